// Small fake parts that the screen fakes are made of.
import { vi } from 'vitest';
import type { KeyValuePort } from '@/platform/native/ports';
import type { Loading } from '@/platform/ui/types';
import { createLocalStorage, type LocalStorage } from '@/services/localStorage';
import type { UserData, UserRecord } from '@/services/userData';

export interface Pending<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(reason: unknown): void;
}

/** A promise that the test settles by hand. */
export function pending<T>(): Pending<T> {
  let resolve!: (v: T) => void;
  let reject!: (r: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/** The overlay: `showing` follows show and hide, and each call is reported to the test. */
export function fakeLoading(
  onShow: (text?: string) => void = () => undefined,
  onHide: () => void = () => undefined,
) {
  let showing = false;
  return {
    show: vi.fn((text?: string) => void ((showing = true), onShow(text))),
    hide: vi.fn(() => void ((showing = false), onHide())),
    get showing() {
      return showing;
    },
  } satisfies Loading;
}

/** The stored user record: a fresh copy of `user` on every read. */
export function fakeUserData(user: Record<string, unknown> | null) {
  return {
    get: vi.fn(() => (user ? ({ ...user } as UserRecord) : null)),
    set: vi.fn(),
  } satisfies Pick<UserData, 'get' | 'set'>;
}

/** A key-value store over memory, seeded with JSON values. */
export function memoryStore(stored: Record<string, unknown> = {}): KeyValuePort {
  const memory = new Map(Object.entries(stored).map(([k, v]) => [k, JSON.stringify(v)]));
  return {
    get: (k) => memory.get(k) ?? null,
    set: (k, v) => void memory.set(k, v),
    remove: (k) => void memory.delete(k),
  };
}

/** A real `$localStorage` over memory, seeded with JSON values. */
export function memoryLocalStorage(stored: Record<string, unknown> = {}): LocalStorage {
  return createLocalStorage(memoryStore(stored));
}

/** A failed request as axios rejects it: with the reply's status, or no reply for a network failure. */
export function httpFailure(status: number | 'network', message = `status ${status}`) {
  return Object.assign(new Error(message), { response: status === 'network' ? undefined : { status } });
}
