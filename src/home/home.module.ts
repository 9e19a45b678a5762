/*
 * Registers the uncached `/home` state with `hideBack` set, its view loaded by dynamic import.
 */
import { defineModule } from '@/platform/nav/types';

export default defineModule({
  name: 'crm.home',
  states: [
    {
      name: 'menu.home',
      url: '/home',
      view: 'side-menu',
      cache: false,
      hideBack: true,
      component: () => import('./HomeView.vue'),
    },
  ],
});
