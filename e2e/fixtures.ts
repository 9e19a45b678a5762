// Shared set-up of the browser tests: each worker its own mock service and app, the service reset for
// every test, the platform test hook, and a check that the console never shows a token or a typed password.
import { test as base, expect, type Locator, type Page } from '@playwright/test';
import type { PlatformInit } from '../src/platform/native/ports';
import { startWorkerServers } from './servers';

// scripts/e2e.mjs hands out two free ports per worker slot: the mock service's, then the app's.
const ports = (process.env.E2E_PORTS ?? '').split(',').filter(Boolean).map(Number);
const slot = Number(process.env.TEST_PARALLEL_INDEX ?? 0);
const MOCK_PORT = ports[2 * slot] ?? 8787;
const APP_PORT = ports[2 * slot + 1] ?? 8100;

export const MOCK = `http://127.0.0.1:${MOCK_PORT}`;
export const DEMO_PASSWORD = 'senha123';
export const STUDENTS = {
  /** College student, "mgm" "1", not in the referral programme. */
  ana: 'ana@escola.test',
  /** College student, "mgm" "1", member of the referral programme. */
  bruno: 'bruno@escola.test',
  /** College student, "mgm" "0". */
  carla: 'carla@escola.test',
  /** Teens student (course "9"). */
  teo: 'teo@escola.test',
  /** Teens student (course "2") for whom the service has messages and no rows. */
  tina: 'tina@escola.test',
  /** College student, member of the referral programme, CPF "05566677788". */
  dora: 'dora@escola.test',
} as const;

