// A local stand-in of the school's REST service: JSON routes, bearer-token checks and a control API for tests.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { seedState, type MockState } from './state';
import type { MockContext, MockReply, MockRequest, Route } from './types';
import { routes as allRoutes } from './routes';
import { seedExercises } from './data/exercises';
import { serveMedia } from './media';

/**
 * A canned answer or fault for matching requests. With neither a status, a body nor a network
 * failure it just delays, and the normal route then answers.
 */
export interface Override {
  method?: string;
  /** The request path it answers; a `*` stands for any text within one segment (an id, say). */
  path: string;
  status?: number;
  /**
   * Null is sent as JSON null; when body is absent but a status is set, the reply has no content.
   */
  body?: unknown;
  delayMs?: number;
  /**
   * Drops the connection without a reply, after any delay; status and body are then ignored.
   */
  networkFailure?: boolean;
  /** Content type of a text body (default text/plain), e.g. "text/html" for an error page. */
  contentType?: string;
  /** How many requests it answers before it goes away (default: until cleared). */
  times?: number;
}

/**
 * One request that reached the overrides or routes. Preflight, media and control calls are not
 * recorded.
 */
export interface LoggedRequest {
  method: string;
  path: string;
  authorization?: string;
  contentType?: string;
  body: unknown;
  /**
   * Stays 0 while the answer is pending; -1 marks a connection dropped by an override.
   */
  status: number;
  at: number;
}

interface Compiled {
  route: Route;
  regex: RegExp;
  /**
   * Names in path order: names[0] belongs to the first capture group, and so on.
   */
  names: string[];
}

/**
 * Turns a path into a regex: "/getAulas/:id" becomes ^/getAulas/([^/]*)/?$ with names ["id"].
 * Unlike an override path, a route also accepts one trailing slash.
 */
function compile(route: Route): Compiled {
  const names: string[] = [];
  const pattern = route.path
    .split('/')
    .map((seg) => {
      if (seg.startsWith(':')) {
        names.push(seg.slice(1));
        return '([^/]*)';
      }
      return seg.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    })
    .join('/');
  return { route, regex: new RegExp(`^${pattern}/?$`), names };
}

/** Whether an override's path, with `*` for any text within one segment, names this request path. */
export function pathMatches(pattern: string, path: string): boolean {
  if (!pattern.includes('*')) return pattern === path;
  // Splitting on the star first lets each remaining part be escaped as literal text before the
  // wildcards go back in.
  const source = pattern
    .split('*')
    .map((part) => part.replace(/[.+?^${}()|[\]\\]/g, '\\$&'))
    .join('[^/]*');
  return new RegExp(`^${source}$`).test(path);
}

/**
 * An empty body gives undefined. A form becomes an object of strings, where a repeated name keeps
 * its last value. Anything else is tried as JSON whatever its content type, and falls back to the
 * raw text.
 */
function parseBody(raw: string, type: string | undefined): unknown {
  if (!raw) return undefined;
  if (type?.includes('application/x-www-form-urlencoded'))
    return Object.fromEntries(new URLSearchParams(raw));
  try {
    return JSON.parse(raw);
  } catch {
    return raw;
  }
}

/** Checks the bearer token; answers the 401 the real service gives, or the student id. */
export function authenticate(
  state: MockState,
  header: string | undefined,
): { studentId: number } | MockReply {
  const match = /^Bearer (.+)$/.exec(header ?? '');
  if (!match) return { status: 401, body: { error: 'invalid_request', message: 'Missing bearer token' } };
  const grant = state.accessTokens.get(match[1]);
  if (!grant) return { status: 401, body: { error: 'access_denied', message: 'Unknown token' } };
  // Checked before expiry, so a token that is both revoked and expired reports the revocation.
  if (grant.revoked) return { status: 401, body: { error: 'invalid_credentials', message: 'Token revoked' } };
  // Expiry is in milliseconds, and a token whose time equals the present one is already expired.
  if (grant.expiresAt <= Date.now())
    return { status: 401, body: { error: 'access_denied', message: 'Token expired' } };
  return { studentId: grant.studentId };
}

