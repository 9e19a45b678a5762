/*
 * Registers the teens news item screen; the `id_news` part of its URL says which item.
 */
import { defineModule } from '@/platform/nav/types';

export default defineModule({
  name: 'crm.teens-news-inside',
  states: [
    {
      name: 'teens-menu.news-inside',
      url: '/teens/news-inside/:id_news',
      view: 'side-menu-teens',
      cache: false,
      component: () => import('./NewsInsideTeensView.vue'),
    },
  ],
});
