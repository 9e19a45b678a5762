import { inject, type InjectionKey } from 'vue';
import type { AxiosInstance } from 'axios';
import type { Nav } from '@/platform/nav/types';
import type { Loading, Popups } from '@/platform/ui/types';
import type { Platform } from '@/platform/native/ports';
import type { EventBus } from '@/platform/events';
import type { AuthFailureInterceptor, OAuthClient, TokenStore } from '@/platform/http/types';
import type { LocalStorage } from './localStorage';
import type { UserData } from './userData';
import type { Popup } from './popup';
import type { ClearHistory } from './clearHistory';
import type { Logout } from './logout';
import type { ReminderRefresh, ReminderScheduler } from '@/services/reminders/types';

/**
 * What a screen may depend on: everything created once at start-up (the `$` services, navigation, the
 * overlay, popups, HTTP, the platform ports, the event bus, the reminders) and handed to the screens.
 * A controller takes the part it uses (`Pick<AppDeps, ...>`).
 */
export interface AppDeps {
  $localStorage: LocalStorage;
  $userData: UserData;
  $popup: Popup;
  $logout: Logout;
  ClearHistory: ClearHistory;
  nav: Nav;
  loading: Loading;
  popups: Popups;
  http: AxiosInstance;
  oauth: OAuthClient;
  tokenStore: TokenStore;
  authInterceptor: AuthFailureInterceptor;
  events: EventBus;
  platform: Platform;
  reminders: ReminderScheduler;
  reminderRefresh: ReminderRefresh;
}

export const APP_DEPS: InjectionKey<AppDeps> = Symbol('app deps');

export function useAppDeps(): AppDeps {
  const deps = inject(APP_DEPS);
  if (!deps) throw new Error('the app deps are not provided');
  return deps;
}
