// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createMockService } from '../server';
import { DEMO_PASSWORD } from '../state';
import { base64Utf8 } from '@/shared/forms/form';

/**
 * One service serves all the tests here. Port 0 lets the system pick a free port, so `origin` is
 * known only after `listen` resolves.
 */
const svc = createMockService();
let origin = '';
beforeAll(async () => {
  origin = `http://127.0.0.1:${await svc.listen(0)}`;
});
afterAll(() => svc.close());
// Tests change a password and record resets, so the state has to start afresh each time.
beforeEach(async () => void (await fetch(`${origin}/__control/reset`, { method: 'POST' })));

/**
 * The body is read once as text and parsed only on demand, because a successful password reset
 * answers plain text that JSON.parse would reject.
 */
const post = async (path: string, body: unknown) => {
  const res = await fetch(`${origin}/api/v1${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  const text = await res.text();
  return { status: res.status, type: res.headers.get('content-type'), text, json: () => JSON.parse(text) };
};

describe('mock sign-in', () => {
  it('answers "true" with the whole user record for the right Base64 password', async () => {
    const res = await post('/login', { username: 'teo@escola.test', password: base64Utf8(DEMO_PASSWORD) });
    expect(res.status).toBe(200);
    // Only the listed fields are compared. The id is a number, while `codcurso` and `is_mgm` are
    // text.
    expect(res.json()).toMatchObject({
      success: 'true',
      id: 201,
      codcurso: '9',
      email: 'teo@escola.test',
      cidade: 'São Paulo',
      is_mgm: '0',
    });
  });

  // The six characters of `sênha€` take nine bytes in UTF-8, so reading each byte as a character
  // would not give the password back.
  it('decodes the UTF-8 bytes of the password', async () => {
    svc.state.students[0].password = 'sênha€';
    expect(
      (await post('/login', { username: 'ana@escola.test', password: base64Utf8('sênha€') })).json().success,
    ).toBe('true');
  });

  // The four cases expect the same body, so the reply doesn't tell which part was wrong.
  // JSON.stringify(undefined) gives undefined, so the last case sends no body at all.
  it.each([
    ['a wrong password', { username: 'ana@escola.test', password: base64Utf8('errada') }],
    ['the password not encoded', { username: 'ana@escola.test', password: DEMO_PASSWORD }],
    ['an unknown address', { username: 'zeca@escola.test', password: base64Utf8(DEMO_PASSWORD) }],
    ['no body', undefined],
  ])('refuses %s with "false" and a message, status 200', async (_name, body) => {
    const res = await post('/login', body);
    expect(res.status).toBe(200);
    expect(res.json()).toEqual({ success: 'false', message: 'Usuário ou senha inválidos.' });
  });
});

describe('mock password reset', () => {
  it('answers a known address with a sentence and records it', async () => {
    const res = await post('/password/reset', { email: 'ana@escola.test' });
    expect(res.status).toBe(200);
    expect(res.type).toMatch(/^text\/plain/);
    expect(res.text).toBe('Enviamos um link para redefinir sua senha para ana@escola.test.');
    expect(svc.state.passwordResets).toEqual(['ana@escola.test']);
  });

  it('answers an unknown address with 404 and a message', async () => {
    const res = await post('/password/reset', { email: 'zeca@escola.test' });
    expect(res.status).toBe(404);
    expect(res.json()).toEqual({ message: 'E-mail não encontrado.' });
    expect(svc.state.passwordResets).toEqual([]);
  });
});
