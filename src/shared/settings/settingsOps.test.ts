/*
 * Drives createSettings with fake services whose replies are released by hand, so that the order
 * of calls can be checked step by step. setup() builds the fakes, a log of what they were asked,
 * and a queue shared by the visits opened from it. Most change tests call start(), which gives the
 * player id and answers the registration read, then make changes and answer the latest request. A
 * request or schedule left unanswered holds back the changes queued behind it. The password change
 * is tested without a player id, because it uses neither the id nor the queue.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appConfig } from '@/platform/config';
import {
  canSave,
  createSerialQueue,
  createSettings,
  TEXTS,
  type PasswordForm,
  type SettingsDeps,
} from './settingsOps';
import { fakeLoading } from '@/testing';
import { OVERLAY_TIMEOUT_MS } from '@/platform/ui/withLoading';

interface Call {
  method: string;
  path: string;
  body?: unknown;
  reply(data?: unknown): Promise<void>;
  fail(status?: number): Promise<void>;
}

/**
 * A change passes through several promise steps (player id, queue, request) before its effect
 * shows. Each zero timeout lets the pending promise callbacks run first, and five rounds leave
 * room for chains. It needs real timers: under fake ones that nobody advances it would never end.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise<void>((r) => setTimeout(r, 0));
};

/**
 * The Promise constructor runs its callback at once, so both functions are assigned before the
 * return; that is what the `!` marks rely on.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/** Services whose replies the test gives by hand; `log` records what happened, in order. */
function setup(user: Record<string, unknown> | null = { id: 101, email: 'ana@escola.test' }) {
  const calls: Call[] = [];
  const log: string[] = [];
  // One promise for the whole setup: a second visit opened after it has resolved gets the same
  // player id without a new answer.
  const ids = deferred<{ userId: string }>();
  // Schedules stay open until finishSchedules(). The change that started one cannot end before
  // that, which lets a test look at what waits behind it.
  const scheduled: Array<ReturnType<typeof deferred<void>>> = [];

  function request(method: string) {
    return (url: string, body?: unknown) => {
      const d = deferred<{ data: unknown }>();
      // The log holds the path without the base address, followed by min_aula when the body has
      // that key. The test is for the key, not its value, so a lead time of 0 is still written:
      // "put /userDevice/update/ 0". The destroy call has no such key and is logged as its path
      // alone.
      const path = url.slice(appConfig.baseUrl.length);
      log.push(
        `${method} ${path}${body && typeof body === 'object' && 'min_aula' in body ? ` ${(body as { min_aula: unknown }).min_aula}` : ''}`,
      );
      calls.push({
        method,
        path,
        body,
        // Answers the request and returns settle(), so that awaiting reply() also waits for what
        // the answer sets off, such as the next queued change.
        reply: (data = {}) => (d.resolve({ data }), settle()),
        // The error carries response.status, the shape atualizarSenha reads to tell a 400 from
        // other failures.
        fail: (status = 500) => (
          d.reject(Object.assign(new Error(`status ${status}`), { response: { status } })),
          settle()
        ),
      });
      return d.promise;
    };
  }

  // The stored user is copied at each read. The signed-in check compares ids as text and not
  // objects, so a fresh copy still counts as the same student.
  const deps: SettingsDeps = {
    $userData: { get: vi.fn(() => (user ? { ...user } : null)) as never, set: vi.fn() },
    $popup: { popupAlert: vi.fn((title: string) => void log.push(`alert ${title}`)) },
    $logout: { logout: vi.fn(() => void log.push('logout')) },
    loading: fakeLoading(
      (text) => void log.push(`show ${text}`),
      () => void log.push('hide'),
    ),
    reminders: {
      enable: vi.fn((min: number | string) => {
        log.push(`schedule ${min}`);
        const d = deferred<void>();
        scheduled.push(d);
        return d.promise;
      }),
    },
    http: { get: request('get'), put: request('put'), post: request('post') } as never,
    platform: {
      push: {
        getIds: vi.fn(() => ids.promise),
        setSubscription: vi.fn(async (on: boolean) => void log.push(`subscription ${on}`)),
      },
      notifications: { cancelAll: vi.fn(async () => void log.push('cancelAll')) },
      device: { appVersion: vi.fn(async () => '2.3.4') },
      app: { ready: vi.fn(async () => undefined) },
    },
  };
  const form: PasswordForm = {};
  // A queue of its own keeps this setup apart from the module's shared one. Several tests end with
  // a request unanswered, and on a shared queue that would block the tests after them.
  const queue = createSerialQueue();
  const open = () => createSettings(deps, form, { queue });

  /** The one unanswered call to a path starting with `prefix`. */
  const pendingCall = (prefix: string) => {
    // The last match is taken because answered calls stay in the list. With changes run one at a
    // time, the newest request to a path is the one still open; with no match the result is
    // undefined.
    const c = calls.filter((x) => x.path.startsWith(prefix));
    return c[c.length - 1];
  };
  /** Gives the player id and answers the registration read. */
  async function start(device: unknown = { st: 1, min_aula: 60 }) {
    // The registration read is sent once the id is known, so the id comes first and settle() gives
    // the read time to appear in `calls`. When this returns, the reply has been applied to the
    // scope and the queue is free.
    const s = open();
    ids.resolve({ userId: 'player-1' });
    await settle();
    await pendingCall('/userDevice/getByIdUser/').reply({ userDevice: device });
    return s;
  }
  const finishSchedules = async () => {
    // splice(0) empties the list as it hands the entries over, so a later call ends just the
    // schedules started since.
    for (const d of scheduled.splice(0)) d.resolve();
    await settle();
  };

  return { deps, calls, log, ids, form, open, start, pendingCall, finishSchedules };
}

