/*
 * Checks closeMenu against a fake menu in each state it can meet: open, sliding in and closed. The
 * fake refuses to close unless it is fully open, and finish() plays the end of an animation by
 * setting the state and then firing the matching event.
 */
import { describe, expect, it, vi } from 'vitest';
import { settle } from '@/testing';
import { closeMenu, type MenuElement, type Menus } from './closeMenu';

/** A menu whose close is refused while it slides in, as Ionic's is. */
function fakeMenu(state: 'closed' | 'opening' | 'open') {
  const el = new EventTarget() as EventTarget & MenuElement & { state: string };
  el.state = state;
  // While opening, the menu has the show-menu class but isOpen() is false; closeMenu tells a
  // running open animation by that pair.
  Object.assign(el, {
    classList: { contains: (c: string) => c === 'show-menu' && el.state !== 'closed' },
    isOpen: async () => el.state === 'open',
    close: vi.fn(async () => {
      if (el.state !== 'open') return false;
      el.state = 'closed';
      return true;
    }),
  });
  const menus: Menus = { close: () => el.close(), get: async () => el };
  const finish = (to: 'open' | 'closed') => {
    el.state = to;
    el.dispatchEvent(new Event(to === 'open' ? 'ionDidOpen' : 'ionDidClose'));
  };
  return { el, menus, finish };
}

describe('closeMenu', () => {
  it('closes an open menu at once', async () => {
    const { el, menus } = fakeMenu('open');
    await closeMenu('menu', menus);
    expect(el.state).toBe('closed');
    expect(el.close).toHaveBeenCalledTimes(1);
  });

  it('closes a menu still sliding in as soon as it is open', async () => {
    const { el, menus, finish } = fakeMenu('opening');
    const done = closeMenu('menu', menus);
    // Lets closeMenu get past its refused close and start listening; an event fired before that
    // would be missed and done would never resolve.
    await settle();
    expect(el.state).toBe('opening');
    finish('open');
    await done;
    expect(el.state).toBe('closed');
  });

  it('leaves alone a menu that ends closed meanwhile, and keeps no listener for its next opening', async () => {
    const { el, menus, finish } = fakeMenu('opening');
    const done = closeMenu('menu', menus);
    await settle();
    finish('closed');
    await done;
    // The one call is the first, refused close; ending closed must not lead to a second.
    expect(el.close).toHaveBeenCalledTimes(1);
    // If closeMenu were still waiting for ionDidOpen, this later opening would be closed again.
    finish('open');
    await settle();
    expect(el.state).toBe('open');
  });

  it('does nothing to a closed menu', async () => {
    const { el, menus } = fakeMenu('closed');
    await closeMenu('menu', menus);
    expect(el.state).toBe('closed');
  });
});
