/*
 * Exercises `LoginCtrl` from creation to the background work after a sign-in. `setup` builds the
 * fakes around one in-memory store and one `calls` list, `signIn` fills the form and submits it,
 * and the tests compare the recorded order, the stored keys and the alerts. The order matters:
 * login request, then grant, then overlay off and navigation, with the notification work carrying
 * on by itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AxiosError, AxiosHeaders, type AxiosResponse } from 'axios';
import { createLocalStorage } from '@/services/localStorage';
import { createUserData, type UserRecord } from '@/services/userData';
import type { KeyValuePort } from '@/platform/native/ports';
import { OVERLAY_TIMEOUT_MS } from '@/platform/ui/withLoading';
import { LoginCtrl, homeOf, type LoginDeps } from './LoginCtrl';
import { base64Utf8 } from '@/shared/forms/form';
import { fakeLoading, settle } from '@/testing';

/**
 * A successful login reply. `id`, `is_qorv` and `is_mgm` are numbers here, while the tags sent to
 * the push service are expected as text.
 */
const ANA: UserRecord = {
  success: 'true',
  message: 'ok',
  id: 101,
  codcurso: '1',
  mgm: '1',
  cidade: 'São Paulo',
  estado: 'SP',
  is_qorv: 0,
  is_mgm: 1,
  unidade: 'Paulista',
  avr: '1',
};

/**
 * Builds the error of a failed request; status 0 leaves `response` undefined, as when the server
 * never answered.
 */
function failure(status: number, data?: unknown): AxiosError {
  const config = { headers: new AxiosHeaders() };
  const response = { status, data, config, headers: {}, statusText: '' } as AxiosResponse;
  return new AxiosError('failed', 'ERR_BAD_RESPONSE', config, {}, status ? response : undefined);
}

/**
 * A promise the test settles by hand. The `!` is sound because the Promise constructor runs its
 * callback at once, so `resolve` is set before the function returns.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** Fakes of every service the screen uses; `calls` records the order of the interesting ones. */
function setup(
  opts: {
    reply?: unknown;
    loginError?: unknown;
    grantError?: unknown;
    permission?: boolean;
    stored?: { user?: unknown; token?: unknown };
  } = {},
) {
  const calls: string[] = [];
  const data = new Map<string, string>();
  // Backed by the `data` map, and gives null for an absent key, so tests can look at the stored
  // keys directly.
  const store: KeyValuePort = {
    get: (k) => data.get(k) ?? null,
    set: (k, v) => void data.set(k, v),
    remove: (k) => void data.delete(k),
  };
  // These two are the real services over the fake store: what a test reads back has passed through
  // their own writing and reading.
  const $localStorage = createLocalStorage(store);
  const $userData = createUserData($localStorage);
  // Stored before any controller exists, because `LoginCtrl` decides at creation whether to skip
  // the form.
  if (opts.stored?.user !== undefined) $localStorage.setObject('user', opts.stored.user);
  if (opts.stored?.token !== undefined) $localStorage.setObject('token', opts.stored.token);

  const post = vi.fn(async (url: string, body: unknown) => {
    // Records only the part after `/api/v1`, so a URL ending in `/api/v1/login` is noted as 'post
    // /login'.
    calls.push(`post ${url.replace(/^.*\/api\/v1/, '')}`);
    if (url.endsWith('/login')) {
      // The call is already recorded at this point, so a failed login still appears in `calls`.
      if (opts.loginError) throw opts.loginError;
      return { data: opts.reply ?? ANA };
    }
    return { data: { success: true }, body };
  });
  const passwordGrant = vi.fn(async () => {
    calls.push('grant');
    if (opts.grantError) throw opts.grantError;
    // The fake grant writes the token record itself, and only on success; a refused grant leaves
    // none behind.
    $localStorage.setObject('token', { access_token: 'at' });
    return { access_token: 'at' };
  });
  const loading = fakeLoading(
    () => void calls.push('overlay on'),
    () => void calls.push('overlay off'),
  );
  const alert = vi.fn(async () => void calls.push('alert'));
  const go = vi.fn(() => {
    calls.push('go');
    return true;
  });
  const push = {
    init: vi.fn(),
    getIds: vi.fn(async () => (calls.push('getIds'), { userId: 'player-1' })),
    setSubscription: vi.fn(async (on: boolean) => void calls.push(`subscription ${on}`)),
    sendTags: vi.fn(async () => void calls.push('sendTags')),
    getTags: vi.fn(async () => (calls.push('getTags'), { cidade: 'São Paulo', id_aluno: '101' })),
    deleteTags: vi.fn(),
  };
  const notifications = {
    schedule: vi.fn(),
    cancel: vi.fn(),
    cancelAll: vi.fn(async () => void calls.push('cancelAll')),
    hasPermission: vi.fn(async () => (calls.push('hasPermission'), opts.permission ?? true)),
    requestPermission: vi.fn(),
    onTrigger: vi.fn(),
  };
  const enable = vi.fn(async (min: number | string) => void calls.push(`reminders ${min}`));
  const Clear = vi.fn();

  const deps = {
    http: { post } as unknown as LoginDeps['http'],
    oauth: { passwordGrant, refreshGrant: vi.fn() },
    tokenStore: { read: () => $localStorage.getObject('token'), store: vi.fn(), remove: vi.fn() },
    $userData,
    $localStorage,
    loading,
    popups: { alert, confirm: vi.fn() },
    nav: { go } as unknown as LoginDeps['nav'],
    ClearHistory: { metodos: { Clear } },
    platform: { push, notifications },
    reminders: { enable },
  } as LoginDeps;
  return {
    deps,
    calls,
    data,
    post,
    passwordGrant,
    loading,
    alert,
    go,
    push,
    notifications,
    enable,
    Clear,
    $localStorage,
  };
}

