import type { Route } from '../types';
import { studentById } from '../state';

// Password recovery: a known address gets a link (recorded in the state); the reply is a plain sentence.
// Password change: the signed-in student's own address and current password, then the new one holds.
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
  {
    method: 'POST',
    path: '/api/v1/password/update',
    handle(req, { state }) {
      const b = (req.body ?? {}) as { email?: unknown; senhaAtual?: unknown; novaSenha?: unknown };
      const student = studentById(state, req.studentId ?? '');
      const refused = { status: 400, body: { message: 'Não foi possível alterar a senha.' } };
      if (!student || b.email !== student.email || b.senhaAtual !== student.password) return refused;
      if (typeof b.novaSenha !== 'string' || b.novaSenha === '') return refused;
      student.password = b.novaSenha;
      return { body: { success: true, message: 'Senha alterada com sucesso.' } };
    },
  },
];
