/*
 * Drives the app in a browser through sign-in, refusal, restart and sign-out, and compares what
 * the screens show with what is left behind. Each test acts on the page, then checks up to three
 * places: the browser's storage through `stored`, the push and notification state on
 * `window.__platform` through `hook`, and the service's side through `requests` and `devices`.
 * Much of that work finishes after the home appears, so values that arrive late are polled.
 * Overrides and platform settings come before `signIn`, because they have to be in place when the
 * app asks.
 */
import {
  test,
  expect,
  control,
  override,
  platformInit,
  requests,
  signIn,
  stored,
  STUDENTS,
} from './fixtures';
import type { Page } from '@playwright/test';

/**
 * The same object is compared with the stored copy and with the push state. `toEqual` makes a
 * surplus tag fail as well as a missing one, and every value is a string: '101' here, while the
 * stored user has the number 101.
 */
const SEVEN_TAGS_ANA = {
  cidade: 'São Paulo',
  estado: 'SP',
  qorv: '0',
  mgm: '0',
  unidade: 'Paulista',
  avr: '1',
  id_aluno: '101',
};

interface Device {
  id_aluno_senha: number;
  player_id: string;
}

/**
 * Asks for the state again on each call, so it can be handed straight to `expect.poll`.
 */
const devices = () => control<{ devices: Device[] }>('state').then((s) => s.devices);
/**
 * `fn` is sent to the browser as source text, so it can't use variables of the test around it.
 */
const hook = <T>(page: Page, fn: () => T) => page.evaluate(fn);

/** A week ahead at 09:00 local time: the reminder of Ana's booked class at 10:00. */
function anaReminderAt(): string {
  // Adding 7 to the calendar day, not 168 hours, keeps 09:00 local time across a clock change, and
  // a day past the month's end rolls over: the 28th of a 30-day month gives the 5th. The result is
  // a UTC string.
  const d = new Date();
  d.setHours(0, 0, 0, 0);
  d.setDate(d.getDate() + 7);
  d.setHours(9, 0, 0, 0);
  return d.toISOString();
}

