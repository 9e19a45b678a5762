// Ionic elements that only some screens need, defined on first use so that they stay out of the entry
// chunk. (@ionic/vue is one module: every wrapper of it that any screen uses would land in the entry.)
import { camelize, defineComponent, h, type Component } from 'vue';
import { alertController, loadingController } from '@ionic/core/components';

interface Controller<O, E> {
  create(opts: O): Promise<E>;
}

/** A controller whose element is defined (and its code loaded) by the first `create`. */
export function lazyController<O, E>(
  controller: Controller<O, E>,
  load: () => Promise<{ defineCustomElement(): void }>,
): Controller<O, E> {
  return {
    async create(opts) {
      (await load()).defineCustomElement();
      return controller.create(opts);
    },
  };
}

export const lazyAlertController = lazyController(
  alertController,
  () => import('@ionic/core/components/ion-alert.js'),
);
export const lazyLoadingController = lazyController(
  loadingController,
  () => import('@ionic/core/components/ion-loading.js'),
);

/**
 * A Vue component over an Ionic custom element: attributes that name a property of the element are set as
 * properties, and `onIonXxx` listeners listen to the element's `ionXxx` events.
 */
export function ionElement(tag: string, define: () => void): Component {
  return defineComponent({
    name: tag,
    inheritAttrs: false,
    setup(_, { attrs, slots }) {
      define();
      const proto = customElements.get(tag)?.prototype ?? {};
      return () => {
        const props: Record<string, unknown> = {};
        for (const [key, value] of Object.entries(attrs)) {
          if (/^onIon[A-Z]/.test(key)) props[`on:ion${key.slice(5)}`] = value;
          else if (key.includes('-') && camelize(key) in proto) props[`.${camelize(key)}`] = value;
          else props[key] = value;
        }
        return h(tag, props, slots.default?.());
      };
    },
  });
}
