// A small fake of what the record screens use: one GET that a test answers or fails, and the overlay.
import { vi } from 'vitest';
import { appConfig } from '@/app/config';
import type { RecordServices } from './services';

export const settle = () => new Promise<void>((r) => setTimeout(r, 0));

export function fakeRecordServices(
  user: Record<string, unknown> | null = { id: 101, name: 'Ana', CONTRATO: '1001' },
) {
  const paths: string[] = [];
  const events: string[] = [];
  let answer: (() => Promise<{ data: unknown }>) | null = null;
  let showing = false;

  const services = {
    $userData: { get: vi.fn(() => (user ? { ...user } : null)) as never, set: vi.fn() },
    http: {
      get: vi.fn((url: string) => {
        const path = url.startsWith(appConfig.baseUrlV2)
          ? `v2${url.slice(appConfig.baseUrlV2.length)}`
          : `v1${url.slice(appConfig.baseUrl.length)}`;
        paths.push(path);
        events.push('get');
        return answer ? answer() : Promise.reject(new Error('no reply set'));
      }),
    } as unknown as RecordServices['http'],
    loading: {
      show: vi.fn((text?: string) => ((showing = true), events.push(`show ${text}`))),
      hide: vi.fn(() => ((showing = false), events.push('hide'))),
      get showing() {
        return showing;
      },
    },
  } satisfies RecordServices;

  return {
    services,
    paths,
    events,
    /** The next GET answers with this body. */
    reply(data: unknown) {
      answer = () => Promise.resolve({ data: structuredClone(data) });
    },
    /** The next GET fails with this status. */
    fail(status = 500) {
      answer = () => Promise.reject(Object.assign(new Error(`status ${status}`), { response: { status } }));
    },
  };
}
