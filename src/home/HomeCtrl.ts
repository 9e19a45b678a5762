import type { AppServices } from '@/services/injection';
import { openWebClass } from '@/shared/shell/webClass';

export type HomeDeps = Pick<AppServices, '$userData' | 'nav' | 'loading' | 'http'>;

/** How long after the home screen is created the loading overlay is hidden, whatever shows then. */
export const OVERLAY_TIMEOUT_MS = 10_000;

export interface HomeCtrl {
  readonly id: string | number | undefined;
  go(state: string): void;
  openWebClass(): Promise<void>;
}

export function HomeCtrl({ $userData, nav, loading, http }: HomeDeps): HomeCtrl {
  const id = $userData.get()?.id;
  // Not cancelled when the home screen is left.
  setTimeout(() => {
    if (loading.showing) loading.hide();
  }, OVERLAY_TIMEOUT_MS);
  return {
    id,
    go: (state) => void nav.go(state),
    openWebClass: () => openWebClass({ http, nav }, id),
  };
}
