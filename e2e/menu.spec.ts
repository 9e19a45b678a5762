/*
 * Checks the signed-in shell in a browser: which entries the side menu lists for which student,
 * which screens carry the menu toggle or a back button, and what logging out removes. Each test
 * signs in first and waits for the home address before touching the menu. How a screen was reached
 * decides its top bar, so the tests open the same screen by menu, tile, address and notification
 * and compare the results. Requests received by the service are read back through `requests`, and
 * `override` changes how it answers.
 */
import type { Page } from '@playwright/test';
import { test, expect, override, requests, signIn, stored, STUDENTS, dragFromLeftEdge } from './fixtures';

/**
 * Matches the menu whether it is open or closed, so the tests read the open state from the
 * `show-menu` class and not from the element's presence.
 */
const menu = (page: Page) => page.locator('ion-menu.side-menu');
/**
 * `allTextContents` takes what is there at that moment without waiting, so call this after
 * `openMenu`.
 */
const entryTexts = (page: Page) => menu(page).locator('.side-menu-entry .side-menu-text').allTextContents();
/** The showing view's top-bar buttons (hidden views are left out by role queries). */
const toggle = (page: Page) => page.getByRole('button', { name: 'Menu', exact: true });
/**
 * Without `exact`, a role name matches as a case-insensitive substring, and any button whose name
 * contains "back" would count.
 */
const backButton = (page: Page) => page.getByRole('button', { name: 'Back', exact: true });

/**
 * Needs a screen that shows the toggle; on one with a back step the click would wait until it
 * times out. On return the menu's last check, the LOG OUT button, has passed, so entries can be
 * read or clicked.
 */
async function openMenu(page: Page) {
  await toggle(page).click();
  await expect(menu(page)).toHaveClass(/show-menu/);
  await expect(menu(page).getByRole('button', { name: 'LOG OUT' })).toBeVisible();
}

/**
 * Reads the live property of the element in the page. Callers poll it, because the switch may come
 * slightly after the address has changed.
 */
const menuDisabled = (page: Page) => menu(page).evaluate((el) => (el as HTMLIonMenuElement).disabled);

