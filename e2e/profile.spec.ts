/*
 * Drives the app in a browser through the profile tabs, the record screens that notifications open
 * and the Vevo$ balance, checking the exact texts, colours and sizes shown. Each test signs in and
 * waits for the home address before it goes further, and the expected texts belong to the student
 * it picked. Replies are changed with `override`, which has to be set before the step that
 * triggers the load. The number of logged `requests` then tells a fresh load from a view that was
 * kept. Screenshots are written along the way, but no step here compares them. The last test
 * measures times instead of content.
 */
import type { Page } from '@playwright/test';
import { test, expect, override, pullDown, requests, signIn, STUDENTS } from './fixtures';

const NBSP = '\u00a0';
/**
 * With a string pattern, `replace` changes the first space alone, which is enough for an amount
 * such as "R$ 1.234,50". An empty amount passes through unchanged.
 */
const reais = (text: string) => text.replace(' ', NBSP);

/**
 * `hasText` matches part of an entry's text, so `entry` must fit a single menu entry or the click
 * fails as ambiguous. The last step waits until the menu has lost `show-menu`, so that callers
 * carry on with the menu closed.
 */
async function openFromMenu(page: Page, entry: string) {
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await page.locator('.side-menu-entry', { hasText: entry }).click();
  await expect(page.locator('ion-menu.side-menu')).not.toHaveClass(/show-menu/);
}

/** Lets the 0.09 s opening of a row's details end before a screenshot. */
const detailsOpened = (page: Page) =>
  page.waitForFunction(() =>
    document.getAnimations().every((a) => (a as CSSAnimation).animationName !== 'financial-detail-open'),
  );

/**
 * The home address is awaited first because the menu belongs to the signed-in area. The returned
 * locator is looked up again at each use, so it stays valid when the page inside it is drawn anew.
 */
