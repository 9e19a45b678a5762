/*
 * Registers the Stage Review screen under the student side menu, loading its view on demand.
 */
import { defineModule } from '@/platform/nav/types';

export default defineModule({
  name: 'crm.stage-review',
  states: [
    {
      name: 'menu.stage-review',
      url: '/stage-review',
      view: 'side-menu',
      component: () => import('./StageReviewView.vue'),
    },
  ],
});
