export { createLoading } from './loading';
export { createPopups } from './popups';
export { default as RippleSpinner } from './RippleSpinner.vue';
export type { Loading, Popups, PopupLook, PopupOptions } from './types';
export { hideOverlayAfter, LOADING, OVERLAY_TIMEOUT_MS, withLoading } from './withLoading';
