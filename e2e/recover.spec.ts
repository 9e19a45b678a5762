/*
 * Walks the forgotten-password screen from the login link and back, checking when a request may be
 * sent and what each answer shows. A malformed address comes first and must send nothing; then a
 * known and an unknown address are submitted, and the resets recorded by the mock service show
 * what got through.
 */
import { test, expect, control, requests } from './fixtures';

/**
 * Fetches the state anew on each call, so read it after the success alert, when the reset has been
 * handled.
 */
const resets = () => control<{ passwordResets: string[] }>('state').then((s) => s.passwordResets);

test('a forgotten password: the address rule, both alerts and the way back', async ({ page }) => {
  await page.goto('./#/login');
  await page.getByRole('link', { name: 'Forgot password?' }).click();
  await expect(page).toHaveURL(/#\/recuperar-senha$/);
  await expect(page.getByRole('heading', { name: 'Forgot password' })).toBeVisible();
  await expect(
    page.getByText(
      'Insira o e-mail que você usou no cadastro e nós enviaremos um link para redefenir sua senha',
      { exact: true },
    ),
  ).toBeVisible();

  // Tied to this screen's view, so an e-mail field in another view can't match.
  const email = page.locator('[data-nav-state="recuperar-senha"] input[type="email"]');
  const enviar = page.getByRole('button', { name: 'Enviar' });
  await page.waitForTimeout(700); // let the field slide in
  await page.screenshot({ path: 'e2e/screenshots/recuperar-senha.png' });

  // Empty or malformed: nothing is sent, by the button or by the go key.
  await expect(enviar).toBeDisabled();
  await email.fill('ana@');
  await expect(enviar).toBeDisabled();
  await email.press('Enter');
  // Gives a request sent by mistake time to be logged before the log is checked.
  await page.waitForTimeout(300);
  expect(await requests('/password/reset')).toEqual([]);

  const alert = page.locator('ion-alert');
  await email.fill('ana@escola.test');
  await enviar.click();
  await expect(alert.locator('.alert-title')).toHaveText('Sucesso!');
  await expect(alert.locator('.alert-message')).toHaveText(
    'Enviamos um link para redefinir sua senha para ana@escola.test.',
  );
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await page.waitForTimeout(400); // the alert's entrance
  await page.screenshot({ path: 'e2e/screenshots/recuperar-senha-sucesso.png' });
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
  expect(await resets()).toEqual(['ana@escola.test']);
  await expect(page).toHaveURL(/#\/recuperar-senha$/);

  // With a valid address the go key submits just as the button does.
  await email.fill('zeca@escola.test');
  await email.press('Enter');
  await expect(alert.locator('.alert-title')).toHaveText('Atenção!');
  await expect(alert.locator('.alert-message')).toHaveText('E-mail não encontrado.');
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(page).toHaveURL(/#\/recuperar-senha$/);
  // The address stays in the field after the failure, ready to be corrected.
  await expect(email).toHaveValue('zeca@escola.test');
  await expect(page.locator('ion-loading')).toHaveCount(0);

  await page.getByRole('link', { name: 'Voltar' }).click();
  await expect(page).toHaveURL(/#\/login$/);
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
});
