/*
 * Registers the teens news list screen, its component fetched by dynamic import when needed.
 */
import { defineModule } from '@/platform/nav/types';

export default defineModule({
  name: 'crm.teens-news-all',
  states: [
    {
      name: 'teens-menu.news-all',
      url: '/teens/news-all',
      view: 'side-menu-teens',
      cache: false,
      component: () => import('./NewsAllTeensView.vue'),
    },
  ],
});
