import type { Loading } from './types';

/** The overlay text of a screen's load. */
export const LOADING = 'Loading...';

/**
 * Runs a load under the loading overlay and hides it on every outcome. Resolves what the load gave, or
 * undefined when it failed (the HTTP layer logs failed requests); never rejects.
 */
export async function withLoading<T>(loading: Loading, load: () => Promise<T>): Promise<T | undefined> {
  loading.show(LOADING);
  try {
    return await load();
  } catch {
    return undefined;
  } finally {
    loading.hide();
  }
}
