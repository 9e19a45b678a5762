// Looks that hold across screens: the disabled look of every form button.
import type { Locator, Page } from '@playwright/test';
import { test, expect, signIn, STUDENTS } from './fixtures';

const opacity = (el: Locator) => el.evaluate((e) => Number(getComputedStyle(e).opacity));
/** Waits for the element's entrance animations to end. */
const settled = (el: Locator) =>
  el.evaluate((e) => Promise.all(e.getAnimations().map((a) => a.finished)).then(() => undefined));

async function signedIn(page: Page, hash: string) {
  await signIn(page, STUDENTS.bruno);
  await expect(page).toHaveURL(/#\/side-menu\/home$/);
  await page.goto(`./${hash}`);
}

test.describe('disabled buttons', () => {
  // Each form's button while its fields are empty, and a value that enables it.
  const FORMS: {
    button: string;
    open(page: Page): Promise<void>;
    enable?(page: Page): Promise<void>;
  }[] = [
    {
      button: 'Login',
      open: (page) => page.goto('./#/login').then(() => undefined),
      async enable(page) {
        await page.locator('input[type="email"]').fill(STUDENTS.ana);
        await page.locator('input[type="password"]').fill('x');
      },
    },
    {
      button: 'Enviar',
      open: (page) => page.goto('./#/recuperar-senha').then(() => undefined),
      enable: (page) => page.locator('input[type="email"]:visible').fill(STUDENTS.ana),
    },
    { button: 'Indicar', open: (page) => signedIn(page, '#/side-menu/palvora-indicar') },
    { button: 'Transferir', open: (page) => signedIn(page, '#/side-menu/palvora-transferir-saldo') },
    { button: 'Salvar', open: (page) => signedIn(page, '#/side-menu/setting') },
  ];

  for (const form of FORMS) {
    test(`"${form.button}" keeps the platform's disabled look while disabled`, async ({ page }) => {
      await form.open(page);
      const button = page.getByRole('button', { name: form.button, exact: true });
      await expect(button).toBeDisabled();
      await settled(button);
      await page.screenshot({ path: `test-results/looks/disabled-${form.button}.png` });
      // The one disabled look of the platform's buttons (--app-disabled-opacity).
      expect(await opacity(button)).toBeCloseTo(0.45, 2);
      if (form.enable) {
        await form.enable(page);
        await expect(button).toBeEnabled();
        expect(await opacity(button)).toBe(1);
      }
    });
  }
});
