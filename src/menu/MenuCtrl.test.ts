/*
 * Runs the student menu over a memory store and a faked HTTP client, and checks where its actions
 * navigate. setup() fills the store first and creates the menu last, because MenuCtrl reads the
 * user, mgm and id while it is being created. Navigation, overlay and requests write into one log,
 * so a test can check their order and not just their number. The later tests cover the values the
 * menu exposes and the list of entries.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AxiosInstance } from 'axios';
import { isReactive } from 'vue';
import { MenuCtrl, type MenuDeps } from './MenuCtrl';
import { visibleEntries } from '@/shared/shell/entries';
import { createLocalStorage } from '@/services/localStorage';
import { createUserData, type UserRecord } from '@/services/userData';
import { appConfig } from '@/platform/config';
import type { Nav } from '@/platform/nav/types';
import { fakeLoading } from '@/testing';

/**
 * The slash in cpf and the space in CODEMPRESA are there to show path encoding: they must reach
 * the URL as "111.222%2F33" and "1%20A".
 */
const ANA: UserRecord = { id: 101, name: 'Ana Souza', cpf: '111.222/33', CODEMPRESA: '1 A' };

/** A menu over a memory store, with a nav, an overlay and an HTTP client that log into one list. */
function setup(opts: { user?: UserRecord | null; mgm?: unknown; reply?: () => Promise<unknown> } = {}) {
  const data = new Map<string, string>();
  const $localStorage = createLocalStorage({
    get: (k) => data.get(k) ?? null,
    set: (k, v) => void data.set(k, v),
    remove: (k) => void data.delete(k),
  });
  const $userData = createUserData($localStorage);
  // Leaving user out stores ANA, while an explicit null leaves the store without a user; a plain
  // ?? would merge the two cases.
  const user = opts.user === undefined ? ANA : opts.user;
  if (user) $userData.set(user);
  // Written before MenuCtrl runs below, since the menu reads this key only once.
  if (opts.mgm !== undefined) $localStorage.set('mgm', opts.mgm);

  const log: string[] = [];
  const go = vi.fn((state: string) => {
    log.push(`go ${state}`);
    return false;
  });
  const nav = { go } as unknown as Nav;
  const loading = fakeLoading(
    () => void log.push('show'),
    () => void log.push('hide'),
  );
  // The request is logged before its reply is awaited, so a failing call still leaves its "get"
  // entry. A rejecting opts.reply makes the whole call reject.
  const get = vi.fn(async (url: string) => {
    log.push(`get ${url}`);
    return { data: await (opts.reply ?? (() => Promise.resolve({})))() };
  });
  const http = { get } as unknown as AxiosInstance;
  const $logout = { logout: vi.fn() };
  const deps: MenuDeps = { $userData, $localStorage, $logout, nav, loading, http };
  // The menu is created here, after the store is filled; changes a test makes afterwards count as
  // later changes.
  return { ctrl: MenuCtrl(deps), deps, $userData, $localStorage, go, get, loading, log, $logout };
}

const ok = (data: unknown) => () => Promise.resolve(data);
/**
 * A failure with no response at all, as when the network is down, so nothing may rely on a status
 * being there.
 */
const fail = () => Promise.reject(Object.assign(new Error('Network Error'), { response: undefined }));

describe('MenuCtrl.goMGM', () => {
  it.each([
    ['both false', { success: false, acesso: false }, 'menu.palvora-landing'],
    ['both true', { success: true, acesso: true }, 'menu.palvora-interna'],
  ])('%s: opens its screen without a back step, then hides the overlay', async (_, reply, state) => {
    const { ctrl, go, log } = setup({ reply: ok(reply) });
    await ctrl.goMGM();
    expect(go).toHaveBeenCalledTimes(1);
    expect(go).toHaveBeenCalledWith(state, undefined, { disableBack: true });
    // The whole list is compared: navigation has to come before "hide", so the overlay covers the
    // change of screen.
    expect(log).toEqual([
      'show',
      `get ${appConfig.baseUrlV2}/mgm/getUserMGM/111.222%2F33/1%20A`,
      `go ${state}`,
      'hide',
    ]);
  });

  // Only two real booleans that agree open a screen. Mixed pairs, texts such as "true" and missing
  // fields match neither branch of goMGM.
  it.each([
    ['true/false', { success: true, acesso: false }],
    ['false/true', { success: false, acesso: true }],
    ['texts in place of booleans', { success: 'true', acesso: 'true' }],
    ['texts "false"', { success: 'false', acesso: 'false' }],
    ['missing fields', {}],
    ['an empty body', ''],
  ])('%s: opens nothing and hides the overlay', async (_, reply) => {
    const { ctrl, go, log, loading } = setup({ reply: ok(reply) });
    await ctrl.goMGM();
    expect(go).not.toHaveBeenCalled();
    expect(log[0]).toBe('show');
    // The request entry between "show" and "hide" is not compared here; what counts is that the
    // overlay closes last.
    expect(log.at(-1)).toBe('hide');
    expect(loading.showing).toBe(false);
  });

  it('an HTTP failure hides the overlay and leaves the student where they are', async () => {
    const { ctrl, go, loading, log } = setup({ reply: fail });
    // goMGM must resolve even when the request rejects, so a caller that ignores its promise
    // causes no unhandled rejection.
    await expect(ctrl.goMGM()).resolves.toBeUndefined();
    expect(go).not.toHaveBeenCalled();
    expect(loading.show).toHaveBeenCalledWith('Loading...');
    expect(log.at(-1)).toBe('hide');
    expect(loading.showing).toBe(false);
  });

  it('reads cpf and CODEMPRESA from the stored record at the moment of the tap', async () => {
    const { ctrl, get, $userData } = setup({ reply: ok({}) });
    // Changed after the menu exists. goMGM asks the store again on each call, so the path ends in
    // 999/7 and not in ANA's values.
    $userData.set({ ...ANA, cpf: '999', CODEMPRESA: 7 });
    await ctrl.goMGM();
    expect(get).toHaveBeenCalledWith(`${appConfig.baseUrlV2}/mgm/getUserMGM/999/7`);
  });
});