describe('settings: start', () => {
  // The switch for the app is on for 1 or "1" and nothing else. The lead time goes through Number:
  // "30" gives 30, null counts as 0, and "x" gives NaN, which becomes 0. Reminders are on when the
  // result is above 0, so 45 turns them on although no button offers it.
  it.each([
    ['st 1, min_aula 30', { st: 1, min_aula: 30 }, true, true, 30],
    ['st "1", min_aula "30" (texts)', { st: '1', min_aula: '30' }, true, true, 30],
    ['min_aula 45 marks no button', { st: 1, min_aula: 45 }, true, true, 45],
    ['st 0 and min_aula 0', { st: 0, min_aula: 0 }, false, false, 0],
    ['st true (not 1) and min_aula null, which holds 0', { st: true, min_aula: null }, false, false, 0],
    ['min_aula not a number', { st: 2, min_aula: 'x' }, false, false, 0],
  ])('the read %s sets the switches and the lead time', async (_n, device, app, reminders, min) => {
    const { start } = setup();
    const { scope } = await start(device);
    expect([scope.pushNotification, scope.pushMarcacao, scope.marcacaoTempo.min]).toEqual([
      app,
      reminders,
      min,
    ]);
  });

  it.each([
    ['no userDevice', { reply: {} }],
    ['userDevice null', { reply: { userDevice: null } }],
    ['a failed read', { fail: 500 }],
  ])('%s leaves both switches off and no lead time', async (_n, outcome) => {
    const { open, ids, pendingCall } = setup();
    const { scope } = open();
    ids.resolve({ userId: 'p' });
    await settle();
    const read = pendingCall('/userDevice/getByIdUser/');
    await ('fail' in outcome ? read.fail(outcome.fail) : read.reply(outcome.reply));
    // The read returns before it assigns anything, so the lead time is still the initial null. A
    // registration that stores no lead time gives 0 instead, as in the table above.
    expect([scope.pushNotification, scope.pushMarcacao, scope.marcacaoTempo.min]).toEqual([
      false,
      false,
      null,
    ]);
    // Readiness depends on the player id alone, so a failed read does not lock the switches.
    expect(scope.ready).toBe(true);
  });

  it('shows "0.0.0" until the platform reports the version, and the e-mail on the menu copy', async () => {
    const { open, form } = setup();
    const { scope } = open();
    // No settle() yet: the e-mail is copied while the settings are created, whereas the version
    // arrives through a promise chain.
    expect(scope.version).toBe('0.0.0');
    expect(form.email).toBe('ana@escola.test');
    await settle();
    expect(scope.version).toBe('2.3.4');
  });

  it('waits for the player id: nothing is sent before it, and the read names it', async () => {
    const { open, ids, calls, log } = setup();
    const s = open();
    expect(s.scope.ready).toBe(false);
    // Both flips move the switches at once, but their requests wait on the player id promise. The
    // registration read was attached to that promise earlier, during creation, so it enters the
    // queue ahead of them.
    void s.pushMarcacaoChange(true, 60);
    void s.pushNotificationChange(false);
    await settle();
    expect(calls).toEqual([]);
    expect(log).toEqual([]);

    ids.resolve({ userId: 'player 1' });
    await settle();
    expect(s.scope.ready).toBe(true);
    // Just the read has gone out; the two flips are queued behind it. The space in the id is
    // percent-encoded in the path.
    expect(calls.map((c) => c.path)).toEqual(['/userDevice/getByIdUser/101/player%201']);
    await calls[0].reply({ userDevice: { st: 1, min_aula: 15 } });
    // The student's flips, made before the reply, keep their positions, and the lead time that switching
    // "Próxima Aula" on stores stays marked.
    expect([s.scope.pushNotification, s.scope.pushMarcacao, s.scope.marcacaoTempo.min]).toEqual([
      false,
      true,
      60,
    ]);
    // The id goes into the body as it was given, unlike in the path. This is the first flip's
    // update; the second flip still waits, because the schedule of the first has not ended.
    expect(calls[1]).toMatchObject({ method: 'put', body: { min_aula: 60, player_id: 'player 1', st: 1 } });
  });

  it.each([
    ['the push service fails', (ids: ReturnType<typeof setup>['ids']) => ids.reject(new Error('no push'))],
    ['the push service gives no id', (ids: ReturnType<typeof setup>['ids']) => ids.resolve({ userId: '' })],
  ])('when %s the switches stay disabled and no change is sent', async (_n, answer) => {
    const { open, ids, calls } = setup();
    const s = open();
    answer(ids);
    await settle();
    // Awaiting is possible with no reply given: when no id is known, change() ends without
    // entering the queue.
    await s.pushNotificationChange(true);
    await s.marcacaoChangeMinutes(30);
    expect(s.scope.ready).toBe(false);
    expect(calls).toEqual([]);
  });

  it('without a stored user record sends nothing and shows the empty state', async () => {
    // An explicit null is kept; the default user of setup() replaces undefined only.
    const { open, calls, deps } = setup(null);
    const s = open();
    await settle();
    await s.pushNotificationChange(true);
    expect(calls).toEqual([]);
    expect(deps.platform.push.getIds).not.toHaveBeenCalled();
    expect(s.scope.ready).toBe(false);
  });

  it('hides whatever overlay shows 10 seconds after creation', async () => {
    // The fake clock has to be in place before open(), because the timer that hides the overlay
    // starts during creation.
    vi.useFakeTimers();
    try {
      const { open, deps } = setup();
      open();
      deps.loading.show('Loading...');
      // One millisecond short of the limit the overlay must still show, and the next one hides it,
      // which pins the limit exactly.
      vi.advanceTimersByTime(OVERLAY_TIMEOUT_MS - 1);
      expect(deps.loading.showing).toBe(true);
      vi.advanceTimersByTime(1);
      expect(deps.loading.showing).toBe(false);
    } finally {
      // Restored even when an assertion throws; otherwise settle() would hang in the tests that
      // follow.
      vi.useRealTimers();
    }
  });
});

