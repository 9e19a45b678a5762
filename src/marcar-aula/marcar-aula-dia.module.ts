/*
 * Defines the state at /marcar-aula-dia, with codaula and nomeaula as URL parameters, and imports
 * its view on demand.
 */
import { defineModule } from '@/platform/nav/types';

export default defineModule({
  name: 'crm.marcar-aula-dia',
  states: [
    {
      name: 'menu.marcar-aula-dia',
      url: '/marcar-aula-dia/:codaula/:nomeaula',
      view: 'side-menu',
      component: () => import('./MarcarAulaDiaView.vue'),
    },
  ],
});
