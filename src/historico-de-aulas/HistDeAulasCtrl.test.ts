/*
 * Drives `HistDeAulasCtrl` through loads whose replies the test itself gives: `init` is started,
 * the pending request is picked by its path and answered or failed, and only then is the load
 * awaited. The checks cover the switch between timeline and message, the reading of dates, and
 * what a second load keeps or clears.
 */
import { describe, expect, it } from 'vitest';
import { fakeDeps } from '@/testing';
import { HistDeAulasCtrl } from './HistDeAulasCtrl';

const entry = { Dt: '2017-02-01', Hora: '19:30', Descricao: 'Conversação', cssClass: 'stage3', icon: 'star' };

function setup(user: Record<string, unknown> | null = { id: 101 }) {
  const f = fakeDeps(user);
  const ctrl = HistDeAulasCtrl(f.deps);
  return { ...f, ctrl, scope: ctrl.scope };
}

describe('HistDeAulasCtrl', () => {
  it("loads the student's history under the overlay and reads each date as a local date", async () => {
    const { ctrl, scope, call, deps, events } = setup();
    // The promise is kept instead of awaited because the request is answered further down; the
    // overlay must already be up by then.
    const done = ctrl.init();
    expect(deps.loading.show).toHaveBeenCalledWith('Loading...');
    await call('/aluno/historicoAulas/101').reply({ success: 'true', historico: [entry] });
    await done;
    expect(events).toEqual(['show', 'get /aluno/historicoAulas/101', 'hide']);
    expect(scope.show).toBe(true);
    // Months count from zero, so 1 is February. Hour 0 on day 1 shows a local date: `new
    // Date('2017-02-01')` would mean midnight UTC, which is 31 January in a zone behind UTC.
    const dt = scope.historico[0].Dt!;
    expect([dt.getFullYear(), dt.getMonth(), dt.getDate(), dt.getHours()]).toEqual([2017, 1, 1, 0]);
    expect(ctrl.timeline.value).toEqual([
      { heading: 'Conversação', date: dt, time: '19:30', look: 'stage3', icon: 'star' },
    ]);
  });

  // Only the text 'true' counts as success, so the boolean shows its message even though it brings
  // an entry. A reply without a message gives an empty text.
  it.each([
    ['the text "false"', { success: 'false', message: 'Sem histórico.' }, 'Sem histórico.'],
    ['the boolean true', { success: true, message: 'boolean', historico: [entry] }, 'boolean'],
    ['no message', { success: 'false' }, ''],
  ])('shows the message in place of the timeline for success %s', async (_, reply, message) => {
    const { ctrl, scope, call } = setup();
    const done = ctrl.init();
    await call('/aluno/historicoAulas/').reply(reply);
    await done;
    expect(scope.show).toBe(false);
    expect(scope.message).toBe(message);
    expect(scope.historico).toEqual([]);
  });

  it('shows an empty timeline for "true" with an empty or missing list, and keeps bad entries without a date', async () => {
    // A missing list and one that is not an array both read as empty, which still counts as a
    // loaded history.
    for (const historico of [[], undefined, 'x']) {
      const { ctrl, scope, call } = setup();
      const done = ctrl.init();
      await call('/aluno/historicoAulas/').reply({ success: 'true', historico });
      await done;
      expect(scope.show).toBe(true);
      expect(scope.historico).toEqual([]);
      expect(scope.message).toBe('');
    }
    const { ctrl, scope, call } = setup();
    const done = ctrl.init();
    // In order: no date, month 13, an entry that is no object, and a number for a date. Each stays
    // in the list with a null `Dt`, so positions match the reply.
    const bad = [{ Descricao: 'sem data' }, { ...entry, Dt: '2017-13-45' }, null, { ...entry, Dt: 20170201 }];
    await call('/aluno/historicoAulas/').reply({ success: 'true', historico: [...bad, entry] });
    await done;
    expect(scope.historico.map((e) => e.Dt === null)).toEqual([true, true, true, true, false]);
    expect(scope.historico[0].Descricao).toBe('sem data');
  });

  it('a reload hides the timeline at once; a refusal then replaces it, a failure leaves the last message', async () => {
    const { ctrl, scope, call, reset, deps } = setup();
    let done = ctrl.init();
    await call('/aluno/historicoAulas/').reply({ success: 'false', message: 'primeira' });
    await done;
    reset();
    done = ctrl.init();
    await call('/aluno/historicoAulas/').reply({ success: 'true', historico: [entry] });
    await done;
    reset();
    done = ctrl.init();
    // Checked before the reply arrives: `init` clears the old timeline as it starts, not when the
    // new data comes.
    expect(scope.show).toBe(false);
    await call('/aluno/historicoAulas/').reply({ success: 'false', message: 'segunda' });
    await done;
    expect([scope.show, scope.message]).toEqual([false, 'segunda']);
    reset();
    done = ctrl.init();
    await call('/aluno/historicoAulas/').fail(500);
    await expect(done).resolves.toBeUndefined();
    // A failed load returns before it touches `message`, so the text of the previous refusal is
    // still there.
    expect([scope.show, scope.message, scope.historico]).toEqual([false, 'segunda', []]);
    expect(deps.loading.showing).toBe(false);
  });

  it('reads the user record on every load, and without one sends nothing and ends the overlay', async () => {
    const { ctrl, calls, deps, scope } = setup(null);
    await ctrl.init();
    expect(calls).toEqual([]);
    expect(deps.loading.showing).toBe(false);
    expect(scope.show).toBe(false);
    const withUser = setup({ id: 'a/b' });
    // Neither load is answered or awaited; the user record is read as each one starts, so two
    // reads are already counted.
    void withUser.ctrl.init();
    void withUser.ctrl.init();
    expect(withUser.deps.$userData.get).toHaveBeenCalledTimes(2);
    // The id is encoded as one path segment: the slash in 'a/b' becomes %2F and cannot split the
    // path.
    expect(withUser.calls[0].path).toBe('/aluno/historicoAulas/a%2Fb');
  });
});
