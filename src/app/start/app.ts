// Start-up, last steps: the shared services, navigation and the first screen.
import { createApp, nextTick, ref } from 'vue';
import { IonicVue } from '@ionic/vue';
import App from '../App.vue';
import { states, modules } from '../crm';
import { APP_DEPS, type AppDeps } from '@/services/appDeps';
import { SCREEN_SHOWN } from '../screenShown';
import { LINKS } from '@/platform/html/links';
import { onPlatformReady } from '../startup';
import { nextTask } from '../tasks';
import type { StartedPlatform } from './platform';
import { handOver } from './look';
import { createNavigation } from '@/platform/nav';
import { createLoading, createPopups } from '@/platform/ui';
import { registerAuthFailureHandler } from '@/platform/http';
import { createPopup } from '@/services/popup';
import { createClearHistory } from '@/services/clearHistory';
import { createLogout, SIGNED_OUT } from '@/services/logout';
import { createReminderRefresh, createReminderScheduler } from '@/services/reminders';

export async function startApp(base: StartedPlatform): Promise<void> {
  const { platform, events, $userData, tokenStore, http, oauth, authInterceptor } = base;

  // Configuration step: navigation with "/login" as fallback.
  const navigation = createNavigation(states, { fallback: '/login', browserBack: platform.app.browserBack });
  const { nav } = navigation;
  // The states' table is the step's largest piece: the services follow in a task of their own.
  await nextTask();
  const loading = createLoading();
  const popups = createPopups();

  const partial = {
    ...base,
    $popup: createPopup(popups),
    ClearHistory: createClearHistory(nav),
    nav,
    loading,
    popups,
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
  const deps: AppDeps = { ...partial, $logout, reminders, reminderRefresh };

  // A screen of either area needs a signed-in student; without one it opens the sign-in screen.
  nav.setGuard((state) =>
    /^(menu|teens-menu)\./.test(state.name) && !($userData.get() && tokenStore.read()) ? 'login' : null,
  );

  // Start-up step: the authentication-failure handler before the first screen opens.
  const authHandler = registerAuthFailureHandler({
    events,
    oauth,
    authInterceptor,
    signOut: () => $logout.logout(),
  });
  // After a sign-out nothing of that student may be resent: a pending refresh is forgotten.
  events.on(SIGNED_OUT, () => authHandler.reset());
  await nextTask();

  const app = createApp(App);
  app.use(IonicVue, { mode: 'md', swipeBackEnabled: false, innerHTMLTemplatesEnabled: false });
  for (const m of modules) {
    for (const [name, fn] of Object.entries(m.filters ?? {})) app.config.globalProperties[`$${name}`] = fn;
    for (const [name, dir] of Object.entries(m.directives ?? {})) app.directive(name, dir);
  }
  app.provide(APP_DEPS, deps);
  app.provide(LINKS, platform.links);
  const screenShown = ref(false);
  app.provide(SCREEN_SHOWN, screenShown);
  await nextTask();
  navigation.install(app);
  await navigation.ready();
  await nextTask();
  // The empty frame first: its paint builds the page's styles, so the screen's own paint stays short.
  app.mount('#app');
  await nextPaint();
  screenShown.value = true;
  await nextTick();
  // The start page's look goes in the frame that shows the first screen (the home screen for a student
  // still signed in), not before.
  void handOver(nav);

  // The platform work waits for the first paint: the form needs none of it.
  await nextPaint();
  void onPlatformReady({ platform, nav, popups });
}

/** Resolves once the browser has painted what is on the page now, or after a while on a hidden page. */
function nextPaint(): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, 500);
    requestAnimationFrame(
      () =>
        void nextTask().then(() => {
          clearTimeout(timer);
          resolve();
        }),
    );
  });
}