export function createMockService(options: { routes?: Route[] } = {}) {
  const compiled = (options.routes ?? allRoutes).map(compile);
  // Handlers share this one object while its state property is replaced on reset, so the state
  // must be read through it afresh and not kept.
  const ctx: MockContext = { state: seedState() };
  let overrides: Override[] = [];
  let log: LoggedRequest[] = [];
  // Every token ever issued since the last reset, so that tests can look for leaks.
  const issued = new Set<string>();

  // Keys are method and exact path, such as "POST /__control/reset". These calls need no token,
  // skip the log and cannot be overridden. What a function returns is sent with status 200.
  const control: Record<string, (body: Record<string, unknown>) => unknown> = {
    'GET /__control/health': () => ({ ok: true }),
    'POST /__control/reset': () => {
      ctx.state = seedState();
      overrides = [];
      log = [];
      issued.clear();
      return { ok: true };
    },
    // The seed data anew, with every issued token still valid: a signed-in app carries on.
    'POST /__control/reseed': () => {
      // The token maps are carried over as the same objects; everything else comes from the new
      // seed.
      const { accessTokens, refreshTokens, tokenLifetime } = ctx.state;
      ctx.state = { ...seedState(), accessTokens, refreshTokens, tokenLifetime };
      return { ok: true };
    },
    // One value of the state set in place, by its path of keys: a field the app shows, for instance.
    'POST /__control/patch': (body) => {
      const path = body.path as Array<string | number>;
      let at = ctx.state as unknown as Record<string | number, unknown>;
      // Walks to the parent of the last key: ['booked', '101', 0, 'aula'] stops at the booked
      // class, and the next line sets aula on it. A missing step throws and is answered with 500.
      for (const key of path.slice(0, -1)) at = at[key] as Record<string | number, unknown>;
      at[path[path.length - 1]] = body.value;
      return { ok: true };
    },
    'POST /__control/override': (body) => {
      // Put in front because the lookup takes the first match, so a newer override hides an older
      // one for the same path.
      overrides.unshift(body as unknown as Override);
      return { ok: true };
    },
    'POST /__control/clear-overrides': () => {
      overrides = [];
      return { ok: true };
    },
    'POST /__control/expire-tokens': () => {
      // Zero lies in the past for every access token; refresh tokens are left as they are.
      for (const g of ctx.state.accessTokens.values()) g.expiresAt = 0;
      return { ok: true };
    },
    'POST /__control/revoke-tokens': () => {
      for (const g of ctx.state.accessTokens.values()) g.revoked = true;
      return { ok: true };
    },
    'POST /__control/token-lifetime': (body) => {
      // Grants already issued keep their expiry time.
      ctx.state.tokenLifetime = Number(body.seconds);
      return { ok: true };
    },
    'POST /__control/restart-exercises': () => {
      ctx.state.exercises = seedExercises();
      return { ok: true };
    },
    'GET /__control/requests': () => log,
    'GET /__control/tokens': () => [
      ...ctx.state.accessTokens.keys(),
      ...ctx.state.refreshTokens.keys(),
      ...issued,
    ],
    'POST /__control/clear-requests': () => {
      log = [];
      return { ok: true };
    },
    'GET /__control/state': () => ({
      devices: ctx.state.devices,
      booked: ctx.state.booked,
      times: ctx.state.times,
      passwordResets: ctx.state.passwordResets,
      exercises: ctx.state.exercises,
      mgm: ctx.state.mgm,
      activeTokens: [...ctx.state.accessTokens.values()].filter((g) => !g.revoked && g.expiresAt > Date.now())
        .length,
    }),
  };

  function send(res: http.ServerResponse, reply: MockReply, contentType = 'text/plain') {
    const status = reply.status ?? 200;
    if (reply.body === undefined) {
      res.writeHead(status).end();
    } else if (typeof reply.body === 'string') {
      res.writeHead(status, { 'Content-Type': `${contentType}; charset=utf-8` }).end(reply.body);
    } else {
      res
        .writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' })
        .end(JSON.stringify(reply.body));
    }
  }

  // The first route with the right method and path wins, so order in the list matters. A known
  // path with the wrong method ends in the 404.
  async function answer(req: MockRequest): Promise<MockReply> {
    for (const c of compiled) {
      if (c.route.method !== req.method) continue;
      const m = c.regex.exec(req.path);
      if (!m) continue;
      // Group 0 is the whole match, hence the shift by one. A malformed percent escape throws here
      // and becomes a 500.
      c.names.forEach((n, i) => (req.params[n] = decodeURIComponent(m[i + 1])));
      // Leaving auth out means a token is required; just an explicit false opens a route.
      if (c.route.auth !== false) {
        const who = authenticate(ctx.state, req.headers.authorization);
        if (!('studentId' in who)) return who;
        req.studentId = who.studentId;
      }
      return c.route.handle(req, ctx);
    }
    return { status: 404, body: { success: 'false', message: `No route for ${req.method} ${req.path}` } };
  }

  const server = http.createServer((req, res) => {
    res.setHeader('Access-Control-Allow-Origin', req.headers.origin ?? '*');
    res.setHeader('Vary', 'Origin');
    res.setHeader('Access-Control-Allow-Headers', 'Authorization, Content-Type');
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS');
    // Browsers send the preflight without the bearer token, so it is answered before any routing.
    if (req.method === 'OPTIONS') {
      res.writeHead(204).end();
      return;
    }
    let raw = '';
    // Decoding on the stream keeps a multi-byte character whole when it is split between two
    // chunks.
    req.setEncoding('utf8');
    req.on('data', (chunk) => (raw += chunk));
    req.on('end', async () => {
      // The request line holds only path and query, so URL needs a base to parse them.
      const url = new URL(req.url ?? '/', 'http://mock');
      if (serveMedia(req, res, url.pathname)) return;
      const method = req.method ?? 'GET';
      const body = parseBody(raw, req.headers['content-type']);
      const key = `${method} ${url.pathname}`;
      try {
        if (control[key]) {
          send(res, { body: control[key]((body as Record<string, unknown>) ?? {}) });
          return;
        }
        const entry: LoggedRequest = {
          method,
          path: url.pathname,
          authorization: req.headers.authorization,
          contentType: req.headers['content-type'],
          body,
          status: 0,
          at: Date.now(),
        };
        // Logged before answering, so a delayed request can already be seen; the same object gets
        // its status later.
        log.push(entry);
        const ov = overrides.find(
          (o) => pathMatches(o.path, url.pathname) && (!o.method || o.method === method),
        );
        if (ov) {
          // Counted before the delay, so that overlapping requests cannot use the same turn. With
          // times 1 the count falls to 0 and the override is removed, yet it still answers this
          // request.
          if (ov.times !== undefined && --ov.times <= 0) overrides = overrides.filter((o) => o !== ov);
          if (ov.delayMs) await new Promise((r) => setTimeout(r, ov.delayMs));
          if (ov.networkFailure) {
            entry.status = -1;
            req.socket.destroy();
            return;
          }
          if (ov.status !== undefined || ov.body !== undefined) {
            entry.status = ov.status ?? 200;
            send(res, { status: ov.status, body: ov.body }, ov.contentType);
            return;
          }
        }
        const reply = await answer({
          method,
          path: url.pathname,
          params: {},
          query: url.searchParams,
          headers: req.headers,
          body,
        });
        entry.status = reply.status ?? 200;
        const b = reply.body as { access_token?: string; refresh_token?: string } | undefined;
        // Any reply with an access token adds its tokens to the issued set, whichever route
        // produced it.
        if (b && typeof b === 'object' && b.access_token)
          [b.access_token, b.refresh_token].forEach((t) => t && issued.add(t));
        send(res, reply);
      } catch (e) {
        send(res, { status: 500, body: { success: 'false', message: String(e) } });
      }
    });
  });

  return {
    server,
    // A getter, because a reset replaces the state object and a stored reference would go stale.
    get state() {
      return ctx.state;
    },
    // Port 0 lets the system pick a free port; the promise gives the real one.
    listen(port = 0, host = '127.0.0.1'): Promise<number> {
      return new Promise((resolve) =>
        server.listen(port, host, () => resolve((server.address() as AddressInfo).port)),
      );
    },
    close(): Promise<void> {
      return new Promise((resolve) => {
        // Idle keep-alive connections could otherwise hold up the close callback.
        server.closeAllConnections?.();
        server.close(() => resolve());
      });
    },
  };
}
