/*
 * Checks the two ways Ionic elements are defined on demand. ionElement is mounted over a fake
 * custom element to see which attributes become properties and which events arrive, and
 * lazyController is run with a stub controller that records the order of the calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, h, ref } from 'vue';
import { ionElement, lazyController } from './ionicElements';

// Like Ionic's elements, its properties are accessors on the prototype.
class FakeMenu extends HTMLElement {
  private values: Record<string, boolean> = { swipeGesture: true, disabled: false };
  /**
   * ionElement looks names up on the prototype, where accessors are found but instance fields are
   * not.
   */
  get swipeGesture() {
    return this.values.swipeGesture;
  }
  set swipeGesture(v: boolean) {
    this.values.swipeGesture = v;
  }
  get disabled() {
    return this.values.disabled;
  }
  set disabled(v: boolean) {
    this.values.disabled = v;
  }
}

describe('ionElement', () => {
  it('defines the element, sets its properties and listens to its camel-case events', async () => {
    const define = vi.fn(() => {
      // A tag name can be registered only once per document, and a second define would throw.
      if (!customElements.get('fake-menu')) customElements.define('fake-menu', FakeMenu);
    });
    const FakeMenuVue = ionElement('fake-menu', define);
    const opened = vi.fn();
    const enabled = ref(false);
    const wrapper = mount(
      defineComponent(
        () => () =>
          h(
            FakeMenuVue,
            {
              'swipe-gesture': enabled.value,
              disabled: !enabled.value,
              'content-id': 'main',
              onIonDidOpen: opened,
            },
            () => 'entries',
          ),
      ),
      { attachTo: document.body },
    );
    const el = wrapper.find('fake-menu').element as FakeMenu;
    expect(define).toHaveBeenCalled();
    expect(el.swipeGesture).toBe(false);
    expect(el.disabled).toBe(true);
    // FakeMenu has no contentId property, so this name stays an attribute, while swipe-gesture is
    // set as the swipeGesture property.
    expect(el.getAttribute('content-id')).toBe('main');
    expect(el.textContent).toBe('entries');
    // Vue would turn a plain onIonDidOpen listener into ion-did-open for a custom element; the on:
    // form keeps the camel case this event uses.
    el.dispatchEvent(new CustomEvent('ionDidOpen'));
    expect(opened).toHaveBeenCalledTimes(1);
    // The render function reads enabled, so both properties must follow after the next tick, not
    // just at mount.
    enabled.value = true;
    await wrapper.vm.$nextTick();
    expect(el.swipeGesture).toBe(true);
    expect(el.disabled).toBe(false);
    wrapper.unmount();
  });
});

describe('lazyController', () => {
  it('defines the element before the first create', async () => {
    const order: string[] = [];
    const defineCustomElement = () => order.push('define');
    // The comma expression logs the call and then returns the header, which shows that the options
    // and the result pass through unchanged.
    const controller = { create: vi.fn(async (o: { header: string }) => (order.push('create'), o.header)) };
    const lazy = lazyController(controller, async () => ({ defineCustomElement }));
    expect(await lazy.create({ header: 'Ops...' })).toBe('Ops...');
    expect(order).toEqual(['define', 'create']);
  });
});
