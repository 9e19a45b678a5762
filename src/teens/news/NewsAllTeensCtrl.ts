// The teens news list: the student news list's load and rows; its rows open the teens news item.
import { NewsAllCtrl, type NewsAllServices } from '@/news-all/NewsAllCtrl';

export function NewsAllTeensCtrl(services: NewsAllServices) {
  return NewsAllCtrl(services, { item: 'teens-menu.news-inside' });
}
