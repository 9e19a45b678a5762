// Time texts of the players.

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * "mm:ss" of a number of seconds: minutes and seconds only, so past an hour the minutes count from 00 to
 * 59 again. An unknown or negative time reads "00:00".
 */
export function mmss(seconds: number): string {
  if (!Number.isFinite(seconds) || seconds < 0) return '00:00';
  const whole = Math.floor(seconds);
  return `${pad(Math.floor(whole / 60) % 60)}:${pad(whole % 60)}`;
}

/**
 * Whole seconds left of a medium, rounded up so that elapsed and remaining add up to the duration; unknown
 * (NaN) while the duration is.
 */
export function remaining(time: number, duration: number): number {
  if (!Number.isFinite(duration) || duration <= 0) return NaN;
  return Math.ceil(Math.max(0, duration - (Number.isFinite(time) && time > 0 ? time : 0)));
}
