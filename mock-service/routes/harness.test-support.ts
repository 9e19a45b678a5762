// The mock service on a free port for a route test file, seeded anew before each test.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { createMockService } from '../server';
import { issueTokens } from './oauth';

export function mockHarness() {
  const service = createMockService();
  let origin = '';
  beforeAll(async () => {
    origin = `http://127.0.0.1:${await service.listen()}`;
  });
  afterAll(() => service.close());
  beforeEach(async () => {
    await fetch(`${origin}/__control/reset`, { method: 'POST' });
  });
  return {
    service,
    /** Scheme, host and port of the running service. */
    get origin() {
      return origin;
    },
    /** Calls a path as a signed-in student: a GET, or a POST of a JSON body. */
    async call(path: string, studentId: number, body?: unknown) {
      const token = issueTokens(service.state, studentId).access_token;
      const res = await fetch(`${origin}${path}`, {
        method: body === undefined ? 'GET' : 'POST',
        headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      return { status: res.status, body: await res.json() };
    },
  };
}