/**
 * `Login` returns while the notification work may still be running, so `settle` gives that work
 * time to finish before the caller checks anything.
 */
async function signIn(s: ReturnType<typeof setup>, username = 'ana@escola.test', password = 'senha123') {
  const ctrl = LoginCtrl(s.deps);
  ctrl.user.username = username;
  ctrl.user.password = password;
  await ctrl.Login();
  await settle();
  return ctrl;
}

describe('course codes', () => {
  // Codes come as text or as numbers and must lead to the same home: 9 and '9' both open the teens
  // menu. An absent code opens the ordinary home.
  const table: Array<[unknown, string]> = [
    ['1', 'menu.home'],
    [1, 'menu.home'],
    [4, 'menu.home'],
    ['7', 'menu.home'],
    [undefined, 'menu.home'],
    ['9', 'teens-menu.home'],
    [9, 'teens-menu.home'],
    ['2', 'teens-menu.home'],
    ['3', 'teens-menu.home'],
    ['5', 'teens-menu.home'],
    [6, 'teens-menu.home'],
  ];

  it.each(table)(
    'codcurso %j opens %s after signing in and on the skip at creation',
    async (codcurso, home) => {
      expect(homeOf(codcurso)).toBe(home);

      const fresh = setup({ reply: { ...ANA, codcurso } });
      await signIn(fresh);
      expect(fresh.go).toHaveBeenCalledWith(home, undefined, { disableBack: true });

      // With both a user and a token stored, creating the controller is enough to navigate;
      // `Login` is not called.
      const kept = setup({ stored: { user: { ...ANA, codcurso }, token: { access_token: 'old' } } });
      LoginCtrl(kept.deps);
      expect(kept.go).toHaveBeenCalledTimes(1);
      expect(kept.go).toHaveBeenCalledWith(home, undefined, { disableBack: true });
    },
  );

  it('shows the form when the user record or the token record is missing', () => {
    // Each case lacks one of the two records; a token stored as null counts as missing.
    for (const stored of [{ user: ANA }, { user: ANA, token: null }, { token: { access_token: 'x' } }]) {
      const s = setup({ stored });
      LoginCtrl(s.deps);
      expect(s.go).not.toHaveBeenCalled();
    }
  });
});

