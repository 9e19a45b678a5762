import type { AxiosInstance } from 'axios';
import type { Nav } from '@/platform/nav/types';
import { v1 } from '@/platform/http/paths';

export interface OpenWebClassDeps {
  http: AxiosInstance;
  nav: Nav;
}

interface WebClassReply {
  success?: unknown;
  webclass?: { link?: unknown } | null;
}

/**
 * Asks for the student's current web class and opens the web-class screen: with its video address when
 * the reply says "true", without one otherwise. A failed request opens nothing. No overlay.
 */
export async function openWebClass(
  { http, nav }: OpenWebClassDeps,
  id: string | number | undefined,
): Promise<void> {
  let reply: WebClassReply | undefined;
  try {
    reply = (await http.get<WebClassReply>(v1`/aluno/webclass/${id}`)).data;
  } catch {
    return;
  }
  const link = reply?.webclass?.link;
  if (reply?.success === 'true' && link !== undefined && link !== null && link !== '') {
    nav.go('menu.webclass', { videoUrl: String(link) });
  } else {
    nav.go('menu.webclass');
  }
}
