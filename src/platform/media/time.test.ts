/*
 * Checks the players' time texts: the cut to whole seconds, the wrap at the hour and unknown
 * times.
 */
import { describe, expect, it } from 'vitest';
import { mmss, remaining } from './time';

describe('mmss', () => {
  // For 3907 seconds, 65 whole minutes % 60 give 5 and 3907 % 60 gives 7: "05:07".
  it.each([
    [0, '00:00'],
    [9.99, '00:09'],
    [61, '01:01'],
    [59 * 60 + 59, '59:59'],
    // Past an hour only minutes and seconds show: the minutes count from 00 again.
    [3600, '00:00'],
    [3600 + 5 * 60 + 7, '05:07'],
    [NaN, '00:00'],
    [Infinity, '00:00'],
    [-3, '00:00'],
  ])('%s seconds read %s', (seconds, text) => {
    expect(mmss(seconds)).toBe(text);
  });
});

describe('remaining', () => {
  it('rounds up, so that elapsed and remaining add up to the duration', () => {
    expect(mmss(remaining(0.4, 10))).toBe('00:10');
    // 5.8 seconds left round up to 6, while 4.2 elapsed show as 4: together 10.
    expect(mmss(remaining(4.2, 10))).toBe('00:06');
    expect(mmss(remaining(10, 10))).toBe('00:00');
    expect(mmss(remaining(12, 10))).toBe('00:00');
  });

  it('is unknown while the duration is', () => {
    expect(remaining(3, NaN)).toBeNaN();
    expect(remaining(3, Infinity)).toBeNaN();
    expect(mmss(remaining(3, NaN))).toBe('00:00');
  });
});
