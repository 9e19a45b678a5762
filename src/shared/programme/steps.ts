// Reading a referral's status code: which of the three steps are lit and what shows below them.
import { parseServiceDate } from '@/platform/format/dates';

export interface ReferralRow {
  id?: unknown;
  nome?: unknown;
  st?: unknown;
  /** The expiry date, parsed as the list arrives; null when the row has none that parses. */
  dt: Date | null;
}

export interface Steps {
  /** Voucher sent, enrolled, balance released. */
  lit: [boolean, boolean, boolean];
  resend: boolean;
  expired: boolean;
}

/** "1" sent (can be resent), "2" enrolled, "3" expired, "4" released; the number of the same value alike. */
export function readSteps(st: unknown): Steps {
  const code = typeof st === 'number' || typeof st === 'string' ? String(st).trim() : '';
  return {
    lit: [code !== '3', code === '2' || code === '4', code === '4'],
    resend: code === '1',
    expired: code === '3',
  };
}

/** A service date text as a local date, with its hyphens read as slashes; null for anything else. */
export function rowDate(value: unknown): Date | null {
  return typeof value === 'string' ? parseServiceDate(value.replace(/-/g, '/')) : null;
}

/** A list row as it arrived, with `dt` parsed; a row that is no object shows with no fields. */
export function referralRow(row: unknown): ReferralRow {
  const r = row && typeof row === 'object' ? (row as Record<string, unknown>) : {};
  return { ...r, dt: rowDate(r.dt) };
}
