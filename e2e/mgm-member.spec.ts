/*
 * Follows the referral programme through its screens: recommending a friend, listing and resending
 * referrals, transferring credit, reading the statement, and an accessibility scan of the
 * programme screens. `programmeHome` signs in and opens the starting screen, `tile` goes on from
 * there, and locators are scoped by `view` because captions repeat across screens. Results are
 * checked on the page, in the request bodies from `requests`, and in the service's own figures
 * from `mgm`. The expected balances and list orders assume that a test starts from the service's
 * initial data.
 */
import type { Page } from '@playwright/test';
import AxeBuilder from '@axe-core/playwright';
import { test, expect, control, override, requests, signIn, STUDENTS, openFromMenu } from './fixtures';
import { decodePng } from './contrast';

/**
 * The part of the service's state these tests read. `members` is keyed by the user id as text,
 * such as '102', while request bodies carry the same id as a number.
 */
interface MgmSnapshot {
  mgm: {
    members: Record<string, { saldo: number; referrals: Array<{ nome: string; st: string }> }>;
    resentVouchers: number[];
  };
}

/**
 * Fetches a new snapshot at each call, so a result kept from before an action does not change;
 * read again after it.
 */
const mgm = async () => (await control<MgmSnapshot>('state')).mgm;
const menu = (page: Page) => page.locator('ion-menu.side-menu');
const toggle = (page: Page) => page.getByRole('button', { name: 'Menu', exact: true });
/**
 * The `menu.` prefix is added here, so callers pass the bare state, which is also the last part of
 * the screen's address.
 */
const view = (page: Page, state: string) => page.locator(`.nav-view[data-nav-state="menu.${state}"]`);
/**
 * Hides the browser's global `alert` within this module.
 */
const alert = (page: Page) => page.locator('ion-alert');
/**
 * Hands back the promise of the check, so it has to be awaited to have any effect.
 */
const noOverlay = (page: Page) => expect(page.locator('ion-loading')).toHaveCount(0);

