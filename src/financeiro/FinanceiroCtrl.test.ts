/*
 * Runs `FinanceiroCtrl` on fake dependencies: a reply or failure is set first, then `load` is
 * awaited, and the rows in `scope.groups` or the recorded overlay and request events are compared.
 */
import { describe, expect, it } from 'vitest';
import { fakeRecordDeps } from '@/testing';
import { FinanceiroCtrl } from './FinanceiroCtrl';

/**
 * The second row has no `Pag`, so it must come out as '-' besides turning NENHUM into PENDENTE.
 */
const rows = [
  { mes: 'Jan', Valor: 450, Pagamento: 'TOTAL', Pag: '2026-01-08' },
  { mes: 'Fev', Valor: 450, Pagamento: 'NENHUM' },
];

describe('FinanceiroCtrl', () => {
  it('lists the normalised rows of a reply with success "true", under the overlay', async () => {
    const f = fakeRecordDeps();
    f.reply({ success: 'true', financeiro: rows });
    const ctrl = FinanceiroCtrl(f.deps);
    await ctrl.load();
    expect(f.paths).toEqual(['v1/aluno/profile/financeiro/101']);
    expect(f.events).toEqual(['show Loading...', 'get', 'hide']);
    expect(ctrl.scope.groups.map((r) => [r.mes, r.Pagamento, r.Pag])).toEqual([
      ['Jan', 'PAGO', '2026-01-08'],
      ['Fev', 'PENDENTE', '-'],
    ]);
  });

  // The boolean fails the strict comparison with the text 'true' although rows are present; the
  // last case passes that check but brings no list.
  it.each([
    ['success true as a boolean', () => ({ success: true, financeiro: rows })],
    ['success "false"', () => ({ success: 'false', financeiro: rows })],
    ['no list', () => ({ success: 'true' })],
  ])('lists nothing for %s, and hides the overlay', async (_, body) => {
    const f = fakeRecordDeps();
    f.reply(body());
    const ctrl = FinanceiroCtrl(f.deps);
    await ctrl.load();
    expect(ctrl.scope.groups).toEqual([]);
    expect(f.deps.loading.showing).toBe(false);
  });

  it('hides the overlay on an HTTP failure and sends nothing without a stored record', async () => {
    const f = fakeRecordDeps();
    f.fail(503);
    const ctrl = FinanceiroCtrl(f.deps);
    await ctrl.load();
    expect(f.events).toEqual(['show Loading...', 'get', 'hide']);
    // With no stored user `load` returns before `withLoading`, so not even the overlay events are
    // recorded.
    const none = fakeRecordDeps(null);
    await FinanceiroCtrl(none.deps).load();
    expect(none.events).toEqual([]);
  });
});
