// The media addresses the app plays: absolute http: and https: addresses only.

/** The address to stream from, or null when the value is no absolute http:/https: address. */
export function playableUrl(value: unknown): string | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  let url: URL;
  try {
    url = new URL(value.trim());
  } catch {
    return null;
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
}
