/*
 * Checks that PullToRefresh ends the pull gesture when its refresh promise settles, whether it
 * resolves or rejects. Each test mounts the component through pull(), which fires ionRefresh by
 * hand and returns a spy for the refresher's complete().
 */
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import PullToRefresh from './PullToRefresh.vue';

// Ionic's refresher needs a real scroll container: here its elements stay undefined, plain elements.
vi.mock('@ionic/core/components/ion-refresher.js', () => ({ defineCustomElement: () => {} }));
vi.mock('@ionic/core/components/ion-refresher-content.js', () => ({ defineCustomElement: () => {} }));

function pull(refresh: () => Promise<unknown>) {
  const wrapper = mount(PullToRefresh, { props: { refresh } });
  const refresher = wrapper.find('ion-refresher').element as HTMLElement & { complete: () => Promise<void> };
  const complete = vi.fn(async () => {});
  // The undefined element has no complete() of its own, so the spy must be in place before the
  // event is dispatched.
  refresher.complete = complete;
  refresher.dispatchEvent(new CustomEvent('ionRefresh'));
  return { wrapper, complete };
}

describe('PullToRefresh', () => {
  it('shows "Pull to refresh" and completes only once the refresh has settled', async () => {
    let finish!: () => void;
    const { wrapper, complete } = pull(() => new Promise<void>((r) => (finish = r)));
    expect(wrapper.find('ion-refresher-content').attributes('pulling-text')).toBe('Pull to refresh');
    // A timer turn runs after the pending microtasks, so a complete() that did not wait for the
    // refresh would show up here.
    await new Promise((r) => setTimeout(r, 0));
    expect(complete).not.toHaveBeenCalled();
    finish();
    await vi.waitFor(() => expect(complete).toHaveBeenCalledTimes(1));
  });

  it('completes when the refresh fails, without an unhandled rejection', async () => {
    const { complete } = pull(() => Promise.reject(new Error('offline')));
    await vi.waitFor(() => expect(complete).toHaveBeenCalledTimes(1));
  });
});
