// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createMockService } from '../server';
import { issueTokens } from './oauth';

const service = createMockService();
let origin = '';
let token = '';

beforeAll(async () => {
  origin = `http://127.0.0.1:${await service.listen()}`;
});
afterAll(() => service.close());
// Answers move a sequence on, so each test needs the reset to begin at the first question again.
beforeEach(async () => {
  await fetch(`${origin}/__control/reset`, { method: 'POST' });
  token = issueTokens(service.state, 101).access_token;
});

/**
 * The default token is looked up at call time, so it is the one the hook has just issued.
 */
async function call(path: string, body?: unknown, auth = token) {
  const res = await fetch(`${origin}/api/v1/aluno${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { Authorization: `Bearer ${auth}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: await res.json() };
}

/**
 * Posts to the stage-review path for either exercise, as the service has a single answer route.
 */
const answer = (codpergunta: unknown, codresposta: unknown) =>
  call('/stage-review/responder', { id: 101, codpergunta, codresposta, bucks: '5' });

describe('exercise routes', () => {
  it('walks a Stage Review sequence: each answer is recorded and moves on, then there is no question', async () => {
    const codes: string[] = [];
    // The loop has no count of its own: it ends when the service reports no question. Should an
    // answer be refused, the check on its reply throws, so the loop cannot spin on one question.
    for (;;) {
      const { body } = await call('/stage-review/101');
      if (body.success !== 'true') {
        expect(body).toEqual({
          success: 'false',
          message: 'Não há exercícios do Stage Review para ser feito!',
        });
        break;
      }
      expect(body.stagereview).toHaveLength(1);
      const [q] = body.stagereview;
      // The code is noted before an answer is chosen, so a length of 1 marks the first question.
      codes.push(q.cod);
      // The first one right (its code a number), the others wrong.
      const chosen = codes.length === 1 ? q.idrespostac : q.idrespostae1;
      // The chosen code is sent as text even when the question holds it as a number, and it must
      // still count as a match.
      expect((await answer(q.cod, String(chosen))).body).toEqual({
        success: 'true',
        message: 'Resposta registrada.',
      });
    }
    expect(codes).toEqual(['501', '502', '503']);
    // The replies do not say whether an answer was right, so that is read from the service's
    // state.
    const answers = service.state.exercises[101].stagereview.answers;
    expect(answers.map((a) => [a.codpergunta, a.right])).toEqual([
      ['501', true],
      ['502', false],
      ['503', false],
    ]);
    // The Test Builder sequence is its own.
    expect((await call('/test-builder/101')).body.testbuilder[0]).toMatchObject({
      cod: '701',
      obs: expect.any(String),
    });
  });

  it('the one answer call serves Test Builder questions too', async () => {
    // Question 701 is current only in Test Builder, so the code alone decides which sequence
    // moves; Stage Review stays at 501.
    expect((await answer('701', '9102')).body.success).toBe('true');
    expect((await call('/test-builder/101')).body.testbuilder[0].cod).toBe('702');
    expect((await call('/stage-review/101')).body.stagereview[0].cod).toBe('501');
  });

  // In the last row the undefined code is dropped from the JSON body, so the service sees no such
  // field at all.
  it.each([
    ['a question that is not the current one', '502', '9021'],
    ['an answer code of another question', '501', '9021'],
    ['no answer code', '501', undefined],
  ])('refuses %s with text success and records nothing', async (_, q, a) => {
    expect((await answer(q, a)).body.success).toBe('false');
    // Both the position and the answers are checked, since a refusal must change neither.
    expect(service.state.exercises[101].stagereview).toMatchObject({ current: 0, answers: [] });
  });

  it("refuses another student's id and a missing token", async () => {
    expect((await call('/stage-review/102')).status).toBe(403);
    expect((await call('/stage-review/101', undefined, 'nope')).status).toBe(401);
    // Here the foreign id is in the body instead of the path, and it must be refused in the same
    // way.
    expect(
      (await call('/stage-review/responder', { id: 102, codpergunta: '501', codresposta: '9011' })).status,
    ).toBe(403);
  });

  it('the control API restarts the sequences and shows them in the state', async () => {
    // One answer is given first, so that the restart has a position and a record to undo.
    await answer('501', '9011');
    await fetch(`${origin}/__control/restart-exercises`, { method: 'POST' });
    // Read over HTTP rather than from memory, so the control API's own view of the state is
    // tested.
    const state = await (await fetch(`${origin}/__control/state`)).json();
    expect(state.exercises['101'].stagereview).toMatchObject({ current: 0, answers: [] });
    expect((await call('/stage-review/101')).body.stagereview[0].cod).toBe('501');
  });
});
