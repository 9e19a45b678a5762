// Fakes for the programme's screens: the calls fake, plus a real local store over memory,
// the push port and the nav's drag switch.
import { vi } from 'vitest';
import { createUserData } from '@/services/userData';
import { fakeDeps } from './calls';
import { memoryLocalStorage } from './parts';

export function programmeFakes(stored: Record<string, unknown> = {}) {
  const f = fakeDeps();
  const $localStorage = memoryLocalStorage(stored);
  const sendTags = vi.fn(
    async (tags: Record<string, string>) => void f.events.push(`tags ${JSON.stringify(tags)}`),
  );
  const deps = {
    ...f.deps,
    $localStorage,
    $userData: createUserData($localStorage),
    platform: { push: { sendTags } },
    nav: Object.assign(f.deps.nav, { disableMenuDrag: vi.fn(() => void f.events.push('drag off')) }),
  };
  return { ...f, deps, sendTags, read: (key: string) => $localStorage.getObject(key) };
}

export const ANA = {
  id: 101,
  name: 'Ana Souza',
  cpf: '01122233344',
  CODEMPRESA: '1',
  is_mgm: '0',
  cidade: 'SP',
};
