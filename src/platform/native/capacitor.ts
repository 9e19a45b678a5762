// Native adapters: Capacitor plugins and the push SDK (loaded on first use; it sets globals on import).
import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';
import { Keyboard } from '@capacitor/keyboard';
import { LocalNotifications, type LocalNotificationSchema } from '@capacitor/local-notifications';
import { Network } from '@capacitor/network';
import { Preferences } from '@capacitor/preferences';
import { StatusBar, Style } from '@capacitor/status-bar';
import type { OneSignalPlugin } from 'onesignal-cordova-plugin';
import type { KeyValuePort, LocalNotification, Platform, PlatformName, PushPort } from './ports';

/**
 * Matches the lower-case names exactly and treats any other value, such as web, as browser.
 */
export function platformName(capacitorPlatform: string): PlatformName {
  if (capacitorPlatform === 'ios') return 'iOS';
  if (capacitorPlatform === 'android') return 'Android';
  return 'browser';
}

/** A class reminder as the local-notification plugin takes it. */
export function toPluginNotification(n: LocalNotification): LocalNotificationSchema {
  // The interval and the repeat flag go together: with every set to week the schedule is { at,
  // every: 'week', repeats: true }, and without it just { at }, which fires once.
  return {
    id: n.id,
    title: n.title,
    body: n.text,
    schedule: n.every ? { at: n.at, every: n.every, repeats: true } : { at: n.at },
  };
}

/** Loads every stored preference, then serves reads from memory and writes through in order. */
export async function loadPreferenceStore(): Promise<KeyValuePort> {
  const { keys } = await Preferences.keys();
  // Promise.all keeps the order of its input, so values[i] belongs to keys[i] in the loop below
  // even when the reads finish out of order.
  const values = await Promise.all(keys.map((key) => Preferences.get({ key })));
  const cache = new Map<string, string>();
  keys.forEach((key, i) => {
    const value = values[i].value;
    if (value !== null) cache.set(key, value);
  });
  // Tail of the write queue. Each change is chained onto it, so set('k') followed by remove('k')
  // reaches the plugin in that order however long the first takes.
  let writes: Promise<void> = Promise.resolve();
  const write = (what: string, work: () => Promise<void>) => {
    // The catch is part of the chain: a failed write is logged and the queue goes on, where a
    // rejected tail would make every later write be skipped.
    writes = writes.then(work).catch(() => console.error(`store: ${what} failed`));
  };
  return {
    // Uses ?? so that a stored empty string is returned as it is, and null means the key is
    // absent.
    get: (key) => cache.get(key) ?? null,
    set(key, value) {
      // Memory changes before the write is queued, so a get right after set sees the new value
      // without waiting for the plugin.
      cache.set(key, value);
      write('write', () => Preferences.set({ key, value }));
    },
    remove(key) {
      cache.delete(key);
      write('remove', () => Preferences.remove({ key }));
    },
  };
}

/** The SDK object of the loaded module, whichever way the bundler wrapped its CommonJS export. */
function sdkOf(mod: unknown): OneSignalPlugin {
  // Looks for initialize to tell the SDK from a wrapper: { default: sdk } yields the first level,
  // { default: { default: sdk } } the second.
  const d = (mod as { default?: { initialize?: unknown; default?: unknown } }).default;
  return (typeof d?.initialize === 'function' ? d : d?.default) as OneSignalPlugin;
}

