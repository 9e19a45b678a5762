// Start-up step: the Ionic components, evaluated in a task of their own.
export { IonicVue } from '@ionic/vue';
