/*
 * Drives the controller of one stage's tracks through fake dependencies that record each request
 * and let the test answer or fail it. The cases follow a stage from the route parameter to the
 * heading numeral and the request path, then the reply into `scope.audios`. Several call `init`
 * more than once on one controller, because what a refresh does to the list already showing is
 * part of the behaviour.
 */
import { describe, expect, it } from 'vitest';
import { fakeDeps } from '@/testing';
import { AudiosCollegeInsideCtrl } from './AudiosCollegeInsideCtrl';

function setup(stage: string | undefined) {
  const f = fakeDeps();
  const ctrl = AudiosCollegeInsideCtrl(f.deps, stage === undefined ? {} : { stage });
  return { ...f, ctrl, scope: ctrl.scope };
}

/**
 * Two tracks share an id and the third has none, so positions must replace the ids rather than
 * fill gaps.
 */
const tracks = [
  { id: 77, descricao: 'Unit 1', url: 'http://cdn.test/1.mp3' },
  { id: 77, descricao: 'Unit 2', url: 'http://cdn.test/2.mp3' },
  { descricao: 'Unit 3', url: 'http://cdn.test/3.mp3', autor: 'Ms. Lee' },
];

describe('AudiosCollegeInsideCtrl', () => {
  // A stage without a numeral leaves the heading empty but does not stop the request.
  it.each([
    ['1', 'I'],
    ['2', 'II'],
    ['3', 'III'],
    ['4', ''],
    ['', ''],
  ])('stage "%s" reads STAGE %s and is still asked for', async (stage, numeral) => {
    const { ctrl, scope, calls } = setup(stage);
    // Not awaited, as no reply is given: the numeral is set before the first wait, and the request
    // must be out by then too.
    void ctrl.init();
    expect(scope.numberStage).toBe(numeral);
    expect(calls.map((c) => c.path)).toEqual([`/audios/stage/${stage}`]);
  });

  it('numbers the tracks by position from 0, whatever ids came, and keeps their other fields', async () => {
    const { ctrl, scope, call, deps } = setup('2');
    const done = ctrl.init();
    expect(deps.loading.show).toHaveBeenCalledWith('Loading...');
    await call('/audios/stage/2').reply({ success: 'true', audios: tracks });
    await done;
    expect(scope.audios.map((t) => t.id)).toEqual([0, 1, 2]);
    // `autor` has to survive, since only `id` is overwritten in the copy.
    expect(scope.audios[2]).toEqual({ ...tracks[2], id: 2 });
    expect(tracks[0].id).toBe(77); // the reply's own entries are left as they came
    expect(deps.loading.showing).toBe(false);
  });

  it('puts the stage into the path encoded', () => {
    const { ctrl, calls } = setup('1/../x?y');
    void ctrl.init();
    // The slashes and the question mark are escaped, so the value stays one path segment and
    // cannot start a query.
    expect(calls[0].path).toBe('/audios/stage/1%2F..%2Fx%3Fy');
  });

  it.each([
    ['success other than the text "true"', { success: true, audios: tracks }],
    ['"false"', { success: 'false', message: 'Nada' }],
    ['"true" without a list', { success: 'true' }],
    ['"true" with no list but an object', { success: 'true', audios: { a: 1 } }],
  ])('a reply with %s empties the list, without a message', async (_name, reply) => {
    const { ctrl, scope, call, reset, dialogs, deps } = setup('1');
    void ctrl.init();
    // Fills the list first; otherwise an empty result would prove nothing about the second reply.
    await call('/audios/stage/1').reply({ success: 'true', audios: tracks });
    reset();
    const done = ctrl.init();
    await call('/audios/stage/1').reply(reply);
    await done;
    expect(scope.audios).toEqual([]);
    expect(dialogs).toEqual([]);
    expect(deps.loading.showing).toBe(false);
  });

  it('a failed request keeps the list; a refresh after a refusal shows the tracks', async () => {
    const { ctrl, scope, call, reset, deps } = setup('3');
    void ctrl.init();
    await call('/audios/stage/3').reply({ success: 'false' });
    expect(scope.audios).toEqual([]);
    reset();
    void ctrl.init();
    await call('/audios/stage/3').reply({ success: 'true', audios: tracks });
    expect(scope.audios).toHaveLength(3);
    reset();
    const done = ctrl.init();
    await call('/audios/stage/3').fail(500);
    // The failure must not reject, so a caller waiting for the refresh still gets its end.
    await expect(done).resolves.toBeUndefined();
    expect(scope.audios).toHaveLength(3);
    expect(deps.loading.showing).toBe(false);
  });

  it('a bad entry shows as a row without values and keeps the list', async () => {
    const { ctrl, scope, call } = setup('1');
    void ctrl.init();
    // Entries that are not objects contribute no fields but keep their place, so the valid track,
    // third in the reply, gets id 2. Spreading the text itself would have added a key for its
    // character.
    await call('/audios/stage/1').reply({ success: 'true', audios: [null, 'x', tracks[0]] });
    expect(scope.audios).toEqual([{ id: 0 }, { id: 1 }, { ...tracks[0], id: 2 }]);
  });
});
