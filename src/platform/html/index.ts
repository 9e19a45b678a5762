export { sanitizeHtml } from './sanitize';
export { httpUrl } from './urls';
export { LINKS } from './links';
export { default as SafeHtml } from './SafeHtml.vue';
