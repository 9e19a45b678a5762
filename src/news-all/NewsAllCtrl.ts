// The student's news list; its rows open the student news item.
import { createNewsList, type NewsListDeps, type NewsListOptions } from '@/shared/news/newsList';

export function NewsAllCtrl(deps: NewsListDeps, options: NewsListOptions = {}) {
  return createNewsList(deps, options);
}
