// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isAxiosError, type AxiosResponse } from 'axios';
import { settings } from '@/platform/config';
import { failedBody } from '@/platform/http/body';
import {
  captureConsole,
  GRANT_PATH,
  settle,
  startHarness,
  track,
  type Harness,
} from './harness.test-support';

/**
 * Each test starts its own harness, because some need the failure handler switched off, and then
 * drives one part of the client: token store, grants, request step, interceptor or handler. The
 * usual course is to sign in, make the service refuse, send through `h.http`, and compare what the
 * caller got with what the service logged. Console capture begins before the harness starts and is
 * checked after the test, while the service is still up to name its secrets.
 */
let h: Harness;
let output: ReturnType<typeof captureConsole>;

async function start(options?: { handler?: boolean }) {
  h = await startHarness(options);
}

beforeEach(() => {
  output = captureConsole(vi.spyOn);
});

afterEach(async () => {
  if (!h) return;
  // Whatever failed, the console shows method, path and status only.
  expect(output.leaks(await h.secrets())).toEqual([]);
  await h.close();
});

const echo = (n: number | string) => `${h.base}/test/echo/${n}`;
/**
 * One entry per send in log order, `undefined` where no header came, so the list shows resends as
 * well as tokens.
 */
const authOf = async (path: string) => (await h.requests(path)).map((r) => r.authorization);
/**
 * A failure without a reply gives `undefined` and so cannot pass for an expected status.
 */
const statusOf = (e: unknown) => (isAxiosError(e) ? e.response?.status : undefined);

describe('token store', () => {
  it('keeps the whole record under "token" and removes it by storing null', async () => {
    await start();
    expect(h.tokenStore.read()).toBeNull();
    // `extra` is a field the client has no use for; it has to survive, since the record is kept
    // whole.
    const record = { access_token: 'a', refresh_token: 'r', expires_in: 5, extra: { x: 1 } };
    h.tokenStore.store(record);
    expect(h.local.getObject('token')).toEqual(record);
    expect(h.tokenStore.read()).toEqual(record);
    h.tokenStore.remove();
    // Removal leaves the text "null" under the key, so code that reads the raw entry finds a
    // value, while `read()` gives null.
    expect(h.local.get('token')).toBe('null');
    expect(h.tokenStore.read()).toBeNull();
  });
});

describe('OAuth grants', () => {
  it('password grant: sends the client credentials without a bearer token and stores the whole reply', async () => {
    await start();
    const reply = await h.signIn();
    expect(reply).toMatchObject({
      access_token: expect.any(String),
      refresh_token: expect.any(String),
      token_type: 'Bearer',
    });
    expect(h.tokenStore.read()).toEqual(reply);
    const [grant] = await h.requests(GRANT_PATH);
    expect(grant.authorization).toBeUndefined();
    expect(grant.body).toMatchObject({
      grant_type: 'password',
      username: 'ana@escola.test',
      client_id: 'devevudu',
      client_secret: settings.oauth.clientSecret,
    });
  });

  it('a failed password grant rejects and leaves the stored record as it was', async () => {
    await start();
    const first = await h.signIn();
    const wrong = h.oauth.passwordGrant('ana@escola.test', Buffer.from('wrong').toString('base64'));
    // The wrong password ends in the service's 400, and the earlier record must still be there
    // afterwards.
    await expect(wrong).rejects.toSatisfy((e) => statusOf(e) === 400);
    expect(h.tokenStore.read()).toEqual(first);
  });

  it('refresh grant: a good refresh token gives a new pair, a used one fails and stores nothing', async () => {
    await start();
    const first = await h.signIn();
    const second = await h.oauth.refreshGrant();
    expect(second.access_token).not.toBe(first.access_token);
    expect(second.refresh_token).not.toBe(first.refresh_token);
    expect(h.tokenStore.read()).toEqual(second);
    // The first logged grant is the sign-in, so it is skipped.
    const [, refresh] = await h.requests(GRANT_PATH);
    expect(refresh.body).toMatchObject({
      grant_type: 'refresh_token',
      refresh_token: first.refresh_token,
      client_id: 'devevudu',
    });
    // An access token was stored when this grant went out, so the missing header shows that grants
    // leave it off and not merely that there was none.
    expect(refresh.authorization).toBeUndefined();

    // Puts the used pair back. Its refresh token was spent by the grant above, so the service
    // refuses it, and the store must keep exactly this record.
    h.tokenStore.store(first);
    await expect(h.oauth.refreshGrant()).rejects.toSatisfy((e) => statusOf(e) === 400);
    expect(h.tokenStore.read()).toEqual(first);
  });

  it('a grant refused with 401 is not held: it fails as a grant failure', async () => {
    await start();
    // A held grant could never end, because the refresh that should free it is itself a grant. The
    // 401 therefore has to reach the caller with no event raised.
    await h.control('override', { path: GRANT_PATH, status: 401, body: { error: 'access_denied' } });
    await expect(h.signIn()).rejects.toSatisfy((e) => statusOf(e) === 401);
    expect(h.raised).toEqual([]);
    expect(h.tokenStore.read()).toBeNull();
  });
});

