/*
 * Checks the two phone steps apart and then chained: `phoneNumber` reduces a value to its digits,
 * and `tel` groups ten or eleven of them.
 */
import { describe, expect, it } from 'vitest';
import { phoneNumber, tel } from './tel';

describe('tel', () => {
  it.each([
    ['1134567890', '(11) 3456-7890'],
    ['11934567890', '(11) 93456-7890'],
    [11934567890, '(11) 93456-7890'],
    ['  +11934567890 ', '(11) 93456-7890'],
    ['+1134567890', '(11) 3456-7890'],
  ])('formats %j as %j', (value, shown) => {
    expect(tel(value)).toBe(shown);
  });

  // Separators, a second plus sign or a digit count other than ten or eleven stop the formatting;
  // a number comes back as text.
  it.each([
    ['11 3456-7890'],
    ['(11) 3456-7890'],
    ['11 34567890'],
    ['113456789'],
    ['113456789012'],
    [113456789012],
    ['+'],
    [' + '],
    ['++1134567890'],
    ['abc'],
  ])('returns %j unchanged', (value) => {
    expect(tel(value)).toBe(String(value));
  });

  it.each([[''], [null], [undefined], [0], [Number.NaN], [false]])('shows nothing for %j', (value) => {
    expect(tel(value)).toBe('');
  });
});

describe('phoneNumber', () => {
  it.each([
    [null, ''],
    [undefined, ''],
    ['', ''],
    ['011934567890', '11934567890'],
    [' +5511934567890 ', '5511934567890'],
    [1134567890, '1134567890'],
    ['000', ''],
    // Formatted by the service: kept as sent, trimmed.
    [' (11) 3456-7890 ', '(11) 3456-7890'],
    ['11 3456 7890', '11 3456 7890'],
    [{ n: 1 }, ''],
    [Number.POSITIVE_INFINITY, ''],
  ])('keeps %j as %j', (value, kept) => {
    expect(phoneNumber(value)).toBe(kept);
  });

  // Going through a number would turn these 23 digits into exponent form. In the chained case the
  // leading zero goes first, which leaves eleven digits for `tel` to group.
  it('keeps a long digits-only phone exactly, never in a float form', () => {
    expect(phoneNumber('12345678901234567890123')).toBe('12345678901234567890123');
    expect(tel(phoneNumber('012345678901'))).toBe('(12) 34567-8901');
  });
});
