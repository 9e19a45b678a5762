// The school's news calls, shared by the news screens of both areas. They carry no student key.
import type { AppDeps } from '@/services/appDeps';
import { v1 } from '@/platform/http/paths';
import { objectOf, succeeded, textOf, type Reply } from '@/platform/http/reply';

/** A news item under the reply key `new`: `id`, `title` and `data` in the list, `title` and `body` alone. */
export interface NewsItem {
  id?: unknown;
  title?: unknown;
  data?: unknown;
  body?: unknown;
}

export type NewsHttp = Pick<AppDeps['http'], 'get'>;

/** The news list's reply. Rejects on an HTTP failure. */
export const getAllNews = async (http: NewsHttp): Promise<Reply> =>
  (await http.get<Reply>(v1`/aluno/getAllNews`)).data;

/** What the news item page shows: the title as text and the body HTML (cleaned when it is shown). */
export interface NewsPageContent {
  title: string;
  html: string;
}

/** A usable news id: a non-empty text or a number. */
export function newsId(value: unknown): string | null {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'string' && value.trim() !== '') return value.trim();
  return null;
}

/**
 * Loads one news item. Resolves null, without a request, when there is no usable id, and null when the
 * service refuses; rejects on an HTTP failure.
 */
export async function getNewsItem(http: NewsHttp, id: unknown): Promise<NewsPageContent | null> {
  const key = newsId(id);
  if (key === null) return null;
  const { data } = await http.get<Reply>(v1`/aluno/getNews/${key}`);
  if (!succeeded(data)) return null;
  const item = objectOf<NewsItem>(data, 'new');
  return { title: textOf(item.title), html: typeof item.body === 'string' ? item.body : '' };
}
