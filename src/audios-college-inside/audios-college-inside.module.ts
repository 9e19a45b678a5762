/*
 * Registers the screen for one stage, whose path carries `stage`, and imports its component on
 * demand.
 */
import { defineModule } from '@/platform/nav/types';

export default defineModule({
  name: 'crm.audios-college-inside',
  states: [
    {
      name: 'menu.audios-college-inside',
      url: '/audios-college-inside/:stage',
      view: 'side-menu',
      cache: false,
      component: () => import('./AudiosCollegeInsideView.vue'),
    },
  ],
});
