import { defineModule } from '@/platform/nav/types';
import { groupedRadio } from '@/shared/settings/groupedRadio';

export default defineModule({
  name: 'crm.setting',
  states: [
    {
      name: 'menu.setting',
      url: '/setting',
      view: 'side-menu',
      // Created on every visit, so that each visit shows what the service holds.
      cache: false,
      hideBack: true,
      component: () => import('./SettingView.vue'),
    },
  ],
  directives: { groupedRadio },
});
