/*
 * Checks the statement screen, whose init() sends a balance and a statement request together. The
 * tests answer the two in different orders, because only the statement decides when init() and the
 * overlay end. They also cover refused, empty and failed statements, the way out when the balance
 * is refused, and the colour of a row.
 */
import { describe, expect, it } from 'vitest';
import { formatDate } from '@/platform/format/dates';
import { ANA, programmeFakes } from '@/testing';
import { PalvoraExtratoCtrl, rowColour } from './PalvoraExtratoCtrl';

const BALANCE = `/mgm/getUser/${ANA.cpf}`;
const STATEMENT = `/mgm/getExtrato/${ANA.cpf}`;

function setup() {
  const f = programmeFakes({ user: ANA });
  const ctrl = PalvoraExtratoCtrl(f.deps);
  return { ...f, ctrl, scope: ctrl.scope };
}

describe('the statement', () => {
  it('sends both calls at once; the overlay follows the statement call alone', async () => {
    const { ctrl, scope, call, calls, deps } = setup();
    let done = false;
    // The flag shows when init() resolves without the test having to await it, since the balance
    // is still unanswered by then.
    void ctrl.init().then(() => (done = true));
    expect(calls.map((c) => c.path)).toEqual([BALANCE, STATEMENT]);
    await call(STATEMENT).reply({
      success: 'true',
      indicacoes: [
        { pDescricao: 'Transferência', created_at: '2029-12-10', valor: -30, id_operacao: 3 },
        { pDescricao: 'Sem data', valor: 5, id_operacao: '2' },
        'lixo',
      ],
    });
    expect(done).toBe(true);
    expect(deps.loading.showing).toBe(false);
    // The balance stays null until its own reply arrives, after the overlay has closed.
    expect(scope.saldo).toBeNull();
    expect(formatDate(scope.indicacoes[0].created_at, 'dd/MM/yyyy')).toBe('10/12/2029');
    expect(scope.indicacoes[1].created_at).toBeNull();
    // The text "lixo" is no object, so it becomes a row with nothing but a null date; it is kept,
    // not dropped.
    expect(scope.indicacoes[2]).toEqual({ created_at: null });
    await call(BALANCE).reply({ success: 'true', saldo: 120 });
    expect(scope.saldo).toBe(120);
  });

  // The boolean true ends in the empty state as well, because only the text "true" brings rows.
  it.each([
    { success: 'false', message: 'Sem movimentos.' },
    { success: true, message: 'Sem movimentos.' },
  ])('shows the empty state for %j', async (reply) => {
    const { ctrl, scope, call } = setup();
    void ctrl.init();
    await call(STATEMENT).reply(reply);
    expect(scope.showList).toBe(false);
    expect(scope.message).toBe('Sem movimentos.');
  });

  it('an empty list shows no row and no empty state; a failure keeps the previous rows', async () => {
    const { ctrl, scope, call, reset, deps } = setup();
    void ctrl.init();
    await call(STATEMENT).reply({ success: 'true', indicacoes: [] });
    // showList reports an accepted reply, not the presence of rows, so it stays true for an empty
    // list.
    expect([scope.showList, scope.indicacoes]).toEqual([true, []]);
    reset();
    void ctrl.init();
    await call(STATEMENT).reply({ success: 'true', indicacoes: [{ pDescricao: 'A' }] });
    reset();
    void ctrl.init();
    await call(STATEMENT).fail(500);
    await call(BALANCE).fail(500);
    expect(scope.showList).toBe(true);
    // The one row is from the second load; the failed third load returns before it touches the
    // rows.
    expect(scope.indicacoes).toHaveLength(1);
    expect(deps.loading.showing).toBe(false);
  });

  it('leaves for the home when the balance says "false", the overlay still hidden when the statement ends', async () => {
    const { ctrl, call, deps } = setup();
    void ctrl.init();
    // The balance answers while the statement is pending, so the screen is left before init() has
    // ended.
    await call(BALANCE).reply({ success: 'false' });
    expect(deps.nav.go).toHaveBeenCalledWith('menu.home');
    await call(STATEMENT).reply({ success: 'true', indicacoes: [] });
    expect(deps.loading.showing).toBe(false);
  });

  // Numbers and texts compare alike, and the whole code has to match: "22" is not 2. Null has no
  // colour.
  it.each([
    [2, 'green'],
    ['2', 'green'],
    [3, 'amber'],
    ['3', 'amber'],
    [1, null],
    [null, null],
    ['22', null],
  ])('movement code %j: colour %j', (code, colour) => {
    expect(rowColour(code)).toBe(colour);
  });
});
