/*
 * Defines the state "menu.palvora-extrato" at /palvora-extrato, turns caching off and imports its
 * view on demand.
 */
import { defineModule } from '@/platform/nav/types';

export default defineModule({
  name: 'crm.palvora-extrato',
  states: [
    {
      name: 'menu.palvora-extrato',
      url: '/palvora-extrato',
      view: 'side-menu',
      cache: false,
      component: () => import('./PalvoraExtratoView.vue'),
    },
  ],
});
