import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';

/** The token endpoint's reply to a grant, stored whole. */
export interface TokenRecord {
  access_token: string;
  refresh_token?: string;
  token_type?: string;
  expires_in?: number;
  [field: string]: unknown;
}

/** Keeps the token record in the local store under "token". */
export interface TokenStore {
  read(): TokenRecord | null;
  store(record: TokenRecord): void;
  /** Stores null: the key stays and reads as null. */
  remove(): void;
}

export interface OAuthClient {
  /** Resource-owner password grant; stores the reply through the token store. */
  passwordGrant(username: string, password: string): Promise<TokenRecord>;
  /** Refresh-token grant with the stored refresh token; stores the new reply. */
  refreshGrant(): Promise<TokenRecord>;
}

/** Holds requests refused with 401 until they are confirmed (resent) or rejected. */
export interface AuthFailureInterceptor {
  confirm(update: (config: InternalAxiosRequestConfig) => InternalAxiosRequestConfig): void;
  rejectAll(reason: unknown): void;
  readonly heldCount: number;
}

/** The event raised with the failed reply when a request is refused with 401. */
export const AUTH_LOGIN_REQUIRED = 'event:auth-loginRequired';

declare module '@/platform/events' {
  interface EventPayloads {
    [AUTH_LOGIN_REQUIRED]: AxiosResponse;
  }
}

declare module 'axios' {
  interface AxiosRequestConfig {
    /**
     * A 401 reply is not held by the authentication-failure interceptor: it fails to the caller
     * (`http.post(url, body, { noAuthHold: true })`).
     */
    noAuthHold?: boolean;
    /** Set by the interceptor on a request it resends; such a request is not held again. */
    authResent?: boolean;
  }
}
