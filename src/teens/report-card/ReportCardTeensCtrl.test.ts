/*
 * Follows the report-card dates from the request to the options of the field. A reply ends in one
 * of three ways: the boolean true fills the dates, the boolean false shows the message, and other
 * outcomes leave the scope as it started.
 */
import { describe, expect, it } from 'vitest';
import { appConfig } from '@/platform/config';
import { teensDeps, type Answer } from '@/testing';
import { dateOptions, ReportCardTeensCtrl } from './ReportCardTeensCtrl';

const URL = `${appConfig.baseUrlV2}/aluno/profile/follow-up/datas/201`;
/**
 * One code is a number and the other a text; both must come out as text, 31 as "31".
 */
const DATAS = [
  { CodParam: 31, Data: '15/04/2026' },
  { CodParam: '32', Data: '30/06/2026' },
];

async function load(answer: Answer) {
  const fake = teensDeps(() => answer);
  const ctrl = ReportCardTeensCtrl(fake.deps);
  await ctrl.load();
  return { ...fake, scope: ctrl.scope };
}

describe('ReportCardTeensCtrl', () => {
  it('success true: the dates, in order, under the overlay', async () => {
    const { scope, log } = await load({ data: { success: true, datas: DATAS } });
    expect(log).toEqual(['show Loading...', `get ${URL}`, 'hide']);
    expect(scope.showError).toBe(false);
    expect(dateOptions(scope.datas)).toEqual([
      { value: '31', label: '15/04/2026' },
      { value: '32', label: '30/06/2026' },
    ]);
    // Loading the dates chooses none of them.
    expect(scope.paramFollowUP).toBe('');
  });

  it('success false: the message in place of the field', async () => {
    const { scope } = await load({ data: { success: false, message: 'Nenhum boletim.' } });
    expect(scope).toMatchObject({ showError: true, messageError: 'Nenhum boletim.', datas: [] });
  });

  // The controller compares with the booleans strictly, so the texts "true" and "false" match
  // neither branch, even with dates or a message beside them. An empty body has no `success` at
  // all.
  it.each<[string, Answer]>([
    ['success the text "true"', { data: { success: 'true', datas: DATAS } }],
    ['success the text "false"', { data: { success: 'false', message: 'x' } }],
    ['an empty body', { data: '' }],
    ['a refused request', { fail: 500 }],
    ['no network', { fail: 'network' }],
  ])('%s: the field keeps its first option alone, the overlay goes', async (_, answer) => {
    const { scope, loading, log } = await load(answer);
    expect(scope).toMatchObject({ showError: false, messageError: '', datas: [] });
    expect(loading.showing).toBe(false);
    expect(log.at(-1)).toBe('hide');
  });

  it('success true without a list, or with rows that are no objects, keeps what it can', async () => {
    expect((await load({ data: { success: true } })).scope.datas).toEqual([]);
    const { scope } = await load({ data: { success: true, datas: [null, { Data: '01/07/2026' }] } });
    // The null row is kept as an empty option instead of being dropped, and a missing `CodParam`
    // gives an empty value.
    expect(dateOptions(scope.datas)).toEqual([
      { value: '', label: '' },
      { value: '', label: '01/07/2026' },
    ]);
  });

  // The null stands for no stored record. Load returns before the overlay is shown, so the log
  // lacks even "show".
  it('without a stored user record sends nothing', async () => {
    const fake = teensDeps(() => ({ data: {} }), null);
    await ReportCardTeensCtrl(fake.deps).load();
    expect(fake.log).toEqual([]);
  });
});
