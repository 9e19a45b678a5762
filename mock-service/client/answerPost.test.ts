// @vitest-environment node
// The answer post through the app's HTTP client against the mock service: the headers that go out.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createMockService, type LoggedRequest } from '../server';
import { issueTokens } from '../routes/oauth';
import { appConfig } from '@/platform/config';
import { createEventBus } from '@/platform/events';
import { createHttp } from '@/platform/http';
import { fakeDeps } from '@/testing';
import { TestBuilderCtrl } from '@/test-builder/TestBuilderCtrl';
import { StageReviewCtrl } from '@/stage-review/StageReviewCtrl';

/**
 * One running service is shared by both tests, so its exercise state and its request log carry
 * over from the first to the second. Each test signs student 101 in, lets a controller load its
 * exercise over real HTTP, chooses an answer and posts it. What went out is then read from the
 * service's own log and not from the client, so the headers checked are those that arrived.
 */
const service = createMockService();
let origin = '';

beforeAll(async () => {
  origin = `http://127.0.0.1:${await service.listen()}`;
});
afterAll(() => service.close());

/**
 * The token is issued straight into the service's state, so no login request is sent. The store
 * hands the same token to every read and ignores writes. No failure handler listens on this event
 * bus, so a 401 would leave the request held and the test would time out.
 */
function realHttp() {
  const token = issueTokens(service.state, 101);
  const { http } = createHttp({
    tokenStore: { read: () => token, store: () => undefined, remove: () => undefined },
    events: createEventBus(),
  });
  // The app's paths name the service's configured origin: send them to this one.
  http.interceptors.request.use((config) => ({
    ...config,
    url: config.url?.replace(new URL(appConfig.baseUrl).origin, origin),
  }));
  return http;
}

async function answerOnce(make: typeof StageReviewCtrl | typeof TestBuilderCtrl, list: string) {
  const f = fakeDeps();
  const ctrl = make({ ...f.deps, http: realHttp() }, Math.random);
  await ctrl.buscaResp();
  const q = (
    service.state.exercises[101] as unknown as Record<string, { questions: { idrespostac: unknown }[] }>
  )[list].questions[0];
  expect(ctrl.choose(String(q.idrespostac))).toBe(true);
  // The promise is not awaited; the dialog appearing in the fake is the sign that the reply has
  // been handled and the log can be read.
  void ctrl.responder();
  await expect.poll(() => f.dialogs.length).toBe(1);
  const log = (await (await fetch(`${origin}/__control/requests`)).json()) as LoggedRequest[];
  // Both controllers post to a path with this ending and the log outlives a test, so the newest
  // match is the one that belongs to this call.
  return { post: log.filter((r) => r.path.endsWith('/stage-review/responder')).pop()!, dialog: f.dialogs[0] };
}

describe('answer post', () => {
  it('Stage Review sends "Content-Type" exactly "application/json"; the service records the answer', async () => {
    const { post, dialog } = await answerOnce(StageReviewCtrl, 'stagereview');
    expect(post.contentType).toBe('application/json');
    expect(post.body).toEqual({ id: 101, codpergunta: '501', codresposta: '9011', bucks: 5 });
    expect(post.status).toBe(200);
    expect(dialog.opts.title).toBe('Parabéns!');
    // Question 0 was answered, so the service's position has moved on to 1.
    expect(service.state.exercises[101].stagereview.current).toBe(1);
  });

  it("Test Builder sends a JSON body with the client's default type", async () => {
    const { post } = await answerOnce(TestBuilderCtrl, 'testbuilder');
    // Only the start is compared: "application/json; charset=utf-8" would pass here but fail the
    // exact check in the Stage Review test.
    expect(post.contentType).toMatch(/^application\/json/);
    expect(post.body).toMatchObject({ codpergunta: '701', codresposta: '9101' });
  });
});
