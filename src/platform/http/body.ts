/** A whole HTML page, as a gateway or a crashed server sends it in place of the service's reply. */
const HTML_PAGE = /^\s*(<!doctype html|<html[\s>])/i;

/**
 * A reply body as popup text: a string as it is, an object by its `message` or its JSON text. An HTML
 * error page shows nothing: its markup means nothing to the student.
 */
export function bodyText(body: unknown): string {
  if (body === undefined || body === null) return '';
  if (typeof body === 'string') return HTML_PAGE.test(body) ? '' : body;
  if (typeof body === 'object') {
    const message = (body as { message?: unknown }).message;
    if (typeof message === 'string') return message;
    try {
      return JSON.stringify(body);
    } catch {
      return '';
    }
  }
  return String(body);
}

/** The body of a failed request (axios error), or undefined when no reply came. */
export function failedBody(error: unknown): unknown {
  return (error as { response?: { data?: unknown } } | null)?.response?.data;
}
