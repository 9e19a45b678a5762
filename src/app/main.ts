// The start page's script. Start-up runs in steps, each evaluating its libraries and doing its work
// in a task of its own, so that a slow phone paints the sign-in form and takes input without being
// held by one long task. The start page preloads every step (build/preload.ts).
import '@ionic/vue/css/core.css';
import 'virtual:material-icons.css';
import '@/css/app.css';
import { nextTask } from './tasks';

async function start() {
  const { startPlatform } = await import('./start/platform');
  const base = await startPlatform();
  await nextTask();
  await import('./start/vue');
  await nextTask();
  await import('./start/ionic');
  await nextTask();
  const { startApp } = await import('./start/app');
  await nextTask();
  await startApp(base);
}

void start();
