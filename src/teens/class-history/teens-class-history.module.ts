/*
 * Registers the teens class history screen at its own URL, its component fetched by dynamic
 * import.
 */
import { defineModule } from '@/platform/nav/types';

export default defineModule({
  name: 'crm.teens-class-history',
  states: [
    {
      name: 'teens-menu.class-history',
      url: '/teens/class-history',
      view: 'side-menu-teens',
      cache: false,
      component: () => import('./ClassHistoryTeensView.vue'),
    },
  ],
});
