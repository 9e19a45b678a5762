import { describe, expect, it } from 'vitest';
import { MarcarAulaHoraCtrl } from './MarcarAulaHoraCtrl';
import { fakeDeps, settle } from '@/testing';

const t = (Data: string, Hora: string, CodAgenda: string, CodAula = '21') => ({
  Data,
  Hora,
  CodAula,
  CodAgenda,
});
const horarios = [
  t('2017-02-03', '08:00', '1'),
  t('2017-02-04', '08:00', '2'),
  t('2017-02-03 10:00', '10:00', '3'),
  t('2017-02-03', '14:00', '4', '22'),
  t('2017-02-03', '14:00', '5', '23'),
];

async function loaded(params = { codaula: '21', dataaula: '2017-02-03', nomeaula: 'Conversação Avançada' }) {
  const f = fakeDeps();
  const ctrl = MarcarAulaHoraCtrl(f.deps, params);
  const done = ctrl.init();
  await f.call('/marcarAulas/getHorarioAulas/').reply({ success: 'true', horarios });
  await done;
  f.reset();
  return { ...f, ctrl, scope: ctrl.scope };
}

describe('MarcarAulaHoraCtrl loading', () => {
  it("loads with the route's class code and keeps the entries whose date text is the route's, in order", async () => {
    const f = fakeDeps();
    const ctrl = MarcarAulaHoraCtrl(f.deps, {
      codaula: '21',
      dataaula: '2017-02-03',
      nomeaula: 'Conversação Avançada',
    });
    void ctrl.init();
    expect(f.deps.loading.showing).toBe(true);
    expect(f.calls[0].path).toBe('/marcarAulas/getHorarioAulas/101/21');
    await f.calls[0].reply({ success: 'true', horarios });
    expect(f.deps.loading.showing).toBe(false);
    expect(ctrl.scope.dias.map((d) => d.CodAgenda)).toEqual(['1', '4', '5']);
    expect(ctrl.scope.aula).toBe('Conversação Avançada');
    expect(ctrl.scope.dataaula).toEqual(new Date(2017, 1, 3));
    expect(ctrl.dataHeading.value).toBe('SEXTA-FEIRA, 3 DE FEVEREIRO DE 2017');
  });

  it('keeps the times on a refused or failed reload, and reads a successful reply without a list as empty', async () => {
    const { ctrl, scope, call, reset, deps } = await loaded();
    for (const answer of [{ success: true, horarios: [] }, { success: 'false' }, null]) {
      const done = ctrl.init();
      const c = call('/marcarAulas/getHorarioAulas/');
      await (answer ? c.reply(answer) : c.fail(502));
      await done;
      expect(scope.dias).toHaveLength(3);
      expect(deps.loading.showing).toBe(false);
      reset();
    }
    void ctrl.init();
    await call('/marcarAulas/getHorarioAulas/').reply({ success: 'true', horarios: null });
    expect(scope.dias).toEqual([]);
  });

  it('shows a route date that does not parse as it came', async () => {
    const f = fakeDeps();
    const ctrl = MarcarAulaHoraCtrl(f.deps, { codaula: '21', dataaula: 'amanhã', nomeaula: 'x' });
    void ctrl.init();
    await f.calls[0].reply({ success: 'true', horarios: [t('amanhã', '09:00', '9'), ...horarios] });
    expect(ctrl.dataHeading.value).toBe('amanhã');
    expect(ctrl.scope.dias.map((d) => d.CodAgenda)).toEqual(['9']);
    void ctrl.marcar(ctrl.scope.dias[0]);
    expect(f.lastDialog().opts.message).toBe('Deseja agendar a aula x no dia amanhã às 09:00?');
    await f.lastDialog().close(true);
    expect((f.call('/marcarAulas/marcacao').body as { dataaula: string }).dataaula).toBe('amanhã');
  });
});

describe('MarcarAulaHoraCtrl booking', () => {
  it('confirms and books the tapped time (the second of two at 14:00)', async () => {
    const { ctrl, scope, lastDialog, call, deps } = await loaded();
    const done = ctrl.marcar(scope.dias[2]);
    expect(lastDialog()).toMatchObject({
      kind: 'confirm',
      opts: {
        title: 'Agendar Aula',
        message: 'Deseja agendar a aula Conversação Avançada no dia 03/02/2017 às 14:00?',
        look: 'popup-style',
      },
    });
    await lastDialog().close(true);
    expect(deps.loading.showing).toBe(true);
    expect(call('/marcarAulas/marcacao').body).toEqual({
      id: 101,
      codaula: '23',
      dataaula: '03-02-2017',
      horaaula: '14:00',
      codagenda: '5',
    });
    await call('/marcarAulas/marcacao').reply({ success: 'true', message: 'Aula agendada com sucesso!' });
    expect(deps.loading.showing).toBe(false);
    expect(lastDialog().opts).toEqual({
      title: 'Sucesso!',
      message: 'Aula agendada com sucesso!',
      look: 'popup-style',
    });
    // The reminder refresh has started while the alert is still open; nothing navigates before it closes.
    expect(deps.reminderRefresh.refresh).toHaveBeenCalledWith({ id: 101, name: 'Ana' });
    expect(deps.nav.go).not.toHaveBeenCalled();
    await lastDialog().close();
    await done;
    expect(deps.nav.go).toHaveBeenCalledWith('menu.marcar-aula', undefined, { disableBack: true });
  });

  it('does nothing when the student declines', async () => {
    const { ctrl, scope, lastDialog, calls, deps } = await loaded();
    const done = ctrl.marcar(scope.dias[0]);
    await lastDialog().close(false);
    await done;
    expect(calls).toEqual([]);
    expect(deps.loading.show).toHaveBeenCalledTimes(1);
  });

  it('shows a refusal (boolean true included) under "Ops...!" and stays with its times', async () => {
    for (const reply of [
      { success: 'false', message: 'Horário indisponível.' },
      { success: true, message: 'Horário indisponível.' },
    ]) {
      const { ctrl, scope, lastDialog, call, calls, deps } = await loaded();
      const done = ctrl.marcar(scope.dias[0]);
      await lastDialog().close(true);
      await call('/marcarAulas/marcacao').reply(reply);
      expect(lastDialog().opts).toEqual({
        title: 'Ops...!',
        message: 'Horário indisponível.',
        look: 'popup-style',
      });
      await lastDialog().close();
      await done;
      expect(calls).toHaveLength(1);
      expect(scope.dias).toHaveLength(3);
      expect(deps.nav.go).not.toHaveBeenCalled();
      expect(deps.reminderRefresh.refresh).not.toHaveBeenCalled();
    }
  });

  it('hides the overlay and shows nothing when the booking fails at the HTTP level', async () => {
    const { ctrl, scope, lastDialog, call, dialogs, deps } = await loaded();
    const done = ctrl.marcar(scope.dias[0]);
    await lastDialog().close(true);
    await call('/marcarAulas/marcacao').fail(500);
    await done;
    await settle();
    expect(deps.loading.showing).toBe(false);
    expect(dialogs).toHaveLength(1);
    expect(deps.nav.go).not.toHaveBeenCalled();
  });
});
