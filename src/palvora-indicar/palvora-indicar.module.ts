/*
 * Declares the referral form's state and URL, with its view loaded on demand.
 */
import { defineModule } from '@/platform/nav/types';

export default defineModule({
  name: 'crm.palvora-indicar',
  states: [
    {
      name: 'menu.palvora-indicar',
      url: '/palvora-indicar',
      view: 'side-menu',
      cache: false,
      component: () => import('./PalvoraIndicarView.vue'),
    },
  ],
});
