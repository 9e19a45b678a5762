/*
 * Keeps the token record as JSON text in the key-value store and parses it afresh on each read,
 * holding no copy in memory.
 */
import type { KeyValuePort } from '@/platform/native/ports';
import type { TokenRecord, TokenStore } from './types';

const KEY = 'token';

/** The token record as JSON in the key-value store under "token". */
export function createTokenStore(store: KeyValuePort): TokenStore {
  return {
    read() {
      const text = store.get(KEY);
      let record: unknown = null;
      try {
        record = text === null ? null : JSON.parse(text);
      } catch {
        // Text that is not JSON counts as no record instead of throwing.
        return null;
      }
      return record && typeof record === 'object' ? (record as TokenRecord) : null;
    },
    store: (record) => store.set(KEY, JSON.stringify(record)),
    remove: () => store.set(KEY, 'null'),
  };
}
