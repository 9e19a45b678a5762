// What the student's record screens share: financial rows as they arrive, the accordion that shows one
// row's details at a time, and the progress list read into stages 1 to 5.
import { markRaw, toRaw } from 'vue';
import { ringFraction } from '@/platform/ui/roundProgress';

/** One month of the financial history, as the service sends it in `financeiro`. */
export interface FinancialRow {
  mes?: unknown;
  Valor?: unknown;
  Venc?: unknown;
  Pag?: unknown;
  Pagamento?: unknown;
  ValorPago?: unknown;
  ValorCheio?: unknown;
  [field: string]: unknown;
}

const PAYMENT_STATES: Record<string, string> = {
  TOTAL: 'PAGO',
  'A COMPENSAR': 'A COMPENSAR',
  NENHUM: 'PENDENTE',
};

// Normalising is not idempotent ("PAGO" becomes "-"): every row is normalised once and remembered.
const normalised = new WeakSet<object>();

/** Normalises every row of a freshly received list in place; a row seen before is left as it is. */
export function normaliseRows(rows: FinancialRow[]): void {
  for (const proxied of rows) {
    const row = toRaw(proxied);
    if (normalised.has(row)) continue;
    normalised.add(row);
    const state = row.Pagamento;
    row.Pagamento =
      typeof state === 'string' && Object.hasOwn(PAYMENT_STATES, state) ? PAYMENT_STATES[state] : '-';
    if (row.ValorPago === undefined || row.ValorPago === null) row.ValorPago = row.ValorCheio;
    if (row.Pag === undefined || row.Pag === null) row.Pag = '-';
  }
}

/**
 * The rows of a reply's `financeiro`, normalised; a missing list is an empty one, entries that are no row are
 * left out. The rows never change again, so they are kept out of deep reactivity.
 */
export function financialRows(list: unknown): FinancialRow[] {
  if (!Array.isArray(list)) return [];
  const rows = list.filter(
    (r): r is FinancialRow => typeof r === 'object' && r !== null && !Array.isArray(r),
  );
  normaliseRows(rows);
  return markRaw(rows);
}

/** Paid rows show green, every other one red. */
export const isPaid = (row: FinancialRow): boolean => row.Pagamento === 'PAGO';

/** The one-open-row accordion over a screen's `shownGroup`. */
export function accordion<T extends object>(scope: { shownGroup: T | null }) {
  const isGroupShown = (row: T): boolean =>
    scope.shownGroup !== null && toRaw(scope.shownGroup) === toRaw(row);
  const toggleGroup = (row: T): void => {
    scope.shownGroup = isGroupShown(row) ? null : row;
  };
  return { toggleGroup, isGroupShown };
}

export type Accordion<T extends object = FinancialRow> = ReturnType<typeof accordion<T>>;

/** The values of stages 1 to 5; unset until a reply fills them. */
export interface StageValues {
  current1?: unknown;
  current2?: unknown;
  current3?: unknown;
  current4?: unknown;
  current5?: unknown;
}

export const STAGE_KEYS = ['current1', 'current2', 'current3', 'current4', 'current5'] as const;

/** Reads entries 1 to 5 of `semanas` into `current1` to `current5`; a stage without an entry keeps its value. */
export function readProgress(semanas: unknown, target: StageValues): void {
  if (!Array.isArray(semanas)) return;
  STAGE_KEYS.forEach((key, i) => {
    if (i >= semanas.length) return;
    const entry: unknown = semanas[i];
    target[key] =
      typeof entry === 'object' && entry !== null
        ? (entry as { percentual?: unknown }).percentual
        : undefined;
  });
}

/** A stage value as a bar's fill in per cent; no value, or one that is no number, fills nothing. */
export const barFill = (value: unknown, max = 100): number => ringFraction(value, max) * 100;

/** A service field as the page shows it: as sent, nothing for null or absent. */
export const shown = (v: unknown): string => (v === undefined || v === null ? '' : String(v));
