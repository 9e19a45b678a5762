import { defineModule } from '@/platform/nav/types';

// The settings page registers `groupedRadio` for itself; the student settings module registers it app-wide.
export default defineModule({
  name: 'crm.teens-setting',
  states: [
    {
      name: 'teens-menu.setting',
      url: '/teens/setting',
      view: 'side-menu-teens',
      cache: false,
      hideBack: true,
      component: () => import('./SettingTeensView.vue'),
    },
  ],
});
