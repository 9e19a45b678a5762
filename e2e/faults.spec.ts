// Every service call a screen makes, under every fault the service can show: error replies, a dropped
// connection, a slow reply, replies that are not JSON or not the expected shape, and an expired token.
// One row per call; one test per row, signed in once, with every fault in turn on the same page.
import type { Page } from '@playwright/test';
import {
  test,
  expect,
  control,
  goHome,
  HOME,
  menuTo,
  override,
  requests,
  signIn,
  MOCK,
  STUDENTS,
} from './fixtures';
import { pathMatches } from '../mock-service/server';

/**
 * Serves twice: `reply` spreads it into the override that breaks the call, and `answered` matches
 * it against the request log.
 */
interface Call {
  method: string;
  /** The request path; `*` for an id segment. */
  path: string;
}

/**
 * These names are also the step titles and the keys of a row's `skip`, and '500 with HTML' picks
 * the fault that gets a picture.
 */
type FaultName =
  | '500 with JSON'
  | '500 with HTML'
  | 'network failure'
  | 'not JSON'
  | 'JSON null'
  | 'JSON array'
  | 'JSON without its keys'
  | 'success without its fields'
  | 'list of non-records'
  | 'slow reply'
  | 'expired token';

/**
 * The test runs `open`, waits for the call's answer, runs `failed` or `loaded`, then `leave`. All
 * faults of a row share one page, so `leave` has to end where `open` can start again.
 */
interface Row {
  name: string;
  call: Call;
  /** Signed in as this student before the first fault; none for the screens before sign-in. */
  student?: string;
  /**
   * Opens the screen from where the last fault left the student (the home screen, or the sign-in screen
   * before sign-in), calling `arm` just before the step that sends the call.
   */
  open(page: Page, arm: () => Promise<unknown>): Promise<void>;
  /** What the screen shows once the call has failed: its failure or its empty state. */
  failed(page: Page): Promise<void>;
  /** What the screen shows once the call has answered as usual. */
  loaded(page: Page): Promise<void>;
  /** The way elsewhere afterwards; back to where `open` starts. Default: the menu's Home entry. */
  leave?(page: Page): Promise<void>;
  /** Whether the call shows the loading overlay while it waits. */
  overlay: boolean;
  /** The reply's success envelope and list field, for the shape faults that pass the success check. */
  envelope?: Record<string, unknown>;
  /**
   * Names the key the broken list is put under. A row without it gets no 'list of non-records'
   * fault.
   */
  list?: string;
  /** Faults that do not apply, with the reason. */
  skip?: Partial<Record<FaultName, string>>;
  /** The call changes the service's data: each fault starts from the seed data again. */
  reseed?: boolean;
}

/**
 * One way for a call to go wrong. `arm` is handed to the row's `open`, which decides when it takes
 * effect.
 */
interface Fault {
  name: FaultName;
  /** Sets the fault up for the row's call. */
  arm(row: Row): Promise<unknown>;
  /**
   * Left out, the fault applies to every row that does not skip it.
   */
  applies?(row: Row): boolean;
  /**
   * Only 'failure' expects the row's `failed` state. 'slow' and 'expired' must both end in
   * `loaded`, and 'slow' also checks the overlay when the row has one.
   */
  kind: 'failure' | 'slow' | 'expired';
}

/**
 * Long enough for the overlay to be noticed, and well inside the 10 seconds that `answered` waits.
 */
const SLOW_MS = 2500;
/**
 * Holds both marks that `expectNoMarkup` looks for, so a popup that shows this body as its message
 * fails the test.
 */
const HTML_PAGE =
  '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body><h1>Bad Gateway</h1><p>The server is down.</p></body></html>';

/**
 * The row's method and path choose the request, and the fault's fields say what comes back. The
 * cast to `never` turns type checking off here, so a misspelt field is not reported by the
 * compiler. The test clears overrides before and after each fault.
 */
const reply = (row: Row, o: Record<string, unknown>) => override({ ...row.call, ...o } as never);

/**
 * Run in this order on one page. For rows before sign-in, 'slow reply' is the last that applies
 * and the first that can succeed, so none of their failures starts from a signed-in app.
 */
const FAULTS: Fault[] = [
  {
    name: '500 with JSON',
    kind: 'failure',
    arm: (r) => reply(r, { status: 500, body: { success: 'false', message: 'Erro interno.' } }),
  },
  {
    name: '500 with HTML',
    kind: 'failure',
    arm: (r) => reply(r, { status: 500, body: HTML_PAGE, contentType: 'text/html' }),
  },
  { name: 'network failure', kind: 'failure', arm: (r) => reply(r, { networkFailure: true }) },
  {
    name: 'not JSON',
    kind: 'failure',
    // The status says success but the text does not parse as JSON, so code that looks at the
    // status alone gets caught.
    arm: (r) => reply(r, { status: 200, body: 'OK', contentType: 'text/plain' }),
  },
  { name: 'JSON null', kind: 'failure', arm: (r) => reply(r, { status: 200, body: null }) },
  { name: 'JSON array', kind: 'failure', arm: (r) => reply(r, { status: 200, body: [null, 1, 'x'] }) },
  {
    name: 'JSON without its keys',
    kind: 'failure',
    // Parses to a plain object without `success`, so it tests the check of the envelope and not
    // the parsing.
    arm: (r) => reply(r, { status: 200, body: { unexpected: true } }),
  },
  {
    name: 'success without its fields',
    kind: 'failure',
    // Needs a row that names its envelope. The body is then just that, such as success 'true' and
    // nothing else, which passes the success check and leaves the data fields undefined.
    applies: (r) => !!r.envelope,
    arm: (r) => reply(r, { status: 200, body: r.envelope }),
  },
  {
    name: 'list of non-records',
    kind: 'failure',
    applies: (r) => !!r.envelope && !!r.list,
    // Builds, for the list 'aulas', a body with success 'true' and `aulas` holding null, a number,
    // a string, an array and a record with an unknown key. The `!` holds because `applies` has
    // already asked for a list.
    arm: (r) =>
      reply(r, { status: 200, body: { ...r.envelope, [r.list!]: [null, 7, 'x', [], { unknown: 1 }] } }),
  },
  { name: 'slow reply', kind: 'slow', arm: (r) => reply(r, { delayMs: SLOW_MS }) },
  {
    name: 'expired token',
    kind: 'expired',
    // Rows before sign-in have no token that could expire.
    applies: (r) => !!r.student,
    // Changes no reply of the row's call. The app is expected to get over the refused token by
    // itself, so the screen must end up loaded.
    arm: () => control('expire-tokens'),
  },
];

