import { defineModule } from '@/platform/nav/types';

export default defineModule({
  name: 'crm.teens-home',
  states: [
    {
      name: 'teens-menu.home',
      url: '/teens/home',
      view: 'side-menu-teens',
      cache: false,
      // No back button: the menu stays the way out, also when a notification opened the home.
      hideBack: true,
      component: () => import('./HomeTeensView.vue'),
    },
  ],
});
