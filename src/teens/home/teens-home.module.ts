import { defineModule } from '@/platform/nav/types';

export default defineModule({
  name: 'crm.teens-home',
  states: [
    {
      name: 'teens-menu.home',
      url: '/teens/home',
      view: 'side-menu-teens',
      cache: false,
      component: () => import('./HomeTeensView.vue'),
    },
  ],
});
