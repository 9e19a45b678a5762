/*
 * Exercises the reminder scheduler and the refresh through a real axios instance whose adapter
 * answers from a function, so URL building and error handling run as in the app. The clock is
 * fixed at `NOW` and `schedule` is a mock, which lets the tests compare whole notification lists.
 * The first group covers what one reply turns into and which of several overlapping runs may
 * schedule; the second covers the lead time read from the device registration and the order of
 * cancelling and scheduling.
 */
import { describe, expect, it, vi } from 'vitest';
import axios, { type AxiosAdapter, type AxiosResponse } from 'axios';
import type { LocalNotification } from '@/platform/native/ports';
import type { UserRecord } from '@/services/userData';
import { createReminderRefresh, createReminderScheduler, REMINDER_TITLE } from '.';

/**
 * Months count from 0 here, so this is 1 May 2030 at noon, local time. The expected dates are
 * local as well, so the tests do not depend on the machine's time zone.
 */
const NOW = new Date(2030, 4, 1, 12, 0).getTime();
const ANA: UserRecord = { id: 101 };

type Answer = { status?: number; data?: unknown } | Promise<{ status?: number; data?: unknown }>;

/** An axios instance whose replies come from `answer(url)`; a status of 400 or more rejects. */
function fakeHttp(answer: (url: string) => Answer) {
  const urls: string[] = [];
  const adapter: AxiosAdapter = async (config) => {
    urls.push(config.url ?? '');
    // Awaiting accepts a plain answer as well as a promise, which is how the overlap tests hold a
    // reply back.
    const { status = 200, data } = await answer(config.url ?? '');
    const res: AxiosResponse = { data, status, statusText: '', headers: {}, config };
    // A custom adapter has to reject by itself: axios checks the status inside its built-in
    // adapters, not after calling one.
    if (status >= 400) throw new axios.AxiosError('failed', 'ERR_BAD_RESPONSE', config, null, res);
    return res;
  };
  return { http: axios.create({ adapter }), urls };
}

/**
 * `signedIn` is called on each read of the user data, so a test can change the stored student
 * while a request is pending.
 */
function setup(answer: (url: string) => Answer, signedIn: () => UserRecord | null = () => ANA) {
  const { http, urls } = fakeHttp(answer);
  const schedule = vi.fn(async (_list: LocalNotification[]) => {});
  const scheduler = createReminderScheduler({
    http,
    notifications: { schedule },
    userData: { get: signedIn },
    now: () => NOW,
  });
  return { http, urls, schedule, scheduler };
}

/**
 * Takes the month as 1 to 12, so that the expected dates read like the `dataAula` texts.
 */
const at = (y: number, mo: number, d: number, h: number, mi: number) => new Date(y, mo - 1, d, h, mi);
/**
 * The text is spelled out instead of calling `reminderText`, so a change to the wording shows up
 * as a failure.
 */
const reminder = (id: number, when: Date, min: number | string) => ({
  id,
  title: REMINDER_TITLE,
  text: `Sua próxima aula inicia em ${min} minutos.`,
  at: when,
});

