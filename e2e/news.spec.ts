/*
 * Checks the news list and the news item in a browser: the ways into them, how a body is
 * displayed, when data is loaded again and how fast a long list appears. Each test signs in as the
 * same student and then arrives by the bell, a notification or a direct address. The log of
 * requests tells a view kept in the cache from a fresh load, and the platform's list of opened
 * links tells what left the app. Tests that need a special reply override it before opening the
 * view that asks for it.
 */
import type { Page } from '@playwright/test';
import { test, expect, override, pullDown, requests, signIn, watchRender, MOCK, STUDENTS } from './fixtures';

/**
 * The attribute must match in full, so the item selector for menu.news does not also pick up
 * menu.news-all.
 */
const LIST = '.nav-view[data-nav-state="menu.news-all"]';
const ITEM = '.nav-view[data-nav-state="menu.news"]';
const rows = (page: Page) => page.locator(`${LIST} .news-row`);
const bell = (page: Page) => page.getByRole('button', { name: 'News', exact: true });
const backButton = (page: Page) => page.getByRole('button', { name: 'Back', exact: true });
const opened = (page: Page) => page.evaluate(() => window.__platform!.links.opened());
/**
 * The function runs in the browser and cannot see variables of the test, so the data is passed in
 * as an argument.
 */
const pushOpen = (page: Page, data: Record<string, unknown>) =>
  page.evaluate((d) => window.__platform!.push.open(d), data);

// The route is set on the context because a route on the page would not cover the new tabs its
// links open.
test.beforeEach(async ({ page }) => {
  // Links that leave the app open in a new tab; keep those tabs off the network.
  await page.context().route('https://www.escola.test/**', (r) => r.fulfill({ body: 'escola' }));
});

