/*
 * Drives the class booking screens in a browser while a mock service answers behind them, and
 * compares what the page shows with what the service holds. Each test signs in, reaches the class
 * list through the side menu and, where it books, goes on by class, date and time to the
 * confirming popup. Expected cards, codes and reminder times are mostly worked out from a snapshot
 * of the service's state, so that snapshot has to be read at the right moment, before or after a
 * booking. The benchmark replaces one reply with 500 generated times and measures how soon the
 * page has drawn them.
 */
import {
  test,
  expect,
  control,
  override,
  requests,
  signIn,
  stored,
  MOCK,
  STUDENTS,
  type LoggedRequest,
} from './fixtures';
import type { Page } from '@playwright/test';

/**
 * The date field is `DATA` here and `Data` in `Time`, so the two shapes can't stand in for each
 * other. Both hold year-month-day text, and `Hora` holds hours and minutes with a colon; the
 * splitting below relies on that.
 */
interface Booked {
  aula: string;
  DATA: string;
  Hora: string;
  CodAgenda: string;
}
interface Time {
  Data: string;
  Hora: string;
  CodAula: string;
  CodAgenda: string;
}
/**
 * `booked` is keyed by student id and `times` by class code, both as text: `booked['101']`,
 * `times['12']`.
 */
interface MockSnapshot {
  devices: Array<{ id_aluno_senha: number; player_id: string; min_aula: number | string }>;
  booked: Record<string, Booked[]>;
  times: Record<string, Time[]>;
}

/**
 * Minutes. The same value goes into the registration, the expected reminder times and the expected
 * reminder text, so it can be changed here alone.
 */
const LEAD = 25;
const state = () => control<MockSnapshot>('state');
/**
 * Turns 2031-01-05 into 05-01-2031 by reordering the text; no Date is involved, so no time zone
 * can shift the day.
 */
const dmy = (iso: string) => iso.split('-').reverse().join('-');
/**
 * A locator is looked up again at each use, so the same call finds the confirming popup first and
 * the result popup after it.
 */
const alert = (page: Page) => page.locator('ion-alert');

/** Stores a lead time on the registration that sign-in made, as the settings screen does. */
async function setLeadTime(page: Page, min_aula: number) {
  // The registration may reach the service after sign-in has returned, so this waits until there
  // is exactly one for the student.
  await expect
    .poll(async () => (await state()).devices.filter((d) => d.id_aluno_senha === 101).length)
    .toBe(1);
  const [device] = (await state()).devices;
  // The page's own token makes the update run as the signed-in student. The `'{}'` keeps parsing
  // from failing when nothing is stored; the token is then undefined.
  const token = JSON.parse((await stored(page, 'token')) ?? '{}').access_token as string;
  const res = await fetch(`${MOCK}/api/v1/userDevice/update`, {
    method: 'PUT',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ id_aluno_senha: 101, player_id: device.player_id, min_aula, st: 1 }),
  });
  expect(res.ok).toBe(true);
}

/** Start of each booked class minus the lead time, as ISO texts in the page's time zone. */
const expectedReminders = (page: Page, booked: Booked[], lead: number) =>
  page.evaluate(
    ({ booked, lead }) =>
      booked
        .map((b) => {
          // Building the date from its parts gives local time, and running in the page makes that
          // the page's zone. With a lead of 25, a class on 2031-01-05 at 14:00 gives 13:35 that
          // day. Reminders already past are dropped, and ISO texts sort in time order.
          const [y, m, d] = b.DATA.split('-').map(Number);
          const [h, mi] = b.Hora.split(':').map(Number);
          return new Date(y, m - 1, d, h, mi).getTime() - lead * 60_000;
        })
        .filter((at) => at > Date.now())
        .map((at) => new Date(at).toISOString())
        .sort(),
    { booked, lead },
  );

/**
 * Sorted by time like `expectedReminders`, so the two lists can be compared item by item.
 */
