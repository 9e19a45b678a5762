/*
 * Defines the state at /marcar-aula, which takes no parameters and turns caching off, and imports
 * its view on demand.
 */
import { defineModule } from '@/platform/nav/types';

export default defineModule({
  name: 'crm.marcar-aula',
  states: [
    {
      name: 'menu.marcar-aula',
      url: '/marcar-aula',
      view: 'side-menu',
      cache: false,
      component: () => import('./MarcarAulaView.vue'),
    },
  ],
});
