// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { mockHarness } from './harness.test-support';

const mock = mockHarness();
const { call } = mock;

describe('menu routes', () => {
  it('answers the web class as text success, with a link only when there is one', async () => {
    expect((await call('/api/v1/aluno/webclass/101', 101)).body).toMatchObject({
      success: 'true',
      webclass: { link: `${mock.origin}/media/webclass.mp4` },
    });
    // Comparing the whole body also proves that no `webclass` key is sent.
    expect((await call('/api/v1/aluno/webclass/102', 102)).body).toEqual({
      success: 'false',
      message: 'Nenhuma web class disponível.',
    });
    // The second argument is the signed-in student. The ownership check runs before the link is
    // looked at, hence 403 instead of the message above.
    expect((await call('/api/v1/aluno/webclass/102', 101)).status).toBe(403);
  });
});
