/*
 * Runs `$logout` against an in-memory key-value store, with mocks that write their calls into one
 * shared list, so the order across storage, HTTP, push and navigation can be compared in one go.
 * The real local storage and user-data services sit on that store, which means the sign-out reads
 * and deletes actual entries. `logout()` returns nothing to wait for, so each test calls `settle`
 * before it looks at the results.
 */
import { describe, expect, it, vi } from 'vitest';
import { AxiosError, AxiosHeaders, CanceledError, type AxiosResponse } from 'axios';
import { createLocalStorage } from './localStorage';
import { createUserData } from './userData';
import { createLogout, PUSH_TAGS, SIGNED_OUT, type LogoutDeps } from './logout';
import type { KeyValuePort } from '@/platform/native/ports';
import { settle } from '@/testing';

/**
 * Builds the rejection a failed request would give. Status 0 leaves the response out, so
 * `err.response?.status` is undefined, as it is when no reply arrived.
 */
function failure(status: number): AxiosError {
  const config = { headers: new AxiosHeaders() };
  const response = {
    status,
    data: { error: 'access_denied' },
    config,
    headers: {},
    statusText: '',
  } as AxiosResponse;
  return new AxiosError('failed', 'ERR_BAD_RESPONSE', config, {}, status ? response : undefined);
}

/**
 * Holds the four keys that sign-out deletes plus `__playerId`, which has to survive it.
 */
const SIGNED_IN = {
  user: JSON.stringify({ id: 101, name: 'Ana' }),
  token: JSON.stringify({ access_token: 'at', refresh_token: 'rt' }),
  mgm: '1',
  tags: JSON.stringify({ cidade: 'São Paulo' }),
  __playerId: 'player-1',
};

function setup(opts: { signedIn?: boolean; post?: () => Promise<unknown> } = {}) {
  const calls: string[] = [];
  // With `signedIn: false` the store starts empty, so `$userData.get()` returns null and the run
  // ends before its first call.
  const data = new Map<string, string>(opts.signedIn === false ? [] : Object.entries(SIGNED_IN));
  const store: KeyValuePort = {
    get: (k) => data.get(k) ?? null,
    set: (k, v) => void data.set(k, v),
    remove: (k) => {
      // Only a key that is present gets logged, so a second sign-out over an emptied store adds no
      // delete entries.
      if (data.has(k)) calls.push(`delete ${k}`);
      data.delete(k);
    },
  };
  const $localStorage = createLocalStorage(store);
  const post = vi.fn(opts.post ?? (async () => ({ data: { success: true } })));
  const push = {
    init: vi.fn(),
    getIds: vi.fn(async () => (calls.push('getIds'), { userId: 'player-1' })),
    setSubscription: vi.fn(async (on: boolean) => void calls.push(`subscription ${on}`)),
    sendTags: vi.fn(),
    getTags: vi.fn(),
    deleteTags: vi.fn(async () => void calls.push('deleteTags')),
  };
  const notifications = {
    schedule: vi.fn(),
    cancel: vi.fn(),
    cancelAll: vi.fn(async () => void calls.push('cancelAll')),
    hasPermission: vi.fn(),
    requestPermission: vi.fn(),
    onTrigger: vi.fn(),
  };
  const go = vi.fn((state: string) => (calls.push(`go ${state}`), true));
  const rejectAll = vi.fn(() => void calls.push('rejectAll'));
  const emit = vi.fn((name: string) => void calls.push(`emit ${name}`));
  const deps = {
    $userData: createUserData($localStorage),
    $localStorage,
    platform: { push, notifications },
    http: {
      // The call is logged before the mock runs, so a request that rejects still shows up in the
      // list.
      post: (...args: unknown[]) => {
        calls.push('post destroy');
        return (post as (...a: unknown[]) => Promise<unknown>)(...args);
      },
    },
    nav: { go },
    authInterceptor: { rejectAll, confirm: vi.fn(), heldCount: 0 },
    events: { emit, on: vi.fn() },
  } as unknown as LogoutDeps;
  return { logout: createLogout(deps), calls, data, post, push, notifications, go, rejectAll, emit };
}

