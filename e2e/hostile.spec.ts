// Every field the service sends that a screen shows (as text, as HTML or as an address), fed a script
// tag, an onerror attribute, a javascript: address and a very long text: nothing runs, nothing navigates,
// the text shows as text and the layout holds.
import type { Page } from '@playwright/test';
import { test, expect, control, goHome, menuTo, override, signIn, MOCK, STUDENTS } from './fixtures';

/**
 * The name is more than a label: `htmlValue` and the screenshot step compare it literally, so
 * renaming a payload means changing them too.
 */
interface Payload {
  name: string;
  value: string;
}

/**
 * The first three would set `window.__pwned` if they ran, which is the mark looked for after each
 * screen. The last tries the layout in two ways: 46 letters repeated 12 times make an unbroken run
 * of 552, and 200 short words follow that can wrap.
 */
const PAYLOADS: Payload[] = [
  { name: 'script tag', value: '<script>window.__pwned = 1</script>Aula' },
  { name: 'onerror attribute', value: '<img src="x" onerror="window.__pwned = 1">Aula' },
  { name: 'javascript: address', value: 'javascript:window.__pwned=1' },
  {
    name: 'very long text',
    value: 'Pneumoultramicroscopicossilicovulcanoconiótico'.repeat(12) + ' palavra'.repeat(200),
  },
];

/**
 * One field under test. For each payload the loop at the end calls `feed` and then `open`, so
 * `open` runs several times in one page and has to leave the app where the next round can start:
 * popups closed, and the menu or back button within reach when a student is signed in.
 */
interface Row {
  /**
   * Serves as the test's title and as part of the screenshot's file name, so it should be unique.
   */
  field: string;
  /** The field is HTML: it shows cleaned, and its javascript: address comes as a link to follow. */
  html?: boolean;
  /** The field is an address: nothing of it shows as text. */
  address?: boolean;
  /** Puts the value where the service sends it. */
  feed(value: string): Promise<unknown>;
  /** Signed in as this student first; none for the screens before sign-in (`open` signs in itself). */
  student?: string;
  /** Opens the screens that show the field and checks each; `check` after every screen reached. */
  open(page: Page, check: (shown: string, url: RegExp) => Promise<void>): Promise<void>;
}

/** What an HTML field is fed: the same four, its javascript: address as a link. */
const htmlValue = (p: Payload) =>
  p.name === 'javascript: address' ? '<a href="javascript:window.__pwned=1">Aula</a>' : p.value;
/** The text an HTML field should show once cleaned: the tags and the script's content gone. */
const htmlText = (html: string) => html.replace(/<script>.*?<\/script>/g, '').replace(/<[^>]+>/g, '');

/**
 * The path is followed key by key into the mock service's data; strings name properties and
 * numbers are positions in a list, so ['news', 0, 'title'] is the title of the first news item.
 */
const patch = (path: Array<string | number>, value: unknown) => control('patch', { path, value });
const alert = (page: Page) => page.locator('ion-alert');
const toggle = (page: Page) => page.locator('.top-bar-toggle:visible');

/**
 * Waits until the alert is gone, so that a later check of the popup text cannot match this one
 * while it closes.
 */
async function closePopup(page: Page) {
  await alert(page).locator('.alert-button').last().click();
  await expect(alert(page)).toHaveCount(0);
}

/** A fresh start at the sign-in screen: nothing stored. */
async function signedOut(page: Page) {
  // The page has to be on the app's own origin before its local storage can be cleared. Moving to
  // another hash does not restart the app, so the reload is what drops the state held in memory.
  await page.goto('./#/login');
  await page.evaluate(() => localStorage.clear());
  await page.reload();
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
}

const popupMessage = '.alert-message';

