/*
 * Checks how financial rows are normalised, how the accordion tracks its open row, and how
 * progress entries become stage values and bar fills. Normalising changes rows in place and
 * happens once per row object, so the cases build fresh rows and then read the same objects back.
 * The accordion cases depend on object identity, not on equal contents.
 */
import { describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import {
  accordion,
  barFill,
  financialRows,
  isPaid,
  normaliseRows,
  readProgress,
  type FinancialRow,
  type StageValues,
} from './financial';

describe('financial row normalisation', () => {
  // The lookup is exact: lower case or a leading blank misses and gives '-'. 'PAGO' is a result
  // and not a key, so it gives '-' too.
  it.each([
    ['TOTAL', 'PAGO', true],
    ['A COMPENSAR', 'A COMPENSAR', false],
    ['NENHUM', 'PENDENTE', false],
    ['PAGO', '-', false],
    ['total', '-', false],
    [' TOTAL', '-', false],
    ['', '-', false],
    [null, '-', false],
    [undefined, '-', false],
    [1, '-', false],
  ])('turns Pagamento %j into %j (paid: %s)', (sent, state, paid) => {
    // For undefined the key is left out altogether, so this case covers a row that arrives without
    // the field.
    const row: FinancialRow = sent === undefined ? {} : { Pagamento: sent };
    normaliseRows([row]);
    expect(row.Pagamento).toBe(state);
    expect(isPaid(row)).toBe(paid);
  });

  // Only null or a missing field falls back to ValorCheio; 0 and '' count as sent values and stay.
  it.each([
    [{ ValorPago: null, ValorCheio: 150 }, 150],
    [{ ValorCheio: 150 }, 150],
    [{ ValorPago: 0, ValorCheio: 150 }, 0],
    [{ ValorPago: '', ValorCheio: 150 }, ''],
    [{ ValorPago: null }, undefined],
  ])('fills ValorPago of %j as %j', (row: FinancialRow, paid) => {
    normaliseRows([row]);
    expect(row.ValorPago).toBe(paid);
  });

  it.each([
    [{}, '-'],
    [{ Pag: null }, '-'],
    [{ Pag: '' }, ''],
    [{ Pag: '2026-01-08' }, '2026-01-08'],
  ])('fills Pag of %j as %j', (row: FinancialRow, pag) => {
    normaliseRows([row]);
    expect(row.Pag).toBe(pag);
  });

  // A second pass over the first row would look up 'PAGO', find no such key and write '-', so the
  // snapshot taken after the first pass must still match.
  it('normalises a row once only, whatever passes over it again, also through a reactive copy', () => {
    const rows = financialRows([{ Pagamento: 'TOTAL', mes: 'Jan' }, { Pagamento: 'NENHUM' }]);
    const before = JSON.stringify(rows);
    normaliseRows(rows);
    normaliseRows(reactive({ rows }).rows);
    expect(JSON.stringify(rows)).toBe(before);
    expect(rows[0].Pagamento).toBe('PAGO');
  });

  it.each([[undefined], [null], ['rows'], [{ 0: {} }]])('reads %j as no rows', (list) => {
    expect(financialRows(list)).toEqual([]);
  });

  // An empty array is also of type object, so it takes its own check to drop it. Valor has no
  // default and stays null, unlike Pag and Pagamento.
  it('keeps the list in order when some entries are no rows', () => {
    const rows = financialRows([{ mes: 'Jan' }, null, 'x', [], { mes: 'Fev', Valor: null }]);
    expect(rows.map((r) => r.mes)).toEqual(['Jan', 'Fev']);
    expect(rows[1]).toMatchObject({ Valor: null, Pag: '-', Pagamento: '-' });
  });
});

describe('accordion', () => {
  it('opens at most one row: A, B, B, A leaves A, then B, then none, then A open', () => {
    const scope = reactive({ shownGroup: null as FinancialRow | null });
    const { toggleGroup, isGroupShown } = accordion(scope);
    // Both rows have the same contents, so only identity can tell which one is open.
    const [a, b] = reactive([{ mes: 'x' }, { mes: 'x' }]);
    const open = () => [isGroupShown(a), isGroupShown(b)];
    expect(open()).toEqual([false, false]);
    toggleGroup(a);
    expect(open()).toEqual([true, false]);
    toggleGroup(b);
    expect(open()).toEqual([false, true]);
    toggleGroup(b);
    expect(open()).toEqual([false, false]);
    expect(scope.shownGroup).toBeNull();
    toggleGroup(a);
    expect(open()).toEqual([true, false]);
  });

  // The row is opened through its reactive proxy and looked up by the raw object; both sides are
  // unwrapped before they are compared.
  it('tells a row from an equal one, raw or reactive', () => {
    const raw = { mes: 'Jan' };
    const scope = reactive({ shownGroup: null as FinancialRow | null, groups: [raw] });
    const { toggleGroup, isGroupShown } = accordion(scope);
    toggleGroup(scope.groups[0]);
    expect(isGroupShown(raw)).toBe(true);
    expect(isGroupShown({ mes: 'Jan' })).toBe(false);
  });
});

describe('progress list', () => {
  // readProgress returns nothing and writes into its target, so the comma expression hands that
  // target back.
  const read = (semanas: unknown, start: StageValues = {}) => (readProgress(semanas, start), start);

  it('fills the stages that have an entry and reads no further than the fifth', () => {
    expect(read([{ percentual: 100 }, { percentual: '65' }, { percentual: 0 }])).toEqual({
      current1: 100,
      current2: '65',
      current3: 0,
    });
    const seven = read([1, 2, 3, 4, 5, 6, 7].map((percentual) => ({ percentual })));
    expect(seven).toEqual({ current1: 1, current2: 2, current3: 3, current4: 4, current5: 5 });
  });

  // A value that is no array returns early and keeps current1 at 5, whereas a null entry inside a
  // list overwrites its stage with undefined.
  it('leaves stages alone for a missing list, and without a value for an entry that is no object', () => {
    expect(read(undefined, { current1: 5 })).toEqual({ current1: 5 });
    expect(read({ percentual: 5 })).toEqual({});
    expect(read([null, { semana: 2 }])).toEqual({ current1: undefined, current2: undefined });
  });

  // With the default maximum of 100, 150 is held at 100 and -5 at 0, while numeric text such as
  // '40' counts as its number.
  it.each([
    [undefined, 0],
    [null, 0],
    ['', 0],
    ['abc', 0],
    [65, 65],
    ['40', 40],
    [150, 100],
    [-5, 0],
  ])('fills a bar for %j to %j per cent', (value, fill) => {
    expect(barFill(value)).toBe(fill);
  });
});
