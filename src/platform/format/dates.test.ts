/*
 * Checks that service date texts become local dates and that a text that is no date passes through
 * re-formatting unchanged.
 */
import { describe, expect, it } from 'vitest';
import { formatDate, parseServiceDate, serviceDateAs } from './dates';

describe('service dates', () => {
  // Months count from zero as in `Date`, so February is 1; a text without a time reads as
  // midnight.
  it.each([
    ['2017-02-03', [2017, 1, 3, 0, 0]],
    ['2017-02-03 17:24', [2017, 1, 3, 17, 24]],
    ['2030/05/10 14:00', [2030, 4, 10, 14, 0]],
  ])('reads %s as a local date', (text, [y, m, d, h, mi]) => {
    const date = parseServiceDate(text)!;
    expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours(), date.getMinutes()]).toEqual(
      [y, m, d, h, mi],
    );
  });

  // 2017-02-30 fits the pattern but rolls over to 2 March, so only comparing the parts rejects it;
  // 12 fails for not being a string.
  it.each(['', 'amanhã', '2017-02-30', '2017-13-01', '03-02-2017', '2017-02-03 25:00', null, 12])(
    'rejects %s',
    (text) => expect(parseServiceDate(text)).toBeNull(),
  );

  it('formats in pt-BR and keeps texts that are no date', () => {
    const d = parseServiceDate('2017-02-03');
    expect(formatDate(d, 'dd-MM-yyyy')).toBe('03-02-2017');
    expect(formatDate(d, 'dd/MM/yyyy')).toBe('03/02/2017');
    expect(formatDate(d, 'MMMM')).toBe('fevereiro');
    expect(formatDate(d, 'EEEE')).toBe('sexta-feira');
    expect(formatDate(d, 'fullDate')).toBe('sexta-feira, 3 de fevereiro de 2017');
    expect(formatDate(null, 'dd')).toBe('');
    expect(serviceDateAs('2017-02-03', 'dd-MM-yyyy')).toBe('03-02-2017');
    expect(serviceDateAs('em breve', 'dd-MM-yyyy')).toBe('em breve');
  });
});
