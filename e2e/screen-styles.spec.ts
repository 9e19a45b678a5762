// No screen's look depends on the screens opened before it: each screen's computed styles, opened first
// after a fresh start, equal those it shows after every other screen of its area has been opened.
import type { Page } from '@playwright/test';
import { test, expect, signIn, MOCK, STUDENTS } from './fixtures';

interface Screen {
  state: string;
  /** Opens the screen from anywhere in the signed-in app and waits for what it loads. */
  open(page: Page): Promise<void>;
}

const view = (page: Page, state: string) => page.locator(`.nav-view[data-nav-state="${state}"]`);

/** A screen opened by its address, shown once `ready` shows. */
const at = (state: string, hash: string, ready: string): Screen => ({
  state,
  async open(page) {
    await page.goto(`./#/${hash}`);
    await expect(view(page, state).locator(ready).first()).toBeVisible();
  },
});

const days: Screen = {
  state: 'menu.marcar-aula-dia',
  async open(page) {
    await at('menu.marcar-aula', 'side-menu/marcar-aula', '.aula-row').open(page);
    await view(page, 'menu.marcar-aula').locator('.aula-row', { hasText: 'GRAMMAR REVIEW' }).click();
    await expect(view(page, 'menu.marcar-aula-dia').locator('.date-card').first()).toBeVisible();
  },
};

const COLLEGE: Screen[] = [
  at('menu.home', 'side-menu/home', '.home-tile'),
  at('menu.marcar-aula', 'side-menu/marcar-aula', '.aula-row'),
  days,
  {
    state: 'menu.marcar-aula-hora',
    async open(page) {
      await days.open(page);
      await view(page, 'menu.marcar-aula-dia').locator('.date-card').nth(1).click();
      await expect(view(page, 'menu.marcar-aula-hora').locator('.time-card').first()).toBeVisible();
    },
  },
  at('menu.my-studying-plans', 'side-menu/my-studying-plans', '.plans-tile'),
  at('menu.audios-college', 'side-menu/audios-college', '.stage-card'),
  at('menu.audios-college-inside', 'side-menu/audios-college-inside/1', '.audio-track'),
  at(
    'menu.webclass',
    `side-menu/web-class/${encodeURIComponent(`${MOCK}/media/webclass.mp4`)}`,
    'video, .web-class-notice',
  ),
  at('menu.bucks', 'side-menu/bucks', '.bucks-total'),
  at('menu.historico-de-aulas', 'side-menu/historico-de-aulas', '.timeline-entry'),
  at('menu.stage-review', 'side-menu/stage-review', '.exercise-band-title'),
  at('menu.test-builder', 'side-menu/test-builder', '.exercise-band-title'),
  at('menu.setting', 'side-menu/setting', '.settings-version'),
  at('menu.profile', 'side-menu/profile', '.aluno-endereco'),
  at('menu.financeiro', 'side-menu/financeiro', '.financial-row'),
  at('menu.inf-contrato', 'side-menu/inf-contrato', '.contract-row'),
  at('menu.andamento-curso', 'side-menu/andamento-curso', '.stage-card'),
  at('menu.news-all', 'side-menu/news', '.news-row'),
  at('menu.news', 'side-menu/news/12', '.news-body'),
  at('menu.palvora-interna', 'side-menu/palvora-interna', '.balance-value'),
  at('menu.palvora-indicar', 'side-menu/palvora-indicar', '.form-card'),
  at('menu.palvora-indicacoes', 'side-menu/palvora-indicacoes', '.referral-card'),
  at('menu.palvora-transferir-saldo', 'side-menu/palvora-transferir-saldo', '.form-card'),
  at('menu.palvora-extrato', 'side-menu/palvora-extrato', '.statement-row'),
];

const TEENS: Screen[] = [
  at('teens-menu.home', 'side-menu-teens/teens/home', '.home-tile'),
  at('teens-menu.profile', 'side-menu-teens/teens/profile', '.aluno-endereco'),
  at('teens-menu.audio-files', 'side-menu-teens/teens/audio-files', '.semester-card'),
  at('teens-menu.report-card', 'side-menu-teens/teens/report-card', '.report-card-field'),
  at('teens-menu.class-history', 'side-menu-teens/teens/class-history', '.timeline-entry'),
  at('teens-menu.news-all', 'side-menu-teens/teens/news-all', '.news-row'),
  at('teens-menu.news-inside', 'side-menu-teens/teens/news-inside/12', '.news-body'),
  at('teens-menu.setting', 'side-menu-teens/teens/setting', '.settings-version'),
];

