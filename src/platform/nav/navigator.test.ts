/*
 * Drives a real navigator, with no DOM and no router, through scripted steps and compares what
 * remains afterwards. A step list goes through one helper, which builds a fresh navigator over a
 * fixed state table, logs its view events as short signed strings and hands back snapshots of
 * history, live views and frames. Most sequences sit in a table run by one parametrised test;
 * cases that need handlers, guards or further calls afterwards work on the navigator itself. Where
 * event order matters, whole logs are compared, so a reordered step in the navigator shows up
 * here.
 */
import { describe, expect, it, vi } from 'vitest';
import { createNavigator, type Navigator } from './navigator';
import type { GoOptions, Params, StateDef } from './types';

/**
 * An inert page is enough, because the navigator carries the component along in the state
 * definition without rendering it.
 */
const Page = { render: () => null };
/**
 * The extra fields are spread last, so a test state can override the defaults as well as add flags
 * such as `cache` or `abstract`.
 */
const s = (name: string, url: string, more: Partial<StateDef> = {}): StateDef => ({
  name,
  url,
  component: Page,
  ...more,
});

/**
 * The mix is deliberate input for the cases below: standalone states, two abstract parents to move
 * between, uncached children, one child with `hideBack`, and one with two params so that a single
 * state can yield many views. Changing a flag here shifts the expected logs.
 */
const STATES: StateDef[] = [
  s('login', '/login'),
  s('recover', '/recover'),
  s('menu', '/side-menu', { abstract: true }),
  s('menu.home', '/home', { cache: false, hideBack: true }),
  s('menu.a', '/a'),
  s('menu.b', '/b'),
  s('menu.u', '/u', { cache: false }),
  s('menu.p', '/p/:id/:name'),
  s('kids', '/kids', { abstract: true }),
  s('kids.home', '/home', { cache: false }),
];

/**
 * Steps other than `go` are spelled exactly like the navigator's methods, because the helper calls
 * them by that name without arguments.
 */
type Step =
  | [op: 'go', state: string, params?: Params, options?: GoOptions]
  | [op: 'back' | 'removeBackView' | 'clearHistory' | 'clearCache'];

/** Event log: "+x" created, "-x" destroyed, ">x" entered, "<x" left; frames in brackets. */
function drive(steps: Step[], setup?: (nav: Navigator) => void) {
  // Each run gets its own navigator, so cache, history and guard can't leak from one case into the
  // next.
  const nav = createNavigator(STATES);
  const log: string[] = [];
  const mark = { create: '+', destroy: '-', enter: '>', leave: '<' } as const;
  // Subscribing comes before any step, so the very first create is in the log. The brackets keep
  // the frame of `menu` apart from its children when both appear in one sequence.
  nav.subscribe(({ type, view }) =>
    log.push(mark[type] + (view.kind === 'frame' ? `[${view.key}]` : view.key)),
  );
  // Runs after the subscription but before the steps, so a guard set here already applies to the
  // first `go`.
  setup?.(nav);
  const results: boolean[] = [];
  for (const step of steps) {
    // Only `go` adds a result; the other steps leave the list alone, so results line up with the
    // `go` steps and not with all steps.
    if (step[0] === 'go') results.push(nav.go(step[1], step[2], step[3]));
    else nav[step[0]]();
  }
  // History, alive and frames are snapshots taken here, and alive is sorted by key instead of
  // creation order. The navigator and the log stay live: a test that goes on driving the navigator
  // must read its state from there again.
  return {
    nav,
    log,
    results,
    history: nav.history.map((e) => e.key),
    alive: nav.views.map((v) => v.key).sort(),
    frames: nav.frames.map((f) => f.key),
    count: (sign: string, key: string) => log.filter((l) => l === sign + key).length,
  };
}

const go = (state: string, params?: Params, options?: GoOptions): Step => ['go', state, params, options];
/**
 * With this option the opened view becomes the sole history entry, which lets a test fill the
 * cache without building up back steps.
 */
const root: GoOptions = { historyRoot: true };
const P = (id: number): Params => ({ id: String(id) });
/**
 * The key of a `menu.p` view that has an id and no name. An empty name is expected to give the
 * same key, as the case about undeclared params shows.
 */
const pKey = (id: number) => `menu.p?id=${id}`;

