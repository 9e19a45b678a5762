import { describe, expect, it, vi } from 'vitest';
import { h, type SetupContext } from 'vue';
import { mount } from '@vue/test-utils';
import PullToRefresh from './PullToRefresh.vue';

// Ionic's refresher needs a real scroll container; these stand in for it.
const RefresherStub = {
  name: 'IonRefresher',
  emits: ['ionRefresh'],
  setup:
    (_p: unknown, { slots }: SetupContext) =>
    () =>
      h('div', slots.default?.()),
};
const ContentStub = {
  name: 'IonRefresherContent',
  setup:
    (_p: unknown, { attrs }: SetupContext) =>
    () =>
      h('span', String(attrs['pulling-text'])),
};

function pull(refresh: () => Promise<unknown>) {
  const wrapper = mount(PullToRefresh, {
    props: { refresh },
    global: { stubs: { IonRefresher: RefresherStub, IonRefresherContent: ContentStub } },
  });
  const complete = vi.fn(async () => {});
  wrapper.findComponent(RefresherStub).vm.$emit('ionRefresh', { target: { complete } });
  return { wrapper, complete };
}

describe('PullToRefresh', () => {
  it('shows "Pull to refresh" and completes only once the refresh has settled', async () => {
    let finish!: () => void;
    const { wrapper, complete } = pull(() => new Promise<void>((r) => (finish = r)));
    expect(wrapper.text()).toContain('Pull to refresh');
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
