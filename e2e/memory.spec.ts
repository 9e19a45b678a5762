// Memory over a walk of screens: what a visit takes is given back when it is left.
import type { CDPSession, Page } from '@playwright/test';
import { test, expect, HOME, signIn, STUDENTS } from './fixtures';

const showing = (page: Page, state: string) => page.locator(`.nav-view[data-nav-state="${state}"]`);
const back = (page: Page) => page.locator('.top-bar-back:visible').click();
const bell = (page: Page) => page.locator('.top-bar-bell:visible').click();
const tile = (page: Page, caption: string) => page.locator('.home-tile', { hasText: caption }).click();

async function menu(page: Page, entry: string) {
  await page.locator('.top-bar-toggle:visible').click();
  await expect(page.locator('ion-menu.show-menu')).toHaveCount(1);
  await page.locator('ion-menu.show-menu .side-menu-entry', { hasText: entry }).click();
  await expect(page.locator('ion-menu.show-menu')).toHaveCount(0);
}

/** Waits until `state` shows, its transition (if any) over. */
async function settled(page: Page, url: RegExp) {
  await expect(page).toHaveURL(url);
  await expect(page.locator('.nav-view.nav-animating')).toHaveCount(0);
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

// Ten screens of both kinds (tiles, a list row, the bell, menu entries) and back, from home to home.
async function walk(page: Page) {
  await tile(page, 'Schedule Classes');
  await settled(page, /marcar-aula$/);
  await back(page);
  await settled(page, HOME);
  await tile(page, 'College Audios');
  await settled(page, /audios-college$/);
  await showing(page, 'menu.audios-college').getByRole('button', { name: 'Stage I Freshman' }).click();
  await settled(page, /audios-college-inside/);
  await back(page);
  await settled(page, /audios-college$/);
  await back(page);
  await settled(page, HOME);
  await bell(page);
  await settled(page, /side-menu\/news$/);
  await showing(page, 'menu.news-all').locator('.news-row').first().click();
  await settled(page, /side-menu\/news\/\d+$/);
  await back(page);
  await settled(page, /side-menu\/news$/);
  await back(page);
  await settled(page, HOME);
  await tile(page, 'Class History');
  await settled(page, /historico-de-aulas$/);
  await back(page);
  await settled(page, HOME);
  await tile(page, 'Stage Review');
  await settled(page, /stage-review$/);
  await back(page);
  await settled(page, HOME);
  for (const [entry, url] of [
    ['Profile', /profile$/],
    ['Settings', /setting$/],
    ['Vevo$', /bucks$/],
  ] as const) {
    await menu(page, entry);
    await settled(page, url);
    await menu(page, 'Home');
    await settled(page, HOME);
  }
}

async function metrics(cdp: CDPSession) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics: list } = await cdp.send('Performance.getMetrics');
  const m = Object.fromEntries(list.map((x) => [x.name, x.value]));
  return { nodes: m.Nodes, listeners: m.JSEventListeners, heap: m.JSHeapUsedSize };
}

// V8 keeps adding compiled code while functions warm up over the rounds (about 100 KB a round here);
// that is no leak, so the heap is measured with the interpreter alone. Nodes and listeners are the same.
test.use({
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: ['--disable-gpu', '--js-flags=--no-opt --no-maglev --no-sparkplug'],
  },
});

test('memory stays flat over five rounds of a ten-screen walk', { tag: '@bench' }, async ({ page }) => {
  test.setTimeout(180_000);
  await signIn(page, STUDENTS.ana);
  await settled(page, HOME);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('HeapProfiler.enable');
  const rounds: Array<Awaited<ReturnType<typeof metrics>>> = [];
  for (let round = 1; round <= 5; round++) {
    await walk(page);
    // Let the last transition's and the menu's timers run out before counting.
    await page.waitForTimeout(600);
    const m = await metrics(cdp);
    rounds.push(m);
    console.log(
      `memory walk round ${round}: ${m.nodes} nodes, ${m.listeners} listeners, ${(m.heap / 1024).toFixed(0)} KB heap, ${await page.locator('*').count()} nodes in the document`,
    );
  }
  const [, second, , , fifth] = rounds;
  const heapPerRound = (fifth.heap - second.heap) / 3;
  console.log(`memory walk: heap ${(heapPerRound / 1024).toFixed(1)} KB a round from round 2 to round 5`);
  expect(fifth.nodes).toBeLessThanOrEqual(second.nodes);
  expect(fifth.listeners).toBeLessThanOrEqual(second.listeners);
  expect(heapPerRound).toBeLessThan(50 * 1024);
});