describe('$logout', () => {
  it('does nothing while no user record is stored', async () => {
    const s = setup({ signedIn: false });
    s.logout.logout();
    await settle();
    expect(s.calls).toEqual([]);
    expect(s.post).not.toHaveBeenCalled();
  });

  it('unregisters the device, then forgets the student in order', async () => {
    const s = setup();
    s.logout.logout();
    await settle();
    // The id is the number 101 from the stored JSON, and `player_id` comes from the push service's
    // answer. `noAuthHold` must be passed, or a 401 could be held instead of reaching the catch
    // block.
    expect(s.post).toHaveBeenCalledWith(
      expect.stringMatching(/\/api\/v1\/userDevice\/destroy$/),
      { id_aluno_senha: 101, player_id: 'player-1' },
      { noAuthHold: true },
    );
    // Nothing is deleted until the request has succeeded. The deletes follow the order of
    // `STORED_KEYS`, not the order in which the entries were stored, and the event is raised once
    // the record and token are gone.
    expect(s.calls).toEqual([
      'getIds',
      'post destroy',
      'delete user',
      'delete tags',
      'delete token',
      'delete mgm',
      'rejectAll',
      `emit ${SIGNED_OUT}`,
      'deleteTags',
      'cancelAll',
      'subscription false',
      'go login',
    ]);
    expect(s.push.deleteTags).toHaveBeenCalledWith([
      'cidade',
      'estado',
      'qorv',
      'mgm',
      'unidade',
      'avr',
      'id_aluno',
    ]);
    expect(PUSH_TAGS).toHaveLength(7);
    expect(s.rejectAll).toHaveBeenCalledWith(expect.any(CanceledError));
    expect([...s.data.keys()]).toEqual(['__playerId']);
  });

  it.each([
    ['no connection', () => Promise.reject(failure(0))],
    ['a server error', () => Promise.reject(failure(500))],
    ['a refusal with 403', () => Promise.reject(failure(403))],
  ])('changes nothing and shows nothing on %s', async (_name, post) => {
    const s = setup({ post });
    s.logout.logout();
    await settle();
    // Stopping after the request keeps the student signed in, so the sign-out can be tried again.
    // Only a 401 goes on to the local part.
    expect(s.calls).toEqual(['getIds', 'post destroy']);
    expect(Object.fromEntries(s.data)).toEqual(SIGNED_IN);
  });

  it('changes nothing when the push service fails to give the ids', async () => {
    const s = setup();
    // `getIds` sits inside the same `try` as the request. Its plain error is not an Axios error
    // with status 401, so the run returns there.
    s.push.getIds.mockRejectedValue(new Error('no push'));
    s.logout.logout();
    await settle();
    expect(s.post).not.toHaveBeenCalled();
    expect(Object.fromEntries(s.data)).toEqual(SIGNED_IN);
  });

  it('completes locally when the service no longer accepts the sign-in (401)', async () => {
    const s = setup({ post: () => Promise.reject(failure(401)) });
    s.logout.logout();
    await settle();
    expect([...s.data.keys()]).toEqual(['__playerId']);
    expect(s.rejectAll).toHaveBeenCalledTimes(1);
    expect(s.emit).toHaveBeenCalledWith(SIGNED_OUT);
    // The last four entries show that a 401 leads to the same clean-up as a confirmed request.
    expect(s.calls.slice(-4)).toEqual(['deleteTags', 'cancelAll', 'subscription false', 'go login']);
  });

  it('two sign-outs at once each unregister and the second finds nothing left', async () => {
    const s = setup();
    const unhandled = vi.fn();
    // `logout` discards its promise, so a rejection would not fail any expectation by itself; this
    // listener makes it visible.
    process.on('unhandledRejection', unhandled);
    try {
      s.logout.logout();
      // Both runs read the user record before their first `await`, so the second already holds it
      // when the first deletes it. That is why two requests are sent.
      s.logout.logout();
      await settle();
      await settle();
    } finally {
      // The listener is on the whole process, so it is removed even when an expectation throws.
      process.off('unhandledRejection', unhandled);
    }
    expect(s.post).toHaveBeenCalledTimes(2);
    expect(s.calls.filter((c) => c.startsWith('delete '))).toEqual([
      'delete user',
      'delete tags',
      'delete token',
      'delete mgm',
    ]);
    // The second run still goes through `signedOut` in full, and repeating its steps does no harm
    // to the stored state.
    expect(s.go).toHaveBeenCalledTimes(2);
    expect(unhandled).not.toHaveBeenCalled();
    expect([...s.data.keys()]).toEqual(['__playerId']);

    // Once signed out, a further sign-out does nothing.
    s.logout.logout();
    await settle();
    expect(s.post).toHaveBeenCalledTimes(2);
  });
});