describe('request step', () => {
  it('adds the stored access token, read anew for every request', async () => {
    await start();
    // No token is stored yet, so this goes out without a header and its failure is of no interest
    // here.
    await h.http.get(echo(1)).catch(() => undefined);
    const record = await h.signIn();
    await h.http.get(echo(2));
    // The store is changed behind the client's back; a token cached by the client would show up in
    // the next request.
    h.tokenStore.store({ ...record, access_token: 'other' });
    await h.http.get(echo(3)).catch(() => undefined);
    expect([...(await authOf('/api/v1/test/echo/1')), ...(await authOf('/api/v1/test/echo/2'))]).toEqual([
      undefined,
      `Bearer ${record.access_token}`,
    ]);
    // Only the first send counts: the unknown token is refused, and a refresh may lead to a second
    // send with another one.
    expect((await authOf('/api/v1/test/echo/3'))[0]).toBe('Bearer other');
  });
});

describe('authentication-failure interceptor', () => {
  it('holds a 401 and raises the event with the reply; confirm resends through the update', async () => {
    await start({ handler: false });
    await h.signIn();
    await h.control('expire-tokens');
    // A POST with a body, so that the resend can be shown to carry the same data.
    const call = track(h.http.post(echo(7), { a: 1, b: 'x' }));
    await vi.waitFor(() => expect(h.raised).toHaveLength(1));
    expect(h.raised[0]).toMatchObject({ status: 401, data: { error: 'access_denied' } });
    // "Still pending" means something only after a rejection has had time to arrive.
    await settle();
    expect(call.state).toBe('pending');
    expect(h.authInterceptor.heldCount).toBe(1);

    const fresh = await h.signIn();
    // The stored token now differs from the one set in the update. The resend must carry the
    // update's header, so the request step may not overwrite it with the stored value.
    h.tokenStore.store({ access_token: 'stale' });
    h.authInterceptor.confirm((config) => {
      config.headers.set('Authorization', `Bearer ${fresh.access_token}`);
      return config;
    });
    // The list is emptied at once, before the resent request has its reply.
    expect(h.authInterceptor.heldCount).toBe(0);
    await vi.waitFor(() => expect(call.state).toBe('fulfilled'));
    expect((call.value as AxiosResponse).data).toEqual({ n: '7', got: { a: 1, b: 'x' } });
    expect(await authOf('/api/v1/test/echo/7')).toEqual([expect.any(String), `Bearer ${fresh.access_token}`]);
  });

  it('rejectAll ends every held request with the reason', async () => {
    await start({ handler: false });
    // Nobody has signed in, so both requests are refused with 401 and held.
    const calls = [1, 2].map((n) => track(h.http.get(echo(n))));
    await vi.waitFor(() => expect(h.authInterceptor.heldCount).toBe(2));
    const reason = new Error('signed out');
    h.authInterceptor.rejectAll(reason);
    await settle();
    expect(calls.map((c) => [c.state, c.reason])).toEqual([
      ['rejected', reason],
      ['rejected', reason],
    ]);
    expect(h.authInterceptor.heldCount).toBe(0);
  });

  it('other failures and opted-out requests reach the caller unchanged', async () => {
    await start();
    await h.signIn();
    await expect(h.http.get(`${h.base}/test/forbidden`)).rejects.toSatisfy(
      (e) => statusOf(e) === 403 && (failedBody(e) as { error: string }).error === 'forbidden',
    );
    await expect(h.http.get(`${h.base}/test/broken?secret=1`)).rejects.toSatisfy((e) => statusOf(e) === 500);
    await h.control('expire-tokens');
    // `noAuthHold` takes a request out of the holding: its 401 goes straight to the caller, raises
    // no event and so starts no refresh.
    await expect(h.http.post(echo(1), {}, { noAuthHold: true })).rejects.toSatisfy(
      (e) => statusOf(e) === 401,
    );
    expect(h.raised).toEqual([]);
    expect(h.logout.calls).toBe(0);
    // The query "?secret=1" sent above is missing from the second line; the exact comparison
    // proves that it was dropped.
    expect(output.lines).toEqual([
      'GET /api/v1/test/forbidden 403',
      'GET /api/v1/test/broken 500',
      'POST /api/v1/test/echo/1 401',
    ]);
  });
});

