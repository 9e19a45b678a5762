/*
 * Runs the web class controller against faked dependencies. A test starts init(), settles the GET
 * it finds by path, then reads the scope, the player source and the overlay. Together the cases
 * pin down that a reply changes only the title and the notice, while the source comes from the
 * route.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeDeps } from '@/testing';
import { WebClassCtrl } from './WebClassCtrl';

const VIDEO = 'https://cdn.test/webclass%2001.mp4';

function setup(
  params: Record<string, string> = { videoUrl: VIDEO },
  user: Record<string, unknown> | null = { id: 101 },
) {
  // init() logs the video address on each run. The restoreMocks setting undoes this spy between
  // tests, so setup() installs it anew.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const f = fakeDeps(user);
  const ctrl = WebClassCtrl(f.deps, params);
  return { ...f, ctrl, scope: ctrl.scope };
}

describe('WebClassCtrl', () => {
  it("shows the title of a current web class and plays the route's video, not the reply's", async () => {
    const { ctrl, scope, call, deps } = setup();
    // Kept as a promise because init() cannot finish until the reply below arrives; awaiting it
    // here would hang.
    const done = ctrl.init();
    expect(deps.loading.show).toHaveBeenCalledWith('Loading...');
    await call('/aluno/webclass/101').reply({
      success: 'true',
      webclass: { link: 'https://other.test/x.mp4', descricao: 'Chapter 3' },
    });
    await done;
    expect(scope).toEqual({ show: false, titulo: 'Chapter 3' });
    expect(ctrl.source).toEqual({ src: VIDEO, type: 'video/mp4' });
    expect(deps.loading.showing).toBe(false);
  });

  // Only the string 'true' counts as success, so a boolean true with a web class attached still
  // raises the notice, as does a null body.
  it.each([
    ['a refusal', { success: 'false' }],
    ['a boolean true', { success: true, webclass: { descricao: 'x' } }],
    ['no body', null],
  ])('%s shows the notice', async (_name, reply) => {
    const { ctrl, scope, call } = setup();
    void ctrl.init();
    await call('/aluno/webclass/').reply(reply);
    expect(scope.show).toBe(true);
  });

  it('a failed first load leaves the player under an empty title; a later failure keeps the notice', async () => {
    const { ctrl, scope, call, reset, deps } = setup();
    const first = ctrl.init();
    await call('/aluno/webclass/').fail(500);
    await expect(first).resolves.toBeUndefined();
    // The failure returns before scope is touched, so show keeps its initial undefined rather than
    // turning false.
    expect(scope).toEqual({ show: undefined, titulo: '' });
    reset();
    void ctrl.init();
    await call('/aluno/webclass/').reply({ success: 'false' });
    reset();
    void ctrl.init();
    await call('/aluno/webclass/').fail(0);
    expect(scope.show).toBe(true);
    expect(deps.loading.showing).toBe(false);
  });

  it('a refresh after a refusal shows the title again', async () => {
    const { ctrl, scope, call, reset } = setup();
    void ctrl.init();
    await call('/aluno/webclass/').reply({ success: 'false' });
    reset();
    void ctrl.init();
    await call('/aluno/webclass/').reply({ success: 'true', webclass: { descricao: 'Chapter 4' } });
    expect(scope).toEqual({ show: false, titulo: 'Chapter 4' });
  });

  it.each([
    [{}, null],
    [{ videoUrl: 'javascript:alert(1)' }, null],
    [{ videoUrl: 'data:video/mp4;base64,AAAA' }, null],
    [{ videoUrl: 'http://cdn.test/v.mp4' }, 'http://cdn.test/v.mp4'],
  ])('route %j gives the player the source %j', (params, src) => {
    const { ctrl } = setup(params);
    expect(ctrl.source.src).toBe(src);
  });

  it('puts the id into the path encoded, and sends nothing without a user record', async () => {
    // Passing undefined picks the default params; the null user further down stays null, since
    // defaults replace only undefined.
    const odd = setup(undefined, { id: '10/1' });
    void odd.ctrl.init();
    // The slash in '10/1' becomes %2F, which keeps the id within one path segment.
    expect(odd.calls.map((c) => c.path)).toEqual(['/aluno/webclass/10%2F1']);
    const none = setup(undefined, null);
    await none.ctrl.init();
    expect(none.calls).toEqual([]);
    expect(none.deps.loading.show).not.toHaveBeenCalled();
  });
});
