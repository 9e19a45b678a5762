import type { LocalStorage } from './localStorage';

/** The user record: the whole reply of the service's "/login" call. */
export interface UserRecord {
  id: number | string;
  name?: string;
  email?: string;
  cpf?: string;
  CODEMPRESA?: string | number;
  CONTRATO?: string | number;
  codcurso?: string | number;
  is_mgm?: string | number;
  mgm?: string | number;
  [field: string]: unknown;
}

/** `$userData`: the user-record store under "user". Every `get` reads a fresh copy. */
export interface UserData {
  set(value: UserRecord): void;
  get(): UserRecord | null;
}

export function createUserData(local: LocalStorage): UserData {
  return {
    set: (value) => local.setObject('user', value),
    get: () => local.getObject<UserRecord>('user'),
  };
}
