/** A reply body as popup text: a string as it is, an object by its `message` or its JSON text. */
export function bodyText(body: unknown): string {
  if (body === undefined || body === null) return '';
  if (typeof body === 'string') return body;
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
