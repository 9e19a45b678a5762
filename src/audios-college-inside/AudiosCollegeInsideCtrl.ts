// One stage's audio tracks, numbered by position for the player.
import { reactive } from 'vue';
import type { AppDeps } from '@/services/appDeps';
import type { Params } from '@/platform/nav/types';
import { v1 } from '@/platform/http/paths';
import { withLoading } from '@/platform/ui/withLoading';
import type { AudioTrack } from '@/platform/media/types';

const NUMERALS: Record<string, string> = { '1': 'I', '2': 'II', '3': 'III' };

export type AudiosCollegeInsideDeps = Pick<AppDeps, 'loading'> & {
  http: Pick<AppDeps['http'], 'get'>;
};

interface StageReply {
  success?: unknown;
  audios?: unknown;
}

/** The reply's tracks with each `id` set to its position, from 0; a missing list is an empty one. */
function numberedTracks(audios: unknown): AudioTrack[] {
  if (!Array.isArray(audios)) return [];
  return audios.map((entry: unknown, i) => ({
    ...(entry !== null && typeof entry === 'object' ? (entry as AudioTrack) : {}),
    id: i,
  }));
}

export function AudiosCollegeInsideCtrl({ http, loading }: AudiosCollegeInsideDeps, params: Params) {
  const stage = params.stage;
  const scope = reactive({ audios: [] as AudioTrack[], numberStage: '' });

  /** Loads the stage's tracks (on creation and on each pull-to-refresh). */
  async function init(): Promise<void> {
    if (stage !== undefined && Object.hasOwn(NUMERALS, stage)) scope.numberStage = NUMERALS[stage];
    const got = await withLoading(loading, () => http.get<StageReply>(v1`/audios/stage/${stage}`));
    // A failed request: the list that was showing stays.
    if (!got) return;
    scope.audios = [];
    if (got.data?.success === 'true') scope.audios = numberedTracks(got.data.audios);
  }

  return { scope, stage, init };
}
