// Test Builder: the Stage Review question flow with these differences: the observation in place of the
// step (read in a modal), the card showing from the start, radio items never locked, and a verdict after
// any answer reply that arrives.
import { ref } from 'vue';
import { v1 } from '@/platform/http/paths';
import {
  createExercise,
  type ExerciseKind,
  type ExerciseDeps,
  type Random,
} from '@/shared/exercise/exercise';

const testBuilder: ExerciseKind = {
  questionUrl: (id) => v1`/aluno/test-builder/${id}`,
  list: 'testbuilder',
  subTitle: (q) => String(q.obs ?? ''),
  showPerg: true,
  lockAfterVerdict: false,
  accepted: () => true,
  reloadOnAnswerFailure: false,
};

export function TestBuilderCtrl(deps: ExerciseDeps, random: Random = Math.random) {
  const modalOpen = ref(false);
  return {
    ...createExercise(testBuilder, deps, random),
    modalOpen,
    openModal: () => void (modalOpen.value = true),
    closeModal: () => void (modalOpen.value = false),
  };
}
