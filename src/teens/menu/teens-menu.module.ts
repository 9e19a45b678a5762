/*
 * Registers the abstract parent state of the teens screens, with the side menu as its component.
 */
import { defineModule } from '@/platform/nav/types';

export default defineModule({
  name: 'crm.teens-menu',
  states: [
    {
      name: 'teens-menu',
      url: '/side-menu-teens',
      abstract: true,
      component: () => import('./MenuTeensView.vue'),
    },
  ],
});
