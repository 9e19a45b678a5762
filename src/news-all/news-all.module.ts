/*
 * Defines the state "menu.news-all" at /news and imports its view on demand.
 */
import { defineModule } from '@/platform/nav/types';

export default defineModule({
  name: 'crm.news-all',
  states: [
    {
      name: 'menu.news-all',
      url: '/news',
      view: 'side-menu',
      component: () => import('./NewsAllView.vue'),
    },
  ],
});
