/// <reference types="vite/client" />
declare const __APP_SERVICE_ORIGIN__: string;
declare const __APP_PUSH_APP_ID__: string;
declare const __APP_OAUTH_CLIENT_SECRET__: string;

/**
 * Types `.vue` imports as a loose component, because TypeScript cannot resolve these files itself.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}