describe('class-reminder scheduler', () => {
  // An `expected` of null means `schedule` must not be called at all, while an empty array means
  // it is called once with an empty list.
  const cases: Array<{ name: string; min: number | string; reply: unknown; expected: unknown[] | null }> = [
    {
      name: 'two future classes get ids 1 and 2 at local start less the lead time',
      min: 60,
      reply: {
        success: 'true',
        horarios: [
          { dataAula: '2030-05-10', Hora: '14:00' },
          { dataAula: '2030-05-17', Hora: '14:00' },
        ],
      },
      expected: [reminder(1, at(2030, 5, 10, 13, 0), 60), reminder(2, at(2030, 5, 17, 13, 0), 60)],
    },
    {
      name: 'a passed first entry still counts its position',
      min: 60,
      reply: {
        success: 'true',
        horarios: [
          { dataAula: '2030-04-30', Hora: '14:00' },
          { dataAula: '2030-05-10', Hora: '14:00' },
        ],
      },
      expected: [reminder(2, at(2030, 5, 10, 13, 0), 60)],
    },
    {
      name: 'a class in 30 minutes with lead time 60, and one whose reminder moment is now, get none',
      min: 60,
      reply: {
        success: 'true',
        horarios: [
          { dataAula: '2030-05-01', Hora: '12:30' },
          { dataAula: '2030-05-01', Hora: '13:00' },
          { dataAula: '2030-05-01', Hora: '13:01' },
        ],
      },
      expected: [reminder(3, at(2030, 5, 1, 12, 1), 60)],
    },
    {
      name: 'an empty list is scheduled as an empty list',
      min: 60,
      reply: { success: 'true', horarios: [] },
      expected: [],
    },
    {
      name: 'a lead time given as the text 30 counts 30 minutes and is written as given',
      min: '30',
      reply: { success: 'true', horarios: [{ dataAula: '2030-05-10', Hora: '14:00' }] },
      expected: [reminder(1, at(2030, 5, 10, 13, 30), '30')],
    },
    {
      name: 'an entry whose start does not read as a date is skipped',
      min: 60,
      reply: {
        success: 'true',
        horarios: [
          { dataAula: '2030-02-30', Hora: '14:00' },
          { dataAula: '2030-05-10' },
          { dataAula: '2030-05-10', Hora: '14:00' },
        ],
      },
      expected: [reminder(3, at(2030, 5, 10, 13, 0), 60)],
    },
    {
      name: 'success true as a boolean schedules nothing',
      min: 60,
      reply: { success: true, horarios: [{ dataAula: '2030-05-10', Hora: '14:00' }] },
      expected: null,
    },
    {
      name: 'success "false" schedules nothing',
      min: 60,
      reply: { success: 'false', message: 'x' },
      expected: null,
    },
    {
      name: 'a reply without horarios schedules nothing',
      min: 60,
      reply: { success: 'true' },
      expected: null,
    },
  ];

  it.each(cases)('$name', async ({ min, reply, expected }) => {
    const { schedule, scheduler, urls } = setup(() => ({ data: reply }));
    await scheduler.enable(min);
    expect(urls).toHaveLength(1);
    // The id 101 comes from the default signed-in student, since `enable` gets no user here.
    expect(urls[0]).toMatch(/\/api\/v1\/marcarAulas\/getHorarioAulasMarcadasPush\/101$/);
    if (expected === null) expect(schedule).not.toHaveBeenCalled();
    else {
      expect(schedule).toHaveBeenCalledTimes(1);
      // toEqual on whole objects: no `every` key, so a reminder fires once.
      expect(schedule.mock.calls[0][0]).toEqual(expected);
      // `toEqual` ignores properties whose value is undefined, so this separate check is what
      // rules out the key itself.
      for (const n of schedule.mock.calls[0][0]) expect(n).not.toHaveProperty('every');
    }
  });

  it('schedules nothing when the request fails', async () => {
    const { schedule, scheduler } = setup(() => ({ status: 500, data: 'boom' }));
    // The failure has to end inside `enable`: callers get a resolved promise, not an error to
    // handle.
    await expect(scheduler.enable(60)).resolves.toBeUndefined();
    expect(schedule).not.toHaveBeenCalled();
  });

  it('uses the given student record, else the stored one, and sends no request without either', async () => {
    const { urls, scheduler, schedule } = setup(
      () => ({ data: { success: 'true', horarios: [] } }),
      () => null,
    );
    // Leaving the second argument out falls back to the stored record, which is null here, so the
    // run stops before the request.
    await scheduler.enable(60);
    expect(urls).toEqual([]);
    expect(schedule).not.toHaveBeenCalled();

    // The stored record has the same id as the one passed in, because `enable` compares the two
    // after the reply and drops the run if they differ.
    const other = setup(
      () => ({ data: { success: 'true', horarios: [] } }),
      () => ({ id: 'a/b' }),
    );
    await other.scheduler.enable(60, { id: 'a/b' });
    // The slash in the id must arrive encoded as %2F, or it would split the path into another
    // segment.
    expect(other.urls[0]).toMatch(/getHorarioAulasMarcadasPush\/a%2Fb$/);
  });

  it('drops the reply of an older run once a newer run has started, whichever answers first', async () => {
    // Collects the resolver of each request in the order sent, so index 0 belongs to the older run
    // and index 1 to the newer.
    const replies: Array<(v: { data: unknown }) => void> = [];
    const { scheduler, schedule } = setup(() => new Promise((resolve) => replies.push(resolve)));
    const older = scheduler.enable(60);
    const newer = scheduler.enable(30);
    // The adapter is reached asynchronously, so both resolvers must exist before either can be
    // used.
    await vi.waitFor(() => expect(replies).toHaveLength(2));
    replies[1]({ data: { success: 'true', horarios: [{ dataAula: '2030-05-10', Hora: '14:00' }] } });
    await newer;
    replies[0]({ data: { success: 'true', horarios: [{ dataAula: '2030-05-11', Hora: '09:00' }] } });
    await older;
    expect(schedule).toHaveBeenCalledTimes(1);
    // The single list comes from the newer run: 14:00 less 30 minutes is 13:30. The older run's
    // class on 11 May does not appear.
    expect(schedule.mock.calls[0][0]).toEqual([reminder(1, at(2030, 5, 10, 13, 30), 30)]);

    // The older reply arriving first is dropped as well.
    replies.length = 0;
    // The earlier call is cleared so that the count below covers just the second half. The
    // scheduler is kept, and its run counter goes on from 2.
    schedule.mockClear();
    const a = scheduler.enable(60);
    const b = scheduler.enable(15);
    await vi.waitFor(() => expect(replies).toHaveLength(2));
    replies[0]({ data: { success: 'true', horarios: [{ dataAula: '2030-05-11', Hora: '09:00' }] } });
    await a;
    // The older reply holds a valid future class, so it is the run number alone that stops it.
    expect(schedule).not.toHaveBeenCalled();
    replies[1]({ data: { success: 'true', horarios: [{ dataAula: '2030-05-10', Hora: '14:00' }] } });
    await b;
    // Outer to inner, the brackets are the calls, the arguments of the one call, and its list of
    // reminders.
    expect(schedule.mock.calls).toEqual([[[reminder(1, at(2030, 5, 10, 13, 45), 15)]]]);
  });

  it.each([
    ['signed out while the request ran', null],
    ['another student signed in while the request ran', { id: 202 }],
  ])('schedules nothing when %s', async (_name, laterUser) => {
    // Read through the closure on each `get`, so assigning to it later acts like a sign-out or a
    // new sign-in.
    let stored: UserRecord | null = ANA;
    let reply!: (v: { data: unknown }) => void;
    const { scheduler, schedule } = setup(
      () => new Promise((resolve) => (reply = resolve)),
      () => stored,
    );
    const run = scheduler.enable(60);
    // Waits until the request is really under way, so that the change of student falls between
    // sending and reply.
    await vi.waitFor(() => expect(reply).toBeTypeOf('function'));
    stored = laterUser;
    // The reply itself would produce a reminder, which leaves the changed student as the reason
    // for scheduling nothing.
    reply({ data: { success: 'true', horarios: [{ dataAula: '2030-05-10', Hora: '14:00' }] } });
    await run;
    expect(schedule).not.toHaveBeenCalled();
  });
});

