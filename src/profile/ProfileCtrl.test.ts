/*
 * Runs the profile controller against fake dependencies that answer its one request with a chosen
 * body or a failure, then reads the reactive scope the view would show. The cases cover a full
 * reply, refused and partial ones, an HTTP failure, a missing stored record and the opening of
 * financial rows.
 */
import { describe, expect, it } from 'vitest';
import { fakeRecordDeps } from '@/testing';
import { tel } from '@/platform/format/tel';
import { ProfileCtrl } from './ProfileCtrl';

/**
 * Deliberately uneven data: a phone with a leading zero, another padded with spaces, a row with no
 * amount, and four stages for five progress values.
 */
const reply = {
  success: true,
  aluno: { Telefone1: '011934567890', Celular: ' (11) 3456-7890 ', Email: 'ana@escola.test' },
  infContrato: { Unidade: 'Paulista', DtVigFinal: '2026-12-18', DtProrrog: null },
  semanas: [{ percentual: 100 }, { percentual: 65 }, { percentual: 20 }, { percentual: 0 }],
  financeiro: [
    { mes: 'Jan', Valor: 450, Pagamento: 'TOTAL' },
    { mes: 'Fev', Valor: null, Pagamento: 'PAGO' },
  ],
};

/**
 * The reply is set before load sends the request. The shallow copy taken in between keeps what the
 * screen shows while it waits. Passing null as the user stands for no stored record.
 */
async function loaded(data: unknown, user?: Record<string, unknown> | null) {
  const f = fakeRecordDeps(user);
  f.reply(data);
  const ctrl = ProfileCtrl(f.deps);
  const before = { ...ctrl.scope };
  await ctrl.load();
  return { ...f, ctrl, scope: ctrl.scope, before };
}

describe('ProfileCtrl', () => {
  it('shows the banner record at once and fills every tab from a reply with success true, without an overlay', async () => {
    const { scope, paths, before, deps } = await loaded(reply);
    expect(before.userData).toMatchObject({ name: 'Ana', CONTRATO: '1001' });
    expect(before.tab).toBe('personal');
    expect(paths).toEqual(['v2/aluno/profile/101']);
    expect(deps.loading.show).not.toHaveBeenCalled();
    expect(scope.aluno).toMatchObject({ Telefone1: '11934567890', Celular: '(11) 3456-7890' });
    expect([tel(scope.aluno.Telefone1), tel(scope.aluno.Celular)]).toEqual([
      '(11) 93456-7890',
      '(11) 3456-7890',
    ]);
    expect(scope.infContrato.Unidade).toBe('Paulista');
    // Stages fill the values in order. A real 0 stays 0, while the fifth, which has no stage,
    // stays undefined.
    expect([scope.current1, scope.current2, scope.current3, scope.current4, scope.current5]).toEqual([
      100,
      65,
      20,
      0,
      undefined,
    ]);
    // The rows go in as 'TOTAL' and 'PAGO' and come out as 'PAGO' and '-', so the shown text is
    // worked out, not copied.
    expect(scope.groups.map((g) => g.Pagamento)).toEqual(['PAGO', '-']);
    expect(scope.shownGroup).toBeNull();
  });

  // Success must be the boolean true; even the text "true" is refused and the scope keeps its
  // initial values.
  it.each([
    ['the text "true"', { ...reply, success: 'true' }],
    ['false', { ...reply, success: false }],
    ['no body', ''],
    ['null', null],
  ])('sets nothing for a reply with success %s', async (_, data) => {
    const { scope } = await loaded(data);
    expect(scope.aluno).toEqual({});
    expect(scope.groups).toEqual([]);
    expect(scope.current1).toBeUndefined();
  });

  it('fills what a reply with success true has, and leaves the rest empty', async () => {
    const { scope } = await loaded({ success: true, financeiro: reply.financeiro });
    // An accepted reply without personal data still sets both phones to empty strings, whereas a
    // refused one leaves the object bare.
    expect(scope.aluno).toEqual({ Telefone1: '', Celular: '' });
    expect(scope.infContrato).toEqual({});
    expect(scope.current1).toBeUndefined();
    expect(scope.groups).toHaveLength(2);
    const empty = await loaded({ success: true, aluno: null, semanas: 'x', financeiro: {} });
    expect(empty.scope.groups).toEqual([]);
  });

  it('keeps the tabs empty on an HTTP failure, and sends nothing without a stored record', async () => {
    const f = fakeRecordDeps();
    f.fail(500);
    const ctrl = ProfileCtrl(f.deps);
    // load catches the failure itself, so the caller gets a normal resolve and the tabs keep their
    // empty start values.
    await expect(ctrl.load()).resolves.toBeUndefined();
    expect(ctrl.scope.aluno).toEqual({});
    const none = await loaded(reply, null);
    expect(none.paths).toEqual([]);
    expect(none.scope.userData).toBeNull();
  });

  it('opens one financial row at a time, and a new screen starts with none open', async () => {
    const { ctrl, scope } = await loaded(reply);
    // Read through the reactive scope, so these are the proxies a view would pass in, not the raw
    // rows.
    const [a, b] = scope.groups;
    ctrl.toggleGroup(a);
    ctrl.toggleGroup(b);
    expect([ctrl.isGroupShown(a), ctrl.isGroupShown(b)]).toEqual([false, true]);
    expect(scope.groups.map((g) => g.Pagamento)).toEqual(['PAGO', '-']);
    const again = await loaded(reply);
    expect(again.scope.shownGroup).toBeNull();
  });
});
