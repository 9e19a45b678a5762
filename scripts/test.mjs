// npm test: every check, in the order of cost.
import { run, findChromium } from './lib.mjs';

if (!findChromium()) {
  console.error('No Chromium found: install Debian\'s "chromium" package or set CHROMIUM_PATH.');
  process.exit(1);
}
const steps = [
  ['npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json']],
  ['npx', ['eslint', '.']],
  ['npx', ['prettier', '--check', '.']],
  ['npx', ['vitest', 'run']],
  ['npx', ['vite', 'build', '--logLevel', 'warn']],
  ['node', ['scripts/size.mjs']],
  ['node', ['scripts/e2e.mjs']],
];
try {
  for (const [cmd, args] of steps) {
    console.log(`\n> ${cmd} ${args.join(' ')}`);
    await run(cmd, args);
  }
} catch (e) {
  console.error(`\n${e.message}`);
  process.exit(1);
}
