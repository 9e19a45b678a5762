import { defineModule } from '@/platform/nav/types';

export default defineModule({
  name: 'crm.inf-contrato',
  states: [
    {
      name: 'menu.inf-contrato',
      url: '/inf-contrato',
      view: 'side-menu',
      component: () => import('./InfContratoView.vue'),
    },
  ],
});