describe('signing in', () => {
  it('sends the Base64 of the UTF-8 password, stores the record, hides the overlay and leaves at once', async () => {
    const s = setup();
    const hold = deferred<boolean>();
    // Leaves the permission question open, so whatever waits for it cannot start. This replaces
    // the recording fake, which is why 'hasPermission' is absent from `calls` below.
    s.notifications.hasPermission.mockImplementation(() => hold.promise);
    const ctrl = await signIn(s, 'ana@escola.test', 'sênha€1');

    const b64 = base64Utf8('sênha€1');
    // Decoding gives the same text back. The euro sign lies outside Latin-1, so a plain `btoa` on
    // the text would throw.
    expect(Buffer.from(b64, 'base64').toString('utf8')).toBe('sênha€1');
    expect(s.post).toHaveBeenCalledWith(expect.stringMatching(/\/api\/v1\/login$/), {
      username: 'ana@escola.test',
      password: b64,
    });
    // The grant gets the same encoded password as the login request, not the typed one.
    expect(s.passwordGrant).toHaveBeenCalledWith('ana@escola.test', b64);
    expect(s.$localStorage.getObject('user')).toEqual(ANA);
    expect(s.data.get('mgm')).toBe('1');
    // The navigation does not wait for the notification work, which is still asking for permission.
    expect(s.calls).toEqual(['overlay on', 'post /login', 'grant', 'overlay off', 'go']);
    expect(s.push.getIds).not.toHaveBeenCalled();
    // The cached screen keeps the e-mail, not the password.
    expect(ctrl.user).toEqual({ username: 'ana@escola.test', password: '' });
    expect(s.alert).not.toHaveBeenCalled();
    // Once permission is answered, the held work goes on although the navigation is long done.
    hold.resolve(true);
    await settle();
    expect(s.push.sendTags).toHaveBeenCalled();
  });

  it('does not store "mgm" when the reply has none', async () => {
    const { mgm: _drop, ...noMgm } = ANA;
    const s = setup({ reply: noMgm });
    // A value left by an earlier sign-in: it must be gone afterwards, not merely left unwritten.
    s.$localStorage.set('mgm', '1');
    await signIn(s);
    expect(s.data.has('mgm')).toBe(false);
  });

  // Success has to be the text 'true'; the boolean and a missing field are refusals just like
  // 'false'.
  it.each([
    ['the boolean true', { success: true, message: 'Conta bloqueada.' }, 'Conta bloqueada.'],
    ['"false"', { success: 'false', message: 'Usuário ou senha inválidos.' }, 'Usuário ou senha inválidos.'],
    ['no success field', { message: 'Tente mais tarde.' }, 'Tente mais tarde.'],
  ])('a reply whose success is %s is a refusal with its message', async (_name, reply, message) => {
    const s = setup({ reply });
    const ctrl = await signIn(s);
    expect(s.alert).toHaveBeenCalledWith({ title: 'Ops...', message, look: 'popupError' });
    expect(s.passwordGrant).not.toHaveBeenCalled();
    expect(s.go).not.toHaveBeenCalled();
    // A refusal comes before anything is written, so the store stays empty, and the typed password
    // remains for another try.
    expect(s.data.size).toBe(0);
    expect(s.loading.hide).toHaveBeenCalled();
    expect(ctrl.user.password).toBe('senha123');
  });

  // The alert text is picked in steps: a text body as it is, else the body's `message`, else the
  // whole body as JSON, and empty text when there was no response.
  it.each([
    ['a text body', failure(500, 'Serviço indisponível'), 'Serviço indisponível'],
    [
      'a JSON body with a message',
      failure(500, { success: 'false', message: 'Erro interno' }),
      'Erro interno',
    ],
    ['a JSON body without a message', failure(422, { errors: ['x'] }), '{"errors":["x"]}'],
    ['no reply at all', failure(0), ''],
  ])('a failed request with %s shows that body as text', async (_name, error, message) => {
    const s = setup({ loginError: error });
    await signIn(s);
    expect(s.alert).toHaveBeenCalledWith({ title: 'Ops...', message, look: 'popupError' });
    expect(s.calls.at(-1)).toBe('overlay off');
    expect(s.go).not.toHaveBeenCalled();
    expect(s.data.size).toBe(0);
  });

  it('a failed grant hides the overlay, shows nothing and keeps the form filled', async () => {
    const s = setup({ grantError: failure(400, { error: 'invalid_grant' }) });
    const ctrl = await signIn(s);
    // The login reply itself was good, yet no user is stored: the record is kept only after the
    // grant succeeds, so a half-finished sign-in cannot skip the form at the next creation.
    expect(s.calls).toEqual(['overlay on', 'post /login', 'grant', 'overlay off']);
    expect(s.alert).not.toHaveBeenCalled();
    expect(s.data.has('user')).toBe(false);
    expect(ctrl.user).toEqual({ username: 'ana@escola.test', password: 'senha123' });
  });

  // One case for each blank field, then an address without '@' and one with nothing after it.
  it.each([
    ['', 'senha123'],
    ['ana@escola.test', ''],
    ['ana.escola.test', 'senha123'],
    ['ana@', 'senha123'],
  ])('submits nothing for %j / %j', async (username, password) => {
    const s = setup();
    const ctrl = LoginCtrl(s.deps);
    ctrl.user.username = username;
    ctrl.user.password = password;
    expect(ctrl.canSubmit.value).toBe(false);
    // `Login` makes the check itself, so calling it directly while `canSubmit` is false shows no
    // overlay and sends no request.
    await ctrl.Login();
    expect(s.post).not.toHaveBeenCalled();
    expect(s.loading.show).not.toHaveBeenCalled();
  });

  it('clears the history on every entry', () => {
    const s = setup();
    const ctrl = LoginCtrl(s.deps);
    ctrl.enter();
    ctrl.enter();
    expect(s.Clear).toHaveBeenCalledTimes(2);
  });
});

