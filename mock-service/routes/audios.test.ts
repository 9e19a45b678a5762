// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createMockService } from '../server';
import { issueTokens } from './oauth';

/**
 * The whole file shares one service instance, which also gives the tests direct access to its
 * state for issuing tokens.
 */
const service = createMockService();
/**
 * Stays empty until beforeAll has the port, so it may be read only inside hooks, tests and
 * functions called from them.
 */
let origin = '';

beforeAll(async () => {
  origin = `http://127.0.0.1:${await service.listen()}`;
});
afterAll(() => service.close());

/**
 * Built anew on each call and written straight into the service's state, so these tests need no
 * sign-in request.
 */
const bearer = () => ({ Authorization: `Bearer ${issueTokens(service.state, 101).access_token}` });

describe('audio routes', () => {
  it('answers each stage with text success and tracks whose url is a file of the mock itself', async () => {
    for (const stage of ['1', '2', '3']) {
      const body = await (
        await fetch(`${origin}/api/v1/audios/stage/${stage}`, { headers: bearer() })
      ).json();
      // Success is the text 'true', not a boolean; toBe would fail on a real true.
      expect(body.success).toBe('true');
      expect(body.audios.length).toBeGreaterThan(1);
      for (const track of body.audios) {
        expect(track).toMatchObject({
          descricao: expect.any(String),
          url: expect.stringMatching(`^${origin}/media/`),
        });
        // No Authorization header is sent here, so a track has to be served without a token.
        const file = await fetch(track.url);
        expect(file.status).toBe(200);
        expect(file.headers.get('content-type')).toMatch(/^audio\//);
      }
    }
  });

  it('refuses another stage with text false, and asks for a sign-in', async () => {
    const res = await fetch(`${origin}/api/v1/audios/stage/4`, { headers: bearer() });
    expect(await res.json()).toEqual({ success: 'false', message: 'Stage não encontrado.' });
    // Stage 1 exists, so the 401 can only come from the missing token.
    expect((await fetch(`${origin}/api/v1/audios/stage/1`)).status).toBe(401);
  });
});

describe('media files', () => {
  it('serves byte ranges, as media elements ask to seek', async () => {
    const whole = await fetch(`${origin}/media/webclass.mp4`);
    expect(whole.headers.get('content-type')).toBe('video/mp4');
    expect(whole.headers.get('accept-ranges')).toBe('bytes');
    // Measured rather than written down, so the expected ranges below follow the file when it is
    // replaced.
    const size = (await whole.arrayBuffer()).byteLength;
    // Range ends are inclusive, so 0-99 is 100 bytes. For a file of 1000 bytes, "bytes=100-" gives
    // 900 bytes as 100-999/1000, and "bytes=-10" gives the last ten as 990-999/1000.
    const cases: Array<[string, number, string]> = [
      ['bytes=0-99', 100, `bytes 0-99/${size}`],
      ['bytes=100-', size - 100, `bytes 100-${size - 1}/${size}`],
      ['bytes=-10', 10, `bytes ${size - 10}-${size - 1}/${size}`],
    ];
    for (const [range, length, contentRange] of cases) {
      const part = await fetch(`${origin}/media/webclass.mp4`, { headers: { Range: range } });
      expect(part.status).toBe(206);
      expect(part.headers.get('content-range')).toBe(contentRange);
      expect((await part.arrayBuffer()).byteLength).toBe(length);
    }
    // The last byte sits at size - 1, so a range that starts at size has nothing to send.
    const beyond = await fetch(`${origin}/media/webclass.mp4`, { headers: { Range: `bytes=${size}-` } });
    expect(beyond.status).toBe(416);
  });

  it('serves only the plain file names of its folder', async () => {
    // The URL parser in fetch resolves %2E%2E before sending, so that request goes out as
    // /state.ts, while ..%2F reaches the service still encoded.
    for (const path of ['/media/nothing.mp3', '/media/..%2Fstate.ts', '/media/%2E%2E/state.ts', '/media/']) {
      expect((await fetch(`${origin}${path}`)).status, path).toBe(404);
    }
  });
});
