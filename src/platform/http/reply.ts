// Reading the service's reply envelope defensively: `success`, a list or object field, the `message`.

/** A reply envelope of the school's service. */
export interface Reply {
  success?: unknown;
  message?: unknown;
  [field: string]: unknown;
}

/** Whether `success` is the text "true" (the boolean true does not count). */
export const succeeded = (reply: Reply | undefined): boolean => reply?.success === 'true';

/** A list field of a reply; a missing or non-list field counts as an empty list. */
export function listOf<T>(reply: Reply | undefined, field: string): T[] {
  const list = reply?.[field];
  return Array.isArray(list) ? (list as T[]) : [];
}

/** The records of a list field: entries that are no records (null, a number, a text, a list) are left out. */
export function recordsOf<T extends object>(reply: Reply | undefined, field: string): T[] {
  return listOf<unknown>(reply, field).filter(
    (row): row is T => row !== null && typeof row === 'object' && !Array.isArray(row),
  );
}

/** A value as an object; anything else (null, a list, a text) reads as an empty one. */
export const asObject = <T>(value: unknown): T =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as T) : ({} as T);

/** An object field of a reply; anything else yields an empty object. */
export function objectOf<T extends object>(reply: Reply | undefined, field: string): Partial<T> {
  return asObject<Partial<T>>(reply?.[field]);
}

/** A reply's `message` as text; none yields the empty text. */
export function messageOf(reply: Reply | undefined): string {
  const m = reply?.message;
  return m === undefined || m === null ? '' : String(m);
}

/** A service value shown as text: null and undefined show nothing. */
export const textOf = (value: unknown): string =>
  value === undefined || value === null ? '' : String(value);
