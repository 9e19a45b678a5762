import type { AxiosResponse } from 'axios';
import type { EventBus } from '@/platform/events';
import { replyError } from './client';
import {
  AUTH_LOGIN_REQUIRED,
  type AuthFailureInterceptor,
  type OAuthClient,
  type TokenRecord,
} from './types';

function errorOf(reply: AxiosResponse | undefined): string | undefined {
  const body = reply?.data as { error?: unknown } | undefined;
  return body && typeof body === 'object' && typeof body.error === 'string' ? body.error : undefined;
}

/**
 * Handles `event:auth-loginRequired`: "access_denied" waits for one shared token refresh and resends
 * the held requests; a failed refresh, "invalid_credentials" or any other refusal signs out and
 * rejects the held requests with the refused reply. `signOut` signs the student out of this device.
 */
export function registerAuthFailureHandler({
  events,
  oauth,
  authInterceptor,
  signOut: signOutStudent,
}: {
  events: EventBus;
  oauth: OAuthClient;
  authInterceptor: AuthFailureInterceptor;
  signOut: () => void;
}): { reset(): void } {
  let refreshingToken: Promise<TokenRecord> | null = null;
  const forgotten = new WeakSet<Promise<TokenRecord>>();

  function signOut(reply: AxiosResponse) {
    signOutStudent();
    authInterceptor.rejectAll(replyError(reply));
  }

  function accessDenied(reply: AxiosResponse) {
    if (!refreshingToken) refreshingToken = oauth.refreshGrant();
    const pending = refreshingToken;
    pending.then(
      (record) => {
        if (forgotten.has(pending)) return;
        authInterceptor.confirm((config) => {
          config.headers.set('Authorization', `Bearer ${record.access_token}`);
          return config;
        });
        if (refreshingToken === pending) refreshingToken = null;
      },
      () => {
        if (forgotten.has(pending)) return;
        if (refreshingToken === pending) refreshingToken = null;
        signOut(reply);
      },
    );
  }

  events.on(AUTH_LOGIN_REQUIRED, (reply) => {
    if (errorOf(reply) === 'access_denied') accessDenied(reply);
    else signOut(reply);
  });

  return {
    reset() {
      if (refreshingToken) forgotten.add(refreshingToken);
      refreshingToken = null;
    },
  };
}
