/*
 * Drives the app in a browser through its referral programme, from the side menu entry to the
 * landing, the terms and the programme home. The signed-in student decides the path: ana starts as
 * a non-member and sees the landing, bruno reaches the programme home at once, and carla gets no
 * entry. Each test signs in first and waits for the stored tags, then acts on the page and
 * compares what is shown with the stored record, the push tags and the log of requests. Replies
 * that differ from the usual ones are overridden before the tap that asks for them.
 */
import type { Page } from '@playwright/test';
import {
  test,
  expect,
  override,
  requests,
  signIn,
  stored,
  STUDENTS,
  dragFromLeftEdge,
  openFromMenu,
} from './fixtures';

const menu = (page: Page) => page.locator('ion-menu.side-menu');
/**
 * Without exact, a role name matches as a case-insensitive substring, so a longer button label
 * could match as well.
 */
const backButton = (page: Page) => page.getByRole('button', { name: 'Back', exact: true });
const toggle = (page: Page) => page.getByRole('button', { name: 'Menu', exact: true });
/**
 * The landing and the programme home are told apart by nav state. Views can stay in the page after
 * being left, so locators are scoped to one view rather than to the whole page.
 */
const landing = (page: Page) => page.locator('.nav-view[data-nav-state="menu.palvora-landing"]');
const home = (page: Page) => page.locator('.nav-view[data-nav-state="menu.palvora-interna"]');
/**
 * A key that is not stored becomes the text 'null' and parses to null, so callers that may run too
 * early need optional chaining.
 */
const storedObject = async (page: Page, key: string) => JSON.parse((await stored(page, key)) ?? 'null');
/**
 * These are the tags held on the push side, separate from the 'tags' object in storage; after a
 * join the two differ.
 */
const pushTags = (page: Page) => page.evaluate(() => window.__platform!.push.tags());
/**
 * Retries until the loading overlay is gone, so it also serves as a wait before screenshots.
 */
const noOverlay = (page: Page) => expect(page.locator('ion-loading')).toHaveCount(0);
/**
 * Counts the membership queries logged so far, by a fragment of their path that leaves out the
 * student and the trailing number.
 */
const membershipQueries = async () => (await requests('/api/v2/mgm/getUserMGM/')).length;

