// Ways back: every screen a notification opens over another one has a way out to home, and the browser's
// own Back takes the app's back step, or stays in the app where there is none.
import type { Page } from '@playwright/test';
import { test, expect, goHome, HOME, menuTo, signIn, STUDENTS } from './fixtures';

const backButton = (page: Page) => page.locator('.top-bar-back:visible');
const toggle = (page: Page) => page.locator('.top-bar-toggle:visible');
const openedMenu = (page: Page) => page.locator('ion-menu.show-menu');
const notify = (page: Page, uisref: string, iduisref: unknown) =>
  page.evaluate((data) => window.__platform!.push.open(data), { uisref, iduisref });

const AREAS = {
  college: { student: STUDENTS.ana, tile: 'Schedule Classes', tileUrl: /#\/side-menu\/marcar-aula$/ },
  teens: { student: STUDENTS.teo, tile: 'Audio Files', tileUrl: /#\/side-menu-teens\/teens\/audio-files$/ },
} as const;

// Each screen a notification may name, over a screen opened from a home tile. `hidesBack`: the screen
// shows no back button, so its menu must open there.
const ROWS: Array<{ area: keyof typeof AREAS; uisref: string; id: unknown; url: RegExp; hidesBack?: true }> =
  [
    { area: 'college', uisref: 'menu.home', id: '0', url: /#\/side-menu\/home$/, hidesBack: true },
    { area: 'college', uisref: 'menu.profile', id: '0', url: /#\/side-menu\/profile$/, hidesBack: true },
    { area: 'college', uisref: 'menu.setting', id: '0', url: /#\/side-menu\/setting$/, hidesBack: true },
    { area: 'college', uisref: 'menu.news-all', id: '0', url: /#\/side-menu\/news$/ },
    { area: 'college', uisref: 'menu.news', id: 12, url: /#\/side-menu\/news\/12$/ },
    { area: 'college', uisref: 'menu.my-studying-plans', id: '0', url: /#\/side-menu\/my-studying-plans$/ },
    { area: 'college', uisref: 'menu.financeiro', id: '0', url: /#\/side-menu\/financeiro$/ },
    { area: 'college', uisref: 'menu.inf-contrato', id: '0', url: /#\/side-menu\/inf-contrato$/ },
    { area: 'college', uisref: 'menu.andamento-curso', id: '0', url: /#\/side-menu\/andamento-curso$/ },
    { area: 'teens', uisref: 'teens-menu.home', id: '0', url: /teens\/home$/, hidesBack: true },
    { area: 'teens', uisref: 'teens-menu.profile', id: '0', url: /teens\/profile$/, hidesBack: true },
    { area: 'teens', uisref: 'teens-menu.setting', id: '0', url: /teens\/setting$/, hidesBack: true },
    { area: 'teens', uisref: 'teens-menu.news-all', id: '0', url: /teens\/news-all$/ },
    { area: 'teens', uisref: 'teens-menu.news-inside', id: 12, url: /teens\/news-inside\/12$/ },
    { area: 'teens', uisref: 'teens-menu.report-card', id: '0', url: /teens\/report-card$/ },
  ];

test.describe('a notification over another screen leaves a way out to home', () => {
  for (const row of ROWS) {
    test(row.uisref, async ({ page }) => {
      const area = AREAS[row.area];
      await signIn(page, area.student);
      await expect(page).toHaveURL(HOME);
      await page.locator('.home-tile', { hasText: area.tile }).click();
      await expect(page).toHaveURL(area.tileUrl);
      await expect(backButton(page)).toHaveCount(1);
      await notify(page, row.uisref, row.id);
      await expect(page).toHaveURL(row.url);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      if (row.hidesBack) {
        // No back button, so the menu button shows and the side menu opens: the way out.
        await expect(toggle(page)).toHaveCount(1);
        await expect(backButton(page)).toHaveCount(0);
        await page.screenshot({ path: `e2e/screenshots/way-out-${row.uisref}.png` });
        await toggle(page).click();
        await expect(openedMenu(page)).toHaveCount(1);
        await page.locator('ion-menu.show-menu .side-menu-entry', { hasText: 'Home' }).click();
        await expect(page).toHaveURL(HOME);
      } else {
        // The back button returns to the screen it was opened over, and from there home.
        await expect(toggle(page)).toHaveCount(0);
        await backButton(page).click();
        await expect(page).toHaveURL(area.tileUrl);
        await backButton(page).click();
        await expect(page).toHaveURL(HOME);
      }
      await expect(toggle(page)).toHaveCount(1);
      await expect(backButton(page)).toHaveCount(0);
    });
  }
});

test.describe("the browser's Back", () => {
  const length = (page: Page) => page.evaluate(() => history.length);

  test('takes the back step where there is one and stays in the app where there is none', async ({
    page,
  }) => {
    await signIn(page, STUDENTS.ana);
    await expect(page).toHaveURL(/#\/side-menu\/home$/);
    await page.locator('.home-tile', { hasText: 'Schedule Classes' }).click();
    await expect(page).toHaveURL(/#\/side-menu\/marcar-aula$/);
    const entries = await length(page);

    // A forward step: Back is the back button.
    await page.goBack();
    await expect(page).toHaveURL(/#\/side-menu\/home$/);
    await expect(page.locator('.home-page .home-tile')).toHaveCount(6);
    await expect(backButton(page)).toHaveCount(0);

    // No back step: Back stays on the home screen, which still works.
    await page.goBack();
    await expect(page).toHaveURL(/#\/side-menu\/home$/);
    await page.goBack();
    await expect(page).toHaveURL(/#\/side-menu\/home$/);
    await expect(toggle(page)).toHaveCount(1);
    await page.locator('.home-tile', { hasText: 'Class History' }).click();
    await expect(page).toHaveURL(/#\/side-menu\/historico-de-aulas$/);

    // Two forward steps and a notification: Back walks them down one by one.
    await page.locator('.top-bar-bell:visible').click();
    await expect(page).toHaveURL(/#\/side-menu\/news$/);
    await notify(page, 'menu.news', 12);
    await expect(page).toHaveURL(/#\/side-menu\/news\/12$/);
    for (const url of [/side-menu\/news$/, /historico-de-aulas$/, /home$/, /home$/]) {
      await page.goBack();
      await expect(page).toHaveURL(url);
    }
    // The browser's history did not grow with the steps.
    expect(await length(page)).toBe(entries);
    await expect(page.locator('ion-menu.side-menu')).toHaveCount(1);
  });

  test('after a root step, Back never reaches the history before it', async ({ page }) => {
    await signIn(page, STUDENTS.ana);
    await expect(page).toHaveURL(/#\/side-menu\/home$/);
    await page.locator('.home-tile', { hasText: 'Schedule Classes' }).click();
    await expect(page).toHaveURL(/#\/side-menu\/marcar-aula$/);
    await page.locator('.top-bar-bell:visible').click();
    await expect(page).toHaveURL(/#\/side-menu\/news$/);
    // A profile opened by a notification shows its menu; an entry there opens a new root.
    await notify(page, 'menu.profile', '0');
    await expect(page).toHaveURL(/#\/side-menu\/profile$/);
    await menuTo(page, 'Class History');
    await expect(page).toHaveURL(/#\/side-menu\/historico-de-aulas$/);
    await expect(openedMenu(page)).toHaveCount(0);
    for (let i = 0; i < 3; i++) {
      await page.goBack();
      await expect(page).toHaveURL(/#\/side-menu\/historico-de-aulas$/);
    }
    await expect(page.locator('.timeline-entry:visible')).toHaveCount(6);
    // Forward has nothing to reach either.
    await page.goForward();
    await expect(page).toHaveURL(/#\/side-menu\/historico-de-aulas$/);
    // Back and the app's back button agree after a reload as well.
    await page.reload();
    await expect(page).toHaveURL(/#\/side-menu\/historico-de-aulas$/);
    await page.locator('.top-bar-bell:visible').click();
    await expect(page).toHaveURL(/#\/side-menu\/news$/);
    await page.goBack();
    await expect(page).toHaveURL(/#\/side-menu\/historico-de-aulas$/);
    await page.goBack();
    await expect(page).toHaveURL(/#\/side-menu\/historico-de-aulas$/);
    await goHome(page);
  });

  test('stays on the sign-in screen once the student has touched it', async ({ page }) => {
    await page.goto('data:text/html,<title>before the app</title>');
    await page.goto('./#/login');
    // The app's own sign-in view (the start page shows a look of it before the script runs).
    await expect(page.locator('.nav-view[data-nav-state="login"]')).toHaveCount(1);
    await page.locator('input[type="email"]').click();
    await page.keyboard.type('ana@escola.test');
    await page.goBack();
    await expect(page).toHaveURL(/#\/login$/);
    await expect(page.locator('input[type="email"]')).toHaveValue('ana@escola.test');
  });
});
