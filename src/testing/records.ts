// A small fake of what the record screens use: one GET that a test answers or fails, and the overlay.
import { vi } from 'vitest';
import { appConfig } from '@/platform/config';
import type { AppDeps } from '@/services/appDeps';
import { fakeLoading, fakeUserData, httpFailure } from './parts';

export function fakeRecordDeps(
  user: Record<string, unknown> | null = { id: 101, name: 'Ana', CONTRATO: '1001' },
) {
  const paths: string[] = [];
  const events: string[] = [];
  let answer: (() => Promise<{ data: unknown }>) | null = null;

  const deps = {
    $userData: fakeUserData(user),
    http: {
      get: vi.fn((url: string) => {
        const path = url.startsWith(appConfig.baseUrlV2)
          ? `v2${url.slice(appConfig.baseUrlV2.length)}`
          : `v1${url.slice(appConfig.baseUrl.length)}`;
        paths.push(path);
        events.push('get');
        return answer ? answer() : Promise.reject(new Error('no reply set'));
      }),
    } as unknown as Pick<AppDeps['http'], 'get'>,
    loading: fakeLoading(
      (text) => events.push(`show ${text}`),
      () => events.push('hide'),
    ),
  };

  return {
    deps,
    paths,
    events,
    /** The next GET answers with this body. */
    reply(data: unknown) {
      answer = () => Promise.resolve({ data: structuredClone(data) });
    },
    /** The next GET fails with this status. */
    fail(status = 500) {
      answer = () => Promise.reject(httpFailure(status));
    },
  };
}