describe('navigation sequences', () => {
  // Expected alive keys must be listed alphabetically, since the helper sorts them. Frames and log
  // are compared only where a case gives them.
  const cases: Array<{
    name: string;
    steps: Step[];
    history: string[];
    alive: string[];
    frames?: string[];
    log?: string[];
  }> = [
    {
      name: 'a plain go pushes; the left cached view stays alive',
      steps: [go('login'), go('recover')],
      history: ['login', 'recover'],
      alive: ['login', 'recover'],
      log: ['+login', '>login', '<login', '+recover', '>recover'],
    },
    {
      name: 'back destroys the view it leaves and shows the kept one without creating it',
      steps: [go('login'), go('recover'), ['back']],
      history: ['login'],
      alive: ['login'],
      log: ['+login', '>login', '<login', '+recover', '>recover', '<recover', '-recover', '>login'],
    },
    {
      name: 'going to the back view acts as back',
      steps: [go('login'), go('recover'), go('login')],
      history: ['login'],
      alive: ['login'],
    },
    {
      name: 'going to the back view with disableBack: back, then no back step',
      steps: [go('login'), go('menu.a'), go('menu.b'), go('menu.a', {}, { disableBack: true })],
      history: ['menu.a'],
      alive: ['login', 'menu.a'],
    },
    {
      name: 'disableBack makes the opened view the sole entry',
      steps: [go('login'), go('recover'), go('menu.a', {}, { disableBack: true })],
      history: ['menu.a'],
      alive: ['login', 'menu.a', 'recover'],
      frames: ['menu'],
    },
    {
      name: 'historyRoot starts a new history',
      steps: [go('menu.a'), go('menu.b'), go('menu.home', {}, root)],
      history: ['menu.home'],
      alive: ['menu.a', 'menu.b', 'menu.home'],
    },
    {
      name: 'going to the showing view does not recreate it; its options still apply',
      steps: [go('login'), go('recover'), go('recover', {}, { disableBack: true })],
      history: ['recover'],
      alive: ['login', 'recover'],
      log: ['+login', '>login', '<login', '+recover', '>recover'],
    },
    {
      name: 'an uncached view is destroyed when left and created anew on return',
      steps: [go('menu.home'), go('menu.a'), ['back']],
      history: ['menu.home'],
      alive: ['menu.home'],
      log: [
        '+[menu]',
        '+menu.home',
        '>[menu]',
        '>menu.home',
        '<menu.home',
        '+menu.a',
        '-menu.home',
        '>menu.a',
        '<menu.a',
        '+menu.home',
        '-menu.a',
        '>menu.home',
      ],
    },
    {
      name: 'a kept view is shown again without being created',
      steps: [go('menu.a'), go('menu.b', {}, root), go('menu.a', {}, root)],
      history: ['menu.a'],
      alive: ['menu.a', 'menu.b'],
      log: [
        '+[menu]',
        '+menu.a',
        '>[menu]',
        '>menu.a',
        '<menu.a',
        '+menu.b',
        '>menu.b',
        '<menu.b',
        '>menu.a',
      ],
    },
    {
      name: 'the parent lives while a child is alive and is entered/left with its tree',
      steps: [go('login'), go('menu.home'), go('menu.a'), go('menu.u'), go('login', {}, root)],
      history: ['login'],
      alive: ['login', 'menu.a'],
      frames: ['menu'],
      log: [
        '+login',
        '>login',
        '<login',
        '+[menu]',
        '+menu.home',
        '>[menu]',
        '>menu.home',
        '<menu.home',
        '+menu.a',
        '-menu.home',
        '>menu.a',
        '<menu.a',
        '+menu.u',
        '>menu.u',
        '<menu.u',
        '<[menu]',
        '-menu.u',
        '>login',
      ],
    },
    {
      name: 'the parent goes with its last child',
      steps: [go('menu.home'), go('login', {}, root)],
      history: ['login'],
      alive: ['login'],
      frames: [],
    },
    {
      name: 'clearCache drops every kept view and parent but the showing ones',
      steps: [go('menu.a'), go('kids.home'), go('menu.b'), go('login'), go('menu.a'), ['clearCache']],
      history: ['menu.a', 'kids.home', 'menu.b', 'login', 'menu.a'],
      alive: ['menu.a'],
      frames: ['menu'],
    },
    {
      name: 'ClearHistory leaves the showing view alone, without a back step',
      steps: [go('login'), go('menu.a'), go('menu.b'), ['removeBackView'], ['clearHistory'], ['clearCache']],
      history: ['menu.b'],
      alive: ['menu.b'],
    },
    {
      name: 'removeBackView drops the back entry and its kept view',
      steps: [go('login'), go('menu.a'), go('menu.b'), ['removeBackView']],
      history: ['login', 'menu.b'],
      alive: ['login', 'menu.b'],
    },
    {
      name: 'removeBackView merges two entries of the same view that it makes adjacent',
      steps: [go('menu.a'), go('menu.b'), go('login'), go('menu.a'), ['removeBackView'], ['removeBackView']],
      history: ['menu.a'],
      alive: ['menu.a'],
    },
    {
      name: 'a view met twice in the history is one view: back destroys it, the older entry recreates it',
      steps: [go('menu.a'), go('menu.b'), go('login'), go('menu.a'), ['back'], ['back'], ['back']],
      history: ['menu.a'],
      alive: ['menu.a'],
    },
    {
      name: 'views are keyed by state and params; undeclared params are dropped',
      steps: [
        go('menu.p', P(1)),
        go('menu.p', { id: '2', other: 'x' }),
        go('login'),
        go('menu.p', { id: '1', name: '' }, root),
      ],
      history: [pKey(1)],
      alive: ['login', pKey(1), pKey(2)],
    },
    {
      name: 'back with no back step does nothing',
      steps: [go('login'), ['back']],
      history: ['login'],
      alive: ['login'],
      log: ['+login', '>login'],
    },
  ];

  it.each(cases)('$name', ({ steps, history, alive, frames, log }) => {
    const r = drive(steps);
    expect(r.history).toEqual(history);
    expect(r.alive).toEqual(alive);
    if (frames) expect(r.frames).toEqual(frames);
    if (log) expect(r.log).toEqual(log);
    // Holds for every case: the showing view belongs to the last history entry, and a back step
    // exists exactly when there are two or more entries.
    expect(r.nav.showing?.key).toBe(history[history.length - 1]);
    expect(r.nav.hasBackView).toBe(history.length > 1);
  });

  // The history is menu.a, menu.b, login, menu.a, but both outer entries share one view. The first
  // back destroys it, the second shows menu.b again, and the third needs menu.a once more and has
  // to create it.
  it('a reopened view that had been in the history twice is created once per life', () => {
    const r = drive([go('menu.a'), go('menu.b'), go('login'), go('menu.a'), ['back'], ['back'], ['back']]);
    // the first life ends with the first back; the last back creates it again
    expect(r.count('+', 'menu.a')).toBe(2);
    expect(r.count('-', 'menu.a')).toBe(1);
    expect(r.count('+', 'menu.b')).toBe(1);
    // The frame outlives the last back because the new menu.a is added before menu.b is destroyed,
    // so it is at no point without a child.
    expect(r.count('+', '[menu]')).toBe(1);
  });
});

