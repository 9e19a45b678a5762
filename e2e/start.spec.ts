/*
 * Checks the picture shown while the app loads and the moment it gives way to the first real
 * screen. A recorder put into the page before it loads samples the look and the logos once per
 * animation frame, and the tests judge the collected frames afterwards, which catches a flicker
 * that a polling assertion could miss. It has to be installed before the page.goto it is meant to
 * observe. The first test needs no recorder, as it blocks the scripts and examines the look on its
 * own.
 */
import type { Page } from '@playwright/test';
import { test, expect, signIn, STUDENTS, HOME } from './fixtures';

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}
interface Frame {
  /** The start look is in the page. */
  look: boolean;
  /** The start look's logo. */
  start: Box | null;
  /** The sign-in form's logo, where it shows. */
  sign: Box | null;
  /** A home screen shows its header logo. */
  home: boolean;
}

/** Records, every frame from the start of the page, the start look and the screens beneath it. */
async function recordFrames(page: Page) {
  // Init scripts run in each new document before the page's own scripts. The function is sent to
  // the browser as source, so it can use nothing from the surrounding module except types.
  await page.addInitScript(() => {
    const frames: Frame[] = [];
    (window as unknown as { __frames: Frame[] }).__frames = frames;
    const box = (el: Element | null | undefined): Box | null => {
      // An element that is present but hidden counts the same as a missing one, so null means "not
      // seen".
      if (!el || !el.checkVisibility()) return null;
      // The fields are copied into a plain object so that the result can be passed out of the
      // page.
      const { x, y, width, height } = el.getBoundingClientRect();
      return { x, y, width, height };
    };
    const tick = () => {
      const look = document.getElementById('start-look');
      // Frames drawn before the page's body has been read show nothing of it: they are not counted.
      if (!look && !document.getElementById('app') && !frames.length) {
        requestAnimationFrame(tick);
        return;
      }
      frames.push({
        look: !!look,
        start: box(look?.querySelector('.start-logo')),
        sign: box(document.querySelector('img.sign-logo')),
        home: [...document.querySelectorAll('img.home-logo')].some((img) => img.checkVisibility()),
      });
      // The cap ends the recording after 3000 frames, about 50 seconds at 60 frames a second.
      if (frames.length < 3000) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  return () => page.evaluate(() => (window as unknown as { __frames: Frame[] }).__frames);
}

/**
 * With 0 digits, toBeCloseTo accepts differences under half a pixel: 100.4 matches 100, 100.6
 * doesn't.
 */
const expectSameBox = (a: Box, b: Box) => {
  for (const k of ['x', 'y', 'width', 'height'] as const) expect(a[k], k).toBeCloseTo(b[k], 0);
};

test.describe('the start look', () => {
  test('shows the background and the logo with no script at all', async ({ page }, testInfo) => {
    await page.route('**/*.js', (r) => r.abort());
    await page.goto('./#/login');
    const look = page.locator('#start-look');
    await expect(look).toBeVisible();
    const logo = look.locator('img.start-logo');
    // A broken image also reports complete, so the natural width is needed to prove that the logo
    // really loaded.
    await expect
      .poll(() => logo.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0))
      .toBe(true);
    const shown = await page.evaluate(() => {
      const el = document.getElementById('start-look')!;
      const r = el.getBoundingClientRect();
      return {
        background: getComputedStyle(el).backgroundImage,
        covers: r.x === 0 && r.y === 0 && r.width === innerWidth && r.height === innerHeight,
      };
    });
    expect(shown.background).toBe('linear-gradient(rgb(255, 31, 50), rgb(123, 0, 18))');
    expect(shown.covers, 'the start look covers the screen').toBe(true);
    const box = (await logo.boundingBox())!;
    expect(box.width).toBeGreaterThan(100);
    expect(box.y).toBeGreaterThan(0);
    await page.screenshot({ path: testInfo.outputPath('start-look-no-script.png') });
  });

  for (const viewport of [
    { width: 390, height: 844 },
    { width: 360, height: 640 },
    { width: 768, height: 1024 },
  ])
    test(`hands over to the sign-in form with the logo in place at ${viewport.width}×${viewport.height}`, async ({
      page,
    }, testInfo) => {
      await page.setViewportSize(viewport);
      const frames = await recordFrames(page);
      await page.goto('./#/login');
      await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
      await expect(page.locator('#start-look'), 'the start look is removed').toHaveCount(0);
      const all = await frames();
      const start = all.find((f) => f.start)?.start;
      expect(start, 'the start look showed its logo').toBeTruthy();
      // For look values true, true, false, false this gives 2, and the frames from index 2 on must
      // all show the sign-in logo.
      const handedOver = all.findIndex((f) => !f.look);
      expect(
        all.slice(handedOver).every((f) => f.sign),
        'the sign-in logo shows in every frame after',
      ).toBe(true);
      // Comparing the handover frame catches a jump at the switch; comparing the last frame
      // catches a later shift in layout.
      expectSameBox(all[handedOver].sign!, start!);
      expectSameBox(all[all.length - 1].sign!, start!);
      await page.screenshot({ path: testInfo.outputPath('sign-in.png') });
    });

  test('stays until the home screen is drawn for a student still signed in', async ({ page }) => {
    await signIn(page, STUDENTS.ana);
    await expect(page).toHaveURL(HOME);
    // Installed after sign-in, so only the load that follows is recorded.
    const frames = await recordFrames(page);
    // The app opened anew, as a phone opens it: the start page without an address in the app.
    await page.goto('./');
    await expect(page).toHaveURL(HOME);
    await expect(page.locator('#start-look')).toHaveCount(0);
    await expect(page.locator('img.home-logo:visible')).toBeVisible();
    const all = await frames();
    expect(all[0].look, 'the first frame shows the start look').toBe(true);
    const handedOver = all.findIndex((f) => !f.look);
    // Rules out both -1, where the look was never gone in the recording, and 0, where it was never
    // there.
    expect(handedOver).toBeGreaterThan(0);
    expect(
      all.slice(handedOver).every((f) => f.home && !f.sign),
      'home, never the sign-in form, after',
    ).toBe(true);
  });
});