const overlay = (page: Page) => page.locator('ion-loading');
const alert = (page: Page) => page.locator('ion-alert');

/**
 * The flag lives on the page's window, so it is lost with the document. The init script sets it up
 * again in each new one.
 */
type OverlayWatch = { __overlaySeen?: boolean };

/** In every document of the page: notes whether the loading overlay has come into it. */
const overlayWatcher = (page: Page) =>
  page.addInitScript(() => {
    // Runs before the page's own scripts. After a reload the flag starts at false, so an overlay
    // seen in the previous document no longer counts.
    const w = window as unknown as OverlayWatch;
    w.__overlaySeen = false;
    // The body does not exist yet when an init script runs, and observing null would throw.
    document.addEventListener('DOMContentLoaded', () =>
      new MutationObserver(() => {
        // Set to true and not back again, so an overlay that came and went before the test looks
        // is still noticed.
        if (document.querySelector('ion-loading')) w.__overlaySeen = true;
      }).observe(document.body, { childList: true, subtree: true }),
    );
  });
/** From now on: whether the overlay comes (or is there already). */
const watchOverlay = (page: Page) =>
  page.evaluate(() => {
    // The observer reports later changes only. An overlay already on the page would be missed if
    // the flag simply went back to false.
    (window as unknown as OverlayWatch).__overlaySeen = !!document.querySelector('ion-loading');
  });
const overlaySeen = (page: Page) =>
  page.evaluate(() => (window as unknown as OverlayWatch).__overlaySeen === true);

/** A popup never shows an error page's markup as its message. */
async function expectNoMarkup(page: Page) {
  // Reads at once without waiting, so callers first make sure that the popup is there. With no
  // message the joined text is empty and passes.
  const message = (await alert(page).locator('.alert-message').allTextContents()).join(' ');
  expect(message, 'the popup shows no HTML page').not.toMatch(/<!doctype|<html/i);
}

/** Closes the popup a fault may have brought, when one shows. */
async function closeAnyPopup(page: Page) {
  await page.waitForTimeout(300); // a popup follows the overlay closely
  // For faults that may or may not bring a popup. The count does not wait, so the pause above is
  // the whole time a popup has to appear.
  if ((await alert(page).count()) === 0) return;
  await expect(alert(page).locator('.alert-title, .alert-message').first()).toBeVisible();
  await expectNoMarkup(page);
  // The last button is taken by position, so this works whatever its label is and with one button
  // or several.
  await alert(page).locator('.alert-button').last().click();
  await expect(alert(page)).toHaveCount(0);
}

/**
 * The strict counterpart of `closeAnyPopup`: the popup must come and carry this title. A string
 * has to match the whole title, while a pattern can admit two outcomes.
 */
async function closePopup(page: Page, title: string | RegExp) {
  await expect(alert(page).locator('.alert-title')).toHaveText(title);
  await expectNoMarkup(page);
  await alert(page).locator('.alert-button').last().click();
  await expect(alert(page)).toHaveCount(0);
}

/**
 * A screen whose view stays in the cache keeps what its first load brought: a fresh start of the app
 * (still signed in) opens it anew.
 */