describe('notification work', () => {
  it('checks permission, reads the ids, then starts reminders, subscription, tags and registration in order', async () => {
    // The two absent values must reach the push service as empty text, not as 'undefined' or
    // 'null'.
    const s = setup({ reply: { ...ANA, unidade: undefined, avr: null } });
    await signIn(s);
    // Starts at 'overlay off' to leave out the sign-in itself. 'hasPermission' precedes 'go'
    // because the work is started first but not awaited; its later steps follow the navigation.
    expect(s.calls.slice(s.calls.indexOf('overlay off'))).toEqual([
      'overlay off',
      'hasPermission',
      'go',
      'getIds',
      'reminders 60',
      'subscription true',
      'sendTags',
      'getTags',
      'post /userDevice/insert',
    ]);
    expect(s.push.sendTags).toHaveBeenCalledWith({
      cidade: 'São Paulo',
      estado: 'SP',
      qorv: '0',
      mgm: '1',
      unidade: '',
      avr: '',
      id_aluno: '101',
    });
    expect(s.$localStorage.getObject('tags')).toEqual({ cidade: 'São Paulo', id_aluno: '101' });
    // The registration sends the id as the number 101, while the tag above carries it as the text
    // '101'.
    expect(s.post).toHaveBeenLastCalledWith(expect.stringMatching(/\/userDevice\/insert$/), {
      id_aluno_senha: 101,
      player_id: 'player-1',
    });
    expect(s.notifications.cancelAll).not.toHaveBeenCalled();
  });

  // Refusal changes only the subscription value: reminders, tags and the device registration still
  // go ahead.
  it('switches the subscription off when permission is refused and still sends the tags', async () => {
    const s = setup({ permission: false });
    await signIn(s);
    expect(s.push.setSubscription).toHaveBeenCalledWith(false);
    expect(s.push.sendTags).toHaveBeenCalledTimes(1);
    expect(s.enable).toHaveBeenCalledWith(60);
    expect(s.post).toHaveBeenCalledWith(expect.stringMatching(/\/userDevice\/insert$/), expect.anything());
  });

  it('failures of the push service and the registration undo nothing', async () => {
    const s = setup();
    // These replace the recording fakes with rejections. None may reach the caller or remove the
    // stored user; 'tags' stays unset since `getTags` gave no answer.
    s.push.sendTags.mockRejectedValue(new Error('push down'));
    s.push.getTags.mockRejectedValue(new Error('push down'));
    s.enable.mockRejectedValue(new Error('nope'));
    await signIn(s);
    expect(s.go).toHaveBeenCalled();
    expect(s.data.has('user')).toBe(true);
    expect(s.data.has('tags')).toBe(false);
  });
});

describe('overlay timer', () => {
  // Installed before the controller is created, since a timer started on real time would not react
  // to `advanceTimersByTime`.
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  it('hides the overlay 10 seconds after the screen was created, once', () => {
    const s = setup();
    const ctrl = LoginCtrl(s.deps);
    s.loading.show();
    // Stops at 9,999 ms, one short of the limit, so the next step shows the exact moment of
    // hiding.
    vi.advanceTimersByTime(OVERLAY_TIMEOUT_MS - 1);
    expect(s.loading.hide).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(s.loading.hide).toHaveBeenCalledTimes(1);
    // Entering the screen again starts no new timer: 20 seconds later the count of hides is still
    // one.
    ctrl.enter();
    vi.advanceTimersByTime(OVERLAY_TIMEOUT_MS * 2);
    expect(s.loading.hide).toHaveBeenCalledTimes(1);
  });
});