describe('settings: changes', () => {
  it('"Aplicativo" off sends the destroy and switches the subscription off at once; on sends the lead time in force', async () => {
    const { start, log, pendingCall } = setup();
    const s = await start({ st: 1, min_aula: 30 });
    // Emptied in place, because the fakes keep writing to this same array. It drops the entry of
    // the read made by start().
    log.length = 0;
    void s.pushNotificationChange(false);
    await settle();
    // The subscription is switched before the destroy has been answered: the two run side by side,
    // and neither waits for the other.
    expect(log).toEqual(['post /userDevice/destroy', 'subscription false']);
    expect(pendingCall('/userDevice/destroy').body).toEqual({ id_aluno_senha: 101, player_id: 'player-1' });
    // The change ends when both the request and the subscription have settled. Without this reply
    // the next flip would stay in the queue.
    await pendingCall('/userDevice/destroy').reply();

    // "Aplicativo" on sends the buttons' lead time while reminders are on ...
    void s.pushNotificationChange(true);
    await settle();
    expect(log.slice(-2)).toEqual(['put /userDevice/update/ 30', 'subscription true']);
    await pendingCall('/userDevice/update/').reply();

    // ... and 0 once they are off, although the buttons still hold 30: no refresh brings them back.
    void s.pushMarcacaoChange(false);
    await settle();
    await pendingCall('/userDevice/update/').reply();
    void s.pushNotificationChange(false);
    await settle();
    await pendingCall('/userDevice/destroy').reply();
    void s.pushNotificationChange(true);
    await settle();
    expect(s.scope.marcacaoTempo.min).toBe(30);
    expect(log.slice(-2)).toEqual(['put /userDevice/update/ 0', 'subscription true']);
  });

  it('"Aplicativo" on after a read that gave nothing sends min_aula 0, never null', async () => {
    const { open, ids, pendingCall } = setup();
    const s = open();
    ids.resolve({ userId: 'p' });
    await settle();
    // The read catches its own failure, so the queue moves on. Reminders are still off at this
    // point, so the update takes 0 without looking at the lead time, which is null.
    await pendingCall('/userDevice/getByIdUser/').fail(500);
    void s.pushNotificationChange(true);
    await settle();
    expect(pendingCall('/userDevice/update/').body).toEqual({
      min_aula: 0,
      id_aluno_senha: 101,
      player_id: 'p',
      st: 1,
    });
  });

  it('"Próxima Aula" off cancels all under the overlay and stores 0, keeping the mark; on schedules, stores and marks 60', async () => {
    const { start, log, pendingCall, finishSchedules } = setup();
    const s = await start({ st: 1, min_aula: 30 });
    log.length = 0;
    void s.pushMarcacaoChange(false);
    await settle();
    // The cancelling starts before the update is sent, and the overlay stays until the update is
    // answered. The 0 goes to the service alone: the scope keeps 30, so the button stays marked.
    expect(log).toEqual(['show Loading', 'cancelAll', 'put /userDevice/update/ 0']);
    await pendingCall('/userDevice/update/').reply();
    expect(log.at(-1)).toBe('hide');
    expect(s.scope.marcacaoTempo.min).toBe(30);

    log.length = 0;
    void s.pushMarcacaoChange(true, 60);
    // Checked before settle(): the mark moves during the call itself, not after the service has
    // answered.
    expect(s.scope.marcacaoTempo.min).toBe(60);
    await settle();
    // Switching on shows no overlay, and the scheduling starts before the update is sent.
    expect(log).toEqual(['schedule 60', 'put /userDevice/update/ 60']);
    await pendingCall('/userDevice/update/').reply();
    await finishSchedules();
  });

  it('a lead time: cancel and store under the overlay, then schedule and store again only after that update', async () => {
    const { start, log, pendingCall } = setup();
    const s = await start({ st: 1, min_aula: 60 });
    log.length = 0;
    void s.marcacaoChangeMinutes(15);
    expect(s.scope.marcacaoTempo.min).toBe(15);
    await settle();
    expect(log).toEqual(['show Loading', 'cancelAll', 'put /userDevice/update/ 15']);
    await pendingCall('/userDevice/update/').reply();
    // The first three entries are the ones checked above. The reply ends the cancelling half,
    // which hides the overlay before the scheduling half begins, so 15 is stored twice: once with
    // the reminders cancelled, once with them scheduled.
    expect(log.slice(3)).toEqual(['hide', 'schedule 15', 'put /userDevice/update/ 15']);
  });

  // The number says which of the two updates of a lead-time change fails. If the first fails, the
  // change stops with the reminders cancelled; if the second fails, the schedule has already been
  // started.
  it.each([
    ['the first update fails: "Erro", overlay hidden, nothing scheduled', 0, ['hide', 'alert Erro']],
    [
      'the second update fails: "Erro" after scheduling',
      1,
      ['hide', 'schedule 30', 'put /userDevice/update/ 30', 'alert Erro'],
    ],
  ])('%s', async (_n, failing, after) => {
    const { start, log, calls, deps, finishSchedules } = setup();
    const s = await start({ st: 1, min_aula: 60 });
    log.length = 0;
    const done = s.marcacaoChangeMinutes(30);
    await settle();
    // A function, not a list, because the second update joins `calls` only after the first has
    // been answered.
    const updates = () => calls.filter((c) => c.method === 'put');
    if (failing === 0) await updates()[0].fail(500);
    else {
      await updates()[0].reply();
      await updates()[1].fail(500);
    }
    expect(log.slice(3)).toEqual(after);
    expect(deps.$popup.popupAlert).toHaveBeenCalledWith('Erro', TEXTS.updateFailed);
    expect(deps.loading.showing).toBe(false);
    // The change ends once the scheduling has, and is never left rejected.
    await finishSchedules();
    // In the second case the change is still open after the alert, because it waits for the
    // schedule before it ends. In the first case no schedule exists and finishSchedules() has
    // nothing to end.
    await expect(done).resolves.toBeUndefined();
  });

  it('changes run one at a time in the order made: the last one decides the registration and the reminders', async () => {
    const { start, log, pendingCall, finishSchedules, calls } = setup();
    const s = await start({ st: 1, min_aula: 60 });
    log.length = 0;
    void s.marcacaoChangeMinutes(15);
    void s.marcacaoChangeMinutes(30);
    void s.pushMarcacaoChange(false);
    await settle();
    // Only the first change has started.
    expect(log).toEqual(['show Loading', 'cancelAll', 'put /userDevice/update/ 15']);
    // The first reply is for the update sent while cancelling, the next for the one sent while
    // scheduling.
    await pendingCall('/userDevice/update/').reply();
    await pendingCall('/userDevice/update/').reply();
    // The 15-minute run has not ended while its scheduling runs: the 30-minute change waits for it.
    expect(log.filter((l) => l.includes('30'))).toEqual([]);
    // Ending the 15-minute schedule lets the 30-minute change start. That one needs the same three
    // steps, two replies and a finished schedule, before the switch-off sends its single update.
    await finishSchedules();
    await pendingCall('/userDevice/update/').reply();
    await pendingCall('/userDevice/update/').reply();
    await finishSchedules();
    await pendingCall('/userDevice/update/').reply();
    expect(log.filter((l) => l.startsWith('put') || l.startsWith('schedule') || l === 'cancelAll')).toEqual([
      'cancelAll',
      'put /userDevice/update/ 15',
      'schedule 15',
      'put /userDevice/update/ 15',
      'cancelAll',
      'put /userDevice/update/ 30',
      'schedule 30',
      'put /userDevice/update/ 30',
      'cancelAll',
      'put /userDevice/update/ 0',
    ]);
    // Two updates for 15, two for 30 and one for the switch-off make five. Each carries st 1,
    // since changing reminders sends the device as registered.
    expect(calls.filter((c) => c.method === 'put').map((c) => (c.body as { st: number }).st)).toEqual([
      1, 1, 1, 1, 1,
    ]);
  });

  it('a later visit reads the registration only after the changes of an earlier visit', async () => {
    const { start, open, calls, pendingCall, log } = setup();
    const first = await start({ st: 1, min_aula: 60 });
    void first.pushNotificationChange(false);
    await settle();
    // The player id is already known, so this visit queues its read straight away, behind the
    // destroy that is still unanswered.
    const second = open();
    await settle();
    // The one read counted here is the first visit's.
    expect(calls.filter((c) => c.path.startsWith('/userDevice/getByIdUser/'))).toHaveLength(1);
    await pendingCall('/userDevice/destroy').reply();
    expect(log.at(-1)).toBe('get /userDevice/getByIdUser/101/player-1');
    await pendingCall('/userDevice/getByIdUser/').reply({});
    expect(second.scope.pushNotification).toBe(false);
  });

  it('a change waiting in line is dropped once the student has signed out', async () => {
    const { start, deps, pendingCall, calls, finishSchedules } = setup();
    const s = await start({ st: 1, min_aula: 60 });
    void s.marcacaoChangeMinutes(15);
    void s.marcacaoChangeMinutes(30);
    await settle();
    // The sign-in check runs when a queued change gets its turn, not when it is made. The
    // 15-minute change has passed it already and keeps using the user taken at creation.
    vi.mocked(deps.$userData.get).mockReturnValue(null);
    await pendingCall('/userDevice/update/').reply();
    await finishSchedules();
    await pendingCall('/userDevice/update/').reply();
    await settle();
    // The 15-minute change that had started runs to its end; the 30-minute one never starts.
    expect(
      calls.filter((c) => c.method === 'put').map((c) => (c.body as { min_aula: number }).min_aula),
    ).toEqual([15, 15]);
  });
});

