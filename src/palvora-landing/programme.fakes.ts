// Fakes for the programme's screens: the booking screens' fakes, plus a real local store over memory,
// the push port and the nav's drag switch.
import { vi } from 'vitest';
import { fakeServices } from '@/marcar-aula/booking.fakes';
import { createLocalStorage } from '@/services/localStorage';
import { createUserData } from '@/services/userData';

export { settle } from '@/marcar-aula/booking.fakes';

export function programmeFakes(stored: Record<string, unknown> = {}) {
  const f = fakeServices();
  // Seeds are kept as JSON text, so a test reads back a parsed copy and not the object it passed
  // in.
  const memory = new Map(Object.entries(stored).map(([k, v]) => [k, JSON.stringify(v)]));
  const $localStorage = createLocalStorage({
    // An absent key gives null, where Map.get alone would give undefined.
    get: (k) => memory.get(k) ?? null,
    set: (k, v) => void memory.set(k, v),
    remove: (k) => void memory.delete(k),
  });
  // Logs into the event list shared with the other fakes, so a test can check the order of tags,
  // requests, overlay and navigation.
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

/**
 * The CPF is text to keep its leading zero; is_mgm is the text "0", so a later write of the number
 * 1 stands out.
 */
export const ANA = {
  id: 101,
  name: 'Ana Souza',
  cpf: '01122233344',
  CODEMPRESA: '1',
  is_mgm: '0',
  cidade: 'SP',
};
