/*
 * Exercises the native adapters with the Capacitor plugins and the push SDK mocked in memory, and
 * checks which adapter set createPlatform picks. One hoisted object holds the mocked plugins, the
 * preference map and the captured event callbacks, so a test can seed data before building a
 * platform and fire plugin events afterwards. Adapter calls go through the port methods, and the
 * assertions look at what reached the plugin or came back. The createPlatform tests depend on
 * their order, because the flag recording the push SDK import is not reset between tests.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest lifts vi.mock calls above the imports, so the object their factories read must be built
 * in vi.hoisted; an ordinary const would not be initialised yet when the adapters import the
 * plugins.
 */
const plugins = vi.hoisted(() => {
  const prefs = new Map<string, string>();
  // Keeps the latest callback per event under a prefix and the event name, such as
  // `app:backButton` or `ln:localNotificationReceived`. A test fires an event by calling the entry
  // directly.
  const listeners: Record<string, (e: unknown) => void> = {};
  return {
    prefs,
    listeners,
    native: { value: false },
    oneSignalImported: { value: false },
    App: {
      getInfo: vi.fn(async () => ({ version: '3.1.0' })),
      addListener: vi.fn(
        async (name: string, cb: (e: unknown) => void) => void (listeners[`app:${name}`] = cb),
      ),
      exitApp: vi.fn(async () => {}),
    },
    Device: { getInfo: vi.fn(async () => ({ platform: 'ios' })) },
    Keyboard: { setAccessoryBarVisible: vi.fn(async () => {}), setScroll: vi.fn(async () => {}) },
    LocalNotifications: {
      schedule: vi.fn(async () => ({ notifications: [] })),
      cancel: vi.fn(async () => {}),
      getPending: vi.fn(async () => ({ notifications: [] as Array<{ id: number }> })),
      checkPermissions: vi.fn(async () => ({ display: 'granted' })),
      requestPermissions: vi.fn(async () => ({ display: 'denied' })),
      addListener: vi.fn(
        async (name: string, cb: (e: unknown) => void) => void (listeners[`ln:${name}`] = cb),
      ),
    },
    Network: { getStatus: vi.fn(async () => ({ connected: true, connectionType: 'cellular' })) },
    Preferences: {
      keys: vi.fn(async () => ({ keys: [...prefs.keys()] })),
      get: vi.fn(async ({ key }: { key: string }) => ({ value: prefs.get(key) ?? null })),
      set: vi.fn(async ({ key, value }: { key: string; value: string }) => void prefs.set(key, value)),
      remove: vi.fn(async ({ key }: { key: string }) => void prefs.delete(key)),
    },
    StatusBar: { setStyle: vi.fn(async () => {}) },
  };
});

vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => plugins.native.value } }));
vi.mock('@capacitor/app', () => ({ App: plugins.App }));
vi.mock('@capacitor/device', () => ({ Device: plugins.Device }));
vi.mock('@capacitor/keyboard', () => ({ Keyboard: plugins.Keyboard }));
vi.mock('@capacitor/local-notifications', () => ({ LocalNotifications: plugins.LocalNotifications }));
vi.mock('@capacitor/network', () => ({ Network: plugins.Network }));
vi.mock('@capacitor/preferences', () => ({ Preferences: plugins.Preferences }));
vi.mock('@capacitor/status-bar', () => ({ StatusBar: plugins.StatusBar, Style: { Default: 'DEFAULT' } }));
// The factory runs when the module is first imported, not when the mock is registered, so the flag
// shows whether the SDK was really loaded. It may call fakeOneSignal from above its definition
// because function declarations are hoisted.
vi.mock('onesignal-cordova-plugin', () => {
  plugins.oneSignalImported.value = true;
  return { default: fakeOneSignal() };
});

/**
 * Each call builds a separate SDK with its own callbacks, so a test that passes its own loader can
 * drive events without touching the module-level mock.
 */
