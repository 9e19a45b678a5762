export { sanitizeHtml, httpUrl } from './sanitize';
export { default as SafeHtml } from './SafeHtml.vue';
