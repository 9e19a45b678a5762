// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createMockService } from '../server';
import { issueTokens } from './oauth';
import { NO_HISTORY } from '../data/history';

/**
 * One instance serves both route groups; its state is used directly to issue tokens.
 */
const service = createMockService();
let origin = '';

beforeAll(async () => {
  origin = `http://127.0.0.1:${await service.listen()}`;
});
afterAll(() => service.close());
beforeEach(async () => {
  await fetch(`${origin}/__control/reset`, { method: 'POST' });
});

/**
 * Without a student id no Authorization header is sent, which is how the tests make requests that
 * are not signed in.
 */
async function call(path: string, studentId?: number) {
  const headers: Record<string, string> = {};
  if (studentId) headers.Authorization = `Bearer ${issueTokens(service.state, studentId).access_token}`;
  const res = await fetch(`${origin}${path}`, { headers });
  const type = res.headers.get('content-type') ?? '';
  // The body is parsed by its content type, because the image test gets SVG text that would fail
  // as JSON.
  return { status: res.status, type, body: type.includes('json') ? await res.json() : await res.text() };
}

describe('class history route', () => {
  it('answers every seeded student: a list as text success, or the message of no history', async () => {
    const ana = await call('/api/v1/aluno/historicoAulas/101', 101);
    expect(ana.body.success).toBe('true');
    expect(ana.body.historico.length).toBeGreaterThan(3);
    // Checks only the form of the date, so the seeded classes can change their days freely.
    expect(ana.body.historico[0]).toMatchObject({ Dt: expect.stringMatching(/^\d{4}-\d\d-\d\d$/) });
    expect((await call('/api/v1/aluno/historicoAulas/102', 102)).body.success).toBe('true');
    // These two students have no classes behind them. The message comes from the data module, so
    // its wording is kept in one place.
    for (const id of [103, 201]) {
      expect((await call(`/api/v1/aluno/historicoAulas/${id}`, id)).body).toEqual({
        success: 'false',
        message: NO_HISTORY,
      });
    }
  });

  it("refuses another student's history and a request without a token", async () => {
    // The first call has a valid token for the wrong student and gives 403; the second has no
    // token and gives 401.
    expect((await call('/api/v1/aluno/historicoAulas/102', 101)).status).toBe(403);
    expect((await call('/api/v1/aluno/historicoAulas/101')).status).toBe(401);
  });
});

describe('news routes', () => {
  it('lists the items with id, title and date only, and answers one item with its body', async () => {
    const list = await call('/api/v1/aluno/getAllNews', 201);
    expect(list.body.success).toBe('true');
    // Keys are sorted so that their order does not matter. The exact match proves that the list
    // leaves out the body text.
    expect(Object.keys(list.body.new[0]).sort()).toEqual(['data', 'id', 'title']);
    // The id is taken from the list, so the two routes must agree on it. Under the key "new" the
    // list route gives an array and this one a single object.
    const item = await call(`/api/v1/aluno/getNews/${list.body.new[0].id}`, 101);
    expect(item.body.success).toBe('true');
    expect(item.body.new.title).toBe(list.body.new[0].title);
    // The body has to hold real markup, here bold text and an https link, so that a client has
    // something to render.
    expect(item.body.new.body).toMatch(/<strong>|<b>/);
    expect(item.body.new.body).toContain('href="https://');
    expect((await call('/api/v1/aluno/getNews/999', 101)).body).toEqual({
      success: 'false',
      message: 'Notícia não encontrada.',
    });
  });

  it("serves the first item's image from its own origin, as an image and without a token", async () => {
    const item = await call('/api/v1/aluno/getNews/12', 101);
    // Takes the address of the first image. If there is none, the empty text fails the origin
    // check just below.
    const src = /<img src="([^"]+)"/.exec(item.body.new.body)?.[1] ?? '';
    expect(src.startsWith(origin)).toBe(true);
    // The origin is cut off because call puts it in front again; with no student id, the image is
    // asked for without a token.
    const image = await call(src.slice(origin.length));
    expect(image.status).toBe(200);
    expect(image.type).toMatch(/^image\/svg\+xml/);
    expect(image.body).toMatch(/^<svg/);
  });
});
