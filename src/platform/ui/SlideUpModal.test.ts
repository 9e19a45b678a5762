/*
 * Checks that SlideUpModal keeps its slot content in the DOM while closed, by toggling the open
 * prop and reading the dialog's is-open class.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import SlideUpModal from './SlideUpModal.vue';

describe('SlideUpModal', () => {
  it('hides without dropping its content, so opening it again shows the same state', async () => {
    const w = mount(SlideUpModal, {
      props: { open: false, label: 'Termo' },
      slots: { default: '<input class="field" />' },
    });
    const dialog = w.get('[role="dialog"]');
    const shown = () => dialog.classes('is-open');
    expect(shown()).toBe(false);
    await w.setProps({ open: true });
    expect(shown()).toBe(true);
    expect(dialog.attributes('aria-label')).toBe('Termo');
    // The value is set on the DOM element only, so an input created anew on reopening would come
    // back empty.
    (w.get('.field').element as HTMLInputElement).value = 'kept';
    await w.setProps({ open: false });
    await w.setProps({ open: true });
    expect((w.get('.field').element as HTMLInputElement).value).toBe('kept');
  });
});
