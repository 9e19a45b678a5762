import type { Loading } from './types';

/** The overlay text of a screen's load. */
export const LOADING = 'Loading...';

/** How long after a screen is created its overlay guard fires. */
export const OVERLAY_TIMEOUT_MS = 10_000;

/**
 * Runs a screen's request, under the loading overlay when `loading` is given (hidden on every outcome),
 * or without one when it is null. Resolves what the request gave, or undefined when it failed (the HTTP
 * layer logs failed requests); never rejects.
 */
export async function withLoading<T>(
  loading: Loading | null,
  load: () => Promise<T>,
  text: string = LOADING,
): Promise<T | undefined> {
  loading?.show(text);
  try {
    return await load();
  } catch {
    return undefined;
  } finally {
    loading?.hide();
  }
}

/**
 * The overlay guard of a screen: once, `ms` after the call, hides the overlay if one still shows then
 * (an overlay left up by the step that opened the screen). It is not cancelled when the screen is left.
 */
export function hideOverlayAfter(loading: Loading, ms = OVERLAY_TIMEOUT_MS): void {
  setTimeout(() => {
    if (loading.showing) loading.hide();
  }, ms);
}
