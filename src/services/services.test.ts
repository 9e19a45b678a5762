/*
 * Checks the small services on an in-memory key-value store and hand-made mocks. The storage tests
 * look at the raw text in the store as well as the values read back, since a stored null and a
 * missing key read the same. The navigation and popup tests check order: which call comes first,
 * and what has not happened yet.
 */
import { describe, expect, it, vi } from 'vitest';
import { createLocalStorage } from './localStorage';
import { createUserData } from './userData';
import { createClearHistory } from './clearHistory';
import { createPopup } from './popup';
import type { KeyValuePort } from '@/platform/native/ports';

function memoryStore(): KeyValuePort & { data: Map<string, string> } {
  const data = new Map<string, string>();
  return {
    data,
    // A `Map` gives undefined for a missing key, while the port's contract is null, which
    // `getObject` tests for strictly.
    get: (k) => data.get(k) ?? null,
    set: (k, v) => void data.set(k, v),
    remove: (k) => void data.delete(k),
  };
}

describe('$localStorage', () => {
  it('reads nothing on a first start and the text form of what was set', () => {
    const local = createLocalStorage(memoryStore());
    expect(local.getObject('user')).toBeNull();
    expect(local.getObject('token')).toBeNull();
    expect(local.get('mgm')).toBeNull();
    local.set('mgm', 1);
    expect(local.get('mgm')).toBe('1');
    local.set('mgm', '1');
    expect(local.get('mgm')).toBe('1');
  });

  it('keeps null as a stored JSON value and forgets deleted keys', () => {
    const store = memoryStore();
    const local = createLocalStorage(store);
    local.setObject('token', null);
    // Looks at the raw text, because the next read gives null whether or not the key exists.
    expect(store.data.get('token')).toBe('null');
    expect(local.getObject('token')).toBeNull();
    local.delete('token');
    expect(store.data.has('token')).toBe(false);
  });

  it('yields nothing for a stored text that is not JSON', () => {
    const store = memoryStore();
    // Written straight into the map, since `setObject` would have produced valid JSON.
    store.data.set('user', '{broken');
    expect(createLocalStorage(store).getObject('user')).toBeNull();
  });

  it('gives every reader its own copy of the user record', () => {
    const local = createLocalStorage(memoryStore());
    const users = createUserData(local);
    users.set({ id: 7, is_mgm: 0, name: 'Ana' });
    const a = users.get()!;
    const b = users.get()!;
    // Each `get` parses the stored text again, so this change stays in `a` until someone calls
    // `set`.
    a.is_mgm = 1;
    expect(b.is_mgm).toBe(0);
    expect(users.get()!.is_mgm).toBe(0);
    expect(local.getObject('user')).toEqual({ id: 7, is_mgm: 0, name: 'Ana' });
  });
});

describe('ClearHistory', () => {
  it('removes the back view, then clears history, then the cache', () => {
    const calls: string[] = [];
    const nav = {
      removeBackView: () => calls.push('removeBackView'),
      clearHistory: () => calls.push('clearHistory'),
      clearCache: () => calls.push('clearCache'),
    };
    createClearHistory(nav).metodos.Clear();
    expect(calls).toEqual(['removeBackView', 'clearHistory', 'clearCache']);
  });
});

describe('$popup', () => {
  it('returns at once and logs the title once the alert is closed', async () => {
    // The alert's resolver is kept here, so the test decides when the alert closes.
    let close!: () => void;
    const alert = vi.fn(() => new Promise<void>((r) => (close = r)));
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    createPopup({ alert, confirm: vi.fn() }).popupAlert('Sucesso', 'Senha alterada');
    expect(alert).toHaveBeenCalledWith({ title: 'Sucesso', message: 'Senha alterada' });
    // At this point the alert is still open, so a log entry would mean the service did not wait.
    expect(log).not.toHaveBeenCalled();
    close();
    // A timer runs after the pending promise callbacks, so the `then` that logs has finished by
    // the next line.
    await new Promise((r) => setTimeout(r));
    expect(log).toHaveBeenCalledWith('Sucesso');
  });
});
