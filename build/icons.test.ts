// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  emptyScan,
  iconCss,
  ligatures,
  scanComponent,
  scanScript,
  scanSources,
  subsetIcons,
  FONT_LIMIT,
} from './icons';

/**
 * The script block is TypeScript and empty by default, so a row that passes no script can find
 * names in its template alone.
 */
const component = (template: string, script = '') =>
  `<template>${template}</template><script setup lang="ts">${script}</script>`;

// The rows give a title, a component, the names expected in alphabetical order and fragments of
// the problems expected. Captions such as 'Hoje' sit beside an icon field to show that the
// neighbours of an icon are not read.
describe('icon scan', () => {
  it.each([
    ['literal text', component('<i class="material-icons">lock</i>'), ['lock'], []],
    [
      'text with blanks around it',
      component('<i class="material-icons big">\n  mail_outline\n</i>'),
      ['mail_outline'],
      [],
    ],
    [
      'both branches of a choice',
      component(`<i class="material-icons">{{ open ? 'expand_less' : "expand_more" }}</i>`),
      ['expand_less', 'expand_more'],
      [],
    ],
    [
      'a bound class',
      component(`<span :class="['material-icons', x]">{{ on ? 'done' : 'close' }}</span>`),
      ['close', 'done'],
      [],
    ],
    [
      'a table in the script shown through an icon field',
      component(
        '<i v-for="t in tiles" class="material-icons">{{ t.icon }}</i>',
        `const tiles = [{ icon: 'today', caption: 'Hoje' }, { icon: 'school' }];`,
      ),
      ['school', 'today'],
      [],
    ],
    [
      'a map and a function named for icons',
      component(
        '<i class="material-icons">{{ STATUS_ICONS[s] ?? statusIcon(s) }}</i>',
        `const STATUS_ICONS = { ok: 'check_circle', no: 'cancel' };
         function statusIcon(s: string) { if (s === 'late') return 'schedule'; return 'help'; }`,
      ),
      ['cancel', 'check_circle', 'help', 'schedule'],
      [],
    ],
    ['a misspelt icon', component('<i class="material-icons">lokc</i>'), [], ['"lokc" is no Material icon']],
    [
      'a value the scan cannot follow',
      component('<i class="material-icons">{{ name }}</i>'),
      [],
      ['cannot tell which icons {{ name }} shows'],
    ],
    [
      'a component given an icon by name',
      component('<record-item icon="contacts" label="RG:" /><record-item :icon="x" />'),
      ['contacts'],
      [],
    ],
    [
      'elements of other classes',
      component('<b class="material-iconsx">lock</b><i class="icon">home</i>'),
      [],
      [],
    ],
  ])('%s', (_what, code, names, problems) => {
    // The scan is filled in place and nothing is returned, so a shared one would carry names from
    // row to row.
    const scan = emptyScan();
    scanComponent('X.vue', code, scan);
    // The map keeps the order of discovery, with scripts read before the template, hence the sort.
    expect([...scan.names.keys()].sort()).toEqual(names);
    // Arrays must agree in length, so an empty list demands that no problem was reported. The
    // fragment match leaves out the "X.vue: " prefix.
    expect(scan.problems).toEqual(problems.map((p) => expect.stringContaining(p)));
  });

  // 'menu' and 'settings' are real icons here but sit under `state` and `title`, which must not
  // count. `iconColor` is passed over too, because the holder pattern has to match at the end of a
  // name.
  it('reads icon fields of scripts and passes over other strings', () => {
    const scan = emptyScan();
    scanScript(
      'entries.ts',
      `export const E = [{ text: 'Home', icon: 'home', state: 'menu' }, { text: 'Vevo$', icon: 'local_atm' }];
       const iconColor = 'red'; const title = 'settings';
       export const tabIcon = computed(() => (on.value ? 'star' : 'star_border'));
       const odd = { icon: 'not_an_icon_name' };`,
      scan,
    );
    expect([...scan.names.keys()].sort()).toEqual(['home', 'local_atm', 'star', 'star_border']);
    // A wrong name in a script lands in `unknown`, which the plugin only warns about, while a
    // wrong name in a template lands in `problems` and fails a build.
    expect(scan.unknown).toEqual(['entries.ts: "not_an_icon_name"']);
  });

  // Map entries are read as plain nested lists, so the key 'ok' is tried as an icon just like the
  // value 'done'. It is no ligature and therefore ends up in `unknown`.
  it('reads the icons of icon-named sets, maps and frozen tables', () => {
    const scan = emptyScan();
    scanScript(
      'timeline.ts',
      `const ICONS = new Set(['check', 'close']);
       const STATUS_ICON_MAP = new Map([['ok', 'done']]);
       export const TAB_ICONS = Object.freeze({ a: 'star' });`,
      scan,
    );
    expect([...scan.names.keys()].sort()).toEqual(['check', 'close', 'done', 'star']);
    expect(scan.unknown).toEqual(['timeline.ts: "ok"']);
  });
});

describe('the app sources', () => {
  // Runs once while the tests are collected, with 'src' taken from the working directory. The
  // tests below share the result and must not change it.
  const scan = scanSources('src');

  it('name only icons the font has, each traceable to its source', () => {
    expect(scan.problems).toEqual([]);
  });

  it('carry every icon the screens showed when the font was first cut down', () => {
    const shown = [
      'mail_outline',
      'lock',
      'arrow_back',
      'menu',
      'notifications',
      'keyboard_arrow_down',
      'keyboard_arrow_right',
      'delete',
      'home',
      'account_circle',
      'today',
      'assignment_ind',
      'local_atm',
      'tag_faces',
      'settings',
      'library_music',
      'school',
      'videocam',
      'done_all',
      'assignment',
    ];
    // Checks for a subset, so new icons in the sources need no change here, but dropping one of
    // these does.
    expect([...scan.names.keys()]).toEqual(expect.arrayContaining(shown));
  });

  it('carry the icons given to the record rows by name', () => {
    expect([...scan.names.keys()]).toEqual(
      expect.arrayContaining(['contacts', 'date_range', 'call_end', 'location_on']),
    );
  });

  it('fit in a small font inlined in the style sheet', async () => {
    const font = await subsetIcons(scan.names.keys());
    expect(font.subarray(0, 4).toString('latin1')).toBe('wOF2');
    // The second bound allows 400 bytes an icon plus 2048: 30 icons may take 14048 bytes. Up to 46
    // icons it is stricter than FONT_LIMIT, which is 20480.
    expect(font.length).toBeLessThanOrEqual(FONT_LIMIT);
    // The full font is over 100 KB; a few dozen icons stay far below.
    expect(font.length).toBeLessThan(scan.names.size * 400 + 2048);
    const css = iconCss(font);
    expect(css).toContain(`url("data:font/woff2;base64,${font.toString('base64')}")`);
    expect(css).toMatch(/\.material-icons\s*{[^}]*font-feature-settings: "liga"/);
    // No link to a font file may be left over. The inlined source does not trip this, since its
    // `font/woff2;` and `format("woff2")` have no dot before the word.
    expect(css).not.toMatch(/\.woff2?"/);
  });
});

// The code points are written as bare hex digits, so 'e897' must be parsed in base 16. The size
// check notices when the pattern stops matching the package's file.
it('knows the font ligatures', () => {
  expect(ligatures().get('lock')).toBe(0xe897);
  expect(ligatures().size).toBeGreaterThan(2000);
});
