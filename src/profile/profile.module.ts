/*
 * Declares the profile screen as an uncached side-menu state whose view is imported on demand,
 * with the phone formatter as a filter.
 */
import { defineModule } from '@/platform/nav/types';
import { tel } from '@/platform/format/tel';

export default defineModule({
  name: 'crm.profile',
  states: [
    {
      name: 'menu.profile',
      url: '/profile',
      view: 'side-menu',
      cache: false,
      hideBack: true,
      component: () => import('./ProfileView.vue'),
    },
  ],
  filters: { tel },
});