describe('view cache limit', () => {
  const open = (ids: number[], opts?: GoOptions): Step[] => ids.map((id) => go('menu.p', P(id), opts));
  // Both ends are included: range(1, 10) gives ten ids.
  const range = (a: number, b: number) => Array.from({ length: b - a + 1 }, (_, i) => a + i);

  it('holds at most 10 cached views and evicts the least recently used', () => {
    const r = drive(open(range(1, 10), root));
    expect(r.alive).toHaveLength(10);
    // Opening 1 again makes it the most recently used, which leaves 2 as the oldest. The eleventh
    // cached view then pushes out 2 and not 1.
    const r2 = drive([...open(range(1, 10), root), ...open([1], root), ...open([11], root)]);
    expect(r2.alive).toHaveLength(10);
    expect(r2.alive).not.toContain(pKey(2));
    expect(r2.alive).toContain(pKey(1));
    expect(r2.log).toContain('-' + pKey(2));
  });

  it('uncached views do not count, and the showing view is never evicted', () => {
    // Ten cached views plus the uncached menu.home make eleven live views without an eviction.
    // Opening 11 destroys menu.home for being uncached and view 1 for being the oldest of eleven
    // cached ones, so ten remain.
    const r = drive([...open(range(1, 10), root), go('menu.home', {}, root), ...open([11], root)]);
    expect(r.alive).toHaveLength(10);
    expect(r.alive).toContain(pKey(11));
    expect(r.alive).not.toContain(pKey(1));

    // With room for one, the view just opened stays and the one just left goes, since the showing
    // view is not a candidate.
    const small = createNavigator(STATES, { maxCache: 1 });
    small.go('menu.a');
    small.go('menu.b');
    expect(small.views.map((v) => v.key)).toEqual(['menu.b']);
  });

  it('an entry whose view was evicted is created again on the way back', () => {
    // Without the root option all eleven entries stay in the history, while opening 11 evicts the
    // view of entry 1. Ten backs lead down to that entry, and its view is built a second time;
    // views 2 to 11 were still kept when their turn came.
    const r = drive([...open(range(1, 11)), ...Array.from({ length: 10 }, (): Step => ['back'])]);
    expect(r.history).toEqual([pKey(1)]);
    expect(r.count('+', pKey(1))).toBe(2);
    for (const id of range(2, 11)) expect(r.count('+', pKey(id))).toBe(1);
  });
});