async function freshMenuTo(page: Page, entry: string) {
  // Rows that arm before calling this have the fault in place during the restart as well. Waiting
  // for the home address keeps the menu click from coming before the app has started.
  await page.reload();
  await expect(page).toHaveURL(/#\/side-menu\/home$/);
  await menuTo(page, entry);
}

/** Until the call has had its answer (or its dropped connection); a refused token does not count. */
async function answered(call: Call) {
  // Searches the whole request log, which the test empties before each fault. Entries with status
  // 0 or 401 keep the poll going, so with an expired token it waits for the call to be made again
  // and answered.
  await expect
    .poll(
      async () =>
        (await requests()).some(
          (r) =>
            r.method === call.method && pathMatches(call.path, r.path) && r.status !== 0 && r.status !== 401,
        ),
      { message: `${call.method} ${call.path} answered`, timeout: 10_000 },
    )
    .toBe(true);
}

/**
 * Takes the first match, so a selector that finds several rows does not fail as ambiguous.
 */
const click = (page: Page, selector: string, hasText?: string) =>
  page
    .locator(selector, hasText ? { hasText } : {})
    .first()
    .click();

// The screens' ways there.
async function toBooking(page: Page) {
  await menuTo(page, 'Schedule Classes');
  await expect(page).toHaveURL(/#\/side-menu\/marcar-aula$/);
}
/**
 * The booking steps build on each other: classes, then days, then times. Each waits for its own
 * screen before the next one clicks.
 */
async function toDays(page: Page) {
  await toBooking(page);
  await click(page, '.marcar-aula .aula-row', 'GRAMMAR REVIEW');
  await expect(page.locator('.marcar-aula-dia .date-card').first()).toBeVisible();
}
async function toTimes(page: Page) {
  await toDays(page);
  // Counted from zero, so this is the second date. The 'time choice' row picks the same one.
  await page.locator('.marcar-aula-dia .date-card').nth(1).click();
  await expect(page.locator('.marcar-aula-hora .time-card').first()).toBeVisible();
}
async function toSettings(page: Page) {
  await menuTo(page, 'Settings');
  await expect(page).toHaveURL(/#\/side-menu\/setting$/);
}
/**
 * Expected after a failure as well as after a success: no fault may take the settings screen's
 * frame away.
 */
const settingsShown = async (page: Page) => {
  await expect(page.locator('.setting .settings-card-title').first()).toBeVisible();
  await expect(page.locator('.setting .settings-version')).toBeVisible();
};
async function toLogin(page: Page) {
  // After a failed sign-in the app is already here, so the page is left as the fault left it. The
  // fields are filled again each time.
  if (!/#\/login$/.test(page.url())) await page.goto('./#/login');
  await page.locator('input[type="email"]:visible').fill(STUDENTS.ana);
  await page.locator('input[type="password"]:visible').fill('senha123');
}
/** The way elsewhere before sign-in: the recovery screen and back (signed in by now: nothing). */
async function recoveryAndBack(page: Page) {
  // A slow sign-in succeeds and ends on the home screen, where there is no recovery link to click.
  if (/#\/side-menu\/home$/.test(page.url())) return;
  await page.getByRole('link', { name: 'Forgot password?' }).click();
  await expect(page).toHaveURL(/#\/recuperar-senha$/);
  await page.getByRole('link', { name: 'Voltar' }).click();
  await expect(page).toHaveURL(/#\/login$/);
}
const atLogin = async (page: Page) => {
  await expect(page).toHaveURL(/#\/login$/);
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
};
/**
 * The fault is armed after the choice and just before the click. The first option may be right or
 * wrong, as the order is not fixed, so callers must accept either verdict.
 */
async function answerFirst(page: Page, screen: string, arm: () => Promise<unknown>) {
  await expect(page.locator(`${screen} .exercise-band-title`)).toBeVisible();
  await page.locator(screen).getByRole('radio').first().check();
  await arm();
  await page.locator(screen).getByRole('button', { name: 'Answer' }).click();
}
/** Opens a screen as a notification does. */
const fromNotification = (page: Page, uisref: string, iduisref: unknown) =>
  page.evaluate((data) => window.__platform!.push.open(data), { uisref, iduisref });

/** A fresh start of the app at an address (still signed in). */
async function freshAt(page: Page, hash: string) {
  // Going to an address that differs only after the `#` does not load a new document. Passing
  // through a blank page forces a real start, with empty view caches.
  await page.goto('about:blank');
  await page.goto(`./${hash}`);
}

/** Answering the exercise's question: one call both exercises make. */
function answerRow(entry: string, screen: string): Row {
  return {
    name: `${entry} answer`,
    call: { method: 'POST', path: '/api/v1/aluno/stage-review/responder' },
    student: STUDENTS.ana,
    overlay: true,
    reseed: true,
    // The question has to load normally, so only the answer is broken. Together with the reseed,
    // each fault meets the first question unanswered.
    async open(page, arm) {
      await freshMenuTo(page, entry);
      await answerFirst(page, screen, arm);
    },
    // A popup is allowed but not required. What counts is that the student is still on the
    // exercise's screen.
    async failed(page) {
      await closeAnyPopup(page);
      await expect(page.locator(`${screen} .top-bar-title`)).toHaveText(entry);
    },
    // Either verdict will do, because the option was picked by position. The band must then be
    // there again for the next question.
    async loaded(page) {
      await closePopup(page, /^(Parabéns!|Ops\.\.\.!)$/);
      await expect(page.locator(`${screen} .exercise-band-title`)).toBeVisible();
    },
  };
}

/**
 * A screen that loads one list or record when it opens, reached by its address in a fresh app start:
 * on a failure it shows its frame and none of what it loads; loaded, `shown` is there.
 */
function loadRow(o: {
  name: string;
  call: Call;
  student: string;
  hash: string;
  screen: string;
  /**
   * A selector looked up inside `screen`. It must match only what the reply brings, as `failed`
   * demands that none of it holds any text.
   */
  shown: string;
  overlay: boolean;
  list?: string;
}): Row {
  return {
    name: o.name,
    call: o.call,
    student: o.student,
    overlay: o.overlay,
    envelope: { success: 'true' },
    list: o.list,
    // The load starts with the app, so the fault has to be in place before the page is opened.
    async open(page, arm) {
      await arm();
      await freshAt(page, o.hash);
    },
    // Asks for no match with a letter or digit in it, so blank rows made from unusable records
    // pass and rows with data do not.
    async failed(page) {
      await expect(page.locator(o.screen).first()).toBeVisible();
      await expect(page.locator(`${o.screen} ${o.shown}`, { hasText: /[A-Za-z0-9]/ })).toHaveCount(0);
    },
    // Attached is enough: for the report card `shown` is an option of a select, which a closed
    // list does not display.
    loaded: (page) => expect(page.locator(`${o.screen} ${o.shown}`).first()).toBeAttached(),
  };
}

/**
 * The shapes that come with status 200 and need no envelope. The password change skips all four.
 */
const TWO_HUNDRED_SHAPES: FaultName[] = ['not JSON', 'JSON null', 'JSON array', 'JSON without its keys'];

/**
 * Each row gets the faults that fit it. Sign-in has no student or envelope and runs 8 of the 11. A
 * row with a student, an envelope and a list runs all 11. The password change has no envelope and
 * skips four, which leaves 5: the two 500s, the network failure, the slow reply and the expired
 * token.
 */
const ROWS: Row[] = [
  {
    name: 'sign-in',
    call: { method: 'POST', path: '/api/v1/login' },
    overlay: true,
    async open(page, arm) {
      await toLogin(page);
      await arm();
      await page.getByRole('button', { name: 'Login' }).click();
    },
    // A failed sign-in must always say so: the popup is required here, not optional.
    async failed(page) {
      await closePopup(page, 'Ops...');
      await atLogin(page);
    },
    loaded: (page) => expect(page).toHaveURL(/#\/side-menu\/home$/),
    leave: recoveryAndBack,
  },
  {
    name: 'sign-in token',
    call: { method: 'POST', path: '/api/v1/oauth/access_token' },
    overlay: true,
    // The same click as in the row above, but the fault hits the token call. Here `failed` asks
    // only for the login screen, without a popup.
    async open(page, arm) {
      await toLogin(page);
      await arm();
      await page.getByRole('button', { name: 'Login' }).click();
    },
    failed: atLogin,
    loaded: (page) => expect(page).toHaveURL(/#\/side-menu\/home$/),
    leave: recoveryAndBack,
  },
  {
    name: 'password recovery',
    call: { method: 'POST', path: '/api/v1/password/reset' },
    overlay: true,
    async open(page, arm) {
      // `leave` already brings the page back here, so only the first fault has to navigate.
      if (!/#\/recuperar-senha$/.test(page.url())) await page.goto('./#/recuperar-senha');
      await page.locator('input[type="email"]:visible').fill(STUDENTS.ana);
      await arm();
      await page.getByRole('button', { name: 'Enviar' }).click();
    },
    async failed(page) {
      // The service's answer is shown either way: "Atenção!" for an error, "Sucesso!" for a 200.
      await closePopup(page, /^(Atenção!|Sucesso!)$/);
      await expect(page).toHaveURL(/#\/recuperar-senha$/);
    },
    loaded: (page) => closePopup(page, 'Sucesso!'),
    // Goes out to the login screen and in again, so the next fault starts from the recovery screen
    // with the last popup gone.
    async leave(page) {
      await page.getByRole('link', { name: 'Voltar' }).click();
      await expect(page).toHaveURL(/#\/login$/);
      await page.getByRole('link', { name: 'Forgot password?' }).click();
      await expect(page).toHaveURL(/#\/recuperar-senha$/);
    },
  },
  {
    name: 'bookable classes',
    call: { method: 'GET', path: '/api/v1/marcarAulas/getAulas/*' },
    student: STUDENTS.ana,
    overlay: true,
    envelope: { success: 'true' },
    list: 'aulas',
    // Opening the screen sends this call and the one for the booked classes, so the fault is armed
    // before the way there.
    async open(page, arm) {
      await arm();
      await toBooking(page);
    },
    // The booked class must still show: one list failing may not take the other with it. The next
    // row checks the same the other way round.
    async failed(page) {
      await expect(page.locator('.marcar-aula .booking-card-title').first()).toHaveText('Agendar Aula');
      await expect(page.locator('.marcar-aula .agendada')).toHaveCount(1);
    },
    loaded: (page) => expect(page.locator('.marcar-aula .aula-row')).toHaveCount(2),
  },
  {
    name: 'booked classes',
    call: { method: 'GET', path: '/api/v1/marcarAulas/getAulasAgendadas/*' },
    student: STUDENTS.ana,
    // The overlay waits for the bookable classes only.
    overlay: false,
    envelope: { success: 'true' },
    list: 'horarios',
    async open(page, arm) {
      await arm();
      await toBooking(page);
    },
    async failed(page) {
      await expect(page.locator('.marcar-aula .aula-row')).toHaveCount(2);
      await expect(page.locator('.marcar-aula .booking-card-title').nth(1)).toHaveText('Aulas Agendadas');
    },
    loaded: (page) => expect(page.locator('.marcar-aula .agendada')).toHaveCount(1),
  },
  {
    name: 'cancelling a class',
    call: { method: 'POST', path: '/api/v1/marcarAulas/desmarcacao' },
    student: STUDENTS.ana,
    overlay: true,
    reseed: true,
    // The click on the booking only asks for confirmation; the call goes out with OK. Arming in
    // between keeps the fault off everything the screen loaded before.
    async open(page, arm) {
      await toBooking(page);
      await click(page, '.marcar-aula .agendada-desmarcar');
      await expect(alert(page).locator('.alert-title')).toHaveText('Desmarcar Aula');
      await arm();
      await alert(page).getByRole('button', { name: 'OK' }).click();
    },
    async failed(page) {
      await closeAnyPopup(page);
      await expect(page).toHaveURL(/#\/side-menu\/marcar-aula$/);
      await expect(page.locator('.marcar-aula .aula-row')).toHaveCount(2);
    },
    // The seed data has one booked class, so none is left after the cancelling. The reseed brings
    // it back for the next fault.
    async loaded(page) {
      await closePopup(page, 'Sucesso!');
      await expect(page.locator('.marcar-aula .agendada')).toHaveCount(0);
    },
  },
  {
    name: 'day choice',
    call: { method: 'GET', path: '/api/v1/marcarAulas/getHorarioAulas/*/*' },
    student: STUDENTS.ana,
    overlay: true,
    envelope: { success: 'true' },
    list: 'horarios',
    async open(page, arm) {
      await toBooking(page);
      await arm();
      await click(page, '.marcar-aula .aula-row', 'GRAMMAR REVIEW');
    },
    // The heading is the name of the class that was clicked, and it is expected even when the
    // reply brings nothing.
    async failed(page) {
      await expect(page.locator('.marcar-aula-dia .booking-heading')).toHaveText('GRAMMAR REVIEW');
      // A row without a date shows as a card without one.
      await expect(page.locator('.marcar-aula-dia .date-card-month', { hasText: /\S/ })).toHaveCount(0);
    },
    loaded: (page) => expect(page.locator('.marcar-aula-dia .date-card').first()).toBeVisible(),
  },
  {
    name: 'time choice',
    call: { method: 'GET', path: '/api/v1/marcarAulas/getHorarioAulas/*/*' },
    student: STUDENTS.ana,
    overlay: true,
    envelope: { success: 'true' },
    list: 'horarios',
    // Days and times come from the same path, so the fault is armed only after the days have
    // loaded. Armed earlier, it would break the way here.
    async open(page, arm) {
      await toDays(page);
      await arm();
      await page.locator('.marcar-aula-dia .date-card').nth(1).click();
    },
    async failed(page) {
      await expect(page.locator('.marcar-aula-hora .booking-heading')).toHaveText('GRAMMAR REVIEW');
      // Stricter than for the days: a record without a time must give no card at all, not a blank
      // one.
      await expect(page.locator('.marcar-aula-hora .time-card')).toHaveCount(0);
    },
    loaded: (page) => expect(page.locator('.marcar-aula-hora .time-card').first()).toBeVisible(),
  },
  {
    name: 'booking a class',
    call: { method: 'POST', path: '/api/v1/marcarAulas/marcacao' },
    student: STUDENTS.ana,
    overlay: true,
    reseed: true,
    // As with cancelling, the call waits for the confirmation, so the fault is armed between the
    // question and OK.
    async open(page, arm) {
      await toTimes(page);
      await page.locator('.marcar-aula-hora .time-card').first().click();
      await expect(alert(page).locator('.alert-title')).toHaveText('Agendar Aula');
      await arm();
      await alert(page).getByRole('button', { name: 'OK' }).click();
    },
    // The times stay on show after a failure, so the student can choose again; a success goes back
    // to the list of classes.
    async failed(page) {
      await closeAnyPopup(page);
      await expect(page.locator('.marcar-aula-hora .time-card').first()).toBeVisible();
    },
    async loaded(page) {
      await closePopup(page, 'Sucesso!');
      await expect(page).toHaveURL(/#\/side-menu\/marcar-aula$/);
    },
  },
  {
    name: 'Stage Review question',
    call: { method: 'GET', path: '/api/v1/aluno/stage-review/*' },
    student: STUDENTS.ana,
    overlay: true,
    envelope: { success: 'true' },
    list: 'stagereview',
    // Starts the app anew, because a cached view would not ask for the question again and the
    // fault would hit nothing.
    async open(page, arm) {
      await arm();
      await freshMenuTo(page, 'Stage Review');
    },
    // Every failure ends in the same empty text here, whereas Test Builder has two possible
    // outcomes.
    failed: (page) =>
      expect(page.locator('.stage-review .exercise-empty')).toHaveText(
        'Não há exercícios do Stage Review para ser feito!',
      ),
    loaded: (page) => expect(page.locator('.stage-review .exercise-band-title')).toHaveText('Chapter 3'),
  },
  answerRow('Stage Review', '.stage-review'),
  {
    name: 'Test Builder question',
    call: { method: 'GET', path: '/api/v1/aluno/test-builder/*' },
    student: STUDENTS.ana,
    overlay: true,
    envelope: { success: 'true' },
    list: 'testbuilder',
    async open(page, arm) {
      await arm();
      await freshMenuTo(page, 'Test Builder');
    },
    async failed(page) {
      await expect(page.locator('.test-builder .top-bar-title')).toHaveText('Test Builder');
      // A refused reply says there is no question; a failed one leaves the blank card it opened with.
      await expect(
        page.locator('.test-builder .exercise-empty').or(page.locator('.test-builder .exercise-card')),
      ).toBeVisible();
      // The blank card may carry the word "Chapter" with nothing after it, so only a chapter with
      // a value counts as a loaded question.
      await expect(page.locator('.test-builder .exercise-band-title', { hasText: /Chapter \S/ })).toHaveCount(
        0,
      );
    },
    loaded: (page) => expect(page.locator('.test-builder .exercise-band-title')).toHaveText(/^Chapter \S/),
  },
  answerRow('Test Builder', '.test-builder'),
  {
    name: 'settings: device registration',
    call: { method: 'GET', path: '/api/v1/userDevice/getByIdUser/*/*' },
    student: STUDENTS.ana,
    overlay: false,
    envelope: { success: 'true' },
    async open(page, arm) {
      await arm();
      await toSettings(page);
    },
    // Without a usable reply the switch has to read as off. The usual reply turns it on, which
    // makes the two states easy to tell apart.
    async failed(page) {
      await settingsShown(page);
      await expect(page.locator('.setting ion-toggle.settings-app')).not.toHaveClass(/toggle-checked/);
    },
    async loaded(page) {
      await settingsShown(page);
      await expect(page.locator('.setting ion-toggle.settings-app')).toHaveClass(/toggle-checked/);
    },
  },
  {
    name: 'settings: class reminders switch',
    call: { method: 'PUT', path: '/api/v1/userDevice/update/' },
    student: STUDENTS.ana,
    // Switching reminders off shows the overlay, switching them on does not: each fault flips the switch.
    overlay: false,
    async open(page, arm) {
      await toSettings(page);
      // Waits until the switch can be used, so the fault is armed and the click made after the
      // screen has got that far.
      await expect(page.locator('.setting ion-toggle.settings-class')).toBeEnabled();
      await arm();
      await page.locator('.setting ion-toggle.settings-class').click();
    },
    async failed(page) {
      // A refused update says so ("Erro"); an odd 200 reply counts as the update made.
      await closeAnyPopup(page);
      await settingsShown(page);
    },
    async loaded(page) {
      // A check for no popup passes at once when none has come yet, so a late one is given time to
      // appear first.
      await page.waitForTimeout(300);
      await expect(alert(page), 'no failure popup').toHaveCount(0);
      await settingsShown(page);
    },
  },
  {
    name: 'settings: password change',
    call: { method: 'POST', path: '/api/v1/password/update' },
    student: STUDENTS.ana,
    overlay: false,
    reseed: true,
    skip: Object.fromEntries(
      TWO_HUNDRED_SHAPES.map((f) => [f, 'any 2xx reply is the change made: the app reads no body of it']),
    ),
    // Each fault types 'senha123' as the current password. A slow reply does change it, so the
    // reseed has to put the old one back before the expired token's turn.
    async open(page, arm) {
      await toSettings(page);
      const screen = page.locator('.setting');
      await screen.getByPlaceholder('Senha atual:').fill('senha123');
      await screen.getByPlaceholder('Nova senha:').fill('Nova 123');
      await screen.getByPlaceholder('Confirmar senha:').fill('Nova 123');
      await arm();
      await screen.getByRole('button', { name: 'Salvar' }).click();
    },
    async failed(page) {
      await closeAnyPopup(page);
      await settingsShown(page);
    },
    async loaded(page) {
      // A changed password signs the student out; signing in with the new one brings them home again.
      await closePopup(page, /./);
      await expect(page).toHaveURL(/#\/login$/);
      await signIn(page, STUDENTS.ana, 'Nova 123');
      await expect(page).toHaveURL(/#\/side-menu\/home$/);
    },
    // A successful change has already ended on the home screen through the new sign-in, so there
    // is nothing to leave.
    leave: async (page) => {
      if (/#\/side-menu\/home$/.test(page.url())) return;
      await goHome(page);
    },
  },
  {
    name: 'profile',
    call: { method: 'GET', path: '/api/v2/aluno/profile/*' },
    student: STUDENTS.ana,
    overlay: false,
    envelope: { success: 'true' },
    async open(page, arm) {
      await arm();
      await menuTo(page, 'Profile');
    },
    // The name is expected although the call failed, so it may not depend on this reply. The
    // address does, and must be missing.
    async failed(page) {
      await expect(page.locator('.profile-page .profile-name')).toHaveText('Ana Souza');
      await expect(page.locator('.profile-page .record-card-title').first()).toHaveText(
        'Personal Information',
      );
      await expect(page.locator('.profile-page .aluno-endereco')).not.toContainText('Paulista');
    },
    loaded: (page) => expect(page.locator('.profile-page .aluno-endereco')).toContainText('Avenida Paulista'),
  },
  {
    name: 'Vevo$',
    call: { method: 'GET', path: '/api/v2/aluno/profile/bucks/*' },
    student: STUDENTS.ana,
    overlay: true,
    envelope: { success: 'true' },
    async open(page, arm) {
      await arm();
      await freshMenuTo(page, 'Vevo$');
    },
    // Accepts "$" and "$0" but not "$1500": an unknown balance may show as blank or zero, not as
    // an amount.
    failed: (page) => expect(page.locator('.bucks-page .bucks-total')).toHaveText(/^\$0?$/),
    loaded: (page) => expect(page.locator('.bucks-page .bucks-total')).toHaveText('$1500'),
  },
  {
    name: 'financial history',
    call: { method: 'GET', path: '/api/v1/aluno/profile/financeiro/*' },
    student: STUDENTS.ana,
    overlay: true,
    envelope: { success: 'true' },
    list: 'financeiro',
    // Opened the way a notification does it, inside the running app, with the fault armed first
    // because the screen loads as it opens.
    async open(page, arm) {
      await arm();
      await fromNotification(page, 'menu.financeiro', '0');
      await expect(page).toHaveURL(/#\/side-menu\/financeiro$/);
    },
    // Rows may remain as long as they are blank: no month and no amount may hold a visible
    // character.
    async failed(page) {
      await expect(page.locator('.financeiro-page .top-bar-view-title')).toHaveText('Histórico Financeiro');
      await expect(
        page.locator('.financeiro-page :is(.financial-row-month, .financial-row-amount)', { hasText: /\S/ }),
      ).toHaveCount(0);
    },
    loaded: (page) => expect(page.locator('.financeiro-page .financial-row')).toHaveCount(7),
  },
  {
    name: 'contract details',
    call: { method: 'GET', path: '/api/v1/aluno/profile/contrato/*' },
    student: STUDENTS.ana,
    overlay: true,
    envelope: { success: 'true' },
    async open(page, arm) {
      await arm();
      await fromNotification(page, 'menu.inf-contrato', 1);
      await expect(page).toHaveURL(/#\/side-menu\/inf-contrato$/);
    },
    async failed(page) {
      await expect(page.locator('.inf-contrato-page .top-bar-view-title')).toHaveText(
        'Informações de Contrato',
      );
      // The field keeps its place with no text in it. A word such as "undefined" would fail here.
      await expect(page.locator('.inf-contrato-page [data-field="Unidade"] p')).toHaveText('');
    },
    loaded: (page) =>
      expect(page.locator('.inf-contrato-page [data-field="Unidade"] p')).toHaveText('Paulista'),
  },
  {
    name: 'course progress',
    call: { method: 'GET', path: '/api/v1/aluno/home/semanas/*' },
    student: STUDENTS.ana,
    overlay: false,
    envelope: { success: 'true' },
    list: 'semanas',
    async open(page, arm) {
      await arm();
      await fromNotification(page, 'menu.andamento-curso', -1);
      await expect(page).toHaveURL(/#\/side-menu\/andamento-curso$/);
    },
    // The five cards are there even without data, so the failure shows only in their values, which
    // may hold no digit.
    async failed(page) {
      await expect(page.locator('.andamento-curso-page .stage-card')).toHaveCount(5);
      await expect(page.locator('.andamento-curso-page .stage-card-value', { hasText: /\d/ })).toHaveCount(0);
    },
    loaded: (page) =>
      expect(page.locator('.andamento-curso-page .stage-card-value').first()).toHaveText('100%'),
  },
  {
    name: 'college audio stage',
    call: { method: 'GET', path: '/api/v1/audios/stage/*' },
    student: STUDENTS.ana,
    overlay: true,
    envelope: { success: 'true' },
    list: 'audios',
    async open(page, arm) {
      await arm();
      // Only the part after the `#` changes, so the running app moves to the screen without a
      // restart, unlike with `freshAt`.
      await page.goto('./#/side-menu/audios-college-inside/1');
    },
    async failed(page) {
      await expect(page.locator('.audios-college-inside .top-bar-title')).toHaveText('STAGE I');
      await expect(
        page.locator('.audios-college-inside .audio-track-caption', { hasText: /\S/ }),
      ).toHaveCount(0);
    },
    loaded: (page) => expect(page.locator('.audios-college-inside .audio-track')).toHaveCount(3),
  },
  {
    name: 'web class from the menu',
    call: { method: 'GET', path: '/api/v1/aluno/webclass/*' },
    student: STUDENTS.ana,
    // The menu's call shows no overlay; the screen it opens asks again, under the overlay.
    overlay: false,
    envelope: { success: 'true' },
    async open(page, arm) {
      await arm();
      await menuTo(page, 'Web Classes');
    },
    // A failed call opens nothing; a reply without a video opens the screen without one.
    failed: (page) => expect(page).toHaveURL(/#\/side-menu\/(home|web-class\/?)$/),
    // The address must have a last part that is not empty, the video; without one it would match
    // the failure's pattern instead.
    async loaded(page) {
      await expect(page).toHaveURL(/#\/side-menu\/web-class\/[^/]+$/);
      await expect(page.locator('.web-class .web-class-title')).toHaveText(/\S/);
    },
  },
  {
    name: 'web class screen',
    call: { method: 'GET', path: '/api/v1/aluno/webclass/*' },
    student: STUDENTS.ana,
    overlay: true,
    envelope: { success: 'true' },
    async open(page, arm) {
      await arm();
      // The video's address is one part of the route. Encoding turns its slashes into %2F, since
      // they would otherwise split it into several parts.
      await freshAt(page, `#/side-menu/web-class/${encodeURIComponent(`${MOCK}/media/webclass.mp4`)}`);
    },
    failed: (page) => expect(page.locator('.web-class .top-bar-title')).toHaveText('Web Classes'),
    loaded: (page) => expect(page.locator('.web-class .web-class-title')).toHaveText(/\S/),
  },
  {
    name: 'class history',
    call: { method: 'GET', path: '/api/v1/aluno/historicoAulas/*' },
    student: STUDENTS.ana,
    overlay: true,
    envelope: { success: 'true' },
    list: 'historico',
    async open(page, arm) {
      await arm();
      await freshMenuTo(page, 'Class History');
    },
    async failed(page) {
      await expect(page.locator('.historico-de-aulas .top-bar-title')).toHaveText('Class History');
      await expect(page.locator('.historico-de-aulas .timeline-heading', { hasText: /\S/ })).toHaveCount(0);
    },
    loaded: (page) => expect(page.locator('.historico-de-aulas .timeline-entry').first()).toBeVisible(),
  },
  {
    name: 'news list',
    call: { method: 'GET', path: '/api/v1/aluno/getAllNews' },
    student: STUDENTS.ana,
    overlay: true,
    envelope: { success: 'true' },
    list: 'new',
    async open(page, arm) {
      await arm();
      // The filter keeps the button on show, as a click on a locator with several matches fails.
      await page.getByRole('button', { name: 'News', exact: true }).locator('visible=true').click();
    },
    async failed(page) {
      await expect(page.locator('.news-all .top-bar-title')).toHaveText('Notifications');
      await expect(page.locator('.news-all .news-row-title', { hasText: /\S/ })).toHaveCount(0);
    },
    loaded: (page) => expect(page.locator('.news-all .news-row').first()).toBeVisible(),
  },
  {
    name: 'news item',
    call: { method: 'GET', path: '/api/v1/aluno/getNews/*' },
    student: STUDENTS.ana,
    overlay: false,
    envelope: { success: 'true' },
    // The list comes from another call and must load normally, so the fault is armed between the
    // list and the click on its first row.
    async open(page, arm) {
      await page.getByRole('button', { name: 'News', exact: true }).locator('visible=true').click();
      await expect(page.locator('.news-all .news-row').first()).toBeVisible();
      await arm();
      await page.locator('.news-all .news-row').first().click();
      await expect(page).toHaveURL(/#\/side-menu\/news\/[^/]+$/);
    },
    // The item's screen opens even when its call fails, with an empty body.
    failed: (page) => expect(page.locator('.news-page .news-body:visible')).toHaveText(''),
    loaded: (page) => expect(page.locator('.news-page .news-body:visible')).toHaveText(/\S/),
  },
  loadRow({
    name: 'programme statement',
    call: { method: 'GET', path: '/api/v1/mgm/getExtrato/*' },
    student: STUDENTS.bruno,
    hash: '#/side-menu/palvora-extrato',
    screen: '.palvora-extrato',
    shown: '.statement-row',
    overlay: true,
    list: 'indicacoes',
  }),
  loadRow({
    name: 'programme referrals',
    call: { method: 'GET', path: '/api/v1/mgm/getIndicacoes/*' },
    student: STUDENTS.bruno,
    hash: '#/side-menu/palvora-indicacoes',
    screen: '.palvora-indicacoes',
    shown: '.referral-name',
    overlay: true,
    list: 'indicacoes',
  }),
  loadRow({
    name: 'teens profile',
    call: { method: 'GET', path: '/api/v2/aluno/profile/*' },
    student: STUDENTS.teo,
    hash: '#/side-menu-teens/teens/profile',
    screen: '.profile-teens',
    shown: '.aluno-endereco',
    overlay: true,
  }),
  loadRow({
    name: 'teens audio files',
    call: { method: 'GET', path: '/api/v1/audios/getByCurso/*' },
    student: STUDENTS.teo,
    hash: '#/side-menu-teens/teens/audio-files',
    screen: '.audio-files-teens',
    shown: '.audio-track-caption',
    overlay: true,
  }),
  loadRow({
    name: 'teens report card',
    call: { method: 'GET', path: '/api/v2/aluno/profile/follow-up/datas/*' },
    student: STUDENTS.teo,
    hash: '#/side-menu-teens/teens/report-card',
    screen: '.report-card',
    shown: '.report-card-select option:not([value=""])',
    overlay: true,
  }),
  loadRow({
    name: 'teens class history',
    call: { method: 'GET', path: '/api/v1/aluno/historicoAulasTeens/*' },
    student: STUDENTS.teo,
    hash: '#/side-menu-teens/teens/class-history',
    screen: '.class-history-teens',
    shown: '.timeline-heading',
    overlay: true,
    list: 'historico',
  }),
  loadRow({
    name: 'teens news list',
    call: { method: 'GET', path: '/api/v1/aluno/getAllNews' },
    student: STUDENTS.teo,
    hash: '#/side-menu-teens/teens/news-all',
    screen: '.news-all-teens',
    shown: '.news-row-title',
    overlay: true,
    list: 'new',
  }),
];

test.describe('every service call survives every fault', () => {
  for (const row of ROWS) {
    test(row.name, async ({ page, consoleLog }) => {
      // One test goes through up to eleven faults in turn, one of them 2.5 seconds slow, and some
      // start the app anew each time.
      test.setTimeout(120_000);
      // Init scripts act only on documents loaded after they are added, so this comes before the
      // sign-in opens the app.
      await overlayWatcher(page);
      if (row.student) {
        await signIn(page, row.student);
        await expect(page).toHaveURL(HOME);
      }
      for (const fault of FAULTS) {
        // A fault is left out either because the row gives a reason or because the row lacks what
        // the fault needs.
        if (row.skip?.[fault.name] || (fault.applies && !fault.applies(row))) continue;
        await control('clear-overrides');
        if (row.reseed) await control('reseed');
        // Emptied last, just before the step, so `answered` cannot take a request of the previous
        // fault for this one.
        await control('clear-requests');
        // The log grows through the whole test. Its length now marks where this fault's own lines
        // begin.
        const linesBefore = consoleLog.length;
        await test.step(fault.name, async () => {
          // Resets the flag before the screen opens, as an overlay from the previous fault would
          // otherwise count for this one.
          await watchOverlay(page);
          await row.open(page, () => fault.arm(row));
          await answered(row.call);
          // Checked in one direction only: a row with `overlay` false does not claim that no
          // overlay comes.
          if (fault.kind === 'slow' && row.overlay) {
            expect(await overlaySeen(page), 'the overlay showed while the reply was on its way').toBe(true);
          }
          await expect(overlay(page), 'the overlay has gone').toHaveCount(0);
          if (fault.kind === 'failure') {
            await row.failed(page);
            // One picture per row is enough. The name becomes a file name by turning each run of
            // other characters into a dash: "settings: password change" gives
            // "settings-password-change".
            if (fault.name === '500 with HTML')
              await page.screenshot({ path: `test-results/faults/${row.name.replace(/\W+/g, '-')}.png` });
          } else {
            await row.loaded(page);
          }
          // Comes after the screen checks, so errors thrown while the screen dealt with the fault
          // are in the log by then.
          expect(
            consoleLog
              .slice(linesBefore)
              .filter((l) => l.startsWith('pageerror:') || l.startsWith('unhandledrejection:')),
            'nothing thrown, no rejection left unhandled',
          ).toEqual([]);
          // Lifted before leaving, because the way back may send the same call and must find the
          // service answering as usual.
          await control('clear-overrides');
          // Part of the step, so a screen that a fault has left stuck fails under that fault's
          // name and not under the next one's.
          await (row.leave ?? goHome)(page);
        });
      }
    });
  }
});
