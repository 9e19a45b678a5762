/*
 * Tests the stage chooser: the warning that depends on the connection type, and the step to a
 * stage's tracks. The connection type is set per case through a stubbed device, and the recorded
 * dialogs show whether a warning came up.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeDeps } from '@/testing';
import { AudiosCollegeCtrl } from './AudiosCollegeCtrl';

function setup(connectionType: string) {
  const f = fakeDeps();
  const platform = { device: { connectionType: vi.fn(async () => connectionType) } };
  const ctrl = AudiosCollegeCtrl({ ...f.deps, platform });
  return { ...f, ctrl };
}

describe('AudiosCollegeCtrl', () => {
  it('warns off Wi-Fi when created and logs the connection type', async () => {
    // Keeps the log line out of the test output while still recording it for the assertion below.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { ctrl, dialogs } = setup('cellular');
    await ctrl.init();
    expect(dialogs.map((d) => d.opts.title)).toEqual(['Atenção!']);
    expect(log).toHaveBeenCalledWith(expect.any(String), 'cellular');
  });

  it('says nothing on Wi-Fi', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { ctrl, dialogs } = setup('wifi');
    await ctrl.init();
    expect(dialogs).toEqual([]);
  });

  it('opens a stage as a forward step, with the stage as its parameter', () => {
    // No `init` here: the stages are fixed and `open` does not depend on the connection check.
    const { ctrl, deps } = setup('wifi');
    expect(ctrl.stages.map((s) => [s.name, s.year, s.stage])).toEqual([
      ['Stage I', 'Freshman', '1'],
      ['Stage II', 'Sophomore', '2'],
      ['Stage III', 'Junior', '3'],
    ]);
    ctrl.open('2');
    expect(deps.nav.go).toHaveBeenCalledWith('menu.audios-college-inside', { stage: '2' });
  });
});
