/*
 * Gives Capacitor the app's id, name and web build directory, plus settings for two plugins.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.school.students',
  appName: 'Students',
  webDir: 'dist',
  plugins: {
    Keyboard: { resizeOnFullScreen: true },
    LocalNotifications: { iconColor: '#ff1f32' },
  },
};

export default config;
