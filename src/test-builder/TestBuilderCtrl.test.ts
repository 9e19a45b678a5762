/*
 * Plays the exercise step by step: requests and popups stay pending until the test settles them,
 * so the state can be checked in between. The order is question load, choice, answer post, verdict
 * popup, and on closing it the next question.
 */
import { describe, expect, it } from 'vitest';
import { fakeDeps } from '@/testing';
import { TestBuilderCtrl } from './TestBuilderCtrl';

const question = {
  capitulo: '5',
  dia: 'not read',
  obs: 'Use the present perfect.',
  texto: 'Which sentence uses the present perfect?',
  cod: '701',
  bucks: '8',
  idrespostac: '9101',
  respostac: 'I have finished.',
  idrespostae1: 9102,
  respostae1: 'I finished.',
  idrespostae2: '9103',
  respostae2: 'I am finishing.',
};
const reply = (q: object = question) => ({ success: 'true', testbuilder: [q] });

function setup() {
  const f = fakeDeps();
  // With the random source fixed at 0.99 the order is repeatable: the right answer 9101 stays
  // first, then 9102 and 9103.
  const ctrl = TestBuilderCtrl(f.deps, () => 0.99);
  // Not awaited, because the question request stays pending until the test replies.
  void ctrl.buscaResp();
  return { ...f, ctrl, scope: ctrl.scope };
}

async function loaded() {
  const s = setup();
  await s.call('/aluno/test-builder/101').reply(reply());
  // Drops the first question's request, so a later lookup of the same path finds only the next
  // one.
  s.reset();
  return s;
}

describe('TestBuilderCtrl', () => {
  it('shows the band and an empty card from the start; the observation is the subtitle, never "Step"', async () => {
    const s = setup();
    expect(s.scope).toMatchObject({ showPerg: true, title: '', rdbEnable: false });
    expect(s.scope.resp1).toEqual({ txt: '', cod: null });
    await s.call('/aluno/test-builder/101').reply(reply());
    expect(s.scope).toMatchObject({
      showPerg: true,
      title: 'Chapter 5',
      subTitle: 'Use the present perfect.',
      pergunta: 'Which sentence uses the present perfect?',
    });
    expect([s.scope.resp1, s.scope.resp2, s.scope.resp3].map((o) => o.cod)).toEqual(['9101', '9102', '9103']);
  });

  // A question under the other exercise's list name counts as none.
  it.each([
    ['"false"', { success: 'false' }],
    ['"true" with an empty list', { success: 'true', testbuilder: [] }],
    ['"true" with the other exercise\'s list', { success: 'true', stagereview: [question] }],
  ])('a question reply with success %s shows "no question"', async (_, body) => {
    const s = setup();
    await s.call('/aluno/test-builder/').reply(body);
    expect(s.scope.showPerg).toBe(false);
    expect(s.deps.loading.showing).toBe(false);
  });

  it('a first load that fails leaves the card without codes: choosing chooses nothing, "Answer" asks for one', async () => {
    const s = setup();
    await s.call('/aluno/test-builder/').fail(500);
    expect(s.scope.showPerg).toBe(true);
    // The empty card's code is null, which choose refuses; responder then opens its warning and
    // posts nothing.
    expect(s.ctrl.choose(s.scope.resp1.cod)).toBe(false);
    void s.ctrl.responder();
    expect(s.lastDialog().opts.title).toBe('Atenção!');
    expect(s.calls.filter((c) => c.method === 'post')).toEqual([]);
  });

  it.each([
    ['success "false"', { success: 'false' }],
    ['an empty body', ''],
    ['success "true"', { success: 'true' }],
  ])('an answer reply with %s still gives the verdict; the items never lock', async (_, body) => {
    const s = await loaded();
    s.ctrl.choose('9102');
    const done = s.ctrl.responder();
    // Answers go to the Stage Review path, although the questions come from the test-builder one.
    const post = s.call('/aluno/stage-review/responder');
    // Comparing the JSON text fixes the key order and the types: the id stays a number, the codes
    // and bucks are text.
    expect(JSON.stringify(post.body)).toBe('{"id":101,"codpergunta":"701","codresposta":"9102","bucks":"8"}');
    // The client's default content type.
    expect(s.deps.http.post).toHaveBeenCalledWith(expect.any(String), post.body, undefined);
    await post.reply(body);
    // The verdict follows from the choice, 9102 against the right 9101, whatever the reply said.
    expect(s.lastDialog().opts).toEqual({
      title: 'Ops...!',
      message: 'Sua resposta está incorreta! A resposta correta seria: I have finished.!',
      look: 'popupError',
    });
    expect(s.scope.rdbEnable).toBe(false);
    s.reset();
    // Closing the verdict clears the choice and requests the next question; `done` resolves only
    // after that request settles, here by failing.
    await s.lastDialog().close();
    expect(s.scope.resposta.opt1).toBeNull();
    await s.call('/aluno/test-builder/101').fail(500);
    await done;
    expect(s.scope.rdbEnable).toBe(false);
  });

  it('an answer that fails over HTTP keeps the question and the choice; "Answer" sends it again', async () => {
    const s = await loaded();
    s.ctrl.choose('9101');
    // The array is evaluated in order: responder must send its post before it first waits, or the
    // lookup beside it would find no call and throw.
    await Promise.all([s.ctrl.responder(), s.call('/aluno/stage-review/responder').fail(500)]);
    expect(s.dialogs).toEqual([]);
    expect(s.deps.loading.showing).toBe(false);
    expect(s.scope.resposta.opt1).toBe('9101');
    expect(s.calls.filter((c) => c.method === 'get')).toEqual([]);
    // The failed post would otherwise stay listed, and the lookup after the second "Answer" would
    // throw on two matches.
    s.reset();
    void s.ctrl.responder();
    await s.call('/aluno/stage-review/responder').reply({ success: 'true' });
    expect(s.lastDialog().opts.title).toBe('Parabéns!');
  });

  it('opens and closes the observation modal', () => {
    const { ctrl } = setup();
    expect(ctrl.modalOpen.value).toBe(false);
    ctrl.openModal();
    expect(ctrl.modalOpen.value).toBe(true);
    ctrl.closeModal();
    expect(ctrl.modalOpen.value).toBe(false);
  });
});
