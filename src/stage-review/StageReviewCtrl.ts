// Stage Review: the shared question flow with the step under the chapter, radio items locked after a
// verdict, and an answer post that counts only when the service accepts it.
import { v1 } from '@/platform/http/paths';
import {
  createExercise,
  type ExerciseKind,
  type ExerciseDeps,
  type Random,
} from '@/shared/exercise/exercise';

const stageReview: ExerciseKind = {
  questionUrl: (id) => v1`/aluno/stage-review/${id}`,
  list: 'stagereview',
  subTitle: (q) => 'Step ' + String(q.dia ?? ''),
  showPerg: false,
  lockAfterVerdict: true,
  accepted: (reply) => reply?.success === 'true',
  reloadOnAnswerFailure: true,
  // The service expects this content type exactly, with no parameters.
  answerConfig: { headers: { 'Content-Type': 'application/json' } },
};

export function StageReviewCtrl(deps: ExerciseDeps, random: Random = Math.random) {
  return createExercise(stageReview, deps, random);
}
