/*
 * Declares the web class route, which carries the video address and imports its view lazily.
 */
import { defineModule } from '@/platform/nav/types';

export default defineModule({
  name: 'crm.webclass',
  states: [
    {
      name: 'menu.webclass',
      url: '/web-class/:videoUrl',
      view: 'side-menu',
      component: () => import('./WebClassView.vue'),
    },
  ],
});
