import axios from 'axios';
import { appConfig, settings } from '@/platform/config';
import { logFailure } from './logging';
import type { OAuthClient, TokenRecord, TokenStore } from './types';

/**
 * Password and refresh-token grants against the token endpoint. The grants use an axios instance
 * of their own: they carry no bearer token and are never held by the authentication-failure interceptor.
 */
export function createOAuthClient({
  tokenStore,
  baseUrl = appConfig.baseUrl,
}: {
  tokenStore: TokenStore;
  /** API v1 root; the token endpoint is this root followed by the grant path. */
  baseUrl?: string;
}): OAuthClient {
  const tokenUrl = baseUrl + settings.oauth.grantPath;
  const grants = axios.create();
  grants.interceptors.response.use(undefined, (error: unknown) => {
    logFailure(error);
    return Promise.reject(error);
  });

  async function grant(fields: Record<string, string>): Promise<TokenRecord> {
    const body = new URLSearchParams({
      ...fields,
      client_id: settings.oauth.clientId,
      client_secret: settings.oauth.clientSecret,
    });
    const { data } = await grants.post<unknown>(tokenUrl, body);
    if (!data || typeof data !== 'object' || typeof (data as TokenRecord).access_token !== 'string') {
      throw new Error('The token endpoint sent no access token');
    }
    return data as TokenRecord;
  }

  return {
    async passwordGrant(username, password) {
      const record = await grant({ grant_type: 'password', username, password });
      tokenStore.store(record);
      return record;
    },
    async refreshGrant() {
      const refreshToken = tokenStore.read()?.refresh_token;
      if (!refreshToken) throw new Error('No refresh token is stored');
      const record = await grant({ grant_type: 'refresh_token', refresh_token: refreshToken });
      // A sign-out or a new sign-in while the grant ran: the reply belongs to a session that is gone.
      if (tokenStore.read()?.refresh_token !== refreshToken)
        throw new Error('The token record changed during the refresh');
      tokenStore.store(record);
      return record;
    },
  };
}
