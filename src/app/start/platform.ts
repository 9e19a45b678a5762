// Start-up, first step: the platform adapters, the local store and the HTTP layer.
import { createPlatform } from '@/platform/native';
import { createEventBus } from '@/platform/events';
import { createHttp, createOAuthClient, createTokenStore } from '@/platform/http';
import { createLocalStorage } from '@/services/localStorage';
import { createUserData } from '@/services/userData';

export async function startPlatform() {
  const platform = await createPlatform();
  const events = createEventBus();
  const $localStorage = createLocalStorage(platform.store);
  const $userData = createUserData($localStorage);
  // Configuration step: the token store over "token", the OAuth client.
  const tokenStore = createTokenStore(platform.store);
  const { http, authInterceptor } = createHttp({ tokenStore, events });
  const oauth = createOAuthClient({ tokenStore });
  return { platform, events, $localStorage, $userData, tokenStore, http, authInterceptor, oauth };
}

export type StartedPlatform = Awaited<ReturnType<typeof startPlatform>>;
