export { createLoading } from './loading';
export { createPopups } from './popups';
export { default as RippleSpinner } from './RippleSpinner.vue';
export type { Loading, Popups, PopupLook, PopupOptions } from './types';
export { LOADING, withLoading } from './withLoading';
