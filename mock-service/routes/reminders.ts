/*
 * Looks up a student by the path id and reduces the booked classes to date and hour pairs.
 */
import type { Route } from '../types';
import { studentById } from '../state';

// The booked class times that the app turns into class reminders.
export const reminderRoutes: Route[] = [
  {
    method: 'GET',
    path: '/api/v1/marcarAulas/getHorarioAulasMarcadasPush/:id',
    handle(req, { state }) {
      const student = studentById(state, req.params.id);
      if (!student) return { body: { success: 'false', message: 'Student not found' } };
      // Student 202 has no entry in the seeded bookings, so the fallback gives an empty list.
      const horarios = (state.booked[student.id] ?? []).map((b) => ({ dataAula: b.DATA, Hora: b.Hora }));
      return { body: { success: 'true', horarios } };
    },
  },
];
