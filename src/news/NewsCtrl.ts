// The student's news item: loaded once when the screen is created, without the loading overlay.
import { reactive } from 'vue';
import { getNewsItem, type NewsHttp, type NewsPageContent } from '@/shared/news/news';

export function NewsCtrl({ http }: { http: NewsHttp }, idNews: unknown) {
  const scope = reactive<NewsPageContent>({ title: '', html: '' });

  /** Fills the title and body; a refused or failed load leaves both empty. Never rejects. */
  async function load(): Promise<void> {
    scope.title = '';
    scope.html = '';
    try {
      const item = await getNewsItem(http, idNews);
      if (item) Object.assign(scope, item);
    } catch {
      // Logged by the HTTP layer.
    }
  }

  return { scope, load };
}
