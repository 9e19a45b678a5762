import { describe, expect, it } from 'vitest';
import { MarcarAulaDiaCtrl } from './MarcarAulaDiaCtrl';
import { fakeDeps } from '@/testing';

const t = (Data: string, Hora: string, CodAula = '11', CodAgenda = `${Data}/${Hora}`) => ({
  Data,
  Hora,
  CodAula,
  CodAgenda,
});

function setup(params = { codaula: '11', nomeaula: 'Conversação Avançada' }) {
  const f = fakeDeps();
  const ctrl = MarcarAulaDiaCtrl(f.deps, params);
  return { ...f, ctrl, scope: ctrl.scope };
}

describe('MarcarAulaDiaCtrl', () => {
  it('loads the class times with the route code and makes one card per date, standing for its first entry', async () => {
    const { ctrl, scope, call, deps } = setup();
    const done = ctrl.init();
    expect(deps.loading.showing).toBe(true);
    expect(scope.aula).toBe('Conversação Avançada');
    const horarios = [
      t('2017-02-03', '10:00', '21'),
      t('2017-02-06', '09:00', '22'),
      t('2017-02-03', '08:00', '11'),
      t('2017-03-01', '14:00', '23'),
      t('2017-02-06', '19:30', '11'),
    ];
    await call('/marcarAulas/getHorarioAulas/101/11').reply({ success: 'true', horarios });
    await done;
    expect(deps.loading.showing).toBe(false);
    expect(scope.dias).toEqual(horarios);
    expect(ctrl.cards.value.map((c) => [c.month, c.day, c.weekday, c.time.Hora])).toEqual([
      ['FEVEREIRO', '03', 'SEXTA-FEIRA', '10:00'],
      ['FEVEREIRO', '06', 'SEGUNDA-FEIRA', '09:00'],
      ['MARÇO', '01', 'QUARTA-FEIRA', '14:00'],
    ]);
    ctrl.escolher(ctrl.cards.value[0]);
    expect(deps.nav.go).toHaveBeenCalledWith('menu.marcar-aula-hora', {
      codaula: '21',
      dataaula: '2017-02-03',
      nomeaula: 'Conversação Avançada',
    });
  });

  it('shows a date text that does not parse as it came, and passes it on unchanged', async () => {
    const { ctrl, call, deps } = setup();
    void ctrl.init();
    await call('/marcarAulas/getHorarioAulas/').reply({
      success: 'true',
      horarios: [t('03/02/2017', '10:00'), t('2017-02-30', '11:00')],
    });
    expect(ctrl.cards.value.map((c) => [c.month, c.day, c.weekday, c.valid])).toEqual([
      ['', '03/02/2017', '', false],
      ['', '2017-02-30', '', false],
    ]);
    ctrl.escolher(ctrl.cards.value[0]);
    expect(deps.nav.go).toHaveBeenCalledWith(
      'menu.marcar-aula-hora',
      expect.objectContaining({ dataaula: '03/02/2017' }),
    );
  });

  it('keeps the previous cards when a reload is refused or fails, and empties them on a successful reply with no list', async () => {
    const { ctrl, scope, call, reset, deps } = setup();
    void ctrl.init();
    await call('/marcarAulas/getHorarioAulas/').reply({
      success: 'true',
      horarios: [t('2017-02-03', '10:00')],
    });
    for (const answer of [
      (c: ReturnType<typeof call>) => c.reply({ success: true, horarios: [] }),
      (c: ReturnType<typeof call>) => c.reply({ success: 'false', message: 'x' }),
      (c: ReturnType<typeof call>) => c.fail(500),
    ]) {
      reset();
      const done = ctrl.init();
      await answer(call('/marcarAulas/getHorarioAulas/'));
      await done;
      expect(scope.dias).toHaveLength(1);
      expect(deps.loading.showing).toBe(false);
    }
    reset();
    void ctrl.init();
    await call('/marcarAulas/getHorarioAulas/').reply({ success: 'true' });
    expect(scope.dias).toEqual([]);
    expect(ctrl.cards.value).toEqual([]);
  });

  it('encodes the class code in the path', () => {
    const { ctrl, calls } = setup({ codaula: '1/2 3', nomeaula: 'x' });
    void ctrl.init();
    expect(calls[0].path).toBe('/marcarAulas/getHorarioAulas/101/1%2F2%203');
  });
});
