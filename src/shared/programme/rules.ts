// Field rules of the programme's forms.
import { isEmail } from '@/shared/forms/form';

export const trimmed = (v: unknown): string => (typeof v === 'string' ? v.trim() : '');

export const validNome = (v: unknown): boolean => trimmed(v) !== '';
export const validEmail = (v: unknown): boolean => isEmail(trimmed(v));
/** Digits only, 10 or 11 of them, once the blanks around them are dropped. */
export const validTelefone = (v: unknown): boolean => /^\d{10,11}$/.test(trimmed(v));

/** Exactly 11 digits, as typed. */
export const validCpf = (v: unknown): boolean => typeof v === 'string' && /^\d{11}$/.test(v);

/**
 * A whole amount of at least 0, digits only, that a JSON number holds exactly: the number sent is the
 * amount typed.
 */
export function amountOf(v: unknown): number | null {
  if (typeof v !== 'string' || !/^\d+$/.test(v)) return null;
  const n = Number(v);
  return Number.isSafeInteger(n) ? n : null;
}
