/*
 * Registers the stage chooser at a fixed path, its component imported on demand.
 */
import { defineModule } from '@/platform/nav/types';

export default defineModule({
  name: 'crm.audios-college',
  states: [
    {
      name: 'menu.audios-college',
      url: '/audios-college',
      view: 'side-menu',
      component: () => import('./AudiosCollegeView.vue'),
    },
  ],
});
