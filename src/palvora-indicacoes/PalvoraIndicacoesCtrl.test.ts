/*
 * Checks how a referral's status is read, how the list is loaded and how a voucher is sent again.
 * The list tests start init() and answer its request by hand; several loads run on one controller,
 * so that what a reply leaves unchanged shows up. Resending goes through its own request and a
 * popup, and leaves the list alone.
 */
import { describe, expect, it } from 'vitest';
import { v1 } from '@/platform/http/paths';
import { formatDate } from '@/platform/format/dates';
import { ANA, programmeFakes } from '@/testing';
import { PalvoraIndicacoesCtrl } from './PalvoraIndicacoesCtrl';
import { readSteps } from '@/shared/programme/steps';

/**
 * The path is built with the same v1 tag as real calls, then the root that an empty v1 template
 * yields is cut off, which leaves the short form that call() looks up.
 */
const LIST = v1`/mgm/getIndicacoes/${ANA.cpf}`.slice(v1``.length);
const RESEND = '/mgm/sendVoucher';

function setup() {
  const f = programmeFakes({ user: ANA });
  const ctrl = PalvoraIndicacoesCtrl(f.deps);
  return { ...f, ctrl, scope: ctrl.scope };
}

describe('reading a referral status', () => {
  // Columns are the status, the three lit steps, resend and expiry. Texts and numbers read alike,
  // so 2 equals "2". Only "1" allows a resend, and "3" lights no step. An unknown or missing
  // status lights the first step as "1" does, but without the resend.
  it.each([
    ['1', [true, false, false], true, false],
    ['2', [true, true, false], false, false],
    ['3', [false, false, false], false, true],
    ['4', [true, true, true], false, false],
    [2, [true, true, false], false, false],
    [3, [false, false, false], false, true],
    ['9', [true, false, false], false, false],
    [null, [true, false, false], false, false],
    [undefined, [true, false, false], false, false],
  ])('st %j: lit %j, resend %s, expiry %s', (st, lit, resend, expired) => {
    expect(readSteps(st)).toEqual({ lit, resend, expired });
  });
});

describe('the referral list', () => {
  it('lists the rows with their dates, and keeps rows without a date or that are no object', async () => {
    const { ctrl, scope, call, deps } = setup();
    void ctrl.init();
    expect(deps.loading.show).toHaveBeenCalledWith('Loading...');
    await call(LIST).reply({
      success: 'true',
      indicacoes: [
        { id: 1, nome: 'Sofia', st: '3', dt: '2017-03-05' },
        { id: 2, nome: 'Rui', st: '1' },
        null,
      ],
    });
    expect(scope.showList).toBe(true);
    // All three entries stay in the list, including the null one, so positions match the reply.
    expect(scope.indicacoes).toHaveLength(3);
    expect(formatDate(scope.indicacoes[0].dt, 'dd/MM/yyyy')).toBe('05/03/2017');
    expect(scope.indicacoes[1]).toMatchObject({ nome: 'Rui', dt: null });
    expect(scope.indicacoes[2]).toEqual({ dt: null });
    expect(deps.loading.showing).toBe(false);
  });

  it('shows the empty state on "false", nothing new on other values or failures, and no card for an empty list', async () => {
    const { ctrl, scope, call, reset } = setup();
    void ctrl.init();
    await call(LIST).reply({ success: 'true', indicacoes: [{ id: 1, nome: 'A', st: '1' }] });
    // A success that is neither "true" nor "false" is treated like a failed request here: the
    // boolean true and "TRUE" change nothing, where the statement screen would show its empty
    // state.
    for (const outcome of [{ success: true }, { success: 'TRUE' }, 'fail'] as const) {
      reset();
      void ctrl.init();
      if (outcome === 'fail') await call(LIST).fail(500);
      else await call(LIST).reply(outcome);
      expect(scope.showList).toBe(true);
      // Still the row from the first load, after each of the three outcomes.
      expect(scope.indicacoes).toHaveLength(1);
    }
    reset();
    void ctrl.init();
    await call(LIST).reply({ success: 'false', message: 'Nenhuma indicação.' });
    expect(scope.showList).toBe(false);
    expect(scope.message).toBe('Nenhuma indicação.');
    reset();
    void ctrl.init();
    // Starting a load ends the empty state at once, before any reply is there.
    expect(scope.showList).toBe(true);
    await call(LIST).reply({ success: 'true' });
    // "true" without a list does replace the rows, with none.
    expect(scope.indicacoes).toEqual([]);
  });

  it('resends a voucher with the row id and the student cpf, without reloading the list', async () => {
    const { ctrl, call, calls, lastDialog, reset, deps } = setup();
    // Not awaited, because the test still has to answer the request and close the popup itself.
    void ctrl.enviarVoucher(9001);
    expect(call(RESEND).body).toEqual({ id: 9001, cpf: ANA.cpf });
    await call(RESEND).reply({ success: 'true', message: 'Reenviado.' });
    expect(lastDialog().opts).toEqual({ title: 'Sucesso!', message: 'Reenviado.' });
    await lastDialog().close();
    // Counted after the popup is closed: the resend is still the only request, so no reload
    // followed.
    expect(calls).toHaveLength(1);
    reset();
    void ctrl.enviarVoucher(9002);
    await call(RESEND).reply({ success: 'false', message: 'Não.' });
    // A refusal also opens a popup, told apart by its title.
    expect(lastDialog().opts.title).toBe('Atenção!');
    reset();
    void ctrl.enviarVoucher(9003);
    await call(RESEND).fail(500);
    expect(deps.loading.showing).toBe(false);
  });
});