const PROPS = [
  'display',
  'position',
  'box-sizing',
  'width',
  'padding',
  'border-width',
  'border-style',
  'border-radius',
  'color',
  'background-color',
  'background-image',
  'font-size',
  'font-weight',
  'text-align',
  'text-transform',
  'letter-spacing',
  'flex-direction',
  'align-items',
  'justify-content',
  'box-shadow',
  'filter',
  'opacity',
  '--background',
];

/**
 * Every element of the screen's view below the top bar (the floor's, whose buttons follow the history),
 * keyed by its place in the tree, with its computed look.
 */
const looks = (page: Page, state: string) =>
  view(page, state).evaluate((root, props) => {
    const out: Record<string, string> = {};
    const walk = (el: Element, path: string) => {
      if (el.tagName === 'ION-HEADER') return;
      const style = getComputedStyle(el);
      if (style.display === 'none') return;
      const classes = [...el.classList].filter((c) => !/^(sc-|hydrated$)/.test(c)).sort();
      const name = `${path}/${el.tagName.toLowerCase()}${classes.map((c) => `.${c}`).join('')}`;
      // Where the box sits across its parent (its resolved margin is not always the used one).
      const parent = el.parentElement?.getBoundingClientRect();
      const left = parent ? Math.round(el.getBoundingClientRect().left - parent.left) : 0;
      out[name] = [`left:${left}`, ...props.map((p) => `${p}:${style.getPropertyValue(p).trim()}`)].join(
        '; ',
      );
      [...el.children].forEach((c, i) => walk(c, `${name}[${i}]`));
    };
    walk(root, '');
    return out;
  }, PROPS);

/** The elements whose look differs, or that show in one look only. */
function differences(a: Record<string, string>, b: Record<string, string>): string[] {
  const keys = [...new Set([...Object.keys(a), ...Object.keys(b)])];
  return keys
    .filter((k) => a[k] !== b[k])
    .map((k) => {
      if (!(k in a) || !(k in b)) return `${k.slice(-100)}: only ${k in a ? 'alone' : 'after the others'}`;
      const [pa, pb] = [a[k].split('; '), b[k].split('; ')];
      return `${k.slice(-100)}: ${pa.filter((x, i) => x !== pb[i]).join(', ')} -> ${pb.filter((x, i) => x !== pa[i]).join(', ')}`;
    });
}

const AREAS = [
  ['student area', STUDENTS.bruno, COLLEGE],
  ['teens area', STUDENTS.teo, TEENS],
] as const;

for (const [area, student, screens] of AREAS) {
  test(`${area}: each screen looks the same whichever screens were opened before`, async ({ page }) => {
    test.setTimeout(180_000);
    await page.setViewportSize({ width: 390, height: 844 });
    await signIn(page, student);
    await expect(page).toHaveURL(/#\/(side-menu\/home|side-menu-teens\/teens\/home)$/);

    // First: each screen alone after a fresh start (the stored sign-in skips the form).
    const alone = new Map<string, Record<string, string>>();
    for (const screen of screens) {
      await page.goto('about:blank');
      await screen.open(page);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      alone.set(screen.state, await looks(page, screen.state));
      await page.screenshot({ path: `test-results/screen-styles/${screen.state}-alone.png` });
    }

    // Then: every screen once, and each again after all the others.
    await page.goto('about:blank');
    for (const screen of screens) await screen.open(page);
    for (const screen of [...screens].reverse()) {
      await screen.open(page);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await page.screenshot({ path: `test-results/screen-styles/${screen.state}-after.png` });
      const changed = differences(alone.get(screen.state)!, await looks(page, screen.state));
      expect.soft(changed.slice(0, 6), `${screen.state}: ${changed.length} elements differ`).toEqual([]);
    }
  });
}
