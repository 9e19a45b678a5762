// `$logout`: unregisters the device and, once the service confirms it, forgets the student on this device.
import { CanceledError, isAxiosError } from 'axios';
import type { AxiosInstance } from 'axios';
import type { EventBus } from '@/platform/events';
import { v1 } from '@/platform/http/paths';
import type { AuthFailureInterceptor } from '@/platform/http/types';
import type { Platform } from '@/platform/native/ports';
import type { Nav } from '@/platform/nav/types';
import type { LocalStorage } from './localStorage';
import type { UserData } from './userData';

export interface LogoutDeps {
  $userData: UserData;
  $localStorage: LocalStorage;
  platform: Platform;
  http: AxiosInstance;
  nav: Nav;
  authInterceptor: AuthFailureInterceptor;
  events: EventBus;
}

/** `$logout`: signs the student out of this device. */
export interface Logout {
  logout(): void;
}

/** The event raised once the student is signed out of this device. */
export const SIGNED_OUT = 'event:auth-signedOut';

declare module '@/platform/events' {
  interface EventPayloads {
    [SIGNED_OUT]: undefined;
  }
}
const STORED_KEYS = ['user', 'tags', 'token', 'mgm'] as const;
export const PUSH_TAGS = ['cidade', 'estado', 'qorv', 'mgm', 'unidade', 'avr', 'id_aluno'];

export function createLogout(deps: LogoutDeps): Logout {
  const { $userData, $localStorage, platform, http, nav, authInterceptor, events } = deps;
  const quiet = (p: Promise<unknown>) => void p.catch(() => undefined);

  function signedOut() {
    for (const key of STORED_KEYS) $localStorage.delete(key);
    // Nothing of this student may be resent after the next sign-in.
    authInterceptor.rejectAll(new CanceledError('Signed out'));
    events.emit(SIGNED_OUT);
    quiet(platform.push.deleteTags(PUSH_TAGS));
    quiet(platform.notifications.cancelAll());
    quiet(platform.push.setSubscription(false));
    nav.go('login');
  }

  async function run(): Promise<void> {
    const user = $userData.get();
    if (!user) return;
    try {
      const { userId } = await platform.push.getIds();
      // Never held by the authentication-failure interceptor: a 401 here means the service has
      // already let go of this sign-in.
      await http.post(
        v1`/userDevice/destroy`,
        { id_aluno_senha: user.id, player_id: userId },
        { noAuthHold: true },
      );
    } catch (err) {
      if (!(isAxiosError(err) && err.response?.status === 401)) return;
    }
    signedOut();
  }

  return {
    logout() {
      void run();
    },
  };
}
