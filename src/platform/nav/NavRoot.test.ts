/* eslint-disable vue/one-component-per-file -- tiny test pages */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { defineComponent, h, ref, watchEffect, type VNode } from 'vue';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import {
  createNavigation,
  NavChildren,
  NavRoot,
  onViewEnter,
  onViewLeave,
  useNav,
  useView,
  type Navigation,
} from './index';
import type { Nav, StateDef } from './types';

/**
 * Page events in the order they happen, shared by the pages of a test. Reset in beforeEach along
 * with the other records, so the expected lists start empty.
 */
let log: string[] = [];
let created: Record<string, number> = {};
let menuShowing: boolean[] = [];
/**
 * Extra work for a page's enter event, keyed by page name, so that a test can call the navigation
 * from inside the event.
 */
let enterHooks: Record<string, (nav: Nav) => void> = {};

/** A tiny page: counts its creations, logs its view events and keeps a local counter. */
function page(name: string, inner?: () => VNode) {
  return defineComponent({
    name: `Page-${name}`,
    setup() {
      // Setup runs once per component instance, so this counts real creations; showing a kept view
      // again leaves it unchanged.
      created[name] = (created[name] ?? 0) + 1;
      const view = useView();
      const nav = useNav();
      const count = ref(0);
      // Runs at once and again when `showing` changes, so the array records the menu's visibility
      // from its creation on.
      if (name === 'menu') watchEffect(() => menuShowing.push(view.showing));
      onViewEnter(() => {
        log.push(`enter ${name}`);
        enterHooks[name]?.(nav);
      });
      onViewLeave(() => log.push(`leave ${name}`));
      return () =>
        h('div', { class: 'ion-page', 'data-page': name }, [
          h('button', { class: 'inc', onClick: () => count.value++ }, String(count.value)),
          h('span', { class: 'params' }, JSON.stringify(view.params)),
          h('span', { class: 'back' }, String(view.hasBackView)),
          h('span', { class: 'menu' }, String(nav.menuEnabled)),
          inner?.(),
        ]);
    },
  });
}

/**
 * Covers the cases the tests need: a top-level page, an abstract parent whose children carry its
 * name as a prefix, a child cached by default, one that opts out, and one with params in its
 * address.
 */
const states: StateDef[] = [
  { name: 'login', url: '/login', component: page('login') },
  {
    name: 'menu',
    url: '/side-menu',
    abstract: true,
    // Resolves to an object with a default, as a dynamic import does, so the parent page is also
    // tested as a component that arrives later.
    component: () => Promise.resolve({ default: page('menu', () => h(NavChildren)) }),
  },
  { name: 'menu.kept', url: '/kept', component: page('kept') },
  { name: 'menu.fresh', url: '/fresh', cache: false, component: page('fresh') },
  {
    name: 'menu.dia',
    url: '/dia/:codaula/:nomeaula',
    component: () => Promise.resolve({ default: page('dia') }),
  },
];

let navigation: Navigation;
let wrapper: VueWrapper;

async function start(hash: string) {
  // The address must be set before the navigation is created and mounted, because it is the
  // initial address under test.
  window.history.replaceState(null, '', '/' + hash);
  navigation = createNavigation(states, { fallback: '/login' });
  wrapper = mount(defineComponent({ render: () => h(NavRoot) }), {
    global: { plugins: [navigation] },
    attachTo: document.body,
  });
  await navigation.ready();
  await settle();
}

async function settle() {
  // One flush can start further asynchronous work, such as a lazily loaded page and then its
  // child, so several rounds are run before a test looks at the result.
  for (let i = 0; i < 5; i++) await flushPromises();
}

/**
 * Names of the visible pages in document order. A parent contains its child, so it comes first:
 * ['menu', 'kept'].
 */
const shown = () =>
  wrapper
    .findAll('[data-page]')
    .filter((w) => w.isVisible())
    .map((w) => w.attributes('data-page'));
const pageOf = (name: string) => wrapper.find(`[data-page="${name}"]`);

beforeEach(() => {
  log = [];
  created = {};
  menuShowing = [];
  enterHooks = {};
});
// The optional call covers a test that fails before its first mount.
afterEach(() => wrapper?.unmount());