async function toBooking(page: Page) {
  await menuTo(page, 'Schedule Classes');
  await expect(page).toHaveURL(/#\/side-menu\/marcar-aula$/);
  // A loading overlay would take the taps that callers make next.
  await expect(page.locator('ion-loading')).toHaveCount(0);
}
/**
 * Finds the class by its name, so it suits rows that leave that name as it is. `card` is the
 * position of the date to choose, the second one unless told otherwise.
 */
async function toTimes(page: Page, check: (shown: string, url: RegExp) => Promise<void>, card = 1) {
  await toBooking(page);
  await page.locator('.marcar-aula .aula-row', { hasText: 'GRAMMAR REVIEW' }).click();
  await expect(page.locator('.marcar-aula-dia .date-card').first()).toBeVisible();
  await page.locator('.marcar-aula-dia .date-card').nth(card).click();
  await expect(page).toHaveURL(/marcar-aula-hora/);
  await expect(page.locator('.marcar-aula-hora .time-card').first()).toBeVisible();
  void check;
}

/** A booked-class field: the class list shows it in its card. */
const bookedField = (field: string, where: string): Row => ({
  field: `booked class ${field}`,
  student: STUDENTS.ana,
  // Position 0 is the student's first booked class; the check then takes the first card that
  // matches.
  feed: (v) => patch(['booked', '101', 0, field], v),
  async open(page, check) {
    await toBooking(page);
    await check(`.marcar-aula .agendada ${where}`, /#\/side-menu\/marcar-aula$/);
  },
});

/** A field of the current exercise question. */
const questionField = (
  exercise: 'stagereview' | 'testbuilder',
  field: string,
  where: string,
  extra?: (page: Page, check: (shown: string, url: RegExp) => Promise<void>) => Promise<void>,
): Row => {
  const entry = exercise === 'stagereview' ? 'Stage Review' : 'Test Builder';
  const screen = exercise === 'stagereview' ? '.stage-review' : '.test-builder';
  const url = exercise === 'stagereview' ? /#\/side-menu\/stage-review$/ : /#\/side-menu\/test-builder$/;
  return {
    field: `${entry} question ${field}`,
    student: STUDENTS.ana,
    // Changes the first question in the list, which is expected to be the current one when the
    // exercise opens.
    feed: (v) => patch(['exercises', '101', exercise, 'questions', 0, field], v),
    async open(page, check) {
      // The screen's view stays in the cache: a fresh start of the app opens it anew.
      await page.reload();
      await expect(page).toHaveURL(/#\/side-menu\/home$/);
      await menuTo(page, entry);
      await expect(page).toHaveURL(url);
      await expect(page.locator(`${screen} .exercise-band-title`)).toBeVisible();
      // An empty `where` means the field is not on the screen itself; the check is then left to
      // `extra`, as for the observation that opens in a modal.
      if (where) await check(`${screen} ${where}`, url);
      await extra?.(page, check);
    },
  };
};

/**
 * Rows without a student start at the sign-in screen. Those that replace a whole reply use
 * `override`, and those that change one value inside the service's data use `patch`.
 */
const ROWS: Row[] = [
  {
    field: 'student name',
    // Changed before signing in, so that the app receives the hostile name with the sign-in
    // itself; that is why `open` signs in and no student is set.
    feed: (v) => patch(['students', 0, 'record', 'name'], v),
    async open(page, check) {
      await signIn(page, STUDENTS.ana);
      await expect(page).toHaveURL(/#\/side-menu\/home$/);
      // The name is shown inside the menu, so the menu is opened without choosing an entry, and
      // closed again with Escape once checked.
      await toggle(page).click();
      await check('.side-menu-name', /#\/side-menu\/home$/);
      await page.keyboard.press('Escape');
    },
  },
  {
    field: 'student e-mail',
    feed: (v) => patch(['students', 0, 'record', 'email'], v),
    async open(page, check) {
      await signIn(page, STUDENTS.ana);
      await expect(page).toHaveURL(/#\/side-menu\/home$/);
      await menuTo(page, 'Settings');
      await check('.setting .settings-email-text', /#\/side-menu\/setting$/);
    },
  },
  {
    field: 'sign-in refusal message',
    // Sign-in is refused, so the app must stay at the login address that the check expects.
    feed: (v) => override({ path: '/api/v1/login', body: { success: 'false', message: v } }),
    async open(page, check) {
      // Limited to visible fields, since a kept view can hold an e-mail input of its own.
      await page.locator('input[type="email"]:visible').fill(STUDENTS.ana);
      await page.locator('input[type="password"]:visible').fill('senha123');
      await page.getByRole('button', { name: 'Login' }).click();
      await check(popupMessage, /#\/login$/);
      await closePopup(page);
    },
  },
  {
    field: 'password recovery message',
    feed: (v) => override({ path: '/api/v1/password/reset', status: 400, body: { message: v } }),
    async open(page, check) {
      await page.getByRole('link', { name: 'Forgot password?' }).click();
      await page.locator('input[type="email"]:visible').fill(STUDENTS.ana);
      await page.getByRole('button', { name: 'Enviar' }).click();
      await check(popupMessage, /#\/recuperar-senha$/);
      await closePopup(page);
    },
  },
  {
    field: 'bookable class name',
    student: STUDENTS.ana,
    // Position 1 in the data corresponds to the second row of the list, which is why the steps
    // below use nth=1 and nth(1).
    feed: (v) => patch(['classes', '101', 1, 'Descricao'], v),
    async open(page, check) {
      await toBooking(page);
      await check('.marcar-aula .aula-row-name >> nth=1', /#\/side-menu\/marcar-aula$/);
      // The name travels on in the address of the day and time choices, and into the confirmation.
      await page.locator('.marcar-aula .aula-row').nth(1).click();
      await expect(page.locator('.marcar-aula-dia .date-card').first()).toBeVisible();
      // The script payload contains a slash. Left unencoded in the address it would add a segment,
      // and this pattern, which allows a single segment after the 12, would no longer match.
      await check('.marcar-aula-dia .booking-heading', /#\/side-menu\/marcar-aula-dia\/12\/[^/]+$/);
      await page.locator('.marcar-aula-dia .date-card').nth(1).click();
      await expect(page.locator('.marcar-aula-hora .time-card').first()).toBeVisible();
      await check('.marcar-aula-hora .booking-heading', /#\/side-menu\/marcar-aula-hora\/12\/[^/]+\/[^/]+$/);
      await page.locator('.marcar-aula-hora .time-card').first().click();
      await check(popupMessage, /#\/side-menu\/marcar-aula-hora\//);
      // Cancelled, so the check of the confirmation does not go on to make a booking.
      await alert(page).getByRole('button', { name: 'Cancel' }).click();
    },
  },
  bookedField('aula', '.agendada-strip'),
  bookedField('dia', '.agendada-dia-num'),
  bookedField('mes', '.agendada-dia .agendada-sub'),
  bookedField('Hora', '.agendada-hora-text'),
  bookedField('diaSemana', '.agendada-hora .agendada-sub'),
  {
    field: 'booked class list message',
    student: STUDENTS.ana,
    feed: (v) =>
      override({ path: '/api/v1/marcarAulas/getAulasAgendadas/*', body: { success: 'false', message: v } }),
    async open(page, check) {
      await toBooking(page);
      await check('.marcar-aula .agendadas-message', /#\/side-menu\/marcar-aula$/);
    },
  },
  {
    field: 'bookable time date',
    student: STUDENTS.ana,
    // The first time of class 12 supplies the first date card, so both the check and the tap use
    // the first one.
    feed: (v) => patch(['times', '12', 0, 'Data'], v),
    async open(page, check) {
      await toBooking(page);
      await page.locator('.marcar-aula .aula-row', { hasText: 'GRAMMAR REVIEW' }).click();
      await check('.marcar-aula-dia .date-card >> nth=0', /#\/side-menu\/marcar-aula-dia\/12\/[^/]+$/);
      // The date text travels on in the time choice's address and heading.
      await page.locator('.marcar-aula-dia .date-card').first().click();
      await check(
        '.marcar-aula-hora .booking-subheading',
        /#\/side-menu\/marcar-aula-hora\/12\/[^/]+\/[^/]+$/,
      );
    },
  },
  {
    field: 'bookable time hour',
    student: STUDENTS.ana,
    feed: (v) => patch(['times', '12', 0, 'Hora'], v),
    async open(page, check) {
      // Takes the first date because the changed hour belongs to the first time in the data; the
      // default second card would lead to another one.
      await toTimes(page, check, 0);
      await check('.marcar-aula-hora .time-card >> nth=0', /#\/side-menu\/marcar-aula-hora\//);
      await page.locator('.marcar-aula-hora .time-card').first().click();
      await check(popupMessage, /#\/side-menu\/marcar-aula-hora\//);
      await alert(page).getByRole('button', { name: 'Cancel' }).click();
    },
  },
  {
    field: 'booking reply message',
    student: STUDENTS.ana,
    feed: (v) => override({ path: '/api/v1/marcarAulas/marcacao', body: { success: 'false', message: v } }),
    async open(page, check) {
      await toTimes(page, check);
      await page.locator('.marcar-aula-hora .time-card').first().click();
      await alert(page).getByRole('button', { name: 'OK' }).click();
      // The confirmation and the reply are both alerts with the same message selector. Waiting for
      // this title makes sure the check reads the reply.
      await expect(alert(page).locator('.alert-title')).toHaveText('Ops...!');
      await check(popupMessage, /#\/side-menu\/marcar-aula-hora\//);
      await closePopup(page);
    },
  },
  {
    field: 'cancel reply message',
    student: STUDENTS.ana,
    feed: (v) =>
      override({ path: '/api/v1/marcarAulas/desmarcacao', body: { success: 'false', message: v } }),
    async open(page, check) {
      await toBooking(page);
      await page.locator('.marcar-aula .agendada-desmarcar').first().click();
      await alert(page).getByRole('button', { name: 'OK' }).click();
      // As with the booking, the title tells the reply from the confirmation that was just
      // accepted.
      await expect(alert(page).locator('.alert-title')).toHaveText('Ops...!');
      await check(popupMessage, /#\/side-menu\/marcar-aula$/);
      await closePopup(page);
    },
  },
  questionField('stagereview', 'capitulo', '.exercise-band-title'),
  questionField('stagereview', 'dia', '.exercise-band-subtitle'),
  questionField('stagereview', 'texto', '.exercise-question'),
  questionField('stagereview', 'respostac', '.exercise-options'),
  questionField('testbuilder', 'obs', '', async (page, check) => {
    await page.locator('.test-builder .exercise-info').click();
    await check('.observation-modal .observation-text', /#\/side-menu\/test-builder$/);
    await page.locator('.observation-modal .observation-close').click();
    // The modal has to be out of the way before the loop goes back home through the menu.
    await expect(page.locator('.observation-modal')).toBeHidden();
  }),
  questionField('testbuilder', 'respostae1', '.exercise-options'),
  {
    field: 'news item body',
    html: true,
    student: STUDENTS.ana,
    feed: (v) => patch(['news', 0, 'body'], v),
    async open(page, check) {
      // Narrowed to the visible button, because views kept in the page may contain another with
      // the same name.
      await page.getByRole('button', { name: 'News', exact: true }).locator('visible=true').click();
      await page.locator('.news-all .news-row').first().click();
      await expect(page).toHaveURL(/#\/side-menu\/news\/12$/);
      await check('.news-page .news-body >> visible=true', /#\/side-menu\/news\/12$/);
    },
  },
  {
    field: 'news title',
    student: STUDENTS.ana,
    feed: (v) => patch(['news', 0, 'title'], v),
    async open(page, check) {
      await page.getByRole('button', { name: 'News', exact: true }).locator('visible=true').click();
      await check('.news-all .news-row-title >> nth=0', /#\/side-menu\/news$/);
      await page.locator('.news-all .news-row').first().click();
      // The same title is checked a second time in the top bar of the opened item, a separate
      // place where it is put on screen.
      await check('.news-page .top-bar-title >> visible=true', /#\/side-menu\/news\/12$/);
    },
  },
  {
    field: 'web class video address',
    address: true,
    student: STUDENTS.ana,
    feed: (v) => patch(['students', 0, 'webclassLink'], v),
    async open(page, check) {
      await menuTo(page, 'Web Classes');
      // Waits for some text in the title, so the box is not checked before the page has its
      // content.
      await expect(page.locator('.web-class .web-class-title')).toHaveText(/\S/);
      await check('.web-class .web-class-box', /#\/side-menu\/web-class\/[^/]+$/);
      const play = page.locator('.web-class').getByRole('button', { name: 'Play video' });
      // `isVisible` answers at once without waiting, so a screen without a play button simply
      // skips the tap. The box is checked before and after, as the address may only be put to use
      // once playing starts.
      if (await play.isVisible()) await play.click();
      await check('.web-class .web-class-box', /#\/side-menu\/web-class\/[^/]+$/);
    },
  },
  {
    field: 'audio track name',
    student: STUDENTS.ana,
    // Replaces the whole reply with one track whose address is a normal one, leaving the caption
    // as the only hostile value.
    feed: (v) =>
      override({
        path: '/api/v1/audios/stage/*',
        body: { success: 'true', audios: [{ id: 1, descricao: v, url: `${MOCK}/media/tone-a.mp3` }] },
      }),
    async open(page, check) {
      await page.goto('./#/side-menu/audios-college-inside/1');
      await check('.audios-college-inside .audio-track-caption', /#\/side-menu\/audios-college-inside\/1$/);
    },
  },
  {
    field: 'audio track address',
    address: true,
    student: STUDENTS.ana,
    feed: (v) =>
      override({
        path: '/api/v1/audios/stage/*',
        body: { success: 'true', audios: [{ id: 1, descricao: 'Unit 1', url: v }] },
      }),
    async open(page, check) {
      await page.goto('./#/side-menu/audios-college-inside/1');
      await expect(page.locator('.audios-college-inside .audio-track')).toHaveCount(1);
      // Playing makes the app use the address, which merely listing the track might not do.
      await page.locator('.audios-college-inside .audio-track-play').first().click();
      await check('.audios-college-inside .audio-track', /#\/side-menu\/audios-college-inside\/1$/);
    },
  },
  {
    field: 'profile address',
    student: STUDENTS.ana,
    feed: (v) => patch(['records', '101', 'aluno', 'Endereco'], v),
    async open(page, check) {
      await menuTo(page, 'Profile');
      await check('.profile-page .aluno-endereco', /#\/side-menu\/profile$/);
    },
  },
  {
    field: 'contract office',
    student: STUDENTS.ana,
    feed: (v) => patch(['records', '101', 'infContrato', 'Unidade'], v),
    async open(page, check) {
      await menuTo(page, 'Profile');
      // The office is on another tab of the profile, which has to be opened before the field can
      // be visible.
      await page.getByRole('tab', { name: 'Contract Agreement' }).click();
      await check('.profile-page .contrato-unidade', /#\/side-menu\/profile$/);
    },
  },
  {
    field: 'financial row month',
    student: STUDENTS.ana,
    feed: (v) => patch(['records', '101', 'financeiro', 0, 'mes'], v),
    async open(page, check) {
      await menuTo(page, 'Profile');
      await page.getByRole('tab', { name: 'Financial History' }).click();
      await check('.profile-page .financial-row-month >> nth=0', /#\/side-menu\/profile$/);
    },
  },
  {
    field: 'class history description',
    student: STUDENTS.ana,
    feed: (v) => patch(['histories', '101', 'entries', 0, 'Descricao'], v),
    async open(page, check) {
      // Without the restart a later payload could find the timeline that was loaded for an earlier
      // one.
      await page.reload(); // the screen's view stays in the cache
      await expect(page).toHaveURL(/#\/side-menu\/home$/);
      await menuTo(page, 'Class History');
      await check('.historico-de-aulas .timeline-heading >> nth=0', /#\/side-menu\/historico-de-aulas$/);
    },
  },
];

/**
 * Lets the page callbacks read the marker with a type. Nothing assigns it here, so it stays
 * undefined unless a payload runs.
 */
declare global {
  interface Window {
    __pwned?: unknown;
  }
}

/**
 * Makes a payload literal inside a regular expression; without it the dot in `window.__pwned`
 * would match any character and brackets would change the pattern's meaning.
 */
const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

test.describe('hostile service data', () => {
  for (const row of ROWS) {
    test(row.field, async ({ page }) => {
      // One test goes through the whole payload list, each with its own feeding, screens and
      // clean-up, so it is given 90 seconds.
      test.setTimeout(90_000);
      if (row.student) {
        await signIn(page, row.student);
        await expect(page).toHaveURL(/#\/side-menu\/home$/);
      } else {
        await page.goto('./#/login');
      }
      for (const payload of PAYLOADS) {
        await test.step(payload.name, async () => {
          // Overrides here are set without a number of times, so one left from the previous
          // payload could still answer in place of the new value.
          await control('clear-overrides');
          const value = row.html ? htmlValue(payload) : payload.value;
          await row.feed(value);
          // This callback is the `check` that rows receive. It runs on every screen a row reports,
          // so a value that travels through several screens is tested on each of them.
          await row.open(page, async (shown, url) => {
            const where = page.locator(shown).first();
            await expect(where).toBeVisible();
            if (!row.address) {
              // Shown as it came, as text (some screens show it in capitals); HTML shows cleaned.
              const text = row.html ? htmlText(value) : value;
              // Compares the first 30 characters, ignoring case, which keeps the pattern short for
              // the long text. For an HTML field the script and image payloads both come down to
              // 'Aula'.
              await expect(where).toContainText(new RegExp(escape(text.slice(0, 30)), 'i'));
            }
            if (row.html) {
              const link = where.locator('a');
              // Follows the link if cleaning kept one, as a user would; the checks below then show
              // whether it ran something or left the screen.
              if (await link.count()) await link.first().click();
            }
            await page.waitForTimeout(150); // an injected image would have failed to load by now
            expect(
              await page.evaluate(() => window.__pwned),
              'nothing the service sent has run',
            ).toBeUndefined();
            // Checked after the pause and the tap, so that a navigation caused by the value would
            // be noticed.
            await expect(page).toHaveURL(url);
            // A missing attribute counts as an empty string and passes. The bare 'x' is the image
            // payload's source, so finding it means that the injected image became a real element.
            const unsafe = await page.evaluate(() =>
              [...document.querySelectorAll('[src], [href], [poster]')]
                .flatMap((el) => ['src', 'href', 'poster'].map((a) => el.getAttribute(a) ?? ''))
                .filter((v) => /^\s*javascript:/i.test(v) || v === 'x'),
            );
            expect(unsafe, 'no address but http(s) from the service').toEqual([]);
            const layout = await page.evaluate((sel) => {
              // querySelector does not know Playwright's ' >> ' chaining, so only the part before
              // it is used: '.date-card >> nth=0' becomes '.date-card'. With nth=1 the first match
              // is measured, not the second.
              const el = document.querySelector(sel.split(' >> ')[0]);
              // Ionic scrolls inside the shadow root of `ion-content`, so overflow there does not
              // show on the document. Hidden views have no offsetParent and are left out.
              const scrollers = [...document.querySelectorAll('ion-content')]
                .map((c) => c.shadowRoot?.querySelector<HTMLElement>('.inner-scroll'))
                .filter((s): s is HTMLElement => !!s && s.offsetParent !== null)
                .map((s) => s.scrollWidth - s.clientWidth);
              // The leading 0 matters when no scroller is showing: Math.max without arguments
              // would give -Infinity.
              return {
                page: document.documentElement.scrollWidth - innerWidth,
                content: Math.max(0, ...scrollers),
                right: el ? el.getBoundingClientRect().right - innerWidth : 0,
              };
            }, shown);
            expect(layout.page, 'no horizontal scroll of the page').toBeLessThanOrEqual(0);
            // One pixel is tolerated because scrollWidth and clientWidth are rounded to whole
            // numbers.
            expect(layout.content, 'no horizontal scroll of the content').toBeLessThanOrEqual(1);
            expect(layout.right, 'nothing past the right edge').toBeLessThanOrEqual(1);
            // Each run of characters other than letters, digits and underscore becomes one hyphen,
            // so the field 'booked class aula' gives 'booked-class-aula'. The selector is included
            // because a row can check several screens.
            if (payload.name === 'very long text')
              await page.screenshot({
                path: `test-results/hostile/${row.field.replace(/\W+/g, '-')}-${shown.replace(/\W+/g, '-')}.png`,
              });
          });
          // Comes before going home, so that the screens opened on the way back and the next
          // payload do not start from the changed data.
          await control('reseed');
          if (row.student) await goHome(page);
          else await signedOut(page);
        });
      }
    });
  }
});
