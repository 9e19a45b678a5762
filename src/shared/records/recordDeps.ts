import type { AppDeps } from '@/services/appDeps';

/** What the record screens use: the stored record, one GET, and the overlay for those that show it. */
export type RecordDeps = Pick<AppDeps, '$userData' | 'loading'> & {
  http: Pick<AppDeps['http'], 'get'>;
};
