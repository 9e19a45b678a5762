/*
 * Answers the teens routes from two sources: per-student records in the state and a constant table
 * of audio lists by course. The two student routes go through listed, which checks ownership,
 * picks one list and turns it into either rows or a message. The audio route takes no student id
 * and rewrites each track's address for the current request.
 */
import type { MockState } from '../state';
import type { MockReply, MockRequest, Route } from '../types';
import { owner } from './booking';
import { TEENS_AUDIOS, type Listed, type TeensRecords } from '../data/teens';
import { ownAddress } from '../media';

// The teens area's calls: the class history, the report-card dates and the audio lists by course code,
// each with boolean `success` and, when the service has nothing, its message.

const denied: MockReply = { status: 403, body: { success: false, message: 'Acesso negado.' } };

/**
 * The caller chooses the list with pick and the reply key with field, so both student routes share
 * the same refusal and message handling.
 */
function listed<T>(
  req: MockRequest,
  state: MockState,
  pick: (r: TeensRecords) => Listed<T>,
  field: string,
): MockReply {
  const student = owner(state, req, req.params.id);
  if (!student) return denied;
  const records = state.teens[student.id];
  const list = records ? pick(records) : undefined;
  // A list holds either rows or a message. A student without teens records has neither and gets
  // the general message.
  if (!list || 'message' in list) {
    return { body: { success: false, message: list?.message ?? 'Nenhum registro encontrado.' } };
  }
  // With field 'aulas' the body is success true plus aulas; the clone keeps the state's rows out
  // of the reply.
  return { body: { success: true, [field]: structuredClone(list.rows) } };
}

export const teensRoutes: Route[] = [
  {
    method: 'GET',
    path: '/api/v1/aluno/historicoAulasTeens/:id',
    handle: (req, { state }) => listed(req, state, (r) => r.history, 'aulas'),
  },
  {
    method: 'GET',
    path: '/api/v2/aluno/profile/follow-up/datas/:id',
    handle: (req, { state }) => listed(req, state, (r) => r.reportCard, 'datas'),
  },
  {
    method: 'GET',
    path: '/api/v1/audios/getByCurso/:codcurso',
    handle(req) {
      const course = req.params.codcurso;
      // The own-key check keeps a path value such as "constructor" from finding an inherited
      // property and passing as a course.
      const lists = Object.hasOwn(TEENS_AUDIOS, course) ? TEENS_AUDIOS[course] : null;
      if (!lists) return { body: { success: false, message: 'Nenhum áudio para o seu curso.' } };
      // Each track is copied before its address changes, because the table is shared by all
      // requests.
      const own = (list: { url: string }[]) => list.map((a) => ({ ...a, url: ownAddress(req, a.url) }));
      return {
        body: {
          success: true,
          first_semester: own(lists.first_semester),
          second_semester: own(lists.second_semester),
        },
      };
    },
  },
];
