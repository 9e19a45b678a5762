import axios, { isAxiosError } from 'axios';

/** The path of a request's URL, without host and query. */
function pathOf(config: { url?: string; baseURL?: string } | undefined): string {
  if (!config?.url) return '';
  const full = axios.getUri({ url: config.url, baseURL: config.baseURL });
  try {
    return new URL(full, 'http://localhost').pathname;
  } catch {
    return full.split(/[?#]/)[0];
  }
}

/** Writes a failed request as method, path and status; nothing else of it is ever logged. */
export function logFailure(error: unknown): void {
  if (!isAxiosError(error)) return;
  const method = (error.config?.method ?? 'get').toUpperCase();
  const status = error.response?.status ?? (axios.isCancel(error) ? 'canceled' : 'no reply');
  console.warn(`${method} ${pathOf(error.config)} ${status}`);
}
