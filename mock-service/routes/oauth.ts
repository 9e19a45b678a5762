/*
 * Exchanges a password or a refresh token for a new pair of tokens. The client's id and secret are
 * checked before either grant, and both grants end in `issueTokens`, which stores the pair in the
 * state under the student's id.
 */
import { randomBytes } from 'node:crypto';
import type { MockState } from '../state';
import type { Route } from '../types';

export const CLIENT_ID = 'devevudu';
export const clientSecret = () => process.env.APP_OAUTH_CLIENT_SECRET || 'devsec';

/** The password as the app sends it: Base64 of its UTF-8 bytes. */
export function decodePassword(b64: string): string {
  // Buffer.from doesn't throw on text that isn't Base64; it yields other bytes, so an unencoded
  // password simply fails the comparison.
  return Buffer.from(b64, 'base64').toString('utf8');
}

export function issueTokens(state: MockState, studentId: number) {
  // 18 random bytes make 36 hex characters.
  const access = randomBytes(18).toString('hex');
  const refresh = randomBytes(18).toString('hex');
  // `tokenLifetime` is in seconds and Date.now() in milliseconds, hence the factor 1000;
  // `expires_in` below stays in seconds.
  state.accessTokens.set(access, {
    studentId,
    expiresAt: Date.now() + state.tokenLifetime * 1000,
    revoked: false,
  });
  state.refreshTokens.set(refresh, studentId);
  return {
    access_token: access,
    token_type: 'Bearer',
    expires_in: state.tokenLifetime,
    refresh_token: refresh,
  };
}

export const oauthRoutes: Route[] = [
  {
    method: 'POST',
    path: '/api/v1/oauth/access_token',
    auth: false,
    handle(req, { state }) {
      const b = (req.body ?? {}) as Record<string, string>;
      if (b.client_id !== CLIENT_ID || b.client_secret !== clientSecret()) {
        return {
          status: 401,
          body: { error: 'invalid_client', error_description: 'Client authentication failed' },
        };
      }
      if (b.grant_type === 'password') {
        const s = state.students.find((x) => x.email === b.username);
        if (!s || decodePassword(b.password ?? '') !== s.password) {
          return {
            status: 400,
            body: { error: 'invalid_grant', error_description: 'Invalid user credentials' },
          };
        }
        return { body: issueTokens(state, s.id) };
      }
      if (b.grant_type === 'refresh_token') {
        const id = state.refreshTokens.get(b.refresh_token ?? '');
        if (id === undefined)
          return {
            status: 400,
            body: { error: 'invalid_grant', error_description: 'Invalid refresh token' },
          };
        // A refresh token works once: it is removed before the new pair is issued, so using it
        // again gives `invalid_grant`. Access tokens issued earlier are not touched.
        state.refreshTokens.delete(b.refresh_token);
        return { body: issueTokens(state, id) };
      }
      return { status: 400, body: { error: 'unsupported_grant_type' } };
    },
  },
];
