/*
 * Registers the course progress screen, whose view is loaded only when the state needs it.
 */
import { defineModule } from '@/platform/nav/types';

export default defineModule({
  name: 'crm.andamento-curso',
  states: [
    {
      name: 'menu.andamento-curso',
      url: '/andamento-curso',
      view: 'side-menu',
      component: () => import('./AndamentoCursoView.vue'),
    },
  ],
});
