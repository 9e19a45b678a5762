/*
 * Defines the state at /marcar-aula-hora, whose URL carries dataaula between codaula and nomeaula,
 * and imports its view on demand.
 */
import { defineModule } from '@/platform/nav/types';

export default defineModule({
  name: 'crm.marcar-aula-hora',
  states: [
    {
      name: 'menu.marcar-aula-hora',
      url: '/marcar-aula-hora/:codaula/:dataaula/:nomeaula',
      view: 'side-menu',
      component: () => import('./MarcarAulaHoraView.vue'),
    },
  ],
});