function fakeOneSignal() {
  const subListeners: Array<(e: { current: { id?: string } }) => void> = [];
  let clicked: ((e: unknown) => void) | null = null;
  return {
    initialize: vi.fn(),
    Notifications: {
      addEventListener: vi.fn((_name: string, cb: (e: unknown) => void) => void (clicked = cb)),
    },
    User: {
      addTags: vi.fn(),
      removeTags: vi.fn(),
      getTags: vi.fn(async () => ({ mgm: '0' })),
      pushSubscription: {
        getIdAsync: vi.fn(async (): Promise<string | null> => 'player-9'),
        optIn: vi.fn(),
        optOut: vi.fn(),
        addEventListener: vi.fn(
          (_n: string, cb: (e: { current: { id?: string } }) => void) => void subListeners.push(cb),
        ),
        removeEventListener: vi.fn(),
      },
    },
    // Does nothing until a click listener has been registered, so init must have finished before a
    // test uses it.
    click: (e: unknown) => clicked?.(e),
    // Calls each callback ever added, because removeEventListener is a bare mock that drops
    // nothing. Without an argument the event carries an undefined id.
    subscriptionChange: (id?: string) => subListeners.forEach((cb) => cb({ current: { id } })),
  };
}

import { createNativePlatform, toPluginNotification } from './capacitor';
import { createPlatform } from '.';

beforeEach(() => {
  // Clears the recorded calls but keeps implementations, which is why the device platform is set
  // back to ios below: a lasting mockResolvedValue from one test would otherwise reach the next.
  vi.clearAllMocks();
  plugins.prefs.clear();
  plugins.Device.getInfo.mockResolvedValue({ platform: 'ios' });
});

describe('createPlatform', () => {
  it('uses the browser adapters off a native platform and never loads the push SDK', async () => {
    plugins.native.value = false;
    const p = await createPlatform();
    expect(p.name).toBe('browser');
    expect(window.__platform).toBeDefined();
    // Even initialising push must leave the SDK unloaded here, so the check covers use of the port
    // as well as its creation.
    await p.push.init('app', () => {});
    expect(plugins.oneSignalImported.value).toBe(false);
    expect(plugins.Device.getInfo).not.toHaveBeenCalled();
  });

  it('uses the native adapters on a native platform', async () => {
    plugins.native.value = true;
    const p = await createPlatform();
    expect(p.name).toBe('iOS');
    // Must run before init: it shows that building the native platform does not import the SDK and
    // that the first push call does.
    expect(plugins.oneSignalImported.value).toBe(false);
    await p.push.init('app', () => {});
    expect(plugins.oneSignalImported.value).toBe(true);
  });
});