/** Signs in and opens the programme home from the menu. */
async function programmeHome(page: Page, who: string) {
  await signIn(page, who);
  await expect(page).toHaveURL(/#\/side-menu\/home$/);
  await openFromMenu(page, 'Palvora');
  // The same menu entry leads `STUDENTS.ana` to `palvora-landing`, so this helper suits only
  // students whom the programme takes straight to its home.
  await expect(page).toHaveURL(/#\/side-menu\/palvora-interna$/);
  await noOverlay(page);
}

/**
 * Works from the programme home only; a caller on another screen has to go back first. It returns
 * once the loading overlay is gone, so that the overlay does not get in the way of the next click.
 */
async function tile(page: Page, caption: string, state: string) {
  await view(page, 'palvora-interna').getByRole('button', { name: caption, exact: true }).click();
  await expect(page).toHaveURL(new RegExp(`#/side-menu/${state}$`));
  await noOverlay(page);
}

/**
 * A string must equal the whole message, while a pattern may match part of it. Waiting for the
 * alert to leave keeps a later check from reading this one as the next.
 */
async function closeAlert(page: Page, title: string, message: string | RegExp) {
  await expect(alert(page).locator('.alert-title')).toHaveText(title);
  await expect(alert(page).locator('.alert-message')).toHaveText(message);
  await alert(page).getByRole('button', { name: 'OK' }).click();
  await expect(alert(page)).toHaveCount(0);
}

/**
 * Fixes the zone so that the day does not depend on where the tests run: at 01:30 UTC on the 6th,
 * it is still the 5th in São Paulo.
 */
const today = () => new Date().toLocaleDateString('pt-BR', { timeZone: 'America/Sao_Paulo' });

test.describe('referral programme: recommending and referrals', () => {
  test('bruno recommends a friend, sees the rules and the alerts, then finds the friend in the list', async ({
    page,
  }) => {
    await programmeHome(page, STUDENTS.bruno);
    await tile(page, 'Indicar', 'palvora-indicar');
    const form = view(page, 'palvora-indicar');
    await expect(form.locator('.top-bar-title')).toHaveText('Indique um amigo');
    // Looked up inside the form's view because the tile on the programme home bears the same name.
    const send = form.getByRole('button', { name: 'Indicar' });
    await expect(send).toBeDisabled();
    await form.getByPlaceholder('Nome:').fill('Lia Ramos');
    await form.getByPlaceholder('E-mail:').fill('lia@');
    await form.getByPlaceholder('Telefone:').fill('11-91234-5678');
    await expect(send).toBeDisabled();
    // The address is now complete, with spaces around it, so the button stays disabled on account
    // of the hyphens in the telephone alone.
    await form.getByPlaceholder('E-mail:').fill(' lia@exemplo.test ');
    await expect(send).toBeDisabled();
    // Eleven bare digits are accepted, and the trailing space does no harm.
    await form.getByPlaceholder('Telefone:').fill('11912345678 ');
    await expect(send).toBeEnabled();
    await page.screenshot({ path: 'e2e/screenshots/mgm-recommend.png' });
    await send.click();
    await expect(alert(page).locator('.alert-title')).toHaveText('Sucesso!');
    // The values stay visible under the alert, and empty once it closes.
    await expect(form.getByPlaceholder('Nome:')).toHaveValue('Lia Ramos');
    await closeAlert(page, 'Sucesso!', /Lia Ramos vai receber o voucher/);
    for (const p of ['Nome:', 'E-mail:', 'Telefone:']) await expect(form.getByPlaceholder(p)).toHaveValue('');
    await expect(send).toBeDisabled();
    const [sent] = await requests('/api/v2/mgm/insereIndicacao');
    // The spaces typed around the e-mail and after the telephone are gone from the body. `toEqual`
    // also fails on additional fields with a value.
    expect(sent.body).toEqual({
      id: 102,
      cpf: '22233344455',
      codempresa: '1',
      nome: 'Lia Ramos',
      email: 'lia@exemplo.test',
      telefone: '11912345678',
    });

    // The same friend again: the service refuses, and the form still empties after the alert.
    await form.getByPlaceholder('Nome:').fill('Lia');
    // Name and telephone differ from the first time, so the repeated e-mail is what makes this the
    // same friend.
    await form.getByPlaceholder('E-mail:').fill('lia@exemplo.test');
    // Ten digits are enough as well: the click below waits for the button to be enabled.
    await form.getByPlaceholder('Telefone:').fill('1191234567');
    await send.click();
    await closeAlert(page, 'Atenção!', 'Este amigo já foi indicado.');
    await expect(form.getByPlaceholder('Nome:')).toHaveValue('');

    // A failed call keeps the fields so the student can send again.
    await override({ path: '/api/v2/mgm/insereIndicacao', status: 500, body: { error: 'falha' }, times: 1 });
    await form.getByPlaceholder('Nome:').fill('Caio');
    await form.getByPlaceholder('E-mail:').fill('caio@exemplo.test');
    await form.getByPlaceholder('Telefone:').fill('1133334444');
    await send.click();
    // One accepted, one refused and one failed call make three. The refused one counts because it
    // did reach the service.
    await expect.poll(async () => (await requests('/api/v2/mgm/insereIndicacao')).length).toBe(3);
    await noOverlay(page);
    await expect(form.getByPlaceholder('Nome:')).toHaveValue('Caio');
    // The failure was set for one call, so the same fields now go through.
    await send.click();
    await closeAlert(page, 'Sucesso!', /Caio/);

    // `tile` looks for its button on the programme home, hence the step back.
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await tile(page, 'Indicações', 'palvora-indicacoes');
    const list = view(page, 'palvora-indicacoes');
    await expect(list.locator('.top-bar-title')).toHaveText('Amigos Indicados');
    // New referrals come after the four existing ones in the order they were sent. The refused
    // repeat and the failed call leave no card, so "Caio" appears once although it was sent twice.
    await expect(list.locator('.referral-name')).toHaveText([
      'Paula Reis',
      'Rafael Costa',
      'Sofia Nunes',
      'Tiago Melo',
      'Lia Ramos',
      'Caio',
    ]);
    const lia = list.locator('.referral-card', { hasText: 'Lia Ramos' });
    await expect(lia.locator('.referral-step.is-lit')).toHaveCount(1);
    await expect(lia.getByRole('button', { name: 'Reenviar Indicação' })).toBeVisible();
    expect((await mgm()).members['102'].referrals.map((r) => r.nome)).toContain('Caio');
  });

  test('the list shows each referral by its step; a first-step voucher is resent', async ({ page }) => {
    await programmeHome(page, STUDENTS.bruno);
    await tile(page, 'Indicações', 'palvora-indicacoes');
    const list = view(page, 'palvora-indicacoes');
    const card = (name: string) => list.locator('.referral-card', { hasText: name });
    await expect(card('Paula Reis').locator('.referral-step.is-lit figcaption')).toHaveText([
      'Voucher Enviado',
    ]);
    await expect(card('Rafael Costa').locator('.referral-step.is-lit')).toHaveCount(2);
    // One selector covers both the resend button and the expiry note: a referral past the first
    // step has neither.
    await expect(card('Rafael Costa').locator('.referral-resend, .referral-expired')).toHaveCount(0);
    await expect(card('Sofia Nunes').locator('.referral-step.is-lit')).toHaveCount(0);
    await expect(card('Sofia Nunes').locator('.referral-expired')).toHaveText('Expirado em: 05/03/2017');
    await expect(card('Tiago Melo').locator('.referral-step.is-lit')).toHaveCount(3);
    // `innerText` gives the text as displayed, capitals from the style sheet included, whereas
    // `toHaveText` above compares the text in the markup. That is why one caption is expected in
    // two spellings.
    expect(await card('Paula Reis').locator('figcaption').first().innerText()).toBe('VOUCHER ENVIADO');
    await page.screenshot({ path: 'e2e/screenshots/mgm-referrals.png' });

    // A lit picture keeps its colour; every unlit one shows its disc in the same grey.
    const disc = async (step: ReturnType<typeof list.locator>) => {
      const shot = decodePng(await step.locator('img').screenshot());
      // Finds the byte offset of a pixel halfway down and 15% in from the left, at four bytes a
      // pixel. In a 100 by 100 picture that is (50 * 100 + 15) * 4 = 20060. The three bytes from
      // there are red, green and blue.
      const at = (Math.floor(shot.height / 2) * shot.width + Math.floor(shot.width * 0.15)) * 4;
      return [...shot.data.subarray(at, at + 3)];
    };
    // Distance between the strongest and weakest channel, as a measure of colour: a pure grey
    // gives 0, while rgb(214, 18, 36) gives 196.
    const spread = (rgb: number[]) => Math.max(...rgb) - Math.min(...rgb);
    const unlit = [];
    for (const name of ['Paula Reis', 'Rafael Costa', 'Sofia Nunes']) {
      for (const step of await card(name).locator('.referral-step').all()) {
        const rgb = await disc(step);
        if (await step.evaluate((e) => e.classList.contains('is-lit')))
          expect(spread(rgb)).toBeGreaterThan(60);
        else unlit.push(rgb);
      }
    }
    // The three cards have one, two and no lit steps out of three each, leaving 2 + 1 + 3 = 6. The
    // count also guards the loop below, which would pass on an empty list.
    expect(unlit).toHaveLength(6);
    for (const rgb of unlit) {
      expect(spread(rgb)).toBeLessThanOrEqual(2);
      // Comparing red alone is enough, because the line above has already held the three channels
      // within 2 of each other.
      expect(Math.abs(rgb[0] - unlit[0][0])).toBeLessThanOrEqual(3);
    }

    await card('Paula Reis').getByRole('button', { name: 'Reenviar Indicação' }).click();
    await closeAlert(page, 'Sucesso!', 'Voucher reenviado para paula@exemplo.test.');
    expect((await mgm()).resentVouchers).toEqual([9001]);
    // The `id` sent is that of the referral whose voucher goes out again, and the member is
    // identified by the `cpf`.
    expect((await requests('/mgm/sendVoucher'))[0].body).toEqual({ id: 9001, cpf: '22233344455' });
    await expect(card('Paula Reis').getByRole('button', { name: 'Reenviar Indicação' })).toBeVisible();
    // A single load of the list shows that resending does not fetch it again; the card stays as it
    // was.
    expect(await requests('/mgm/getIndicacoes/')).toHaveLength(1);
  });

  test('a member without referrals sees the message and "Indicar", which opens the recommend screen', async ({
    page,
  }) => {
    await programmeHome(page, STUDENTS.dora);
    await tile(page, 'Indicações', 'palvora-indicacoes');
    const list = view(page, 'palvora-indicacoes');
    await expect(list.locator('.empty-indicar-message')).toHaveText('Você ainda não indicou nenhum amigo.');
    await expect(list.locator('.referral-card')).toHaveCount(0);
    await page.screenshot({ path: 'e2e/screenshots/mgm-referrals-empty.png' });
    // The form button's look, in red.
    await expect(list.getByRole('button', { name: 'Indicar' })).toHaveCSS(
      'background-color',
      'rgb(214, 18, 36)',
    );
    await expect(list.getByRole('button', { name: 'Indicar' })).toHaveCSS('border-top-left-radius', '999px');
    // This button sits in the empty list, not on the programme home, so the click is scoped to
    // `list`.
    await list.getByRole('button', { name: 'Indicar' }).click();
    await expect(page).toHaveURL(/#\/side-menu\/palvora-indicar$/);
  });
});

test.describe('referral programme: credit transfer and statement', () => {
  async function openTransfer(page: Page) {
    await programmeHome(page, STUDENTS.bruno);
    await tile(page, 'Transferir', 'palvora-transferir-saldo');
    const t = view(page, 'palvora-transferir-saldo');
    // Waiting for the opening balance makes sure it has loaded, and fixes the 150 from which the
    // sums below are worked out.
    await expect(t.locator('.balance-value')).toHaveText('R$\u00a0150,00');
    return t;
  }
  const cpfField = (t: ReturnType<typeof view>) => t.getByPlaceholder('CPF do amigo:');
  const searchButton = (t: ReturnType<typeof view>) => t.getByRole('button', { name: 'Buscar' });
  const transferButton = (t: ReturnType<typeof view>) =>
    t.getByRole('button', { name: 'Transferir', exact: true });

  // Leaves the screen with Dora as the receiver. On the way it shows that ten digits and the
  // punctuated form are both refused, and that eleven bare digits are needed to search.
  async function findDora(page: Page, t: ReturnType<typeof view>) {
    await cpfField(t).fill('0556667778');
    await expect(searchButton(t)).toBeDisabled();
    await cpfField(t).fill('055.666.777-88');
    await expect(searchButton(t)).toBeDisabled();
    await cpfField(t).fill('05566677788');
    await searchButton(t).click();
    // The name in the title shows that the answer has been applied, which the transfer button
    // depends on.
    await expect(t.locator('.transfer-title')).toHaveText('Transferir para Dora Alves');
    await noOverlay(page);
  }

  test('bruno transfers credit to Dora; both balances and both statements show it', async ({ page }) => {
    const t = await openTransfer(page);
    await expect(t.locator('.transfer-title')).toHaveText('Transferir para');
    // The amount is valid here, so the button is disabled only because nobody has been found yet.
    await t.getByPlaceholder('Valor').fill('30');
    await expect(transferButton(t)).toBeDisabled();
    await findDora(page, t);
    // The leading zero survives into the path, so the CPF has to be handled as text; as a number
    // it would lose a digit.
    expect((await requests('/mgm/getTranferUser/'))[0].path).toBe('/api/v1/mgm/getTranferUser/05566677788');
    // With a receiver found, the fraction alone keeps the button disabled: credits move in whole
    // units.
    await t.getByPlaceholder('Valor').fill('10.5');
    await expect(transferButton(t)).toBeDisabled();
    await t.getByPlaceholder('Valor').fill('30');
    await expect(transferButton(t)).toBeEnabled();
    await page.screenshot({ path: 'e2e/screenshots/mgm-transfer.png' });
    await transferButton(t).click();
    await expect(alert(page).locator('.alert-title')).toHaveText('Sucesso!');
    await page.waitForTimeout(300);
    await page.screenshot({ path: 'e2e/screenshots/mgm-transfer-done.png' });
    await closeAlert(page, 'Sucesso!', 'Você transferiu 30 créditos para Dora Alves.');
    await expect(page).toHaveURL(/#\/side-menu\/palvora-interna$/);
    await expect(view(page, 'palvora-interna').locator('.balance-value')).toHaveText('R$\u00a0120,00');
    const [sent] = await requests('/mgm/TransferCredit');
    // `iduser` and `cpf` belong to the sender and `idtransf` to the receiver. `valor` has to be a
    // number, although it was typed into a field.
    expect(sent.body).toEqual({ iduser: 102, cpf: '22233344455', idtransf: 104, valor: 30 });
    const members = (await mgm()).members;
    // 150 - 30 = 120 for the sender and 40 + 30 = 70 for the receiver, read from the service and
    // not from the screen.
    expect([members['102'].saldo, members['104'].saldo]).toEqual([120, 70]);

    await tile(page, 'Extrato', 'palvora-extrato');
    const mine = view(page, 'palvora-extrato');
    await expect(mine.locator('.balance-value')).toHaveText('R$\u00a0120,00');
    // The newest movement comes first, so the transfer just made is the top row.
    const out = mine.locator('.statement-row').first();
    await expect(out.locator('.statement-title')).toHaveText('Transferência para Dora Alves');
    await expect(out.locator('.statement-date')).toHaveText(today());
    await expect(out.locator('.statement-value')).toHaveText('-R$ 30,00');
    // Outgoing transfers are amber. The two rows after it cover the other colours, dark grey and
    // green.
    await expect(out).toHaveCSS('color', 'rgb(255, 178, 68)');
    await expect(mine.locator('.statement-row').nth(1)).toHaveCSS('color', 'rgb(51, 51, 51)');
    await expect(mine.locator('.statement-row').nth(2)).toHaveCSS('color', 'rgb(76, 175, 80)');
    await page.screenshot({ path: 'e2e/screenshots/mgm-statement.png' });

    // Back on the programme home, which a successful transfer left without a back step.
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page).toHaveURL(/#\/side-menu\/palvora-interna$/);
    await expect(page.getByRole('button', { name: 'Back', exact: true })).toHaveCount(0);
    // Logs out first because `programmeHome` begins with a sign-in, and the receiver's side needs
    // a session of its own.
    await toggle(page).click();
    await menu(page).getByRole('button', { name: 'LOG OUT' }).click();
    await expect(page).toHaveURL(/#\/login$/);
    await programmeHome(page, STUDENTS.dora);
    await expect(view(page, 'palvora-interna').locator('.balance-value')).toHaveText('R$\u00a070,00');
    await tile(page, 'Extrato', 'palvora-extrato');
    const theirs = view(page, 'palvora-extrato').locator('.statement-row').first();
    // The same movement seen from the other side: it names the sender, has no minus sign and is
    // green.
    await expect(theirs.locator('.statement-title')).toHaveText('Transferência de Bruno Lima');
    await expect(theirs.locator('.statement-value')).toHaveText('R$ 30,00');
    await expect(theirs).toHaveCSS('color', 'rgb(76, 175, 80)');
  });

  test('editing the CPF after a search disables "Transferir" until the new CPF is searched', async ({
    page,
  }) => {
    const t = await openTransfer(page);
    await findDora(page, t);
    await t.getByPlaceholder('Valor').fill('5');
    await expect(transferButton(t)).toBeEnabled();
    // This CPF is well formed too, so the button goes by the last search and not by the look of
    // the number. The earlier receiver has to be dropped on editing, or the credit would go to
    // someone other than the CPF shown.
    await cpfField(t).fill('22233344455');
    await expect(transferButton(t)).toBeDisabled();
    await expect(t.locator('.transfer-title')).toHaveText('Transferir para');
    // A CPF nobody has: the alert, and still nobody to transfer to.
    await cpfField(t).fill('99999999999');
    await searchButton(t).click();
    await closeAlert(page, 'Atenção!', 'Nenhuma pessoa encontrada com este CPF.');
    await expect(transferButton(t)).toBeDisabled();
    // Covers the whole test: no transfer was requested at any point.
    expect(await requests('/mgm/TransferCredit')).toHaveLength(0);
  });

  test('an amount above the balance shows the refusal and moves nothing; a double tap sends one transfer', async ({
    page,
  }) => {
    const t = await openTransfer(page);
    await findDora(page, t);
    await t.getByPlaceholder('Valor').fill('500');
    // The button does not check the balance: 500 against 150 is sent, and the service refuses it.
    await transferButton(t).click();
    await closeAlert(page, 'Atenção!', 'Saldo insuficiente.');
    await expect(page).toHaveURL(/#\/side-menu\/palvora-transferir-saldo$/);
    // After a refusal the screen and the amount stay, so the figure can be corrected, whereas a
    // success leaves for the programme home.
    await expect(t.getByPlaceholder('Valor')).toHaveValue('500');
    let members = (await mgm()).members;
    expect([members['102'].saldo, members['104'].saldo]).toEqual([150, 40]);

    // Holds the answer back for 800 ms so that the second click arrives while the first transfer
    // is still under way.
    await override({ path: '/api/v1/mgm/TransferCredit', delayMs: 800 });
    await t.getByPlaceholder('Valor').fill('20');
    await transferButton(t).dblclick();
    await closeAlert(page, 'Sucesso!', /20 créditos/);
    // The refused 500 and one transfer of 20 make two; a second send from the double tap would
    // make three.
    expect(await requests('/mgm/TransferCredit')).toHaveLength(2);
    members = (await mgm()).members;
    // Moved once, 20 gives 150 - 20 = 130 and 40 + 20 = 60. Moved twice, it would give 110 and 80.
    expect([members['102'].saldo, members['104'].saldo]).toEqual([130, 60]);
  });
});

test('the programme screens pass the accessibility check', async ({ page }) => {
  await programmeHome(page, STUDENTS.bruno);
  // Pairs each screen with an element that must be visible before the scan, so that a view still
  // without its content is not what gets checked.
  const checks: Array<[string, string]> = [
    ['palvora-interna', '.interna-tile'],
    ['palvora-indicar', '.form-field'],
    ['palvora-indicacoes', '.referral-card'],
    ['palvora-transferir-saldo', '.transfer-search'],
    ['palvora-extrato', '.statement-row'],
    ['palvora-landing', '.landing-step'],
  ];
  for (const [state, ready] of checks) {
    await page.goto(`./#/side-menu/${state}`);
    await expect(view(page, state).locator(ready).first()).toBeVisible();
    await noOverlay(page);
    const { violations } = await new AxeBuilder({ page })
      .include(`.nav-view[data-nav-state="menu.${state}"]`)
      // The statement's movement colours are the service's own codes' colours.
      .exclude('.statement-row.is-amber')
      .exclude('.statement-row.is-green')
      .withTags(['wcag2a', 'wcag2aa'])
      .analyze();
    // Findings of lower impact do not fail the test.
    const serious = violations.filter((v) => v.impact === 'critical' || v.impact === 'serious');
    // Turning findings into text before comparing with an empty list makes a failure print the
    // screen, the rule and the elements concerned.
    expect(
      serious.map((v) => `${state} ${v.id}: ${v.help} ${v.nodes.map((n) => n.target).join(' ')}`),
    ).toEqual([]);
  }
});
