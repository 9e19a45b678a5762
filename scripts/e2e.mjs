// Builds the app against a mock service on a free loopback port, then runs the browser tests.
import fs from 'node:fs';
import { freePorts, run, findChromium } from './lib.mjs';

const chromium = findChromium();
if (!chromium) {
  console.error('No Chromium found: install Debian\'s "chromium" package or set CHROMIUM_PATH.');
  process.exit(1);
}
const [mockPort, appPort] = await freePorts(2);
const env = {
  ...process.env,
  TZ: 'America/Sao_Paulo',
  CHROMIUM_PATH: chromium,
  MOCK_PORT: String(mockPort),
  APP_PORT: String(appPort),
  APP_SERVICE_ORIGIN: `http://127.0.0.1:${mockPort}`,
  // One build folder per run, so that runs side by side do not overwrite each other.
  APP_OUT_DIR: `dist-e2e/${appPort}`,
};
try {
  await run('npx', ['vite', 'build', '--logLevel', 'warn'], { env });
  await run('npx', ['playwright', 'test', ...process.argv.slice(2)], { env });
} catch (e) {
  console.error(e.message);
  process.exitCode = 1;
} finally {
  fs.rmSync(env.APP_OUT_DIR, { recursive: true, force: true });
}
