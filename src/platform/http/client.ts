/*
 * Builds an axios instance that puts the stored bearer token on outgoing requests and holds those
 * refused with 401. A held request's promise stays pending while an event announces the refusal.
 * Whoever handles the event then settles the whole list through the returned interceptor, by
 * resending it or by rejecting it with one reason.
 */
import axios, { AxiosError, AxiosHeaders, isAxiosError } from 'axios';
import type { AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import type { EventBus } from '@/platform/events';
import { logFailure } from './logging';
import { AUTH_LOGIN_REQUIRED, type AuthFailureInterceptor, type TokenStore } from './types';

interface Held {
  config: InternalAxiosRequestConfig;
  resolve(reply: AxiosResponse): void;
  reject(reason: unknown): void;
}

/** The app's one axios instance, with the bearer-token step and the authentication-failure interceptor. */
export function createHttp({ tokenStore, events }: { tokenStore: TokenStore; events: EventBus }): {
  http: AxiosInstance;
  authInterceptor: AuthFailureInterceptor;
} {
  const http = axios.create();
  let held: Held[] = [];

  http.interceptors.request.use((config) => {
    // A resent request keeps the header its update gave it.
    if (!config.authResent) {
      const record = tokenStore.read();
      if (record?.access_token) config.headers.set('Authorization', `Bearer ${record.access_token}`);
    }
    return config;
  });

  http.interceptors.response.use(undefined, (error: unknown) => {
    logFailure(error);
    if (!isAxiosError(error) || error.response?.status !== 401 || !error.config) return Promise.reject(error);
    const { config, response } = error;
    if (config.noAuthHold || config.authResent) return Promise.reject(error);
    return new Promise<AxiosResponse>((resolve, reject) => {
      // Held before the event goes out: the bus is synchronous, so a handler may call `rejectAll`
      // within `emit`, and a request added later would miss it.
      held.push({ config, resolve, reject });
      events.emit(AUTH_LOGIN_REQUIRED, response);
    });
  });

  const authInterceptor: AuthFailureInterceptor = {
    confirm(update) {
      // The list is swapped first, so a request refused from here on waits for the next decision.
      const list = held;
      held = [];
      for (const h of list) {
        // `authResent` keeps the updated header and makes a second 401 reject at once, so a
        // request is resent at most once.
        const next = update({ ...h.config, headers: new AxiosHeaders(h.config.headers), authResent: true });
        http.request(next).then(h.resolve, h.reject);
      }
    },
    rejectAll(reason) {
      const list = held;
      held = [];
      for (const h of list) h.reject(reason);
    },
    get heldCount() {
      return held.length;
    },
  };

  return { http, authInterceptor };
}

/** An axios error that carries the given failed reply, as callers' failure handling expects. */
export function replyError(reply: AxiosResponse): AxiosError {
  return new AxiosError(
    `Request failed with status code ${reply.status}`,
    AxiosError.ERR_BAD_REQUEST,
    reply.config,
    reply.request,
    reply,
  );
}