describe('native adapters', () => {
  it.each([
    ['ios', 'iOS'],
    ['android', 'Android'],
  ])('names the platform %s as %s', async (raw, name) => {
    plugins.Device.getInfo.mockResolvedValue({ platform: raw });
    const p = await createNativePlatform(async () => ({ default: fakeOneSignal() }));
    expect(p.name).toBe(name);
    expect(p.device.platform()).toBe(name);
  });

  it('maps local notifications onto the plugin', async () => {
    // Months count from zero, so this is 10 May 2030, 13:00 local time.
    const at = new Date(2030, 4, 10, 13, 0);
    expect(toPluginNotification({ id: 2, title: 'T', text: 'x', at })).toEqual({
      id: 2,
      title: 'T',
      body: 'x',
      schedule: { at },
    });
    // An interval adds both `every` and `repeats`; the one-off case above must have neither, which
    // toEqual would report if they held values.
    expect(toPluginNotification({ id: 2, title: 'T', text: 'x', at, every: 'week' }).schedule).toEqual({
      at,
      every: 'week',
      repeats: true,
    });

    const p = await createNativePlatform();
    await p.notifications.schedule([{ id: 1, title: 'T', text: 'a', at }]);
    expect(plugins.LocalNotifications.schedule).toHaveBeenCalledWith({
      notifications: [{ id: 1, title: 'T', body: 'a', schedule: { at } }],
    });
    await p.notifications.cancel(4);
    expect(plugins.LocalNotifications.cancel).toHaveBeenLastCalledWith({ notifications: [{ id: 4 }] });

    // The single cancel above is already recorded, so the count has to be emptied before checking
    // that cancelAll makes no call when nothing is pending.
    plugins.LocalNotifications.cancel.mockClear();
    await p.notifications.cancelAll();
    expect(plugins.LocalNotifications.cancel).not.toHaveBeenCalled();
    plugins.LocalNotifications.getPending.mockResolvedValueOnce({ notifications: [{ id: 1 }, { id: 3 }] });
    await p.notifications.cancelAll();
    expect(plugins.LocalNotifications.cancel).toHaveBeenCalledWith({ notifications: [{ id: 1 }, { id: 3 }] });

    expect(await p.notifications.hasPermission()).toBe(true);
    // Permission is a strict match on granted: a state of prompt, where the user has not decided
    // yet, reads as false.
    plugins.LocalNotifications.checkPermissions.mockResolvedValueOnce({ display: 'prompt' });
    expect(await p.notifications.hasPermission()).toBe(false);
    expect(await p.notifications.requestPermission()).toBe(false);

    const triggered = vi.fn();
    p.notifications.onTrigger(triggered);
    // The callback is available without waiting because the mocked addListener stores it in its
    // synchronous part. The result must carry body as text and leave `extra` out.
    plugins.listeners['ln:localNotificationReceived']({ id: 2, title: 'T', body: 'a', extra: null });
    expect(triggered).toHaveBeenCalledWith({ id: 2, title: 'T', text: 'a' });
  });

  it('loads the preferences before it resolves and writes every change through', async () => {
    // Seeded before the platform is created, since the store reads the preferences once, while it
    // loads.
    plugins.prefs.set('user', '{"id":101}');
    plugins.prefs.set('mgm', '1');
    const p = await createNativePlatform();
    expect(p.store.get('user')).toBe('{"id":101}');
    expect(p.store.get('absent')).toBeNull();
    p.store.set('token', 'abc');
    expect(p.store.get('token')).toBe('abc');
    p.store.remove('mgm');
    expect(p.store.get('mgm')).toBeNull();
    // Reads above answer from memory at once, while the plugin is reached later. The removal is
    // queued behind the token write, so once mgm has gone the token must already be stored.
    await vi.waitFor(() => expect(plugins.prefs.has('mgm')).toBe(false));
    expect(plugins.prefs.get('token')).toBe('abc');
  });

  it('keeps write order', async () => {
    const p = await createNativePlatform();
    let release!: () => void;
    // Holds the first plugin write open until release is called, and stores the value only then.
    // This gives the following remove a chance to overtake it if writes were not queued.
    plugins.Preferences.set.mockImplementationOnce(
      ({ key, value }) =>
        new Promise<undefined>((r) => (release = () => r(void plugins.prefs.set(key, value)))),
    );
    p.store.set('k', 'first');
    p.store.remove('k');
    // The queued write starts in a later microtask, so release is not assigned straight after set
    // returns.
    await vi.waitFor(() => expect(release).toBeTypeOf('function'));
    expect(plugins.Preferences.remove).not.toHaveBeenCalled();
    release();
    await vi.waitFor(() => expect(plugins.Preferences.remove).toHaveBeenCalledWith({ key: 'k' }));
    // Had the remove run first, the delayed write would have put the key back and left it stored.
    expect(plugins.prefs.has('k')).toBe(false);
  });

  // The second column is both the expected number of calls and the switch for the argument checks:
  // 1 on iOS, 0 on Android, where both keyboard methods resolve without reaching the plugin.
  it.each([
    ['ios', 1],
    ['android', 0],
  ])('keyboard, status bar, device facts and app on %s', async (raw, keyboardCalls) => {
    plugins.Device.getInfo.mockResolvedValue({ platform: raw });
    const p = await createNativePlatform();
    expect(p.keyboard.present).toBe(true);
    expect(p.statusBar.present).toBe(true);
    await p.keyboard.hideAccessoryBar();
    await p.keyboard.disableScroll();
    expect(plugins.Keyboard.setAccessoryBarVisible).toHaveBeenCalledTimes(keyboardCalls);
    expect(plugins.Keyboard.setScroll).toHaveBeenCalledTimes(keyboardCalls);
    if (keyboardCalls) {
      expect(plugins.Keyboard.setAccessoryBarVisible).toHaveBeenCalledWith({ isVisible: false });
      expect(plugins.Keyboard.setScroll).toHaveBeenCalledWith({ isDisabled: true });
    }
    await p.statusBar.styleDefault();
    expect(plugins.StatusBar.setStyle).toHaveBeenCalledWith({ style: 'DEFAULT' });
    expect(await p.device.appVersion()).toBe('3.1.0');
    expect(await p.device.connectionType()).toBe('cellular');

    await expect(p.app.ready()).resolves.toBeUndefined();
    const back = vi.fn();
    p.app.onBackButton(back);
    plugins.listeners['app:backButton']({ canGoBack: false });
    expect(back).toHaveBeenCalledTimes(1);
    p.app.exit();
    expect(plugins.App.exitApp).toHaveBeenCalled();
  });

  it('maps the push port onto the push SDK', async () => {
    const os = fakeOneSignal();
    const load = vi.fn(async () => ({ default: os }));
    const p = await createNativePlatform(load);
    // Creating the platform must not call the loader; the final assertion then expects one load
    // across all the push calls in this test.
    expect(load).not.toHaveBeenCalled();

    const opened = vi.fn();
    await p.push.init('5f0c3c2e-8a1b-4d6e-9f7a-1b2c3d4e5f60', opened);
    expect(os.initialize).toHaveBeenCalledWith('5f0c3c2e-8a1b-4d6e-9f7a-1b2c3d4e5f60');
    expect(os.Notifications.addEventListener).toHaveBeenCalledWith('click', expect.any(Function));
    os.click({ result: {}, notification: { additionalData: { uisref: 'menu.news', iduisref: 3 } } });
    expect(opened).toHaveBeenCalledWith({ uisref: 'menu.news', iduisref: 3 });

    expect(await p.push.getIds()).toEqual({ userId: 'player-9' });
    // A single null id sends the next getIds down its waiting path; later calls get player-9
    // again.
    os.User.pushSubscription.getIdAsync.mockResolvedValueOnce(null);
    const ids = p.push.getIds();
    // The change listener is attached only after the SDK and the null id have been awaited. An
    // event fired before that would reach nobody and leave ids pending.
    await vi.waitFor(() => expect(os.User.pushSubscription.addEventListener).toHaveBeenCalled());
    // A change without an id must not settle the promise, so the result has to come from the
    // second event.
    os.subscriptionChange(undefined);
    os.subscriptionChange('player-late');
    expect(await ids).toEqual({ userId: 'player-late' });

    await p.push.setSubscription(true);
    expect(os.User.pushSubscription.optIn).toHaveBeenCalledTimes(1);
    await p.push.setSubscription(false);
    expect(os.User.pushSubscription.optOut).toHaveBeenCalledTimes(1);

    const tags = { cidade: 'São Paulo', mgm: '1' };
    await p.push.sendTags(tags);
    expect(os.User.addTags).toHaveBeenCalledWith(tags);
    // Checks identity, not content: the SDK must receive a copy, so that changes it makes do not
    // reach the caller's object.
    expect(os.User.addTags.mock.calls[0][0]).not.toBe(tags);
    expect(await p.push.getTags()).toEqual({ mgm: '0' });
    await p.push.deleteTags(['cidade', 'mgm']);
    expect(os.User.removeTags).toHaveBeenCalledWith(['cidade', 'mgm']);
    expect(load).toHaveBeenCalledTimes(1);
  });
});
