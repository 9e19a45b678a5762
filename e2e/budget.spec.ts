import AxeBuilder from '@axe-core/playwright';
import { test, expect } from './fixtures';

test('the sign-in screen is interactive within 2.5 s on a throttled phone', async ({ page }) => {
  // Lighthouse's mobile throttling: 4x slower CPU, 150 ms round trips, 1.6 Mbit/s down, 750 kbit/s up.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: (1.6 * 1024 * 1024) / 8,
    uploadThroughput: (750 * 1024) / 8,
  });
  // Time from the start of the navigation until typing into the form works, on the page's own clock
  // (the load event waits for the icon font, which the form does not need).
  await page.goto('./#/login', { waitUntil: 'commit' });
  const email = page.locator('input[type="email"]');
  await email.fill('ana@escola.test');
  const elapsed = await page.evaluate(() => performance.now());
  await expect(email).toHaveValue('ana@escola.test');
  console.log(`sign-in interactive after ${elapsed} ms (throttled)`);
  expect(elapsed).toBeLessThan(2500);
});

test('the sign-in screen has no serious accessibility violations', async ({ page }) => {
  await page.goto('./#/login');
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
  const { violations } = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa']).analyze();
  const serious = violations.filter((v) => v.impact === 'critical' || v.impact === 'serious');
  expect(serious.map((v) => `${v.id}: ${v.help}`)).toEqual([]);
});
