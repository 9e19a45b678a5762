/*
 * Plays the app's audio tracks and weekly video in a real browser and judges them by the media
 * element's own state, not just by the buttons. The usual path is to sign in, reach a screen from
 * the menu, a home tile or its address, act on it, and read the element back through `media`.
 * Screens left behind can stay in the page, so lookups go through `view`, which picks one screen
 * by its navigation state. Connection types and replaced answers are set before `signIn`, so that
 * the app meets them from the start. The last test scans the same screens for accessibility
 * violations.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { test, expect, override, platformInit, requests, signIn, MOCK, STUDENTS } from './fixtures';

/**
 * Cached screens remain in the document beside the current one; without this scope a selector such
 * as `video` or `.audio-track` could match on a screen the student has left.
 */
const view = (page: Page, state: string) => page.locator(`.nav-view[data-nav-state="${state}"]`);
/**
 * Matches by text, so another alert is not taken for the connection warning.
 */
const warning = (page: Page) => page.locator('ion-alert', { hasText: 'Atenção!' });
const toggle = (page: Page) => page.getByRole('button', { name: 'Menu', exact: true });

/** A media element's playing facts. */
const media = (el: Locator) =>
  el.evaluate((m: HTMLMediaElement) => ({
    paused: m.paused,
    time: m.currentTime,
    src: m.currentSrc,
    muted: m.muted,
  }));

/**
 * Call it right after `signIn`. It waits for the college home first, since the menu button belongs
 * to the signed-in screens, and returns once the chooser's address is reached.
 */
