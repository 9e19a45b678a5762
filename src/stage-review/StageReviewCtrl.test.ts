/*
 * Runs the Stage Review controller against fake dependencies whose requests and dialogs stay
 * pending until a test settles them. That lets each test look at the scope between steps: while a
 * question loads, after an answer is posted, and while the verdict popup is open. The first group
 * covers loading, the second answering and the reload that follows. Many tests leave a promise
 * unawaited on purpose, because it settles only once the fake reply or dialog does.
 */
import { describe, expect, it } from 'vitest';
import { fakeDeps } from '@/testing';
import { StageReviewCtrl } from './StageReviewCtrl';

/**
 * The right answer's code is a number and the wrong ones are text; the scope is expected to hold
 * them all as text. "bucks" is a number and must still be one when posted.
 */
const question = {
  capitulo: '3',
  dia: '2',
  texto: 'Choose the correct sentence.',
  cod: '501',
  bucks: 5,
  idrespostac: 9011,
  respostac: 'She goes.',
  idrespostae1: '9012',
  respostae1: 'She go.',
  idrespostae2: '9013',
  respostae2: 'She going.',
};
/**
 * The second item has the code "999", so a test would notice if anything but the first item of the
 * list were shown.
 */
const reply = (q: object = question) => ({ success: 'true', stagereview: [q, { ...question, cod: '999' }] });
/** Draws that keep the built order: right, first wrong, second wrong. */
const keepOrder = () => 0.99;

/**
 * Passing undefined gives the default user, while null stands for no user record. The first load
 * is started but not awaited, which lets a test see the state before the reply.
 */
function setup(user: Record<string, unknown> | null = { id: 101, name: 'Ana' }, random = keepOrder) {
  const f = fakeDeps(user);
  const ctrl = StageReviewCtrl(f.deps, random);
  void ctrl.buscaResp();
  return { ...f, ctrl, scope: ctrl.scope };
}

/**
 * Starts from a question on screen and clears the recorded calls, so later checks on them count
 * only what the test itself sends.
 */
async function loaded() {
  const s = setup();
  await s.call('/aluno/stage-review/101').reply(reply());
  s.reset();
  return s;
}

const shown = (scope: ReturnType<typeof setup>['scope']) =>
  [scope.resp1, scope.resp2, scope.resp3].map((o) => o.cod);

