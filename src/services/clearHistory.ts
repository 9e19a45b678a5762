import type { Nav } from '@/platform/nav/types';

/** `ClearHistory`: drops the back view, the history and the cached views, in that order. */
export interface ClearHistory {
  metodos: { Clear(): void };
}

export function createClearHistory(
  nav: Pick<Nav, 'removeBackView' | 'clearHistory' | 'clearCache'>,
): ClearHistory {
  return {
    metodos: {
      Clear() {
        nav.removeBackView();
        nav.clearHistory();
        nav.clearCache();
      },
    },
  };
}
