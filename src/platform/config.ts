// Build settings (see vite.config.ts): the service origin, the push app id and the OAuth client secret.
export const appConfig = Object.freeze({
  baseUrl: `${__APP_SERVICE_ORIGIN__}/api/v1`,
  baseUrlV2: `${__APP_SERVICE_ORIGIN__}/api/v2`,
});

export const settings = Object.freeze({
  pushAppId: __APP_PUSH_APP_ID__,
  oauth: Object.freeze({
    clientId: 'devevudu',
    clientSecret: __APP_OAUTH_CLIENT_SECRET__,
    grantPath: '/oauth/access_token',
  }),
});
