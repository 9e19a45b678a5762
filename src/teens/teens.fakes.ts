// A small fake of what the teens screens use: a stored user record, the overlay and GET replies,
// logging into one list in the order things happen.
import { vi } from 'vitest';
import type { UserRecord } from '@/services/userData';

export const TEO: UserRecord = { id: 201, name: 'Teo Martins', email: 'teo@escola.test', codcurso: '9' };

export type Answer = { data: unknown } | { fail: number | 'network' };

export function teensServices(answer: (url: string) => Answer, user: UserRecord | null = TEO) {
  const log: string[] = [];
  let showing = false;
  const loading = {
    show: vi.fn((text?: string) => void (log.push(`show ${text}`), (showing = true))),
    hide: vi.fn(() => void (log.push('hide'), (showing = false))),
    get showing() {
      return showing;
    },
  };
  const get = vi.fn(async (url: string) => {
    log.push(`get ${url}`);
    const a = answer(url);
    if ('data' in a) return { data: a.data };
    throw Object.assign(new Error('request failed'), {
      response: a.fail === 'network' ? undefined : { status: a.fail },
    });
  });
  return {
    log,
    loading,
    get,
    services: {
      $userData: { get: () => (user ? { ...user } : null), set: vi.fn() },
      loading,
      http: { get } as never,
    },
  };
}
