import type { AppServices } from '@/services/injection';

/** What the record screens use: the stored record, one GET, and the overlay for those that show it. */
export type RecordServices = Pick<AppServices, '$userData' | 'loading'> & {
  http: Pick<AppServices['http'], 'get'>;
};

export const LOADING = 'Loading...';

/** A reply's field as an object; anything else reads as an empty one. */
export const objectOf = <T>(v: unknown): T =>
  typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as T) : ({} as T);
