/*
 * Drives the student's settings screen in a browser and compares it with three other views of the
 * same state: the registration held by the mock service, the reminders scheduled on the page's
 * platform stub, and the push subscription. Small helpers read one view afresh per call, so the
 * tests poll them until a tap has worked its way through. The first test is one long chain in
 * which each block starts from the state the previous one left, so its blocks can't be reordered.
 * The second signs in for itself, arrives by push notification and follows a single failing
 * update.
 */
import type { Page } from '@playwright/test';
import {
  test,
  expect,
  control,
  override,
  platformInit,
  requests,
  signIn,
  stored,
  MOCK,
  STUDENTS,
  DEMO_PASSWORD,
} from './fixtures';

/**
 * The lead time in min_aula may be a number or text, and 0 means class reminders are off. The
 * "Aplicativo" switch shows on for st 1 and off for st 0.
 */
interface Device {
  id_aluno_senha: number;
  player_id: string;
  min_aula: number | string;
  st: number;
}
interface MockSnapshot {
  devices: Device[];
  booked: Record<string, Array<{ DATA: string; Hora: string }>>;
}

const NEW_PASSWORD = 'Nova 123';
const state = () => control<MockSnapshot>('state');
/**
 * Gives undefined once the registration has been deleted, which is what the "Aplicativo" steps
 * poll for. The id 101 ties this helper to one student, Ana.
 */
const anaDevice = async () => (await state()).devices.find((d) => d.id_aluno_senha === 101);
const alert = (page: Page) => page.locator('ion-alert');
const settings = (page: Page) => page.locator('.setting');
const appToggle = (page: Page) => settings(page).locator('ion-toggle.settings-app');
const classToggle = (page: Page) => settings(page).locator('ion-toggle.settings-class');
const leadButton = (page: Page, text: string) =>
  settings(page).locator('.settings-lead-button', { hasText: text });
/**
 * Reads the element's live property once, without retrying, so callers wrap it in expect.poll.
 */
const checked = (toggle: ReturnType<typeof appToggle>) =>
  toggle.evaluate((el) => (el as HTMLIonToggleElement).checked);
/**
 * ISO strings survive the trip out of the page, and sorting them as text also sorts them by time.
 * The shape and order match wantedReminders, so the two lists can be compared with toEqual.
 */
const scheduled = (page: Page) =>
  page.evaluate(() =>
    window
      .__platform!.notifications.scheduled()
      .map((n) => ({ at: new Date(n.at).toISOString(), text: n.text }))
      .sort((a, b) => a.at.localeCompare(b.at)),
  );

/** Each booked class's start less the lead time, in the page's time zone, where that still lies ahead. */
async function wantedReminders(page: Page, lead: number) {
  const booked = (await state()).booked['101'];
  return page.evaluate(
    ({ booked, lead }) =>
      booked
        .map(({ DATA, Hora }) => {
          // The month is counted from zero in the Date constructor. With DATA 2026-03-10, Hora
          // 19:30 and a lead of 30, this builds 10 March 19:30 local time and takes off 1,800,000
          // ms, giving 19:00. Running it inside the page makes the browser's time zone count, not
          // the test runner's.
          const [y, m, d] = DATA.split('-').map(Number);
          const [h, mi] = Hora.split(':').map(Number);
          return new Date(y, m - 1, d, h, mi).getTime() - lead * 60_000;
        })
        .filter((at) => at > Date.now())
        .map((at) => ({
          at: new Date(at).toISOString(),
          text: `Sua próxima aula inicia em ${lead} minutos.`,
        }))
        .sort((a, b) => a.at.localeCompare(b.at)),
    { booked, lead },
  );
}

/** Writes the registration on the service as another party would. */
async function putDevice(page: Page, fields: Partial<Device>) {
  // The given fields are laid over the current registration, so the others keep their values. A
  // registration must already exist: without one the body would hold the given fields alone and no
  // student id.
  const device = (await anaDevice())!;
  // The token comes from the app's own local store, so the student has to be signed in on this
  // page first.
  const token = JSON.parse((await stored(page, 'token')) ?? '{}').access_token as string;
  const res = await fetch(`${MOCK}/api/v1/userDevice/update/`, {
    method: 'PUT',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ ...device, ...fields }),
  });
  expect(res.ok).toBe(true);
}

async function openFromMenu(page: Page, entry: string) {
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await page.locator('ion-menu .side-menu-entry', { hasText: entry }).click();
}

