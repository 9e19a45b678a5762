import type { Component, Directive } from 'vue';

/** The named views that states render into. */
export type ViewName = 'root' | 'side-menu' | 'side-menu-teens';

export type Params = Record<string, string | undefined>;

export type LazyComponent = () => Promise<{ default: Component } | Component>;

export interface StateDef {
  /** Dotted name: "menu.marcar-aula" is a child of "menu". */
  name: string;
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
  /** Keep the side menu available even on a view that has a back step. */
  menuAlways?: boolean;
}

export interface ModuleDef {
  name: string;
  states?: StateDef[];
  filters?: Record<string, (value: unknown) => string>;
  directives?: Record<string, Directive>;
}

export function defineModule(m: ModuleDef): ModuleDef {
  return m;
}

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

/** The navigation service: states, one history with back steps, the view cache. */
export interface Nav {
  /** Opens a state. Unknown state names are ignored (returns false). */
  go(state: string, params?: Params, options?: GoOptions): boolean;
  back(): void;
  backView(): HistoryEntry | null;
  readonly hasBackView: boolean;
  removeBackView(): void;
  clearHistory(): void;
  clearCache(): void;
  readonly current: HistoryEntry | null;
  /** Whether the side menu may be opened on the showing view (no back step, or `menuAlways`). */
  readonly menuEnabled: boolean;
  /** Whether the side menu may also be opened by dragging the content (menu enabled, drag not switched off). */
  readonly menuDragEnabled: boolean;
  /**
   * Switches off opening the showing view's side menu by drag, until that side menu's page is built anew
   * (its tree is left and opened again). The menu button still opens it.
   */
  disableMenuDrag(): void;
  /** Last say before a state opens: return another state name to open instead, or null. */
  setGuard(guard: (state: StateDef, params: Params) => string | null): void;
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
