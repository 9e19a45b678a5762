/*
 * Checks when the start look may go: first the test for a drawn screen, then the removal that
 * polls it frame by frame. Hand-built navigation views stand in for the app's real ones, and the
 * `hydrated` class is set by hand to play an Ionic element that has finished rendering. Both
 * halves share `document`, so the body is emptied after each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { handOver, screenDrawn, START_LOOK_ID } from './look';

const nav = (state: string | null) => ({ current: state ? { id: 1, state, params: {}, key: state } : null });
/**
 * Waits `n` animation frames. Called after `handOver`, its callbacks queue behind that function's
 * own, so three frames mean three finished checks.
 */
const frames = (n = 3) =>
  new Promise<void>((resolve) => {
    const step = (left: number) => (left ? requestAnimationFrame(() => step(left - 1)) : resolve());
    step(n);
  });

/** A navigation view of `state` holding a page with an element of `tag`. */
function view(state: string, tag = 'div') {
  const el = document.createElement('div');
  el.className = 'nav-view';
  el.dataset.navState = state;
  const page = document.createElement('div');
  page.className = 'ion-page';
  const inner = document.createElement(tag);
  page.append(inner);
  el.append(page);
  document.body.append(el);
  return { el, page, inner };
}

// A custom element name can be defined just once per window, and `screenDrawn` waits only for
// `ion-` tags that are defined.
if (!customElements.get('ion-look-test'))
  customElements.define('ion-look-test', class extends HTMLElement {});

afterEach(() => {
  document.body.innerHTML = '';
});

describe('screenDrawn', () => {
  it('needs the showing state, its page and its Ionic elements rendered', () => {
    expect(screenDrawn(nav(null))).toBe(false);
    const login = view('login');
    // An empty view has no first child, so the state matches but there is nothing drawn.
    login.page.remove();
    expect(screenDrawn(nav('login')), 'no page yet').toBe(false);
    const home = view('menu.home', 'ion-look-test');
    expect(screenDrawn(nav('login')), 'another state is drawn').toBe(false);
    expect(screenDrawn(nav('menu.home')), 'Ionic element not rendered yet').toBe(false);
    home.inner.classList.add('hydrated');
    expect(screenDrawn(nav('menu.home'))).toBe(true);
  });

  it('does not wait for elements that are not defined', () => {
    view('login', 'ion-never-defined');
    expect(screenDrawn(nav('login'))).toBe(true);
  });
});

describe('handOver', () => {
  it('removes the start look once the showing screen is drawn, not before', async () => {
    const look = document.createElement('div');
    look.id = START_LOOK_ID;
    document.body.append(look);
    // Started before the view exists: the first check runs in a later frame, not in the call.
    const done = handOver(nav('menu.home'));
    const home = view('menu.home', 'ion-look-test');
    await frames();
    expect(document.getElementById(START_LOOK_ID)).not.toBeNull();
    home.inner.classList.add('hydrated');
    await done;
    expect(document.getElementById(START_LOOK_ID)).toBeNull();
  });

  it('removes it after the limit when the screen never comes', async () => {
    const look = document.createElement('div');
    look.id = START_LOOK_ID;
    document.body.append(look);
    // No view is added, so only the 30 ms limit can end the polling.
    await handOver(nav('menu.home'), 30);
    expect(document.getElementById(START_LOOK_ID)).toBeNull();
  });
});
