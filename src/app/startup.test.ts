/*
 * Covers the work done once the platform is ready, with spies in place of the native plugins,
 * navigation and popups. The first group feeds notification data to `openNotification` and looks
 * at the resulting `go` call. The second runs the whole ready sequence for different platforms and
 * plugins, and then follows one reminder from its alert to its cancellation.
 */
import { describe, expect, it, vi } from 'vitest';
import { onPlatformReady, openNotification, showTriggered } from './startup';
import type { Platform } from '@/platform/native/ports';
import type { Nav } from '@/platform/nav/types';
import type { Popups } from '@/platform/ui/types';

describe('opened notification', () => {
  // Each row holds a name, the data and the expected `go` arguments, with null for no navigation.
  // Presence and sign are separate tests: the number 0 counts as absent and opens nothing, while
  // the text "0" is present, so the state opens, but 0 > 0 fails and no `id_news` is passed. The
  // text "x" becomes NaN, which fails the same comparison.
  it.each([
    ['news id as a number', { uisref: 'menu.news', iduisref: 12 }, ['menu.news', { id_news: '12' }]],
    ['news id as a text', { uisref: 'menu.news', iduisref: '12' }, ['menu.news', { id_news: '12' }]],
    ['negative id', { uisref: 'menu.profile', iduisref: -3 }, ['menu.profile', undefined]],
    ['the text "0"', { uisref: 'menu.profile', iduisref: '0' }, ['menu.profile', undefined]],
    [
      'a text that is no number',
      { uisref: 'teens-menu.home', iduisref: 'x' },
      ['teens-menu.home', undefined],
    ],
    ['no iduisref', { uisref: 'menu.news' }, null],
    ['iduisref 0', { uisref: 'menu.news', iduisref: 0 }, null],
    ['iduisref false', { uisref: 'menu.news', iduisref: false }, null],
    ['empty uisref', { uisref: '', iduisref: 5 }, null],
    ['null uisref', { uisref: null, iduisref: 5 }, null],
    ['no additional data', undefined, null],
  ])('%s', (_name, data, expected) => {
    const go = vi.fn(() => true);
    // Only `go` is passed, since the function needs no other part of the navigator.
    openNotification({ go }, data as Record<string, unknown> | undefined);
    if (expected === null) expect(go).not.toHaveBeenCalled();
    else expect(go).toHaveBeenCalledWith(...expected);
  });
});

/**
 * Builds just the platform members that `onPlatformReady` touches, hence the cast through unknown.
 * The keyboard is missing unless asked for, and the status bar is reported missing, so its step is
 * skipped.
 */
function fakePlatform(name: Platform['name'], opts: { keyboard?: boolean } = {}) {
  let trigger: ((n: { id: number; title: string; text: string }) => void) | undefined;
  const platform = {
    name,
    app: { ready: vi.fn(async () => {}), onBackButton: vi.fn(), exit: vi.fn() },
    keyboard: {
      present: !!opts.keyboard,
      hideAccessoryBar: vi.fn(async () => {}),
      disableScroll: vi.fn(async () => {}),
    },
    statusBar: { present: false, styleDefault: vi.fn(async () => {}) },
    push: { init: vi.fn(async () => {}) },
    notifications: {
      requestPermission: vi.fn(async () => true),
      cancel: vi.fn(async () => {}),
      onTrigger: vi.fn((cb) => (trigger = cb)),
    },
  } as unknown as Platform;
  return { platform, fire: (n: { id: number; title: string; text: string }) => trigger!(n) };
}

describe('platform ready', () => {
  // Shared by the cases below, which make their assertions on the platform or on popups of their
  // own.
  const nav = { go: vi.fn(), back: vi.fn(), hasBackView: false } as unknown as Nav;
  const popups: Popups = { alert: vi.fn(async () => {}), confirm: vi.fn(async () => true) };

  // The browser skips the permission request but still starts push, which the last assertion
  // checks for each platform.
  it.each([
    ['iOS', 1],
    ['Android', 1],
    ['browser', 0],
  ] as const)('asks for notification permission on %s: %i time(s)', async (name, times) => {
    const { platform } = fakePlatform(name);
    await onPlatformReady({ platform, nav, popups });
    expect(platform.notifications.requestPermission).toHaveBeenCalledTimes(times);
    expect(platform.push.init).toHaveBeenCalledWith(
      expect.stringMatching(/^[0-9a-f-]{36}$/),
      expect.any(Function),
    );
  });

  it('skips a missing keyboard plugin and uses a present one', async () => {
    const without = fakePlatform('iOS');
    await onPlatformReady({ platform: without.platform, nav, popups });
    expect(without.platform.keyboard.hideAccessoryBar).not.toHaveBeenCalled();
    const withKb = fakePlatform('iOS', { keyboard: true });
    await onPlatformReady({ platform: withKb.platform, nav, popups });
    expect(withKb.platform.keyboard.hideAccessoryBar).toHaveBeenCalled();
    expect(withKb.platform.keyboard.disableScroll).toHaveBeenCalled();
  });

  it('shows a triggered reminder and cancels it only once the alert is closed', async () => {
    const { platform } = fakePlatform('Android');
    // Set when `alert` is called, which `showTriggered` does before its first wait, so `close` is
    // ready as soon as that call returns.
    let close!: () => void;
    const slow: Popups = { alert: vi.fn(() => new Promise<void>((r) => (close = r))), confirm: vi.fn() };
    const shown = showTriggered(slow, platform, {
      id: 2,
      title: 'Lembrete My TOBREN Online!',
      text: 'Sua próxima aula inicia em 60 minutos.',
    });
    expect(slow.alert).toHaveBeenCalledWith({
      title: 'Lembrete My TOBREN Online!',
      message: 'Sua próxima aula inicia em 60 minutos.',
    });
    // Lets queued promise callbacks run, so that a cancel not held back by the open alert would
    // show up here.
    await Promise.resolve();
    expect(platform.notifications.cancel).not.toHaveBeenCalled();
    close();
    await shown;
    expect(platform.notifications.cancel).toHaveBeenCalledWith(2);
  });
});
