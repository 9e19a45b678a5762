/*
 * Mounts the timeline with three entries and reads the classes and texts it renders, including
 * what is left out for unusable values.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import Timeline from './Timeline.vue';

describe('Timeline', () => {
  it('puts the look on the entry, and on the icon only where the icon names it or the caller asks', () => {
    // The first two entries share look and icon, but only the second sets `iconCarriesLook`; the
    // third has no heading or date, and a look and icon that are not plain names.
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
    expect(icons[1].classes()).toEqual(
      expect.arrayContaining(['timeline-look-presenca', 'timeline-icon-check']),
    );
    // The unusable icon name 'alert(1)' leaves the icon's text empty instead of being printed.
    expect(icons.map((i) => i.text())).toEqual(['check', 'check', '']);
    expect(w.findAll('.timeline-heading').map((h) => h.text())).toEqual(['CONVERSAÇÃO', 'TEENS', '']);
    // Month index 1 prints as fevereiro; the 'às' part appears only when the entry has a time.
    expect(w.findAll('.timeline-date').map((d) => d.text())).toEqual([
      '03 de fevereiro de 2017 às 10:00',
      '03 de fevereiro de 2017',
      '',
    ]);
  });
});
