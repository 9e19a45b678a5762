export { sanitizeHtml } from './sanitize';
export { httpUrl } from './urls';
export { default as SafeHtml } from './SafeHtml.vue';
