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

const ANA = { id: 101, cpf: '11122233344' };
const BRUNO = { id: 102, cpf: '22233344455' };
const DORA = { id: 104, cpf: '05566677788' };

async function call(path: string, studentId: number, body?: unknown) {
  const token = issueTokens(service.state, studentId).access_token;
  const res = await fetch(`${origin}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: await res.json() };
}

const membership = (who: { id: number; cpf: string }) => call(`/api/v2/mgm/getUserMGM/${who.cpf}/1`, who.id);
const join = (body: Record<string, unknown>) => call('/api/v1/mgm/insereUser', ANA.id, body);

describe('membership and joining', () => {
  it('answers the signed-in student found by cpf and company, with boolean success', async () => {
    expect((await membership(ANA)).body).toMatchObject({
      success: false,
      acesso: false,
      diferenca: 10,
      valor: 100,
      img: { termoApp: expect.stringMatching(/^http:\/\/.+\.svg$/) },
      passos: { passo1: expect.any(String), passo6: expect.any(String) },
    });
    expect((await membership(BRUNO)).body).toMatchObject({
      success: true,
      acesso: true,
      saldo: 150,
      sorteio: { data: '2030-12-20' },
      img: { programaApp: expect.stringMatching(/^http:/) },
    });
    expect((await call(`/api/v2/mgm/getUserMGM/${BRUNO.cpf}/1`, ANA.id)).status).toBe(404);
    expect((await call(`/api/v2/mgm/getUserMGM/${ANA.cpf}/9`, ANA.id)).status).toBe(404);
  });

  it('makes the student a member, so the next query answers as for a member; a second join is refused', async () => {
    const body = { id: ANA.id, cpf: ANA.cpf, nome: 'Ana Souza', id_origem: 1 };
    expect((await join(body)).body).toEqual({ success: 'true', message: expect.any(String) });
    expect((await membership(ANA)).body).toMatchObject({ success: true, acesso: true, saldo: 0 });
    expect((await join(body)).body).toMatchObject({ success: 'false' });
  });

  it('refuses a join for someone else or without a name, and changes nothing', async () => {
    expect((await join({ id: DORA.id, cpf: ANA.cpf, nome: 'x', id_origem: 1 })).status).toBe(403);
    expect((await join({ id: ANA.id, cpf: DORA.cpf, nome: 'x', id_origem: 1 })).status).toBe(403);
    expect((await join({ id: ANA.id, cpf: ANA.cpf, nome: ' ', id_origem: 1 })).body.success).toBe('false');
    expect((await membership(ANA)).body.success).toBe(false);
  });

  it('serves the pictures it names', async () => {
    const url = (await membership(BRUNO)).body.img.programaApp as string;
    const res = await fetch(url.replace(/^http:\/\/[^/]+/, origin));
    expect(res.headers.get('content-type')).toBe('image/svg+xml');
    expect(await res.text()).toMatch(/^<svg/);
  });
});
