/*
 * Registers the teens profile screen without a back button, and the `tel` filter along with it.
 */
import { defineModule } from '@/platform/nav/types';
import { tel } from '@/platform/format/tel';

export default defineModule({
  name: 'crm.teens-profile',
  states: [
    {
      name: 'teens-menu.profile',
      url: '/teens/profile',
      view: 'side-menu-teens',
      cache: false,
      hideBack: true,
      component: () => import('./ProfileTeensView.vue'),
    },
  ],
  filters: { tel },
});
