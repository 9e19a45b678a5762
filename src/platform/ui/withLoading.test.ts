/*
 * Checks that withLoading shows the overlay before the load starts, hides it exactly once on
 * either outcome, and turns a rejection into undefined.
 */
import { describe, expect, it, vi } from 'vitest';
import { withLoading } from './withLoading';

describe('withLoading', () => {
  const overlay = () => ({ show: vi.fn(), hide: vi.fn(), showing: false });

  it('shows "Loading..." while the load runs and hides it after a result or a failure', async () => {
    const loading = overlay();
    const run = withLoading(loading, async () => {
      // Asserted inside the load itself, since after the await both calls have been made and their
      // order is lost.
      expect(loading.show).toHaveBeenCalledWith('Loading...');
      expect(loading.hide).not.toHaveBeenCalled();
      return 7;
    });
    await expect(run).resolves.toBe(7);
    expect(loading.hide).toHaveBeenCalledTimes(1);

    const failing = overlay();
    await expect(withLoading(failing, () => Promise.reject(new Error('503')))).resolves.toBeUndefined();
    expect(failing.hide).toHaveBeenCalledTimes(1);
  });
});
