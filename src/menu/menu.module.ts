/*
 * Defines the abstract state "menu" and imports its view on demand.
 */
import { defineModule } from '@/platform/nav/types';

export default defineModule({
  name: 'crm.menu',
  states: [{ name: 'menu', url: '/side-menu', abstract: true, component: () => import('./MenuView.vue') }],
});
