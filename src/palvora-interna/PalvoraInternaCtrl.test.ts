/*
 * Tests the programme home's controller and its two pure helpers, readDraw and needsRepair. A test
 * seeds the local store, starts a load without awaiting it, answers the membership query by hand,
 * and checks the screen state, the navigation, the stored record and the push tags. The query's
 * success is a boolean: true fills the screen and may repair the record, false leaves for the
 * home, and anything else does neither.
 */
import { describe, expect, it } from 'vitest';
import { v2 } from '@/platform/http/paths';
import { ANA, programmeFakes } from '@/testing';
import { PalvoraInternaCtrl, needsRepair, readDraw } from './PalvoraInternaCtrl';

const QUERY = v2`/mgm/getUserMGM/${ANA.cpf}/1`;
const member = {
  success: true,
  acesso: true,
  saldo: 150,
  sorteio: { data: '2017-06-30', produto: 'Um fone', configuracao: 'por indicação' },
  img: { programaApp: 'https://cdn.test/banner.png' },
};

function setup(stored: Record<string, unknown> = { user: ANA }) {
  const f = programmeFakes(stored);
  const ctrl = PalvoraInternaCtrl(f.deps);
  return { ...f, ctrl, scope: ctrl.scope };
}

describe('the programme home', () => {
  it('switches the menu drag off, then loads with the overlay, showing 0 and no draw until the reply', async () => {
    const { ctrl, scope, call, events, deps } = setup();
    void ctrl.start();
    // All three happen before start hands back control, so the menu drag is already off when the
    // request goes out.
    expect(events).toEqual(['drag off', 'show', `get ${QUERY}`]);
    expect(scope.saldo).toBe(0);
    expect(ctrl.drawDate()).toBe('');
    await call(QUERY).reply(member);
    expect(scope.saldo).toBe(150);
    // readDraw turns "2017-06-30" into "2017/06/30" before parsing, and drawDate formats the
    // result day first.
    expect(ctrl.drawDate()).toBe('30/06/2017');
    expect(scope.sorteio).toMatchObject({ produto: 'Um fone', configuracao: 'por indicação' });
    expect(scope.img).toBe('https://cdn.test/banner.png');
    expect(deps.loading.showing).toBe(false);
  });

  it('puts the balance back to 0 at the start of every load', async () => {
    const { ctrl, scope, call, reset } = setup();
    void ctrl.init();
    await call(QUERY).reply(member);
    // Empties the recorded calls, so the next call(QUERY) finds the new request and not the
    // answered one.
    reset();
    void ctrl.init();
    expect(scope.saldo).toBe(0);
    await call(QUERY).reply({ ...member, saldo: 90 });
    expect(scope.saldo).toBe(90);
  });

  it('leaves for the home on success false; stays on anything else, and an HTTP failure keeps what showed', async () => {
    const { ctrl, scope, call, reset, deps } = setup();
    void ctrl.init();
    await call(QUERY).reply(member);
    // The text "true" is not the boolean true, so the balance 5 is not taken; an empty object and
    // null match neither branch.
    for (const r of [{ success: 'true', saldo: 5 }, {}, null]) {
      reset();
      void ctrl.init();
      await call(QUERY).reply(r);
    }
    reset();
    void ctrl.init();
    await call(QUERY).fail(500);
    // init sets the balance to 0 before asking and a failure puts nothing in its place, while the
    // draw of the first reply stays on show.
    expect(scope.saldo).toBe(0);
    expect(ctrl.drawDate()).toBe('30/06/2017');
    expect(deps.nav.go).not.toHaveBeenCalled();
    reset();
    void ctrl.init();
    await call(QUERY).reply({ success: false });
    expect(deps.nav.go).toHaveBeenCalledWith('menu.home');
    expect(deps.loading.showing).toBe(false);
  });

  it('fills what a reply without the draw or the picture has', async () => {
    const { ctrl, scope, call } = setup();
    void ctrl.init();
    await call(QUERY).reply({ success: true, saldo: 3, sorteio: { produto: 'Livro' }, img: null });
    expect(ctrl.drawDate()).toBe('');
    expect(scope.sorteio?.produto).toBe('Livro');
    expect(scope.img).toBeNull();
    expect(readDraw(null)).toEqual({ data: null, produto: '', configuracao: '' });
    // 30 February does not exist; the date must come back as null and not roll over into March.
    expect(readDraw({ data: '2017-02-30' }).data).toBeNull();
  });

  it('sends nothing without a stored record', async () => {
    const { ctrl, calls, deps } = setup({});
    await ctrl.init();
    expect(calls).toHaveLength(0);
    expect(deps.loading.showing).toBe(false);
  });
});

// Only 0 and "0" call for a repair. An empty or missing mgm says nothing about membership, and a
// bare "0" is not a tags object.
describe('the membership repair', () => {
  it.each([
    [{ mgm: '0' }, true],
    [{ mgm: 0 }, true],
    [{ mgm: '1' }, false],
    [{ mgm: 1 }, false],
    [{ mgm: '' }, false],
    [{}, false],
    [null, false],
    ['0', false],
  ])('tags %j: repair %s', (tags, repair) => {
    expect(needsRepair(tags)).toBe(repair);
  });

  it('marks the stored record and the push tag after a member reply, leaving the tags as stored', async () => {
    const { ctrl, call, read, sendTags } = setup({ user: ANA, tags: { mgm: '0', cidade: 'SP' } });
    void ctrl.init();
    // Stored tags with mgm "0" are not enough by themselves: the repair waits for the service to
    // confirm the membership.
    expect(sendTags).not.toHaveBeenCalled();
    await call(QUERY).reply(member);
    expect(read('user')).toEqual({ ...ANA, is_mgm: 1 });
    expect(sendTags).toHaveBeenCalledWith({ mgm: '1' });
    // The stored tags are left at "0", so needsRepair stays true and a later load with a member
    // reply repeats the repair.
    expect(read('tags')).toEqual({ mgm: '0', cidade: 'SP' });
  });

  it.each([
    ['a non-member reply', { success: false }],
    ['a reply without boolean success', { success: 'true' }],
    ['an HTTP failure', 'fail'],
  ])('never tags a member after %s', async (_, outcome) => {
    const { ctrl, call, read, sendTags } = setup({ user: ANA, tags: { mgm: '0' } });
    void ctrl.init();
    if (outcome === 'fail') await call(QUERY).fail(500);
    else await call(QUERY).reply(outcome);
    // The record must keep is_mgm "0": neither a refusal, a reply of the wrong type nor a failed
    // call proves membership.
    expect(read('user')).toEqual(ANA);
    expect(sendTags).not.toHaveBeenCalled();
  });

  it('leaves the record alone when the stored tags hold mgm 1 or nothing is stored', async () => {
    // ANA holds is_mgm "0" in both cases, yet nothing is written: the stored tags decide on a
    // repair, not the record.
    for (const stored of [{ user: ANA, tags: { mgm: '1' } }, { user: ANA }]) {
      const { ctrl, call, read, sendTags } = setup(stored);
      void ctrl.init();
      await call(QUERY).reply(member);
      expect(read('user')).toEqual(ANA);
      expect(sendTags).not.toHaveBeenCalled();
    }
  });
});
