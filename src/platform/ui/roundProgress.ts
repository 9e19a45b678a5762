// Easings and the fill of the circular progress indicator.

export const easings = {
  linear: (t: number) => t,
  easeInOutQuart: (t: number) => (t < 0.5 ? 8 * t ** 4 : 1 - (-2 * t + 2) ** 4 / 2),
};

/** The part of the ring to fill, 0 to 1; no value, or one that is no number, fills nothing. */
export function ringFraction(current: unknown, max: number): number {
  const n =
    typeof current === 'number'
      ? current
      : typeof current === 'string' && current.trim()
        ? Number(current)
        : Number.NaN;
  if (!Number.isFinite(n) || !(max > 0)) return 0;
  return Math.min(1, Math.max(0, n / max));
}
