// The stage chooser of the college audio files: three stages, and the streaming warning off Wi-Fi.
import type { AppServices } from '@/services/injection';
import { streamingWarning } from '@/platform/media/streamingWarning';

export const STAGES = [
  { stage: '1', name: 'Stage I', year: 'Freshman' },
  { stage: '2', name: 'Stage II', year: 'Sophomore' },
  { stage: '3', name: 'Stage III', year: 'Junior' },
] as const;

export type AudiosCollegeServices = Pick<AppServices, 'nav' | 'popups'> & {
  platform: { device: Pick<AppServices['platform']['device'], 'connectionType'> };
};

export function AudiosCollegeCtrl({ nav, popups, platform }: AudiosCollegeServices) {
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
