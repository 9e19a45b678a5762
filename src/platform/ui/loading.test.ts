/*
 * Drives the loading overlay through a fake controller whose steps wait on gates, so a test can
 * stop it halfway through creating, presenting or dismissing. A test calls show or hide, opens one
 * gate, lets pending promises settle, then checks which overlays are visible. When only the end
 * result matters, runAll opens whatever is still waiting and lets later overlays pass straight
 * through. The overlays and gates live in one shared state object that is emptied before each
 * test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// A loading controller whose create, present and dismiss finish only when the test says so.
const fake = vi.hoisted(() => {
  type Gate = { promise: Promise<void>; open: () => void };
  // Exposes the resolver of a promise. The executor runs synchronously, so open is already
  // assigned when the pair is returned. Opening a gate again has no effect, which lets runAll open
  // the same gates in every round.
  const gate = (): Gate => {
    let open!: () => void;
    const promise = new Promise<void>((r) => (open = r));
    return { promise, open };
  };
  class Overlay {
    message: string;
    spinner: string | null;
    private classes: Set<string>;
    /**
     * Arrow functions keep `this` on the overlay, whose set of classes backs both calls. The
     * second argument of toggle forces the state instead of flipping it.
     */
    classList = {
      contains: (c: string) => this.classes.has(c),
      toggle: (c: string, on: boolean) => void (on ? this.classes.add(c) : this.classes.delete(c)),
    };
    presented = false;
    dismissed = false;
    removed = false;
    presentGate = gate();
    dismissGate = gate();
    private didDismiss = gate();
    constructor(opts: { message: string; spinner: string | null; cssClass: string | string[] }) {
      this.message = opts.message;
      this.spinner = opts.spinner;
      // The plain look passes one string and the ripple look an array; flattening accepts both.
      this.classes = new Set([opts.cssClass].flat());
    }
    present = async () => {
      await this.presentGate.promise;
      this.presented = true;
    };
    /**
     * The flag is set before didDismiss opens, so whoever waits on onDidDismiss finds the overlay
     * already gone.
     */
    dismiss = async () => {
      await this.dismissGate.promise;
      this.dismissed = true;
      this.didDismiss.open();
      return true;
    };
    /**
     * Unlike dismiss, this leaves onDidDismiss pending. createLoading removes an unwanted overlay
     * before it subscribes, so nothing waits for it.
     */
    remove = () => {
      this.removed = true;
    };
    onDidDismiss = () => this.didDismiss.promise;
    /**
     * Stays true while a dismiss waits at its gate, as the overlay is still on screen then.
     */
    get visible() {
      return this.presented && !this.dismissed && !this.removed;
    }
  }
  const state = {
    overlays: [] as Overlay[],
    createGates: [] as Gate[],
    auto: false,
  };
  const loadingController = {
    create: async (opts: { message: string; spinner: string | null; cssClass: string | string[] }) => {
      const g = gate();
      // Recorded before the wait, so a test can open the gate while no overlay exists yet. The
      // overlay joins the list only after that, so createGates can be longer than overlays.
      state.createGates.push(g);
      if (state.auto) g.open();
      await g.promise;
      const o = new Overlay(opts);
      if (state.auto) {
        o.presentGate.open();
        o.dismissGate.open();
      }
      state.overlays.push(o);
      return o;
    },
  };
  return { state, loadingController, Overlay };
});

// vi.mock is moved above the imports, so its factory can only use values made with vi.hoisted.
// createLoading then takes the fake as its default controller.
vi.mock('./ionicElements', () => ({ lazyLoadingController: fake.loadingController }));

import { createLoading } from './loading';
import { settle } from '@/testing';

const visible = () => fake.state.overlays.filter((o) => o.visible);

/** Opens every pending gate, step by step, until nothing is pending. */
async function runAll() {
  fake.state.auto = true;
  // One round moves the loop on by a step or so, and a hide followed by a show needs several:
  // finish presenting, dismiss, create, present. The fixed count ends the loop even if something
  // hangs. The auto flag stays on afterwards, so later shows in the same test need no gates
  // opened.
  for (let i = 0; i < 10; i++) {
    fake.state.createGates.forEach((g) => g.open());
    fake.state.overlays.forEach((o) => {
      o.presentGate.open();
      o.dismissGate.open();
    });
    await settle();
  }
}

beforeEach(() => {
  fake.state.overlays = [];
  fake.state.createGates = [];
  fake.state.auto = false;
});

