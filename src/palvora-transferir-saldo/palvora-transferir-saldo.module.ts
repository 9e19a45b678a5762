/*
 * Declares the one side-menu state of the transfer page, whose view loads by dynamic import when
 * asked for.
 */
import { defineModule } from '@/platform/nav/types';

export default defineModule({
  name: 'crm.palvora-transferir-saldo',
  states: [
    {
      name: 'menu.palvora-transferir-saldo',
      url: '/palvora-transferir-saldo',
      view: 'side-menu',
      cache: false,
      component: () => import('./PalvoraTransferirSaldoView.vue'),
    },
  ],
});
