// A news list, shared by both areas: reloaded on pull-to-refresh; the service's message in place of a
// refused list.
import { reactive } from 'vue';
import type { StateName } from '@/platform/nav/types';
import type { AppDeps } from '@/services/appDeps';
import { listOf, messageOf, succeeded } from '@/platform/http/reply';
import { withLoading } from '@/platform/ui/withLoading';
import { getAllNews, newsId, type NewsHttp, type NewsItem } from './news';

export type NewsListDeps = Pick<AppDeps, 'loading' | 'nav'> & { http: NewsHttp };

export interface NewsListOptions {
  /** The news item state that a row opens ("menu.news"; the teens list opens its own). */
  item?: StateName;
}

export function createNewsList({ http, loading, nav }: NewsListDeps, options: NewsListOptions = {}) {
  const itemState = options.item ?? 'menu.news';
  const scope = reactive({
    news: [] as NewsItem[],
    show: false,
    message: '',
  });

  /** Loads the list; never rejects, and hides the overlay on every outcome. */
  async function init(): Promise<void> {
    const data = await withLoading(loading, () => {
      scope.show = false;
      return getAllNews(http);
    });
    // A failed request: the message area keeps the last message.
    if (data === undefined) return;
    if (succeeded(data)) {
      scope.news = listOf<NewsItem>(data, 'new');
      scope.show = true;
    } else {
      scope.message = messageOf(data);
    }
  }

  /** Opens an item as a forward step; an item without a usable id opens an empty item. */
  function open(item: NewsItem): void {
    const id = newsId(item?.id);
    nav.go(itemState, id === null ? {} : { id_news: id });
  }

  return { scope, init, open };
}
