/*
 * Checks the browser adapters from both ends: the tests call the ports as the app would, and use
 * `window.__platform` to raise events and to read what was recorded. Push and notification state
 * starts empty with each platform created, while the player id and stored strings outlast it in
 * localStorage.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createBrowserPlatform, PLAYER_ID_KEY } from './browser';

// Options, hook and storage all hang on the shared window; left in place, one test's settings or
// player id would reach the next platform.
beforeEach(() => {
  localStorage.clear();
  delete window.__platformInit;
  delete window.__platform;
});

/**
 * Looked up on each use, because the hook exists only after a platform is created and each new
 * platform replaces it.
 */
const hook = () => window.__platform!;

describe('browser platform', () => {
  it('defaults, and a stable player id kept under its private key', async () => {
    const p = createBrowserPlatform();
    expect(p.name).toBe('browser');
    expect(p.device.platform()).toBe('browser');
    expect(await p.device.connectionType()).toBe('wifi');
    expect(await p.device.appVersion()).toBe('1.0.0');
    expect(await p.notifications.hasPermission()).toBe(true);
    expect(p.keyboard.present).toBe(false);
    expect(p.statusBar.present).toBe(false);
    const { userId } = await p.push.getIds();
    // 36 characters: 32 hex digits and the 4 dashes of a UUID.
    expect(userId).toMatch(/^[0-9a-f-]{36}$/);
    expect(localStorage.getItem(PLAYER_ID_KEY)).toBe(userId);
    expect(hook().push.playerId()).toBe(userId);
    // A reload keeps it.
    expect((await createBrowserPlatform().push.getIds()).userId).toBe(userId);
  });

  it('reads __platformInit once, at creation', async () => {
    window.__platformInit = {
      platform: 'iOS',
      connectionType: 'none',
      notificationPermission: 'denied',
      appVersion: '2.3.4',
      playerId: 'p-1',
    };
    const p = createBrowserPlatform();
    // Replaced after creation: a platform that read its options late would report Android and
    // "p-2" below.
    window.__platformInit = {
      platform: 'Android',
      connectionType: 'wifi',
      notificationPermission: 'granted',
      appVersion: '9',
      playerId: 'p-2',
    };
    expect(p.name).toBe('iOS');
    expect(p.device.platform()).toBe('iOS');
    expect(await p.device.connectionType()).toBe('none');
    expect(await p.device.appVersion()).toBe('2.3.4');
    expect(await p.push.getIds()).toEqual({ userId: 'p-1' });
    expect(await p.notifications.hasPermission()).toBe(false);
    // A player id given in the options is used as it is and not written to storage.
    expect(localStorage.getItem(PLAYER_ID_KEY)).toBeNull();
  });

  it('counts permission requests and answers with the set permission', async () => {
    window.__platformInit = { notificationPermission: 'denied' };
    const p = createBrowserPlatform();
    expect(hook().notifications.permissionRequests()).toBe(0);
    expect(await p.notifications.requestPermission()).toBe(false);
    expect(await p.notifications.requestPermission()).toBe(false);
    // Requests are counted whatever the answer.
    expect(hook().notifications.permissionRequests()).toBe(2);
  });

  it('delivers an opened notification to the init handler, also one opened before init', async () => {
    const p = createBrowserPlatform();
    hook().push.open({ uisref: 'menu.news', iduisref: 12 });
    // An open without data must keep its place in the queue too, so the handler is called with
    // undefined for it.
    hook().push.open(undefined);
    const onOpened = vi.fn();
    // `init` hands out the waiting opens in their order before it resolves.
    await p.push.init('app-id', onOpened);
    expect(onOpened.mock.calls).toEqual([[{ uisref: 'menu.news', iduisref: 12 }], [undefined]]);
    hook().push.open({ uisref: 'menu.home', iduisref: '1' });
    expect(onOpened).toHaveBeenLastCalledWith({ uisref: 'menu.home', iduisref: '1' });
    expect(onOpened).toHaveBeenCalledTimes(3);
  });

  it('keeps subscription and tags', async () => {
    const p = createBrowserPlatform();
    expect(hook().push.subscribed()).toBe(false);
    await p.push.setSubscription(true);
    expect(hook().push.subscribed()).toBe(true);
    // The cast lets a number through the types, to show that it is kept as the text "101".
    await p.push.sendTags({ cidade: 'São Paulo', id_aluno: 101 as unknown as string, mgm: '0' });
    // A second call merges: `mgm` is overwritten and the other tags stay.
    await p.push.sendTags({ mgm: '1' });
    expect(hook().push.tags()).toEqual({ cidade: 'São Paulo', id_aluno: '101', mgm: '1' });
    const copy = await p.push.getTags();
    copy.cidade = 'changed';
    // A key that has no tag is passed over without an error.
    await p.push.deleteTags(['cidade', 'absent']);
    expect(hook().push.tags()).toEqual({ id_aluno: '101', mgm: '1' });
    await p.push.setSubscription(false);
    expect(hook().push.subscribed()).toBe(false);
  });

  it('schedules, replaces by id, triggers and cancels local notifications', async () => {
    const p = createBrowserPlatform();
    const triggered = vi.fn();
    p.notifications.onTrigger(triggered);
    // Months count from 0, so this is 10 May 2030, 13:00 local time. The expected texts come from
    // the same Date, which keeps the test independent of the time zone.
    const at = new Date(2030, 4, 10, 13, 0);
    await p.notifications.schedule([
      { id: 1, title: 'T', text: 'one', at },
      { id: 2, title: 'T', text: 'two', at, every: 'year' },
    ]);
    // The new entry takes over the place of the old one with id 1, so it is still listed first.
    await p.notifications.schedule([{ id: 1, title: 'T', text: 'one again', at }]);
    // An empty list adds nothing and clears nothing.
    await p.notifications.schedule([]);
    expect(hook().notifications.scheduled()).toEqual([
      { id: 1, title: 'T', text: 'one again', at: at.toISOString() },
      { id: 2, title: 'T', text: 'two', at: at.toISOString(), every: 'year' },
    ]);
    // `toEqual` treats a property set to undefined like a missing one, so the absence of `every`
    // needs its own check.
    expect(hook().notifications.scheduled()[0]).not.toHaveProperty('every');

    hook().notifications.trigger(2);
    expect(triggered).toHaveBeenCalledWith({ id: 2, title: 'T', text: 'two' });
    // Triggering does not use a notification up: it stays scheduled until it is cancelled.
    expect(
      hook()
        .notifications.scheduled()
        .map((n) => n.id),
    ).toEqual([1, 2]);
    // An unknown id throws, so a test that triggers the wrong one fails at once.
    expect(() => hook().notifications.trigger(7)).toThrow();

    await p.notifications.cancel(2);
    expect(
      hook()
        .notifications.scheduled()
        .map((n) => n.id),
    ).toEqual([1]);
    await p.notifications.cancelAll();
    expect(hook().notifications.scheduled()).toEqual([]);
  });

  it('opens links in a new tab without an opener and records them', async () => {
    // The stub keeps a real window from opening; null is also what `window.open` returns under
    // `noopener`.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const p = createBrowserPlatform();
    await p.links.open('https://escola.test/a');
    expect(open).toHaveBeenCalledWith('https://escola.test/a', '_blank', 'noopener,noreferrer');
    expect(hook().links.opened()).toEqual(['https://escola.test/a']);
    open.mockRestore();
  });

  it('stores strings in localStorage at once', () => {
    const p = createBrowserPlatform();
    // Nothing is awaited here: the value must be readable right after `set` returns.
    p.store.set('user', '{"id":1}');
    expect(localStorage.getItem('user')).toBe('{"id":1}');
    expect(p.store.get('user')).toBe('{"id":1}');
    p.store.remove('user');
    expect(p.store.get('user')).toBeNull();
  });
});
