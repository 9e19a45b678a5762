/*
 * Defines the state "menu.my-studying-plans" at /my-studying-plans, without parameters, and
 * imports its view on demand.
 */
import { defineModule } from '@/platform/nav/types';

export default defineModule({
  name: 'crm.my-studying-plans',
  states: [
    {
      name: 'menu.my-studying-plans',
      url: '/my-studying-plans',
      view: 'side-menu',
      component: () => import('./MyStudyingPlansView.vue'),
    },
  ],
});
