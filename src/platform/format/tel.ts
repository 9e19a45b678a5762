// Phone numbers from the service: the conversion before display and the filter `tel`.

/** Digits only, with blanks around them and one leading plus sign allowed. */
const DIGITS_ONLY = /^\s*\+?(\d+)\s*$/;

/**
 * A phone as the page keeps it: the empty text for an empty, null or absent value; a digits-only value
 * (blanks and one leading "+" allowed) as its digits without leading zeros; any other text as sent, trimmed.
 */
export function phoneNumber(value: unknown): string {
  if (value === undefined || value === null || value === '') return '';
  if (typeof value === 'number') return Number.isFinite(value) ? phoneNumber(String(value)) : '';
  if (typeof value !== 'string') return '';
  const digits = DIGITS_ONLY.exec(value);
  if (!digits) return value.trim();
  return digits[1].replace(/^0+/, '');
}

/**
 * The filter `tel`: ten digits as "(11) 3456-7890", eleven as "(11) 93456-7890" (blanks around them and one
 * leading "+" allowed); the empty text for a false value; anything else unchanged.
 */
export function tel(value: unknown): string {
  if (!value) return '';
  const text = String(value).trim();
  const body = text.startsWith('+') ? text.slice(1) : text;
  if (!/^\d+$/.test(body)) return String(value);
  if (body.length === 10) return `(${body.slice(0, 2)}) ${body.slice(2, 6)}-${body.slice(6)}`;
  if (body.length === 11) return `(${body.slice(0, 2)}) ${body.slice(2, 7)}-${body.slice(7)}`;
  return String(value);
}