async function openChooserFromMenu(page: Page) {
  await expect(page).toHaveURL(/#\/side-menu\/home$/);
  await toggle(page).click();
  await page.locator('.side-menu-entry', { hasText: 'College Audio Files' }).click();
  await expect(page).toHaveURL(/#\/side-menu\/audios-college$/);
}

test.describe('college audio files', () => {
  test('the chooser warns on a mobile connection, once per creation; the stage list alone never does', async ({
    page,
  }) => {
    await platformInit(page, { connectionType: 'cellular' });
    await signIn(page, STUDENTS.ana);
    await openChooserFromMenu(page);
    const chooser = view(page, 'menu.audios-college');
    await expect(chooser.locator('.top-bar-title')).toHaveText('College Audio Files');
    await expect(chooser.locator('.stage-card-name')).toHaveText(['Stage I', 'Stage II', 'Stage III']);
    await expect(chooser.locator('.stage-card-year')).toHaveText(['Freshman', 'Sophomore', 'Junior']);
    await expect(warning(page)).toBeVisible();
    await expect(warning(page).locator('.alert-message')).toHaveText(
      'É recomendado o uso de uma rede WI-FI para streaming dos áudios. O uso dos dados do celular pode causar gasto desnecessário ou lentidão no funcionamento.',
    );
    await expect(page.locator('ion-menu.side-menu')).not.toHaveClass(/show-menu/);
    await page.waitForTimeout(400); // the alert's and the menu's animations
    await page.screenshot({ path: 'e2e/screenshots/media-warning.png' });
    await warning(page).getByRole('button', { name: 'OK' }).click();
    await expect(warning(page)).toHaveCount(0);
    await page.screenshot({ path: 'e2e/screenshots/media-chooser.png' });

    // Into a stage and back to the cached chooser: no second warning.
    await chooser.getByRole('button', { name: 'Stage II Sophomore' }).click();
    const list = view(page, 'menu.audios-college-inside');
    await expect(list.locator('.audio-track')).toHaveCount(2);
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page).toHaveURL(/#\/side-menu\/audios-college$/);
    // A check for zero alerts passes at once if none is there yet. The pause gives a late second
    // warning time to appear and fail the test.
    await page.waitForTimeout(500);
    await expect(warning(page)).toHaveCount(0);

    // Opened by its address, the stage list shows no warning.
    await page.goto('./#/side-menu/audios-college-inside/3');
    await expect(list.locator('.top-bar-title')).toHaveText('STAGE III');
    await expect(list.locator('.audio-track')).toHaveCount(3);
    await page.waitForTimeout(500);
    await expect(warning(page)).toHaveCount(0);
  });

  test('on Wi-Fi the chooser shows no warning', async ({ page, consoleLog }) => {
    await platformInit(page, { connectionType: 'wifi' });
    await signIn(page, STUDENTS.ana);
    await openChooserFromMenu(page);
    // The log line shows that the connection type has been looked up. Without this wait, the
    // missing warning could just mean that the chooser had not asked yet.
    await expect.poll(() => consoleLog.some((l) => l.includes('connection type: wifi'))).toBe(true);
    await page.waitForTimeout(300);
    await expect(warning(page)).toHaveCount(0);
  });

  test('a stage plays its tracks one at a time, with the progress bar and times moving', async ({ page }) => {
    await signIn(page, STUDENTS.ana);
    await page.locator('.home-tile', { hasText: 'College Audios' }).click();
    await view(page, 'menu.audios-college').getByRole('button', { name: 'Stage I Freshman' }).click();
    await expect(page).toHaveURL(/#\/side-menu\/audios-college-inside\/1$/);
    // Exactly one request: opening the stage must not load its list twice.
    await expect.poll(async () => (await requests('/audios/stage/1')).length).toBe(1);
    const list = view(page, 'menu.audios-college-inside');
    await expect(list.locator('.top-bar-title')).toHaveText('STAGE I');
    const rows = list.locator('.audio-track');
    await expect(rows.locator('.audio-track-caption')).toHaveText([
      'Unit 1 - Greetings and introductions',
      'Unit 2 - Family and friends',
      'Unit 3 - Daily routine',
    ]);
    const audio = list.locator('audio');
    const bar = list.locator('.audio-bar');
    const progress = bar.locator('.audio-bar-progress');
    // Looks the row up again at each use, so it keeps working when the list is redrawn.
    const button = (i: number) => rows.nth(i).locator('.audio-track-play');

    await button(0).click();
    await expect(button(0)).toHaveAttribute('aria-pressed', 'true');
    await expect(bar.locator('.audio-bar-caption')).toHaveText('Unit 1 - Greetings and introductions');
    // A position past one second proves that sound is really advancing, which the pressed button
    // alone would not. The longer timeout leaves room for loading the track.
    await expect.poll(async () => (await media(audio)).time, { timeout: 6000 }).toBeGreaterThan(1);
    const first = await media(audio);
    expect(first.paused).toBe(false);
    expect(first.src).toBe(`${MOCK}/media/tone-a.mp3`);
    await expect(bar.locator('.audio-bar-duration')).toHaveText('00:08');
    await expect(bar.locator('.audio-bar-elapsed')).not.toHaveText('00:00');
    await expect.poll(async () => Number(await progress.inputValue())).toBeGreaterThan(100);
    await page.screenshot({ path: 'e2e/screenshots/media-audio-playing.png' });

    // The second track stops the first and starts from its beginning.
    await button(1).click();
    await expect(button(0)).toHaveAttribute('aria-pressed', 'false');
    await expect(button(1)).toHaveAttribute('aria-pressed', 'true');
    await expect(bar.locator('.audio-bar-caption')).toHaveText('Unit 2 - Family and friends');
    await expect.poll(async () => (await media(audio)).src).toBe(`${MOCK}/media/tone-b.ogg`);
    await expect.poll(async () => (await media(audio)).time, { timeout: 6000 }).toBeGreaterThan(0.5);
    // Both tracks share one `audio` element, which is what keeps two from sounding together.
    expect(await list.locator('audio').count()).toBe(1);

    // Tapping it again pauses it where it was.
    await button(1).click();
    await expect(button(1)).toHaveAttribute('aria-pressed', 'false');
    const paused = await media(audio);
    expect(paused.paused).toBe(true);
    await page.waitForTimeout(600);
    // Exact equality is right here, because the position of a paused element does not move; any
    // drift in the 600 ms means it still plays.
    expect((await media(audio)).time).toBe(paused.time);

    // Leaving the list stops the sound with it.
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page).toHaveURL(/#\/side-menu\/audios-college$/);
    await expect(page.locator('audio')).toHaveCount(0);
  });

  test('a track whose address is not http or https plays nothing and says so', async ({ page }) => {
    // Both tracks have the id 5, so the test also shows that rows are told apart when the service
    // repeats an id. The answer has to be replaced before the list is opened.
    await override({
      path: '/api/v1/audios/stage/1',
      body: {
        success: 'true',
        audios: [
          { id: 5, descricao: 'Script', url: 'javascript:alert(1)' },
          { id: 5, descricao: 'Inline', url: 'data:audio/wav;base64,UklGRgAAAABXQVZF' },
        ],
      },
    });
    await signIn(page, STUDENTS.ana);
    await expect(page).toHaveURL(/#\/side-menu\/home$/);
    await page.goto('./#/side-menu/audios-college-inside/1');
    const list = view(page, 'menu.audios-college-inside');
    const rows = list.locator('.audio-track');
    await expect(rows).toHaveCount(2);
    for (const i of [0, 1]) {
      await rows.nth(i).locator('.audio-track-play').click();
      await expect(list.locator('.audio-bar-unplayable')).toHaveText('This audio cannot be played.');
      await page.waitForTimeout(300);
      // `currentSrc` stays empty until the element has been given a source, so '' shows that the
      // refused address never reached the player.
      const state = await media(list.locator('audio'));
      expect(state).toMatchObject({ paused: true, src: '' });
      await expect(rows.nth(i).locator('.audio-track-play')).toHaveAttribute('aria-pressed', 'false');
    }
    await page.screenshot({ path: 'e2e/screenshots/media-audio-unplayable.png' });
  });
});

test.describe('web class', () => {
  test('from the home tile the video plays, pauses, scrubs, mutes and fills the screen', async ({ page }) => {
    await signIn(page, STUDENTS.ana);
    await page.locator('.home-tile', { hasText: 'Web Classes' }).click();
    // The video's address travels inside the route, hence `http` directly after `web-class/`. The
    // screen without a video, tested further down, ends at `web-class`.
    await expect(page).toHaveURL(/#\/side-menu\/web-class\/http/);
    const screen = view(page, 'menu.webclass');
    await expect(screen.locator('.top-bar-title')).toHaveText('Web Classes');
    await expect(screen.locator('.web-class-title')).toHaveText('Web class da semana');
    await expect(screen.locator('.web-class-title')).toHaveCSS('text-transform', 'uppercase');
    await expect(screen.locator('.web-class-notice')).toHaveCount(0);
    const video = screen.locator('video');
    const controls = screen.locator('.video-player-controls');
    await expect(screen.locator('video source')).toHaveAttribute('type', 'video/mp4');
    await expect(controls.locator('.video-player-remaining')).toHaveText('00:10');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await page.screenshot({ path: 'e2e/screenshots/media-webclass-ready.png' });

    // The large play button over the picture starts it.
    await screen.getByRole('button', { name: 'Play video' }).click();
    await expect.poll(async () => (await media(video)).time, { timeout: 6000 }).toBeGreaterThan(1);
    expect((await media(video)).src).toBe(`${MOCK}/media/webclass.mp4`);
    // The button over the picture exists only while the video is paused: it is gone here and back
    // after the pause below.
    await expect(screen.getByRole('button', { name: 'Play video' })).toHaveCount(0);
    await expect(controls.locator('.video-player-elapsed')).not.toHaveText('00:00');
    await page.screenshot({ path: 'e2e/screenshots/media-webclass-playing.png' });

    await controls.getByRole('button', { name: 'Pause' }).click();
    await expect.poll(async () => (await media(video)).paused).toBe(true);
    await expect(screen.getByRole('button', { name: 'Play video' })).toBeVisible();

    // Scrubbing to the middle moves the video there, and the times follow.
    await controls.locator('.video-player-scrub').fill('500');
    // 500 lands at 5 s of the 10 s clip, so the bar counts in thousandths of the length. Zero
    // digits allows the position to be off by less than half a second. The video was paused before
    // this, so both times then stand still at 00:05.
    await expect.poll(async () => (await media(video)).time).toBeCloseTo(5, 0);
    await expect(controls.locator('.video-player-elapsed')).toHaveText('00:05');
    await expect(controls.locator('.video-player-remaining')).toHaveText('00:05');

    // Mute and unmute; the volume bar follows.
    await controls.getByRole('button', { name: 'Mute' }).click();
    expect((await media(video)).muted).toBe(true);
    // The bar shows 0 while muted, although muting is a flag of its own on the element and leaves
    // its volume as it was.
    await expect(controls.locator('.video-player-volume')).toHaveValue('0');
    await controls.getByRole('button', { name: 'Unmute' }).click();
    expect((await media(video)).muted).toBe(false);
    await controls.locator('.video-player-volume').fill('0.5');
    expect(await video.evaluate((v: HTMLVideoElement) => v.volume)).toBe(0.5);

    // Names match by substring unless `exact` is set, so a plain 'Play' would also accept 'Play
    // video'.
    await controls.getByRole('button', { name: 'Play', exact: true }).click();
    await expect.poll(async () => (await media(video)).paused).toBe(false);

    await controls.getByRole('button', { name: 'Full screen' }).click();
    // The element that fills the screen has to be the player's wrapper, not the bare `video`, so
    // that the app's own controls go with it. Entering takes a moment and `fullscreenElement` is
    // null until then, which counts as false.
    await expect
      .poll(() =>
        page.evaluate(() => document.fullscreenElement?.classList.contains('video-player') ?? false),
      )
      .toBe(true);
    await controls.getByRole('button', { name: 'Exit full screen' }).click();
    await expect.poll(() => page.evaluate(() => document.fullscreenElement === null)).toBe(true);
  });

  test('a web class left for another screen stops playing', async ({ page }) => {
    await signIn(page, STUDENTS.ana);
    await expect(page).toHaveURL(/#\/side-menu\/home$/);
    await toggle(page).click();
    await page.locator('.side-menu-entry', { hasText: 'Web Classes' }).click();
    const screen = view(page, 'menu.webclass');
    const video = screen.locator('video');
    await screen.getByRole('button', { name: 'Play video' }).click();
    await expect.poll(async () => (await media(video)).time, { timeout: 6000 }).toBeGreaterThan(1);

    // The web class has the home as its back step, so no menu: the student opens another address.
    await page.goto('./#/side-menu/audios-college');
    await expect(view(page, 'menu.audios-college').locator('.stage-card')).toHaveCount(3);
    // The web class stays in the view cache, paused where the student left it.
    await expect.poll(async () => (await media(video)).paused).toBe(true);
    const left = (await media(video)).time;
    await page.waitForTimeout(500);
    expect((await media(video)).time).toBe(left);
  });

  test('the player box follows the screen width', async ({ page }) => {
    await signIn(page, STUDENTS.ana);
    await page.locator('.home-tile', { hasText: 'Web Classes' }).click();
    const box = view(page, 'menu.webclass').locator('.web-class-box');
    await expect(box).toBeVisible();
    // Each width is tested on both sides of a step at 768, 992 and 1200. Below 768 the box takes
    // the full width at a fixed 320 px; above, the height is 9/16 of the width: 728 gives 409.5,
    // 940 gives 528.75 and 1170 gives 658.125.
    const sizes: Array<[number, number | 'full', number]> = [
      [767, 'full', 320],
      [768, 728, 409.5],
      [991, 728, 409.5],
      [992, 940, 528.75],
      [1199, 940, 528.75],
      [1200, 1170, 658.125],
    ];
    for (const [width, boxWidth, boxHeight] of sizes) {
      await page.setViewportSize({ width, height: 900 });
      await expect
        .poll(async () => {
          const b = (await box.boundingBox())!;
          // Rounding to thousandths removes floating-point noise and still keeps 658.125 exact.
          return [Math.round(b.width * 1000) / 1000, Math.round(b.height * 1000) / 1000];
        })
        .toEqual([boxWidth === 'full' ? width : boxWidth, boxHeight]);
    }
  });

  test('without a current web class the notice shows in place of the player', async ({ page }) => {
    await signIn(page, STUDENTS.bruno);
    await expect(page).toHaveURL(/#\/side-menu\/home$/);
    await page.locator('.home-tile', { hasText: 'Web Classes' }).click();
    await expect(page).toHaveURL(/#\/side-menu\/web-class$/);
    const screen = view(page, 'menu.webclass');
    await expect(screen.locator('.web-class-notice')).toHaveText(
      'No momento o DeVEVUDU oferece Web Classes dos capítulos 01 ao 10.',
    );
    await expect(screen.locator('video')).toHaveCount(0);
    await expect(screen.locator('.web-class-title')).toHaveCount(0);
    // The count is exact, so a lookup added or dropped on the way from sign-in to the notice fails
    // here.
    expect((await requests('/aluno/webclass/102')).length).toBe(2);
    await page.screenshot({ path: 'e2e/screenshots/media-webclass-none.png' });
  });

  test('an address that is not http or https plays nothing', async ({ page }) => {
    // The refused link still becomes part of the route, as the address check below shows. The
    // player is where it is turned away: the title appears, but no `source` is written.
    await override({
      path: '/api/v1/aluno/webclass/101',
      body: { success: 'true', webclass: { link: 'javascript:alert(document.domain)', descricao: 'Aula' } },
    });
    await signIn(page, STUDENTS.ana);
    await expect(page).toHaveURL(/#\/side-menu\/home$/);
    await page.locator('.home-tile', { hasText: 'Web Classes' }).click();
    await expect(page).toHaveURL(/#\/side-menu\/web-class\/javascript/);
    const screen = view(page, 'menu.webclass');
    await expect(screen.locator('.web-class-title')).toHaveText('Aula');
    await expect(screen.locator('.video-player-empty')).toHaveText('This video cannot be played.');
    await expect(screen.locator('video source')).toHaveCount(0);
    await expect(screen.getByRole('button', { name: 'Play video' })).toHaveCount(0);
    await expect(screen.locator('.video-player-play')).toBeDisabled();
    // `force` skips Playwright's check that the element can receive the click, so the attempt is
    // made even with the message lying over the picture.
    await screen.locator('video').click({ force: true });
    await page.waitForTimeout(300);
    expect(await media(screen.locator('video'))).toMatchObject({ paused: true, src: '' });
    await page.screenshot({ path: 'e2e/screenshots/media-webclass-unplayable.png' });
  });
});

test('the audio and web-class screens have no serious accessibility violations', async ({ page }) => {
  await signIn(page, STUDENTS.ana);
  await expect(page).toHaveURL(/#\/side-menu\/home$/);
  // Each entry holds the address, the navigation state, and a selector that appears once the
  // content has loaded. The video's address is encoded because its slashes would otherwise split
  // it into several route segments.
  const checks: Array<[string, string, string]> = [
    ['./#/side-menu/audios-college', 'menu.audios-college', '.stage-card'],
    ['./#/side-menu/audios-college-inside/1', 'menu.audios-college-inside', '.audio-track'],
    [`./#/side-menu/web-class/${encodeURIComponent(`${MOCK}/media/webclass.mp4`)}`, 'menu.webclass', 'video'],
  ];
  for (const [address, state, ready] of checks) {
    await page.goto(address);
    await expect(view(page, state).locator(ready).first()).toBeVisible();
    // The scan judges the page as it stands at that moment, so the content must be there and the
    // loading overlay gone.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The scan is limited to the screen under test, so cached screens and the menu do not add
    // findings of their own.
    const { violations } = await new AxeBuilder({ page })
      .include(`.nav-view[data-nav-state="${state}"]`)
      .withTags(['wcag2a', 'wcag2aa'])
      .analyze();
    // Violations with a lower impact are let through.
    const serious = violations.filter((v) => v.impact === 'critical' || v.impact === 'serious');
    // Comparing readable strings with an empty list makes a failure print the screen, the rule and
    // the elements concerned, where a bare count would not.
    expect(
      serious.map((v) => `${state} ${v.id}: ${v.help} ${v.nodes.map((n) => n.target).join(' ')}`),
    ).toEqual([]);
  }
});
