// The teens news list: the shared news list; its rows open the teens news item.
import { createNewsList, type NewsListDeps } from '@/shared/news/newsList';

export function NewsAllTeensCtrl(deps: NewsListDeps) {
  return createNewsList(deps, { item: 'teens-menu.news-inside' });
}
