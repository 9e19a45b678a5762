/*
 * Defines the state "menu.news" at /news/:id_news and imports its view on demand.
 */
import { defineModule } from '@/platform/nav/types';

export default defineModule({
  name: 'crm.news',
  states: [
    {
      name: 'menu.news',
      url: '/news/:id_news',
      view: 'side-menu',
      component: () => import('./NewsView.vue'),
    },
  ],
});
