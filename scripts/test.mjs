// npm test: every check, in the order of cost, each step's duration printed at the end.
import { run, requireChromium, timed, timingTable } from './lib.mjs';
import { browserTests } from './e2e.mjs';

try {
  requireChromium();
} catch (e) {
  console.error(e.message);
  process.exit(1);
}
const steps = [
  // The browser app, the unit tests and the Node code, each with its own types (tsconfig.json).
  ['type check', 'npx', ['vue-tsc', '-b', 'tsconfig.json']],
  ['lint', 'npx', ['eslint', '.']],
  ['format', 'npx', ['prettier', '--check', '.']],
  ['import layers', 'node', ['scripts/layers.mjs']],
  ['unit and component tests', 'npx', ['vitest', 'run']],
  ['build', 'npx', ['vite', 'build', '--logLevel', 'warn']],
  ['entry size', 'node', ['scripts/size.mjs']],
];
try {
  for (const [label, cmd, args] of steps) {
    console.log(`\n> ${cmd} ${args.join(' ')}`);
    await timed(label, () => run(cmd, args));
  }
  console.log('\n> browser tests');
  await browserTests([]);
} catch (e) {
  console.error(`\n${e.message}`);
  process.exitCode = 1;
}
console.log(`\nStep times:\n${timingTable()}`);
