// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createMockService } from '../server';
import { issueTokens } from './oauth';

const service = createMockService();
let origin = '';

beforeAll(async () => {
  origin = `http://127.0.0.1:${await service.listen()}`;
});
afterAll(() => service.close());
beforeEach(async () => {
  await fetch(`${origin}/__control/reset`, { method: 'POST' });
});

async function call(path: string, studentId: number) {
  const token = issueTokens(service.state, studentId).access_token;
  const res = await fetch(`${origin}${path}`, { headers: { Authorization: `Bearer ${token}` } });
  return { status: res.status, body: await res.json() };
}

describe('menu routes', () => {
  it('answers the web class as text success, with a link only when there is one', async () => {
    expect((await call('/api/v1/aluno/webclass/101', 101)).body).toMatchObject({
      success: 'true',
      webclass: { link: `${origin}/media/webclass.mp4` },
    });
    expect((await call('/api/v1/aluno/webclass/102', 102)).body).toEqual({
      success: 'false',
      message: 'Nenhuma web class disponível.',
    });
    expect((await call('/api/v1/aluno/webclass/102', 101)).status).toBe(403);
  });
});
