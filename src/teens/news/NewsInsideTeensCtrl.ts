// The teens news item: the student news item's load, shown under the loading overlay.
import { reactive } from 'vue';
import type { AppDeps } from '@/services/appDeps';
import { withLoading } from '@/platform/ui/withLoading';
import { getNewsItem, type NewsHttp, type NewsPageContent } from '@/shared/news/news';

export function NewsInsideTeensCtrl(
  { http, loading }: Pick<AppDeps, 'loading'> & { http: NewsHttp },
  idNews: unknown,
) {
  const scope = reactive<NewsPageContent>({ title: '', html: '' });

  /** Fills the title and body; a refused or failed load leaves both empty. Never rejects. */
  async function load(): Promise<void> {
    scope.html = '';
    const item = await withLoading(loading, () => getNewsItem(http, idNews));
    if (item) Object.assign(scope, item);
  }

  return { scope, load };
}
