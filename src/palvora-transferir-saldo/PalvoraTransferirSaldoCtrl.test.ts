/*
 * Tests the balance transfer from the outside: load the balance, search a person by CPF, then send
 * an amount to the person found. The search has to come first, because canTransfer needs a
 * recipient that belongs to the CPF now in the field as well as a valid amount. Requests are
 * started without awaiting them and answered by hand, which lets a test look at the state while
 * one is on its way.
 */
import { describe, expect, it } from 'vitest';
import { ANA, programmeFakes } from '@/testing';
import { PalvoraTransferirSaldoCtrl } from './PalvoraTransferirSaldoCtrl';

const BALANCE = `/mgm/getUser/${ANA.cpf}`;
/**
 * Only the start of the path: call finds the request by it, and the searched CPF follows directly.
 */
const SEARCH = '/mgm/getTranferUser/';
const TRANSFER = '/mgm/TransferCredit';
const DORA = '05566677788';

function setup() {
  const f = programmeFakes({ user: ANA });
  const ctrl = PalvoraTransferirSaldoCtrl(f.deps);
  return { ...f, ctrl, scope: ctrl.scope };
}

/**
 * Brings a test to the point where a person has been found. The reset at the end drops the search
 * from the recorded calls, so later counts cover what the test itself sends.
 */
async function found(s: ReturnType<typeof setup>, cpf = DORA, person = { id: 104, nome: 'Dora Alves' }) {
  s.scope.cpf = cpf;
  void s.ctrl.search();
  await s.call(SEARCH + cpf).reply({ success: 'true', ...person });
  s.reset();
}

describe('the transfer screen balance', () => {
  it('loads the balance with the overlay; "false" leaves for the home; a failure keeps it unset', async () => {
    const s = setup();
    void s.ctrl.init();
    expect(s.deps.loading.showing).toBe(true);
    await s.call(BALANCE).reply({ success: 'true', saldo: 150 });
    expect(s.scope.saldo).toBe(150);
    expect(s.deps.loading.showing).toBe(false);
    s.reset();
    void s.ctrl.init();
    await s.call(BALANCE).fail(500);
    // The balance of the first load survives the failed one; it is not put back to 0 when a load
    // starts.
    expect(s.scope.saldo).toBe(150);
    expect(s.deps.loading.showing).toBe(false);
    s.reset();
    void s.ctrl.init();
    await s.call(BALANCE).reply({ success: 'false' });
    expect(s.deps.nav.go).toHaveBeenCalledWith('menu.home');
  });
});

