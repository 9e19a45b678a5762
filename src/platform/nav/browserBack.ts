// The browser's Back in a plain browser. The app keeps two entries of the browser's history: a floor and,
// above it, the showing state (whose URL is replaced at every step). Back lands on the floor; the app then
// takes its own back step where there is one and puts the showing state above the floor again. So Back
// never leaves the app, and no step leaves an entry that Back could reach into a stale history.
import type { RouterHistory } from 'vue-router';

const MARK = 'navEntry';
type Listener = Parameters<RouterHistory['listen']>[0];

export interface BrowserBackHistory extends RouterHistory {
  /** Lays the floor under the showing entry, showing `url`, once (at the student's first tap at the earliest). */
  arm(url: string): void;
}

const mark = () => (window.history.state as Record<string, unknown> | null)?.[MARK];

/**
 * Wraps the router's history. `onBack` takes the app's back step where there is one and returns the URL
 * of the state that shows then. Other history moves (an address typed in) reach the router as before.
 */
export function withBrowserBack(inner: RouterHistory, onBack: () => string): BrowserBackHistory {
  const listeners = new Set<Listener>();
  // After a reload on the top entry the floor is still below it.
  let armed = mark() === 'top';

  const raise = (url: string) => {
    inner.replace(url, { [MARK]: 'floor' });
    inner.push(url, { [MARK]: 'top' });
  };

  inner.listen((to, from, info) => {
    if (armed && mark() === 'floor') {
      raise(onBack());
      return;
    }
    for (const l of [...listeners]) l(to, from, info);
  });

  const wrapped = Object.create(inner) as BrowserBackHistory;
  wrapped.listen = (cb) => {
    listeners.add(cb);
    return () => listeners.delete(cb);
  };
  const activation = (navigator as { userActivation?: { hasBeenActive: boolean } }).userActivation;
  const TAPS = ['pointerup', 'keydown'] as const;
  const onTap = () => wrapped.arm(inner.location);
  wrapped.arm = (url) => {
    if (armed) return;
    // An entry added before the student's first tap may be skipped by the browser's Back: wait for one.
    if (activation && !activation.hasBeenActive) {
      for (const t of TAPS) window.addEventListener(t, onTap, { capture: true, passive: true });
      return;
    }
    armed = true;
    for (const t of TAPS) window.removeEventListener(t, onTap, { capture: true });
    raise(url);
  };
  return wrapped;
}
