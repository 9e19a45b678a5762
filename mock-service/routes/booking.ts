/*
 * Serves a student's classes, free times and booked classes, and moves times between the last two.
 * Each handler first passes the id it was given through owner and answers denied when it is not
 * the token's student. Booking and cancelling check everything before they write, so a refused
 * call leaves the state as it was. Both then sort the list they added to, so clients get times in
 * date order. The exercise routes reuse owner and denied.
 */
import { bookedFrom, studentById, type BookableTime, type MockState } from '../state';
import type { MockReply, MockRequest, Route } from '../types';

// Class booking: the bookable classes and times, the booked classes, booking and cancelling.
// A booking moves a time from the bookable times to the student's booked classes; a cancel moves it back.

const STAGES = ['stage1', 'stage2', 'stage3', 'stage4', 'stage5'];

/**
 * The fields come from the client unchecked, so the handlers compare them as text: 12 and "12"
 * name the same class.
 */
interface BookingBody {
  id?: unknown;
  codaula?: unknown;
  dataaula?: unknown;
  horaaula?: unknown;
  codagenda?: unknown;
}

/** The student named in the path or body, when it is the one the token belongs to. */
export function owner(state: MockState, req: MockRequest, id: unknown) {
  // Null and a missing id become an empty text instead of the words "null" or "undefined".
  const student = studentById(state, String(id ?? ''));
  // An unknown student and someone else's id both give undefined, so callers answer the two cases
  // alike.
  return student && student.id === req.studentId ? student : undefined;
}

/**
 * One object serves all refusals, so a handler must not change it for a single request.
 */
export const denied: MockReply = { status: 403, body: { success: 'false', message: 'Acesso negado.' } };

/** "dd-MM-yyyy" as the app sends it, to the service's "yyyy-MM-dd"; null for any other text. */
function fromSent(text: unknown): string | null {
  // Only the digit pattern is checked, not the calendar: "99-99-2030" becomes "2030-99-99", which
  // simply matches no listed time.
  const m = /^(\d{2})-(\d{2})-(\d{4})$/.exec(String(text ?? ''));
  return m ? `${m[3]}-${m[2]}-${m[1]}` : null;
}

/**
 * Dates in yyyy-MM-dd order sort correctly as text. CodAgenda breaks ties between times at the
 * same moment, also as text, which keeps the order the same after each cancel.
 */
const byDateAndTime = (a: BookableTime, b: BookableTime) =>
  `${a.Data} ${a.Hora} ${a.CodAgenda}`.localeCompare(`${b.Data} ${b.Hora} ${b.CodAgenda}`);

export const bookingRoutes: Route[] = [
  {
    method: 'GET',
    path: '/api/v1/marcarAulas/getAulasAgendadas/:id',
    handle(req, { state }) {
      const student = owner(state, req, req.params.id);
      if (!student) return denied;
      // A student without an entry and one whose list has been emptied by cancelling get the same
      // message.
      const horarios = state.booked[student.id] ?? [];
      if (horarios.length === 0) return { body: { success: 'false', message: 'Nenhuma aula agendada.' } };
      return { body: { success: 'true', horarios } };
    },
  },
  {
    method: 'GET',
    path: '/api/v1/marcarAulas/getAulas/:id',
    handle(req, { state }) {
      const student = owner(state, req, req.params.id);
      if (!student) return denied;
      return { body: { success: 'true', aulas: state.classes[student.id] ?? [] } };
    },
  },
  {
    method: 'GET',
    path: '/api/v1/marcarAulas/getHorarioAulas/:id/:codaula',
    handle(req, { state }) {
      const student = owner(state, req, req.params.id);
      if (!student) return denied;
      // The class must be in the student's own list; that its code has times is not enough.
      const known = (state.classes[student.id] ?? []).some((c) => c.CODIGOAULA === req.params.codaula);
      if (!known) return { body: { success: 'false', message: 'Aula não encontrada.' } };
      return { body: { success: 'true', horarios: state.times[req.params.codaula] ?? [] } };
    },
  },
  {
    method: 'POST',
    path: '/api/v1/marcarAulas/marcacao',
    handle(req, { state }) {
      const b = (req.body ?? {}) as BookingBody;
      const student = owner(state, req, b.id);
      if (!student) return denied;
      const classes = state.classes[student.id] ?? [];
      // The position serves twice: -1 means the class is not the student's, any other value picks
      // the name and style of the booked entry.
      const index = classes.findIndex((c) => c.CODIGOAULA === String(b.codaula));
      const times = state.times[String(b.codaula)] ?? [];
      const data = fromSent(b.dataaula);
      // Code, date and hour must all agree with one listed time. A date in another form is null by
      // now and equals none.
      const time = times.find(
        (t) => t.CodAgenda === String(b.codagenda) && t.Data === data && t.Hora === String(b.horaaula),
      );
      if (index < 0 || !time) return { body: { success: 'false', message: 'Horário indisponível.' } };
      // The match is removed by identity, so another time with equal fields would stay.
      state.times[time.CodAula] = times.filter((t) => t !== time);
      const list = (state.booked[student.id] ??= []);
      // Styles repeat after five classes: index 4 gives stage5, and index 5 gives 5 % 5 = 0, so
      // stage1 again.
      list.push(bookedFrom(time, classes[index].Descricao, STAGES[index % STAGES.length]));
      list.sort((x, y) => `${x.DATA} ${x.Hora}`.localeCompare(`${y.DATA} ${y.Hora}`));
      return { body: { success: 'true', message: 'Aula agendada com sucesso!' } };
    },
  },
  {
    method: 'POST',
    path: '/api/v1/marcarAulas/desmarcacao',
    handle(req, { state }) {
      const b = (req.body ?? {}) as BookingBody;
      const student = owner(state, req, b.id);
      if (!student) return denied;
      const list = state.booked[student.id] ?? [];
      const data = fromSent(b.dataaula);
      // All four fields must match the booked entry, so a code paired with the wrong hour cancels
      // nothing.
      const entry = list.find(
        (e) =>
          e.CodAgenda === String(b.codagenda) &&
          e.CodAula === String(b.codaula) &&
          e.DATA === data &&
          e.Hora === String(b.horaaula),
      );
      if (!entry) return { body: { success: 'false', message: 'Aula não encontrada entre as agendadas.' } };
      state.booked[student.id] = list.filter((e) => e !== entry);
      // Creates the list when the class has none, so the push below has somewhere to go.
      const times = (state.times[entry.CodAula] ??= []);
      // Rebuilds the bookable form from the entry: DATA goes back to Data, and the name and style
      // added by the booking are dropped.
      times.push({ Data: entry.DATA, Hora: entry.Hora, CodAula: entry.CodAula, CodAgenda: entry.CodAgenda });
      times.sort(byDateAndTime);
      return { body: { success: 'true', message: 'Aula desmarcada com sucesso!' } };
    },
  },
];
