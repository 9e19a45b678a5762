/*
 * Registers the `/historico-de-aulas` state in the side menu, its view loaded by dynamic import.
 */
import { defineModule } from '@/platform/nav/types';

export default defineModule({
  name: 'crm.historico-de-aulas',
  states: [
    {
      name: 'menu.historico-de-aulas',
      url: '/historico-de-aulas',
      view: 'side-menu',
      component: () => import('./HistDeAulasView.vue'),
    },
  ],
});