describe('go', () => {
  it('ignores unknown and abstract states without a word', () => {
    // The spies are in place before the navigator is built, so a warning about the state table
    // itself would fail this test too.
    const error = vi.spyOn(console, 'error');
    const warn = vi.spyOn(console, 'warn');
    const r = drive([go('login'), go('no.such'), go('menu'), go('kids')]);
    expect(r.results).toEqual([true, false, false, false]);
    expect(r.history).toEqual(['login']);
    expect(r.log).toEqual(['+login', '>login']);
    expect(error).not.toHaveBeenCalled();
    expect(warn).not.toHaveBeenCalled();
  });

  it('lets the guard redirect an opening, URL-driven or not', () => {
    const signedIn = { value: false };
    // The guard reads the flag at each call, so flipping it later takes effect without setting the
    // guard again. It lets login pass, which ends the redirect loop on its second round.
    const guard = vi.fn((state: StateDef) =>
      state.name.startsWith('menu.') && !signedIn.value ? 'login' : null,
    );
    const r = drive([go('menu.a', {}, { disableBack: true })], (nav) => nav.setGuard(guard));
    // A redirected opening still counts as opened: the result is true although login shows instead
    // of menu.a.
    expect(r.results).toEqual([true]);
    expect(r.history).toEqual(['login']);
    expect(guard).toHaveBeenCalledWith(expect.objectContaining({ name: 'menu.a' }), {});
    signedIn.value = true;
    expect(r.nav.go('menu.p', { id: '7' })).toBe(true);
    expect(guard).toHaveBeenLastCalledWith(expect.objectContaining({ name: 'menu.p' }), { id: '7' });
    expect(r.nav.current?.key).toBe(pKey(7));
  });

  it('opens nothing when the guard names an unknown state or throws', () => {
    // The redirect target is checked like any requested state, so an unknown name makes `go`
    // return false and leaves the history as it was.
    const r = drive([go('login')], (nav) => nav.setGuard((st) => (st.name === 'recover' ? 'nowhere' : null)));
    expect(r.nav.go('recover')).toBe(false);
    r.nav.setGuard(() => {
      throw new Error('boom');
    });
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(r.nav.go('menu.a')).toBe(false);
    // The exception is caught inside `go` and logged once; the caller just gets false.
    expect(error).toHaveBeenCalledTimes(1);
    expect(r.nav.history.map((e) => e.key)).toEqual(['login']);
    expect(r.nav.current?.state).toBe('login');
  });

  it('keeps params as strings and identifies views by them', () => {
    const nav = createNavigator(STATES);
    // The cast lets a number in, as untyped callers could pass one, to check that it comes out as
    // the string '12'.
    nav.go('menu.p', { id: 12 as unknown as string, name: 'Conversação Stage 1' });
    expect(nav.current?.params).toEqual({ id: '12', name: 'Conversação Stage 1' });
    expect(nav.showing?.params.name).toBe('Conversação Stage 1');
    expect(nav.current?.params.missing).toBeUndefined();
    const first = nav.showing;
    // The same params in another order must give the same key. Identity is compared, not equality,
    // so a second record with equal content would fail.
    nav.go('menu.p', { name: 'Conversação Stage 1', id: '12' });
    expect(nav.showing).toBe(first);
  });
});