describe('authentication-failure handler', () => {
  it('three concurrent access_denied: one refresh, each resent once with the new token', async () => {
    await start();
    const old = await h.signIn();
    await h.control('expire-tokens');
    // The refresh is held back so that all three refusals arrive while it runs.
    await h.control('override', { path: GRANT_PATH, delayMs: 100, times: 1 });
    const replies = await Promise.all([1, 2, 3].map((n) => h.http.get(echo(n))));
    // Each caller gets its own number back, and student 101 shows that the new token belongs to
    // the same account.
    expect(replies.map((r) => r.data)).toEqual([1, 2, 3].map((n) => ({ n: String(n), student: 101 })));
    expect(await h.refreshGrants()).toHaveLength(1);
    const fresh = h.tokenStore.read()!;
    expect(fresh.access_token).not.toBe(old.access_token);
    for (const n of [1, 2, 3]) {
      expect(await authOf(`/api/v1/test/echo/${n}`)).toEqual([
        `Bearer ${old.access_token}`,
        `Bearer ${fresh.access_token}`,
      ]);
    }
    // A request sent after the refresh takes the new token from the store and needs no resend.
    await h.http.get(echo(4));
    expect(await authOf('/api/v1/test/echo/4')).toEqual([`Bearer ${fresh.access_token}`]);
    expect(h.logout.calls).toBe(0);
  });

  it('a failed refresh with two waiting: two sign-outs, both rejected, the next access_denied refreshes anew', async () => {
    await start();
    await h.signIn();
    await h.control('expire-tokens');
    // The refresh will fail, and the delay on it leaves time for both requests to be refused and
    // wait for the same one.
    h.service.state.refreshTokens.clear();
    await h.control('override', { path: GRANT_PATH, delayMs: 100, times: 1 });
    const calls = [1, 2].map((n) => track(h.http.get(echo(n))));
    await vi.waitFor(() => expect(calls.every((c) => c.state !== 'pending')).toBe(true));
    for (const c of calls) {
      expect(c.state).toBe('rejected');
      expect(statusOf(c.reason)).toBe(401);
      expect(failedBody(c.reason)).toMatchObject({ error: 'access_denied' });
    }
    // One sign-out for each waiting reply, although only one refresh was tried.
    expect(h.logout.calls).toBe(2);
    expect(await h.refreshGrants()).toHaveLength(1);

    await h.signIn();
    await h.control('expire-tokens');
    // The failed refresh must not be remembered: this refusal starts a new one, which brings the
    // refresh grants to 2 while the sign-outs stay at 2.
    await expect(h.http.get(echo(3))).resolves.toMatchObject({ data: { n: '3' } });
    expect(await h.refreshGrants()).toHaveLength(2);
    expect(h.logout.calls).toBe(2);
  });

  // A null reply means that the service produces the refusal itself after its tokens are revoked;
  // the other rows force the reply on both paths. None of these bodies says access_denied, so no
  // refresh is tried.
  it.each([
    ['invalid_credentials', null, { error: 'invalid_credentials', message: 'Token revoked' }],
    ['another error', { status: 401, body: { error: 'invalid_token' } }, { error: 'invalid_token' }],
    ['no error field', { status: 401, body: { message: 'no' } }, { message: 'no' }],
    ['a text body', { status: 401, body: 'Unauthorized' }, 'Unauthorized'],
    ['no body', { status: 401 }, ''],
  ])(
    '%s: signs out once per reply and rejects the held requests with the reply',
    async (_name, reply, body) => {
      await start();
      await h.signIn();
      if (reply) {
        await h.control('override', { path: '/api/v1/test/echo/1', ...reply });
        await h.control('override', { path: '/api/v1/test/echo/2', ...reply });
      } else {
        await h.control('revoke-tokens');
      }
      const calls = [1, 2].map((n) => track(h.http.get(echo(n))));
      await vi.waitFor(() => expect(calls.every((c) => c.state !== 'pending')).toBe(true));
      for (const c of calls) {
        expect(c.state).toBe('rejected');
        expect(statusOf(c.reason)).toBe(401);
        expect(failedBody(c.reason)).toEqual(body);
      }
      // Two refused replies give two sign-outs and no refresh grant.
      expect(h.logout.calls).toBe(2);
      expect(await h.refreshGrants()).toHaveLength(0);
    },
  );

  it('invalid_credentials also ends a request that waits for a refresh, which then resends nothing', async () => {
    await start();
    await h.signIn();
    await h.control('expire-tokens');
    // 300 ms keeps the refresh pending while the second request is sent and refused.
    await h.control('override', { path: GRANT_PATH, delayMs: 300 });
    const waiting = track(h.http.get(echo(1)));
    // The first request has to be waiting already; otherwise there would be nothing for the second
    // reply to end.
    await vi.waitFor(() => expect(h.raised).toHaveLength(1));
    // The expired token alone would give access_denied, and the second request would just join the
    // wait.
    await h.control('override', {
      path: '/api/v1/test/echo/2',
      status: 401,
      body: { error: 'invalid_credentials' },
    });
    const revoked = track(h.http.get(echo(2)));
    await vi.waitFor(() => expect(waiting.state).toBe('rejected'));
    expect(revoked.state).toBe('rejected');
    // The waiting request ends with the other request's reply, not with its own access_denied.
    expect(failedBody(waiting.reason)).toEqual({ error: 'invalid_credentials' });
    // Only the invalid_credentials reply signs out; the request it ends adds no second call.
    expect(h.logout.calls).toBe(1);
    await vi.waitFor(async () => expect(await h.refreshGrants()).toHaveLength(1));
    // Leaves time for a resend after the late refresh reply, so that a single logged send proves
    // there was none.
    await settle(100);
    expect(await h.requests('/api/v1/test/echo/1')).toHaveLength(1);
  });

  it('a resent request refused with 401 again fails to its caller', async () => {
    await start();
    await h.signIn();
    // Two uses cover the first send and the resend. The token itself is good, so the refresh
    // between them succeeds.
    await h.control('override', {
      path: '/api/v1/test/echo/1',
      status: 401,
      body: { error: 'access_denied' },
      times: 2,
    });
    await expect(h.http.get(echo(1))).rejects.toSatisfy((e) => statusOf(e) === 401);
    expect(await h.requests('/api/v1/test/echo/1')).toHaveLength(2);
    expect(await h.refreshGrants()).toHaveLength(1);
    // The second 401 raises no event. Were it held again, a service that keeps refusing would
    // cause an endless round of refreshes.
    expect(h.raised).toHaveLength(1);
    expect(h.logout.calls).toBe(0);
  });

  it('a refresh grant refused with 401 ends as a failed refresh: sign-out, held request rejected', async () => {
    await start();
    await h.signIn();
    await h.control('expire-tokens');
    await h.control('override', { path: GRANT_PATH, status: 401, body: { error: 'invalid_client' } });
    await expect(h.http.get(echo(1))).rejects.toSatisfy((e) => statusOf(e) === 401);
    // The one event comes from the echo request; the grant's own 401 raises none.
    expect(h.raised).toHaveLength(1);
    expect(h.logout.calls).toBe(1);
    expect(h.authInterceptor.heldCount).toBe(0);
  });

  it('reset forgets a pending refresh: its late reply resends nothing and stores no token', async () => {
    await start();
    await h.signIn();
    await h.control('expire-tokens');
    await h.control('override', { path: GRANT_PATH, delayMs: 200, times: 1 });
    const call = track(h.http.get(echo(1)));
    await vi.waitFor(() => expect(h.raised).toHaveLength(1));
    // What sign-out does once the device is unregistered.
    h.local.delete('token');
    h.authInterceptor.rejectAll(new Error('signed out'));
    // Rejecting the held requests does not stop the refresh already under way; the reset makes the
    // handler ignore its outcome.
    h.handler!.reset();
    // Waits until the service has answered the refresh with 200, so the checks below concern a
    // refresh that really succeeded. No entry may be logged at first, hence the optional access.
    await vi.waitFor(async () => expect((await h.refreshGrants())[0]?.status).toBe(200));
    await settle(100);
    expect(call.state).toBe('rejected');
    // A successful refresh normally stores its reply; here that would bring a signed-out user's
    // token back.
    expect(h.tokenStore.read()).toBeNull();
    expect(await h.requests('/api/v1/test/echo/1')).toHaveLength(1);
    expect(h.logout.calls).toBe(0);

    // The handler has to stay usable after a reset: a new refusal starts a second refresh and the
    // request gets its reply.
    await h.signIn();
    await h.control('expire-tokens');
    await expect(h.http.get(echo(2))).resolves.toMatchObject({ data: { n: '2' } });
    expect(await h.refreshGrants()).toHaveLength(2);
  });
});
