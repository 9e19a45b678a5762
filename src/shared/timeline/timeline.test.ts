/*
 * Checks the timeline from its pure helpers up to the mounted component. The first group feeds raw
 * service values to the look and icon functions and expects known names only. The second fixes the
 * Portuguese date line, and the last mounts the component to see where those results land in the
 * page.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import Timeline from './Timeline.vue';
import { dateLine, iconOf, lookOf, longDate } from './timeline';

describe('timeline looks and icons', () => {
  // A value is split at white space and its first known word wins, so "unknown stage2" gives
  // stage2. "toString" gives null because the names are searched as a list, not looked up as
  // object keys. Values that aren't text, such as 42, count as having no words.
  it.each([
    ['stage3', 'stage3'],
    [' presenca ', 'presenca'],
    ['unknown stage2', 'stage2'],
    ['stage9', null],
    ['toString', null],
    ['', null],
    [undefined, null],
    [42, null],
    ['"><img src=x onerror=alert(1)>', null],
  ])('look of %j is %j', (cssClass, look) => {
    expect(lookOf(cssClass)).toBe(look);
  });

  // The ligature is the first known icon word, while looks are gathered from both arguments.
  // "close" gets the cross class, but "star" is neither a check mark nor a cross and so carries
  // its look alone.
  it.each([
    // The icon element carries only what `icon` names, unless the look is given as well.
    ['check', undefined, { ligature: 'check', classes: ['timeline-icon-check'] }],
    [
      'check presenca',
      undefined,
      { ligature: 'check', classes: ['timeline-look-presenca', 'timeline-icon-check'] },
    ],
    ['check', 'presenca', { ligature: 'check', classes: ['timeline-look-presenca', 'timeline-icon-check'] }],
    ['close', 'falta', { ligature: 'close', classes: ['timeline-look-falta', 'timeline-icon-cross'] }],
    ['star', 'stage3', { ligature: 'star', classes: ['timeline-look-stage3'] }],
    [undefined, undefined, { ligature: '', classes: [] }],
    ['<b>x</b> javascript:alert(1)', 'evil', { ligature: '', classes: [] }],
  ])('icon %j with look %j', (icon, look, out) => {
    expect(iconOf(icon, look)).toEqual(out);
  });
});

describe('timeline date line', () => {
  // Takes the month counted from 1, where Date counts from 0: d(2017, 2, 3) is 3 February.
  const d = (y: number, m: number, day: number) => new Date(y, m - 1, day);

  it('writes the date out in Portuguese, with the time after " às "', () => {
    expect(longDate(d(2017, 2, 3))).toBe('03 de fevereiro de 2017');
    expect(dateLine(d(2026, 3, 1), '19:30')).toBe('01 de março de 2026 às 19:30');
    expect(dateLine(d(2026, 12, 31))).toBe('31 de dezembro de 2026');
  });

  it('shows an entry without a date by its time alone, and nothing without either', () => {
    expect(dateLine(null, '10:00')).toBe('10:00');
    // An invalid Date is treated like null, so no "NaN" reaches the page.
    expect(dateLine(new Date(NaN), null)).toBe('');
    expect(dateLine(d(2017, 2, 3), '  ')).toBe('03 de fevereiro de 2017');
  });
});

describe('Timeline', () => {
  it('puts the look on the entry, and on the icon only where the icon names it or the caller asks', () => {
    const w = mount(Timeline, {
      props: {
        items: [
          {
            heading: 'conversação',
            date: new Date(2017, 1, 3),
            time: '10:00',
            look: 'presenca',
            icon: 'check',
          },
          {
            heading: 'Teens',
            date: new Date(2017, 1, 3),
            look: 'presenca',
            icon: 'check',
            iconCarriesLook: true,
          },
          { heading: null, date: null, look: '<b>', icon: 'alert(1)' },
        ],
      },
    });
    const entries = w.findAll('.timeline-entry');
    expect(entries.map((e) => e.classes().filter((c) => c.startsWith('timeline-look')))).toEqual([
      ['timeline-look-presenca'],
      ['timeline-look-presenca'],
      [],
    ]);
    const icons = w.findAll('.timeline-icon');
    expect(icons[0].classes()).not.toContain('timeline-look-presenca');
    // The element has other class names too, so only the presence of these two is checked.
    expect(icons[1].classes()).toEqual(
      expect.arrayContaining(['timeline-look-presenca', 'timeline-icon-check']),
    );
    // "alert(1)" is no known icon, which leaves the third circle empty.
    expect(icons.map((i) => i.text())).toEqual(['check', 'check', '']);
    expect(w.findAll('.timeline-heading').map((h) => h.text())).toEqual(['CONVERSAÇÃO', 'TEENS', '']);
    expect(w.findAll('.timeline-date').map((d) => d.text())).toEqual([
      '03 de fevereiro de 2017 às 10:00',
      '03 de fevereiro de 2017',
      '',
    ]);
  });
});
