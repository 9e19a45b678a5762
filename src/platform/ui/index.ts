export { createLoading } from './loading';
export { createPopups } from './popups';
export { default as PullToRefresh } from './PullToRefresh.vue';
export { default as RippleSpinner } from './RippleSpinner.vue';
export type { Loading, Popups, PopupLook, PopupOptions } from './types';
