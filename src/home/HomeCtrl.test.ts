/*
 * Checks what `HomeCtrl` does on creation, when it starts a one-off timer that hides a lingering
 * overlay, and what its tiles do when opened. The timer tests run on fake time, so they must
 * install it before `setup` creates the controller.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AxiosInstance } from 'axios';
import { OVERLAY_TIMEOUT_MS } from '@/platform/ui/withLoading';
import { HomeCtrl } from './HomeCtrl';
import type { Nav } from '@/platform/nav/types';
import type { UserData } from '@/services/userData';
import { appConfig } from '@/platform/config';
import { fakeLoading } from '@/testing';

function setup() {
  const loading = fakeLoading();
  const go = vi.fn(() => true);
  const get = vi.fn(async () => ({ data: { success: 'true', webclass: { link: 'http://x/v.mp4' } } }));
  const $userData = { get: () => ({ id: 102 }), set: vi.fn() } as UserData;
  const ctrl = HomeCtrl({
    $userData,
    nav: { go } as unknown as Nav,
    loading,
    http: { get } as unknown as AxiosInstance,
  });
  return { ctrl, loading, go, get };
}

// Runs after a failed test too, so fake time never leaks into the next one.
afterEach(() => vi.useRealTimers());

describe('HomeCtrl', () => {
  it('hides an overlay that is still showing 10 seconds after the home was created', () => {
    vi.useFakeTimers();
    const { loading } = setup();
    loading.show();
    // At 9,999 ms the overlay must still show; the one millisecond that follows reaches the limit
    // of 10,000.
    vi.advanceTimersByTime(OVERLAY_TIMEOUT_MS - 1);
    expect(loading.showing).toBe(true);
    vi.advanceTimersByTime(1);
    expect(loading.showing).toBe(false);
    expect(OVERLAY_TIMEOUT_MS).toBe(10_000);
  });

  it('leaves the overlay alone when none is showing then, and fires only once', () => {
    vi.useFakeTimers();
    const { loading } = setup();
    // The timer runs out here with no overlay up and so hides nothing. The overlay shown
    // afterwards then stays for 30 more seconds, as no second timer follows.
    vi.advanceTimersByTime(OVERLAY_TIMEOUT_MS);
    loading.show();
    vi.advanceTimersByTime(OVERLAY_TIMEOUT_MS * 3);
    expect(loading.hide).not.toHaveBeenCalled();
    expect(loading.showing).toBe(true);
  });

  it('tiles are forward steps; the web-class tile asks with the id it read', async () => {
    const { ctrl, go, get } = setup();
    ctrl.go('menu.marcar-aula');
    expect(go).toHaveBeenCalledWith('menu.marcar-aula');
    await ctrl.openWebClass();
    expect(get).toHaveBeenCalledWith(`${appConfig.baseUrl}/aluno/webclass/102`);
    expect(go).toHaveBeenLastCalledWith('menu.webclass', { videoUrl: 'http://x/v.mp4' });
  });
});