describe('loading overlay', () => {
  it('hide before the overlay was even created: it never shows', async () => {
    const loading = createLoading();
    loading.show();
    // The first show is already waiting in create, so hide only changes the wish. The loop reads
    // it when create resolves and removes the overlay without presenting it.
    loading.hide();
    expect(loading.showing).toBe(false);
    await runAll();
    expect(visible()).toHaveLength(0);
    expect(fake.state.overlays.every((o) => !o.presented)).toBe(true);
  });

  it('hide while the overlay is still appearing: it is dismissed once it has appeared', async () => {
    const loading = createLoading();
    loading.show('Aguarde');
    fake.state.createGates[0].open();
    await settle();
    const [overlay] = fake.state.overlays;
    expect(overlay.message).toBe('Aguarde');
    loading.hide();
    // The loop is still awaiting present here; only when that ends does it see the hide and call
    // dismiss.
    overlay.presentGate.open();
    await settle();
    expect(overlay.visible).toBe(true); // dismissing, not yet gone
    overlay.dismissGate.open();
    await settle();
    expect(visible()).toHaveLength(0);
  });

  it('a second show while one is pending or shown makes no second overlay and updates the text', async () => {
    const loading = createLoading();
    loading.show();
    // create was already called with 'Loading...', so this text reaches the overlay on the loop's
    // last pass, as an update.
    loading.show('Enviando');
    await runAll();
    loading.show('Quase lá');
    await settle();
    expect(fake.state.overlays).toHaveLength(1);
    expect(visible()).toHaveLength(1);
    expect(visible()[0].message).toBe('Quase lá');
    expect(loading.showing).toBe(true);
  });

  it('the ripple look draws no round spinner, and a later show in the plain look brings the round one back', async () => {
    const loading = createLoading();
    loading.show('Loading', { spinner: 'ripple' });
    await runAll();
    const [overlay] = visible();
    expect(overlay.spinner).toBeNull();
    expect(overlay.classList.contains('app-loading-ripple')).toBe(true);
    // A show without arguments resets both text and look, so 'Loading' turns into the default
    // 'Loading...'.
    loading.show();
    await settle();
    expect(fake.state.overlays).toHaveLength(1);
    expect(overlay.spinner).toBe('circular');
    expect(overlay.classList.contains('app-loading-ripple')).toBe(false);
    expect(overlay.message).toBe('Loading...');
  });

  it('hide with nothing shown does nothing and does not throw', async () => {
    const loading = createLoading();
    expect(() => loading.hide()).not.toThrow();
    loading.hide();
    await runAll();
    expect(fake.state.overlays).toHaveLength(0);
    expect(loading.showing).toBe(false);
  });

  it.each([
    ['show hide show', ['show', 'hide', 'show'], 1],
    ['show show hide hide', ['show', 'show', 'hide', 'hide'], 0],
    ['hide show', ['hide', 'show'], 1],
    ['show hide show hide', ['show', 'hide', 'show', 'hide'], 0],
  ])('rapid calls (%s) end with the last wish and never two overlays', async (_name, calls, expected) => {
    const loading = createLoading();
    let most = 0;
    // Dismiss gates stay shut in this loop. In show, hide, show the last call therefore arrives
    // while the first overlay is still leaving, and its replacement is created only after runAll
    // lets that one go.
    for (const call of calls) {
      if (call === 'show') loading.show();
      else loading.hide();
      // let each step progress a little, so calls land in different phases
      fake.state.createGates.forEach((g) => g.open());
      await settle();
      fake.state.overlays.forEach((o) => o.presentGate.open());
      most = Math.max(most, visible().length);
    }
    await runAll();
    most = Math.max(most, visible().length);
    expect(most).toBeLessThanOrEqual(1);
    expect(visible()).toHaveLength(expected);
    expect(loading.showing).toBe(expected === 1);
  });

  it('an overlay dismissed by someone else is forgotten, and the next show makes a new one', async () => {
    const loading = createLoading();
    loading.show();
    await runAll();
    const [first] = fake.state.overlays;
    // Closes the overlay without going through hide, so the wish is still true; the onDidDismiss
    // handler has to reset it, or showing would stay true.
    await first.dismiss();
    await settle();
    expect(loading.showing).toBe(false);
    loading.show();
    await runAll();
    expect(fake.state.overlays).toHaveLength(2);
    expect(visible()).toEqual([fake.state.overlays[1]]);
  });
});