describe('MenuCtrl.openWebClass', () => {
  // Each row holds a name, the reply and the expected arguments of nav.go. Here the text "true"
  // counts and the boolean does not, the reverse of goMGM. A refusal still opens the screen,
  // without a video, while a failed request opens nothing.
  it.each([
    [
      'success "true"',
      ok({ success: 'true', webclass: { link: 'http://x/v.mp4' } }),
      [['menu.webclass', { videoUrl: 'http://x/v.mp4' }]],
    ],
    [
      'success "false"',
      ok({ success: 'false', message: 'Nenhuma web class disponível.' }),
      [['menu.webclass']],
    ],
    [
      'success true as a boolean',
      ok({ success: true, webclass: { link: 'http://x/v.mp4' } }),
      [['menu.webclass']],
    ],
    ['HTTP failure', fail, []],
  ])('%s', async (_, reply, calls) => {
    const { ctrl, go, get, loading } = setup({ reply });
    await ctrl.openWebClass();
    expect(get).toHaveBeenCalledWith(`${appConfig.baseUrl}/aluno/webclass/101`);
    expect(go.mock.calls).toEqual(calls);
    // Unlike goMGM, this action runs without the overlay.
    expect(loading.show).not.toHaveBeenCalled();
  });

  it('is keyed by the id read when the menu was created', async () => {
    const { ctrl, get, $userData } = setup({ reply: ok({}) });
    // The menu kept id 101 when it was created, so storing 555 now does not change the path; goMGM
    // differs in this.
    $userData.set({ ...ANA, id: 555 });
    await ctrl.openWebClass();
    expect(get).toHaveBeenCalledWith(`${appConfig.baseUrl}/aluno/webclass/101`);
  });
});

describe('MenuCtrl values', () => {
  // The menu compares with the text "1" exactly. The number 1 passes because the store hands it
  // back as text, while " 1" fails because nothing trims it.
  it.each([
    ['"1"', '1', true],
    ['1 stored as a number', 1, true],
    ['"0"', '0', false],
    ['" 1"', ' 1', false],
    ['missing', undefined, false],
  ])('mgm %s: programme entry shown = %s', (_, mgm, shown) => {
    const { ctrl } = setup({ mgm });
    expect(ctrl.showMGM).toBe(shown);
    const texts = visibleEntries(ctrl.showMGM).map((e) => e.text);
    const vevo = texts.indexOf('Vevo$');
    // The programme entry sits right after "Vevo$"; when it is hidden, "Settings" moves up into
    // that place.
    expect(texts[vevo + 1]).toBe(shown ? 'Palvora' : 'Settings');
    expect(texts.includes('Palvora')).toBe(shown);
  });

  it('reads user and mgm once: later changes to the store do not reach the menu', () => {
    const { ctrl, $userData, $localStorage } = setup({ mgm: '1' });
    $userData.set({ ...ANA, name: 'Someone Else' });
    $localStorage.set('mgm', '0');
    expect(ctrl.user.name).toBe('Ana Souza');
    expect(ctrl.showMGM).toBe(true);
  });

  it('shares one reactive user object that is never written back', () => {
    const { ctrl, $userData } = setup();
    expect(isReactive(ctrl.user)).toBe(true);
    (ctrl.user as Record<string, unknown>).senha = 'typed';
    // Writes to a reactive object go through to the object it wraps, so this holds only while the
    // store hands out a separate object on each read.
    expect($userData.get()).toEqual(ANA);
  });

  it('logout hands over to $logout', () => {
    const { ctrl, $logout } = setup();
    ctrl.logout();
    expect($logout.logout).toHaveBeenCalledTimes(1);
  });
});

describe('menu entries', () => {
  it('lists the thirteen entries in order with their icons', () => {
    // A row reads text:icon, with "-" for an entry without an icon and ":sub" added for a
    // sub-entry, as in "Stage Review:-:sub".
    const rows = visibleEntries(true).map((e) => `${e.text}:${e.icon ?? '-'}${e.sub ? ':sub' : ''}`);
    expect(rows).toEqual([
      'Home:home',
      'Profile:account_circle',
      'Schedule Classes:today',
      'My Studying Plans:assignment_ind',
      'College Audio Files:-:sub',
      'Stage Review:-:sub',
      'Web Classes:-:sub',
      'Test Builder:-:sub',
      'Class History:-:sub',
      'Vevo$:local_atm',
      'Palvora:tag_faces',
      'Settings:settings',
    ]);
  });
});
