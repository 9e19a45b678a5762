/*
 * Registers the `/bucks` state in the side menu, its view loaded by dynamic import.
 */
import { defineModule } from '@/platform/nav/types';

export default defineModule({
  name: 'crm.bucks',
  states: [
    {
      name: 'menu.bucks',
      url: '/bucks',
      view: 'side-menu',
      component: () => import('./BucksView.vue'),
    },
  ],
});
