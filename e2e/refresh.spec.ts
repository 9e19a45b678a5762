/*
 * Pulls the class list down with the mouse and checks that this sends exactly one new request,
 * shows the spinner meanwhile and ends with the list back in place.
 */
import { test, expect, override, pullDown, requests, signIn, STUDENTS } from './fixtures';

test('pulling the class list down reloads it, with the ripple while it runs', async ({ page }) => {
  await signIn(page, STUDENTS.ana);
  await expect(page).toHaveURL(/#\/side-menu\/home$/);
  await page.goto('./#/side-menu/marcar-aula');
  await expect(page.getByText('CONVERSAÇÃO STAGE 1').first()).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // Opening the screen has already loaded the list, so the reload is counted from here.
  const before = (await requests('/marcarAulas/getAulas/')).length;
  // Hold the reload back a little to see the ripple while it runs.
  await override({ path: '/api/v1/marcarAulas/getAulas/101', delayMs: 1500, times: 1 });

  // The button stays pressed after this, so the hint can be read before the release starts the
  // reload.
  await pullDown(page, page.locator('.marcar-aula ion-content'));
  await expect(page.locator('.marcar-aula .refresher-pulling-text')).toHaveText('Pull to refresh');
  await page.mouse.up();

  await expect(
    page.locator('.marcar-aula ion-refresher.refresher-refreshing .pull-to-refresh-spinner'),
  ).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/refreshing.png' });
  await expect.poll(async () => (await requests('/marcarAulas/getAulas/')).length).toBe(before + 1);
  await expect(page.locator('.marcar-aula ion-refresher.refresher-refreshing')).toHaveCount(0);
  await expect(page.getByText('CONVERSAÇÃO STAGE 1').first()).toBeVisible();
});
