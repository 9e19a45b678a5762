/*
 * Checks the news list through the fake services: a test starts init() without awaiting it,
 * answers the request by hand, then awaits the end and reads the scope. The cases cover accepted,
 * refused and failed loads, a refresh over an earlier result, and the state and parameters with
 * which a row opens.
 */
import { describe, expect, it } from 'vitest';
import { fakeDeps } from '@/testing';
import type { NewsListOptions } from '@/shared/news/newsList';
import { NewsAllCtrl } from './NewsAllCtrl';

/**
 * One id is a number and the other a text, since rows of both kinds must open with a text
 * parameter.
 */
const news = [
  { id: 12, title: 'Semana Cultural', data: '10/03/2026' },
  { id: '11', title: 'Sábados', data: '02/03/2026' },
];

function setup(options?: NewsListOptions) {
  const f = fakeDeps();
  const ctrl = NewsAllCtrl(f.deps, options);
  return { ...f, ctrl, scope: ctrl.scope };
}

describe('NewsAllCtrl', () => {
  it('lists the items in the order received, under the overlay, with no student key', async () => {
    const { ctrl, scope, call, events } = setup();
    // Not awaited yet: init() ends only after the reply, which the next line gives.
    const done = ctrl.init();
    await call('/aluno/getAllNews').reply({ success: 'true', new: news });
    await done;
    expect(events).toEqual(['show', 'get /aluno/getAllNews', 'hide']);
    expect(scope.show).toBe(true);
    expect(scope.news).toEqual(news);
  });

  // Only the text "true" is a success. The boolean true is refused even though its reply carries a
  // list, and a missing message becomes an empty text.
  it.each([
    ['the text "false"', { success: 'false', message: 'Nenhuma notícia.' }, 'Nenhuma notícia.'],
    ['the boolean true', { success: true, message: 'boolean', new: news }, 'boolean'],
    ['no message', { success: 'false' }, ''],
  ])('a refusal with success %s shows the message in place of the list', async (_, reply, message) => {
    const { ctrl, scope, call } = setup();
    const done = ctrl.init();
    await call('/aluno/getAllNews').reply(reply);
    await done;
    expect([scope.show, scope.message]).toEqual([false, message]);
  });

  it('"true" with an empty or missing list shows an empty list and no message', async () => {
    // Each list gets its own setup, so the second case cannot pass on what the first one left
    // behind.
    for (const list of [[], undefined]) {
      const { ctrl, scope, call } = setup();
      const done = ctrl.init();
      await call('/aluno/getAllNews').reply({ success: 'true', new: list });
      await done;
      expect([scope.show, scope.news, scope.message]).toEqual([true, [], '']);
    }
  });

  it('a refresh hides the rows until the reply; a refusal then shows its message, a failure the last one', async () => {
    const { ctrl, scope, call, reset, deps } = setup();
    let done = ctrl.init();
    await call('/aluno/getAllNews').reply({ success: 'false', message: 'antes' });
    await done;
    reset();
    done = ctrl.init();
    await call('/aluno/getAllNews').reply({ success: 'true', new: news });
    await done;
    reset();
    done = ctrl.init();
    // Checked before the reply arrives: starting a refresh is enough to hide the rows loaded
    // before.
    expect(scope.show).toBe(false);
    await call('/aluno/getAllNews').fail(503);
    await expect(done).resolves.toBeUndefined();
    // "antes" came from the first load. Neither the success after it nor this failure clears the
    // message, so it is shown again.
    expect([scope.show, scope.message]).toEqual([false, 'antes']);
    expect(deps.loading.showing).toBe(false);
  });

  it('opens an item as a forward step by its id; one without a usable id opens an empty item', () => {
    const { ctrl, deps } = setup();
    ctrl.open(news[0]);
    ctrl.open({ id: null, title: 'x' });
    expect(deps.nav.go).toHaveBeenNthCalledWith(1, 'menu.news', { id_news: '12' });
    // A null id yields empty parameters, not the text "null".
    expect(deps.nav.go).toHaveBeenNthCalledWith(2, 'menu.news', {});
  });

  it('a list given another item state opens its items there', () => {
    const { ctrl, deps } = setup({ item: 'teens-menu.news-inside' });
    ctrl.open(news[1]);
    expect(deps.nav.go).toHaveBeenCalledWith('teens-menu.news-inside', { id_news: '11' });
  });
});
