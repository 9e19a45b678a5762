// npm start: the mock service and the app's dev server side by side. `HOST=0.0.0.0 npm start` serves both on
// every network interface, so that a phone on the same network can open the app (at this machine's address).
import { spawn } from 'node:child_process';
import os from 'node:os';

const mockPort = process.env.MOCK_PORT || '8787';
const appPort = process.env.APP_PORT || '8100';
const host = process.env.HOST || '127.0.0.1';
/** The address others reach this machine at: a network address when serving on every interface. */
const reachable =
  host === '0.0.0.0'
    ? (Object.values(os.networkInterfaces())
        .flat()
        .find((a) => a && a.family === 'IPv4' && !a.internal)?.address ?? '127.0.0.1')
    : host;
const origin = `http://${reachable}:${mockPort}`;
const env = { ...process.env, APP_SERVICE_ORIGIN: process.env.APP_SERVICE_ORIGIN || origin };

const children = [
  spawn('npx', ['tsx', 'mock-service/main.ts', '--port', mockPort, '--host', host, '--announce'], {
    stdio: 'inherit',
    env,
  }),
  spawn('npx', ['vite', '--host', host, '--port', appPort, '--strictPort'], { stdio: 'inherit', env }),
];
console.log(`\nApp: http://${reachable}:${appPort}/  (mock service at ${env.APP_SERVICE_ORIGIN})\n`);
const stop = () => children.forEach((c) => c.kill('SIGTERM'));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
children.forEach((c) =>
  c.on('exit', (code) => {
    stop();
    process.exitCode = code ?? 0;
  }),
);
