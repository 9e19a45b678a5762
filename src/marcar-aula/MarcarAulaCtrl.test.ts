import { describe, expect, it } from 'vitest';
import { MarcarAulaCtrl, NEUTRAL_STRIP, stageColour } from './MarcarAulaCtrl';
import { fakeDeps, settle } from '@/testing';

const booked = {
  aula: 'Conversação',
  dia: '03',
  mes: 'FEV',
  Hora: '10:00',
  diaSemana: 'SEXTA',
  DATA: '2017-02-03',
  CodAgenda: '4999',
  CodAula: '11',
  cssClass: 'stage2',
};
const aulas = [{ CODIGOAULA: '11', Descricao: 'Conversação Stage 1' }];

function setup() {
  const f = fakeDeps();
  const ctrl = MarcarAulaCtrl(f.deps);
  return { ...f, ctrl, scope: ctrl.scope };
}

describe('MarcarAulaCtrl loading', () => {
  it('sends both GETs at once and fills each list from its own reply', async () => {
    const { ctrl, scope, call, calls } = setup();
    void ctrl.getAulas();
    expect(calls.map((c) => c.path)).toEqual([
      '/marcarAulas/getAulasAgendadas/101',
      '/marcarAulas/getAulas/101',
    ]);
    await call('/marcarAulas/getAulas/').reply({ success: 'true', aulas });
    await call('/marcarAulas/getAulasAgendadas/').reply({ success: 'true', horarios: [booked] });
    expect(scope.aulas).toEqual(aulas);
    expect(scope.horariosAgendados).toEqual([booked]);
    expect(scope.showAulasAgendadas).toBe(true);
    expect(scope.showMessageAulasAgendadas).toBe(false);
  });

  it('hides the overlay and settles when the bookable classes answer, with the booked ones still pending', async () => {
    const { ctrl, scope, call, deps } = setup();
    let settled = false;
    void ctrl.getAulas().then(() => (settled = true));
    expect(deps.loading.showing).toBe(true);
    expect(deps.loading.show).toHaveBeenCalledWith('Loading...');
    await call('/marcarAulas/getAulas/').reply({ success: 'true', aulas });
    expect(deps.loading.showing).toBe(false);
    expect(settled).toBe(true);
    expect(scope.showAulasAgendadas).toBe(false);
    await call('/marcarAulas/getAulasAgendadas/').reply({ success: 'true', horarios: [booked] });
    expect(scope.horariosAgendados).toHaveLength(1);
    expect(deps.loading.hide).toHaveBeenCalledTimes(1);
  });

  it('keeps the overlay while only the booked classes have answered, and hides it on a failed bookable request', async () => {
    const { ctrl, call, deps } = setup();
    const done = ctrl.getAulas();
    await call('/marcarAulas/getAulasAgendadas/').reply({ success: 'true', horarios: [] });
    expect(deps.loading.showing).toBe(true);
    await call('/marcarAulas/getAulas/').fail(500);
    await expect(done).resolves.toBeUndefined();
    expect(deps.loading.showing).toBe(false);
  });

  it.each([
    ['the text "false"', { success: 'false', message: 'Nenhuma aula agendada.' }, 'Nenhuma aula agendada.'],
    ['the boolean true', { success: true, message: 'boolean', horarios: [booked] }, 'boolean'],
    ['no message', { success: 'false' }, ''],
  ])('shows the message in place of the booked list for success %s', async (_, reply, message) => {
    const { ctrl, scope, call } = setup();
    void ctrl.getAulas();
    await call('/marcarAulas/getAulasAgendadas/').reply(reply);
    expect(scope.showAulasAgendadas).toBe(false);
    expect(scope.showMessageAulasAgendadas).toBe(true);
    expect(scope.message).toBe(message);
    expect(scope.horariosAgendados).toEqual([]);
  });

  it('reads an empty or missing list as an empty list, with no message', async () => {
    for (const reply of [{ success: 'true', horarios: [] }, { success: 'true' }]) {
      const { ctrl, scope, call } = setup();
      void ctrl.getAulas();
      await call('/marcarAulas/getAulasAgendadas/').reply(reply);
      await call('/marcarAulas/getAulas/').reply({ success: 'true' });
      expect(scope.showAulasAgendadas).toBe(true);
      expect(scope.showMessageAulasAgendadas).toBe(false);
      expect(scope.horariosAgendados).toEqual([]);
      expect(scope.aulas).toEqual([]);
    }
  });

  it('leaves bookable classes empty on a refusal (boolean true included) and shows neither list nor message on a failed booked request', async () => {
    const { ctrl, scope, call } = setup();
    void ctrl.getAulas();
    await call('/marcarAulas/getAulas/').reply({ success: true, aulas });
    await call('/marcarAulas/getAulasAgendadas/').fail(503);
    expect(scope.aulas).toEqual([]);
    expect(scope.showAulasAgendadas).toBe(false);
    expect(scope.showMessageAulasAgendadas).toBe(false);
  });

  it('empties both lists and hides flags at the start of a reload, but keeps the last message text', async () => {
    const { ctrl, scope, call, reset } = setup();
    void ctrl.getAulas();
    await call('/marcarAulas/getAulasAgendadas/').reply({ success: 'false', message: 'antes' });
    await call('/marcarAulas/getAulas/').reply({ success: 'true', aulas });
    reset();
    void ctrl.getAulas();
    expect(scope.aulas).toEqual([]);
    expect(scope.horariosAgendados).toEqual([]);
    expect(scope.showMessageAulasAgendadas).toBe(false);
    expect(scope.message).toBe('antes');
  });

  it('opens the day choice with the class code and name', () => {
    const { ctrl, deps } = setup();
    ctrl.escolher(aulas[0]);
    expect(deps.nav.go).toHaveBeenCalledWith('menu.marcar-aula-dia', {
      codaula: '11',
      nomeaula: 'Conversação Stage 1',
    });
  });

  it('gives the five stages their colours and any other key a dark strip', () => {
    expect(['stage1', 'stage2', 'stage3', 'stage4', 'stage5'].map(stageColour)).toEqual([
      '#9E9E9E',
      '#FF5722',
      '#8BC34A',
      '#FF9800',
      '#3F51B5',
    ]);
    for (const key of ['stage6', '', undefined, 'toString']) expect(stageColour(key)).toBe(NEUTRAL_STRIP);
  });
});

