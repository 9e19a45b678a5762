// Start-up step: Vue and the URL engine, evaluated in a task of their own.
export { createApp } from 'vue';
export { createRouter } from 'vue-router';
