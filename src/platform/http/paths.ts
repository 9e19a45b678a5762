import { appConfig } from '@/platform/config';

function build(root: string) {
  return (strings: TemplateStringsArray, ...values: unknown[]): string =>
    root + strings.reduce((out, s, i) => out + encodeURIComponent(String(values[i - 1] ?? '')) + s);
}

/** A URL on the API v1 root; every interpolated value is encoded as one path segment. */
export const v1 = build(appConfig.baseUrl);
/** A URL on the API v2 root; every interpolated value is encoded as one path segment. */
export const v2 = build(appConfig.baseUrlV2);
