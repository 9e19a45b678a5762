// The navigation core: states, one history stack, the view cache and view events. No DOM, no router:
// the Vue layer renders `views`/`frames` and keeps the URL in step through `onChange`.
import { shallowReactive, shallowRef } from 'vue';
import type { GoOptions, HistoryEntry, Nav, Params, StateDef } from './types';
import { fullUrl, lineage, normalizeParams, paramNames, viewKey } from './urls';

/**
 * Counts cacheable views of states; uncached views and frames take no place in it.
 */
export const MAX_CACHE = 10;

export interface StateInfo {
  readonly def: StateDef;
  /** Parent URLs plus the state's own URL. */
  readonly url: string;
  /**
   * Names outside this list are dropped from the params of an opening, so they can't influence a
   * view's key.
   */
  readonly paramNames: readonly string[];
  /** The abstract root-level ancestor whose page hosts this state, or null for a standalone state. */
  readonly frame: string | null;
  readonly cacheable: boolean;
}

/** A live view: a page of a state (`kind` "view") or the page of an abstract parent (`kind` "frame"). */
export interface ViewRec {
  /**
   * Drawn from the same counter as history entry ids. A view that is destroyed and created again
   * has the same key but a new uid.
   */
  readonly uid: number;
  readonly kind: 'view' | 'frame';
  /** State name plus params for views; the state name for frames. */
  readonly key: string;
  readonly state: StateDef;
  readonly params: Params;
  /** For views: the frame state they render into. */
  readonly frame: string | null;
  readonly cacheable: boolean;
  /** The history entry the view stands for now (for a frame: its latest child's). */
  entry: HistoryEntry;
  showing: boolean;
  /** Whether the view has a back step (as of the last time it was showing). */
  hasBack: boolean;
  /** For frames: opening its side menu by drag has been switched off. */
  dragOff: boolean;
  /**
   * A step count rather than a time: it rises by one with each showing and serves to find the
   * oldest view.
   */
  lastUsed: number;
}

export type NavEventType = 'create' | 'destroy' | 'enter' | 'leave';
export interface NavEvent {
  type: NavEventType;
  view: ViewRec;
}

export interface Navigator extends Nav<string> {
  /** Live views of states (standalone and children), in creation order. */
  readonly views: readonly ViewRec[];
  /** Live frames (pages of abstract parents), in creation order. */
  readonly frames: readonly ViewRec[];
  readonly showing: ViewRec | null;
  readonly history: readonly HistoryEntry[];
  info(state: string): StateInfo | undefined;
  /** View lifecycle events, dispatched in order once an operation has finished its changes. */
  subscribe(listener: (e: NavEvent) => void): () => void;
  /** Called after an operation that changed the current entry. */
  onChange(listener: () => void): () => void;
}

export interface NavigatorOptions {
  maxCache?: number;
}

/**
 * Returns the name of the state to open instead; null, an empty string or the state's own name
 * lets the opening through.
 */
type Guard = (state: StateDef, params: Params) => string | null;