test.describe('student side menu and home', () => {
  test('the home shows its header image, banners and six tiles; the menu lists the programme entry for "mgm" "1"', async ({
    page,
  }) => {
    await signIn(page, STUDENTS.ana);
    await expect(page).toHaveURL(/#\/side-menu\/home$/);
    const home = page.locator('.home-page');
    // Given an array, `toHaveText` checks the number of tiles and their order as well as each
    // caption.
    await expect(home.locator('.home-tile-caption')).toHaveText([
      'Schedule Classes',
      'College Audios',
      'Class History',
      'Web Classes',
      'Stage Review',
      'Test Builder',
    ]);
    await expect(home.locator('.home-logo')).toBeVisible();
    await expect(home.locator('.slide')).toHaveCount(2);
    await expect(home.locator('.slide-dot')).toHaveCount(2);
    await expect(backButton(page)).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'News' })).toBeVisible();
    // The slide box is 40% of the screen's height and the full width.
    const box = await home.locator('.slide-box').boundingBox();
    const vp = page.viewportSize()!;
    // Two pixels of slack absorb rounding: with a viewport 800 high the box should measure 320,
    // and 321.5 still passes.
    expect(Math.abs(box!.height - vp.height * 0.4)).toBeLessThan(2);
    expect(Math.abs(box!.width - vp.width)).toBeLessThan(2);
    // It plays by itself.
    await expect(home.locator('.slide-dot').nth(1)).toHaveClass(/active/, { timeout: 8000 });
    await page.screenshot({ path: 'e2e/screenshots/menu-home.png' });

    await openMenu(page);
    const texts = await entryTexts(page);
    // Takes the entry and the two after it. If "Vevo$" were absent, `indexOf` would give -1 and
    // the slice from the last entry up to index 2 would be empty on a longer list, so the
    // comparison fails rather than passing by accident.
    expect(texts.slice(texts.indexOf('Vevo$'), texts.indexOf('Vevo$') + 3)).toEqual([
      'Vevo$',
      'Palvora',
      'Settings',
    ]);
    await expect(menu(page).locator('.side-menu-name')).toHaveText('Ana Souza');
    const width = await menu(page)
      .locator('.menu-inner')
      .evaluate((el) => el.getBoundingClientRect().width);
    expect(width).toBe(250);
    // Leaves the slide-in time to end, so the picture shows the menu at rest.
    await page.waitForTimeout(400);
    await page.screenshot({ path: 'e2e/screenshots/menu-opened.png' });

    // The programme entry asks the service with the student's cpf and company code.
    await menu(page).getByRole('button', { name: 'Palvora' }).click();
    await expect(menu(page)).not.toHaveClass(/show-menu/);
    // The entry's query, then the landing it opens makes its own.
    await expect(page).toHaveURL(/#\/side-menu\/palvora-landing$/);
    await expect.poll(async () => (await requests('/api/v2/mgm/getUserMGM/11122233344/1')).length).toBe(2);
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('without "mgm" "1" the menu goes from "Vevo$" straight to "Settings"', async ({ page }) => {
    await signIn(page, STUDENTS.carla);
    await expect(page).toHaveURL(/#\/side-menu\/home$/);
    await openMenu(page);
    const texts = await entryTexts(page);
    expect(texts).not.toContain('Palvora');
    // Checking the direct neighbour shows that nothing else fills the gap the programme entry
    // leaves.
    expect(texts[texts.indexOf('Vevo$') + 1]).toBe('Settings');
  });

  test('a screen opened from the menu is a root; the same screen opened from a home tile has a back step and no menu', async ({
    page,
  }) => {
    await signIn(page, STUDENTS.ana);
    await expect(page).toHaveURL(/#\/side-menu\/home$/);
    // The home is a root: dragging its content sideways opens the menu.
    await dragFromLeftEdge(page);
    await expect(menu(page)).toHaveClass(/show-menu/);

    // From the menu: a new root, toggle shown, no back button.
    await menu(page).getByRole('button', { name: 'Schedule Classes' }).click();
    await expect(page).toHaveURL(/#\/side-menu\/marcar-aula$/);
    await expect(menu(page)).not.toHaveClass(/show-menu/);
    await expect(page.locator('.nav-view[data-nav-state="menu.marcar-aula"] .top-bar-header')).toHaveText(
      'Schedule Classes',
    );
    await expect(toggle(page)).toBeVisible();
    await expect(backButton(page)).toHaveCount(0);
    // A root keeps the menu enabled; compare the same screen reached from a tile further down,
    // where the flag is true.
    await expect.poll(() => menuDisabled(page)).toBe(false);
    await openMenu(page);
    await menu(page).getByRole('button', { name: 'Home' }).click();
    await expect(page).toHaveURL(/#\/side-menu\/home$/);
    await expect(menu(page)).not.toHaveClass(/show-menu/);

    // From a home tile: a forward step, back button, no toggle, the menu switched off.
    await page.locator('.home-page').getByRole('button', { name: 'Schedule Classes' }).click();
    await expect(page).toHaveURL(/#\/side-menu\/marcar-aula$/);
    await expect(backButton(page)).toBeVisible();
    await expect(toggle(page)).toHaveCount(0);
    await expect.poll(() => menuDisabled(page)).toBe(true);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await page.screenshot({ path: 'e2e/screenshots/menu-tile-forward-step.png' });
    await backButton(page).click();
    await expect(page).toHaveURL(/#\/side-menu\/home$/);
    await expect(toggle(page)).toBeVisible();
    // Going back has to undo the switching off, or the home would show a toggle for a menu that
    // cannot open.
    await expect.poll(() => menuDisabled(page)).toBe(false);
  });

  test('a home opened over another screen keeps the menu and shows no back button', async ({ page }) => {
    await signIn(page, STUDENTS.ana);
    await expect(page).toHaveURL(/#\/side-menu\/home$/);
    // Starts from a tile so that the menu is off and a back step exists before the home is opened
    // on top.
    await page.locator('.home-page').getByRole('button', { name: 'Schedule Classes' }).click();
    await expect(page).toHaveURL(/#\/side-menu\/marcar-aula$/);
    await expect(toggle(page)).toHaveCount(0);
    // An opened notification naming the home: a forward step onto the home.
    await page.evaluate(() => window.__platform!.push.open({ uisref: 'menu.home', iduisref: '0' }));
    await expect(page).toHaveURL(/#\/side-menu\/home$/);
    await expect(page.locator('.home-page .home-tile')).toHaveCount(6);
    // The home counts as a root even when it was reached by a step forward, so the earlier screen
    // must not give it a back button.
    await expect(backButton(page)).toHaveCount(0);
    await expect.poll(() => menuDisabled(page)).toBe(false);
    await openMenu(page);
  });

  test('a screen with a back step cannot be dragged open', async ({ page }) => {
    await signIn(page, STUDENTS.ana);
    await expect(page).toHaveURL(/#\/side-menu\/home$/);
    // Only the part after `#` changes, so the page is not reloaded and the home stays behind as
    // the step to go back to.
    await page.goto('./#/side-menu/my-studying-plans');
    await expect(backButton(page)).toBeVisible();
    await expect(toggle(page)).toHaveCount(0);
    await dragFromLeftEdge(page);
    // An event that must not happen cannot be polled for; the pause gives a wrongly opening menu
    // time to show itself.
    await page.waitForTimeout(500);
    await expect(menu(page)).not.toHaveClass(/show-menu/);
    await backButton(page).click();
    await expect(page).toHaveURL(/#\/side-menu\/home$/);
    // The same drag does open the menu on the home, which proves the gesture itself works and that
    // the earlier check did not pass merely because nothing was dragged.
    await dragFromLeftEdge(page);
    await expect(menu(page)).toHaveClass(/show-menu/);
  });

  test('the "My Studying Plans" heading only closes the menu', async ({ page }) => {
    await signIn(page, STUDENTS.ana);
    await expect(page).toHaveURL(/#\/side-menu\/home$/);
    await openMenu(page);
    await menu(page).getByRole('button', { name: 'My Studying Plans' }).click();
    await expect(menu(page)).not.toHaveClass(/show-menu/);
    // Leaves time for a navigation that should not come, since the address is already the home and
    // would match at once.
    await page.waitForTimeout(300);
    await expect(page).toHaveURL(/#\/side-menu\/home$/);
  });

  test('an entry tapped while the menu is still sliding in closes the menu over the screen it opens', async ({
    page,
  }) => {
    await signIn(page, STUDENTS.ana);
    await expect(page).toHaveURL(/#\/side-menu\/home$/);
    await page.locator('.top-bar-toggle:visible').click();
    // The class can be present while the panel is still moving. The dispatched event that follows
    // skips the checks of a normal Playwright click, one of which waits for the element to stop
    // moving.
    await expect(menu(page)).toHaveClass(/show-menu/);
    // A tap at once, without waiting for the menu to stand still.
    await menu(page).getByRole('button', { name: 'Settings', exact: true }).dispatchEvent('click');
    await expect(page).toHaveURL(/#\/side-menu\/setting$/);
    await expect(menu(page)).not.toHaveClass(/show-menu/);
    await expect(page.locator('.top-bar-toggle:visible')).toBeVisible();
  });

  test('the studying-plans page shows its view title and four tiles, with a back step or, as a root, the menu toggle', async ({
    page,
  }) => {
    await signIn(page, STUDENTS.ana);
    await expect(page).toHaveURL(/#\/side-menu\/home$/);
    await page.goto('./#/side-menu/my-studying-plans');
    const plans = page.locator('.nav-view[data-nav-state="menu.my-studying-plans"]');
    await expect(plans.locator('.top-bar-view-title')).toHaveText('My Studying Plans');
    await expect(plans.locator('.plans-tile-caption')).toHaveText([
      'Web Class',
      'Stage Review',
      'Test Builder',
      'Audios College',
    ]);
    await expect(plans.locator('.top-bar-bell')).toHaveCount(0);
    await expect(plans.locator('.top-bar-header')).toHaveCount(0);
    await expect(backButton(page)).toBeVisible();
    await expect(toggle(page)).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await page.screenshot({ path: 'e2e/screenshots/menu-studying-plans.png' });
    await plans.getByRole('button', { name: 'Web Class' }).click();
    await expect(page).toHaveURL(/#\/side-menu\/web-class\//);
    // The tile's own question, then the web-class screen's load.
    await expect.poll(async () => (await requests('/aluno/webclass/101')).length).toBe(2);
    // Opened afresh (as a notification would), it is a root: the toggle and no back button.
    await page.goto('./#/side-menu/my-studying-plans');
    // The address change alone keeps the running app and its steps. The reload starts it again
    // without them, which is what turns the screen into a root. `plans` still works because a
    // locator is looked up anew at each use.
    await page.reload();
    await expect(plans.locator('.top-bar-view-title')).toHaveText('My Studying Plans');
    await expect(toggle(page)).toBeVisible();
    await expect(backButton(page)).toHaveCount(0);
  });

  test('LOG OUT signs the student out; after a reload the sign-in form shows and nothing is stored', async ({
    page,
  }) => {
    await signIn(page, STUDENTS.ana);
    await expect(page).toHaveURL(/#\/side-menu\/home$/);
    await expect
      .poll(() => page.evaluate(() => window.__platform!.notifications.scheduled().length))
      .toBeGreaterThan(0);
    // Both starting states are confirmed first; otherwise the zero and the false expected after
    // logging out could hold without anything having been undone.
    await expect.poll(() => page.evaluate(() => window.__platform!.push.subscribed())).toBe(true);

    await openMenu(page);
    await menu(page).getByRole('button', { name: 'LOG OUT' }).click();
    await expect(page).toHaveURL(/#\/login$/);
    await expect.poll(() => page.evaluate(() => window.__platform!.notifications.scheduled().length)).toBe(0);
    await expect.poll(() => page.evaluate(() => window.__platform!.push.subscribed())).toBe(false);
    expect(await requests('/userDevice/destroy')).toHaveLength(1);

    // Drops whatever the app holds in memory, so what shows next depends on what was stored.
    await page.reload();
    await expect(page).toHaveURL(/#\/login$/);
    await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
    // The second argument to `expect` names the key in the failure message, since the loop shares
    // one line.
    for (const key of ['user', 'token', 'mgm', 'tags']) expect(await stored(page, key), key).toBeNull();
    // A direct address to a signed-in screen must also end at the login form.
    await page.goto('./#/side-menu/home');
    await expect(page).toHaveURL(/#\/login$/);
  });

  test('the next sign-in builds the menu afresh from the new student', async ({ page }) => {
    await signIn(page, STUDENTS.ana);
    await expect(page).toHaveURL(/#\/side-menu\/home$/);
    // A kept view of the menu's tree must not keep the old menu alive.
    await page.locator('.home-page').getByRole('button', { name: 'Schedule Classes' }).click();
    await expect(page).toHaveURL(/#\/side-menu\/marcar-aula$/);
    await backButton(page).click();
    await openMenu(page);
    await menu(page).getByRole('button', { name: 'LOG OUT' }).click();
    await expect(page).toHaveURL(/#\/login$/);
    // Uses a student whose menu differs in both the name and the programme entry, so leftovers of
    // the first menu would be seen in either check below.
    await signIn(page, STUDENTS.carla);
    await expect(page).toHaveURL(/#\/side-menu\/home$/);
    await openMenu(page);
    await expect(menu(page).locator('.side-menu-name')).toHaveText('Carla Dias');
    expect(await entryTexts(page)).not.toContain('Palvora');
  });

  test('with the service unreachable LOG OUT leaves the student where they are', async ({ page }) => {
    await signIn(page, STUDENTS.ana);
    await expect(page).toHaveURL(/#\/side-menu\/home$/);
    // Makes the request that ends the device registration fail at network level, with no answer at
    // all.
    await override({ path: '/api/v1/userDevice/destroy', networkFailure: true });
    await openMenu(page);
    await menu(page).getByRole('button', { name: 'LOG OUT' }).click();
    await expect(menu(page)).not.toHaveClass(/show-menu/);
    // The address is already the home, so without this pause the check could pass before a late
    // move to the login form.
    await page.waitForTimeout(800);
    await expect(page).toHaveURL(/#\/side-menu\/home$/);
    // Both keys must survive: a failed log out leaves the session whole, not half removed.
    expect(await stored(page, 'user')).not.toBeNull();
    expect(await stored(page, 'token')).not.toBeNull();
    await expect(page.locator('.home-page .home-tile')).toHaveCount(6);
  });
});
