/*
 * Registers the test-builder screen under the main menu, its component fetched by dynamic import.
 */
import { defineModule } from '@/platform/nav/types';

export default defineModule({
  name: 'crm.test-builder',
  states: [
    {
      name: 'menu.test-builder',
      url: '/test-builder',
      view: 'side-menu',
      component: () => import('./TestBuilderView.vue'),
    },
  ],
});
