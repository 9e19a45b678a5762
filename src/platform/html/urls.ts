// The only addresses the app uses for service links and media: absolute http: and https: ones.

/** The address, normalised, when it is an absolute http:/https: one; null for anything else. */
export function httpUrl(value: unknown): string | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  let url: URL;
  try {
    url = new URL(value.trim());
  } catch {
    return null;
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
}
