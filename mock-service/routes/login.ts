import type { Route } from '../types';
import { decodePassword } from './oauth';

// Sign-in check: the envelope with `success` as text and, on success, the whole user record.
export const loginRoutes: Route[] = [
  {
    method: 'POST',
    path: '/api/v1/login',
    auth: false,
    handle(req, { state }) {
      const b = (req.body ?? {}) as { username?: unknown; password?: unknown };
      const student = state.students.find((s) => s.email === b.username);
      const password = typeof b.password === 'string' ? decodePassword(b.password) : undefined;
      if (!student || password !== student.password) {
        return { body: { success: 'false', message: 'Usuário ou senha inválidos.' } };
      }
      return { body: { success: 'true', message: 'Login realizado com sucesso.', ...student.record } };
    },
  },
];
