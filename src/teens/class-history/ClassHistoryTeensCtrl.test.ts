/*
 * Tests the teens class history from the service's reply to the timeline items made from it. A
 * shared helper creates the controller, loads once with a fixed answer and hands back the scope,
 * which holds a success text, a message and the entries. The cases then separate three outcomes: a
 * list, a refusal with its message, and neither.
 */
import { describe, expect, it } from 'vitest';
import { appConfig } from '@/platform/config';
import { dateLine } from '@/shared/timeline/timeline';
import { teensDeps, type Answer } from '@/testing';
import { ClassHistoryTeensCtrl } from './ClassHistoryTeensCtrl';

/**
 * One entry per edge case: a real date, a day that February doesn't have, an entry with no date,
 * look or icon, and a null item.
 */
const AULAS = [
  { Data: '2017-02-03', DescricaoCurso: 'Teens 1', cssClass: 'presenca', iconAPP: 'check' },
  { Data: '2017-02-30', DescricaoCurso: 'Teens 2', cssClass: 'falta', iconAPP: 'close' },
  { DescricaoCurso: 'Teens 3' },
  null,
];

async function load(answer: Answer) {
  const fake = teensDeps(() => answer);
  const ctrl = ClassHistoryTeensCtrl(fake.deps);
  // Undefined before the load means that neither the list nor the message block shows yet.
  expect(ctrl.scope.success).toBeUndefined();
  await ctrl.load();
  return { ...fake, ctrl, scope: ctrl.scope };
}

describe('ClassHistoryTeensCtrl', () => {
  it('success true: every entry, dated where its Data gives a date, without a time, the look on the icon', async () => {
    const { scope, ctrl, log } = await load({ data: { success: true, aulas: AULAS } });
    expect(log).toEqual([
      'show Loading...',
      `get ${appConfig.baseUrl}/aluno/historicoAulasTeens/201`,
      'hide',
    ]);
    // The reply's boolean becomes text in the scope, which leaves undefined free to mean "no
    // usable answer".
    expect(scope.success).toBe('true');
    // All four entries stay in their places. 2017-02-30 gives null instead of rolling over to 2
    // March.
    expect(scope.historico.map((e) => e.Data?.toDateString() ?? null)).toEqual([
      new Date(2017, 1, 3).toDateString(),
      null,
      null,
      null,
    ]);
    expect(dateLine(ctrl.timeline.value[0].date, ctrl.timeline.value[0].time)).toBe(
      '03 de fevereiro de 2017',
    );
    expect(ctrl.timeline.value[1]).toEqual({
      heading: 'Teens 2',
      date: null,
      look: 'falta',
      icon: 'close',
      iconCarriesLook: true,
    });
  });

  it('success false: the message alone', async () => {
    const { scope } = await load({ data: { success: false, message: 'Nenhuma aula.' } });
    expect(scope).toMatchObject({ success: 'false', message: 'Nenhuma aula.', historico: [] });
  });

  // Only real booleans count, so even the text "false" with a message leaves that message unshown.
  it.each<[string, Answer]>([
    ['success the text "true"', { data: { success: 'true', aulas: AULAS } }],
    ['success the text "false"', { data: { success: 'false', message: 'x' } }],
    ['an HTTP failure', { fail: 500 }],
  ])('%s: neither block shows, the overlay goes', async (_, answer) => {
    const { scope, loading } = await load(answer);
    expect(scope.success).toBeUndefined();
    expect(scope.message).toBe('');
    expect(loading.showing).toBe(false);
  });

  it('success true without a list shows an empty timeline', async () => {
    const { scope, ctrl } = await load({ data: { success: true } });
    expect(scope.success).toBe('true');
    expect(ctrl.timeline.value).toEqual([]);
  });
});
