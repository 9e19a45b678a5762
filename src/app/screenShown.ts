import type { InjectionKey, Ref } from 'vue';

/** False while start-up holds the first screen back, so that the frame and the screen render in tasks of their own. */
export const SCREEN_SHOWN: InjectionKey<Ref<boolean>> = Symbol('screen-shown');
