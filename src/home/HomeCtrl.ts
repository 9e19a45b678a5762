/*
 * Backs the home tiles, sending plain ones to `nav` and the web class to the shared opener.
 */
import type { StateName } from '@/platform/nav/types';
import type { AppDeps } from '@/services/appDeps';
import { hideOverlayAfter } from '@/platform/ui/withLoading';
import { openWebClass } from '@/shared/shell/webClass';

export type HomeDeps = Pick<AppDeps, '$userData' | 'nav' | 'loading' | 'http'>;

export interface HomeCtrl {
  readonly id: string | number | undefined;
  go(state: StateName): void;
  openWebClass(): Promise<void>;
}

export function HomeCtrl({ $userData, nav, loading, http }: HomeDeps): HomeCtrl {
  // Read once at creation: a user record stored later does not change `id`, which is undefined
  // without one.
  const id = $userData.get()?.id;
  hideOverlayAfter(loading);
  return {
    id,
    go: (state) => void nav.go(state),
    openWebClass: () => openWebClass({ http, nav }, id),
  };
}
