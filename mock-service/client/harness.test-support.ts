// A mock service with a few protected test routes, and the http layer wired against it.
import type { AxiosResponse } from 'axios';
import { createMockService, type LoggedRequest } from '../server';
import { oauthRoutes } from '../routes/oauth';
import { DEMO_PASSWORD } from '../state';
import type { Route } from '../types';
import { settings } from '@/platform/config';
import { createEventBus } from '@/platform/events';
import { createLocalStorage } from '@/services/localStorage';
import { memoryStore, settle as settleFor } from '@/testing';
import {
  AUTH_LOGIN_REQUIRED,
  createHttp,
  createOAuthClient,
  createTokenStore,
  registerAuthFailureHandler,
} from '@/platform/http';

/**
 * These routes run beside the real OAuth routes on a live local server, and the client layer is
 * built against it as an app would build it, but with an in-memory store and a sign-out that only
 * counts. A refused request raises an event, which is recorded for the test and, unless switched
 * off, answered by the failure handler with a refresh or a sign-out. Tests steer the service
 * through its `__control` paths and read back what it received. The remaining helpers watch
 * promises and console output without disturbing either.
 */
const testRoutes: Route[] = [
  {
    method: 'GET',
    path: '/api/v1/test/echo/:n',
    // Route parameters are strings, so a request for echo/7 gets n "7". `student` shows whom the
    // service took the token to belong to.
    handle: (req) => ({ body: { n: req.params.n, student: req.studentId } }),
  },
  {
    method: 'POST',
    path: '/api/v1/test/echo/:n',
    // The body is sent back so that a resend which lost it would show.
    handle: (req) => ({ body: { n: req.params.n, got: req.body } }),
  },
  {
    method: 'GET',
    path: '/api/v1/test/forbidden',
    handle: () => ({ status: 403, body: { error: 'forbidden' } }),
  },
  { method: 'GET', path: '/api/v1/test/broken', handle: () => ({ status: 500, body: { success: 'false' } }) },
];

export const GRANT_PATH = '/api/v1/oauth/access_token';

/**
 * `holdRefresh`: the handler's refresh grants wait until `releaseRefresh()`, so that a test can have every
 * refusal arrive while one refresh is pending, however slowly the machine runs.
 */
