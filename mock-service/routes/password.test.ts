// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createMockService } from '../server';
import { DEMO_PASSWORD } from '../state';
import { issueTokens } from './oauth';
import { base64Utf8 } from '@/shared/forms/form';

const svc = createMockService();
let origin = '';
let token = '';
beforeAll(async () => {
  origin = `http://127.0.0.1:${await svc.listen(0)}`;
});
afterAll(() => svc.close());
// The token is issued after the reset, so that it belongs to the state the test runs on. It is
// written straight into that state for student 101, Ana, without a sign-in call.
beforeEach(async () => {
  await fetch(`${origin}/__control/reset`, { method: 'POST' });
  token = issueTokens(svc.state, 101).access_token;
});

/**
 * With `auth` false the header is left out altogether. `token` is read at the time of the call, so
 * each test sends its own.
 */
const post = async (path: string, body: unknown, auth = true) => {
  const res = await fetch(`${origin}/api/v1${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(auth ? { Authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  return { status: res.status, json: (await res.json()) as Record<string, unknown> };
};
/**
 * Checks a password through the login call instead of reading the state; the result is the text
 * 'true' or 'false'.
 */
const signIn = async (email: string, password: string) =>
  (await post('/login', { username: email, password: base64Utf8(password) }, false)).json.success;

describe('mock password change', () => {
  it('changes the signed-in student password: the new one signs in, the old one is refused', async () => {
    const res = await post('/password/update', {
      email: 'ana@escola.test',
      senhaAtual: DEMO_PASSWORD,
      novaSenha: 'nova1234',
    });
    expect(res.status).toBe(200);
    expect(await signIn('ana@escola.test', 'nova1234')).toBe('true');
    expect(await signIn('ana@escola.test', DEMO_PASSWORD)).toBe('false');
    // Bruno starts with the same demo password, so this shows that only Ana's was changed.
    expect(await signIn('bruno@escola.test', DEMO_PASSWORD)).toBe('true');
  });

  // In the second case the current password is right for both students, so only the address, which
  // isn't the signed-in student's, can cause the refusal.
  it.each([
    ['a wrong current password', { email: 'ana@escola.test', senhaAtual: 'errada12', novaSenha: 'nova1234' }],
    ["another student's address", { email: 'bruno@escola.test', senhaAtual: DEMO_PASSWORD, novaSenha: 'x' }],
    ['no new password', { email: 'ana@escola.test', senhaAtual: DEMO_PASSWORD }],
  ])('answers %s with 400 and a message, and changes nothing', async (_name, body) => {
    const res = await post('/password/update', body);
    expect(res.status).toBe(400);
    expect(res.json.message).toEqual(expect.any(String));
    // Both old passwords must still work, since the second case names Bruno's account.
    expect(await signIn('ana@escola.test', DEMO_PASSWORD)).toBe('true');
    expect(await signIn('bruno@escola.test', DEMO_PASSWORD)).toBe('true');
  });

  // The body is the one that succeeds in the first test, so the missing token alone explains the
  // 401.
  it('needs a sign-in token', async () => {
    const res = await post(
      '/password/update',
      { email: 'ana@escola.test', senhaAtual: DEMO_PASSWORD, novaSenha: 'nova1234' },
      false,
    );
    expect(res.status).toBe(401);
  });
});
