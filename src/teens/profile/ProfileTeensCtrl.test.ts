/*
 * Loads the teens profile from one prepared reply or failure, then checks what reaches the scope
 * and how the accordion moves over the financial rows. The reply is set before the controller
 * loads, and each case starts from a new fake.
 */
import { describe, expect, it } from 'vitest';
import { fakeRecordDeps } from '@/testing';
import { ProfileTeensCtrl } from './ProfileTeensCtrl';

/**
 * The second financial row has no `Pag`, so the missing payment date is covered too.
 */
const REPLY = {
  success: true,
  aluno: { Telefone1: ' +011 2222 3333', Celular: '11988887777', Email: 'teo@escola.test' },
  infContrato: { Unidade: 'Santana', DtVigFinal: '2027-07-02', DtProrrog: null },
  semanas: [{ percentual: 90 }, { percentual: 40 }, { percentual: 5 }],
  financeiro: [
    { mes: 'Janeiro/2026', Valor: 520, Pagamento: 'TOTAL', Pag: '2026-01-05' },
    { mes: 'Março/2026', Valor: 520, Pagamento: 'NENHUM' },
  ],
};

async function load(reply: unknown | 'fail') {
  const f = fakeRecordDeps({ id: 201, name: 'Teo Martins', CONTRATO: '2001' });
  if (reply === 'fail') f.fail(500);
  else f.reply(reply);
  const ctrl = ProfileTeensCtrl(f.deps);
  await ctrl.load();
  return { ...f, ctrl, scope: ctrl.scope };
}

describe('ProfileTeensCtrl', () => {
  it('loads under the overlay; three progress entries are ignored and the rows are normalised once', async () => {
    const { scope, events, paths } = await load(REPLY);
    expect(events).toEqual(['show Loading...', 'get', 'hide']);
    expect(paths).toEqual(['v2/aluno/profile/201']);
    expect(scope.aluno).toMatchObject({ Email: 'teo@escola.test', Celular: '11988887777' });
    expect(scope.infContrato.Unidade).toBe('Santana');
    // TOTAL becomes PAGO and keeps its date; NENHUM becomes PENDENTE, and its absent date shows as
    // "-".
    expect(scope.groups.map((r) => [r.Pagamento, r.Pag])).toEqual([
      ['PAGO', '2026-01-05'],
      ['PENDENTE', '-'],
    ]);
    expect(scope).not.toHaveProperty('current1');
    expect(scope.tab).toBe('personal');
    expect(scope.shownGroup).toBeNull();
  });

  // Success must be the boolean true: the text is refused although the rest of the reply is
  // complete.
  it.each([
    ['success the text "true"', { ...REPLY, success: 'true' }],
    ['an HTTP failure', 'fail'],
  ])('%s: the tabs stay empty and the overlay goes', async (_, reply) => {
    const { scope, deps } = await load(reply);
    expect(scope.aluno).toEqual({});
    expect(scope.groups).toEqual([]);
    expect(deps.loading.showing).toBe(false);
    // The name comes from the stored record, not the reply, so it survives a failed load.
    expect(scope.userData?.name).toBe('Teo Martins');
  });

  it('the accordion opens one row at a time', async () => {
    const { scope, ctrl } = await load(REPLY);
    const [a, b] = scope.groups;
    ctrl.toggleGroup(a);
    ctrl.toggleGroup(b);
    // One `shownGroup` holds the open row, so opening b closes a; toggling b again sets it back to
    // null.
    expect([ctrl.isGroupShown(a), ctrl.isGroupShown(b)]).toEqual([false, true]);
    ctrl.toggleGroup(b);
    expect(scope.shownGroup).toBeNull();
  });
});
