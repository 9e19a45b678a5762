/*
 * Loads the contract details through fake dependencies and compares `scope.infContrato` with the
 * reply's `dados`, then checks separately when the extension row shows.
 */
import { describe, expect, it } from 'vitest';
import { fakeRecordDeps } from '@/testing';
import { extended, InfContratoCtrl } from './InfContratoCtrl';

const dados = { NomeCtr: 'Ana Souza', Unidade: 'Paulista', DtProrrog: '2026-06-30' };

/**
 * Sets the reply before `load` runs and returns once it is done, so callers see the final scope
 * and events.
 */
async function loaded(body: unknown) {
  const f = fakeRecordDeps();
  f.reply(body);
  const ctrl = InfContratoCtrl(f.deps);
  await ctrl.load();
  return { ...f, scope: ctrl.scope };
}

describe('InfContratoCtrl', () => {
  it('shows `dados` whatever `success` says, under the overlay', async () => {
    // The result is the same for 'true', false and a missing `success`, since the controller never
    // reads that field.
    for (const success of ['true', false, undefined]) {
      const { scope, paths, events } = await loaded({ success, dados });
      expect(scope.infContrato).toEqual(dados);
      expect(paths).toEqual(['v1/aluno/profile/contrato/101']);
      expect(events).toEqual(['show Loading...', 'get', 'hide']);
    }
  });

  it('leaves every value empty for a reply without `dados` or a failure', async () => {
    expect((await loaded({ success: 'true' })).scope.infContrato).toEqual({});
    // A `dados` that is text instead of an object is read as an empty one.
    expect((await loaded({ dados: 'x' })).scope.infContrato).toEqual({});
    const f = fakeRecordDeps();
    f.fail(500);
    const ctrl = InfContratoCtrl(f.deps);
    await ctrl.load();
    expect(ctrl.scope.infContrato).toEqual({});
    expect(f.deps.loading.showing).toBe(false);
  });

  // Empty text, null and a missing field all count as no extension.
  it.each([
    [{ DtProrrog: '2026-06-30' }, true],
    [{ DtProrrog: '' }, false],
    [{ DtProrrog: null }, false],
    [{}, false],
  ])('shows the extension row for %j: %s', (c, shown) => {
    expect(extended(c)).toBe(shown);
  });
});