describe('StageReviewCtrl loading', () => {
  it('reads the user once, shows the empty state under the overlay, then the first question of the list', async () => {
    const { scope, call, deps } = setup();
    // Once for the whole life of the controller: the user is not read again per request.
    expect(deps.$userData.get).toHaveBeenCalledTimes(1);
    expect(scope.showPerg).toBe(false);
    expect(deps.loading.showing).toBe(true);
    await call('/aluno/stage-review/101').reply(reply());
    expect(scope).toMatchObject({
      showPerg: true,
      title: 'Chapter 3',
      subTitle: 'Step 2',
      pergunta: 'Choose the correct sentence.',
      rdbEnable: false,
      resposta: { opt1: null },
    });
    // With every draw at 0.99 the built order stays, so resp1 is the right answer. Its code 9011
    // was sent as a number and is "9011" here.
    expect([scope.resp1, scope.resp2, scope.resp3]).toEqual([
      { txt: 'She goes.', cod: '9011' },
      { txt: 'She go.', cod: '9012' },
      { txt: 'She going.', cod: '9013' },
    ]);
    expect(deps.loading.showing).toBe(false);
  });

  it('draws a new order on every load, also for the same question', async () => {
    // The draws are taken from the front across both loads. The low ones move the right answer to
    // the end (9012, 9013, 9011); the later ones leave the built order (9011, 9012, 9013).
    const seq = [0, 0, 0, 0.99, 0.99, 0];
    const s = setup(undefined, () => seq.shift()!);
    await s.call('/aluno/stage-review/').reply(reply());
    expect(shown(s.scope)).toEqual(['9012', '9013', '9011']);
    s.reset();
    void s.ctrl.buscaResp();
    await s.call('/aluno/stage-review/').reply(reply());
    expect(shown(s.scope)).toEqual(['9011', '9012', '9013']);
  });

  // Only the text "true" with a usable first item counts as a question. The boolean true is
  // refused even with a full list.
  it.each([
    ['"false"', { success: 'false', message: 'nada' }],
    ['the boolean true', { success: true, stagereview: [question] }],
    ['"true" with an empty list', { success: 'true', stagereview: [] }],
    ['"true" without the list', { success: 'true' }],
    ['"true" with a null item', { success: 'true', stagereview: [null] }],
    ['no body', undefined],
  ])('a reply with success %s shows "no question", hides the overlay and never throws', async (_, body) => {
    // A question is showing first, so a false showPerg below proves that the reply took it away.
    const s = await loaded();
    const refresh = s.ctrl.buscaResp();
    await s.call('/aluno/stage-review/').reply(body);
    await expect(refresh).resolves.toBeUndefined();
    expect(s.scope.showPerg).toBe(false);
    expect(s.deps.loading.showing).toBe(false);
  });

  it('an HTTP failure keeps what showed and hides the overlay; pull-to-refresh keeps the choice', async () => {
    const s = await loaded();
    s.ctrl.choose('9012');
    const refresh = s.ctrl.buscaResp();
    await s.call('/aluno/stage-review/').fail(500);
    await refresh;
    expect(s.scope).toMatchObject({ showPerg: true, title: 'Chapter 3', resposta: { opt1: '9012' } });
    expect(s.deps.loading.showing).toBe(false);
    s.reset();
    // Loading again does not touch the choice by itself; it is cleared only on the way out of an
    // answer.
    void s.ctrl.buscaResp();
    await s.call('/aluno/stage-review/').reply(reply());
    expect(s.scope.resposta.opt1).toBe('9012');
  });

  it('without a user record sends nothing and shows the empty state', async () => {
    const { scope, calls, ctrl, deps, lastDialog } = setup(null);
    // With no question loaded there is no code to match, so the choice is refused and answering
    // ends in the "nothing chosen" dialog.
    expect(ctrl.choose('9011')).toBe(false);
    void ctrl.responder();
    expect(lastDialog().opts.title).toBe('Atenção!');
    expect(calls).toEqual([]);
    expect(scope.showPerg).toBe(false);
    expect(deps.loading.show).not.toHaveBeenCalled();
  });
});

