/* eslint-disable vue/one-component-per-file -- the nav views are small render-function components kept together */
// The Vue layer over the navigation core: view contexts, view events, NavRoot and NavChildren.
import {
  defineComponent,
  getCurrentInstance,
  h,
  inject,
  nextTick,
  onBeforeUnmount,
  onScopeDispose,
  provide,
  shallowRef,
  vShow,
  withDirectives,
  type Component,
  type InjectionKey,
  type PropType,
} from 'vue';
import type { Nav, StateDef, ViewContext } from './types';
import type { Navigator, ViewRec } from './navigator';

export const NAV_KEY: InjectionKey<Nav> = Symbol('nav');
export const VIEW_KEY: InjectionKey<ViewContext> = Symbol('nav-view');
export const RENDERER_KEY: InjectionKey<Renderer> = Symbol('nav-renderer');
const FRAME_KEY: InjectionKey<ViewRec> = Symbol('nav-frame');

type Callback = () => void;

/** The context of one live view; `entered` tracks what its page has been told. */
export class ViewHandle implements ViewContext {
  private entered = false;
  private mounted = false;
  private readonly enterCbs = new Set<Callback>();
  private readonly leaveCbs = new Set<Callback>();

  constructor(readonly rec: ViewRec) {}

  get entry() {
    return this.rec.entry;
  }
  get params() {
    return this.rec.params;
  }
  get hasBackView() {
    return this.rec.hasBack;
  }
  /** Whether this view is the showing one (for a frame: whether its tree is showing). */
  get showing() {
    return this.rec.showing;
  }

  onEnter(cb: Callback): () => void {
    this.enterCbs.add(cb);
    return () => this.enterCbs.delete(cb);
  }

  onLeave(cb: Callback): () => void {
    this.leaveCbs.add(cb);
    return () => this.leaveCbs.delete(cb);
  }

  /** The page is in the DOM: it may now hear its first enter. */
  pageMounted() {
    this.mounted = true;
    this.tryEnter();
  }

  tryEnter() {
    if (!this.mounted || !this.rec.showing || this.entered) return;
    this.entered = true;
    call(this.enterCbs);
  }

  leave() {
    if (!this.entered) return;
    this.entered = false;
    call(this.leaveCbs);
  }
}

function call(cbs: Set<Callback>) {
  for (const cb of [...cbs]) {
    try {
      cb();
    } catch (e) {
      console.error('nav: a view event handler failed', e);
    }
  }
}

/** Turns a state's component (or its lazy import) into a component, loading each one once. */
function isLoader(c: StateDef['component']): c is () => Promise<unknown> {
  if (typeof c !== 'function') return false;
  const f = c as unknown as Record<string, unknown>;
  return !('__vccOpts' in f) && !f.props && !f.emits && !f.displayName && !f.render && !f.setup;
}

export interface Renderer {
  readonly core: Navigator;
  handle(rec: ViewRec): ViewHandle;
  release(rec: ViewRec): void;
  component(state: StateDef): Component | Promise<Component>;
}

export function createRenderer(core: Navigator): Renderer {
  const handles = new Map<number, ViewHandle>();
  const loaded = new Map<StateDef, Component | Promise<Component>>();

  core.subscribe(({ type, view }) => {
    if (type === 'leave') handles.get(view.uid)?.leave();
    else if (type === 'enter') void nextTick(() => handles.get(view.uid)?.tryEnter());
  });

  return {
    core,
    handle(rec) {
      let hd = handles.get(rec.uid);
      if (!hd) handles.set(rec.uid, (hd = new ViewHandle(rec)));
      return hd;
    },
    release(rec) {
      handles.get(rec.uid)?.leave();
      handles.delete(rec.uid);
    },
    component(state) {
      const known = loaded.get(state);
      if (known) return known;
      const c = state.component;
      if (!isLoader(c)) {
        loaded.set(state, c as Component);
        return c as Component;
      }
      const p = Promise.resolve()
        .then(() => c())
        .then(
          (m) => {
            const comp = (
              m && typeof m === 'object' && 'default' in m ? (m as { default: Component }).default : m
            ) as Component;
            loaded.set(state, comp);
            return comp;
          },
          (e: unknown) => {
            loaded.delete(state);
            throw e;
          },
        );
      loaded.set(state, p);
      return p;
    },
  };
}

