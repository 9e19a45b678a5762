// Navigation: states, one history with back steps, the view cache and view events, over vue-router as
// the URL engine only (hash history; the URL mirrors the showing state).
import type { App } from 'vue';
import {
  createRouter,
  createWebHashHistory,
  type RouteLocationNormalized,
  type Router,
  type RouterHistory,
} from 'vue-router';
import type { Nav, Params, StateDef } from './types';
import { createNavigator, type Navigator } from './navigator';
import { normalizeParams, routePath, viewKey } from './urls';
import { createRenderer, NAV_KEY, RENDERER_KEY } from './views';
import { withBrowserBack, type BrowserBackHistory } from './browserBack';

export * from './types';
export { NavRoot, NavChildren, useNav, useView, onViewEnter, onViewLeave, NAV_KEY, VIEW_KEY } from './views';
export { createNavigator, MAX_CACHE } from './navigator';
export type { Navigator, NavEvent, NavEventType, ViewRec, StateInfo } from './navigator';

export interface NavigationOptions {
  /** Where a URL that matches no state leads ("/login"). */
  fallback: string;
  /** URL history; hash history unless a test gives another one. */
  history?: RouterHistory;
  /** How many views the view cache holds (10). */
  maxCache?: number;
  /** A plain browser: its Back takes the app's back step and never leaves the app. */
  browserBack?: boolean;
}

export interface Navigation<S extends string = string> {
  nav: Nav<S>;
  router: Router;
  install(app: App): void;
  /** Resolves once the initial URL has been resolved and the first state opened. */
  ready(): Promise<void>;
}

const Empty = { name: 'NavUrlOnly', render: () => null };
const FALLBACK_ROUTE = 'nav-fallback';

function defined(params: Params): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(params)) if (v !== undefined) out[k] = v;
  return out;
}

export function createNavigation<S extends string>(
  states: StateDef<S>[],
  options: NavigationOptions,
): Navigation<S> {
  const core: Navigator = createNavigator(states, { maxCache: options.maxCache });
  const renderer = createRenderer(core);

  const baseHistory = options.history ?? createWebHashHistory();
  const browserBack: BrowserBackHistory | null = options.browserBack
    ? withBrowserBack(baseHistory, () => {
        if (core.hasBackView) core.back();
        return currentPath() ?? baseHistory.location;
      })
    : null;
  const router = createRouter({ history: browserBack ?? baseHistory, routes: [] });
  const paths = new Map<string, string>();
  for (const def of core.states.values()) {
    const info = core.info(def.name);
    if (info && !def.abstract) paths.set(def.name, routePath(info.url));
  }
  // A URL without params that another state's URL extends by params alone ("/news" and "/news/:id")
  // would resolve to that other state, its params being optional: strict matching ranks it first.
  const shadowed = (path: string) =>
    !path.includes(':') && [...paths.values()].some((p) => p.startsWith(`${path}/:`));
  for (const [name, path] of paths) {
    router.addRoute({ name, path, component: Empty, ...(shadowed(path) ? { strict: true } : {}) });
  }
  const fallbackMatches = router.resolve(options.fallback).matched.length > 0;
  if (!fallbackMatches) console.warn(`nav: the fallback "${options.fallback}" matches no state`);
  router.addRoute(
    fallbackMatches
      ? { name: FALLBACK_ROUTE, path: '/:pathMatch(.*)*', redirect: options.fallback }
      : { name: FALLBACK_ROUTE, path: '/:pathMatch(.*)*', component: Empty },
  );

  // The URL we asked the router for and that it has not reached yet.
  let pending: string | null = null;

  function currentPath(): string | null {
    const cur = core.current;
    return cur ? router.resolve({ name: cur.state, params: defined(cur.params) }).fullPath : null;
  }

  function syncUrl() {
    const target = currentPath();
    if (target === null) return;
    browserBack?.arm(target);
    const at = pending ?? router.currentRoute.value.fullPath;
    if (target === at) return;
    pending = target;
    router.replace(target).catch(() => undefined);
  }

  function openFromUrl(to: RouteLocationNormalized) {
    const name = typeof to.name === 'string' ? to.name : null;
    const info = name ? core.info(name) : undefined;
    if (info && !info.def.abstract) {
      const params = normalizeParams(to.params, info.paramNames);
      if (core.current?.key !== viewKey(info.def.name, params)) core.go(info.def.name, params);
    }
    if (!core.current) openFallback();
    syncUrl();
  }

  function openFallback() {
    const r = router.resolve(options.fallback);
    if (typeof r.name === 'string' && r.name !== FALLBACK_ROUTE) {
      const info = core.info(r.name);
      if (info) core.go(r.name, normalizeParams(r.params, info.paramNames));
    }
  }

  core.onChange(syncUrl);
  router.afterEach((to, _from, failure) => {
    const ours = pending !== null && to.fullPath === pending;
    // A navigation that succeeds is the latest one: nothing of ours is still on its way.
    if (ours || !failure) pending = null;
    if (failure) return;
    if (ours) syncUrl();
    else openFromUrl(to);
  });

  let started = false;
  return {
    nav: core,
    router,
    install(app) {
      started = true;
      app.use(router);
      app.provide(NAV_KEY, core);
      app.provide(RENDERER_KEY, renderer);
    },
    async ready() {
      if (!started) {
        started = true;
        await router.replace(router.options.history.location).catch(() => undefined);
      }
      await router
        .isReady()
        .catch((e: unknown) =>
          console.error('nav: the first address failed', e instanceof Error ? e.message : e),
        );
      if (!core.current) {
        openFallback();
        syncUrl();
      }
      browserBack?.arm(browserBack.location);
    },
  };
}