const scheduledAt = (page: Page) =>
  page.evaluate(() =>
    window
      .__platform!.notifications.scheduled()
      .map((n) => ({ at: new Date(n.at).toISOString(), text: n.text }))
      .sort((a, b) => a.at.localeCompare(b.at)),
  );

/**
 * Waits for home first because the menu is opened from there, and ends once the class list's
 * address is reached, so callers can go straight on to its rows.
 */
async function openScheduleClasses(page: Page) {
  await expect(page).toHaveURL(/#\/side-menu\/home$/);
  await page.locator('.top-bar-toggle:visible').click();
  await page.locator('.side-menu-entry', { hasText: 'Schedule Classes' }).click();
  await expect(page).toHaveURL(/#\/side-menu\/marcar-aula$/);
}

test.describe('booking a class', () => {
  test('sign in, book a class by date and time, see it and its reminder, then cancel it', async ({
    page,
  }) => {
    await signIn(page, STUDENTS.ana);
    // Has to come before the booking, since the reminders checked after it are expected to use
    // this lead time.
    await setLeadTime(page, LEAD);
    await openScheduleClasses(page);

    const list = page.locator('.marcar-aula');
    await expect(list.locator('.top-bar-title')).toHaveText('Schedule Classes');
    await expect(list.locator('.aula-row-name')).toHaveText(['CONVERSAÇÃO STAGE 1', 'GRAMMAR REVIEW']);
    // One class is booked from the start. The later counts of two after booking and one after
    // cancelling build on it.
    await expect(list.locator('.agendada')).toHaveCount(1);
    await expect(list.locator('.agendada-strip')).toHaveText('CONVERSAÇÃO STAGE 1');
    // The loading overlay must be gone, or it would cover the picture.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await page.screenshot({ path: 'e2e/screenshots/booking-list.png' });

    // A class: the day choice shows one card per date of its times.
    const times = (await state()).times['12'];
    // A Set keeps the order in which dates first appear, so `dates[1]` belongs to the second card,
    // `nth(1)`. The data needs at least two dates, and a 14:00 time on the second.
    const dates = [...new Set(times.map((t) => t.Data))];
    await list.locator('.aula-row', { hasText: 'GRAMMAR REVIEW' }).click();
    await expect(page).toHaveURL(/#\/side-menu\/marcar-aula-dia\/12\/Grammar%20Review$/);
    const day = page.locator('.marcar-aula-dia');
    await expect(day.locator('.booking-heading')).toHaveText('GRAMMAR REVIEW');
    await expect(day.locator('.date-card')).toHaveCount(dates.length);
    const chosen = dates[1];
    const [y, m, d] = chosen.split('-').map(Number);
    // Parsing the ISO text directly would mean midnight UTC, which is still the day before in
    // zones west of it. For 2031-01-05 the card should read JANEIRO, 05, DOMINGO.
    const chosenDate = new Date(y, m - 1, d);
    const month = chosenDate.toLocaleDateString('pt-BR', { month: 'long' }).toLocaleUpperCase('pt-BR');
    const weekday = chosenDate.toLocaleDateString('pt-BR', { weekday: 'long' }).toLocaleUpperCase('pt-BR');
    const card = day.locator('.date-card').nth(1);
    await expect(card.locator('.date-card-month')).toHaveText(month);
    await expect(card.locator('.date-card-day')).toHaveText(String(d).padStart(2, '0'));
    await expect(card.locator('.date-card-weekday')).toHaveText(weekday);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await page.screenshot({ path: 'e2e/screenshots/booking-day.png' });

    // A date: the time choice shows that date's times.
    await card.click();
    await expect(page).toHaveURL(new RegExp(`#/side-menu/marcar-aula-hora/12/${chosen}/Grammar%20Review$`));
    const hora = page.locator('.marcar-aula-hora');
    await expect(hora.locator('.booking-heading')).toHaveText('GRAMMAR REVIEW');
    await expect(hora.locator('.booking-subheading')).toHaveText(
      chosenDate.toLocaleDateString('pt-BR', { dateStyle: 'full' }).toLocaleUpperCase('pt-BR'),
    );
    // Given a list, `toHaveText` also checks count and order, so a missing, extra or misplaced
    // time fails.
    await expect(hora.locator('.time-card')).toHaveText(
      times.filter((t) => t.Data === chosen).map((t) => t.Hora),
    );
    await expect(hora.locator('.top-bar-back')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await page.screenshot({ path: 'e2e/screenshots/booking-time.png' });

    // A time, confirmed.
    const time = times.find((t) => t.Data === chosen && t.Hora === '14:00')!;
    await hora.locator('.time-card', { hasText: '14:00' }).click();
    // The popup shows the date with slashes, while the request below carries it with dashes.
    const ddmmyyyy = dmy(chosen).replace(/-/g, '/');
    await expect(alert(page).locator('.alert-title')).toHaveText('Agendar Aula');
    await expect(alert(page).locator('.alert-message')).toHaveText(
      `Deseja agendar a aula Grammar Review no dia ${ddmmyyyy} às 14:00?`,
    );
    await expect(alert(page)).toHaveClass(/popup-style/);
    await page.waitForTimeout(400); // let the popup finish appearing for the picture
    await page.screenshot({ path: 'e2e/screenshots/booking-confirm.png' });
    await alert(page).getByRole('button', { name: 'OK' }).click();

    await expect(alert(page).locator('.alert-title')).toHaveText('Sucesso!');
    await expect(alert(page).locator('.alert-message')).toHaveText('Aula agendada com sucesso!');
    const [post] = await requests('/marcarAulas/marcacao');
    // `toEqual` converts nothing: `id` must be a number and the class code text.
    expect(post.body).toEqual({
      id: 101,
      codaula: '12',
      dataaula: dmy(chosen),
      horaaula: '14:00',
      codagenda: time.CodAgenda,
    });

    // The reminders follow the registration's lead time, before the alert is closed.
    const bookedNow = (await state()).booked['101'];
    expect(bookedNow.map((b) => b.CodAgenda)).toContain(time.CodAgenda);
    const wanted = await expectedReminders(page, bookedNow, LEAD);
    // The class booked from the start and the new one. The fixed count also keeps the comparison
    // below from passing on two empty lists.
    expect(wanted.length).toBe(2);
    // Polled because the reminders may be set a little after the success popup appears.
    await expect.poll(async () => (await scheduledAt(page)).map((n) => n.at)).toEqual(wanted);
    expect((await scheduledAt(page)).every((n) => n.text.includes(`${LEAD} minutos`))).toBe(true);
    await alert(page).getByRole('button', { name: 'OK' }).click();

    // Back on the class list, with no back step, the new class among the booked ones.
    await expect(page).toHaveURL(/#\/side-menu\/marcar-aula$/);
    const fresh = page.locator('.marcar-aula');
    await expect(fresh.locator('.agendada')).toHaveCount(2);
    const mine = fresh.locator('.agendada', { hasText: 'GRAMMAR REVIEW' });
    await expect(mine.locator('.agendada-hora-text')).toHaveText('14:00');
    await expect(mine.locator('.agendada-dia-num')).toHaveText(String(d).padStart(2, '0'));
    await expect(fresh.locator('.top-bar-back')).toBeHidden();
    await expect(fresh.locator('.top-bar-toggle')).toBeVisible();
    await page.screenshot({ path: 'e2e/screenshots/booking-list-after.png' });

    // Cancel it.
    const entry = bookedNow.find((b) => b.CodAgenda === time.CodAgenda)!;
    await mine.locator('.agendada-desmarcar').click();
    await expect(alert(page).locator('.alert-title')).toHaveText('Desmarcar Aula');
    // This message names just the day of the month, unlike the booking popup with its full date.
    await expect(alert(page).locator('.alert-message')).toHaveText(
      `Confirma a desmarcação da aula Grammar Review no dia ${String(d).padStart(2, '0')} às 14:00?`,
    );
    await alert(page).getByRole('button', { name: 'OK' }).click();
    await expect(alert(page).locator('.alert-title')).toHaveText('Sucesso!');
    await expect(alert(page).locator('.alert-message')).toHaveText('Aula desmarcada com sucesso!');
    const [cancel] = await requests('/marcarAulas/desmarcacao');
    expect(cancel.body).toEqual({
      id: 101,
      codaula: '12',
      dataaula: dmy(entry.DATA),
      horaaula: '14:00',
      codagenda: time.CodAgenda,
    });
    // The state is read again because `bookedNow` still contains the cancelled class.
    const afterCancel = await expectedReminders(page, (await state()).booked['101'], LEAD);
    await expect.poll(async () => (await scheduledAt(page)).map((n) => n.at)).toEqual(afterCancel);
    // Counted before OK is pressed, because closing the popup makes the list load again and the
    // count must then rise by one.
    const loadsBefore = (await requests('/marcarAulas/getAulas/')).length;
    await alert(page).getByRole('button', { name: 'OK' }).click();

    await expect.poll(async () => (await requests('/marcarAulas/getAulas/')).length).toBe(loadsBefore + 1);
    await expect(fresh.locator('.agendada')).toHaveCount(1);
    await expect(fresh.locator('.agendada', { hasText: 'GRAMMAR REVIEW' })).toHaveCount(0);
    // The cancelled time is on offer again at the service.
    expect((await state()).times['12'].some((t) => t.CodAgenda === time.CodAgenda)).toBe(true);
  });

  test('a time taken meanwhile is refused and the time choice stays', async ({ page }) => {
    await signIn(page, STUDENTS.ana);
    await openScheduleClasses(page);
    await page.locator('.aula-row', { hasText: 'CONVERSAÇÃO STAGE 1' }).click();
    await page.locator('.date-card').first().click();
    const hora = page.locator('.marcar-aula-hora');
    await expect(hora.locator('.time-card')).toHaveCount(3);

    // Someone else books the first time through the service.
    const first = (await state()).times['11'][0];
    const token = JSON.parse((await stored(page, 'token')) ?? '{}').access_token as string;
    await fetch(`${MOCK}/api/v1/marcarAulas/marcacao`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({
        id: 101,
        codaula: '11',
        dataaula: dmy(first.Data),
        horaaula: first.Hora,
        codagenda: first.CodAgenda,
      }),
    });

    await hora.locator('.time-card').first().click();
    await alert(page).getByRole('button', { name: 'OK' }).click();
    await expect(alert(page).locator('.alert-title')).toHaveText('Ops...!');
    await expect(alert(page).locator('.alert-message')).toHaveText('Horário indisponível.');
    await alert(page).getByRole('button', { name: 'OK' }).click();
    await expect(alert(page)).toHaveCount(0);
    await expect(page).toHaveURL(/marcar-aula-hora/);
    // The refused time keeps its card too; the choice stays as it was loaded.
    await expect(hora.locator('.time-card')).toHaveCount(3);
  });

  test("a student with no booked classes sees the service's message", async ({ page }) => {
    await signIn(page, STUDENTS.carla);
    await openScheduleClasses(page);
    // Checked before the zero count, which would also hold on a list that hasn't loaded yet.
    await expect(page.locator('.agendadas-message')).toHaveText('Nenhuma aula agendada.');
    await expect(page.locator('.agendada')).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await page.screenshot({ path: 'e2e/screenshots/booking-list-message.png' });
  });

  test(
    'benchmark: 500 times over 60 dates render within 100 ms of the reply',
    { tag: '@bench' },
    async ({ page }) => {
      const horarios: Time[] = [];
      for (let i = 0; i < 500; i++) {
        // Days past the month's end roll over: `i` = 31 asks for 32 January and gets 1 February.
        // The 60 dates run from 1 January to 1 March.
        const date = new Date(2031, 0, 1 + (i % 60));
        const Data = `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
        // The hour goes up after each round of 60 dates, from 07:00 to 15:00. As 500 is 8 × 60 +
        // 20, the first 20 dates get nine times and the others eight. Times of one date lie 60
        // entries apart, so the page has to gather them itself.
        horarios.push({
          Data,
          Hora: `${String(7 + Math.floor(i / 60)).padStart(2, '0')}:00`,
          CodAula: '11',
          CodAgenda: String(90000 + i),
        });
      }
      await override({
        path: '/api/v1/marcarAulas/getHorarioAulas/101/11',
        body: { success: 'true', horarios },
      });
      await signIn(page, STUDENTS.ana);
      await openScheduleClasses(page);

      /** Waits until `count` elements match `selector`, then the next frame; ms from the reply's end. */
      const measure = (selector: string, count: number, act: () => Promise<void>) =>
        (async () => {
          // The observer has to be watching before `act` clicks, or a quick render could be
          // missed. The promise is parked on `window` because returning it would make `evaluate`
          // wait for a render that hasn't been set off yet.
          await page.evaluate(
            ({ selector, count }) => {
              // Once the browser's resource timing buffer is full, new entries are dropped, and
              // the reply's entry would be missing below.
              performance.setResourceTimingBufferSize(1000);
              const w = window as unknown as { __rendered?: Promise<number> };
              w.__rendered = new Promise<number>((resolve) => {
                const check = () => {
                  if (document.querySelectorAll(selector).length !== count) return false;
                  obs.disconnect();
                  requestAnimationFrame(() => resolve(performance.now()));
                  return true;
                };
                const obs = new MutationObserver(check);
                obs.observe(document.body, { childList: true, subtree: true });
              });
            },
            { selector, count },
          );
          await act();
          return page.evaluate(async () => {
            const rendered = await (window as unknown as { __rendered: Promise<number> }).__rendered;
            const replies = performance
              .getEntriesByType('resource')
              .filter((e) => e.name.includes('/marcarAulas/getHorarioAulas/')) as PerformanceResourceTiming[];
            // Both values count from the page's own time origin, so they can be subtracted. The
            // last entry is the reply to the latest click, as each step requests the times again.
            return rendered - replies[replies.length - 1].responseEnd;
          });
        })();

      const dayMs = await measure('.marcar-aula-dia .date-card', 60, () =>
        page.locator('.aula-row').first().click(),
      );
      const perDate = horarios.filter((t) => t.Data === horarios[0].Data).length;
      const timeMs = await measure('.marcar-aula-hora .time-card', perDate, () =>
        page.locator('.date-card').first().click(),
      );
      console.log(
        `benchmark: day choice ${dayMs.toFixed(1)} ms (60 cards), time choice ${timeMs.toFixed(1)} ms (${perDate} of 500 times)`,
      );
      // Zero or less would mean the cards were there before the reply ended, so they couldn't have
      // come from it.
      expect(dayMs).toBeGreaterThan(0);
      expect(dayMs).toBeLessThan(100);
      expect(timeMs).toBeGreaterThan(0);
      expect(timeMs).toBeLessThan(100);
      // One request for each of the two screens, both to the replaced path, shows that each
      // measurement had a reply of its own.
      const sent: LoggedRequest[] = await requests('/marcarAulas/getHorarioAulas/');
      expect(sent.map((r) => r.path)).toEqual([
        '/api/v1/marcarAulas/getHorarioAulas/101/11',
        '/api/v1/marcarAulas/getHorarioAulas/101/11',
      ]);
    },
  );
});
