/*
 * Checks how one news item is loaded into the scope's title and html. The id is fixed when the
 * controller is created, and load() is started first and answered afterwards. Refusals, failures
 * and unusable ids must all end with both fields empty and without a rejection.
 */
import { describe, expect, it } from 'vitest';
import { fakeDeps } from '@/testing';
import { NewsCtrl } from './NewsCtrl';

function setup(id: unknown) {
  const f = fakeDeps();
  const ctrl = NewsCtrl(f.deps, id);
  return { ...f, ctrl, scope: ctrl.scope };
}

describe('NewsCtrl', () => {
  it('loads the item by its id, encoded in the path, without the overlay', async () => {
    const { ctrl, scope, call, deps } = setup('12/../x');
    const done = ctrl.load();
    expect(scope).toEqual({ title: '', html: '' });
    await call('/aluno/getNews/').reply({
      success: 'true',
      new: { title: 'Semana Cultural', body: '<p><b>Olá</b></p>' },
    });
    await done;
    // Encoding the slashes keeps the id a single path segment, so "12/../x" cannot lead to another
    // path.
    expect(call('/aluno/getNews/').path).toBe('/aluno/getNews/12%2F..%2Fx');
    expect(scope).toEqual({ title: 'Semana Cultural', html: '<p><b>Olá</b></p>' });
    expect(deps.loading.show).not.toHaveBeenCalled();
  });

  // The boolean true is refused although its item is complete, and "true" without an item counts
  // as nothing to show.
  it.each([
    ['a refusal', { success: 'false', message: 'Notícia não encontrada.' }],
    ['the boolean true', { success: true, new: { title: 't', body: 'b' } }],
    ['no item', { success: 'true' }],
  ])('%s leaves the title and body empty', async (_, reply) => {
    const { ctrl, scope, call } = setup(12);
    const done = ctrl.load();
    await call('/aluno/getNews/12').reply(reply);
    await done;
    expect(scope).toEqual({ title: '', html: '' });
  });

  it('a failed load leaves the item empty, and a body that is no text shows nothing', async () => {
    const failed = setup('3');
    const done = failed.ctrl.load();
    await failed.call('/aluno/getNews/3').fail(500);
    await expect(done).resolves.toBeUndefined();
    expect(failed.scope).toEqual({ title: '', html: '' });

    const odd = setup('4');
    const loaded = odd.ctrl.load();
    // The two fields treat odd values differently: the number 7 becomes the title "7", while an
    // object as body gives an empty html.
    await odd.call('/aluno/getNews/4').reply({ success: 'true', new: { title: 7, body: { x: 1 } } });
    await loaded;
    expect(odd.scope).toEqual({ title: '7', html: '' });
  });

  // An id of spaces or NaN counts as missing too, so no request leaves with a meaningless path.
  it.each([undefined, '', '   ', null, NaN])('id %j sends nothing and shows an empty item', async (id) => {
    const { ctrl, scope, calls } = setup(id);
    await ctrl.load();
    expect(calls).toEqual([]);
    expect(scope).toEqual({ title: '', html: '' });
  });
});
