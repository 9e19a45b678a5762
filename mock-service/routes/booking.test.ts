// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createMockService } from '../server';
import { issueTokens } from './oauth';
import type { BookableTime } from '../state';

const service = createMockService();
let base = '';
let token = '';

beforeAll(async () => {
  base = `http://127.0.0.1:${await service.listen()}/api/v1/marcarAulas`;
});
afterAll(() => service.close());
// Bookings change the service's state, so without the reset one test's booking would show up in
// the next. The token comes after the reset, so it is issued into the state the test will use.
beforeEach(async () => {
  await fetch(`${base.replace(/\/api.*/, '')}/__control/reset`, { method: 'POST' });
  token = issueTokens(service.state, 101).access_token;
});

/**
 * The presence of a body decides between POST and GET. The default token is read at each call, so
 * it is the one issued for the running test.
 */
async function call(path: string, body?: unknown, auth = token) {
  const res = await fetch(`${base}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { Authorization: `Bearer ${auth}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: await res.json() };
}

/**
 * Turns a listed time into the body of a booking or cancel call. The date parts are reversed, so
 * "2030-04-09" is sent as "09-04-2030".
 */
const sent = (t: BookableTime) => ({
  id: 101,
  codaula: t.CodAula,
  dataaula: t.Data.split('-').reverse().join('-'),
  horaaula: t.Hora,
  codagenda: t.CodAgenda,
});

describe('booking routes', () => {
  it('lists the classes, their times and the booked classes with text success', async () => {
    const aulas = await call('/getAulas/101');
    expect(aulas.body.success).toBe('true');
    expect(aulas.body.aulas.map((a: { CODIGOAULA: string }) => a.CODIGOAULA)).toEqual(['11', '12']);
    const times = await call('/getHorarioAulas/101/11');
    expect(times.body).toMatchObject({ success: 'true' });
    expect(times.body.horarios.length).toBe(9);
    const booked = await call('/getAulasAgendadas/101');
    expect(booked.body.success).toBe('true');
    expect(booked.body.horarios).toHaveLength(1);
  });

  it('answers the message form for a student with nothing booked', async () => {
    // Student 103 needs a token of their own, because the route refuses an id that differs from
    // the token's student.
    const other = issueTokens(service.state, 103).access_token;
    expect((await call('/getAulasAgendadas/103', undefined, other)).body).toEqual({
      success: 'false',
      message: 'Nenhuma aula agendada.',
    });
  });

  it("refuses another student's id and a missing token", async () => {
    // A valid token with someone else's id gives 403; an unknown token gives 401.
    expect((await call('/getAulas/102')).status).toBe(403);
    expect((await call('/getAulas/101', undefined, 'nope')).status).toBe(401);
  });

  it('books a free time once, then cancels it back into the bookable times', async () => {
    // The second time is taken on purpose: once cancelled it must return to index 1, which an
    // append at the end of the list would not achieve.
    const [, second] = (await call('/getHorarioAulas/101/11')).body.horarios as BookableTime[];
    const booking = await call('/marcacao', sent(second));
    expect(booking.body).toEqual({ success: 'true', message: 'Aula agendada com sucesso!' });

    const left = (await call('/getHorarioAulas/101/11')).body.horarios as BookableTime[];
    expect(left.some((t) => t.CodAgenda === second.CodAgenda)).toBe(false);
    const booked = (await call('/getAulasAgendadas/101')).body.horarios;
    const entry = booked.find((b: { CodAgenda: string }) => b.CodAgenda === second.CodAgenda);
    // The booked form differs from the bookable one: Data becomes DATA, and the class's name and
    // style are added. Class 11 is first in the student's list, hence 'stage1'.
    expect(entry).toMatchObject({
      aula: 'Conversação Stage 1',
      DATA: second.Data,
      Hora: second.Hora,
      cssClass: 'stage1',
    });

    // The first booking took the time off the list, so the same body now matches nothing.
    expect((await call('/marcacao', sent(second))).body).toEqual({
      success: 'false',
      message: 'Horário indisponível.',
    });

    const cancel = await call('/desmarcacao', sent(second));
    expect(cancel.body).toEqual({ success: 'true', message: 'Aula desmarcada com sucesso!' });
    const back = (await call('/getHorarioAulas/101/11')).body.horarios as BookableTime[];
    // Equality is by content, so this also shows that the cancel rebuilt every field of the time.
    expect(back[1]).toEqual(second);
    expect((await call('/desmarcacao', sent(second))).body.success).toBe('false');
  });

  // Each row spoils one field of an otherwise valid body, so a refusal can be traced to that
  // field.
  it.each([
    ['an unknown timetable code', { codagenda: '1' }],
    ['a date in the service form', { dataaula: 'service' }],
    ['another time of day', { horaaula: '23:59' }],
    ['another class code', { codaula: '12' }],
  ])('refuses a booking with %s', async (_, change) => {
    const [first] = (await call('/getHorarioAulas/101/11')).body.horarios as BookableTime[];
    const body = { ...sent(first), ...change };
    // The rows are built before the service has been asked for its times, so 'service' only marks
    // where the real date, in its yyyy-MM-dd form, has to go.
    if (body.dataaula === 'service') body.dataaula = first.Data;
    expect((await call('/marcacao', body)).body).toEqual({
      success: 'false',
      message: 'Horário indisponível.',
    });
    // The one entry left is the seeded booking, so the refused call added nothing.
    expect(service.state.booked[101]).toHaveLength(1);
  });
});
