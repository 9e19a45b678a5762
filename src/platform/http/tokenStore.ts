import type { LocalStorage } from '@/services/localStorage';
import type { TokenRecord, TokenStore } from './types';

const KEY = 'token';

/** The token record in the local store under "token". */
export function createTokenStore(local: LocalStorage): TokenStore {
  return {
    read() {
      const record = local.getObject<TokenRecord>(KEY);
      return record && typeof record === 'object' ? record : null;
    },
    store: (record) => local.setObject(KEY, record),
    remove: () => local.setObject(KEY, null),
  };
}
