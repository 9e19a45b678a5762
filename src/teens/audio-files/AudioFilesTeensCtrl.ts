// The teens audio files: the course's two semesters, keyed by the course code, with the streaming
// warning off Wi-Fi. The entries reach the player exactly as the service sent them.
import { reactive } from 'vue';
import type { AppDeps } from '@/services/appDeps';
import { v1 } from '@/platform/http/paths';
import { withLoading } from '@/platform/ui/withLoading';
import { streamingWarning } from '@/platform/media/streamingWarning';
import type { AudioTrack } from '@/platform/media/types';

const SEMESTERS = [
  { list: 'first_semester', tab: '1st', title: 'First Semester' },
  { list: 'second_semester', tab: '2nd', title: 'Second Semester' },
] as const;
export type SemesterList = (typeof SEMESTERS)[number]['list'];

export type AudioFilesTeensDeps = Pick<AppDeps, '$userData' | 'loading' | 'popups'> & {
  http: Pick<AppDeps['http'], 'get'>;
  platform: { device: Pick<AppDeps['platform']['device'], 'connectionType'> };
};

interface CourseReply {
  success?: unknown;
  first_semester?: unknown;
  second_semester?: unknown;
}

const listOf = (v: unknown): AudioTrack[] => (Array.isArray(v) ? (v as AudioTrack[]) : []);

export function AudioFilesTeensCtrl(deps: AudioFilesTeensDeps) {
  const { $userData, http, loading, popups, platform } = deps;
  const user = $userData.get();
  const scope = reactive<Record<SemesterList, AudioTrack[]>>({ first_semester: [], second_semester: [] });

  /** Warns (without waiting) and loads both semesters; never rejects, and hides the overlay on every outcome. */
  async function init(): Promise<void> {
    scope.first_semester = [];
    scope.second_semester = [];
    void streamingWarning({ device: platform.device, popups });
    if (!user) return;
    const data = await withLoading(
      loading,
      async () => (await http.get<CourseReply>(v1`/audios/getByCurso/${user.codcurso}`)).data,
    );
    // Any other reply, or a failed request (logged by the HTTP layer): both tabs stay empty.
    if (data?.success === true) {
      scope.first_semester = listOf(data.first_semester);
      scope.second_semester = listOf(data.second_semester);
    }
  }

  return { scope, init, semesters: SEMESTERS };
}
