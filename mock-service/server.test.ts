// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { pathMatches } from './server';
import { issueTokens } from './routes/oauth';
import { mockHarness } from './routes/harness.test-support';

const mock = mockHarness();
const { service } = mock;

/**
 * Posts an override through the control API; the latest one posted is tried first.
 */
const override = (o: Record<string, unknown>) =>
  fetch(`${mock.origin}/__control/override`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(o),
  });

describe('control overrides', () => {
  // The rows fix the matching rules: a star stays within one segment, so /101/extra fails; a dot
  // is literal, so a.b does not match aXb; and a pattern without a star must equal the path,
  // trailing slash included.
  it.each([
    ['/api/v1/aluno/webclass/*', '/api/v1/aluno/webclass/101', true],
    ['/api/v1/marcarAulas/getHorarioAulas/*/*', '/api/v1/marcarAulas/getHorarioAulas/101/12', true],
    ['/api/v1/aluno/webclass/*', '/api/v1/aluno/webclass/101/extra', false],
    ['/api/v1/aluno/webclass/*', '/api/v1/aluno/webclassX/101', false],
    ['/api/v1/a.b/*', '/api/v1/aXb/1', false],
    ['/api/v1/login', '/api/v1/login', true],
    ['/api/v1/login', '/api/v1/login/', false],
  ])('%s names %s: %s', (pattern, path, expected) => {
    expect(pathMatches(pattern, path)).toBe(expected);
  });

  it('answers a path with ids through a pattern, a given number of times, with the given body', async () => {
    await override({
      path: '/api/v1/aluno/webclass/*',
      status: 500,
      body: '<h1>Down</h1>',
      contentType: 'text/html',
      times: 1,
    });
    // No token is sent, yet the answer is 500 and not 401, because overrides are applied before
    // the token check.
    const first = await fetch(`${mock.origin}/api/v1/aluno/webclass/101`);
    expect(first.status).toBe(500);
    expect(first.headers.get('content-type')).toMatch(/^text\/html/);
    expect(await first.text()).toBe('<h1>Down</h1>');
    // Once used up, the route answers again (here: no token).
    expect((await fetch(`${mock.origin}/api/v1/aluno/webclass/101`)).status).toBe(401);
  });

  it('sends a null body as JSON null', async () => {
    // Without method or times the override answers any method and stays until it is cleared. Null
    // counts as a given body; leaving body out would not.
    await override({ path: '/api/v1/login', body: null });
    const res = await fetch(`${mock.origin}/api/v1/login`, { method: 'POST' });
    expect(res.headers.get('content-type')).toMatch(/^application\/json/);
    expect(await res.text()).toBe('null');
  });

  it('reseeds the data and keeps the issued tokens valid', async () => {
    // Writes the token straight into the current state, so no login request is needed.
    const token = issueTokens(service.state, 101).access_token;
    // Emptied first, so that a filled list afterwards can come only from the new seed.
    service.state.booked[101] = [];
    await fetch(`${mock.origin}/__control/reseed`, { method: 'POST' });
    const res = await fetch(`${mock.origin}/api/v1/marcarAulas/getAulasAgendadas/101`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(res.status).toBe(200);
    expect(((await res.json()) as { horarios: unknown[] }).horarios.length).toBeGreaterThan(0);
  });

  it('sets one value of the state by its path of keys', async () => {
    // JSON turns the path into strings and numbers; '101' works for a numeric key because object
    // keys are strings.
    await fetch(`${mock.origin}/__control/patch`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: ['booked', '101', 0, 'aula'], value: '<b>x</b>' }),
    });
    // Read through the service's getter, which gives the state object in force now.
    expect(service.state.booked[101][0].aula).toBe('<b>x</b>');
  });
});
