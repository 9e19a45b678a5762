// A small fake of what the teens screens use: a stored user record, the overlay and GET replies,
// logging into one list in the order things happen.
import { vi } from 'vitest';
import type { UserRecord } from '@/services/userData';
import { fakeLoading, fakeUserData, httpFailure } from './parts';

export const TEO: UserRecord = { id: 201, name: 'Teo Martins', email: 'teo@escola.test', codcurso: '9' };

export type Answer = { data: unknown } | { fail: number | 'network' };

export function teensDeps(answer: (url: string) => Answer, user: UserRecord | null = TEO) {
  const log: string[] = [];
  const loading = fakeLoading(
    (text) => log.push(`show ${text}`),
    () => log.push('hide'),
  );
  const get = vi.fn(async (url: string) => {
    log.push(`get ${url}`);
    const a = answer(url);
    if ('data' in a) return { data: a.data };
    throw httpFailure(a.fail, 'request failed');
  });
  return {
    log,
    loading,
    get,
    deps: {
      $userData: fakeUserData(user),
      loading,
      http: { get } as never,
    },
  };
}
