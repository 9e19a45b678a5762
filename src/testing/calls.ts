// A fake of what most screens use: GET and POST calls and popups that the test settles by hand, the
// stored user record, the overlay, nav and the reminder refresh, logged into one list in order.
import { vi } from 'vitest';
import { appConfig } from '@/platform/config';
import type { PopupOptions } from '@/platform/ui/types';
import type { AppDeps } from '@/services/appDeps';
import { fakeLoading, fakeUserData, httpFailure, pending } from './parts';
import { settle } from './settle';

/**
 * One recorded request. `reply` and `fail` settle the promise the screen is waiting on; await them
 * so its next steps can run before the checks.
 */
export interface Call {
  method: 'get' | 'post';
  /** Path under the API v1 root. */
  path: string;
  /**
   * Undefined for a GET.
   */
  body?: unknown;
  reply(data: unknown): Promise<void>;
  fail(status?: number): Promise<void>;
}

export interface Dialog {
  kind: 'alert' | 'confirm';
  opts: PopupOptions;
  /**
   * The answer is passed on as it is: a confirm closed without one resolves to undefined, not
   * false.
   */
  close(answer?: boolean): Promise<void>;
}

/**
 * Builds the fake services together with the handles that steer them. Pass null for a student who
 * is not stored.
 */
export function fakeDeps(user: Record<string, unknown> | null = { id: 101, name: 'Ana' }) {
  const calls: Call[] = [];
  const dialogs: Dialog[] = [];
  const events: string[] = [];

  function request(method: 'get' | 'post', url: string, body?: unknown) {
    const p = pending<{ data: unknown }>();
    // Cuts the v1 root, leaving "/aluno/test-builder/101" for example. A URL outside that root is
    // kept whole, so look it up by its full address.
    const path = url.startsWith(appConfig.baseUrl) ? url.slice(appConfig.baseUrl.length) : url;
    events.push(`${method} ${path}`);
    calls.push({
      method,
      path,
      body,
      reply: (data) => (p.resolve({ data }), settle()),
      fail: (status = 500) => (p.reject(httpFailure(status)), settle()),
    });
    return p.promise;
  }

  // Records the popup and leaves it open until the test calls `close`.
  function dialog<T>(kind: Dialog['kind'], opts: PopupOptions) {
    const p = pending<T>();
    events.push(`${kind} ${opts.title}`);
    dialogs.push({ kind, opts, close: (answer) => (p.resolve(answer as T), settle()) });
    return p.promise;
  }

  const deps = {
    $userData: fakeUserData(user),
    http: {
      get: vi.fn((url: string) => request('get', url)),
      post: vi.fn((url: string, body?: unknown) => request('post', url, body)),
    } as unknown as Pick<AppDeps['http'], 'get' | 'post'>,
    loading: fakeLoading(
      () => events.push('show'),
      () => events.push('hide'),
    ),
    popups: {
      alert: vi.fn((opts: PopupOptions) => dialog<void>('alert', opts)),
      confirm: vi.fn((opts: PopupOptions) => dialog<boolean>('confirm', opts)),
    },
    nav: { go: vi.fn(() => (events.push('go'), true)) } as unknown as AppDeps['nav'],
    reminderRefresh: { refresh: vi.fn(() => (events.push('refresh'), new Promise<void>(() => undefined))) },
  };

  /** The one pending call to a path starting with `prefix`. */
  const call = (prefix: string): Call => {
    // Settled calls count too, until `reset`, so repeating a request to one path needs a reset in
    // between.
    const found = calls.filter((c) => c.path.startsWith(prefix));
    // None and several both throw, listing the recorded paths, so a test never settles the wrong
    // request.
    if (found.length !== 1)
      throw new Error(`${found.length} calls to ${prefix}: ${calls.map((c) => c.path).join(', ')}`);
    return found[0];
  };
  const last = <T>(list: T[]) => list[list.length - 1];

  return {
    deps,
    calls,
    dialogs,
    events,
    call,
    // Undefined when no popup has opened.
    lastDialog: () => last(dialogs),
    // Empties the array in place, since the test and `call` share it; popups and events are kept.
    reset: () => (calls.length = 0),
  };
}
