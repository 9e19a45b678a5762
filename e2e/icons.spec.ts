// The icon font the build carries: every icon the sources name renders as its glyph, on the screens too.
import type { Page } from '@playwright/test';
import { test, expect, signIn, STUDENTS } from './fixtures';
import { scanSources } from '../build/icons';

/** The width each name takes in the icon font at 24px: an icon the font carries is one 24px glyph. */
function widths(page: Page, names: string[]) {
  return page.evaluate(async (list) => {
    await document.fonts.load('24px "Material Icons"', list.join(' '));
    const c = document.createElement('canvas').getContext('2d')!;
    c.font = '24px "Material Icons"';
    return Object.fromEntries(list.map((n) => [n, c.measureText(n).width]));
  }, names);
}

/** Icon elements on the page that do not show as one square glyph. */
const brokenIcons = (page: Page) =>
  page.locator('.material-icons').evaluateAll((els) =>
    els
      .filter((el) => el.getClientRects().length > 0 && (el.textContent ?? '').trim())
      .filter((el) => {
        const size = parseFloat(getComputedStyle(el).fontSize);
        const range = document.createRange();
        range.selectNodeContents(el);
        return Math.abs(range.getBoundingClientRect().width - size) > 0.5;
      })
      .map((el) => el.textContent!.trim()),
  );

test('the build carries every icon the sources name, and no other', async ({ page }) => {
  const names = [...scanSources('src').names.keys()];
  await page.goto('./#/login');
  await expect(page.locator('input[type="email"]')).toBeVisible();
  const carried = await widths(page, names);
  expect(Object.entries(carried).filter(([, w]) => w !== 24)).toEqual([]);
  // An icon that no source names is left out: the check above can tell.
  const left = await widths(page, ['zoom_out_map', 'fingerprint']);
  expect(Object.values(left).every((w) => w !== 24)).toBe(true);
});

test('the sign-in, home and menu screens show their icons as glyphs', async ({ page }) => {
  await page.goto('./#/login');
  await expect(page.locator('.sign-field .material-icons')).toHaveCount(2);
  await page.evaluate(() => document.fonts.ready);
  expect(await brokenIcons(page)).toEqual([]);
  await page.screenshot({ path: 'e2e/screenshots/icons-login.png' });

  await signIn(page, STUDENTS.ana);
  await expect(page.locator('.home-tile-icon')).toHaveCount(6);
  expect(await brokenIcons(page)).toEqual([]);
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await expect(page.locator('ion-menu.side-menu')).toHaveClass(/show-menu/);
  await page.waitForTimeout(400);
  expect(await brokenIcons(page)).toEqual([]);
});
