/*
 * Declares the landing's state and URL, with its view loaded on demand.
 */
import { defineModule } from '@/platform/nav/types';

export default defineModule({
  name: 'crm.palvora-landing',
  states: [
    {
      name: 'menu.palvora-landing',
      url: '/palvora-landing',
      view: 'side-menu',
      component: () => import('./PalvoraLandingView.vue'),
    },
  ],
});
