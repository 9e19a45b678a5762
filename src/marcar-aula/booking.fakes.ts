// Small fakes of the services the booking screens use, with replies and popups the test settles by hand.
import { vi } from 'vitest';
import { appConfig } from '@/app/config';
import type { PopupOptions } from '@/platform/ui/types';
import type { BookingServices } from './booking';

/**
 * A promise with its two settling functions held outside it, so that a test decides when a request
 * or a popup ends.
 */
interface Pending<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(reason: unknown): void;
}

/**
 * The Promise constructor runs its callback at once, so both functions are assigned before they
 * are returned; the "!" only tells the type checker so.
 */
function pending<T>(): Pending<T> {
  let resolve!: (v: T) => void;
  let reject!: (r: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

export interface Call {
  method: 'get' | 'post';
  /** Path under the API v1 root. */
  path: string;
  body?: unknown;
  /**
   * Resolves after settle(), so a test that awaits it can check at once what the code did with the
   * reply.
   */
  reply(data: unknown): Promise<void>;
  /**
   * Rejects the request with an error carrying response.status, 500 when none is given, and then
   * settles as reply does.
   */
  fail(status?: number): Promise<void>;
}

export interface Dialog {
  kind: 'alert' | 'confirm';
  opts: PopupOptions;
  close(answer?: boolean): Promise<void>;
}

/** Lets every pending reaction run. */
export const settle = () => new Promise<void>((r) => setTimeout(r, 0));

export function fakeServices(user: Record<string, unknown> | null = { id: 101, name: 'Ana' }) {
  const calls: Call[] = [];
  const dialogs: Dialog[] = [];
  const events: string[] = [];
  let showing = false;

  function request(method: 'get' | 'post', url: string, body?: unknown) {
    const p = pending<{ data: unknown }>();
    // Tests name short paths: the API root is cut off, and a URL that does not start with it is
    // kept whole.
    const path = url.startsWith(appConfig.baseUrl) ? url.slice(appConfig.baseUrl.length) : url;
    events.push(`${method} ${path}`);
    calls.push({
      method,
      path,
      body,
      reply: (data) => (p.resolve({ data }), settle()),
      fail: (status = 500) => (
        p.reject(Object.assign(new Error(`status ${status}`), { response: { status } })),
        settle()
      ),
    });
    return p.promise;
  }

  function dialog<T>(kind: Dialog['kind'], opts: PopupOptions) {
    const p = pending<T>();
    events.push(`${kind} ${opts.title}`);
    // Closing a confirm without an answer resolves it with undefined, which confirmAndSend takes
    // as declined.
    dialogs.push({ kind, opts, close: (answer) => (p.resolve(answer as T), settle()) });
    return p.promise;
  }

  const services = {
    $userData: { get: vi.fn(() => (user ? { ...user } : null)) as never, set: vi.fn() },
    http: {
      get: vi.fn((url: string) => request('get', url)),
      post: vi.fn((url: string, body?: unknown) => request('post', url, body)),
    } as unknown as BookingServices['http'],
    loading: {
      show: vi.fn(() => ((showing = true), events.push('show'))),
      hide: vi.fn(() => ((showing = false), events.push('hide'))),
      // A getter, because a plain property would keep the false it had when the object was built.
      get showing() {
        return showing;
      },
    },
    popups: {
      alert: vi.fn((opts: PopupOptions) => dialog<void>('alert', opts)),
      confirm: vi.fn((opts: PopupOptions) => dialog<boolean>('confirm', opts)),
    },
    nav: { go: vi.fn(() => (events.push('go'), true)) } as unknown as BookingServices['nav'],
    reminderRefresh: { refresh: vi.fn(() => (events.push('refresh'), new Promise<void>(() => undefined))) },
  } satisfies BookingServices;

  /** The one pending call to a path starting with `prefix`. */
  const call = (prefix: string): Call => {
    const found = calls.filter((c) => c.path.startsWith(prefix));
    // No match or several matches throw, so a path requested twice needs a reset() in between
    // before it can be looked up.
    if (found.length !== 1)
      throw new Error(`${found.length} calls to ${prefix}: ${calls.map((c) => c.path).join(', ')}`);
    return found[0];
  };
  const last = <T>(list: T[]) => list[list.length - 1];

  // reset() empties the calls array in place, so a destructured reference to it stays valid;
  // dialogs and events keep their entries.
  return {
    services,
    calls,
    dialogs,
    events,
    call,
    lastDialog: () => last(dialogs),
    reset: () => (calls.length = 0),
  };
}
