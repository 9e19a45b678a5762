// The current web class: its title and video, or the notice when the service has none.
import { reactive } from 'vue';
import type { AppDeps } from '@/services/appDeps';
import type { Params } from '@/platform/nav/types';
import { v1 } from '@/platform/http/paths';
import { textOf } from '@/platform/http/reply';
import { withLoading } from '@/platform/ui/withLoading';
import { httpUrl } from '@/platform/html/urls';

export type WebClassDeps = Pick<AppDeps, '$userData' | 'loading'> & {
  http: Pick<AppDeps['http'], 'get'>;
};

interface WebClassReply {
  success?: unknown;
  webclass?: { descricao?: unknown } | null;
}

export function WebClassCtrl({ $userData, loading, http }: WebClassDeps, params: Params) {
  const user = $userData.get();
  const videoUrl = params.videoUrl;
  const scope = reactive({
    titulo: '',
    /** True when the last reply said there is no web class; unset before the first reply. */
    show: undefined as boolean | undefined,
  });
  // The player's one source, fixed now: the route's address, only when it is http: or https:.
  const source = { src: httpUrl(videoUrl), type: 'video/mp4' } as const;

  /** Asks for the title and whether a web class is available (on creation and on each pull-to-refresh). */
  async function init(): Promise<void> {
    console.log('web class video:', videoUrl ?? '');
    if (!user) return;
    const got = await withLoading(loading, () => http.get<WebClassReply>(v1`/aluno/webclass/${user.id}`));
    // A failed request: the screen keeps what it showed.
    if (!got) return;
    const { data } = got;
    if (data?.success === 'true') {
      scope.show = false;
      scope.titulo = textOf(data.webclass?.descricao);
    } else {
      scope.show = true;
    }
  }

  return { scope, videoUrl, source, init };
}
