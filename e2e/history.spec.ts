/*
 * Follows the class history screen through its life: opened from a home tile, opened from the
 * menu, shown again from the view cache, and refreshed by pulling. Two kinds of evidence are
 * combined: what the timeline shows, and how many history requests the mock service has logged.
 * That count runs on through the first test, so its expected values 1, 2, 3 and 4 depend on the
 * order of the steps. The other two tests cover a student without a history and the time needed to
 * show 1,000 entries.
 */
import type { Page } from '@playwright/test';
import { test, expect, override, pullDown, requests, signIn, watchRender, STUDENTS } from './fixtures';

/**
 * Cached views can stay in the page beside the showing one, so selectors for the screen's content
 * are scoped to this view.
 */
const VIEW = '.nav-view[data-nav-state="menu.historico-de-aulas"]';
const menu = (page: Page) => page.locator('ion-menu.side-menu');
const entries = (page: Page) => page.locator(`${VIEW} .timeline-entry`);
const backButton = (page: Page) => page.getByRole('button', { name: 'Back', exact: true });
const toggle = (page: Page) => page.getByRole('button', { name: 'Menu', exact: true });
const historyCalls = async () => (await requests('/aluno/historicoAulas/')).length;

/**
 * Waiting for the menu class to appear and then to go keeps the taps off a menu that is still
 * moving, and lets the next call start from a closed menu.
 */
async function fromMenu(page: Page, entry: string) {
  await toggle(page).click();
  await expect(menu(page)).toHaveClass(/show-menu/);
  await menu(page).getByRole('button', { name: entry, exact: true }).click();
  await expect(menu(page)).not.toHaveClass(/show-menu/);
}

/** Border and icon colours of one timeline entry. */
const colours = (page: Page, n: number) =>
  entries(page)
    .nth(n)
    .evaluate((li) => {
      // The optional third argument reads a pseudo-element: the box's pointer is drawn by
      // `::before`, which has no node to query. A missing element makes the read throw instead of
      // returning an empty colour.
      const css = (sel: string, prop: string, pseudo?: string) =>
        getComputedStyle(li.querySelector(sel)!, pseudo).getPropertyValue(prop);
      return {
        circle: css('.timeline-circle', 'border-top-color'),
        icon: css('.timeline-icon', 'color'),
        box: css('.timeline-box', 'border-top-color'),
        pointer: css('.timeline-box', 'border-right-color', '::before'),
        ligature: li.querySelector('.timeline-icon')!.textContent,
      };
    });

/**
 * Written in the rgb() form that getComputedStyle returns, because the comparison is on plain
 * strings.
 */
const RED = 'rgb(221, 24, 42)';
const GREEN = 'rgb(76, 175, 80)';

