/*
 * Registers the `/financeiro` state in the side menu, its view loaded by dynamic import.
 */
import { defineModule } from '@/platform/nav/types';

export default defineModule({
  name: 'crm.financeiro',
  states: [
    {
      name: 'menu.financeiro',
      url: '/financeiro',
      view: 'side-menu',
      component: () => import('./FinanceiroView.vue'),
    },
  ],
});
