/*
 * Runs the news item controller against a fake that gives one fixed answer, and checks the scope
 * and the log once the load has settled.
 */
import { describe, expect, it } from 'vitest';
import { appConfig } from '@/platform/config';
import { teensDeps, type Answer } from '@/testing';
import { NewsInsideTeensCtrl } from './NewsInsideTeensCtrl';

async function load(answer: Answer, id: unknown = '12') {
  const fake = teensDeps(() => answer);
  const ctrl = NewsInsideTeensCtrl(fake.deps, id);
  await ctrl.load();
  return { ...fake, scope: ctrl.scope };
}

describe('NewsInsideTeensCtrl', () => {
  it('loads the item under the overlay', async () => {
    const { scope, log } = await load({
      data: { success: 'true', new: { title: 'Semana Cultural', body: '<p>Oi</p>' } },
    });
    // Comparing the whole log fixes the order and also catches a second request.
    expect(log).toEqual(['show Loading...', `get ${appConfig.baseUrl}/aluno/getNews/12`, 'hide']);
    expect(scope).toEqual({ title: 'Semana Cultural', html: '<p>Oi</p>' });
  });

  // This reply must carry the text "true": the boolean is refused even with an item present. The
  // 404 also shows that load resolves, since a rejection would fail the await in the helper.
  it.each<[string, Answer]>([
    ['success the boolean true', { data: { success: true, new: { title: 'x', body: 'y' } } }],
    ['an HTTP failure', { fail: 404 }],
  ])('%s: title and body stay empty, the overlay goes', async (_, answer) => {
    const { scope, loading } = await load(answer);
    expect(scope).toEqual({ title: '', html: '' });
    expect(loading.showing).toBe(false);
  });
});
