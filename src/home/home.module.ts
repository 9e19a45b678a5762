import { defineModule } from '@/platform/nav/types';

export default defineModule({
  name: 'crm.home',
  states: [
    {
      name: 'menu.home',
      url: '/home',
      view: 'side-menu',
      cache: false,
      menuAlways: true,
      component: () => import('./HomeView.vue'),
    },
  ],
});
