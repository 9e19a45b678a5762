/*
 * Checks the app's behaviour around its screens: where unmatched or signed-out addresses end up,
 * when notification permission is asked for, and what an opened push message or a triggered
 * reminder leads to. The tests act through the URL and through the `window.__platform` hook, which
 * counts permission requests, delivers pushes, and lists and fires reminders. `platformInit` has
 * to come before the first `goto`, because its init script only affects page loads that follow.
 */
import { test, expect, platformInit, signIn, STUDENTS } from './fixtures';

test.describe('app frame', () => {
  test('the empty route and an unknown address land on the sign-in screen', async ({ page }) => {
    await page.goto('./');
    await expect(page).toHaveURL(/#\/login$/);
    await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
    await page.goto('./#/no/such/place');
    await expect(page).toHaveURL(/#\/login$/);
  });

  test('a screen of the student area without a sign-in opens the sign-in screen', async ({ page }) => {
    await page.goto('./#/side-menu/marcar-aula');
    await expect(page).toHaveURL(/#\/login$/);
  });

  for (const [platform, expected] of [
    ['iOS', 1],
    ['Android', 1],
    ['browser', 0],
  ] as const) {
    test(`asks for notification permission at start: ${platform}`, async ({ page }) => {
      await platformInit(page, { platform });
      await page.goto('./#/login');
      await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
      // Until the hook exists the optional chaining yields undefined, which matches neither 0 nor
      // 1, so the poll goes on and even the browser case needs a real counter.
      await expect
        .poll(() => page.evaluate(() => window.__platform?.notifications.permissionRequests()))
        .toBe(expected);
      // Every start asks again.
      await page.reload();
      await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
      // The same number is expected as before the reload, not double: the count is taken to start
      // over with the page.
      await expect
        .poll(() => page.evaluate(() => window.__platform?.notifications.permissionRequests()))
        .toBe(expected);
    });
  }

  test('an opened notification opens the screen it names; one without an id does nothing', async ({
    page,
  }) => {
    await signIn(page, STUDENTS.ana);
    await expect(page).toHaveURL(/#\/side-menu\/home$/);
    await page.evaluate(() => window.__platform!.push.open({ uisref: 'menu.marcar-aula', iduisref: 0 }));
    // The URL already matches, so the next assertion alone would pass at once; the pause leaves
    // time for a wrong navigation to show.
    await page.waitForTimeout(300);
    await expect(page).toHaveURL(/#\/side-menu\/home$/);
    // The string '0' counts as an id although the number 0 above does not, so a change in how the
    // id is tested must keep the two apart.
    await page.evaluate(() => window.__platform!.push.open({ uisref: 'menu.marcar-aula', iduisref: '0' }));
    await expect(page).toHaveURL(/#\/side-menu\/marcar-aula$/);
    await page.evaluate(() => window.__platform!.push.open({ uisref: 'menu.no-such-screen', iduisref: 3 }));
    await page.waitForTimeout(300);
    await expect(page).toHaveURL(/#\/side-menu\/marcar-aula$/);
  });

  test('a reminder that triggers shows its alert and is cancelled when the alert closes', async ({
    page,
  }) => {
    await signIn(page, STUDENTS.ana);
    await expect(page).toHaveURL(/#\/side-menu\/home$/);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect
      .poll(() => page.evaluate(() => window.__platform!.notifications.scheduled().length))
      .toBeGreaterThan(0);
    const [first] = await page.evaluate(() => window.__platform!.notifications.scheduled());
    await page.evaluate((id) => window.__platform!.notifications.trigger(id), first.id);
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Lembrete My TOBREN Online!');
    await expect(alert.locator('.alert-message')).toHaveText(first.text);
    await page.waitForTimeout(400); // the alert's entrance animation
    await page.screenshot({ path: 'e2e/screenshots/reminder-alert.png' });
    await alert.getByRole('button', { name: 'OK' }).click();
    // Looks for this one id rather than an empty list, since other reminders may stay scheduled.
    await expect
      .poll(() =>
        page.evaluate(
          (id) => window.__platform!.notifications.scheduled().some((n) => n.id === id),
          first.id,
        ),
      )
      .toBe(false);
  });
});