export async function control<T = unknown>(path: string, body?: unknown): Promise<T> {
  const res = await fetch(`${MOCK}/__control/${path}`, {
    method:
      body === undefined &&
      !['reset', 'reseed', 'expire-tokens', 'revoke-tokens', 'clear-overrides', 'clear-requests'].includes(
        path,
      )
        ? 'GET'
        : 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as T;
}

export interface LoggedRequest {
  method: string;
  path: string;
  authorization?: string;
  contentType?: string;
  body: unknown;
  status: number;
}

export const requests = (pathPart?: string) =>
  control<LoggedRequest[]>('requests').then((all) =>
    pathPart ? all.filter((r) => r.path.includes(pathPart)) : all,
  );

/** Answers calls to `path` (`*` for any text within one segment) with a fixed reply, a delay or a network failure. */
export const override = (o: {
  path: string;
  method?: string;
  status?: number;
  body?: unknown;
  delayMs?: number;
  networkFailure?: boolean;
  times?: number;
  /** Content type of a text body, e.g. "text/html" for an error page. */
  contentType?: string;
}) => control('override', o);

/** Sets the platform the browser adapters pretend to be, before the app's scripts run. */
export async function platformInit(page: Page, init: PlatformInit) {
  await page.addInitScript((i) => {
    (window as unknown as { __platformInit: unknown }).__platformInit = i;
  }, init);
}

export async function signIn(page: Page, email: string, password = DEMO_PASSWORD) {
  await page.goto('./#/login');
  await page.locator('input[type="email"]').fill(email);
  await page.locator('input[type="password"]').fill(password);
  await page.getByRole('button', { name: 'Login' }).click();
}

/** Pulls a screen's content down far enough to start its pull-to-refresh; the pointer stays down. */
export async function pullDown(page: Page, content: Locator) {
  // A loading overlay on its way out still takes the pointer.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  const box = (await content.boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 20);
  await page.mouse.down();
  for (let y = box.y + 20; y <= box.y + 110; y += 10) {
    await page.mouse.move(x, y);
    await page.waitForTimeout(16);
  }
}

/** Drags the content sideways from the left edge, as a finger opening the side menu would. */
export async function dragFromLeftEdge(page: Page) {
  // Let a closing menu finish its animation first: a drag during it is ignored.
  await page.waitForTimeout(500);
  const { height } = page.viewportSize()!;
  await page.mouse.move(4, height / 2);
  await page.mouse.down();
  for (let x = 10; x <= 240; x += 10) {
    await page.mouse.move(x, height / 2);
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
}

/** Opens the student side menu with its button and taps an entry. */
export async function openFromMenu(page: Page, entry: string) {
  const menu = page.locator('ion-menu.side-menu');
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await expect(menu).toHaveClass(/show-menu/);
  await menu.getByRole('button', { name: entry, exact: true }).click();
  await expect(menu).not.toHaveClass(/show-menu/);
}

/** The menu button of the showing screen (kept views hide theirs). */
const menuButton = (page: Page) => page.locator('.top-bar-toggle:visible');
const backButton = (page: Page) => page.locator('.top-bar-back:visible');

/** Opens the side menu of the showing screen, of either area, and taps an entry. */
export async function menuTo(page: Page, entry: string) {
  await menuButton(page).click();
  await page.locator('.side-menu-entry', { hasText: entry }).click();
}

/** The home screen of either area. */
export const HOME = /#\/(side-menu\/home|side-menu-teens\/teens\/home)$/;

/** Back to a screen that shows the menu button, then the menu's Home entry. */
export async function goHome(page: Page) {
  for (let i = 0; i < 4; i++) {
    await expect(menuButton(page).or(backButton(page)).first()).toBeVisible();
    if (await menuButton(page).count()) break;
    await backButton(page).click();
  }
  await menuTo(page, 'Home');
  await expect(page).toHaveURL(HOME);
}

/** Reads a key of the app's local store. */
export const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

/** The OAuth client secret that the app under test was built with. */
const CLIENT_SECRET = process.env.APP_OAUTH_CLIENT_SECRET || 'devsec';

export const test = base.extend<{ consoleLog: string[] }, { servers: void }>({
  servers: [
    // eslint-disable-next-line no-empty-pattern -- a worker fixture of its own
    async ({}, use) => {
      if (!process.env.E2E_BUILD_DIR) throw new Error('run the browser tests with `npm run e2e`');
      const stop = await startWorkerServers({
        buildDir: process.env.E2E_BUILD_DIR,
        builtOrigin: process.env.E2E_BUILT_ORIGIN!,
        mockPort: MOCK_PORT,
        appPort: APP_PORT,
      });
      await use();
      await stop();
    },
    { scope: 'worker', auto: true },
  ],
  baseURL: `http://127.0.0.1:${APP_PORT}/`,
  consoleLog: [
    async ({ page }, use) => {
      await control('reset');
      // A promise that the page leaves rejected is reported as a console line the guard below finds.
      await page.addInitScript(() => {
        window.addEventListener('unhandledrejection', (e) => {
          const r = e.reason as { message?: unknown } | undefined;
          console.error(`unhandledrejection: ${String(r?.message ?? r)}`);
        });
      });
      const lines: string[] = [];
      page.on('console', (m) => lines.push(m.text()));
      page.on('pageerror', (e) => lines.push(`pageerror: ${e.message}`));
      // An error that Vue caught in a render or a hook is only logged: it counts as thrown.
      page.on('console', (m) => {
        if (m.type() === 'error' && /^\w*Error\b/.test(m.text())) lines.push(`pageerror: ${m.text()}`);
      });
      await use(lines);
      const secrets = [...(await control<string[]>('tokens')), DEMO_PASSWORD, CLIENT_SECRET];
      const leaks = lines.filter((l) => secrets.some((s) => l.includes(s)));
      expect(leaks, 'the console shows a token, a password or the client secret').toEqual([]);
      expect(
        lines.filter((l) => l.startsWith('pageerror:') || l.startsWith('unhandledrejection:')),
        'uncaught errors or unhandled rejections in the page',
      ).toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/**
 * Starts watching for `count` elements matching `selector`; the returned function resolves with the
 * milliseconds from the end of the reply to `pathPart` until those elements were in the page and the
 * next frame had been drawn.
 */
export async function watchRender(page: Page, selector: string, count: number, pathPart: string) {
  await page.evaluate(
    ({ selector, count }) => {
      const w = window as unknown as { __rendered?: number };
      delete w.__rendered;
      performance.clearResourceTimings();
      const observer = new MutationObserver(() => {
        if (document.querySelectorAll(selector).length < count) return;
        observer.disconnect();
        requestAnimationFrame(() => (w.__rendered = performance.now()));
      });
      observer.observe(document.body, { childList: true, subtree: true });
    },
    { selector, count },
  );
  return async (): Promise<number> => {
    await page.waitForFunction(() => (window as unknown as { __rendered?: number }).__rendered !== undefined);
    return page.evaluate((pathPart) => {
      const reply = performance
        .getEntriesByType('resource')
        .filter((e) => e.name.includes(pathPart))
        .pop() as PerformanceResourceTiming | undefined;
      if (!reply) throw new Error(`no request to ${pathPart} was timed`);
      return (window as unknown as { __rendered: number }).__rendered - reply.responseEnd;
    }, pathPart);
  };
}