describe('settings: password', () => {
  // Lengths count code points: the eighth character row holds an emoji that takes two UTF-16
  // units, so its plain length would be 9 while the rule sees 8. In the row with blanks the two
  // new passwords differ and saving is still enabled, because the comparison comes later, in
  // atualizarSenha.
  it.each([
    [
      'all three keep their rules',
      { passwordAtual: 'x', newPassword: '12345678', confirmPassword: '12345678' },
      true,
    ],
    [
      'no current password',
      { passwordAtual: '', newPassword: '12345678', confirmPassword: '12345678' },
      false,
    ],
    [
      'a new password of 7',
      { passwordAtual: 'x', newPassword: '1234567', confirmPassword: '12345678' },
      false,
    ],
    [
      'a new password of 9',
      { passwordAtual: 'x', newPassword: '123456789', confirmPassword: '12345678' },
      false,
    ],
    [
      'a confirmation of 9',
      { passwordAtual: 'x', newPassword: '12345678', confirmPassword: '123456789' },
      false,
    ],
    [
      'blanks count, nothing is trimmed',
      { passwordAtual: ' ', newPassword: ' 234567 ', confirmPassword: '1234567 ' },
      true,
    ],
    [
      '8 characters outside Latin-1',
      { passwordAtual: 'x', newPassword: 'señ€😀abc', confirmPassword: '12345678' },
      true,
    ],
    ['untouched fields', {}, false],
  ])('"Salvar" with %s: %s', (_n, form, enabled) => {
    expect(canSave(form)).toBe(enabled);
  });

  const typed = { passwordAtual: 'senha123', newPassword: 'Nova 123', confirmPassword: 'Nova 123' };

  it('a confirmation that differs (case counts) shows "Ops" and sends nothing', async () => {
    const { open, form, calls, deps } = setup();
    const s = open();
    // The changed confirmation still has 8 characters, so the length rules pass and the comparison
    // is what stops the request.
    Object.assign(form, typed, { confirmPassword: 'nova 123' });
    await s.atualizarSenha();
    expect(deps.$popup.popupAlert).toHaveBeenCalledWith('Ops', 'As senhas informadas são diferentes.');
    expect(calls.filter((c) => c.path === '/password/update')).toEqual([]);
  });

  it('success sends the stored e-mail and the passwords as typed, shows "Sucesso" and signs out at once', async () => {
    const { open, form, pendingCall, log } = setup();
    const s = open();
    Object.assign(form, typed);
    const done = s.atualizarSenha();
    // No player id is given in this test: the password request goes out directly, without the
    // queue.
    await settle();
    expect(pendingCall('/password/update').body).toEqual({
      email: 'ana@escola.test',
      senhaAtual: 'senha123',
      novaSenha: 'Nova 123',
    });
    await pendingCall('/password/update').reply('');
    await done;
    // The sign-out follows the alert without waiting for it to be closed. It is the default step
    // after a password change, used here because open() passes no other.
    expect(log.slice(-2)).toEqual(['alert Sucesso', 'logout']);
    expect(form).toMatchObject(typed);
  });

  // Only 400 brings an alert; other failures end quietly. In each case the function returns before
  // the sign-out, and the typed fields stay for another try.
  it.each([
    [400, ['alert Ops']],
    [500, []],
    [403, []],
  ])('a refusal with status %s shows %j and keeps the student signed in', async (status, alerts) => {
    const { open, form, pendingCall, log } = setup();
    const s = open();
    Object.assign(form, typed);
    const done = s.atualizarSenha();
    await settle();
    await pendingCall('/password/update').fail(status);
    await done;
    expect(log.filter((l) => l.startsWith('alert') || l === 'logout')).toEqual(alerts);
    expect(form).toMatchObject(typed);
  });
});

describe('serial queue', () => {
  beforeEach(() => vi.useRealTimers());
  afterEach(() => vi.useRealTimers());

  // The caller gets the promise that may reject, while the queue goes on from a copy whose failure
  // is swallowed. So the first caller sees its error and the second piece still runs, after the
  // first.
  it('a failed piece of work does not stop the next', async () => {
    const q = createSerialQueue();
    const order: string[] = [];
    const a = q.run(async () => {
      order.push('a');
      throw new Error('a failed');
    });
    const b = q.run(async () => void order.push('b'));
    await expect(a).rejects.toThrow('a failed');
    await b;
    expect(order).toEqual(['a', 'b']);
  });
});
