// The stage chooser of the college audio files: three stages, and the streaming warning off Wi-Fi.
import type { AppDeps } from '@/services/appDeps';
import { streamingWarning } from '@/platform/media/streamingWarning';

const STAGES = [
  { stage: '1', name: 'Stage I', year: 'Freshman' },
  { stage: '2', name: 'Stage II', year: 'Sophomore' },
  { stage: '3', name: 'Stage III', year: 'Junior' },
] as const;

export type AudiosCollegeDeps = Pick<AppDeps, 'nav' | 'popups'> & {
  platform: { device: Pick<AppDeps['platform']['device'], 'connectionType'> };
};

export function AudiosCollegeCtrl({ nav, popups, platform }: AudiosCollegeDeps) {
  /** On creation: logs the connection type and warns unless it is Wi-Fi (nothing waits for the alert). */
  async function init(): Promise<void> {
    const type = await streamingWarning({ device: platform.device, popups });
    console.log('connection type:', type);
  }

  function open(stage: string): void {
    nav.go('menu.audios-college-inside', { stage });
  }

  return { stages: STAGES, init, open };
}
