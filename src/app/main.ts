import { createApp } from 'vue';
import { IonicVue } from '@ionic/vue';
import '@ionic/vue/css/core.css';
import 'virtual:material-icons.css';
import '@/css/app.css';
import App from './App.vue';
import { states, modules } from './crm';
import { SERVICES, type AppServices } from './services';
import { onPlatformReady } from './startup';
import { createPlatform } from '@/platform/native';
import { createNavigation } from '@/platform/nav';
import { createLoading, createPopups } from '@/platform/ui';
import { createEventBus } from '@/platform/events';
import { createHttp, createOAuthClient, createTokenStore, registerAuthFailureHandler } from '@/platform/http';
import { createLocalStorage } from '@/services/localStorage';
import { createUserData } from '@/services/userData';
import { createPopup } from '@/services/popup';
import { createClearHistory } from '@/services/clearHistory';
import { createLogout } from '@/services/logout.impl';
import { createReminderRefresh, createReminderScheduler } from '@/services/reminders';

async function start() {
  const platform = await createPlatform();
  const events = createEventBus();
  const $localStorage = createLocalStorage(platform.store);
  const $userData = createUserData($localStorage);

  // Configuration step: the token store over "token", the OAuth client, navigation with "/login" as fallback.
  const tokenStore = createTokenStore($localStorage);
  const { http, authInterceptor } = createHttp({ tokenStore, events });
  const oauth = createOAuthClient({ tokenStore });
  const navigation = createNavigation(states, { fallback: '/login' });
  const { nav } = navigation;
  const loading = createLoading();
  const popups = createPopups();

  const partial = {
    $localStorage,
    $userData,
    $popup: createPopup(popups),
    ClearHistory: createClearHistory(nav),
    nav,
    loading,
    popups,
    http,
    oauth,
    tokenStore,
    authInterceptor,
    events,
    platform,
  };
  const reminders = createReminderScheduler({
    http,
    notifications: platform.notifications,
    userData: $userData,
  });
  const reminderRefresh = createReminderRefresh({
    http,
    push: platform.push,
    notifications: platform.notifications,
    scheduler: reminders,
  });
  const $logout = createLogout({ ...partial });
  const services: AppServices = { ...partial, $logout, reminders, reminderRefresh };

  // A screen of either area needs a signed-in student; without one it opens the sign-in screen.
  nav.setGuard((state) =>
    /^(menu|teens-menu)\./.test(state.name) && !($userData.get() && tokenStore.read()) ? 'login' : null,
  );

  // Start-up step: the authentication-failure handler before the first screen opens.
  const authHandler = registerAuthFailureHandler({ events, oauth, authInterceptor, logout: $logout });
  // After a sign-out nothing of that student may be resent: a pending refresh is forgotten.
  events.on('event:auth-signedOut', () => authHandler.reset());

  const app = createApp(App);
  app.use(IonicVue, { mode: 'md', swipeBackEnabled: false, innerHTMLTemplatesEnabled: false });
  for (const m of modules) {
    for (const [name, fn] of Object.entries(m.filters ?? {})) app.config.globalProperties[`$${name}`] = fn;
    for (const [name, dir] of Object.entries(m.directives ?? {})) app.directive(name, dir);
  }
  app.provide(SERVICES, services);
  navigation.install(app);
  await navigation.ready();
  app.mount('#app');

  void onPlatformReady({ platform, nav, popups });
}

void start();
