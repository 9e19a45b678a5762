// The service's dates are "yyyy-MM-dd" texts (sometimes followed by a time "HH:mm"). They are read as
// local dates from their parts: `new Date("yyyy-MM-dd")` would be UTC and show the previous day in Brazil.

const DATE_TIME = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?$/;

/** A local date (and time) from "yyyy-MM-dd" or "yyyy-MM-dd HH:mm"; null when the text is no such date. */
export function parseServiceDate(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  const m = DATE_TIME.exec(text.trim());
  if (!m) return null;
  const [y, mo, d, h = '0', mi = '0', s = '0'] = m.slice(1);
  const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s));
  // Reject overflowing parts such as 2017-02-30 or 25:00.
  if (date.getFullYear() !== Number(y) || date.getMonth() !== Number(mo) - 1 || date.getDate() !== Number(d))
    return null;
  if (date.getHours() !== Number(h) || date.getMinutes() !== Number(mi)) return null;
  return date;
}

const pad = (n: number) => String(n).padStart(2, '0');

export type DatePattern = 'dd-MM-yyyy' | 'dd/MM/yyyy' | 'dd' | 'MMMM' | 'EEEE' | 'fullDate';

const INTL_OPTIONS: Record<'MMMM' | 'EEEE' | 'fullDate', Intl.DateTimeFormatOptions> = {
  MMMM: { month: 'long' },
  EEEE: { weekday: 'long' },
  fullDate: { dateStyle: 'full' },
};
// Made on first use: a formatter is slow to make, and the start of the app formats no date.
const intl: Partial<Record<keyof typeof INTL_OPTIONS, Intl.DateTimeFormat>> = {};

/** Formats a valid date in the pt-BR locale; an invalid one yields the empty text. */
export function formatDate(date: Date | null, pattern: DatePattern): string {
  if (!date || Number.isNaN(date.getTime())) return '';
  const dd = pad(date.getDate());
  const MM = pad(date.getMonth() + 1);
  const yyyy = String(date.getFullYear()).padStart(4, '0');
  switch (pattern) {
    case 'dd-MM-yyyy':
      return `${dd}-${MM}-${yyyy}`;
    case 'dd/MM/yyyy':
      return `${dd}/${MM}/${yyyy}`;
    case 'dd':
      return dd;
    default:
      return (intl[pattern] ??= new Intl.DateTimeFormat('pt-BR', INTL_OPTIONS[pattern])).format(date);
  }
}

/** A service date text re-formatted for sending; a text that is no date is sent as it came. */
export function serviceDateAs(text: string, pattern: DatePattern): string {
  const d = parseServiceDate(text);
  return d ? formatDate(d, pattern) : text;
}
