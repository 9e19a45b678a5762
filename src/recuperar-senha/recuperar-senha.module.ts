/*
 * Declares the password recovery screen as a state whose view is imported on demand.
 */
import { defineModule } from '@/platform/nav/types';

export default defineModule({
  name: 'crm.recuperar-senha',
  states: [
    { name: 'recuperar-senha', url: '/recuperar-senha', component: () => import('./RecuperarSenhaView.vue') },
  ],
});
