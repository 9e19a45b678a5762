// `groupedRadio`: a button that sets a bound value to its own value when tapped, and shows as chosen
// while the bound value is strictly equal to it (the number 30 does not match the text "30").
//   <button v-grouped-radio="{ model: marcacaoTempo, key: 'min', value: 30 }">30m</button>
import { watchEffect, type Directive, type WatchStopHandle } from 'vue';

export interface GroupedRadioBinding {
  /** The reactive object that holds the bound value. */
  model: Record<string, unknown>;
  key: string;
  value: unknown;
}

/** Classes of the chosen look. */
const CHOSEN = ['button-positive', 'active'];

interface Attached {
  binding: GroupedRadioBinding;
  stop: WatchStopHandle;
  onTap: () => void;
}

const attached = new WeakMap<HTMLElement, Attached>();

function attach(el: HTMLElement, binding: GroupedRadioBinding | undefined) {
  if (!binding || typeof binding.model !== 'object' || binding.model === null) {
    console.error('groupedRadio needs a bound value: { model, key, value }');
    return;
  }
  const rec: Attached = {
    binding,
    stop: () => undefined,
    onTap: () => {
      rec.binding.model[rec.binding.key] = rec.binding.value;
    },
  };
  rec.stop = watchEffect(() => {
    const chosen = rec.binding.model[rec.binding.key] === rec.binding.value;
    for (const c of CHOSEN) el.classList.toggle(c, chosen);
  });
  el.classList.add('button');
  el.addEventListener('click', rec.onTap);
  attached.set(el, rec);
}

function detach(el: HTMLElement) {
  const rec = attached.get(el);
  if (!rec) return;
  rec.stop();
  el.removeEventListener('click', rec.onTap);
  attached.delete(el);
}

export const groupedRadio: Directive<HTMLElement, GroupedRadioBinding> = {
  mounted(el, { value }) {
    attach(el, value);
  },
  updated(el, { value, oldValue }) {
    const rec = attached.get(el);
    if (
      rec &&
      value &&
      oldValue &&
      value.model === oldValue.model &&
      value.key === oldValue.key &&
      value.value === oldValue.value
    )
      return;
    detach(el);
    attach(el, value);
  },
  unmounted(el) {
    detach(el);
  },
};