async function signedInHome(page: Page, who: string) {
  await signIn(page, who);
  await expect(page).toHaveURL(/#\/side-menu\/home$/);
  // Reaching the home address does not show that the tags have been written. Until they are, the
  // lookup gives undefined and the poll tries again.
  await expect.poll(async () => (await storedObject(page, 'tags'))?.mgm).toBeDefined();
}

test.describe('referral programme: landing, joining and programme home', () => {
  test('ana reads the terms, joins, and arrives at the programme home as a member', async ({ page }) => {
    await signedInHome(page, STUDENTS.ana);
    expect((await storedObject(page, 'tags')).mgm).toBe('0');
    await openFromMenu(page, 'Palvora');
    await expect(page).toHaveURL(/#\/side-menu\/palvora-landing$/);
    const l = landing(page);
    await expect(l.locator('.top-bar-title')).toHaveText('Palvora');
    await expect(backButton(page)).toHaveCount(0);
    await expect(l.locator('.landing-text')).toContainText(
      'você é presenteado com R$\u00a0100,00 de créditos',
    );
    // An array demands exactly these texts in this order, so a missing, extra or swapped step
    // fails.
    await expect(l.locator('.landing-step span')).toHaveText([
      'Acesse o app e toque em Indicar.',
      'Informe o nome, o e-mail e o telefone do seu amigo.',
      'Seu amigo recebe um voucher de isenção da matrícula.',
      'Seu amigo faz a matrícula na TOBREN.',
      'Você recebe os créditos no seu saldo.',
      'Use os créditos na sua unidade e concorra aos sorteios.',
    ]);
    await expect(l.locator('.landing-picture')).toHaveJSProperty('complete', true);
    // An image that failed to load also reports complete as true; a natural width above zero shows
    // that it really decoded.
    expect(
      await l.locator('.landing-picture').evaluate((i: HTMLImageElement) => i.naturalWidth),
    ).toBeGreaterThan(0);
    // diferenca 10: both footers.
    await expect(l.locator('.landing-footer-message')).toHaveText(/Faltam 10 dias/);
    await expect(l.locator('.landing-footer-join')).toBeVisible();
    await expect(l.locator('.landing-footer-join')).toHaveText(/participar/i);
    // innerText reflects CSS letter case while the check above ignores case, so this line pins the
    // capitals the user sees.
    expect(await l.locator('.landing-footer-join').innerText()).toBe('PARTICIPAR');
    await noOverlay(page);
    await page.screenshot({ path: 'e2e/screenshots/mgm-landing.png' });
    // A duration of 0 jumps without animation, so the screenshot shows the final position.
    await l.locator('.landing-content').evaluate((c: HTMLIonContentElement) => c.scrollToBottom(0));
    await page.screenshot({ path: 'e2e/screenshots/mgm-landing-bottom.png' });

    // The terms: "Cancelar" only hides them; opening again shows the same terms.
    await l.locator('.landing-footer-join').click();
    const modal = l.getByRole('dialog', { name: 'Termo de Uso' });
    await expect(modal).toBeVisible();
    await expect(modal.locator('.safe-html li')).toHaveCount(3);
    // The modal counts as visible while it may still be moving, so the picture waits a little.
    await page.waitForTimeout(400);
    await page.screenshot({ path: 'e2e/screenshots/mgm-terms.png' });
    await modal.getByRole('button', { name: 'Cancelar' }).click();
    await expect(modal).toBeHidden();
    await l.locator('.landing-footer-join').click();
    await expect(modal.locator('.safe-html li')).toHaveCount(3);

    await modal.getByRole('button', { name: 'Concordo' }).click();
    await expect(page).toHaveURL(/#\/side-menu\/palvora-interna$/);
    await expect(backButton(page)).toHaveCount(0);
    const h = home(page);
    await expect(h.locator('.balance-value')).toHaveText('R$\u00a00,00');
    await expect(h.locator('.interna-draw-date')).toHaveText('20/12/2030');
    await expect(h.locator('.interna-tile-caption')).toHaveText([
      'Indicar',
      'Indicações',
      'Transferir',
      'Extrato',
    ]);
    await noOverlay(page);
    // The stored record and the push tag say member; the tags read at sign-in stay as they were.
    expect((await storedObject(page, 'user')).is_mgm).toBe(1);
    // The name must survive the change of is_mgm, which shows the record was updated and not
    // replaced. The comparisons are strict on type: joining stores the number 1, while a
    // non-member's record holds the string '0'.
    expect((await storedObject(page, 'user')).name).toBe('Ana Souza');
    expect((await pushTags(page)).mgm).toBe('1');
    expect((await storedObject(page, 'tags')).mgm).toBe('0');
    const [join] = await requests('/api/v1/mgm/insereUser');
    // toEqual covers the whole body, so a field added to or dropped from the join request fails
    // here.
    expect(join.body).toEqual({ id: 101, cpf: '11122233344', nome: 'Ana Souza', id_origem: 1 });
    await page.screenshot({ path: 'e2e/screenshots/mgm-home-joined.png' });

    // The programme entry now opens the programme home.
    await openFromMenu(page, 'Home');
    await openFromMenu(page, 'Palvora');
    await expect(page).toHaveURL(/#\/side-menu\/palvora-interna$/);
  });

  test('bruno goes straight to the programme home; after it the side menu no longer opens by drag', async ({
    page,
  }) => {
    await signedInHome(page, STUDENTS.bruno);
    await openFromMenu(page, 'Palvora');
    await expect(page).toHaveURL(/#\/side-menu\/palvora-interna$/);
    const h = home(page);
    await expect(backButton(page)).toHaveCount(0);
    await expect(h.locator('.balance-value')).toHaveText('R$\u00a0150,00');
    await expect(h.locator('.interna-draw-line')).toHaveText(/Próximo Sorteio:\s*20\/12\/2030/);
    await expect(h.locator('.interna-draw-product')).toHaveText('Um fone de ouvido');
    await expect(h.locator('.slide')).toHaveCount(1);
    await noOverlay(page);
    await page.waitForTimeout(300);
    await page.screenshot({ path: 'e2e/screenshots/mgm-home.png' });

    await dragFromLeftEdge(page);
    // A check that something did not happen would pass at once; the pause gives the menu time to
    // open if the drag still worked.
    await page.waitForTimeout(400);
    await expect(menu(page)).not.toHaveClass(/show-menu/);
    // The menu button still opens it, and other screens stay without drag.
    await openFromMenu(page, 'Home');
    await expect(page).toHaveURL(/#\/side-menu\/home$/);
    await dragFromLeftEdge(page);
    await page.waitForTimeout(400);
    await expect(menu(page)).not.toHaveClass(/show-menu/);
    await openFromMenu(page, 'Schedule Classes');
    await expect(page).toHaveURL(/#\/side-menu\/marcar-aula$/);
  });

  test('carla has no programme entry', async ({ page }) => {
    await signedInHome(page, STUDENTS.carla);
    await toggle(page).click();
    // Waiting for the log-out button proves the menu has rendered. Otherwise the count of 0 below
    // could pass on a menu that is still empty.
    await expect(menu(page).getByRole('button', { name: 'LOG OUT' })).toBeVisible();
    await expect(menu(page).getByRole('button', { name: 'Palvora' })).toHaveCount(0);
  });

  test('a notification naming the programme home leaves a non-member for the home and tags nothing', async ({
    page,
  }) => {
    await signedInHome(page, STUDENTS.ana);
    await page.evaluate(() =>
      window.__platform!.push.open({ uisref: 'menu.palvora-interna', iduisref: '0' }),
    );
    // The student is already on the home screen, so the address check below would pass before the
    // notification was handled. The first membership query shows that handling has begun.
    await expect.poll(membershipQueries).toBe(1);
    await expect(page).toHaveURL(/#\/side-menu\/home$/);
    await expect(page.locator('.home-page .home-tile')).toHaveCount(6);
    await noOverlay(page);
    expect((await storedObject(page, 'user')).is_mgm).toBe('0');
    expect((await pushTags(page)).mgm).toBe('0');
  });

  test('the landing stays cached: a second visit makes no query of its own', async ({ page }) => {
    await signedInHome(page, STUDENTS.ana);
    await openFromMenu(page, 'Palvora');
    await expect(landing(page).locator('.landing-footer-join')).toBeVisible();
    // The first visit costs two queries: one for the tap on the entry and one from the landing
    // itself.
    await expect.poll(membershipQueries).toBe(2);
    await openFromMenu(page, 'Home');
    await openFromMenu(page, 'Palvora');
    await expect(page).toHaveURL(/#\/side-menu\/palvora-landing$/);
    await expect(landing(page).locator('.landing-footer-message')).toBeVisible();
    // Leaves time for a late query from the landing, which would raise the count to 4.
    await page.waitForTimeout(300);
    // One query per tap of the entry, none from the kept landing.
    expect(await membershipQueries()).toBe(3);
  });

  test('terms carrying a script are shown cleaned and the script never runs; a refused join alerts over the modal', async ({
    page,
  }) => {
    await signedInHome(page, STUDENTS.ana);
    // Diferenca is 0 here, against 10 in the usual reply, and picture and steps are left out. The
    // terms carry two probes that would set __ran: a script element, and an image whose broken
    // source fires onerror. The second matters because scripts inserted through innerHTML do not
    // run, but error handlers do.
    await override({
      path: '/api/v2/mgm/getUserMGM/11122233344/1',
      body: {
        success: false,
        acesso: false,
        diferenca: 0,
        message: 'Participe!',
        termo:
          '<p>Regras <b>claras</b></p><script>window.__ran = 1</script><img src="x" onerror="window.__ran = 2">',
        valor: 50,
      },
    });
    // The refusal is the string 'false', which is truthy in JavaScript, so a plain truth test in
    // the app would take it for a successful join.
    await override({
      path: '/api/v1/mgm/insereUser',
      body: { success: 'false', message: 'Cadastro indisponível.' },
    });
    await openFromMenu(page, 'Palvora');
    const l = landing(page);
    // diferenca 0: only "Participar"; a reply without picture or steps still renders.
    await expect(l.locator('.landing-footer-join')).toBeVisible();
    // Checked after the join button is visible, so the absence is that of a rendered footer and
    // not of an empty page.
    await expect(l.locator('.landing-footer-message')).toHaveCount(0);
    await expect(l.locator('.landing-picture')).toHaveCount(0);
    await l.locator('.landing-footer-join').click();
    const modal = l.getByRole('dialog', { name: 'Termo de Uso' });
    await expect(modal.locator('.safe-html b')).toHaveText('claras');
    // count() reads once without retrying; the text check above has already waited for the terms
    // to appear.
    expect(await modal.locator('.safe-html script').count()).toBe(0);
    expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();

    await modal.getByRole('button', { name: 'Concordo' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Atenção!');
    await expect(alert.locator('.alert-message')).toHaveText('Cadastro indisponível.');
    await page.waitForTimeout(400);
    await page.screenshot({ path: 'e2e/screenshots/mgm-join-refused.png' });
    await alert.getByRole('button', { name: 'OK' }).click();
    // Dismissing the alert leaves the terms open, so the student can agree again or cancel.
    await expect(modal).toBeVisible();
    await modal.getByRole('button', { name: 'Cancelar' }).click();
    await expect(l.locator('.landing-footer-join')).toBeVisible();
    // A refused join must leave the stored record at the non-member value.
    expect((await storedObject(page, 'user')).is_mgm).toBe('0');
  });
});