describe('MarcarAulaCtrl cancelling', () => {
  const cancel = (ctrl: ReturnType<typeof setup>['ctrl'], b = booked) =>
    ctrl.desmarcaraula(b.aula, b.dia, b.Hora, b.DATA, b.CodAgenda, b.CodAula);

  it('confirms with the joined text and does nothing when declined', async () => {
    const { ctrl, lastDialog, calls } = setup();
    const done = cancel(ctrl);
    expect(lastDialog()).toMatchObject({
      kind: 'confirm',
      opts: {
        title: 'Desmarcar Aula',
        message: 'Confirma a desmarcação da aula Conversação no dia 03 às 10:00?',
        look: 'popup-style',
      },
    });
    await lastDialog().close(false);
    await done;
    expect(calls).toEqual([]);
  });

  it('posts the date as dd-MM-yyyy and the rest unchanged; on success alerts, refreshes reminders at once and reloads after the alert closes', async () => {
    const { ctrl, lastDialog, call, calls, deps, events, reset } = setup();
    const done = cancel(ctrl, { ...booked, Hora: ' 10:00h' });
    await lastDialog().close(true);
    expect(deps.loading.showing).toBe(true);
    const post = call('/marcarAulas/desmarcacao');
    expect(post.body).toEqual({
      id: 101,
      codaula: '11',
      dataaula: '03-02-2017',
      horaaula: ' 10:00h',
      codagenda: '4999',
    });
    reset();
    await post.reply({ success: 'true', message: 'Aula desmarcada com sucesso!' });
    expect(deps.loading.showing).toBe(false);
    expect(lastDialog()).toMatchObject({
      kind: 'alert',
      opts: { title: 'Sucesso!', message: 'Aula desmarcada com sucesso!', look: 'popup-style' },
    });
    expect(deps.reminderRefresh.refresh).toHaveBeenCalledWith({ id: 101, name: 'Ana' });
    expect(calls).toEqual([]);
    await lastDialog().close();
    expect(calls.map((c) => c.path)).toEqual([
      '/marcarAulas/getAulasAgendadas/101',
      '/marcarAulas/getAulas/101',
    ]);
    expect(events.slice(events.indexOf('alert Sucesso!'))).toEqual([
      'alert Sucesso!',
      'refresh',
      'show',
      'get /marcarAulas/getAulasAgendadas/101',
      'get /marcarAulas/getAulas/101',
    ]);
    await call('/marcarAulas/getAulas/').reply({ success: 'true', aulas });
    await done;
  });

  it('sends a date text that does not parse as it came', async () => {
    const { ctrl, lastDialog, call } = setup();
    void cancel(ctrl, { ...booked, DATA: '03/02/17' });
    await lastDialog().close(true);
    expect((call('/marcarAulas/desmarcacao').body as { dataaula: string }).dataaula).toBe('03/02/17');
  });

  it('shows a refusal under "Ops...!" and keeps the list', async () => {
    const { ctrl, scope, lastDialog, call, calls, deps, reset } = setup();
    void ctrl.getAulas();
    await call('/marcarAulas/getAulasAgendadas/').reply({ success: 'true', horarios: [booked] });
    await call('/marcarAulas/getAulas/').reply({ success: 'true', aulas });
    reset();
    const done = cancel(ctrl);
    await lastDialog().close(true);
    await call('/marcarAulas/desmarcacao').reply({ success: true, message: 'Não é possível desmarcar.' });
    expect(lastDialog().opts).toEqual({
      title: 'Ops...!',
      message: 'Não é possível desmarcar.',
      look: 'popup-style',
    });
    await lastDialog().close();
    await done;
    expect(calls).toHaveLength(1);
    expect(scope.horariosAgendados).toEqual([booked]);
    expect(deps.reminderRefresh.refresh).not.toHaveBeenCalled();
  });

  it('hides the overlay and shows nothing when the cancel fails at the HTTP level', async () => {
    const { ctrl, lastDialog, call, dialogs, deps } = setup();
    const done = cancel(ctrl);
    await lastDialog().close(true);
    await call('/marcarAulas/desmarcacao').fail(500);
    await done;
    expect(deps.loading.showing).toBe(false);
    expect(dialogs).toHaveLength(1);
    await settle();
    expect(deps.reminderRefresh.refresh).not.toHaveBeenCalled();
  });
});
