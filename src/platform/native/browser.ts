// Browser adapters: used by `npm start`, the tests and a plain browser. Push and notification state live
// in memory, the key-value store in localStorage; `window.__platform` lets tests look and act.
import { version as packageVersion } from '../../../package.json';
import type {
  LocalNotification,
  Platform,
  PlatformInit,
  PlatformTestHook,
  PushTags,
  TriggeredNotification,
} from './ports';

/** Where the generated player id is kept; not one of the app's own keys. */
export const PLAYER_ID_KEY = '__playerId';

/**
 * The handler passed to `push.init`; it gets undefined for a notification opened without extra
 * data.
 */
type Opened = (additionalData: Record<string, unknown> | undefined) => void;

/**
 * Browsers offer `crypto.randomUUID` only in secure contexts (https or localhost), so a page
 * served over plain http gets its id from the `Math.random` groups below.
 */
function generateId(): string {
  if (typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  // Each draw lies between 0 and 0xffff; the padding keeps four digits, so 0x2a becomes "002a" and
  // the id's length stays fixed.
  const hex = () =>
    Math.floor(Math.random() * 0x10000)
      .toString(16)
      .padStart(4, '0');
  // Groups of 8, 4, 4, 4 and 12 digits; `slice(1)` drops one digit to make room for the leading 4,
  // the version digit of a random UUID.
  return `${hex()}${hex()}-${hex()}-4${hex().slice(1)}-${hex()}-${hex()}${hex()}${hex()}`;
}

/**
 * Writes only when no id is kept, so platforms created on the same storage share one id until that
 * storage is cleared.
 */
function stablePlayerId(storage: Storage): string {
  const kept = storage.getItem(PLAYER_ID_KEY);
  if (kept) return kept;
  const id = generateId();
  storage.setItem(PLAYER_ID_KEY, id);
  return id;
}

/** Tag values as the push service keeps them: texts, anything else as its JSON text. */
const tagText = (v: unknown) => (typeof v === 'string' ? v : JSON.stringify(v));

/**
 * Builds the ports and the test hook as closures over the same variables: what the app does
 * through a port shows in the hook, and the hook's opens and triggers reach the app's handlers.
 * Another call on the same window starts with fresh push and notification state and replaces the
 * hook.
 */
export function createBrowserPlatform(win: Window = window): Platform {
  // Read once: later changes to `__platformInit` change nothing.
  const init: PlatformInit = { ...(win.__platformInit ?? {}) };
  const storage = win.localStorage;
  const name = init.platform ?? 'browser';
  const connectionType = init.connectionType ?? 'wifi';
  // Settled here for the platform's whole life: a later request returns the same answer and cannot
  // change it.
  const permission = (init.notificationPermission ?? 'granted') === 'granted';
  const appVersion = init.appVersion ?? (packageVersion || '1.0.0');
  // The right side runs only when no id was given, so a given id leaves the storage untouched.
  const playerId = init.playerId ?? stablePlayerId(storage);

  let opened: Opened | null = null;
  // Notifications opened before `push.init` has supplied a handler wait here.
  const pendingOpens: Array<Record<string, unknown> | undefined> = [];
  let subscribed = false;
  let tags: PushTags = {};

  // Keyed by id, so scheduling an id again replaces its entry.
  const scheduled = new Map<number, LocalNotification>();
  const triggerHandlers: Array<(n: TriggeredNotification) => void> = [];
  let permissionRequests = 0;
  const openedLinks: string[] = [];

  const platform: Platform = {
    name,
    push: {
      async init(_appId, onOpened) {
        opened = onOpened;
        // `splice(0)` empties the queue as it returns it, so a second `init` does not deliver the
        // same opens again. The handler is set first, so an open raised while this loop runs goes
        // straight to it.
        for (const data of pendingOpens.splice(0)) onOpened(data);
      },
      getIds: async () => ({ userId: playerId }),
      async setSubscription(on) {
        subscribed = on;
      },
      async sendTags(newTags) {
        for (const [k, v] of Object.entries(newTags)) tags[k] = tagText(v);
      },
      getTags: async () => ({ ...tags }),
      async deleteTags(keys) {
        // Builds a new object without the named keys; names that have no tag have no effect.
        tags = Object.fromEntries(Object.entries(tags).filter(([k]) => !keys.includes(k)));
      },
    },
    notifications: {
      async schedule(list) {
        // Copies the Date as well, since a caller that changes its own Date later would otherwise
        // move the scheduled time.
        for (const n of list) scheduled.set(n.id, { ...n, at: new Date(n.at.getTime()) });
      },
      async cancel(id) {
        scheduled.delete(id);
      },
      async cancelAll() {
        scheduled.clear();
      },
      hasPermission: async () => permission,
      async requestPermission() {
        permissionRequests++;
        return permission;
      },
      onTrigger(cb) {
        // Handlers add up and each one is called on a trigger, unlike the push handler, which a
        // later `init` replaces.
        triggerHandlers.push(cb);
      },
    },
    device: {
      platform: () => name,
      appVersion: async () => appVersion,
      connectionType: async () => connectionType,
    },
    keyboard: { present: false, hideAccessoryBar: async () => {}, disableScroll: async () => {} },
    statusBar: { present: false, styleDefault: async () => {} },
    store: {
      get: (key) => storage.getItem(key),
      set: (key, value) => storage.setItem(key, value),
      remove: (key) => storage.removeItem(key),
    },
    links: {
      async open(url) {
        openedLinks.push(url);
        win.open(url, '_blank', 'noopener,noreferrer');
      },
    },
    app: {
      ready: async () => {},
      // A plain browser has no hardware back button and cannot close its own tab.
      onBackButton: () => {},
      exit: () => {},
      browserBack: true,
    },
  };

  const hook: PlatformTestHook = {
    push: {
      open(additionalData) {
        if (opened) opened(additionalData);
        else pendingOpens.push(additionalData);
      },
      tags: () => ({ ...tags }),
      subscribed: () => subscribed,
      playerId: () => playerId,
    },
    notifications: {
      // Dates go out as ISO texts, and `every` is left out entirely for a notification that does
      // not repeat.
      scheduled: () =>
        [...scheduled.values()].map((n) => ({
          id: n.id,
          title: n.title,
          text: n.text,
          at: n.at.toISOString(),
          ...(n.every ? { every: n.every } : {}),
        })),
      // No timer runs in these adapters: `at` is only kept, and a notification fires when this is
      // called. The entry stays scheduled afterwards.
      trigger(id) {
        const n = scheduled.get(id);
        if (!n) throw new Error(`no local notification ${id} is scheduled`);
        for (const cb of triggerHandlers) cb({ id: n.id, title: n.title, text: n.text });
      },
      permissionRequests: () => permissionRequests,
    },
    links: { opened: () => [...openedLinks] },
  };
  win.__platform = hook;
  return platform;
}