test('the class history from a home tile and from the menu, on its timeline', async ({ page }) => {
  await signIn(page, STUDENTS.ana);
  await expect(page).toHaveURL(/#\/side-menu\/home$/);

  // From the home tile: a forward step with a back button.
  await page.locator('.home-page').getByRole('button', { name: 'Class History' }).click();
  await expect(page).toHaveURL(/#\/side-menu\/historico-de-aulas$/);
  await expect(page.locator(`${VIEW} .top-bar-header`)).toHaveText('Class History');
  await expect(backButton(page)).toBeVisible();
  await expect(entries(page)).toHaveCount(6);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(entries(page).locator('.timeline-heading')).toHaveText([
    'CONVERSAÇÃO STAGE 1',
    'GRAMMAR REVIEW',
    'STAGE 3 TEST',
    'CONVERSAÇÃO STAGE 1',
    'BOAS-VINDAS',
    'STAGE 2 REVIEW',
  ]);
  await expect(entries(page).locator('.timeline-date').first()).toHaveText('01 de março de 2026 às 19:30');
  await expect(entries(page).locator('.timeline-date').nth(1)).toHaveText('24 de fevereiro de 2026 às 10:00');

  // Each entry's circle border, icon and box border (with its pointer) by its look.
  const ABSENT = 'rgb(244, 67, 54)';
  const STAGE3 = 'rgb(139, 195, 74)';
  // Each row gives the entry's index, its border colour, its icon colour and the icon's text. The
  // border colour is expected on the circle, the box and the pointer alike.
  const looks: Array<[number, string, string, string]> = [
    // Presence with the check-mark that carries the look: all green; without it, the icon stays red.
    [0, GREEN, GREEN, 'check'],
    [3, GREEN, RED, 'check'],
    [1, ABSENT, ABSENT, 'close'],
    [2, STAGE3, STAGE3, 'star'],
    // No look and no icon: red borders and an empty circle.
    [4, RED, RED, ''],
  ];
  // `colours` reads once and does not retry, so it relies on the checks above having waited for
  // the timeline to be complete.
  for (const [n, border, icon, ligature] of looks) {
    expect(await colours(page, n)).toEqual({ circle: border, icon, box: border, pointer: border, ligature });
  }
  await page.screenshot({ path: 'test-results/history-timeline.png' });
  expect(await historyCalls()).toBe(1);

  // Back destroys the view; the menu's entry opens a new one, as a root, which loads again.
  await backButton(page).click();
  await expect(page).toHaveURL(/#\/side-menu\/home$/);
  await fromMenu(page, 'Class History');
  await expect(page).toHaveURL(/#\/side-menu\/historico-de-aulas$/);
  await expect(backButton(page)).toHaveCount(0);
  await expect(toggle(page)).toBeVisible();
  await expect(entries(page)).toHaveCount(6);
  // Entries alone would not prove a second load, so the request log is checked as well.
  await expect.poll(historyCalls).toBe(2);

  // A view still held in the view cache shows again as it was, without a load.
  await fromMenu(page, 'Home');
  await expect(page).toHaveURL(/#\/side-menu\/home$/);
  await fromMenu(page, 'Class History');
  await expect(entries(page)).toHaveCount(6);
  // No poll here: the number has to be still 2, and a poll would add nothing to a value that
  // already matches.
  expect(await historyCalls()).toBe(2);

  // Pull-to-refresh loads again; a refusal then takes the timeline's place.
  await override({
    path: '/api/v1/aluno/historicoAulas/101',
    body: { success: 'false', message: 'Histórico em manutenção.' },
    delayMs: 600,
    times: 1,
  });
  // `pullDown` leaves the pointer pressed; the release on the next line ends the gesture.
  await pullDown(page, page.locator(`${VIEW} ion-content`));
  await page.mouse.up();
  await expect(entries(page)).toHaveCount(0);
  await expect(page.locator(`${VIEW} .historico-message`)).toHaveText('Histórico em manutenção.');
  await expect.poll(historyCalls).toBe(3);

  // A refresh that fails over HTTP leaves no timeline and the last message.
  await expect(page.locator(`${VIEW} ion-refresher.refresher-refreshing`)).toHaveCount(0);
  await page.waitForTimeout(500);
  // The empty body carries no message, so the text expected below can only be the one kept from
  // the previous refusal.
  await override({ path: '/api/v1/aluno/historicoAulas/101', status: 500, body: {}, times: 1 });
  await pullDown(page, page.locator(`${VIEW} ion-content`));
  await page.mouse.up();
  // The old message and the empty timeline are already there before this refresh, so the fourth
  // request is what shows that the pull had an effect.
  await expect.poll(historyCalls).toBe(4);
  await expect(page.locator(`${VIEW} ion-refresher.refresher-refreshing`)).toHaveCount(0);
  await expect(page.locator(`${VIEW} .historico-message`)).toHaveText('Histórico em manutenção.');
  await expect(entries(page)).toHaveCount(0);
  await expect(page.locator('ion-loading')).toHaveCount(0);
});

test("a student with no history sees the service's message", async ({ page }) => {
  await signIn(page, STUDENTS.carla);
  await expect(page).toHaveURL(/#\/side-menu\/home$/);
  await fromMenu(page, 'Class History');
  const message = page.locator(`${VIEW} .historico-message`);
  await expect(message).toHaveText('Você ainda não possui histórico de aulas.');
  // The computed weight of bold text is the number 700, not the keyword.
  await expect(message).toHaveCSS('font-weight', '700');
  await expect(message).toHaveCSS('text-align', 'center');
  await expect(entries(page)).toHaveCount(0);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/history-none.png' });
});

test('a history of 1,000 classes shows within 200 ms of its reply', { tag: '@bench' }, async ({ page }) => {
  // Month and day cycle separately: index 0 gives 2025-01-01 and index 28 gives 2025-05-01. Days
  // stop at 28, so each date exists in its month. Look and icon share the same index modulo 5 and
  // therefore stay paired.
  const historico = Array.from({ length: 1000 }, (_, i) => ({
    Dt: `2025-${String((i % 12) + 1).padStart(2, '0')}-${String((i % 28) + 1).padStart(2, '0')}`,
    Hora: '19:30',
    Descricao: `Aula ${i + 1}`,
    cssClass: ['stage1', 'stage2', 'presenca', 'falta', 'royal'][i % 5],
    icon: ['school', 'star', 'check presenca', 'close falta', 'flag'][i % 5],
  }));
  await signIn(page, STUDENTS.ana);
  await expect(page).toHaveURL(/#\/side-menu\/home$/);
  await override({ path: '/api/v1/aluno/historicoAulas/101', body: { success: 'true', historico } });
  // Has to be set up before the tap: it clears the earlier resource timings and starts the
  // observer that notices the entries arriving.
  const rendered = await watchRender(page, `${VIEW} .timeline-entry`, 1000, '/aluno/historicoAulas/');
  await page.locator('.home-page').getByRole('button', { name: 'Class History' }).click();
  // Measured from the end of the reply to the frame after the entries are in the page, so the time
  // on the network is left out.
  const ms = await rendered();
  console.log(`class history: 1000 entries shown ${ms.toFixed(1)} ms after the reply`);
  expect(ms).toBeLessThan(200);
  // The reply said 'Aula 1000'; the match is case-sensitive, so the capitals must be in the
  // element's text and not just in its styling.
  await expect(entries(page).last().locator('.timeline-heading')).toHaveText('AULA 1000');
});
