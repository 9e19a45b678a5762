// Fakes for the programme's screens: the calls fake, plus a real local store over memory,
// the push port and the nav's drag switch.
import { vi } from 'vitest';
import { createUserData } from '@/services/userData';
import { fakeServices } from './calls';
import { memoryLocalStorage } from './parts';

export function programmeFakes(stored: Record<string, unknown> = {}) {
  const f = fakeServices();
  const $localStorage = memoryLocalStorage(stored);
  const sendTags = vi.fn(
    async (tags: Record<string, string>) => void f.events.push(`tags ${JSON.stringify(tags)}`),
  );
  const services = {
    ...f.services,
    $localStorage,
    $userData: createUserData($localStorage),
    platform: { push: { sendTags } },
    nav: Object.assign(f.services.nav, { disableMenuDrag: vi.fn(() => void f.events.push('drag off')) }),
  };
  return { ...f, services, sendTags, read: (key: string) => $localStorage.getObject(key) };
}

export const ANA = {
  id: 101,
  name: 'Ana Souza',
  cpf: '01122233344',
  CODEMPRESA: '1',
  is_mgm: '0',
  cidade: 'SP',
};
