/*
 * Mounts three buttons, for 15, 30 and 60, that share one reactive model through the directive, so
 * a test can change the value by a click or from outside. The marked labels are read from the DOM
 * again at each chosen() call. After an outside change a test awaits nextTick, because the
 * directive's watchEffect runs again later, not during the assignment.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, nextTick, reactive } from 'vue';
import { mount } from '@vue/test-utils';
import { groupedRadio } from './groupedRadio';

function mountBar(initial: unknown) {
  const model = reactive({ min: initial as unknown });
  const Bar = defineComponent({
    directives: { groupedRadio },
    setup: () => ({ model, values: [15, 30, 60] }),
    template: `<div>
      <button v-for="v in values" :key="v" v-grouped-radio="{ model, key: 'min', value: v }">{{ v }}</button>
    </div>`,
  });
  const wrapper = mount(Bar);
  const chosen = () => wrapper.findAll('button.button-positive.active').map((b) => b.text());
  return { wrapper, model, chosen };
}

describe('groupedRadio', () => {
  it.each([
    [30, ['30']],
    ['30', []],
    [45, []],
    [null, []],
  ])('bound value %j marks %j, strictly', (initial, marked) => {
    const { wrapper, chosen } = mountBar(initial);
    expect(wrapper.findAll('button.button')).toHaveLength(3);
    expect(chosen()).toEqual(marked);
  });

  it('a tap sets the bound value and moves the mark; a change from elsewhere moves it too', async () => {
    const { wrapper, model, chosen } = mountBar(null);
    await wrapper.findAll('button')[0].trigger('click');
    expect(model.min).toBe(15);
    expect(chosen()).toEqual(['15']);
    model.min = 60;
    await nextTick();
    expect(chosen()).toEqual(['60']);
    model.min = '60';
    await nextTick();
    expect(chosen()).toEqual([]);
  });

  it('lets go of the bound value when the button goes', async () => {
    const { wrapper, model } = mountBar(30);
    const el = wrapper.findAll('button')[1].element;
    wrapper.unmount();
    model.min = 15;
    await nextTick();
    // The test still holds the removed button, whose own value is 30: a click listener left on it
    // would turn the 15 back into 30.
    el.dispatchEvent(new Event('click'));
    expect(model.min).toBe(15);
  });
});