const VIEW_STYLE = 'position:absolute;left:0;right:0;top:0;bottom:0;';

/** One live view: provides its context and renders its page, hidden unless it is showing. */
const NavView = defineComponent({
  name: 'NavView',
  props: { rec: { type: Object as PropType<ViewRec>, required: true } },
  setup(props) {
    const renderer = inject(RENDERER_KEY)!;
    const rec = props.rec;
    const handle = renderer.handle(rec);
    provide(VIEW_KEY, handle);
    if (rec.kind === 'frame') provide(FRAME_KEY, rec);
    const first = renderer.component(rec.state);
    const comp = shallowRef<Component | null>(first instanceof Promise ? null : first);
    let alive = true;
    if (first instanceof Promise) {
      first.then(
        (c) => {
          if (alive) comp.value = c;
        },
        (e: unknown) =>
          console.error(
            `nav: the page of "${rec.state.name}" failed to load`,
            e instanceof Error ? e.message : e,
          ),
      );
    }
    onBeforeUnmount(() => {
      alive = false;
      renderer.release(rec);
    });
    const mounted = () => handle.pageMounted();
    return () =>
      withDirectives(
        h(
          'div',
          {
            class: 'nav-view',
            style: VIEW_STYLE,
            'data-nav-state': rec.state.name,
            'data-nav-kind': rec.kind,
          },
          comp.value ? [h(comp.value, { onVnodeMounted: mounted })] : [],
        ),
        [[vShow, rec.showing]],
      );
  },
});

/** The app's root view: standalone views and the pages of abstract parents. */
export const NavRoot = defineComponent({
  name: 'NavRoot',
  setup() {
    const renderer = inject(RENDERER_KEY, null);
    if (!renderer) throw new Error('nav: NavRoot needs the navigation installed on the app');
    const core = renderer.core;
    return () => {
      const recs = [...core.views.filter((v) => !v.frame), ...core.frames].sort((a, b) => a.uid - b.uid);
      return recs.map((rec) => h(NavView, { rec, key: rec.uid }));
    };
  },
});

/** Where the page of an abstract parent shows its children's views. */
export const NavChildren = defineComponent({
  name: 'NavChildren',
  setup() {
    const renderer = inject(RENDERER_KEY, null);
    const frame = inject(FRAME_KEY, null);
    if (!renderer || !frame) throw new Error('nav: NavChildren belongs in the page of an abstract state');
    const core = renderer.core;
    return () =>
      core.views.filter((v) => v.frame === frame.key).map((rec) => h(NavView, { rec, key: rec.uid }));
  },
});

export function useNav(): Nav {
  const nav = inject(NAV_KEY, null);
  if (!nav) throw new Error('nav: useNav() needs the navigation installed on the app');
  return nav;
}

export function useView(): ViewContext {
  const view = inject(VIEW_KEY, null);
  if (!view) throw new Error('nav: useView() is for components inside a navigation view');
  return view;
}

function register(kind: 'onEnter' | 'onLeave', cb: Callback) {
  const view = useView();
  const off = view[kind](cb) as unknown;
  if (typeof off === 'function') {
    if (getCurrentInstance()) onBeforeUnmount(off as Callback);
    else onScopeDispose(off as Callback);
  }
}

/** Runs `cb` each time the view becomes the showing one, its first showing included. */
export function onViewEnter(cb: Callback): void {
  register('onEnter', cb);
}

/** Runs `cb` each time the view stops being the showing one. */
export function onViewLeave(cb: Callback): void {
  register('onLeave', cb);
}