async function signedIn(page: Page) {
  await signIn(page, STUDENTS.ana);
  await expect(page).toHaveURL(/#\/side-menu\/home$/);
}

test('the bell opens the news list from two screens, and a row opens its item', async ({ page }) => {
  await signedIn(page);
  await bell(page).click();
  await expect(page).toHaveURL(/#\/side-menu\/news$/);
  await expect(page.locator(`${LIST} .top-bar-header`)).toHaveText('Notifications');
  await expect(rows(page).locator('.news-row-title')).toHaveText([
    'Semana Cultural',
    'Novos horários aos sábados',
    'Feriado de Carnaval',
  ]);
  await expect(rows(page).first().locator('.news-row-date')).toHaveText('10/03/2026');
  await expect(rows(page).first().locator('.news-row-icon')).toHaveText('notifications_none');
  await expect(backButton(page)).toBeVisible();
  // The news screens show no bell, so the list cannot be opened on top of itself.
  await expect(bell(page)).toHaveCount(0);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/news-list.png' });

  // From another screen: the class history's bell.
  await backButton(page).click();
  await page.locator('.home-page').getByRole('button', { name: 'Class History' }).click();
  await expect(page).toHaveURL(/#\/side-menu\/historico-de-aulas$/);
  await bell(page).click();
  await expect(page).toHaveURL(/#\/side-menu\/news$/);
  await expect(rows(page)).toHaveCount(3);
  // Two openings, two loads: going back from the list and tapping the bell again fetches it anew.
  // Returning from an item, further down, keeps this count at 2.
  expect((await requests('/aluno/getAllNews')).length).toBe(2);

  await rows(page).first().click();
  await expect(page).toHaveURL(/#\/side-menu\/news\/12$/);
  await expect(page.locator(`${ITEM} .top-bar-header`)).toHaveText('Semana Cultural');
  const body = page.locator(`${ITEM} .news-body`);
  await expect(body.locator('strong')).toHaveText('16 a 20 de março');
  await expect(body.locator('li')).toHaveCount(3);
  const image = body.locator('img');
  await expect(image).toHaveAttribute('src', `${MOCK}/media/semana-cultural.svg`);
  // The src attribute is right even when the picture fails to load, so the natural width is polled
  // until the image has decoded.
  await expect.poll(() => image.evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
  await expect(backButton(page)).toBeVisible();
  await expect(bell(page)).toHaveCount(0);
  await page.screenshot({ path: 'test-results/news-item.png' });

  // A link in the body opens outside the app; the app stays where it is.
  const popup = page.waitForEvent('popup');
  // The wait for the popup starts before this click; started afterwards, it could miss the event
  // and hang until the timeout.
  await body.getByRole('link', { name: 'site da escola' }).click();
  await (await popup).close();
  expect(await opened(page)).toEqual(['https://www.escola.test/semana-cultural']);
  await expect(page).toHaveURL(/#\/side-menu\/news\/12$/);

  // Back to the list, still held in the view cache: no new load.
  await backButton(page).click();
  await expect(rows(page)).toHaveCount(3);
  expect((await requests('/aluno/getAllNews')).length).toBe(2);
  // One item was opened, so one item request is logged, and going back adds none.
  expect((await requests('/aluno/getNews/')).length).toBe(1);
});

test('an opened notification opens its news item; one without a usable id an empty item', async ({
  page,
}) => {
  await signedIn(page);
  await pushOpen(page, { uisref: 'menu.news', iduisref: 11 });
  await expect(page).toHaveURL(/#\/side-menu\/news\/11$/);
  await expect(page.locator(`${ITEM} .top-bar-header`)).toHaveText('Novos horários aos sábados');
  await expect(page.locator(`${ITEM} .news-body b`)).toHaveText('14h');
  // Comparing the full list of paths checks both the id asked for and that the item was fetched
  // once.
  expect((await requests('/aluno/getNews/')).map((r) => r.path)).toEqual(['/api/v1/aluno/getNews/11']);

  // 'x' is not a usable id: the item view still opens, but with an empty title and body and
  // without a request, so the count below stays at 1.
  await pushOpen(page, { uisref: 'menu.news', iduisref: 'x' });
  // The view of item 11 has the same nav state and may still be in the page, so :visible picks the
  // one on screen.
  const empty = page.locator('.nav-view[data-nav-state="menu.news"]:visible');
  await expect(empty.locator('.news-page')).toBeVisible();
  await expect(empty.locator('.top-bar-header')).toHaveText('');
  await expect(empty.locator('.news-body')).toBeEmpty();
  expect((await requests('/aluno/getNews/')).length).toBe(1);
});

test('a news body is cleaned: no script runs, nothing navigates, the formatting stays', async ({ page }) => {
  await signedIn(page);
  // The body tries four ways to set __pwned: a script element, an onerror on an image that cannot
  // load, a javascript: link and an onclick on an ordinary link. The bold and italic text, the
  // image and the ordinary link have to remain.
  await override({
    path: '/api/v1/aluno/getNews/66',
    body: {
      success: 'true',
      new: {
        title: 'Aviso <b>importante</b>',
        body:
          '<p>Fica <b>em negrito</b> e <i>em itálico</i>.</p>' +
          '<script>window.__pwned = "script"</script>' +
          '<img src="http://127.0.0.1:9/nada.png" onerror="window.__pwned = \'onerror\'">' +
          '<a id="bad" href="javascript:window.__pwned=\'link\'">clique aqui</a> ' +
          '<a id="good" href="https://www.escola.test/ok" onclick="window.__pwned=\'onclick\'">e aqui</a>',
      },
    },
  });
  await page.goto('./#/side-menu/news/66');
  const body = page.locator(`${ITEM} .news-body`);
  await expect(body.locator('b')).toHaveText('em negrito');
  await expect(body.locator('i')).toHaveText('em itálico');
  // The title is text: its markup shows as written.
  await expect(page.locator(`${ITEM} .top-bar-header`)).toHaveText('Aviso <b>importante</b>');
  // Searching the whole markup catches a leftover handler or address even if it never fired.
  expect(await body.evaluate((el) => el.innerHTML)).not.toMatch(/script|onerror|onclick|javascript:/i);
  await expect(body.locator('img')).toHaveCount(1);

  // Clicked before the popup wait begins. If this link opened anything, the exact list of opened
  // links below would hold a second entry.
  await body.locator('#bad').click();
  const popup = page.waitForEvent('popup');
  await body.locator('#good').click();
  await (await popup).close();
  // Gives a delayed handler time to set __pwned before it is read.
  await page.waitForTimeout(300);
  expect(await page.evaluate(() => (window as unknown as { __pwned?: string }).__pwned)).toBeUndefined();
  expect(await opened(page)).toEqual(['https://www.escola.test/ok']);
  await expect(page).toHaveURL(/#\/side-menu\/news\/66$/);
  await page.screenshot({ path: 'test-results/news-cleaned.png' });
});

test('a refused list shows the message in its place; pull-to-refresh loads it again', async ({ page }) => {
  await signedIn(page);
  // Success is the boolean true here, while the replies that list news carry the string 'true'.
  // The app is expected to treat this as a refusal and to ignore the one row sent along. With
  // times at 1, the next load gets the usual reply again.
  await override({
    path: '/api/v1/aluno/getAllNews',
    body: { success: true, message: 'Nenhuma notícia no momento.', new: [{ id: 1, title: 'x' }] },
    times: 1,
  });
  // The list's own address opens the list (not the item, whose address extends it).
  await page.goto('./#/side-menu/news');
  await expect(page.locator(`${LIST} .news-all-message`)).toHaveText('Nenhuma notícia no momento.');
  await expect(rows(page)).toHaveCount(0);
  await pullDown(page, page.locator(`${LIST} ion-content`));
  // Releasing the mouse ends the pull. The three rows that follow come from the usual reply, and
  // the message has to give way to them.
  await page.mouse.up();
  await expect(rows(page)).toHaveCount(3);
  await expect(page.locator(`${LIST} .news-all-message`)).toHaveCount(0);
  await expect(page.locator('ion-loading')).toHaveCount(0);
});

test('a list of 500 news items shows within 150 ms of its reply', { tag: '@bench' }, async ({ page }) => {
  // Ids and titles run from 1 to 500, since index 0 becomes item 1; the last row can then be
  // checked by its number.
  const news = Array.from({ length: 500 }, (_, i) => ({
    id: i + 1,
    title: `Notícia número ${i + 1}`,
    data: '10/03/2026',
  }));
  await signedIn(page);
  await override({ path: '/api/v1/aluno/getAllNews', body: { success: 'true', new: news } });
  // The watch is set up before the tap so that neither the reply nor the first rows can slip past
  // it. The function it returns is awaited later and gives the milliseconds from the reply to the
  // 500th row.
  const rendered = await watchRender(page, `${LIST} .news-row`, 500, '/aluno/getAllNews');
  await bell(page).click();
  const ms = await rendered();
  console.log(`news list: 500 items shown ${ms.toFixed(1)} ms after the reply`);
  expect(ms).toBeLessThan(150);
  // Confirms that the last row carries its own title and that the order was kept, not just that
  // 500 rows exist.
  await expect(rows(page).last().locator('.news-row-title')).toHaveText('Notícia número 500');
});