async function signInAndOpenProfile(page: Page, email: string) {
  await signIn(page, email);
  await expect(page).toHaveURL(/#\/side-menu\/home$/);
  await openFromMenu(page, 'Profile');
  await expect(page).toHaveURL(/#\/side-menu\/profile$/);
  return page.locator('.profile-page');
}

const tab = (page: Page, name: string) => page.getByRole('tab', { name });

test.describe('profile and record screens', () => {
  test('the profile shows the banner, phones, contract dates, one open financial row and the progress bars', async ({
    page,
  }) => {
    const profile = await signInAndOpenProfile(page, STUDENTS.ana);
    await expect(profile.locator('.top-bar-title')).toHaveText('Profile');
    await expect(profile.locator('.profile-name')).toHaveText('Ana Souza');
    await expect(profile.locator('.profile-contract')).toHaveText('#1001');
    // The profile was reached from the menu and offers no way back, unlike the contract details
    // opened by a notification further down, where Back must be visible.
    await expect(profile.getByRole('button', { name: 'Back' })).toHaveCount(0);
    await expect(tab(page, 'Personal Information')).toHaveAttribute('aria-selected', 'true');

    await expect(profile.locator('.aluno-telefone')).toHaveText('(11) 3456-7890');
    await expect(profile.locator('.aluno-celular')).toHaveText('(11) 93456-7890');
    await expect(profile.locator('.aluno-email')).toHaveText('ana@escola.test');
    await expect(profile.locator('.aluno-endereco')).toHaveText(
      'Avenida Paulista, 1000. Apto 12 - Bela Vista',
    );
    await expect(profile.locator('.aluno-cidade')).toHaveText('São Paulo/SP - 01310-100');
    await page.screenshot({ path: 'e2e/screenshots/profile-personal.png' });

    await tab(page, 'Contract Agreement').click();
    await expect(tab(page, 'Contract Agreement')).toHaveAttribute('aria-selected', 'true');
    await expect(profile.locator('.aluno-rg')).toHaveText('12.345.678-9');
    await expect(profile.locator('.contrato-unidade')).toHaveText('Paulista');
    await expect(profile.locator('.contrato-matricula')).toHaveText('2025-01-20');
    await expect(profile.locator('.contrato-inicio')).toHaveText('2025-02-03');
    // Not extended: the planned end.
    await expect(profile.locator('.contrato-conclusao')).toHaveText('2026-12-18');
    await page.screenshot({ path: 'e2e/screenshots/profile-contract.png' });

    await tab(page, 'Financial History').click();
    const rows = profile.locator('.financial-row');
    await expect(rows).toHaveCount(7);
    await expect(rows.locator('.financial-row-month')).toHaveText([
      'Janeiro/2026',
      'Fevereiro/2026',
      'Março/2026',
      'Abril/2026',
      'Maio/2026',
      'Junho/2026',
      'Julho/2026',
    ]);
    // Given an array, `toHaveText` also demands the same number of elements in the same order, so
    // the empty last string proves that the seventh row still has its amount element, with nothing
    // in it.
    await expect(rows.locator('.financial-row-amount')).toHaveText(
      ['R$ 1.234,50', 'R$ 450,00', 'R$ 450,00', 'R$ 450,00', 'R$ 450,00', 'R$ 450,00', ''].map(reais),
    );
    // Only "TOTAL" is paid; every other state shows red.
    const colours = await rows.evaluateAll((els) => els.map((e) => getComputedStyle(e).color));
    // Computed colours come back in `rgb()` form, hence the notation. `evaluateAll` reads once
    // without retrying, which works here because the checks above have already waited for all
    // seven rows.
    expect(colours).toEqual(['rgb(76, 175, 80)', ...Array(6).fill('rgb(194, 39, 39)')]);
    await rows.nth(0).locator('.financial-row-head').click();
    await expect(rows.nth(0).locator('.financial-row-venc')).toHaveText('2026-01-10');
    await expect(rows.nth(0).locator('.financial-row-pag')).toHaveText('2026-01-08');
    await rows.nth(2).locator('.financial-row-head').click();
    // Opening the third row has to close the first: one row's details are open at a time, and the
    // details are removed from the page, not just hidden.
    await expect(rows.nth(0).locator('.financial-row-detail')).toHaveCount(0);
    // March has no payment date to show, so a dash takes its place.
    await expect(rows.nth(2).locator('.financial-row-pag')).toHaveText('-');
    await expect(profile.locator('.financial-row-detail')).toHaveCount(1);
    await expect(rows.nth(2).locator('.financial-row-icon')).toHaveText('remove_circle_outline');
    await detailsOpened(page);
    await page.screenshot({ path: 'e2e/screenshots/profile-financial.png' });

    await tab(page, 'Progress').click();
    await expect(profile.locator('.stage-label')).toHaveText([
      'Stage 1',
      'Stage 2',
      'Stage 3',
      'Stage 4',
      'Stage 5',
    ]);
    await expect(profile.locator('.stage-value')).toHaveText(['100%', '100%', '65%', '20%', '0%']);
    await expect(profile.locator('.stage-bar').first()).toHaveAttribute('aria-valuenow', '100');
    await expect(profile.locator('.stage-bar').nth(2)).toHaveAttribute('aria-valuenow', '65');
    // Dividing the fill's width by that of its parent makes the check independent of the window
    // size. For the third stage, 65% has to give 0.65, and two digits of precision accept a
    // difference below 0.005.
    const width = await profile
      .locator('.stage-bar-fill')
      .nth(2)
      .evaluate((el) => el.getBoundingClientRect().width / el.parentElement!.getBoundingClientRect().width);
    expect(width).toBeCloseTo(0.65, 2);
    await page.screenshot({ path: 'e2e/screenshots/profile-progress.png' });

    // Every visit loads anew and starts on the first tab with every row closed.
    await openFromMenu(page, 'Home');
    await openFromMenu(page, 'Profile');
    // One request belongs to the first visit and one to this one. The count is polled because the
    // menu may have closed before the second request is logged.
    await expect.poll(async () => (await requests('/api/v2/aluno/profile/101')).length).toBe(2);
    await expect(tab(page, 'Personal Information')).toHaveAttribute('aria-selected', 'true');
    await tab(page, 'Financial History').click();
    await expect(page.locator('.profile-page .financial-row-detail')).toHaveCount(0);
    // This waits until a first row exists, so it also shows that the rows were drawn again after
    // the reload.
    await expect(page.locator('.profile-page .financial-row').first()).toHaveCSS('color', 'rgb(76, 175, 80)');
  });

  test('phones sent formatted show as sent, an extended contract shows its extension, a stage without a value is empty', async ({
    page,
  }) => {
    const profile = await signInAndOpenProfile(page, STUDENTS.bruno);
    await expect(profile.locator('.aluno-telefone')).toHaveText('(11) 3456-7890');
    // The country code and the spacing must survive: a number that arrives already formatted is
    // not formatted a second time.
    await expect(profile.locator('.aluno-celular')).toHaveText('+55 11 98765-4321');
    await tab(page, 'Contract Agreement').click();
    // This is the extension date. The planned end of the same contract is 2025-12-19, which the
    // contract details screen lists separately in the notification test below.
    await expect(profile.locator('.contrato-conclusao')).toHaveText('2026-06-30');
    await tab(page, 'Progress').click();
    await expect(profile.locator('.stage-value')).toHaveText(['100%', '80%', '45%', '10%', '%']);
    // The fifth stage has no value, so its label is a bare "%". The bar must still hold a valid
    // number, which is why both its `aria-valuenow` and its width fall back to 0.
    const last = profile.locator('.stage-bar').nth(4);
    await expect(last).toHaveAttribute('aria-valuenow', '0');
    await expect(last.locator('.stage-bar-fill')).toHaveCSS('width', '0px');
  });

  test('a twelve-digit phone with a leading 0 loses it, an empty one shows nothing; a refused reply keeps the banner only', async ({
    page,
  }) => {
    const profile = await signInAndOpenProfile(page, STUDENTS.carla);
    // For example, 011934567890 has twelve digits; without the leading 0, the area code 11 and the
    // nine digits 934567890 remain, shown as (11) 93456-7890.
    await expect(profile.locator('.aluno-telefone')).toHaveText('(11) 93456-7890');
    await expect(profile.locator('.aluno-celular')).toHaveText('');
    await tab(page, 'Contract Agreement').click();
    await expect(profile.locator('.contrato-unidade')).toHaveText('Pinheiros');
    await expect(profile.locator('.contrato-conclusao')).toHaveText('');
    await tab(page, 'Financial History').click();
    // The card's title shows that the tab is open, so the zero rows below mean an empty history
    // and not a tab that has yet to appear.
    await expect(profile.locator('.financial-card .record-card-title')).toHaveText('Financial History');
    await expect(profile.locator('.financial-row')).toHaveCount(0);

    // Here `success` is the string 'true', which has to count as a refusal; the 600-row test sends
    // the boolean. The body carries an e-mail on purpose: if the reply were accepted, "x" would
    // show up in the profile.
    await override({ path: '/api/v2/aluno/profile/103', body: { success: 'true', aluno: { Email: 'x' } } });
    await openFromMenu(page, 'Home');
    await openFromMenu(page, 'Profile');
    await expect.poll(async () => (await requests('/api/v2/aluno/profile/103')).length).toBe(2);
    // The refused reply contains no name, so the banner has to get it from somewhere other than
    // this load.
    await expect(page.locator('.profile-page .profile-name')).toHaveText('Carla Dias');
    await expect(page.locator('.profile-page .aluno-email')).toHaveText('');
  });

  test('notifications open the financial history, the contract details and the course progress', async ({
    page,
  }) => {
    await signIn(page, STUDENTS.bruno);
    await expect(page).toHaveURL(/#\/side-menu\/home$/);
    // Hands the page the data of a tapped notification. `uisref` names the state to open.
    // `iduisref` is passed as '0', 1 and -1 in this test, and neither its type nor its value may
    // change which screen opens.
    const open = (uisref: string, iduisref: unknown) =>
      page.evaluate((data) => window.__platform!.push.open(data), { uisref, iduisref });

    await open('menu.financeiro', '0');
    await expect(page).toHaveURL(/#\/side-menu\/financeiro$/);
    const fin = page.locator('.financeiro-page');
    await expect(fin.locator('.top-bar-view-title')).toHaveText('Histórico Financeiro');
    await expect(fin.locator('.financial-row-month')).toHaveText(['Novembro/2025', 'Dezembro/2025']);
    await expect(fin.locator('.financial-row-amount')).toHaveText(['R$ 380,00', 'R$ 380,00'].map(reais));
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await fin.locator('.financial-row-head').nth(1).click();
    await expect(fin.locator('.financial-row-pag')).toHaveText('-');
    await expect(fin.locator('.financial-row').nth(1)).toHaveCSS('color', 'rgb(194, 39, 39)');
    await detailsOpened(page);
    await page.screenshot({ path: 'e2e/screenshots/financeiro.png' });

    await open('menu.inf-contrato', 1);
    await expect(page).toHaveURL(/#\/side-menu\/inf-contrato$/);
    const contract = page.locator('.inf-contrato-page');
    await expect(contract.locator('.top-bar-view-title')).toHaveText('Informações de Contrato');
    await expect(contract.getByRole('button', { name: 'Back' })).toBeVisible();
    await expect(contract.locator('.contract-divider')).toHaveText(['CONTRATANTE', 'INFORMAÇÕES DO CURSO']);
    // The labels and the values below are matched by position: the seventh pair is the planned
    // end, 2025-12-19, and the eighth the extension, 2026-06-30.
    await expect(contract.locator('.contract-row h3')).toHaveText([
      'Nome:',
      'CPF:',
      'RG:',
      'Unidade:',
      'Matrícula:',
      'Vigência Inicial:',
      'Vigência Final:',
      'Prorrogaçao:',
      'Curso:',
    ]);
    await expect(contract.locator('.contract-row p')).toHaveText([
      'Bruno Lima',
      '222.333.444-55',
      '23.456.789-0',
      'Moema',
      '2024-03-11',
      '2024-03-18',
      '2025-12-19',
      '2026-06-30',
      'Inglês Business',
    ]);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await page.screenshot({ path: 'e2e/screenshots/inf-contrato.png' });

    await open('menu.andamento-curso', -1);
    await expect(page).toHaveURL(/#\/side-menu\/andamento-curso$/);
    const progress = page.locator('.andamento-curso-page');
    await expect(progress.locator('.top-bar-view-title')).toHaveText('Andamento do Curso');
    await expect(progress.locator('.stage-card-header')).toHaveText([
      'STAGE I',
      'STAGE II',
      'STAGE III',
      'STAGE IV',
      'STAGE V',
    ]);
    await expect(progress.locator('.stage-card-value')).toHaveText(['100%', '80%', '45%', '10%', '%']);
    await expect(progress.locator('.stage-card-header').nth(1)).toHaveCSS(
      'background-color',
      'rgb(244, 67, 54)',
    );
    // The arcs end where their values say once the 800 ms animation is over.
    await page.waitForTimeout(900);
    // The dash length is the whole circle and the offset is the part left undrawn, so the drawn
    // share is 1 - offset / length. With a length of 200 and an offset of 110 that gives 45. The
    // values are read once, without retries, so the animation must be over by now.
    const fills = await progress.locator('.round-progress-arc').evaluateAll((arcs) =>
      arcs.map((a) => {
        const c = Number(a.getAttribute('stroke-dasharray'));
        return Math.round((1 - Number(a.getAttribute('stroke-dashoffset')) / c) * 100);
      }),
    );
    // The fifth arc belongs to the stage without a value and has to be empty, not broken: its
    // offset equals the full length.
    expect(fills).toEqual([100, 80, 45, 10, 0]);
    await page.screenshot({ path: 'e2e/screenshots/andamento-curso.png' });

    // A contract that was not extended has no extension row.
    await signIn(page, STUDENTS.carla);
    await expect(page).toHaveURL(/#\/side-menu\/home$/);
    await open('menu.inf-contrato', '0');
    // Waiting for the unit proves that the contract has loaded. Without it, the absence check
    // below would also pass on a screen that is still empty.
    await expect(page.locator('.inf-contrato-page [data-field="Unidade"] p')).toHaveText('Pinheiros');
    await expect(page.locator('.inf-contrato-page [data-field="DtProrrog"]')).toHaveCount(0);
  });

  test('Vevo$ shows the total and both sources; coming back to the kept view shows them without a new load', async ({
    page,
  }) => {
    await signIn(page, STUDENTS.ana);
    await expect(page).toHaveURL(/#\/side-menu\/home$/);
    await openFromMenu(page, 'Vevo$');
    await expect(page).toHaveURL(/#\/side-menu\/bucks$/);
    const bucks = page.locator('.bucks-page');
    await expect(bucks.locator('.top-bar-title')).toHaveText('Vevo$');
    // The total is the sum of the two sources checked below: 1200 + 300 = 1500.
    await expect(bucks.locator('.bucks-panel')).toHaveText('$1500vevo$');
    await expect(bucks.locator('.bucks-card-title')).toHaveText('Extract');
    await expect(bucks.locator('.bucks-site')).toHaveText('My TOBREN Online$1200 vevo$');
    await expect(bucks.locator('.bucks-ng')).toHaveText('School Activities$300 vevo$');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await page.screenshot({ path: 'e2e/screenshots/bucks.png' });
    expect((await requests('/api/v2/aluno/profile/bucks/101')).length).toBe(1);

    // The view is kept: coming back shows the last amounts without a new load.
    await override({ path: '/api/v2/aluno/profile/bucks/101', body: { success: 'false' } });
    await openFromMenu(page, 'Home');
    await openFromMenu(page, 'Vevo$');
    // The override set above would refuse a second load, so unchanged amounts together with a
    // count that stays at 1 show that none took place.
    await expect(bucks.locator('.bucks-panel')).toHaveText('$1500vevo$');
    expect((await requests('/api/v2/aluno/profile/bucks/101')).length).toBe(1);
  });

  test('Vevo$ shows zeros after a failed first load, and pulling down loads the amounts', async ({
    page,
  }) => {
    await signIn(page, STUDENTS.ana);
    await expect(page).toHaveURL(/#\/side-menu\/home$/);
    // `times: 1` limits the failure to the first load; the pull further down gets the normal
    // reply. It has to be set before the screen opens, because opening it sends the request.
    await override({ path: '/api/v2/aluno/profile/bucks/101', status: 500, body: {}, times: 1 });
    await openFromMenu(page, 'Vevo$');
    const bucks = page.locator('.bucks-page');
    await expect(bucks.locator('.bucks-panel')).toHaveText('$0vevo$');
    await expect(bucks.locator('.bucks-site .bucks-amount')).toHaveText('$0 vevo$');
    await expect(page.locator('ion-loading')).toHaveCount(0);

    // The mouse button is still held down after this call, so the hint can be read before
    // `mouse.up` releases the list and starts the reload.
    await pullDown(page, bucks.locator('ion-content'));
    await expect(bucks.locator('.refresher-pulling-text')).toHaveText('Pull to refresh');
    await page.mouse.up();
    await expect(bucks.locator('.bucks-panel')).toHaveText('$1500vevo$');
    await expect(bucks.locator('.bucks-ng .bucks-amount')).toHaveText('$300 vevo$');
    await expect(bucks.locator('ion-refresher.refresher-refreshing')).toHaveCount(0);
    // The failed load and the one from the pull make two; the failure must not be retried on its
    // own.
    expect((await requests('/api/v2/aluno/profile/bucks/101')).length).toBe(2);
  });

  test(
    '600 financial rows render quickly, and a row opens and closes quickly',
    { tag: '@bench' },
    async ({ page }) => {
      await signIn(page, STUDENTS.ana);
      await expect(page).toHaveURL(/#\/side-menu\/home$/);
      const states = ['TOTAL', 'A COMPENSAR', 'NENHUM', 'PAGO'];
      // The four states repeat through the list, giving 150 rows of each, and every third row,
      // starting with the first, has no payment date. The rows therefore differ in colour and
      // content as a real history would.
      const financeiro = Array.from({ length: 600 }, (_, i) => ({
        mes: `Mês ${i + 1}`,
        Valor: 100 + i,
        Venc: '2026-01-10',
        Pag: i % 3 ? '2026-01-09' : null,
        Pagamento: states[i % 4],
        ValorCheio: 100 + i,
      }));
      // The delay leaves time to open the tab and install the observer before the rows arrive. If
      // they came first, the observer might see no further change and the wait for `__rowsAt`
      // below would not end by itself.
      await override({
        path: '/api/v2/aluno/profile/101',
        delayMs: 1500,
        body: { success: true, aluno: {}, infContrato: {}, semanas: [], financeiro },
      });
      await openFromMenu(page, 'Profile');
      await tab(page, 'Financial History').click();
      await page.evaluate(() => {
        const w = window as unknown as { __rowsAt?: number };
        // Notes the time in the first animation frame after the 600th row is in the document. It
        // is taken inside the page, so the polling and messaging of the test runner don't add to
        // it.
        const watch = new MutationObserver(() => {
          if (document.querySelectorAll('.profile-page .financial-row').length >= 600) {
            watch.disconnect();
            requestAnimationFrame(() => (w.__rowsAt = performance.now()));
          }
        });
        watch.observe(document.body, { childList: true, subtree: true });
      });
      await expect(page.locator('.profile-page .financial-row')).toHaveCount(600, { timeout: 10_000 });
      const renderMs = await page.evaluate(async () => {
        const w = window as unknown as { __rowsAt?: number };
        while (w.__rowsAt === undefined) await new Promise((r) => setTimeout(r, 10));
        // The last matching entry is the reply that carried the rows. `responseEnd` and
        // `performance.now()` count from the same origin, so they can be subtracted: rows at 1620
        // and a reply finished at 1530 give 90 ms.
        const reply = performance
          .getEntriesByType('resource')
          .filter((e) => e.name.endsWith('/api/v2/aluno/profile/101'))
          .pop() as PerformanceResourceTiming;
        return w.__rowsAt - reply.responseEnd;
      });

      // Clicks a row's head from inside the page and resolves with the milliseconds until the
      // row's `open` class matches `open`. The caller must ask for a state the click leads to, or
      // the check repeats frame after frame without resolving.
      const toggleMs = (index: number, open: boolean) =>
        page.evaluate(
          ({ index, open }) =>
            new Promise<number>((resolve) => {
              const row = document.querySelectorAll<HTMLElement>('.profile-page .financial-row')[index];
              const t0 = performance.now();
              row.querySelector<HTMLElement>('.financial-row-head')!.click();
              const check = () => {
                if (row.classList.contains('open') === open) {
                  void row.offsetHeight; // include the layout of the change
                  resolve(performance.now() - t0);
                } else requestAnimationFrame(check);
              };
              // The check is queued behind microtasks that the click has already scheduled, so a
              // change made there is measured at once. If the class has not changed by then,
              // `check` tries again on each animation frame.
              queueMicrotask(() => Promise.resolve().then(check));
            }),
          { index, open },
        );
      // The order matters: row 300 opens, row 500 opens while 300 is still open, so that this time
      // includes closing it, and then row 500 closes.
      const openMs = await toggleMs(300, true);
      const switchMs = await toggleMs(500, true);
      const closeMs = await toggleMs(500, false);
      console.log(
        `financial rows: 600 rendered ${renderMs.toFixed(1)} ms after the reply; ` +
          `open ${openMs.toFixed(1)} ms, open another ${switchMs.toFixed(1)} ms, close ${closeMs.toFixed(1)} ms`,
      );
      expect(renderMs).toBeLessThan(150);
      expect(openMs).toBeLessThan(50);
      expect(switchMs).toBeLessThan(50);
      expect(closeMs).toBeLessThan(50);
      // Row 300 was never clicked a second time, so finding no open row also proves that opening
      // row 500 closed it.
      await expect(page.locator('.profile-page .financial-row.open')).toHaveCount(0);
    },
  );
});