export function createNavigator(defs: readonly StateDef[], options: NavigatorOptions = {}): Navigator {
  // At least one, so the showing view always fits.
  const maxCache = Math.max(1, options.maxCache ?? MAX_CACHE);
  const states = new Map<string, StateDef>();
  for (const s of defs) {
    if (states.has(s.name)) console.warn(`nav: state "${s.name}" registered twice; the last one holds`);
    states.set(s.name, s);
  }
  const infos = new Map<string, StateInfo>();
  // A second pass over the full map, so a child may be listed before its parent. A state without a
  // complete chain gets no info, and `go` then treats it as unknown.
  for (const def of states.values()) {
    const chain = lineage(def, states);
    if (!chain) {
      console.warn(`nav: state "${def.name}" has no registered parent; it is ignored`);
      continue;
    }
    const url = fullUrl(chain);
    // For `menu.a` the chain starts at the abstract `menu`, which becomes its frame. A chain of
    // one, such as `login` or `menu` itself, has none.
    const top = chain[0];
    infos.set(def.name, {
      def,
      url,
      paramNames: [...new Set(paramNames(url))],
      frame: chain.length > 1 && top.abstract ? top.name : null,
      cacheable: def.cache !== false,
    });
  }

  // These refs are shallow: changes must assign a new array, because altering one in place would
  // not notify Vue.
  const history = shallowRef<HistoryEntry[]>([]);
  const views = shallowRef<ViewRec[]>([]);
  const frames = shallowRef<ViewRec[]>([]);
  const showing = shallowRef<ViewRec | null>(null);
  let guard: Guard | null = null;
  let seq = 0;
  let clock = 0;

  const listeners = new Set<(e: NavEvent) => void>();
  const changeListeners = new Set<() => void>();
  const queue: Array<() => void> = [];
  let flushing = false;

  // Only queues. Listeners run after the operation has finished, so they see the record as it is
  // then, not as it was when the event arose.
  function emit(type: NavEventType, view: ViewRec) {
    queue.push(() => {
      for (const l of [...listeners]) l({ type, view });
    });
  }

  function flush() {
    // A handler that navigates ends up here while the outer loop is running. Returning leaves its
    // events to that loop, behind those already queued.
    if (flushing) return;
    flushing = true;
    try {
      while (queue.length) {
        const task = queue.shift()!;
        try {
          task();
        } catch (e) {
          console.error('nav: a view event handler failed', e);
        }
      }
    } finally {
      flushing = false;
    }
  }

  /** Runs one operation: changes first, then the events it caused, in order. */
  function run(op: () => void) {
    // Compared by identity below, so an operation that keeps the same top entry object, such as
    // clearHistory, reports no change.
    const before = top();
    op();
    const cur = showing.value;
    const hasBack = history.value.length > 1;
    if (cur) {
      cur.hasBack = hasBack;
      const frame = cur.frame ? frames.value.find((f) => f.key === cur.frame) : undefined;
      if (frame) frame.hasBack = hasBack;
    }
    if (top() !== before) {
      queue.push(() => {
        for (const l of [...changeListeners]) l();
      });
    }
    flush();
  }

  const top = (): HistoryEntry | null => history.value[history.value.length - 1] ?? null;

  function record(kind: 'view' | 'frame', info: StateInfo, entry: HistoryEntry): ViewRec {
    return shallowReactive({
      uid: ++seq,
      kind,
      key: kind === 'view' ? entry.key : info.def.name,
      state: info.def,
      params: kind === 'view' ? entry.params : {},
      frame: kind === 'view' ? info.frame : null,
      cacheable: kind === 'view' ? info.cacheable : false,
      entry,
      showing: false,
      hasBack: false,
      dragOff: false,
      lastUsed: 0,
    });
  }

  function destroy(view: ViewRec) {
    // Makes a second call for the same view harmless: no second event goes out.
    if (!views.value.includes(view)) return;
    views.value = views.value.filter((v) => v !== view);
    emit('destroy', view);
    // A frame lives as long as some view renders into it. Callers that swap one child for another
    // must therefore add the new one first.
    if (view.frame && !views.value.some((v) => v.frame === view.frame)) {
      const frame = frames.value.find((f) => f.key === view.frame);
      if (frame) {
        frames.value = frames.value.filter((f) => f !== frame);
        emit('destroy', frame);
      }
    }
  }

  /** Shows the view of `entry`, reusing a kept one; `dropLeaving` destroys the view that is left. */
  function show(entry: HistoryEntry, dropLeaving: boolean) {
    const info = infos.get(entry.state)!;
    const old = showing.value;
    const oldFrame = old?.frame ? (frames.value.find((f) => f.key === old.frame) ?? null) : null;
    // True for the first showing and whenever the frame differs. From menu.a to menu.b it is
    // false, so the frame gets neither a leave nor an enter event.
    const treeChanges = (old?.frame ?? null) !== info.frame || !old;
    if (old) {
      old.showing = false;
      emit('leave', old);
      if (oldFrame && treeChanges) {
        oldFrame.showing = false;
        emit('leave', oldFrame);
      }
    }
    // A view about to be dropped can't be reused, even when the key matches.
    let view = views.value.find((v) => v.key === entry.key && !(dropLeaving && v === old)) ?? null;
    let frame: ViewRec | null = null;
    if (info.frame) {
      frame = frames.value.find((f) => f.key === info.frame) ?? null;
      if (!frame) {
        frame = record('frame', infos.get(info.frame)!, entry);
        frames.value = [...frames.value, frame];
        emit('create', frame);
      }
    }
    if (view) {
      view.entry = entry;
    } else {
      view = record('view', info, entry);
      views.value = [...views.value, view];
      emit('create', view);
    }
    // Has to follow the creation of the new view: destroying first could leave a shared frame
    // without children and take it down too.
    if (old && old !== view && (dropLeaving || !old.cacheable)) destroy(old);
    view.lastUsed = ++clock;
    view.showing = true;
    showing.value = view;
    if (frame) {
      frame.entry = entry;
      frame.lastUsed = clock;
      if (treeChanges || !frame.showing) {
        frame.showing = true;
        emit('enter', frame);
      }
    }
    emit('enter', view);
    // Comes last, when the new view is already marked as showing and so can't be picked.
    evict();
  }

  function evict() {
    for (;;) {
      const kept = views.value.filter((v) => v.cacheable);
      if (kept.length <= maxCache) return;
      const victims = kept.filter((v) => !v.showing).sort((a, b) => a.lastUsed - b.lastUsed);
      if (!victims.length) return;
      destroy(victims[0]);
    }
  }

  function doBack() {
    const h = history.value;
    if (h.length < 2) return;
    history.value = h.slice(0, -1);
    // Going back destroys the view it leaves even if that view is cacheable; only forward openings
    // keep it.
    show(h[h.length - 2], true);
  }

  function open(info: StateInfo, params: Params, opts: GoOptions) {
    const key = viewKey(info.def.name, params);
    const rootOnly = !!(opts.disableBack || opts.historyRoot);
    const h = history.value;
    const cur = top();
    // Opening what already shows adds no entry, so neighbouring entries don't share a key through
    // this path.
    if (cur && cur.key === key) {
      if (rootOnly && h.length > 1) history.value = [cur];
      return;
    }
    const back = h[h.length - 2];
    // Taken as a back step, so switching between two views doesn't pile up entries: login,
    // recover, login ends as login alone.
    if (back && back.key === key) {
      doBack();
      if (rootOnly && history.value.length > 1) history.value = [top()!];
      return;
    }
    const entry: HistoryEntry = { id: ++seq, state: info.def.name, params, key };
    history.value = rootOnly ? [entry] : [...h, entry];
    show(entry, false);
  }

  const nav: Navigator = {
    go(name, params, opts = {}) {
      let info = infos.get(name);
      if (!info || info.def.abstract) return false;
      let p = normalizeParams(params, info.paramNames);
      if (guard) {
        // The guard is asked again about each redirect target. Five redirects are followed; a
        // sixth makes `go` return false, which ends guards that redirect in a circle.
        for (let hops = 0; ; hops++) {
          let redirect: string | null;
          try {
            redirect = guard(info.def, p);
          } catch (e) {
            console.error('nav: the guard failed', e instanceof Error ? e.message : e);
            return false;
          }
          if (!redirect || redirect === info.def.name) break;
          const next = infos.get(redirect);
          if (!next || next.def.abstract || hops >= 5) return false;
          info = next;
          // The params belonged to the state first asked for, so the redirect target opens without
          // any.
          p = {};
        }
      }
      const target = info;
      run(() => open(target, p, opts ?? {}));
      return true;
    },
    back() {
      run(doBack);
    },
    backView() {
      const h = history.value;
      return h[h.length - 2] ?? null;
    },
    get hasBackView() {
      return history.value.length > 1;
    },
    removeBackView() {
      run(() => {
        const h = history.value;
        if (h.length < 2) return;
        const removed = h[h.length - 2];
        const cur = h[h.length - 1];
        const rest = h.slice(0, -2);
        // Example: menu.a, menu.b, login, menu.a loses login first. The next call removes menu.b
        // and would leave menu.a twice in a row, so the older one is popped.
        while (rest.length && rest[rest.length - 1].key === cur.key) rest.pop();
        history.value = [...rest, cur];
        const view = views.value.find((v) => v.key === removed.key);
        if (view && !view.showing) destroy(view);
      });
    },
    clearHistory() {
      run(() => {
        const cur = top();
        if (cur && history.value.length > 1) history.value = [cur];
      });
    },
    clearCache() {
      run(() => {
        // Each destroy assigns a new array, so this loop keeps walking the old one undisturbed.
        // History stays, and going back creates the dropped views again.
        for (const v of views.value) if (!v.showing) destroy(v);
      });
    },
    get current() {
      return top();
    },
    get menuEnabled() {
      const cur = top();
      if (!cur) return false;
      // Enabled without a back step, or on a state with `hideBack` even when there is one.
      return history.value.length < 2 || !!states.get(cur.state)?.hideBack;
    },
    get menuDragEnabled() {
      if (!nav.menuEnabled) return false;
      const frame = showing.value?.frame;
      return !frames.value.find((f) => f.key === frame)?.dragOff;
    },
    disableMenuDrag() {
      const frame = showing.value?.frame;
      const rec = frames.value.find((f) => f.key === frame);
      // The switch sits on the frame's record, so it covers all its children and is gone once the
      // frame is destroyed.
      if (rec) rec.dragOff = true;
    },
    setGuard(fn) {
      guard = fn;
    },
    states,
    // Getters read the refs on each access, so Vue code using them tracks later changes; a copied
    // array would go stale.
    get views() {
      return views.value;
    },
    get frames() {
      return frames.value;
    },
    get showing() {
      return showing.value;
    },
    get history() {
      return history.value;
    },
    info(name) {
      return infos.get(name);
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    onChange(listener) {
      changeListeners.add(listener);
      return () => changeListeners.delete(listener);
    },
  };
  return nav;
}