function createPush(load: () => Promise<unknown>): PushPort {
  let sdk: Promise<OneSignalPlugin> | null = null;
  // Stores the promise rather than the loaded SDK, so calls that arrive while the first load is
  // still running share it instead of starting another.
  const oneSignal = () => (sdk ??= load().then(sdkOf));

  return {
    async init(appId, onOpened) {
      const os = await oneSignal();
      os.initialize(appId);
      // The SDK's missing additional data may be null; the port promises undefined, hence the
      // conversion.
      os.Notifications.addEventListener('click', (e) =>
        onOpened((e.notification.additionalData ?? undefined) as Record<string, unknown> | undefined),
      );
    },
    async getIds() {
      const sub = (await oneSignal()).User.pushSubscription;
      const id = await sub.getIdAsync();
      if (id) return { userId: id };
      // No subscription id yet: answer once the push service assigns one.
      return new Promise((resolve) => {
        const onChange = (e: { current: { id?: string } }) => {
          // Keeps listening when the change carries no id, since the caller is promised a usable
          // one.
          if (!e.current.id) return;
          // Unsubscribes before answering, so each waiting call leaves no listener behind.
          sub.removeEventListener('change', onChange);
          resolve({ userId: e.current.id });
        };
        sub.addEventListener('change', onChange);
      });
    },
    async setSubscription(on) {
      const sub = (await oneSignal()).User.pushSubscription;
      if (on) sub.optIn();
      else sub.optOut();
    },
    async sendTags(tags) {
      // The SDK rewrites the object it is given.
      (await oneSignal()).User.addTags({ ...tags });
    },
    getTags: async () => (await oneSignal()).User.getTags(),
    async deleteTags(keys) {
      (await oneSignal()).User.removeTags([...keys]);
    },
  };
}

/**
 * Resolves once the device info and the whole store are loaded, which is what lets the store offer
 * synchronous reads. The push loader is only handed on here; it runs at the first push call.
 */
export async function createNativePlatform(
  loadOneSignal: () => Promise<unknown> = () => import('onesignal-cordova-plugin'),
): Promise<Platform> {
  const [info, store] = await Promise.all([Device.getInfo(), loadPreferenceStore()]);
  const name = platformName(info.platform);
  const iOS = name === 'iOS';

  return {
    name,
    push: createPush(loadOneSignal),
    notifications: {
      async schedule(list) {
        await LocalNotifications.schedule({ notifications: list.map(toPluginNotification) });
      },
      async cancel(id) {
        await LocalNotifications.cancel({ notifications: [{ id }] });
      },
      async cancelAll() {
        const { notifications } = await LocalNotifications.getPending();
        // With nothing pending the plugin is not called at all.
        if (notifications.length === 0) return;
        await LocalNotifications.cancel({ notifications: notifications.map((n) => ({ id: n.id })) });
      },
      hasPermission: async () => (await LocalNotifications.checkPermissions()).display === 'granted',
      requestPermission: async () => (await LocalNotifications.requestPermissions()).display === 'granted',
      onTrigger(cb) {
        // The registration promise is not awaited, because the port's onTrigger returns nothing.
        void LocalNotifications.addListener('localNotificationReceived', (n) =>
          cb({ id: n.id, title: n.title, text: n.body }),
        );
      },
    },
    device: {
      platform: () => name,
      appVersion: async () => (await App.getInfo()).version,
      connectionType: async () => (await Network.getStatus()).connectionType,
    },
    keyboard: {
      present: true,
      // The accessory bar and the web view's keyboard scrolling exist on iOS only.
      async hideAccessoryBar() {
        if (iOS) await Keyboard.setAccessoryBarVisible({ isVisible: false });
      },
      async disableScroll() {
        if (iOS) await Keyboard.setScroll({ isDisabled: true });
      },
    },
    statusBar: {
      present: true,
      styleDefault: () => StatusBar.setStyle({ style: Style.Default }),
    },
    store,
    links: {
      async open(url) {
        // Imported when a link is opened, so start-up does not load the browser plugin.
        const { Browser } = await import('@capacitor/browser');
        await Browser.open({ url });
      },
    },
    app: {
      // The page runs only once Capacitor's bridge is up.
      ready: async () => {},
      onBackButton(cb) {
        // Drops the event's canGoBack value; what Back does is left to the callback.
        void App.addListener('backButton', () => cb());
      },
      exit() {
        void App.exitApp();
      },
      browserBack: false,
    },
  };
}