test.describe('sign-in', () => {
  test('the college student reaches the home with everything stored, tagged, scheduled and registered', async ({
    page,
  }) => {
    await page.goto('./#/login');
    await expect(page.locator('input[placeholder="E-mail"]')).toBeVisible();
    await expect(page.locator('input[placeholder="Password"]')).toHaveAttribute('type', 'password');
    await expect(page.getByRole('button', { name: 'Login' })).toBeDisabled();
    await expect(page.getByRole('link', { name: 'Forgot password?' })).toBeVisible();
    await page.waitForTimeout(700); // let the fields slide in
    await page.screenshot({ path: 'e2e/screenshots/login.png' });

    await signIn(page, STUDENTS.ana);
    await expect(page).toHaveURL(/#\/side-menu\/home$/);

    expect(JSON.parse((await stored(page, 'user'))!)).toMatchObject({
      success: 'true',
      id: 101,
      codcurso: '1',
      email: STUDENTS.ana,
    });
    expect(await stored(page, 'mgm')).toBe('1');
    expect(JSON.parse((await stored(page, 'token'))!)).toHaveProperty('access_token');

    // Storage gives null until the tags are written; passing null on lets the poll try again.
    await expect.poll(() => stored(page, 'tags').then((t) => t && JSON.parse(t))).toEqual(SEVEN_TAGS_ANA);
    expect(await hook(page, () => window.__platform!.push.tags())).toEqual(SEVEN_TAGS_ANA);
    expect(await hook(page, () => window.__platform!.push.subscribed())).toBe(true);

    await expect
      .poll(() => hook(page, () => window.__platform!.notifications.scheduled()))
      .toEqual([
        {
          id: 1,
          title: 'Lembrete My TOBREN Online!',
          text: 'Sua próxima aula inicia em 60 minutos.',
          at: anaReminderAt(),
        },
      ]);

    // The id is read from the page, not fixed here. The outer array allows exactly one device,
    // while `objectContaining` lets that device have further fields.
    const playerId = await hook(page, () => window.__platform!.push.playerId());
    await expect
      .poll(devices)
      .toEqual([expect.objectContaining({ id_aluno_senha: 101, player_id: playerId })]);
    const [login] = await requests('/api/v1/login');
    expect(login.body).toEqual({
      username: STUDENTS.ana,
      password: Buffer.from('senha123').toString('base64'),
    });
  });

  test('the teens student reaches the teens home; the go key submits', async ({ page }) => {
    await page.goto('./#/login');
    await page.locator('input[type="email"]').fill(STUDENTS.teo);
    await page.locator('input[type="password"]').fill('senha123');
    await page.locator('input[type="password"]').press('Enter');
    await expect(page).toHaveURL(/#\/side-menu-teens\/teens\/home$/);
    // `mgm` below is read once without a retry, so this wait gives the sign-in work time to reach
    // storage first.
    await expect.poll(() => stored(page, 'tags')).not.toBeNull();
    expect(await stored(page, 'mgm')).toBe('0');
  });

  test('a wrong password shows "Ops..." with the service\'s message and stores nothing', async ({ page }) => {
    await signIn(page, STUDENTS.ana, 'errada');
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Ops...');
    await expect(alert.locator('.alert-message')).toHaveText('Usuário ou senha inválidos.');
    await expect(alert).toHaveClass(/popupError/);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await page.waitForTimeout(400); // the alert's entrance
    await page.screenshot({ path: 'e2e/screenshots/login-refused.png' });
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(page).toHaveURL(/#\/login$/);
    expect(await stored(page, 'user')).toBeNull();
    expect(await stored(page, 'token')).toBeNull();
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('a failed request shows its body as text', async ({ page }) => {
    await override({
      path: '/api/v1/login',
      status: 503,
      body: { success: 'false', message: 'Serviço em manutenção.' },
    });
    await signIn(page, STUDENTS.ana);
    await expect(page.locator('ion-alert .alert-title')).toHaveText('Ops...');
    await expect(page.locator('ion-alert .alert-message')).toHaveText('Serviço em manutenção.');
  });

  test('a restart with a stored sign-in skips the form', async ({ page }) => {
    await signIn(page, STUDENTS.ana);
    await expect(page).toHaveURL(/#\/side-menu\/home$/);
    // The count is taken before the restart, so the test proves that no further login request was
    // sent, however many came earlier.
    const logins = (await requests('/api/v1/login')).length;
    // Going from one hash to another keeps the same document alive. Leaving for a blank page first
    // makes the next `goto` load the app anew, which is what a restart means here.
    await page.goto('about:blank');
    await page.goto('./#/login');
    await expect(page).toHaveURL(/#\/side-menu\/home$/);
    expect((await requests('/api/v1/login')).length).toBe(logins);
  });

  test('permission refused: the subscription goes off and the tags are still sent', async ({ page }) => {
    await platformInit(page, { notificationPermission: 'denied' });
    await signIn(page, STUDENTS.ana);
    await expect(page).toHaveURL(/#\/side-menu\/home$/);
    await expect.poll(() => hook(page, () => window.__platform!.push.tags())).toEqual(SEVEN_TAGS_ANA);
    expect(await hook(page, () => window.__platform!.push.subscribed())).toBe(false);
    await expect.poll(devices).toHaveLength(1);
  });

  test('after signing out the sign-in screen keeps the e-mail but not the password', async ({ page }) => {
    await signIn(page, STUDENTS.ana);
    await expect(page).toHaveURL(/#\/side-menu\/home$/);
    // Signing out before the device is registered would let the empty list below pass without any
    // removal having happened.
    await expect.poll(devices).toHaveLength(1);
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('button', { name: 'LOG OUT' }).click();
    await expect(page).toHaveURL(/#\/login$/);
    await expect(page.locator('input[type="email"]')).toHaveValue(STUDENTS.ana);
    await expect(page.locator('input[type="password"]')).toHaveValue('');
    for (const key of ['user', 'token', 'mgm', 'tags']) expect(await stored(page, key)).toBeNull();
    expect(await devices()).toEqual([]);
    expect(await hook(page, () => window.__platform!.notifications.scheduled())).toEqual([]);
    expect(await hook(page, () => window.__platform!.push.subscribed())).toBe(false);
    expect(await hook(page, () => window.__platform!.push.tags())).toEqual({});
  });
});
