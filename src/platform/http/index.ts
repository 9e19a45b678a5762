export { createTokenStore } from './tokenStore';
export { createHttp } from './client';
export { createOAuthClient } from './oauth';
export { registerAuthFailureHandler } from './authFailure';
export { logFailure } from './logging';
export { AUTH_LOGIN_REQUIRED, NO_AUTH_HOLD } from './types';
export type { AuthFailureInterceptor, OAuthClient, TokenRecord, TokenStore } from './types';
export { v1, v2 } from './paths';
export { bodyText, failedBody } from './body';
