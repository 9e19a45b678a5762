/*
 * Answers three GET calls from the state handed to each handler and changes nothing in it. The
 * history call compares the requested student with the signed-in one before it looks anything up.
 * The two news calls read the same list: the first gives short rows, the second the full item for
 * one id.
 */
import { studentById } from '../state';
import { ownAddress } from '../media';
import type { Route } from '../types';

// The class history and the school's news (the news calls carry no student key).

export const historyNewsRoutes: Route[] = [
  {
    method: 'GET',
    path: '/api/v1/aluno/historicoAulas/:id',
    handle(req, { state }) {
      const student = studentById(state, req.params.id);
      if (!student || student.id !== req.studentId) {
        return { status: 403, body: { success: 'false', message: 'Acesso negado.' } };
      }
      const history = state.histories[student.id];
      // A stored history holds either `entries` or a `message`, and that message becomes the
      // refusal text.
      if (!history || 'message' in history) {
        return { body: { success: 'false', message: history?.message ?? 'Histórico indisponível.' } };
      }
      return { body: { success: 'true', historico: history.entries } };
    },
  },
  {
    method: 'GET',
    path: '/api/v1/aluno/getAllNews',
    handle(_req, { state }) {
      if (!state.news.length) return { body: { success: 'false', message: 'Nenhuma notícia no momento.' } };
      return {
        body: { success: 'true', new: state.news.map(({ id, title, data }) => ({ id, title, data })) },
      };
    },
  },
  {
    method: 'GET',
    path: '/api/v1/aluno/getNews/:id',
    handle(req, { state }) {
      const item = state.news.find((n) => String(n.id) === req.params.id);
      if (!item) return { body: { success: 'false', message: 'Notícia não encontrada.' } };
      // The spread copies the item, so the stored text keeps its placeholder. Cutting the last
      // slash keeps `{{origin}}/x` from getting two.
      return {
        body: {
          success: 'true',
          new: { ...item, body: item.body.replaceAll('{{origin}}', ownAddress(req, '/').slice(0, -1)) },
        },
      };
    },
  },
];