describe('back steps and the side menu', () => {
  // The third row is the telling one: menu.home has a back step, yet its menu stays enabled
  // through `hideBack`. In the other rows the menu is enabled exactly when there is no back step.
  it.each([
    { steps: [go('menu.a')], hasBack: false, menu: true },
    { steps: [go('menu.a'), go('menu.b')], hasBack: true, menu: false },
    { steps: [go('menu.a'), go('menu.home')], hasBack: true, menu: true },
    { steps: [go('menu.a'), go('menu.b'), go('menu.u', {}, root)], hasBack: false, menu: true },
    { steps: [go('menu.a'), go('menu.b'), ['clearHistory'] as Step], hasBack: false, menu: true },
  ])('after $steps.length steps: back step $hasBack, menu $menu', ({ steps, hasBack, menu }) => {
    const { nav } = drive(steps);
    expect(nav.hasBackView).toBe(hasBack);
    expect(nav.menuEnabled).toBe(menu);
    expect(nav.showing?.hasBack).toBe(hasBack);
    // These sequences stay inside `menu`, so the first frame is the one around the showing view.
    expect(nav.frames[0].hasBack).toBe(hasBack);
  });

  it('a switched-off drag stays off on every view of that side menu until its page is built anew', () => {
    const { nav } = drive([go('menu.a')]);
    expect(nav.menuDragEnabled).toBe(true);
    nav.disableMenuDrag();
    expect(nav.menuEnabled).toBe(true);
    expect(nav.menuDragEnabled).toBe(false);
    nav.go('menu.b', {}, root);
    expect(nav.menuDragEnabled).toBe(false);
    // This pushes a second entry, so the drag is off here for two reasons: the frame's switch and
    // the menu being disabled by the back step.
    nav.go('menu.a');
    expect(nav.menuEnabled).toBe(false);
    expect(nav.menuDragEnabled).toBe(false);
    // Another side menu is not touched; leaving the tree drops the frame, and a new one drags again.
    nav.go('kids.home', {}, root);
    expect(nav.menuDragEnabled).toBe(true);
    // Destroys the kept menu.a and menu.b and, with its last child, the `menu` frame that held the
    // switch. menu.u then gets a new frame with the default.
    nav.clearCache();
    nav.go('menu.u', {}, root);
    expect(nav.menuDragEnabled).toBe(true);
    // A standalone view has no side menu to switch.
    nav.go('login', {}, root);
    // With login showing there is no frame to mark, so the call changes nothing, and the `menu`
    // frame opened next starts with drag on.
    nav.disableMenuDrag();
    nav.go('menu.u', {}, root);
    expect(nav.menuDragEnabled).toBe(true);
  });

  it('backView names the previous entry', () => {
    const { nav } = drive([go('login'), go('menu.p', P(3))]);
    expect(nav.backView()).toMatchObject({ state: 'login', key: 'login' });
    expect(nav.current).toMatchObject({ state: 'menu.p', params: { id: '3' } });
    nav.back();
    expect(nav.backView()).toBeNull();
  });

  it('a kept view remembers its back step as of its last showing', () => {
    const { nav } = drive([go('menu.a'), go('menu.b')]);
    const b = nav.showing!;
    nav.go('menu.a', {}, root);
    // The flag is written to the showing view alone, so the record held here keeps the value true
    // after it has been left.
    expect(b.hasBack).toBe(true);
    expect(nav.showing?.hasBack).toBe(false);
  });
});

describe('events', () => {
  it('a handler that navigates sees its events after the ones already due, in order', () => {
    const nav = createNavigator(STATES);
    const log: string[] = [];
    const changes: string[] = [];
    nav.subscribe(({ type, view }) => {
      log.push(`${type} ${view.key}`);
      // This nested opening changes the history at once, but its events join the queue that is
      // already being worked off.
      if (type === 'enter' && view.key === 'login') nav.go('recover', {}, { disableBack: true });
    });
    nav.onChange(() => changes.push(nav.current!.key));
    nav.go('login');
    expect(log).toEqual(['create login', 'enter login', 'leave login', 'create recover', 'enter recover']);
    expect(nav.current?.key).toBe('recover');
    // Both entries read 'recover': the first notice belongs to the opening of login, but by the
    // time it is delivered the handler has already moved the current entry on.
    expect(changes).toEqual(['recover', 'recover']);
  });

  it('reports a change only when the current entry changes', () => {
    const nav = createNavigator(STATES);
    const changes = vi.fn();
    nav.onChange(changes);
    nav.go('login');
    nav.go('login');
    nav.clearCache();
    nav.go('recover');
    nav.clearHistory();
    // The two are the openings of login and recover. Opening login again keeps its entry,
    // clearCache leaves the history alone, and clearHistory drops login while recover stays the
    // same entry object.
    expect(changes).toHaveBeenCalledTimes(2);
  });
});