describe('NavRoot', () => {
  it('lands on the fallback from the empty route and from an unknown address', async () => {
    await start('');
    expect(window.location.hash).toBe('#/login');
    expect(shown()).toEqual(['login']);
    expect(log).toEqual(['enter login']);
    // The first tree is unmounted before the second start, which reuses the same window and
    // replaces both shared variables.
    wrapper.unmount();

    log = [];
    await start('#/no/such/place');
    expect(window.location.hash).toBe('#/login');
    expect(navigation.nav.current?.state).toBe('login');
    expect(shown()).toEqual(['login']);
  });

  it('opens the state of the initial address, params decoded, with no back step', async () => {
    // The encoded segment decodes to "Conversação Stage 1": %C3%A7 is ç, %C3%A3 is ã and %20 a
    // space.
    await start('#/side-menu/dia/12/Conversa%C3%A7%C3%A3o%20Stage%201');
    expect(navigation.nav.current).toMatchObject({
      state: 'menu.dia',
      params: { codaula: '12', nomeaula: 'Conversação Stage 1' },
    });
    expect(navigation.nav.hasBackView).toBe(false);
    expect(shown()).toEqual(['menu', 'dia']);
    expect(pageOf('dia').find('.params').text()).toBe('{"codaula":"12","nomeaula":"Conversação Stage 1"}');
  });

  it('keeps cached views with their state, creates uncached ones anew, and builds the parent page once', async () => {
    await start('#/login');
    const { nav } = navigation;
    nav.go('menu.kept', {}, { disableBack: true });
    await settle();
    expect(shown()).toEqual(['menu', 'kept']);
    await pageOf('kept').find('.inc').trigger('click');
    await pageOf('kept').find('.inc').trigger('click');
    // The counter lives in the component instance, so this 2 is the mark by which the kept view is
    // recognised later.
    expect(pageOf('kept').find('.inc').text()).toBe('2');

    nav.go('menu.fresh', {}, { historyRoot: true });
    await settle();
    await pageOf('fresh').find('.inc').trigger('click');
    expect(shown()).toEqual(['menu', 'fresh']);
    // the kept view is still in the DOM, hidden
    expect(pageOf('kept').exists()).toBe(true);
    expect(pageOf('kept').isVisible()).toBe(false);

    nav.go('menu.kept', {}, { historyRoot: true });
    await settle();
    expect(shown()).toEqual(['menu', 'kept']);
    // Still 2 after being hidden and shown again: the same instance came back. The uncached page
    // has left the document meanwhile.
    expect(pageOf('kept').find('.inc').text()).toBe('2');
    expect(pageOf('fresh').exists()).toBe(false);

    nav.go('menu.fresh');
    await settle();
    // It was clicked once before, so 0 shows a new instance. The creation counts below agree: 2
    // for fresh, 1 for each of the others.
    expect(pageOf('fresh').find('.inc').text()).toBe('0');
    expect(created).toEqual({ login: 1, menu: 1, kept: 1, fresh: 2 });

    // On entry the child reports before its parent. The menu enters once and never leaves here,
    // because it stays on screen while its children change.
    expect(log).toEqual([
      'enter login',
      'leave login',
      'enter kept',
      'enter menu',
      'leave kept',
      'enter fresh',
      'leave fresh',
      'enter kept',
      'leave kept',
      'enter fresh',
    ]);
  });

  it('leaves the parent page with its tree and drops it with the last child', async () => {
    await start('#/side-menu/kept');
    const { nav } = navigation;
    nav.go('menu.fresh');
    await settle();
    // A plain go leaves a way back to kept, and the menu is disabled while there is one.
    expect(pageOf('fresh').find('.back').text()).toBe('true');
    expect(pageOf('fresh').find('.menu').text()).toBe('false');
    nav.go('login', {}, { disableBack: true });
    await settle();
    expect(shown()).toEqual(['login']);
    // Leaving runs from the inside out: child, then parent, and only then does the next page
    // enter.
    expect(log.slice(-3)).toEqual(['leave fresh', 'leave menu', 'enter login']);
    expect(menuShowing).toEqual([true, false]);
    // the kept child keeps the side-menu page alive, hidden
    expect(pageOf('menu').exists()).toBe(true);
    // Clearing the cache drops the hidden kept view, and with no child left the menu page goes
    // too. Going back to it must therefore build both a second time.
    nav.clearCache();
    await settle();
    expect(pageOf('menu').exists()).toBe(false);
    expect(pageOf('kept').exists()).toBe(false);

    nav.go('menu.kept', {}, { disableBack: true });
    await settle();
    expect(created.menu).toBe(2);
    expect(created.kept).toBe(2);
  });

  it('mirrors the showing state in the hash, params encoded, and follows an outside hash change', async () => {
    await start('#/login');
    const { nav, router } = navigation;
    nav.go('menu.dia', { codaula: '7', nomeaula: 'Conversação Stage 1 / 50%' });
    await settle();
    // The slash and percent sign inside the param become %2F and %25; a bare slash would split the
    // name into two path segments.
    expect(window.location.hash).toBe('#/side-menu/dia/7/Conversa%C3%A7%C3%A3o%20Stage%201%20%2F%2050%25');
    expect(router.currentRoute.value.params).toEqual({ codaula: '7', nomeaula: 'Conversação Stage 1 / 50%' });
    nav.back();
    await settle();
    expect(window.location.hash).toBe('#/login');
    // The dia state is not marked uncached, yet stepping back removes its view from the document.
    expect(pageOf('dia').exists()).toBe(false);

    // the browser's address changes by itself: a plain step to the state it names
    window.location.hash = '#/side-menu/dia/8';
    // Dispatched by hand, so the test does not rely on the test DOM to announce the hash change
    // itself.
    window.dispatchEvent(new PopStateEvent('popstate', { state: window.history.state }));
    await settle();
    expect(nav.current).toMatchObject({ state: 'menu.dia', params: { codaula: '8' } });
    // The address has one segment where the state's url names two params, so it still matches and
    // the second stays undefined.
    expect(nav.current?.params.nomeaula).toBeUndefined();
    // The outside change counts as a forward step: login becomes the back view instead of being
    // replaced.
    expect(nav.backView()?.state).toBe('login');
    expect(shown()).toEqual(['menu', 'dia']);

    window.location.hash = '#/nowhere';
    window.dispatchEvent(new PopStateEvent('popstate', { state: window.history.state }));
    await settle();
    expect(window.location.hash).toBe('#/login');
    expect(nav.current?.state).toBe('login');
  });

  it('applies the guard to the initial address and to address changes', async () => {
    window.history.replaceState(null, '', '/#/side-menu/kept');
    navigation = createNavigation(states, { fallback: '/login' });
    // The guard answers with the name of the state to show instead, or null to let the step
    // through. It is set between creation and mounting, which is why this test does not use start.
    navigation.nav.setGuard((st) => (st.name.startsWith('menu.') ? 'login' : null));
    wrapper = mount(defineComponent({ render: () => h(NavRoot) }), {
      global: { plugins: [navigation] },
      attachTo: document.body,
    });
    await navigation.ready();
    await settle();
    expect(window.location.hash).toBe('#/login');
    expect(shown()).toEqual(['login']);
    // The refused page was never created, not merely hidden after the redirect.
    expect(created.kept).toBeUndefined();

    // typed while the sign-in screen shows: the guard keeps it, and the address returns to it
    window.location.hash = '#/side-menu/kept';
    window.dispatchEvent(new PopStateEvent('popstate', { state: window.history.state }));
    await settle();
    expect(window.location.hash).toBe('#/login');
    expect(navigation.nav.hasBackView).toBe(false);
    // Neither the menu nor kept was built by the second attempt, and login was not rebuilt when
    // the address returned to it.
    expect(created).toEqual({ login: 1 });
  });

  it('ignores unknown and abstract states, and keeps the address', async () => {
    await start('#/login');
    expect(navigation.nav.go('nowhere')).toBe(false);
    // An abstract state exists to hold its children and cannot be a destination, so it is refused
    // just like an unknown name.
    expect(navigation.nav.go('menu')).toBe(false);
    // Waits before checking, so that a navigation started despite the false result would have time
    // to show.
    await settle();
    expect(window.location.hash).toBe('#/login');
    expect(shown()).toEqual(['login']);
  });

  it('lets a page clear the history and the cache each time it is entered', async () => {
    // The clearing runs inside the enter event itself, while the step to login is being carried
    // out, and must not remove the page being entered.
    enterHooks.login = (nav) => {
      nav.removeBackView();
      nav.clearHistory();
      nav.clearCache();
    };
    await start('#/side-menu/kept');
    const { nav } = navigation;
    nav.go('menu.fresh');
    await settle();
    nav.go('login');
    await settle();
    expect(nav.hasBackView).toBe(false);
    // Lists hidden pages as well, unlike shown(), so ['login'] means the menu tree has left the
    // document.
    expect(wrapper.findAll('[data-page]').map((w) => w.attributes('data-page'))).toEqual(['login']);
    expect(window.location.hash).toBe('#/login');

    nav.go('menu.kept', {}, { disableBack: true });
    await settle();
    nav.go('login');
    await settle();
    expect(nav.hasBackView).toBe(false);
    expect(wrapper.findAll('[data-page]').map((w) => w.attributes('data-page'))).toEqual(['login']);
    // The second round repeats the clearing with kept as the only child visited: menu and kept are
    // built twice, while login keeps its first instance throughout.
    expect(created).toEqual({ menu: 2, kept: 2, fresh: 1, login: 1 });
  });
});
