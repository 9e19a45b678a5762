/*
 * Exercises the referral form's controller on fake services. Most tests start indicar without
 * awaiting it, because its promise settles only after the request is answered and the alert is
 * closed; the test then answers or fails the recorded POST by hand and looks at the dialog, the
 * fields and the sending flag.
 */
import { describe, expect, it } from 'vitest';
import { v2 } from '@/platform/http/paths';
import { ANA, programmeFakes } from '@/testing';
import { PalvoraIndicarCtrl } from './PalvoraIndicarCtrl';

const POST = v2`/mgm/insereIndicacao`;

function setup() {
  const f = programmeFakes({ user: ANA });
  const ctrl = PalvoraIndicarCtrl(f.deps);
  // The outer spaces are deliberate: the form must count as valid with them, and only the request
  // body is trimmed.
  Object.assign(ctrl.scope, { nome: ' Lia Ramos ', email: ' lia@x.test', telefone: '11912345678 ' });
  return { ...f, ctrl, scope: ctrl.scope };
}

const fields = (s: { nome: string; email: string; telefone: string }) => [s.nome, s.email, s.telefone];

describe('recommending a friend', () => {
  it('sends the trimmed fields, shows "Sucesso!" and empties the form only when the alert closes', async () => {
    const { ctrl, scope, call, lastDialog, deps } = setup();
    expect(ctrl.valid.value).toBe(true);
    void ctrl.indicar();
    expect(deps.loading.show).toHaveBeenCalledWith('Loading...');
    expect(call(POST).body).toEqual({
      id: 101,
      cpf: ANA.cpf,
      codempresa: '1',
      nome: 'Lia Ramos',
      email: 'lia@x.test',
      telefone: '11912345678',
    });
    await call(POST).reply({ success: 'true', message: 'Indicação enviada!' });
    expect(deps.loading.showing).toBe(false);
    expect(lastDialog().opts).toEqual({ title: 'Sucesso!', message: 'Indicação enviada!' });
    // The alert is still open, so clear has not run. The leading space also shows that trimming
    // did not write back to the form.
    expect(scope.nome).toBe(' Lia Ramos ');
    await lastDialog().close();
    expect(fields(scope)).toEqual(['', '', '']);
    expect(ctrl.valid.value).toBe(false);
  });

  // Only the text "true" earns the success title, so a boolean true lands here too. The form is
  // emptied all the same, since indicar clears it after any reply.
  it.each([
    ['the text "false"', { success: 'false', message: 'Já indicado.' }],
    ['the boolean true', { success: true, message: 'Já indicado.' }],
    ['none', { message: 'Já indicado.' }],
  ])('shows "Atenção!" for success %s', async (_, reply) => {
    const { ctrl, scope, call, lastDialog } = setup();
    void ctrl.indicar();
    await call(POST).reply(reply);
    expect(lastDialog().opts).toEqual({ title: 'Atenção!', message: 'Já indicado.' });
    await lastDialog().close();
    expect(fields(scope)).toEqual(['', '', '']);
  });

  it('keeps the typed fields after a failed call, with no popup', async () => {
    const { ctrl, scope, call, dialogs, deps } = setup();
    void ctrl.indicar();
    await call(POST).fail(500);
    expect(dialogs).toHaveLength(0);
    expect(deps.loading.showing).toBe(false);
    expect(fields(scope)).toEqual([' Lia Ramos ', ' lia@x.test', '11912345678 ']);
    // The flag is released in a finally block; if it stayed true after a failure, the form could
    // not be sent again.
    expect(scope.sending).toBe(false);
  });

  it('sends one request for a second tap while the first is on its way, and none for invalid fields', async () => {
    const { ctrl, scope, calls, call, lastDialog } = setup();
    void ctrl.indicar();
    void ctrl.indicar();
    expect(calls).toHaveLength(1);
    await call(POST).reply({ success: 'true', message: 'ok' });
    // The reply is in but its alert is still open, and sending stays true until it closes, so this
    // third tap is dropped as well.
    void ctrl.indicar();
    expect(calls).toHaveLength(1);
    await lastDialog().close();
    scope.nome = 'Lia';
    scope.email = 'lia@x.test';
    // By now sending is false again, so the refusal comes from valid alone: nine digits here
    // against the eleven of the setup.
    scope.telefone = '119123456';
    await ctrl.indicar();
    expect(calls).toHaveLength(1);
  });
});