describe('reminder refresh', () => {
  // The first class has passed at `NOW`, so just the second yields a reminder, with id 2.
  const BOOKED = {
    success: 'true',
    horarios: [
      { dataAula: '2030-04-30', Hora: '10:00' },
      { dataAula: '2030-05-10', Hora: '14:00' },
    ],
  };

  function refreshSetup(device: Answer) {
    const calls: string[] = [];
    // One fake serves both requests: the device lookup gets the answer under test, and the other
    // URL gets the booked classes.
    const { http, urls } = fakeHttp((url) => (url.includes('/userDevice/') ? device : { data: BOOKED }));
    const notifications = {
      schedule: vi.fn(
        async (list: LocalNotification[]) => void calls.push(`schedule ${list.map((n) => n.id)}`),
      ),
      cancelAll: vi.fn(async () => void calls.push('cancelAll')),
    };
    // The real scheduler shares `notifications` with the refresh, so `calls` records the cancel
    // and the schedule in their true order.
    const scheduler = createReminderScheduler({
      http,
      notifications,
      userData: { get: () => ANA },
      now: () => NOW,
    });
    // The space in the id shows that the path part is encoded, as %20 in the URL.
    const push = { getIds: vi.fn(async () => ({ userId: 'player 1' })) };
    const refresh = createReminderRefresh({ http, push, notifications, scheduler });
    return { refresh, urls, calls, notifications };
  }

  it.each([
    ['15 as a number', 15],
    ['15 as text', '15'],
  ])('a lead time of %s cancels all, then schedules 15 minutes ahead', async (_name, min_aula) => {
    const { refresh, urls, calls, notifications } = refreshSetup({
      data: { userDevice: { min_aula, st: 1 } },
    });
    await refresh.refresh(ANA);
    expect(urls[0]).toMatch(/\/api\/v1\/userDevice\/getByIdUser\/101\/player%201$/);
    // Cancelling comes first; the other way round would wipe the reminder just scheduled. The 2 is
    // the id of the class still ahead.
    expect(calls).toEqual(['cancelAll', 'schedule 2']);
    // 14:00 less 15 minutes is 13:45, whether the lead time came as a number or as text.
    expect(notifications.schedule.mock.calls[0][0]).toEqual([reminder(2, at(2030, 5, 10, 13, 45), 15)]);
  });

  it.each([
    ['min_aula 0', { data: { userDevice: { min_aula: 0 } } }],
    ['min_aula "0"', { data: { userDevice: { min_aula: '0' } } }],
    ['min_aula null', { data: { userDevice: { min_aula: null } } }],
    ['min_aula not a number', { data: { userDevice: { min_aula: 'abc' } } }],
    ['no userDevice', { data: {} }],
    ['userDevice null', { data: { userDevice: null } }],
    ['an HTTP failure', { status: 500, data: 'boom' }],
  ])('%s cancels and schedules nothing', async (_name, device) => {
    const { refresh, urls, calls } = refreshSetup(device);
    await expect(refresh.refresh(ANA)).resolves.toBeUndefined();
    // No cancel may happen either: without a usable lead time the reminders already set stay in
    // place.
    expect(calls).toEqual([]);
    // The one request is the device lookup; the booked classes are not asked for.
    expect(urls).toHaveLength(1);
  });
});
