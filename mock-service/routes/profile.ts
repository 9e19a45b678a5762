/*
 * Serves a student's seeded records through five GET routes that share one ownership check. Each
 * handler passes a callback to own, which finds the records by the id in the path, compares that
 * id with the signed-in student and calls the callback when both checks pass. The callback shapes
 * the body, copying nested objects so that the reply does not share them with the state.
 */
import type { StudentRecords } from '../data/profile';
import type { MockReply, MockRequest, Route } from '../types';
import type { MockState } from '../state';

// The student's record calls: the API v2 profile and Vevo$ balance, and the API v1 financial rows,
// contract and progress. Each answers only for the signed-in student.

function own(req: MockRequest, state: MockState, answer: (r: StudentRecords) => MockReply): MockReply {
  // A path id that is not a number becomes NaN, finds no records and ends in the refusal below.
  const records = state.records[Number(req.params.id)];
  // An unknown id and another student's id get the same 403, so the caller cannot tell them apart.
  if (!records || Number(req.params.id) !== req.studentId)
    return { status: 403, body: { success: 'false', message: 'Acesso negado.' } };
  return answer(records);
}

/**
 * Numbers the weeks from 1: [40, 75] becomes week 1 with 40 and week 2 with 75.
 */
const semanas = (r: StudentRecords) => r.semanas.map((percentual, i) => ({ semana: i + 1, percentual }));
const copy = <T>(v: T): T => structuredClone(v);

export const profileRoutes: Route[] = [
  {
    method: 'GET',
    path: '/api/v2/aluno/profile/:id',
    handle: (req, { state }) =>
      own(req, state, (r) => ({
        body: {
          success: true,
          aluno: copy(r.aluno),
          infContrato: copy(r.infContrato),
          semanas: semanas(r),
          ...(r.financeiro ? { financeiro: copy(r.financeiro) } : {}),
        },
      })),
  },
  {
    method: 'GET',
    path: '/api/v2/aluno/profile/bucks/:id',
    handle: (req, { state }) => own(req, state, (r) => ({ body: { success: 'true', bucks: copy(r.bucks) } })),
  },
  {
    method: 'GET',
    path: '/api/v1/aluno/profile/financeiro/:id',
    // Without a financial list the key is left out; an empty list is truthy and is still sent as
    // [].
    handle: (req, { state }) =>
      own(req, state, (r) => ({
        body: { success: 'true', ...(r.financeiro ? { financeiro: copy(r.financeiro) } : {}) },
      })),
  },
  {
    method: 'GET',
    path: '/api/v1/aluno/profile/contrato/:id',
    handle: (req, { state }) =>
      own(req, state, (r) => ({ body: { success: 'true', dados: copy(r.contrato) } })),
  },
  {
    method: 'GET',
    path: '/api/v1/aluno/home/semanas/:id',
    handle: (req, { state }) => own(req, state, (r) => ({ body: { success: 'true', semanas: semanas(r) } })),
  },
];
