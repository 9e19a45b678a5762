/*
 * Turns a text-only key-value port into a store that also holds JSON, with text going straight
 * through to the port.
 */
import type { KeyValuePort } from '@/platform/native/ports';

/** `$localStorage`: strings and JSON values by key, acting at once. */
export interface LocalStorage {
  set(key: string, value: unknown): void;
  get(key: string): string | null;
  setObject(key: string, value: unknown): void;
  getObject<T = unknown>(key: string): T | null;
  delete(key: string): void;
}

export function createLocalStorage(store: KeyValuePort): LocalStorage {
  return {
    set: (key, value) => store.set(key, String(value)),
    get: (key) => store.get(key),
    setObject: (key, value) => store.set(key, JSON.stringify(value)),
    getObject<T>(key: string): T | null {
      const text = store.get(key);
      if (text === null) return null;
      try {
        // The cast checks nothing, so callers get whatever shape was stored. The stored text
        // `null` also parses to null, just like a missing key.
        return JSON.parse(text) as T;
      } catch {
        return null;
      }
    },
    delete: (key) => store.remove(key),
  };
}