/**
 * Title and message are read before OK, as the alert is gone afterwards. Waiting for its removal
 * keeps the overlay from catching the next click and keeps a later alert from being confused with
 * this one.
 */
async function closeAlert(page: Page, title: string, message: string) {
  await expect(alert(page).locator('.alert-title')).toHaveText(title);
  await expect(alert(page).locator('.alert-message')).toHaveText(message);
  await alert(page).getByRole('button', { name: 'OK' }).click();
  await expect(alert(page)).toHaveCount(0);
}

test.describe('settings', () => {
  test('switches follow the registration, reminders and subscription follow the switches, and the password changes', async ({
    page,
    consoleLog,
  }) => {
    await platformInit(page, { appVersion: '2.3.4' });
    await signIn(page, STUDENTS.ana);
    await expect(page).toHaveURL(/#\/side-menu\/home$/);
    // putDevice builds on the registration that sign-in creates, so that has to be in place before
    // the lead time is changed.
    await expect.poll(async () => (await anaDevice())?.st).toBe(1);
    // Another lead time than sign-in's, given as text, as the service may hold it.
    await putDevice(page, { min_aula: '15' });
    // Kept to check, further down, that updates and the renewed registration still carry the same
    // player id.
    const playerId = await page.evaluate(() => window.__platform!.push.playerId());

    await openFromMenu(page, 'Settings');
    await expect(page).toHaveURL(/#\/side-menu\/setting$/);
    await expect(settings(page).locator('.top-bar-title')).toHaveText('Settings');
    await expect(settings(page).locator('.top-bar-back')).toHaveCount(0);
    await expect(settings(page).locator('.settings-email-text')).toHaveText(STUDENTS.ana);
    await expect(settings(page).locator('.settings-version')).toHaveText('Version 2.3.4');
    await expect.poll(() => checked(appToggle(page))).toBe(true);
    await expect.poll(() => checked(classToggle(page))).toBe(true);
    await expect(leadButton(page, '15m')).toHaveClass(/button-positive/);
    // Exactly one button may be highlighted, so the text value '15' has to select 15m and leave
    // the others plain.
    await expect(settings(page).locator('.settings-lead-button.button-positive')).toHaveCount(1);
    await expect(settings(page).getByRole('button', { name: 'Salvar' })).toBeDisabled();
    await page.screenshot({ path: 'test-results/settings-read.png', fullPage: true });

    // "Próxima Aula" off: every reminder goes, the service stores 0, the lead-time row hides.
    expect((await scheduled(page)).length).toBeGreaterThan(0);
    await classToggle(page).click();
    // An empty list proves a cancellation only because the check just before the click found at
    // least one reminder.
    await expect.poll(() => scheduled(page)).toEqual([]);
    await expect.poll(async () => (await anaDevice())?.min_aula).toBe(0);
    await expect(settings(page).locator('.settings-lead')).toHaveCount(0);
    // The overlay has to be gone before the next tap, which it would otherwise intercept.
    await expect(page.locator('ion-loading')).toHaveCount(0);

    // On again: 60 minutes are stored and scheduled, and "1h" shows as the lead time in force.
    await classToggle(page).click();
    await expect.poll(async () => (await anaDevice())?.min_aula).toBe(60);
    await expect.poll(() => scheduled(page)).toEqual(await wantedReminders(page, 60));
    await expect(leadButton(page, '1h')).toHaveClass(/button-positive/);
    await expect(settings(page).locator('.settings-lead-button.button-positive')).toHaveCount(1);
    await page.screenshot({ path: 'test-results/settings-switched-on.png', fullPage: true });

    // 30 minutes: cancelled, stored twice, scheduled 30 minutes before each class.
    const updatesBefore = (await requests('/userDevice/update')).length;
    // Holding one update for 1.5 seconds keeps the overlay up long enough to inspect. With times:
    // 1, the second update of the same tap answers at normal speed.
    await override({ method: 'PUT', path: '/api/v1/userDevice/update/', delayMs: 1500, times: 1 });
    await leadButton(page, '30m').click();
    // "Loading" over the ripple until the first update has answered.
    await expect(page.locator('ion-loading .loading-content')).toHaveText('Loading');
    await expect(page.locator('ion-loading .loading-spinner')).toHaveCount(0);
    // The text sits above the rings that the wrapper draws.
    const layout = await page.locator('ion-loading .loading-wrapper').evaluate((wrapper) => {
      // A pseudo-element has no box that can be queried, so the ring's top edge is worked out from
      // its computed style. A wrapper bottom at 500, a ring offset of 20px and a height of 60px
      // give 500 - 20 - 60 = 420, and the text must end at or above that.
      const ring = getComputedStyle(wrapper, '::before');
      const box = wrapper.getBoundingClientRect();
      const text = wrapper.querySelector('.loading-content')!.getBoundingClientRect();
      return {
        textBottom: text.bottom,
        ringTop: box.bottom - parseFloat(ring.bottom) - parseFloat(ring.height),
        ringSize: parseFloat(ring.height),
      };
    });
    expect(layout.textBottom).toBeLessThanOrEqual(layout.ringTop);
    expect(layout.ringSize).toBeGreaterThanOrEqual(40);
    await page.waitForTimeout(400);
    await page.screenshot({ path: 'test-results/settings-loading.png' });
    await expect(leadButton(page, '30m')).toHaveClass(/button-positive/);
    await expect(leadButton(page, '15m')).not.toHaveClass(/button-positive/);
    await expect.poll(() => scheduled(page)).toEqual(await wantedReminders(page, 30));
    // Counted from updatesBefore because the class switch has already sent updates of its own. One
    // tap on a lead time must add exactly two.
    await expect.poll(async () => (await requests('/userDevice/update')).length).toBe(updatesBefore + 2);
    const updates = (await requests('/userDevice/update')).slice(-2);
    for (const u of updates)
      expect(u.body).toEqual({ min_aula: 30, id_aluno_senha: 101, player_id: playerId, st: 1 });
    expect((await anaDevice())?.min_aula).toBe(30);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/settings-30.png', fullPage: true });

    // "Aplicativo" off and on: the subscription follows; the registration goes and comes back.
    const reminders = await scheduled(page);
    await appToggle(page).click();
    await expect.poll(() => page.evaluate(() => window.__platform!.push.subscribed())).toBe(false);
    await expect.poll(anaDevice).toBeUndefined();
    // The app switch touches the subscription and the registration only; the reminders already
    // scheduled on the device stay as they were.
    expect(await scheduled(page)).toEqual(reminders);
    await appToggle(page).click();
    await expect.poll(() => page.evaluate(() => window.__platform!.push.subscribed())).toBe(true);
    // The registration returns with the lead time of 30 chosen earlier, not the 60 that switching
    // the class reminders on stores.
    await expect.poll(anaDevice).toEqual({ id_aluno_senha: 101, player_id: playerId, min_aula: 30, st: 1 });

    // Leave and come back: the screen reads the registration again and shows what the service holds.
    await openFromMenu(page, 'Home');
    await expect(page).toHaveURL(/#\/side-menu\/home$/);
    // Written while another screen is open, so only a new read can bring these values into the
    // settings.
    await putDevice(page, { min_aula: 60, st: 0 });
    const readsBefore = (await requests('/userDevice/getByIdUser/')).length;
    await openFromMenu(page, 'Settings');
    await expect.poll(async () => (await requests('/userDevice/getByIdUser/')).length).toBe(readsBefore + 1);
    await expect(leadButton(page, '1h')).toHaveClass(/button-positive/);
    // The two switches read different fields: st 0 turns this one off while min_aula 60 keeps the
    // class switch on.
    await expect.poll(() => checked(appToggle(page))).toBe(false);
    await expect.poll(() => checked(classToggle(page))).toBe(true);

    // The password: each rule once, then the change, which signs out.
    const save = settings(page).getByRole('button', { name: 'Salvar' });
    await settings(page).getByPlaceholder('Senha atual:').fill('errada12');
    await settings(page).getByPlaceholder('Nova senha:').fill('1234567');
    await settings(page).getByPlaceholder('Confirmar senha:').fill(NEW_PASSWORD);
    await expect(save).toBeDisabled(); // 7 characters
    // Eight characters are enough to enable the button, yet this differs from the confirmation by
    // the case of one letter. Equality is therefore checked on saving, and it is case-sensitive.
    await settings(page).getByPlaceholder('Nova senha:').fill('nova 123');
    await expect(save).toBeEnabled();
    await save.click();
    await closeAlert(page, 'Ops', 'As senhas informadas são diferentes.');
    // The mismatch is caught in the app, so nothing may have reached the service.
    expect(await requests('/password/update')).toEqual([]);

    // New password and confirmation now agree, so the request goes out, and it is the wrong
    // current password that gets it refused. The form keeps what was typed.
    await settings(page).getByPlaceholder('Nova senha:').fill(NEW_PASSWORD);
    await save.click();
    await closeAlert(page, 'Ops', 'Não foi possível alterar sua senha.');
    await expect(settings(page).getByPlaceholder('Senha atual:')).toHaveValue('errada12');

    await settings(page).getByPlaceholder('Senha atual:').fill(DEMO_PASSWORD);
    await page.screenshot({ path: 'test-results/settings-password.png', fullPage: true });
    // The typed passwords are nowhere in the local store.
    const storedTexts = await page.evaluate(() => Object.values({ ...localStorage }).join('\n'));
    for (const p of ['errada12', NEW_PASSWORD, DEMO_PASSWORD]) expect(storedTexts).not.toContain(p);

    // Submits with the Enter key, where the earlier attempts used the button.
    await settings(page).getByPlaceholder('Senha atual:').press('Enter');
    await expect(alert(page).locator('.alert-title')).toHaveText('Sucesso');
    await expect(alert(page).locator('.alert-message')).toHaveText('Sua senha foi alterada!');
    // The refused attempt is in the log as well, so the last entry is taken.
    const [change] = (await requests('/password/update')).slice(-1);
    expect(change.body).toEqual({ email: STUDENTS.ana, senhaAtual: DEMO_PASSWORD, novaSenha: NEW_PASSWORD });
    // The sign-out doesn't wait for OK: the login address is expected while the success alert is
    // still open.
    await expect(page).toHaveURL(/#\/login$/);
    await alert(page).getByRole('button', { name: 'OK' }).click();
    expect(await stored(page, 'user')).toBeNull();

    // The old password is refused, the new one signs in, and the form starts empty.
    await signIn(page, STUDENTS.ana);
    await closeAlert(page, 'Ops...', 'Usuário ou senha inválidos.');
    await signIn(page, STUDENTS.ana, NEW_PASSWORD);
    await expect(page).toHaveURL(/#\/side-menu\/home$/);
    await openFromMenu(page, 'Settings');
    await expect(settings(page).getByPlaceholder('Senha atual:')).toHaveValue('');
    await expect(settings(page).getByPlaceholder('Nova senha:')).toHaveValue('');

    const leaks = consoleLog.filter((l) => ['errada12', NEW_PASSWORD].some((p) => l.includes(p)));
    expect(leaks).toEqual([]);
  });

  test('opened by a push notification: the menu stays the way out; a refused update shows "Erro"', async ({
    page,
  }) => {
    await signIn(page, STUDENTS.ana);
    await expect(page).toHaveURL(/#\/side-menu\/home$/);
    await expect.poll(async () => (await anaDevice())?.st).toBe(1);
    await page.evaluate(() => window.__platform!.push.open({ uisref: 'menu.setting', iduisref: '0' }));
    await expect(page).toHaveURL(/#\/side-menu\/setting$/);
    await expect(settings(page).locator('.top-bar-back')).toHaveCount(0);
    await expect(settings(page).getByRole('button', { name: 'Menu', exact: true })).toBeVisible();
    // This is the lead time from sign-in, 60 minutes, and the value the service must still hold
    // after the failed update.
    await expect(leadButton(page, '1h')).toHaveClass(/button-positive/);

    expect((await scheduled(page)).length).toBeGreaterThan(0);
    // Fails one update only. A second one would succeed, so the later count of a single request
    // shows that the app stops after the first failure.
    await override({ method: 'PUT', path: '/api/v1/userDevice/update/', status: 500, body: {}, times: 1 });
    await leadButton(page, '15m').click();
    await closeAlert(
      page,
      'Erro',
      'Houve um erro ao atualizar as informações de notificação. Por favor, tente novamente.',
    );
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The tapped button stays chosen, the reminders stay cancelled, the service keeps its lead time.
    await expect(leadButton(page, '15m')).toHaveClass(/button-positive/);
    // Reminders are cancelled before the update and scheduled again only after it succeeds, so a
    // failure in between leaves none.
    expect(await scheduled(page)).toEqual([]);
    expect((await anaDevice())?.min_aula).toBe(60);
    expect((await requests('/userDevice/update')).length).toBe(1);

    await settings(page).getByRole('button', { name: 'Menu', exact: true }).click();
    await page.locator('ion-menu .side-menu-entry', { hasText: 'Home' }).click();
    await expect(page).toHaveURL(/#\/side-menu\/home$/);
  });
});
