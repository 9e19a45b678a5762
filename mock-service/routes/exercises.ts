/*
 * Serves the current question of each exercise and records the answers to it. Both sides read the
 * same sequence in the state, whose current index marks the open question; only an accepted answer
 * moves it. Requests for a question change nothing, so asking again gives the same one.
 */
import type { ExerciseName, ExerciseSequence } from '../data/exercises';
import type { Route } from '../types';
import { denied, owner } from './booking';

// The two exercises: the current question of a student's sequence, and the one answer call both use.
// An answer to the current question is recorded and moves the sequence on; after the last one there is
// no question.

const NO_QUESTION: Record<ExerciseName, string> = {
  stagereview: 'Não há exercícios do Stage Review para ser feito!',
  testbuilder: 'Não há exercícios do Test Builder para ser feito!',
};

/**
 * The name both picks the sequence and becomes the key of the reply, so stagereview answers under
 * "stagereview". The segment appears only in the path.
 */
function questionRoute(name: ExerciseName, segment: string): Route {
  return {
    method: 'GET',
    path: `/api/v1/aluno/${segment}/:id`,
    handle(req, { state }) {
      const student = owner(state, req, req.params.id);
      if (!student) return denied;
      const seq = state.exercises[student.id]?.[name];
      // After the last answer the index is one past the end: with three questions, current is 3
      // and the lookup gives undefined, which leads to the message.
      const question = seq?.questions[seq.current];
      if (!question) return { body: { success: 'false', message: NO_QUESTION[name] } };
      return { body: { success: 'true', [name]: [question] } };
    },
  };
}

interface AnswerBody {
  id?: unknown;
  codpergunta?: unknown;
  codresposta?: unknown;
  bucks?: unknown;
}

export const exerciseRoutes: Route[] = [
  questionRoute('stagereview', 'stage-review'),
  questionRoute('testbuilder', 'test-builder'),
  {
    method: 'POST',
    path: '/api/v1/aluno/stage-review/responder',
    handle(req, { state }) {
      const b = (req.body ?? {}) as AnswerBody;
      const student = owner(state, req, b.id);
      if (!student) return denied;
      const sequences = Object.values(state.exercises[student.id] ?? {}) as ExerciseSequence[];
      // Only the open question of each sequence is compared. An answer sent twice therefore finds
      // no match the second time, unless another open question has the same code.
      const seq = sequences.find((s) => s.questions[s.current]?.cod === String(b.codpergunta));
      const question = seq?.questions[seq.current];
      if (!seq || !question) return { body: { success: 'false', message: 'Pergunta não encontrada.' } };
      const codresposta = String(b.codresposta);
      // Answer codes may be numbers or texts in the data, so they are all compared as text. A
      // missing code becomes "undefined" and is refused.
      const codes = [question.idrespostac, question.idrespostae1, question.idrespostae2].map(String);
      if (!codes.includes(codresposta)) return { body: { success: 'false', message: 'Resposta inválida.' } };
      seq.answers.push({
        codpergunta: question.cod,
        codresposta,
        bucks: b.bucks,
        right: codresposta === String(question.idrespostac),
      });
      // Comes after both checks and the recording, so a refused answer leaves the student on the
      // same question.
      seq.current++;
      return { body: { success: 'true', message: 'Resposta registrada.' } };
    },
  },
];