describe('StageReviewCtrl answering', () => {
  it('"Answer" with nothing chosen shows "Atenção!" in the default look and sends nothing', async () => {
    const s = await loaded();
    const done = s.ctrl.responder();
    // An exact comparison: a "look" key with a value would fail it, so the dialog has the default
    // look.
    expect(s.lastDialog().opts).toEqual({ title: 'Atenção!', message: 'Favor selecionar sua resposta.' });
    await s.lastDialog().close();
    await done;
    expect(s.calls).toEqual([]);
  });

  it('a choice of an item without a code chooses nothing, never the text "undefined"', async () => {
    const s = setup();
    // The two wrong answers lose their codes, one undefined and one null. Turning either into text
    // would make "undefined" or "null" a code that could be chosen and posted.
    await s
      .call('/aluno/stage-review/')
      .reply(reply({ ...question, idrespostae1: undefined, idrespostae2: null }));
    s.reset();
    expect(s.ctrl.choose(s.scope.resp2.cod)).toBe(false);
    expect(s.ctrl.choose(s.scope.resp3.cod)).toBe(false);
    expect(s.scope.resposta.opt1).toBeNull();
    void s.ctrl.responder();
    expect(s.lastDialog().opts.title).toBe('Atenção!');
    expect(s.calls).toEqual([]);
  });

  it('right answer: posts the four fields with the exact content type, locks, "Parabéns!", then reloads with nothing chosen', async () => {
    const s = await loaded();
    expect(s.ctrl.choose(s.scope.resp1.cod)).toBe(true);
    const done = s.ctrl.responder();
    const post = s.call('/aluno/stage-review/responder');
    // Comparing the JSON text fixes the key order and the types as well: id and bucks are numbers,
    // both codes are text.
    expect(JSON.stringify(post.body)).toBe('{"id":101,"codpergunta":"501","codresposta":"9011","bucks":5}');
    expect(s.deps.http.post).toHaveBeenCalledWith(expect.any(String), post.body, {
      headers: { 'Content-Type': 'application/json' },
    });
    expect(s.deps.loading.showing).toBe(true);
    await post.reply({ success: 'true' });
    // The items lock as soon as the answer is accepted, while the popup is still open, so the
    // choice can't change under the verdict.
    expect(s.scope.rdbEnable).toBe(true);
    expect(s.deps.loading.showing).toBe(false);
    expect(s.lastDialog().opts).toEqual({
      title: 'Parabéns!',
      message: 'Sua resposta está correta.',
      look: 'popupSuccess',
    });
    // Forgets the post, so the lookup after the dialog closes finds the reload.
    s.reset();
    await s.lastDialog().close();
    // The reload is sent, and the choice cleared before its reply.
    const reload = s.call('/aluno/stage-review/101');
    expect(s.scope.resposta.opt1).toBeNull();
    // The lock outlasts the cleared choice: the old question is still on screen until the reload's
    // reply replaces it.
    expect(s.scope.rdbEnable).toBe(true);
    await reload.reply(reply({ ...question, cod: '502' }));
    await done;
    expect(s.scope.rdbEnable).toBe(false);
  });

  it('wrong answer: "Ops...!" with the right answer\'s text in the error look', async () => {
    const s = await loaded();
    s.ctrl.choose('9013');
    void s.ctrl.responder();
    // The same reply as for a right answer. The verdict therefore comes from comparing the chosen
    // code with the question's own right one, not from the service.
    await s.call('/aluno/stage-review/responder').reply({ success: 'true' });
    expect(s.lastDialog().opts).toEqual({
      title: 'Ops...!',
      message: 'Sua resposta está incorreta! A resposta correta seria: She goes.!',
      look: 'popupError',
    });
  });

  // A reply that isn't accepted gives no verdict and no lock, so the student can send the same
  // choice again.
  it.each([
    ['"false"', { success: 'false' }],
    ['the boolean true', { success: true }],
  ])(
    'an answer reply with success %s: no popup, the overlay goes, choice and enabled items stay',
    async (_, body) => {
      const s = await loaded();
      s.ctrl.choose('9012');
      const done = s.ctrl.responder();
      await s.call('/aluno/stage-review/responder').reply(body);
      await done;
      expect(s.dialogs).toEqual([]);
      expect(s.deps.loading.showing).toBe(false);
      expect(s.scope).toMatchObject({ rdbEnable: false, resposta: { opt1: '9012' } });
      // The post alone: no reload follows.
      expect(s.calls).toHaveLength(1);
    },
  );

  it('an answer that fails over HTTP clears the choice and reloads, without a popup', async () => {
    const s = await loaded();
    s.ctrl.choose('9012');
    void s.ctrl.responder();
    await s.call('/aluno/stage-review/responder').fail(500);
    expect(s.dialogs).toEqual([]);
    expect(s.scope.resposta.opt1).toBeNull();
    // The order matters: the post's overlay is hidden before the reload shows its own, so the two
    // never overlap.
    expect(s.events.slice(-3)).toEqual(['hide', 'show', 'get /aluno/stage-review/101']);
  });

  it('after a verdict, a failed reload leaves the last question locked with nothing chosen', async () => {
    const s = await loaded();
    s.ctrl.choose('9011');
    void s.ctrl.responder();
    await s.call('/aluno/stage-review/responder').reply({ success: 'true' });
    s.reset();
    await s.lastDialog().close();
    await s.call('/aluno/stage-review/101').fail(500);
    // Only a question that arrives lifts the lock. After the failed reload the answered question
    // stays visible but can't be answered twice.
    expect(s.scope).toMatchObject({ showPerg: true, rdbEnable: true, resposta: { opt1: null } });
    expect(s.deps.loading.showing).toBe(false);
  });
});
