/*
 * Runs the course progress controller against fake dependencies whose reply or failure is set
 * before `load` is called. The tests then read the five stage values from its scope. They pin down
 * that only the text "true" counts as success, and that a failed request leaves the stages unset
 * without rejecting.
 */
import { describe, expect, it } from 'vitest';
import { fakeRecordDeps } from '@/testing';
import { AndamentoCursoCtrl } from './AndamentoCursoCtrl';

/**
 * Percentages rise by ten, so a stage filled from the wrong entry shows: 3 gives 10, 20, 30.
 */
const semanas = (n: number) => Array.from({ length: n }, (_, i) => ({ percentual: (i + 1) * 10 }));

async function loaded(body: unknown) {
  const f = fakeRecordDeps();
  f.reply(body);
  const ctrl = AndamentoCursoCtrl(f.deps);
  await ctrl.load();
  return { ...f, scope: ctrl.scope };
}

const stages = (s: Record<string, unknown>) => [s.current1, s.current2, s.current3, s.current4, s.current5];

describe('AndamentoCursoCtrl', () => {
  it('reads the progress list of a reply with success "true", without an overlay', async () => {
    const { scope, paths, deps } = await loaded({ success: 'true', semanas: semanas(3) });
    expect(paths).toEqual(['v1/aluno/home/semanas/101']);
    expect(scope.max).toBe(100);
    expect(stages(scope)).toEqual([10, 20, 30, undefined, undefined]);
    expect(deps.loading.show).not.toHaveBeenCalled();
  });

  it('fills nothing for success true as a boolean, or on a failure', async () => {
    expect(stages((await loaded({ success: true, semanas: semanas(5) })).scope)).toEqual(
      Array(5).fill(undefined),
    );
    const f = fakeRecordDeps();
    f.fail(500);
    const ctrl = AndamentoCursoCtrl(f.deps);
    await expect(ctrl.load()).resolves.toBeUndefined();
    expect(stages(ctrl.scope)).toEqual(Array(5).fill(undefined));
  });
});
