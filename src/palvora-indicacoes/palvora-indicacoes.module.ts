/*
 * Declares the referral list's state and URL; the view is loaded through a dynamic import, on
 * demand.
 */
import { defineModule } from '@/platform/nav/types';

export default defineModule({
  name: 'crm.palvora-indicacoes',
  states: [
    {
      name: 'menu.palvora-indicacoes',
      url: '/palvora-indicacoes',
      view: 'side-menu',
      cache: false,
      component: () => import('./PalvoraIndicacoesView.vue'),
    },
  ],
});
