import type { Component, Directive } from 'vue';

/** The named views that states render into. */
export type ViewName = 'root' | 'side-menu' | 'side-menu-teens';

export type Params = Record<string, string | undefined>;

export type LazyComponent = () => Promise<{ default: Component } | Component>;

/**
 * The state names the app registers. The app adds them by declaration merging
 * (`interface StateRegistry { name: 'login' | 'menu' | ... }`); without that any text is a state name.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by the app's declaration
export interface StateRegistry {}

/** A registered state's name, checked at compile time once the app has filled `StateRegistry`. */
export type StateName = StateRegistry extends { name: infer N extends string } ? N : string;

export interface StateDef<N extends string = string> {
  /** Dotted name: "menu.marcar-aula" is a child of "menu". */
  name: N;
  /** Own URL, appended to the parent's. ":name" segments are params; every param is optional. */
  url: string;
  abstract?: boolean;
  /** Parent state; defaults to the part of the name before the last dot. */
  parent?: string;
  /** The named view it renders into (children of "menu" use "side-menu"). */
  view?: ViewName;
  /** The page (a lazy import for every screen but the first one). */
  component: Component | LazyComponent;
  /** Keep the view alive in the view cache when left (default true). */
  cache?: boolean;
  /**
   * The page shows no back button, even with a back step; its side menu stays available instead, so that
   * the screen is never a dead end.
   */
  hideBack?: boolean;
}

export interface ModuleDef<N extends string = string> {
  name: string;
  /** Its states; the module's type keeps their names (`N`), from which the app's `StateName` is built. */
  states?: StateDef<N>[];
  filters?: Record<string, (value: unknown) => string>;
  directives?: Record<string, Directive>;
}

export function defineModule<const N extends string = never>(m: ModuleDef<N>): ModuleDef<N> {
  return m;
}

/** The state names of a module type. */
export type StatesOf<M> = M extends ModuleDef<infer N> ? N : never;

export interface GoOptions {
  /** The opened view has no back step. */
  disableBack?: boolean;
  /** The opened view starts a new history (side-menu entries). */
  historyRoot?: boolean;
  disableAnimate?: boolean;
}

export interface HistoryEntry {
  /** Unique per opened view. */
  id: number;
  state: string;
  params: Params;
  /** State name plus params: identifies a view in the view cache. */
  key: string;
}

/**
 * The navigation service: states, one history with back steps, the view cache. `S` are the state names
 * it takes: the app's `StateName`, or any text for the floor's own engine, which checks names at run time.
 */
export interface Nav<S extends string = StateName> {
  /** Opens a state. Unknown state names are ignored (returns false). */
  go(state: S, params?: Params, options?: GoOptions): boolean;
  back(): void;
  backView(): HistoryEntry | null;
  readonly hasBackView: boolean;
  removeBackView(): void;
  clearHistory(): void;
  clearCache(): void;
  readonly current: HistoryEntry | null;
  /** Whether the side menu may be opened on the showing view (no back step, or a state that hides its back button). */
  readonly menuEnabled: boolean;
  /** Whether the side menu may also be opened by dragging the content (menu enabled, drag not switched off). */
  readonly menuDragEnabled: boolean;
  /**
   * Switches off opening the showing view's side menu by drag, until that side menu's page is built anew
   * (its tree is left and opened again). The menu button still opens it.
   */
  disableMenuDrag(): void;
  /** Last say before a state opens: return another state name to open instead, or null. */
  setGuard(guard: (state: StateDef, params: Params) => S | null): void;
  /** All registered states by name. */
  readonly states: ReadonlyMap<string, StateDef>;
}

/** What a view (a page component) knows about itself. */
export interface ViewContext {
  readonly entry: HistoryEntry;
  readonly params: Params;
  /** Whether this view has a back step (reactive). */
  readonly hasBackView: boolean;
  /** Whether this view is the showing one; for the page of an abstract state, whether one of its children is (reactive). */
  readonly showing: boolean;
  onEnter(cb: () => void): void;
  onLeave(cb: () => void): void;
}
