// Every screen in its loaded state passes axe's WCAG 2 A and AA rules without a critical or serious
// violation. A new screen is one more row: open it as a student would and wait for what it loads.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { test, expect, menuTo as menuEntry, platformInit, signIn, STUDENTS } from './fixtures';

/**
 * Restricted to visible buttons because a click fails when its locator matches more than one
 * element.
 */
const toggle = (page: Page) => page.locator('.top-bar-toggle:visible');

/**
 * Waits for the home address before returning, so that later steps start from a finished sign-in.
 * The default pattern is the college home; a teens student needs another one passed in.
 */
async function home(page: Page, email: string = STUDENTS.ana, url = /#\/side-menu\/home$/) {
  await signIn(page, email);
  await expect(page).toHaveURL(url);
}

/**
 * Adds a wait for the address to the shared menu helper, so a wrong or dead entry fails here and
 * not at a later locator.
 */
async function menuTo(page: Page, entry: string, url: RegExp) {
  await menuEntry(page, entry);
  await expect(page).toHaveURL(url);
}

/**
 * First link of a chain: `days` builds on it, and the time choice and confirmation rows build on
 * `days`. A change here therefore reaches four screens.
 */
async function booking(page: Page) {
  await home(page);
  await menuTo(page, 'Schedule Classes', /#\/side-menu\/marcar-aula$/);
  await expect(page.locator('.marcar-aula .aula-row').first()).toBeVisible();
}

async function days(page: Page) {
  await booking(page);
  // The text filter matches substrings, and the click needs exactly one match, so only one class
  // row may contain this text.
  await page.locator('.marcar-aula .aula-row', { hasText: 'GRAMMAR REVIEW' }).click();
  await expect(page.locator('.marcar-aula-dia .date-card').first()).toBeVisible();
}

/** Opens the screen and waits for what it loads. */
const SCREENS: { name: string; open(page: Page): Promise<void> }[] = [
  {
    name: 'sign-in',
    async open(page) {
      await page.goto('./#/login');
      await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
    },
  },
  {
    name: 'password recovery',
    async open(page) {
      await page.goto('./#/recuperar-senha');
      await expect(page.getByRole('button', { name: 'Enviar' })).toBeVisible();
    },
  },
  { name: 'home', open: (page) => home(page) },
  {
    name: 'side menu',
    async open(page) {
      await home(page);
      await toggle(page).click();
      // The class marks the menu as open; waiting for it keeps the next click from landing on an
      // entry that is still hidden.
      await expect(page.locator('ion-menu.side-menu')).toHaveClass(/show-menu/);
      await page.locator('.side-menu-entry', { hasText: 'My Studying Plans' }).click();
    },
  },
  {
    name: 'studying plans',
    async open(page) {
      await home(page);
      // A goto that differs from the current address only in its hash does not reload the page, so
      // the signed-in app keeps running.
      await page.goto('./#/side-menu/my-studying-plans');
      // The goto sets the address by itself, so matching the URL would prove nothing. The view's
      // state name shows that the app really went there.
      await expect(page.locator('.nav-view[data-nav-state="menu.my-studying-plans"]')).toBeVisible();
    },
  },
  { name: 'class list', open: booking },
  { name: 'day choice', open: days },
  {
    name: 'time choice',
    async open(page) {
      await days(page);
      // `nth` counts from zero, so this is the second date card.
      await page.locator('.marcar-aula-dia .date-card').nth(1).click();
      await expect(page.locator('.marcar-aula-hora .time-card').first()).toBeVisible();
    },
  },
  {
    name: 'booking confirmation',
    // Stops at the question. No button of the alert is pressed, so the scan sees the dialog open.
    async open(page) {
      await days(page);
      await page.locator('.marcar-aula-dia .date-card').nth(1).click();
      await page.locator('.marcar-aula-hora .time-card').first().click();
      await expect(page.locator('ion-alert .alert-title')).toHaveText('Agendar Aula');
    },
  },
  {
    name: 'Stage Review',
    async open(page) {
      await home(page);
      await menuTo(page, 'Stage Review', /#\/side-menu\/stage-review$/);
      await expect(page.locator('.stage-review .exercise-band-title')).toBeVisible();
    },
  },
  {
    name: 'Test Builder',
    async open(page) {
      await home(page);
      await menuTo(page, 'Test Builder', /#\/side-menu\/test-builder$/);
      await expect(page.locator('.test-builder .exercise-band-title')).toBeVisible();
    },
  },
  {
    name: 'settings',
    async open(page) {
      await home(page);
      await menuTo(page, 'Settings', /#\/side-menu\/setting$/);
      await expect(page.locator('.setting .settings-version')).toBeVisible();
    },
  },
  {
    name: 'teens home',
    async open(page) {
      // The address pattern is overridden because this student lands on the teens home, where the
      // default would time out.
      await home(page, STUDENTS.teo, /\/teens\/home$/);
    },
  },
  {
    name: 'profile',
    async open(page) {
      await home(page);
      await menuTo(page, 'Profile', /#\/side-menu\/profile$/);
      // Waits for a piece of the address text, not just the element, so the scan does not run on a
      // profile that is still empty.
      await expect(page.locator('.profile-page .aluno-endereco')).toContainText('Paulista');
    },
  },
  {
    name: 'profile, financial history tab',
    async open(page) {
      await home(page);
      await menuTo(page, 'Profile', /#\/side-menu\/profile$/);
      // Accepts the control as either a tab or a button. `or` can match both at once, which a
      // click would reject, hence `first`.
      await page
        .getByRole('tab', { name: 'Financial History' })
        .or(page.getByRole('button', { name: 'Financial History' }))
        .first()
        .click();
      await expect(page.locator('.profile-page .financial-row').first()).toBeVisible();
    },
  },
  {
    name: 'Vevo$',
    async open(page) {
      await home(page);
      await menuTo(page, 'Vevo$', /#\/side-menu\/bucks$/);
      // A string here has to equal the whole text, so the balance must have arrived and an interim
      // figure does not pass.
      await expect(page.locator('.bucks-page .bucks-total')).toHaveText('$1500');
    },
  },
  ...(
    [
      ['financial history', 'menu.financeiro', '0', '.financeiro-page .financial-row'],
      ['contract details', 'menu.inf-contrato', 1, '.inf-contrato-page .contract-row'],
      ['course progress', 'menu.andamento-curso', -1, '.andamento-curso-page .stage-card'],
    ] as const
  ).map(([name, uisref, iduisref, shown]) => ({
    name,
    // These screens are opened the way a notification opens them. The ids differ on purpose of the
    // row: '0' is a string, 1 and -1 are numbers, and they are passed on unchanged.
    async open(page: Page) {
      await home(page);
      // The callback runs in the browser and cannot see the test's variables, so the values travel
      // as its argument.
      await page.evaluate((data) => window.__platform!.push.open(data), { uisref, iduisref });
      await expect(page.locator(shown).first()).toBeVisible();
    },
  })),
  {
    name: 'college audio stages',
    async open(page) {
      await platformInit(page, { connectionType: 'wifi' });
      await home(page);
      await menuTo(page, 'College Audio Files', /#\/side-menu\/audios-college$/);
    },
  },
  {
    name: 'college audio tracks',
    async open(page) {
      await home(page);
      await page.goto('./#/side-menu/audios-college-inside/1');
      // Retries until there are exactly three tracks, so this row depends on the test data of
      // stage 1.
      await expect(page.locator('.audios-college-inside .audio-track')).toHaveCount(3);
    },
  },
  {
    name: 'web class',
    async open(page) {
      await home(page);
      await menuTo(page, 'Web Classes', /#\/side-menu\/web-class\/[^/]+$/);
      // `\S` asks for at least one visible character, which waits for the title to be filled
      // without fixing its wording.
      await expect(page.locator('.web-class .web-class-title')).toHaveText(/\S/);
    },
  },
  {
    name: 'class history',
    async open(page) {
      await home(page);
      await menuTo(page, 'Class History', /#\/side-menu\/historico-de-aulas$/);
      await expect(page.locator('.historico-de-aulas .timeline-entry').first()).toBeVisible();
    },
  },
  {
    name: 'news list',
    async open(page) {
      await home(page);
      // `exact` keeps out buttons whose name merely contains "News", and the visibility filter
      // drops hidden copies.
      await page.getByRole('button', { name: 'News', exact: true }).locator('visible=true').click();
      await expect(page.locator('.news-all .news-row').first()).toBeVisible();
    },
  },
  {
    name: 'news item',
    async open(page) {
      await home(page);
      await page.getByRole('button', { name: 'News', exact: true }).locator('visible=true').click();
      await page.locator('.news-all .news-row').first().click();
      await expect(page.locator('.news-page .news-body:visible')).toHaveText(/\S/);
    },
  },
  ...(
    [
      ['programme landing', STUDENTS.ana, '#/side-menu/palvora-landing', '.palvora-landing'],
      ['programme home', STUDENTS.bruno, '#/side-menu/palvora-interna', '.palvora-interna .balance-value'],
      ['programme recommend', STUDENTS.bruno, '#/side-menu/palvora-indicar', '.palvora-indicar .form-card'],
      [
        'programme referrals',
        STUDENTS.bruno,
        '#/side-menu/palvora-indicacoes',
        '.palvora-indicacoes .referral-card',
      ],
      [
        'programme statement',
        STUDENTS.bruno,
        '#/side-menu/palvora-extrato',
        '.palvora-extrato .statement-row',
      ],
      [
        'programme transfer',
        STUDENTS.bruno,
        '#/side-menu/palvora-transferir-saldo',
        '.palvora-transferir-saldo',
      ],
      ['teens profile', STUDENTS.teo, '#/side-menu-teens/teens/profile', '.profile-teens .aluno-endereco'],
      [
        'teens audio files',
        STUDENTS.teo,
        '#/side-menu-teens/teens/audio-files',
        '.audio-files-teens .semester-card',
      ],
      [
        'teens report card',
        STUDENTS.teo,
        '#/side-menu-teens/teens/report-card',
        '.report-card .report-card-field',
      ],
      [
        'teens class history',
        STUDENTS.teo,
        '#/side-menu-teens/teens/class-history',
        '.class-history-teens .timeline-entry',
      ],
      ['teens news', STUDENTS.teo, '#/side-menu-teens/teens/news-all', '.news-all-teens .news-row'],
      [
        'teens news item',
        STUDENTS.teo,
        '#/side-menu-teens/teens/news-inside/12',
        '.news-inside-teens .news-body',
      ],
      ['teens settings', STUDENTS.teo, '#/side-menu-teens/teens/setting', '.setting-teens .settings-version'],
    ] as const
  ).map(([name, student, hash, shown]) => ({
    name,
    async open(page: Page) {
      await signIn(page, student);
      // Serves students of both areas, so either home is accepted. The wait must come before the
      // goto, or the redirect after sign-in could still replace the screen asked for.
      await expect(page).toHaveURL(/#\/(side-menu\/home|side-menu-teens\/teens\/home)$/);
      await page.goto(`./${hash}`);
      await expect(page.locator(shown).first()).toBeVisible();
    },
  })),
];

/** Violations the prescribed look brings, each with its reason; everything else fails. */
const ACCEPTED: { rule: string; target: string; why: string }[] = [
  {
    rule: 'color-contrast',
    target: '.agendada-strip',
    why: 'white class names on the prescribed stage colours (grey #9E9E9E, orange #FF9800, green #8BC34A)',
  },
  {
    rule: 'color-contrast',
    target: 'article[data-stage=',
    why: 'white stage headers on the prescribed stage colours (grey #9E9E9E, red #F44336, teal #009688)',
  },
  {
    rule: 'color-contrast',
    target: '.paid > .financial-row-head',
    why: 'the prescribed green #4CAF50 of paid rows',
  },
  {
    rule: 'color-contrast',
    target: '.is-green > .statement-',
    why: 'the prescribed green #4caf50 of credited statement rows',
  },
];
/**
 * The rule id must be equal, but the target need only contain the listed text. That is why entries
 * may stop mid-selector: 'article[data-stage=' covers any stage value, and the same element still
 * fails under another rule.
 */
const accepted = (rule: string, target: string) =>
  ACCEPTED.some((a) => a.rule === rule && target.includes(a.target));

test.describe('accessibility', () => {
  // One test is registered per row under its name, so names must be unique: Playwright refuses
  // duplicate titles in a file.
  for (const screen of SCREENS) {
    test(screen.name, async ({ page }) => {
      await screen.open(page);
      // A count of zero also holds before a loading overlay has appeared, so `open` has to wait
      // for content first; this only makes sure that none is left covering it.
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await page.waitForTimeout(400); // entrance animations end
      // Taken before the scan, so the picture exists when the scan fails. Runs of other characters
      // become one dash: 'profile, financial history tab' is saved as
      // profile-financial-history-tab.png.
      await page.screenshot({ path: `test-results/a11y/${screen.name.replace(/\W+/g, '-')}.png` });
      // The AA tag does not include the A rules, so both are named.
      const { violations } = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa']).analyze();
      // Accepted elements are removed one by one, not whole violations. A contrast violation with
      // three elements, one of them accepted, still fails with the other two; one whose elements
      // are all accepted is left empty and dropped by the last filter.
      const serious = violations
        .filter((v) => v.impact === 'critical' || v.impact === 'serious')
        .map((v) => ({ ...v, nodes: v.nodes.filter((n) => !accepted(v.id, n.target.join(' '))) }))
        .filter((v) => v.nodes.length > 0);
      // Comparing short strings with an empty list makes the failure message name the rule and the
      // elements, where the raw results would bury them.
      expect(
        serious.map((v) => `${v.id}: ${v.help} — ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`),
      ).toEqual([]);
    });
  }
});
