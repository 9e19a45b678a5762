/*
 * Registers the teens report-card screen at its own URL, its component fetched by dynamic import.
 */
import { defineModule } from '@/platform/nav/types';

export default defineModule({
  name: 'crm.teens-report-card',
  states: [
    {
      name: 'teens-menu.report-card',
      url: '/teens/report-card',
      view: 'side-menu-teens',
      cache: false,
      component: () => import('./ReportCardTeensView.vue'),
    },
  ],
});