export async function startHarness(options: { handler?: boolean; holdRefresh?: boolean } = {}) {
  const service = createMockService({ routes: [...oauthRoutes, ...testRoutes] });
  // Port 0 lets the system pick a free port, so harnesses running at the same time do not collide.
  const port = await service.listen(0);
  const origin = `http://127.0.0.1:${port}`;
  const base = `${origin}/api/v1`;

  const store = memoryStore();
  // Both views sit on the same memory store, so a test can look at the raw entry behind the token
  // store or delete it directly.
  const local = createLocalStorage(store);
  const tokenStore = createTokenStore(store);
  const events = createEventBus();
  const raised: AxiosResponse[] = [];
  // Recorded whether or not a handler is registered, so `raised` counts refusals in both setups.
  events.on(AUTH_LOGIN_REQUIRED, (reply) => raised.push(reply as AxiosResponse));
  const { http, authInterceptor } = createHttp({ tokenStore, events });
  const oauth = createOAuthClient({ tokenStore, baseUrl: base });
  // Nothing is cleared here: the tokens stay stored after a sign-out, and a test that needs the
  // effects has to produce them itself.
  const logout = { calls: 0, logout: () => void logout.calls++ };
  let releaseRefresh = () => {};
  // A promise runs its executor at once, so the empty function above is already replaced by the
  // resolver when this line ends.
  const released = new Promise<void>((resolve) => (releaseRefresh = resolve));
  // Only the handler gets the waiting version; `h.oauth.refreshGrant()` called by a test goes out
  // directly. Once released the promise stays resolved, so later refreshes are not held.
  const handlerOAuth = options.holdRefresh
    ? { ...oauth, refreshGrant: () => released.then(() => oauth.refreshGrant()) }
    : oauth;
  // With `handler: false` nobody answers the event, and refused requests stay held until the test
  // calls `confirm` or `rejectAll`.
  const handler =
    options.handler === false
      ? null
      : registerAuthFailureHandler({ events, oauth: handlerOAuth, authInterceptor, signOut: logout.logout });

  async function control<T = unknown>(path: string, body?: unknown): Promise<T> {
    const res = await fetch(`${origin}/__control/${path}`, {
      method: body === undefined && path === 'requests' ? 'GET' : 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body ?? {}),
    });
    return (await res.json()) as T;
  }
  // Plain `fetch` goes past the client under test, so reading the log raises no events and adds no
  // bearer token.
  const requests = (path?: string) =>
    fetch(`${origin}/__control/requests`)
      .then((r) => r.json() as Promise<LoggedRequest[]>)
      .then((all) => (path ? all.filter((r) => r.path === path) : all));
  // Password grants use the same path, so the grant type in the body tells the two apart.
  const refreshGrants = async () =>
    (await requests(GRANT_PATH)).filter(
      (r) => (r.body as { grant_type?: string }).grant_type === 'refresh_token',
    );
  const tokens = () => fetch(`${origin}/__control/tokens`).then((r) => r.json() as Promise<string[]>);
  /** What the console must never show: every issued token, the password (plain and Base64), the secret. */
  const secrets = async () => [
    ...(await tokens()),
    DEMO_PASSWORD,
    Buffer.from(DEMO_PASSWORD).toString('base64'),
    settings.oauth.clientSecret,
  ];

  return {
    service,
    base,
    local,
    tokenStore,
    events,
    raised,
    http,
    authInterceptor,
    oauth,
    logout,
    handler,
    // Without `holdRefresh` nothing waits for the promise and the call has no effect; a second
    // call has none either.
    releaseRefresh: () => releaseRefresh(),
    control,
    requests,
    refreshGrants,
    tokens,
    secrets,
    // The password grant is handed the password in Base64, as the plain text would not match what
    // the service is set up to accept from the client.
    signIn: (email = 'ana@escola.test') =>
      oauth.passwordGrant(email, Buffer.from(DEMO_PASSWORD).toString('base64')),
    close: () => service.close(),
  };
}

export type Harness = Awaited<ReturnType<typeof startHarness>>;

/** Follows a promise so that a test can see whether it is still pending. */
export function track<T>(promise: Promise<T>) {
  const t = {
    state: 'pending' as 'pending' | 'fulfilled' | 'rejected',
    value: undefined as T | undefined,
    reason: undefined as unknown,
  };
  // The same object is changed in place, so a test can poll it. Handling the rejection here also
  // keeps an expected failure from surfacing as an unhandled one.
  promise.then(
    (v) => Object.assign(t, { state: 'fulfilled', value: v }),
    (e) => Object.assign(t, { state: 'rejected', reason: e }),
  );
  return t;
}

/** Lets pending replies and their handlers run. */
export const settle = (ms = 50) => settleFor(ms);

/** Captures console output; `leaks` lists lines that are not "METHOD /path status" or that show a secret. */
export function captureConsole(
  spyOn: (
    obj: Console,
    method: 'log' | 'warn' | 'error' | 'info',
  ) => { mockImplementation(fn: (...a: unknown[]) => void): unknown },
) {
  const lines: string[] = [];
  for (const m of ['log', 'warn', 'error', 'info'] as const) {
    // Arguments are joined as strings, so a logged object becomes "[object Object]". A token
    // inside it would not be found by text, but the line still counts as a leak because it breaks
    // the expected form.
    spyOn(console, m).mockImplementation((...a: unknown[]) => void lines.push(a.map(String).join(' ')));
  }
  return {
    lines,
    leaks(secrets: string[]) {
      // A line has to pass both tests: "GET /api/v1/test/broken 500" is fine, while the same line
      // with a further word, or with a secret in its path, is reported.
      return lines.filter(
        (l) =>
          !/^(GET|POST|PUT|DELETE) \/\S* (\d{3}|no reply|canceled)$/.test(l) ||
          secrets.some((s) => l.includes(s)),
      );
    },
  };
}
