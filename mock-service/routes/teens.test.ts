// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { mockHarness } from './harness.test-support';
import { NO_REPORT_CARD, NO_TEENS_HISTORY } from '../data/teens';

const mock = mockHarness();
const { call } = mock;

describe('teens routes', () => {
  it('answers the class history with boolean success: rows for Teo, the message for Tina', async () => {
    const teo = await call('/api/v1/aluno/historicoAulasTeens/201', 201);
    expect(teo.body.success).toBe(true);
    expect(teo.body.aulas.length).toBeGreaterThan(2);
    // An exact comparison: a row with one more key would fail, so new fields must be added here
    // too.
    expect(teo.body.aulas[0]).toEqual({
      Data: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
      DescricaoCurso: expect.any(String),
      cssClass: expect.any(String),
      iconAPP: expect.any(String),
    });
    // Student 202 is known and owns the id, so this is a normal reply carrying a message, without
    // an aulas key.
    expect((await call('/api/v1/aluno/historicoAulasTeens/202', 202)).body).toEqual({
      success: false,
      message: NO_TEENS_HISTORY,
    });
  });

  it('answers the report-card dates on API v2', async () => {
    const teo = await call('/api/v2/aluno/profile/follow-up/datas/201', 201);
    // The matcher needs the same array length, so this asks for exactly three dates; the empty
    // objects leave the contents of the last two open.
    expect(teo.body).toMatchObject({ success: true, datas: [{ CodParam: 31, Data: '15/04/2026' }, {}, {}] });
    expect((await call('/api/v2/aluno/profile/follow-up/datas/202', 202)).body).toEqual({
      success: false,
      message: NO_REPORT_CARD,
    });
  });

  it("refuses another student's records", async () => {
    // Both callers hold valid tokens for other ids, so the refusal comes from the ownership check
    // and must be 403, not 401.
    expect((await call('/api/v1/aluno/historicoAulasTeens/201', 202)).status).toBe(403);
    expect((await call('/api/v2/aluno/profile/follow-up/datas/202', 101)).status).toBe(403);
  });
});

describe('teens audio route', () => {
  it("answers two semesters of the course's tracks on the mock's own origin, or nothing", async () => {
    const { body } = await call('/api/v1/audios/getByCurso/9', 201);
    expect(body.success).toBe(true);
    expect(body.first_semester.length).toBeGreaterThan(1);
    expect(body.second_semester.length).toBeGreaterThan(0);
    // The address must be absolute and on the mock's origin, so that a player can load it as it
    // stands; the fetch below proves that it does.
    expect(body.first_semester[0].url).toBe(`${mock.origin}/media/tone-a.mp3`);
    expect((await fetch(body.first_semester[0].url)).status).toBe(200);
    // Course 2 has no audio lists, which is a normal reply with success false.
    expect((await call('/api/v1/audios/getByCurso/2', 202)).body).toMatchObject({ success: false });
  });
});
