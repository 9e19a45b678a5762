/*
 * Exercises the teens area from sign-in to sign-out: menu frame, home, report card, settings,
 * audio, profile, class history and news. Tests sign in through signInTeens, reach a screen by
 * menu, home tile, bell, address or notification, and query it through showing, which narrows to
 * the view of one named state. The way in matters: a menu entry opens a root with the menu button,
 * while a tile, the bell or a notification makes a forward step with a back button. Checks on the
 * service's request log tell whether a screen loaded again or sent nothing.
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
  DEMO_PASSWORD,
  MOCK,
  STUDENTS,
} from './fixtures';

/**
 * The closing $ makes this match the home alone and no address that continues after it.
 */
const HOME = /#\/side-menu-teens\/teens\/home$/;
const menu = (page: Page) => page.locator('ion-menu.side-menu-teens');
/**
 * Takes a state name such as teens-menu.home, the same kind of name that notifications pass as
 * uisref.
 */
const showing = (page: Page, state: string) => page.locator(`.nav-view[data-nav-state="${state}"]`);
const toggle = (page: Page) => page.getByRole('button', { name: 'Menu', exact: true });
const backButton = (page: Page) => page.getByRole('button', { name: 'Back', exact: true });

/**
 * Returns only when the home is reached and the loading overlay is gone, so the caller's first
 * click isn't intercepted.
 */
