/*
 * Hands the start-up services to the screens through Vue's provide/inject: whatever the app
 * provides under `SERVICES` is the object that `useServices` gives back. Apart from `inject` the
 * imports are types, so this module loads no service itself.
 */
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

/** Everything that is created once at start-up and handed to the screens. */
export interface AppServices {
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

/**
 * A symbol is unique however it is described, so the provider has to import this very constant;
 * another `Symbol('services')` would not match.
 */
export const SERVICES: InjectionKey<AppServices> = Symbol('services');

export function useServices(): AppServices {
  // `inject` needs an active component or app context, so call this during `setup`, before its
  // first `await`.
  const s = inject(SERVICES);
  if (!s) throw new Error('services are not provided');
  return s;
}
