/*
 * Registers the teens audio screen under the teens side menu, uncached and loaded on demand.
 */
import { defineModule } from '@/platform/nav/types';

export default defineModule({
  name: 'crm.teens-audio-files',
  states: [
    {
      name: 'teens-menu.audio-files',
      url: '/teens/audio-files',
      view: 'side-menu-teens',
      cache: false,
      component: () => import('./AudioFilesTeensView.vue'),
    },
  ],
});