async function signInTeens(page: Page, email: string = STUDENTS.teo) {
  await signIn(page, email);
  await expect(page).toHaveURL(HOME);
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

async function openMenu(page: Page) {
  await toggle(page).click();
  // Waits for the open state and for a visible button inside, so callers can click an entry
  // straight away.
  await expect(menu(page)).toHaveClass(/show-menu/);
  await expect(menu(page).getByRole('button', { name: 'LOG OUT' })).toBeVisible();
}

async function fromMenu(page: Page, entry: string) {
  await openMenu(page);
  await menu(page).locator('.side-menu-entry', { hasText: entry }).click();
  // The menu must have closed again before the caller touches the screen beneath it.
  await expect(menu(page)).not.toHaveClass(/show-menu/);
}

/** Every address the app showed, for checking that the teens area never left its own tree. */
function addresses(page: Page): string[] {
  // The array is returned at once and keeps filling as navigations happen. Call this before the
  // first navigation and read the array at the end of the test.
  const seen: string[] = [];
  page.on('framenavigated', (f) => {
    // Frames embedded in the page navigate too; only the main frame's address is the app's.
    if (f === page.mainFrame()) seen.push(f.url());
  });
  return seen;
}

test.describe('teens frame and home', () => {
  test('the home shows one banner and two tiles; the menu lists the teens entries and the name', async ({
    page,
  }) => {
    const seen = addresses(page);
    await signInTeens(page);
    const home = showing(page, 'teens-menu.home');
    await expect(home.locator('.home-logo')).toBeVisible();
    await expect(home.locator('.slide')).toHaveCount(1);
    await expect(home.locator('.slide')).toHaveAttribute('style', /bannerteens/);
    // A list passed to toHaveText fixes the number and the order of the elements as well as their
    // texts, so an extra tile would fail here.
    await expect(home.locator('.home-tile-caption')).toHaveText(['Audio Files', 'Class History']);
    await expect(home.locator('.home-tile-icon')).toHaveText(['library_music', 'today']);
    await expect(backButton(page)).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'News' })).toBeVisible();
    const box = await home.locator('.slide-box').boundingBox();
    const vp = page.viewportSize()!;
    // The banner takes 40% of the screen height, give or take 2 pixels. On a viewport 800 high
    // that is 320, so 318.5 passes and 317 fails.
    expect(Math.abs(box!.height - vp.height * 0.4)).toBeLessThan(2);
    await page.screenshot({ path: 'test-results/teens/home.png' });

    await openMenu(page);
    await expect(menu(page).locator('.side-menu-text')).toHaveText([
      'Home',
      'Profile',
      'Audio Files',
      'Class History',
      'Settings',
    ]);
    await expect(menu(page).locator('.side-menu-icon')).toHaveText([
      'home',
      'account_circle',
      'library_music',
      'today',
      'settings',
    ]);
    await expect(menu(page).locator('.side-menu-name')).toHaveText('Teo Martins');
    const width = await menu(page)
      .locator('.menu-inner')
      .evaluate((el) => el.getBoundingClientRect().width);
    expect(width).toBe(250);
    await page.waitForTimeout(400);
    await page.screenshot({ path: 'test-results/teens/menu.png' });
    // The teens menu sends nothing of its own.
    expect(await requests('/mgm/')).toEqual([]);
    // The slash after side-menu matters: it matches the student area's addresses but not those
    // beginning with side-menu-teens.
    expect(seen.some((u) => /#\/side-menu\//.test(u))).toBe(false);
  });

  test('every entry opens its screen as a new root, each tile as a forward step; nothing leaves the area', async ({
    page,
  }) => {
    const seen = addresses(page);
    // On Wi-Fi the audio screen opens without its network warning, which would otherwise lie over
    // the menu in the loop below.
    await platformInit(page, { connectionType: 'wifi' });
    await signInTeens(page);
    // Pairs each menu text with the last part of its address; Settings leads to setting, in the
    // singular. Home comes last because the tile loop has to start from there.
    const entries: [string, string][] = [
      ['Profile', 'profile'],
      ['Audio Files', 'audio-files'],
      ['Class History', 'class-history'],
      ['Settings', 'setting'],
      ['Home', 'home'],
    ];
    for (const [entry, path] of entries) {
      await fromMenu(page, entry);
      await expect(page).toHaveURL(new RegExp(`#/side-menu-teens/teens/${path}$`));
      await expect(page.locator('ion-loading')).toHaveCount(0);
      // A screen opened from the menu is a new root, so there is nothing to go back to and the
      // menu button stays.
      await expect(backButton(page)).toHaveCount(0);
      await expect(toggle(page)).toBeVisible();
      await page.screenshot({ path: `test-results/teens/entry-${path}.png` });
    }
    for (const [tile, path] of [
      ['Audio Files', 'audio-files'],
      ['Class History', 'class-history'],
    ]) {
      await showing(page, 'teens-menu.home').getByRole('button', { name: tile }).click();
      await expect(page).toHaveURL(new RegExp(`#/side-menu-teens/teens/${path}$`));
      await expect(backButton(page)).toBeVisible();
      // On a forward step the back button takes the menu button's place, and the menu itself is
      // disabled so that no gesture can open it either.
      await expect(toggle(page)).toHaveCount(0);
      expect(await menu(page).evaluate((el) => (el as HTMLIonMenuElement).disabled)).toBe(true);
      await backButton(page).click();
      await expect(page).toHaveURL(HOME);
      // Going back must also bring the menu button back, or the next round would end on a home
      // without a menu.
      await expect(toggle(page)).toBeVisible();
    }
    // Keeps the addresses that are neither the login nor a single-segment teens screen. Comparing
    // that list with an empty one makes a failure print the stray addresses.
    expect(seen.filter((u) => !/#\/(login|side-menu-teens\/teens\/[\w-]+)$/.test(u))).toEqual([]);
  });

  test('"LOG OUT" signs out; the next student gets a menu of their own', async ({ page }) => {
    await signInTeens(page);
    await openMenu(page);
    await menu(page).getByRole('button', { name: 'LOG OUT' }).click();
    await expect(page).toHaveURL(/#\/login$/);
    // Signs in on the same page without a reload, so a menu kept from Teo's session would still
    // show his name.
    await signInTeens(page, STUDENTS.tina);
    await openMenu(page);
    await expect(menu(page).locator('.side-menu-name')).toHaveText('Tina Rocha');
  });
});

test.describe('teens report card', () => {
  test('a push notification opens the dates; choosing one sends nothing', async ({ page }) => {
    await signInTeens(page);
    await page.evaluate(() =>
      window.__platform!.push.open({ uisref: 'teens-menu.report-card', iduisref: '0' }),
    );
    await expect(page).toHaveURL(/#\/side-menu-teens\/teens\/report-card$/);
    const screen = showing(page, 'teens-menu.report-card');
    await expect(screen.locator('.home-logo')).toBeVisible();
    const select = screen.getByLabel('Data');
    await expect(select.locator('option')).toHaveText([
      'Escolha uma data',
      '15/04/2026',
      '30/06/2026',
      '15/09/2026',
    ]);
    await expect(select).toHaveValue('');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // One read of the dates for student 201 is expected for the whole opening.
    expect(await requests('/api/v2/aluno/profile/follow-up/datas/201')).toHaveLength(1);
    // The log length serves as the baseline: choosing a date and returning to the placeholder must
    // both leave it unchanged.
    const before = (await requests()).length;
    await select.selectOption('32');
    await expect(select).toHaveValue('32');
    await select.selectOption('');
    // The absence of a request can't be polled for, so an unwanted one gets 300 ms to turn up
    // before the count.
    await page.waitForTimeout(300);
    expect((await requests()).length).toBe(before);
    // Opened by a notification from the home: the back step leads home.
    await expect(backButton(page)).toBeVisible();
    await page.screenshot({ path: 'test-results/teens/report-card.png' });
    await backButton(page).click();
    await expect(page).toHaveURL(HOME);
  });

  test('a student without dates sees the service message in place of the field', async ({ page }) => {
    await signInTeens(page, STUDENTS.tina);
    await page.goto('./#/side-menu-teens/teens/report-card');
    const screen = showing(page, 'teens-menu.report-card');
    await expect(screen.locator('.teens-message')).toHaveText('Nenhum boletim disponível no momento.');
    // Message and field exclude each other: the select has to be absent, not merely empty.
    await expect(screen.locator('select')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/teens/report-card-message.png' });
  });
});

/**
 * The registration as the service holds it. It disappears entirely while "Aplicativo" is off, and
 * min_aula is 0 while class reminders are off.
 */
interface Device {
  id_aluno_senha: number;
  player_id: string;
  min_aula: number | string;
  st: number;
}
/**
 * Looks the registration up afresh on each call and gives undefined when there is none, so it can
 * be handed to expect.poll directly.
 */
const teoDevice = async () =>
  (await control<{ devices: Device[] }>('state')).devices.find((d) => d.id_aluno_senha === 201);
/**
 * The texts are enough here, since each names its lead time and the length of the list tells how
 * many reminders are scheduled.
 */
const scheduledTexts = (page: Page) =>
  page.evaluate(() => window.__platform!.notifications.scheduled().map((n) => n.text));

test.describe('teens settings', () => {
  test('switches, a lead time, typed passwords kept between visits, and a password change that signs out', async ({
    page,
  }) => {
    const NEW_PASSWORD = 'Teens123';
    await signInTeens(page);
    // The settings read the registration when they open, so the one made at sign-in, with 60
    // minutes, has to be stored first.
    await expect.poll(async () => (await teoDevice())?.min_aula).toBe(60);
    await fromMenu(page, 'Settings');
    await expect(page).toHaveURL(/#\/side-menu-teens\/teens\/setting$/);
    const screen = showing(page, 'teens-menu.setting');
    const appToggle = screen.locator('ion-toggle.settings-app');
    const classToggle = screen.locator('ion-toggle.settings-class');
    // Reads the switch's current property without retrying; the assertions that depend on it poll.
    const checked = (t: typeof appToggle) => t.evaluate((el) => (el as HTMLIonToggleElement).checked);
    const lead = (text: string) => screen.locator('.settings-lead-button', { hasText: text });
    await expect(screen.locator('.top-bar-title')).toHaveText('Settings');
    await expect(backButton(page)).toHaveCount(0);
    await expect(screen.locator('.settings-email-text')).toHaveText(STUDENTS.teo);
    await expect.poll(() => checked(appToggle)).toBe(true);
    await expect.poll(() => checked(classToggle)).toBe(true);
    await expect(lead('1h')).toHaveClass(/button-positive/);

    // A lead time: stored, and Teo's class reminded 30 minutes ahead.
    await lead('30m').click();
    await expect(lead('30m')).toHaveClass(/button-positive/);
    await expect.poll(async () => (await teoDevice())?.min_aula).toBe(30);
    // Teo has a single reminder to come, so replacing the lead time must leave one text, not the
    // old one beside the new.
    await expect.poll(() => scheduledTexts(page)).toEqual(['Sua próxima aula inicia em 30 minutos.']);
    // The class switch is tapped next, and the overlay would intercept that tap.
    await expect(page.locator('ion-loading')).toHaveCount(0);

    // Reminders off, then "Aplicativo" off: nothing scheduled, the registration gone, unsubscribed.
    await classToggle.click();
    await expect.poll(() => scheduledTexts(page)).toEqual([]);
    // Switching off is stored as a lead time of 0; the registration itself stays until the app
    // switch removes it.
    await expect.poll(async () => (await teoDevice())?.min_aula).toBe(0);
    await appToggle.click();
    await expect.poll(teoDevice).toBeUndefined();
    await expect.poll(() => page.evaluate(() => window.__platform!.push.subscribed())).toBe(false);
    await appToggle.click();
    // Waits for the registration to return, because the next visit fills its switches from it.
    await expect.poll(async () => (await teoDevice())?.st).toBe(1);

    // Typed passwords live on the teens menu's copy: back in the fields on the next visit.
    await screen.getByPlaceholder('Senha atual:').fill(DEMO_PASSWORD);
    await screen.getByPlaceholder('Nova senha:').fill(NEW_PASSWORD);
    await page.screenshot({ path: 'test-results/teens/setting.png', fullPage: true });
    // Taken before leaving, so that the next visit can be shown to cause exactly one more read.
    const reads = (await requests('/userDevice/getByIdUser/')).length;
    await fromMenu(page, 'Home');
    await expect(page).toHaveURL(HOME);
    await fromMenu(page, 'Settings');
    // The registration is fetched again on each visit even though the typed passwords are kept.
    await expect.poll(async () => (await requests('/userDevice/getByIdUser/')).length).toBe(reads + 1);
    const again = showing(page, 'teens-menu.setting');
    await expect(again.getByPlaceholder('Senha atual:')).toHaveValue(DEMO_PASSWORD);
    await expect(again.getByPlaceholder('Nova senha:')).toHaveValue(NEW_PASSWORD);
    // The 0 stored earlier outlived the app switch going off and on, so the class switch still
    // shows off.
    await expect.poll(() => checked(again.locator('ion-toggle.settings-class'))).toBe(false);

    // Only the confirmation is typed on this visit. Saving works only if the two kept values are
    // real form data and not just text on display.
    await again.getByPlaceholder('Confirmar senha:').fill(NEW_PASSWORD);
    await again.getByRole('button', { name: 'Salvar' }).click();
    await expect(page.locator('ion-alert .alert-title')).toHaveText('Sucesso');
    // As the sign-out doesn't wait for the alert, the login address is checked before OK is
    // pressed.
    await expect(page).toHaveURL(/#\/login$/);
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    expect(await stored(page, 'user')).toBeNull();

    // The new password signs in; the new menu starts with empty fields.
    await signIn(page, STUDENTS.teo, NEW_PASSWORD);
    await expect(page).toHaveURL(HOME);
    await fromMenu(page, 'Settings');
    // The kept passwords belong to the menu of one session, so a new sign-in must not find them in
    // the fields.
    await expect(showing(page, 'teens-menu.setting').getByPlaceholder('Senha atual:')).toHaveValue('');
  });

  test('a new settings visit reads the registration only after the last visit’s update has answered', async ({
    page,
  }) => {
    await signInTeens(page);
    await expect.poll(async () => (await teoDevice())?.st).toBe(1);
    await fromMenu(page, 'Settings');
    const appToggle = showing(page, 'teens-menu.setting').locator('ion-toggle.settings-app');
    await expect.poll(() => appToggle.evaluate((el) => (el as HTMLIonToggleElement).checked)).toBe(true);
    await appToggle.click();
    // With the registration known to be gone, a switch that shows on later can only owe it to the
    // update sent next.
    await expect.poll(teoDevice).toBeUndefined();
    // Switched on again with a slow update, and left at once for a new visit.
    await override({ method: 'PUT', path: '/api/v1/userDevice/update/', delayMs: 1500, times: 1 });
    await appToggle.click();
    // Nothing is awaited after the tap, so the update is still unanswered when the screen is left
    // and opened again.
    await fromMenu(page, 'Home');
    await fromMenu(page, 'Settings');
    const again = showing(page, 'teens-menu.setting').locator('ion-toggle.settings-app');
    // Had the new visit read too early, it would have found no registration and shown the switch
    // off.
    await expect.poll(() => again.evaluate((el) => (el as HTMLIonToggleElement).checked)).toBe(true);
    const log = (await requests()) as unknown as Array<{ method: string; path: string; at: number }>;
    // Takes the last PUT in the log, as sign-in or earlier steps may have sent others.
    const update = log.filter((r) => r.method === 'PUT').at(-1)!;
    const read = log.filter((r) => r.path.includes('/userDevice/getByIdUser/')).at(-1)!;
    // The update is held for 1500 ms, so a read that waits for its answer starts at least about
    // that long after it. The limit of 1400 leaves 100 ms for imprecise timing, while a read that
    // didn't wait would follow within a fraction of that.
    expect(read.at - update.at).toBeGreaterThanOrEqual(1400);
  });
});

test.describe('teens audio files', () => {
  test('off Wi-Fi the warning shows; the tabs hold the semesters and a track plays', async ({ page }) => {
    // Any connection but Wi-Fi should raise the warning; cellular stands for those here.
    await platformInit(page, { connectionType: 'cellular' });
    await signInTeens(page);
    // From the home tile: a forward step, so the back button shows and the menu is off.
    await showing(page, 'teens-menu.home').getByRole('button', { name: 'Audio Files' }).click();
    await expect(page).toHaveURL(/#\/side-menu-teens\/teens\/audio-files$/);
    // The locator is evaluated at each use, so the same constant also finds the warning of the
    // second opening further down.
    const warning = page.locator('ion-alert', { hasText: 'Atenção!' });
    await expect(warning).toContainText('É recomendado o uso de uma rede WI-FI');
    await warning.getByRole('button', { name: 'OK' }).click();
    const screen = showing(page, 'teens-menu.audio-files');
    await expect(screen.locator('.top-bar-title')).toHaveText('Audio Files');
    await expect(backButton(page)).toBeVisible();
    await expect(toggle(page)).toHaveCount(0);
    // Teo's course has id 9; the audio list is requested by course, not by student.
    expect(await requests('/api/v1/audios/getByCurso/9')).toHaveLength(1);

    const tabs = screen.getByRole('tab');
    await expect(tabs).toHaveText(['1st', '2nd']);
    await expect(tabs.first()).toHaveAttribute('aria-selected', 'true');
    const first = screen.locator('.semester-card.first_semester');
    await expect(first.locator('.semester-title')).toHaveText('First Semester');
    await expect(first.locator('.audio-track-caption')).toHaveText([
      'Lesson 1 - Hello, world!',
      'Lesson 2 - My favourite things',
      'Lesson 3 - At school',
    ]);
    await page.screenshot({ path: 'test-results/teens/audio-first.png' });

    await tabs.nth(1).click();
    const second = screen.locator('.semester-card.second_semester');
    // The tabs show one semester at a time, so choosing the second has to take the first card out
    // of sight.
    await expect(first).toBeHidden();
    await expect(second.locator('.semester-title')).toHaveText('Second Semester');
    await expect(second.locator('.audio-track-caption')).toHaveText([
      'Lesson 11 - Summer plans',
      'Lesson 12 - Music and films',
    ]);
    const audio = screen.locator('audio');
    const bar = screen.locator('.audio-bar');
    // Positions count from zero, so this is the second track, Lesson 12.
    await second.locator('.audio-track-play').nth(1).click();
    await expect(bar.locator('.audio-bar-caption')).toHaveText('Lesson 12 - Music and films');
    // A current time past half a second shows that sound is really playing and that more happened
    // than a change of the button. The longer timeout leaves room for the file to load.
    await expect
      .poll(() => audio.evaluate((m: HTMLMediaElement) => m.currentTime), { timeout: 6000 })
      .toBeGreaterThan(0.5);
    expect(await audio.evaluate((m: HTMLMediaElement) => m.currentSrc)).toBe(`${MOCK}/media/tone-a.mp3`);
    // The first semester's track at the same position is not the one playing.
    await tabs.first().click();
    await expect(first.locator('.audio-track-play').nth(1)).toHaveAttribute('aria-pressed', 'false');
    await tabs.nth(1).click();
    // Switching tabs must not lose the mark on the track that is still playing.
    await expect(second.locator('.audio-track-play').nth(1)).toHaveAttribute('aria-pressed', 'true');
    await page.screenshot({ path: 'test-results/teens/audio-playing.png' });

    // Back home stops it; opening again warns again and loads again.
    await backButton(page).click();
    await expect(page).toHaveURL(HOME);
    // The player lives in the screen, so leaving has to remove the audio element and end the
    // playback with it.
    await expect(page.locator('audio')).toHaveCount(0);
    await fromMenu(page, 'Audio Files');
    await expect(warning).toBeVisible();
    await warning.getByRole('button', { name: 'OK' }).click();
    // The same screen, now opened from the menu, is a root: back and menu buttons are the reverse
    // of the visit from the tile.
    await expect(backButton(page)).toHaveCount(0);
    await expect(toggle(page)).toBeVisible();
    // A second request shows that the list isn't kept from one visit to the next.
    await expect.poll(async () => (await requests('/api/v1/audios/getByCurso/9')).length).toBe(2);
  });

  test('on Wi-Fi there is no warning; a course without audio shows empty cards', async ({ page }) => {
    await platformInit(page, { connectionType: 'wifi' });
    await signInTeens(page, STUDENTS.tina);
    await fromMenu(page, 'Audio Files');
    const screen = showing(page, 'teens-menu.audio-files');
    // Title first, then the end of the overlay: zero tracks would also be true of a screen that
    // hasn't loaded yet.
    await expect(screen.locator('.semester-card.first_semester .semester-title')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect(await requests('/api/v1/audios/getByCurso/2')).toHaveLength(1);
    await expect(screen.locator('.audio-track')).toHaveCount(0);
    // Checked last, when the list has loaded and a warning would have had time to appear.
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });
});

test.describe('teens profile', () => {
  test('the banner image with the name strip and three tabs; every visit loads anew on the first tab', async ({
    page,
  }) => {
    // Slows the first profile answer so that the loading overlay stays long enough to be seen. It
    // is set before the visit and used up by it, so the second visit loads at normal speed.
    await override({ path: '/api/v2/aluno/profile/201', delayMs: 600, times: 1 });
    await signInTeens(page);
    await fromMenu(page, 'Profile');
    await expect(page).toHaveURL(/#\/side-menu-teens\/teens\/profile$/);
    // The overlay covers the load.
    await expect(page.locator('ion-loading')).toHaveCount(1);
    const profile = showing(page, 'teens-menu.profile');
    // Follows a check that the overlay was there, so the pair proves it appeared and then went
    // once the data had arrived.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(profile.locator('.top-bar-title')).toHaveText('Profile');
    await expect(backButton(page)).toHaveCount(0);
    await expect(profile.locator('.profile-banner')).toHaveAttribute('style', /fundo-aluno-teens/);
    await expect(profile.locator('.profile-strip .profile-name')).toHaveText('Teo Martins');
    await expect(profile.locator('.profile-strip .profile-contract')).toHaveText('#2001');
    // Computed styles come in normal form, so colours read as rgb(...) and bold reads as 700
    // however the style sheet writes them.
    const look = (sel: string) =>
      profile.locator(sel).evaluate((el) => {
        const s = getComputedStyle(el);
        return [s.color, s.fontSize, s.fontWeight];
      });
    expect(await look('.profile-name')).toEqual(['rgb(0, 0, 0)', '16px', '700']);
    expect(await look('.profile-contract')).toEqual(['rgb(119, 119, 119)', '14px', '700']);
    const tabs = profile.getByRole('tab');
    await expect(tabs).toHaveCount(3);
    await expect(page.getByRole('tab', { name: 'Personal Information' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(profile.locator('.aluno-telefone')).toHaveText('(11) 2222-3333');
    await expect(profile.locator('.aluno-celular')).toHaveText('(11) 98888-7777');
    await page.screenshot({ path: 'test-results/teens/profile-personal.png' });

    await page.getByRole('tab', { name: 'Contract Agreement' }).click();
    await expect(profile.locator('.contrato-unidade')).toHaveText('Santana');
    await expect(profile.locator('.contrato-conclusao')).toHaveText('2027-07-02');
    await page.screenshot({ path: 'test-results/teens/profile-contract.png' });

    await page.getByRole('tab', { name: 'Financial History' }).click();
    const rows = profile.locator('.financial-row');
    await expect(rows.locator('.financial-row-month')).toHaveText([
      'Janeiro/2026',
      'Fevereiro/2026',
      'Março/2026',
    ]);
    // Index 2 is Março/2026. Its head is tapped to reach the details, where this field is expected
    // to show a dash in place of a value.
    await rows.nth(2).locator('.financial-row-head').click();
    await expect(rows.nth(2).locator('.financial-row-pag')).toHaveText('-');
    await page.waitForTimeout(200);
    await page.screenshot({ path: 'test-results/teens/profile-financial.png' });

    // The bell leads to the teens news, never the student area's.
    await fromMenu(page, 'Home');
    await fromMenu(page, 'Profile');
    // The second visit must request the profile anew. As the first one ended on Financial History,
    // finding Personal Information selected afterwards shows that the tab is reset as well.
    await expect.poll(async () => (await requests('/api/v2/aluno/profile/201')).length).toBe(2);
    await expect(page.getByRole('tab', { name: 'Personal Information' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
  });

  test('a student without financial rows: the heading alone', async ({ page }) => {
    await signInTeens(page, STUDENTS.tina);
    await fromMenu(page, 'Profile');
    const profile = showing(page, 'teens-menu.profile');
    // Waiting for the e-mail proves the profile has loaded, so the missing rows further down are a
    // result and not a matter of timing.
    await expect(profile.locator('.aluno-email')).toHaveText('tina@escola.test');
    await page.getByRole('tab', { name: 'Financial History' }).click();
    await expect(profile.locator('.financial-card .record-card-title')).toHaveText('Financial History');
    await expect(profile.locator('.financial-row')).toHaveCount(0);
  });
});

test.describe('teens class history', () => {
  test('from the home tile: the timeline with course and date, the looks on the icons, no time', async ({
    page,
  }) => {
    await signInTeens(page);
    await showing(page, 'teens-menu.home').getByRole('button', { name: 'Class History' }).click();
    await expect(page).toHaveURL(/#\/side-menu-teens\/teens\/class-history$/);
    const screen = showing(page, 'teens-menu.class-history');
    await expect(screen.locator('.top-bar-title')).toHaveText('Class History');
    await expect(backButton(page)).toBeVisible();
    const entries = screen.locator('.timeline-entry');
    await expect(entries.locator('.timeline-heading')).toHaveText([
      'TEENS 3 - UNIT 5',
      'TEENS 3 - UNIT 4',
      'TEENS 3 - REVIEW',
      'TEENS 3 - UNIT 3',
      'TEENS 3 - UNIT 1',
    ]);
    // UNIT 3 has no date, yet it keeps its place and an empty date element, so headings and dates
    // still pair up by position. Plain strings must match the whole text, so a time added after
    // the date would fail.
    await expect(entries.locator('.timeline-date')).toHaveText([
      '04 de março de 2026',
      '25 de fevereiro de 2026',
      '18 de fevereiro de 2026',
      '',
      '03 de fevereiro de 2026',
    ]);
    // Reads the colour actually applied to the icon of the entry at position i, counted from zero.
    const iconColour = (i: number) =>
      entries
        .nth(i)
        .locator('.timeline-icon')
        .evaluate((el) => getComputedStyle(el).color);
    expect(await iconColour(0)).toBe('rgb(76, 175, 80)'); // presence: the check mark green
    expect(await iconColour(1)).toBe('rgb(244, 67, 54)'); // absence: the cross red
    // A history with entries shows the timeline alone; the message takes its place only when there
    // are none.
    await expect(screen.locator('.teens-message')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/teens/class-history.png' });
    await backButton(page).click();
    await expect(page).toHaveURL(HOME);
  });

  test('a student without history sees the service message', async ({ page }) => {
    await signInTeens(page, STUDENTS.tina);
    await fromMenu(page, 'Class History');
    const screen = showing(page, 'teens-menu.class-history');
    await expect(screen.locator('.teens-message')).toHaveText('Nenhuma aula encontrada no seu histórico.');
    // The timeline itself has to be absent, not just without entries.
    await expect(screen.locator('.timeline')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/teens/class-history-message.png' });
  });
});

test.describe('teens news', () => {
  test.beforeEach(async ({ page }) => {
    // Answers the school's links locally so that following one doesn't depend on the network. Set
    // on the context, it also covers a page that a link might open beside the app.
    await page.context().route('https://www.escola.test/**', (r) => r.fulfill({ body: 'escola' }));
  });

  test('the bell opens the teens news, an item opens under the overlay, each opening loads again', async ({
    page,
  }) => {
    const seen = addresses(page);
    await signInTeens(page);
    // The exact match keeps this to the bell and leaves out any button whose name merely contains
    // the word.
    const bell = page.getByRole('button', { name: 'News', exact: true });
    await bell.click();
    await expect(page).toHaveURL(/#\/side-menu-teens\/teens\/news-all$/);
    const list = showing(page, 'teens-menu.news-all');
    await expect(list.locator('.top-bar-title')).toHaveText('News');
    await expect(backButton(page)).toBeVisible();
    const rows = list.locator('.news-row');
    await expect(rows.locator('.news-row-title')).toHaveText([
      'Semana Cultural',
      'Novos horários aos sábados',
      'Feriado de Carnaval',
    ]);
    await expect(rows.first().locator('.news-row-date')).toHaveText('10/03/2026');
    // The list's own bell leaves it as it is.
    await bell.click();
    await expect(page).toHaveURL(/#\/side-menu-teens\/teens\/news-all$/);
    // Still one request after the second tap, so the bell neither navigated nor reloaded the list.
    expect(await requests('/aluno/getAllNews')).toHaveLength(1);
    await page.screenshot({ path: 'test-results/teens/news-list.png' });

    // Item 12 is the first row. Its answer is delayed so that the overlay can be seen before it
    // goes.
    await override({ path: '/api/v1/aluno/getNews/12', delayMs: 600, times: 1 });
    await rows.first().click();
    await expect(page).toHaveURL(/#\/side-menu-teens\/teens\/news-inside\/12$/);
    await expect(page.locator('ion-loading')).toHaveCount(1);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    const item = showing(page, 'teens-menu.news-inside');
    await expect(item.locator('.top-bar-title')).toHaveText('Semana Cultural');
    // The item screen carries no bell; the list is reached by the back button.
    await expect(item.getByRole('button', { name: 'News', exact: true })).toHaveCount(0);
    await expect(item.locator('.safe-html')).toContainText('Semana Cultural');
    // Its link opens outside the app, which stays where it is.
    await item.locator('.safe-html a').click();
    // The platform stub records the links handed to it, and the list must hold this one and
    // nothing else.
    await expect
      .poll(() => page.evaluate(() => window.__platform!.links.opened()))
      .toEqual(['https://www.escola.test/semana-cultural']);
    await expect(page).toHaveURL(/#\/side-menu-teens\/teens\/news-inside\/12$/);
    await page.screenshot({ path: 'test-results/teens/news-item.png' });

    // Back to the list: it loads again.
    await backButton(page).click();
    await expect(page).toHaveURL(/#\/side-menu-teens\/teens\/news-all$/);
    // Returning counts as a new opening, so the list is requested a second time.
    await expect.poll(async () => (await requests('/aluno/getAllNews')).length).toBe(2);
    expect(seen.some((u) => /#\/side-menu\//.test(u))).toBe(false);
  });

  test('a notification opens an item directly; a refused list shows the message', async ({ page }) => {
    await signInTeens(page);
    // The id is passed as a number here and becomes the last part of the address.
    await page.evaluate(() =>
      window.__platform!.push.open({ uisref: 'teens-menu.news-inside', iduisref: 11 }),
    );
    await expect(page).toHaveURL(/#\/side-menu-teens\/teens\/news-inside\/11$/);
    await expect(showing(page, 'teens-menu.news-inside').locator('.top-bar-title')).toHaveText(
      'Novos horários aos sábados',
    );
    // An item opened directly loads by itself, without fetching the list first.
    expect(await requests('/aluno/getAllNews')).toEqual([]);

    // The answer reports success but brings a message and no list, and the screen must then show
    // the message instead of rows. No list has been requested so far, so the single use is still
    // there for the bell's opening below.
    await override({
      path: '/api/v1/aluno/getAllNews',
      body: { success: true, message: 'Sem notícias.' },
      times: 1,
    });
    // Opened over the home: its back step leads there.
    await backButton(page).click();
    await expect(page).toHaveURL(HOME);
    await page.getByRole('button', { name: 'News', exact: true }).click();
    const list = showing(page, 'teens-menu.news-all');
    await expect(list.locator('.teens-message')).toHaveText('Sem notícias.');
    // Confirms that the message replaces the rows rather than standing above them.
    await expect(list.locator('.news-row')).toHaveCount(0);
  });
});
