// npm start: the mock service and the app's dev server side by side.
import { spawn } from 'node:child_process';

const mockPort = process.env.MOCK_PORT || '8787';
const appPort = process.env.APP_PORT || '8100';
const origin = `http://127.0.0.1:${mockPort}`;
const env = { ...process.env, APP_SERVICE_ORIGIN: process.env.APP_SERVICE_ORIGIN || origin };

const children = [
  spawn('npx', ['tsx', 'mock-service/main.ts', '--port', mockPort, '--announce'], { stdio: 'inherit', env }),
  spawn('npx', ['vite', '--host', '127.0.0.1', '--port', appPort, '--strictPort'], { stdio: 'inherit', env }),
];
console.log(`\nApp: http://127.0.0.1:${appPort}/  (mock service at ${origin})\n`);
const stop = () => children.forEach((c) => c.kill('SIGTERM'));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
children.forEach((c) =>
  c.on('exit', (code) => {
    stop();
    process.exitCode = code ?? 0;
  }),
);
