import { defineModule } from '@/platform/nav/types';
import LoginView from './LoginView.vue';

export default defineModule({
  name: 'crm.login',
  states: [
    // The first screen: loaded eagerly.
    { name: 'login', url: '/login', component: LoginView },
  ],
});