describe('searching and transferring', () => {
  it('searches the 11 digits as typed, leading zero included, and names the person found', async () => {
    const s = setup();
    expect(s.ctrl.cpfValid.value).toBe(false);
    s.scope.cpf = DORA;
    expect(s.ctrl.cpfValid.value).toBe(true);
    void s.ctrl.search();
    expect(s.call(SEARCH).path).toBe(SEARCH + DORA);
    await s.call(SEARCH).reply({ success: 'true', id: 104, nome: 'Dora Alves' });
    // The id and name come from the reply, the CPF from the search, so the recipient records which
    // CPF it was found for.
    expect(s.scope.recipient).toEqual({ id: 104, nome: 'Dora Alves', cpf: DORA });
    expect(s.deps.loading.showing).toBe(false);
  });

  it('sends the typed amount as a number to the person found, then "Sucesso!" and the programme home', async () => {
    const s = setup();
    await found(s);
    s.scope.valor = '30';
    expect(s.ctrl.canTransfer.value).toBe(true);
    void s.ctrl.transferir();
    // Two people are in this body: iduser and cpf are the sender's, idtransf is the id of the
    // person found. The typed text "30" goes out as the number 30.
    expect(s.call(TRANSFER).body).toEqual({ iduser: 101, cpf: ANA.cpf, idtransf: 104, valor: 30 });
    await s.call(TRANSFER).reply({ success: 'true', message: 'Transferido.' });
    expect(s.lastDialog().opts).toEqual({ title: 'Sucesso!', message: 'Transferido.' });
    // Leaving waits for the alert to close, so the message can be read first.
    expect(s.deps.nav.go).not.toHaveBeenCalled();
    await s.lastDialog().close();
    expect(s.deps.nav.go).toHaveBeenCalledWith('menu.palvora-interna');
  });

  it('sends the amount 0 as 0', async () => {
    const s = setup();
    await found(s);
    // Zero is an accepted amount; a plain truthiness check on the number would wrongly drop it.
    s.scope.valor = '0';
    void s.ctrl.transferir();
    expect((s.call(TRANSFER).body as { valor: unknown }).valor).toBe(0);
  });

  // Amounts are whole and unsigned. The long one is 2^53 + 1, which a number cannot hold: it would
  // become 9007199254740992, a different amount from the one typed.
  it.each([
    ['no person found', async () => {}, '10'],
    [
      'the CPF edited after the search',
      async (s: ReturnType<typeof setup>) => void (s.scope.cpf = '0556667778'),
      '10',
    ],
    ['an amount with a point', async () => {}, '10.5'],
    ['an amount with a minus', async () => {}, '-10'],
    ['an amount beyond a safe integer', async () => {}, '9007199254740993'],
    ['an empty amount', async () => {}, ''],
  ])('never sends with %s', async (name, after, valor) => {
    const s = setup();
    // The row's name doubles as a switch: the first row skips the search, and the others start
    // with a person found, so their own edit or amount is what blocks the transfer.
    if (name !== 'no person found') await found(s);
    await after(s);
    s.scope.valor = valor;
    expect(s.ctrl.canTransfer.value).toBe(false);
    await s.ctrl.transferir();
    expect(s.calls).toHaveLength(0);
  });

  it('forgets the person when the CPF changes, even back to the same digits', async () => {
    const s = setup();
    await found(s);
    s.scope.cpf = DORA.slice(0, 10);
    // Nothing is awaited after the edit, so the person has to be dropped synchronously; a delayed
    // watcher would leave a moment in which the old recipient could still be paid.
    expect(s.scope.recipient).toBeNull();
    s.scope.cpf = DORA;
    expect(s.scope.recipient).toBeNull();
    s.scope.valor = '5';
    expect(s.ctrl.canTransfer.value).toBe(false);
  });

  it('a reply for a CPF the field no longer shows does not enable the transfer', async () => {
    const s = setup();
    s.scope.cpf = DORA;
    void s.ctrl.search();
    s.scope.cpf = '22233344455';
    // The answer belongs to the CPF searched earlier, while the field already shows another one.
    // Accepting it would let the student pay someone other than the person on screen.
    await s.call(SEARCH).reply({ success: 'true', id: 104, nome: 'Dora Alves' });
    s.scope.valor = '5';
    expect(s.ctrl.canTransfer.value).toBe(false);
  });

  it('keeps the person found through a failed search of the same CPF, with the alert', async () => {
    const s = setup();
    await found(s);
    // The CPF is not edited between the two searches, and a refusal by itself does not clear the
    // recipient.
    void s.ctrl.search();
    await s.call(SEARCH).reply({ success: 'false', message: 'Não encontrado.' });
    expect(s.lastDialog().opts).toEqual({ title: 'Atenção!', message: 'Não encontrado.' });
    expect(s.scope.recipient?.nome).toBe('Dora Alves');
  });

  // A person needs both the text "true" and an id: the first two rows lack a usable id, and the
  // third has a boolean success.
  it.each([
    { success: 'true', nome: 'Sem id' },
    { success: 'true', id: null },
    { success: true, id: 1 },
  ])('finds nobody in %j', async (reply) => {
    const s = setup();
    s.scope.cpf = DORA;
    void s.ctrl.search();
    await s.call(SEARCH).reply(reply);
    expect(s.scope.recipient).toBeNull();
  });

  it('sends one transfer for a double tap, and allows another after a refusal or a failure', async () => {
    const s = setup();
    await found(s);
    s.scope.valor = '500';
    void s.ctrl.transferir();
    void s.ctrl.transferir();
    expect(s.calls).toHaveLength(1);
    // canTransfer also turns false while a transfer is on its way, though the person and the
    // amount are still valid.
    expect(s.ctrl.canTransfer.value).toBe(false);
    await s.call(TRANSFER).reply({ success: 'false', message: 'Saldo insuficiente.' });
    expect(s.lastDialog().opts.title).toBe('Atenção!');
    await s.lastDialog().close();
    // A refusal keeps the whole form, so the student can lower the amount without searching again.
    expect([s.scope.cpf, s.scope.valor, s.scope.recipient?.nome]).toEqual([DORA, '500', 'Dora Alves']);
    expect(s.ctrl.canTransfer.value).toBe(true);
    s.reset();
    void s.ctrl.transferir();
    await s.call(TRANSFER).fail(500);
    expect(s.deps.loading.showing).toBe(false);
    // A failed call must release the form too, or one network error would block further transfers
    // on this screen.
    expect(s.ctrl.canTransfer.value).toBe(true);
  });
});
