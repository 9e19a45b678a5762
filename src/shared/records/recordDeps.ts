import type { AppServices } from '@/services/injection';

/** What the record screens use: the stored record, one GET, and the overlay for those that show it. */
export type RecordDeps = Pick<AppServices, '$userData' | 'loading'> & {
  http: Pick<AppServices['http'], 'get'>;
};
