/*
 * Declares the programme home's state and URL, with its view loaded on demand.
 */
import { defineModule } from '@/platform/nav/types';

export default defineModule({
  name: 'crm.palvora-interna',
  states: [
    {
      name: 'menu.palvora-interna',
      url: '/palvora-interna',
      view: 'side-menu',
      cache: false,
      component: () => import('./PalvoraInternaView.vue'),
    },
  ],
});
