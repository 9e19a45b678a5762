// @vitest-environment node
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { isAxiosError } from 'axios';
import { failedBody } from '@/platform/http/body';
import { captureConsole, startHarness, track, type Harness } from './harness.test-support';

/**
 * Both tests send this many requests with an expired token and differ only in whether the one
 * refresh they share succeeds. The requests are refused first, the held refresh is then released,
 * and the service's log is compared with what the callers received. The counts have to agree on
 * both sides: one refresh grant, and for each request either two sends and its own reply, or one
 * send and its own 401.
 */
const N = 50;
let h: Harness;
let output: ReturnType<typeof captureConsole>;

beforeEach(async () => {
  output = captureConsole(vi.spyOn);
  // The refresh is held back until every refusal has arrived, so that all of them wait for it.
  h = await startHarness({ holdRefresh: true });
  // Signing in has to come before the expiry: the client must hold a token that the service once
  // issued and now refuses.
  await h.signIn();
  await h.control('expire-tokens');
});

afterEach(async () => {
  // The secrets are fetched from the service over HTTP, so this check has to run before the
  // service is closed.
  expect(output.leaks(await h.secrets())).toEqual([]);
  await h.close();
});

const paths = Array.from({ length: N }, (_, i) => `/api/v1/test/echo/${i}`);

/**
 * Sends all `N` requests, lets the held refresh go once every one has been refused, and waits until each
 * has ended; `ms` is the time from the first send to the last end.
 */
async function sendAllRefused() {
  const started = performance.now();
  // The log knows the full path while `h.base` already ends in /api/v1, so the prefix is cut:
  // /api/v1/test/echo/7 is sent as `h.base` plus /test/echo/7.
  const calls = paths.map((p) => track(h.http.get(h.base + p.slice('/api/v1'.length))));
  await vi.waitFor(() => expect(h.raised).toHaveLength(N), { timeout: 10000 });
  h.releaseRefresh();
  // Waiting for "no longer pending" covers both outcomes; `Promise.all` would stop at the first
  // rejection in the failing test.
  await vi.waitFor(() => expect(calls.filter((c) => c.state === 'pending')).toHaveLength(0), {
    timeout: 10000,
  });
  return { calls, ms: performance.now() - started };
}

/** How often the service saw each request, by the token it carried. */
async function sends() {
  const log = (await h.requests()).filter((r) => r.path.startsWith('/api/v1/test/echo/'));
  // The result runs parallel to `paths`: entry 7 holds the sends of request 7, in log order.
  return paths.map((p) => log.filter((r) => r.path === p));
}

it(`${N} requests refused with access_denied at once: one refresh, each resent once with the real reply`, async () => {
  // Read before the refresh, which replaces the stored record.
  const old = h.tokenStore.read()!.access_token;
  const { calls, ms } = await sendAllRefused();

  const fresh = h.tokenStore.read()!.access_token;
  const perRequest = await sends();
  const refreshes = await h.refreshGrants();
  // The echoed number is compared with the call's index, so a reply delivered to the wrong caller
  // is not counted.
  const answered = calls.filter(
    (c, i) => c.state === 'fulfilled' && (c.value as { data: { n: string } }).data.n === String(i),
  );
  const resentWithNew = perRequest.filter(
    (s) =>
      s.length === 2 &&
      s[0].authorization === `Bearer ${old}` &&
      s[1].authorization === `Bearer ${fresh}` &&
      s[1].status === 200,
  );
  process.stdout.write(
    `[stress] ${N} refused: refresh grants ${refreshes.length}, events ${h.raised.length}, resent once with new token ${resentWithNew.length}, ` +
      `answered with their own reply ${answered.length}, sign-outs ${h.logout.calls}, ${ms.toFixed(0)} ms\n`,
  );
  expect(refreshes).toHaveLength(1);
  expect(h.raised).toHaveLength(N);
  expect(resentWithNew).toHaveLength(N);
  expect(answered).toHaveLength(N);
  expect(h.logout.calls).toBe(0);
  expect(h.authInterceptor.heldCount).toBe(0);
});

it(`a refresh that fails while ${N} wait: sign-out, all ${N} end as failures, none resent`, async () => {
  // With no refresh token known to the service, the single grant is answered with 400.
  h.service.state.refreshTokens.clear();
  const { calls, ms } = await sendAllRefused();

  // Callers get the 401 that their own request met, not the 400 of the refresh they waited for.
  const failed = calls.filter(
    (c) =>
      c.state === 'rejected' &&
      isAxiosError(c.reason) &&
      c.reason.response?.status === 401 &&
      (failedBody(c.reason) as { error?: string }).error === 'access_denied',
  );
  const perRequest = await sends();
  const refreshes = await h.refreshGrants();
  process.stdout.write(
    `[stress] refresh failing with ${N} waiting: refresh grants ${refreshes.length}, sign-outs ${h.logout.calls}, ` +
      `failed to caller ${failed.length}, resent ${perRequest.filter((s) => s.length > 1).length}, ${ms.toFixed(0)} ms\n`,
  );
  expect(refreshes).toHaveLength(1);
  expect(refreshes[0].status).toBe(400);
  // Sign-out runs once per waiting reply, 50 times for a single failed refresh, so the function
  // given as `signOut` has to bear repeated calls.
  expect(h.logout.calls).toBe(N);
  expect(failed).toHaveLength(N);
  expect(perRequest.every((s) => s.length === 1)).toBe(true);
  expect(h.authInterceptor.heldCount).toBe(0);
});
