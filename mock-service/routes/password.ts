import type { Route } from '../types';

// Password recovery: a known address gets a link (recorded in the state); the reply is a plain sentence.
export const passwordRoutes: Route[] = [
  {
    method: 'POST',
    path: '/api/v1/password/reset',
    auth: false,
    handle(req, { state }) {
      const email = (req.body as { email?: unknown } | undefined)?.email;
      const student = state.students.find((s) => s.email === email);
      if (!student) return { status: 404, body: { message: 'E-mail não encontrado.' } };
      state.passwordResets.push(student.email);
      return { body: `Enviamos um link para redefinir sua senha para ${student.email}.` };
    },
  },
];
