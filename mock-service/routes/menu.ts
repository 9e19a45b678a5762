import { studentById } from '../state';
import type { Route } from '../types';
import { ownAddress } from '../media';

// The student menu's call for the current web class (its membership query is with the programme's).

export const menuRoutes: Route[] = [
  {
    method: 'GET',
    path: '/api/v1/aluno/webclass/:id',
    handle(req, { state }) {
      const student = studentById(state, req.params.id);
      if (!student || student.id !== req.studentId) {
        return { status: 403, body: { success: 'false', message: 'Acesso negado.' } };
      }
      if (!student.webclassLink)
        return { body: { success: 'false', message: 'Nenhuma web class disponível.' } };
      return {
        body: {
          success: 'true',
          webclass: { link: ownAddress(req, student.webclassLink), descricao: 'Web class da semana' },
        },
      };
    },
  },
];
