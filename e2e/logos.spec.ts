/*
 * Opens each screen that shows a logo and checks the drawn size and the pixels behind it. One test
 * is made per entry of `LOGOS`: its `open` brings the page there, signing in where needed, and its
 * `img` selector finds the logo to measure. Measuring waits until the picture has loaded, since
 * the natural size is 0 before that.
 */
import type { Page } from '@playwright/test';
import { test, expect, signIn, STUDENTS, HOME } from './fixtures';

/** Each logo at its CSS size on the 390 px wide phone; sharp on 3x screens: drawn as SVG or with 3x the pixels. */
const LOGOS: {
  screen: string;
  open: (page: Page) => Promise<unknown>;
  img: string;
  size: [number, number];
}[] = [
  { screen: 'sign-in', open: (page) => page.goto('./#/login'), img: 'img.sign-logo', size: [176, 70] },
  {
    screen: 'password recovery',
    open: (page) => page.goto('./#/recuperar-senha'),
    img: 'img.sign-picture',
    size: [128, 51],
  },
  {
    screen: 'college home',
    open: async (page) => {
      await signIn(page, STUDENTS.ana);
      await expect(page).toHaveURL(HOME);
    },
    img: '.nav-view:visible img.home-logo',
    size: [180, 40],
  },
  {
    screen: 'teens home',
    open: async (page) => {
      await signIn(page, STUDENTS.teo);
      await expect(page).toHaveURL(HOME);
    },
    img: '.nav-view:visible img.home-logo',
    size: [180, 40],
  },
];

test.describe('logos stay sharp on dense screens', () => {
  for (const { screen, open, img, size } of LOGOS) {
    test(screen, async ({ page }) => {
      await open(page);
      const logo = page.locator(img);
      await expect(logo).toBeVisible();
      // `complete` is also true for an image that failed to load, so the width has to be above 0
      // too.
      await expect
        .poll(() => logo.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0))
        .toBe(true);
      const found = await logo.evaluate((i: HTMLImageElement) => ({
        src: i.currentSrc,
        natural: [i.naturalWidth, i.naturalHeight],
        css: [i.getBoundingClientRect().width, i.getBoundingClientRect().height],
      }));
      // Zero digits allows a difference under 0.5 px: 175.6 passes for 176.
      expect(found.css[0], 'CSS width').toBeCloseTo(size[0], 0);
      expect(found.css[1], 'CSS height').toBeCloseTo(size[1], 0);
      const vector = /^data:image\/svg\+xml|\.svg(\?|$)/.test(found.src);
      if (!vector) {
        // A bitmap drawn 176 px wide needs at least 528 pixels across.
        expect(found.natural[0], `${found.src} pixel width`).toBeGreaterThanOrEqual(3 * found.css[0]);
        expect(found.natural[1], `${found.src} pixel height`).toBeGreaterThanOrEqual(3 * found.css[1]);
      }
    });
  }
});
