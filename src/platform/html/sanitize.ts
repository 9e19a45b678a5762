// HTML that the service sends is shown only after DOMPurify has cleaned it: no scripts, no event
// handlers, no style sheets or forms, and only http(s) addresses on links and media.
import DOMPurify from 'dompurify';
import { httpUrl } from './urls';

const URL_ATTRS = ['href', 'src', 'poster', 'action', 'formaction', 'xlink:href'];

let hooked = false;
function purifier(): typeof DOMPurify {
  if (!hooked) {
    DOMPurify.addHook('afterSanitizeAttributes', (node) => {
      for (const attr of URL_ATTRS) {
        if (node.hasAttribute(attr) && httpUrl(node.getAttribute(attr)) === null) node.removeAttribute(attr);
      }
      node.removeAttribute('srcset');
      if (node.tagName === 'A' && node.hasAttribute('href')) {
        node.setAttribute('target', '_blank');
        node.setAttribute('rel', 'noopener noreferrer');
      }
    });
    hooked = true;
  }
  return DOMPurify;
}

/** The service's HTML, cleaned for `v-html`; anything that is not a text yields the empty text. */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return '';
  return purifier().sanitize(html, {
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'object', 'embed'],
  });
}
