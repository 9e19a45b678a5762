import { createMockService } from './server';
import { DEMO_PASSWORD, seedState } from './state';

const args = process.argv.slice(2);
const portArg = args.indexOf('--port');
const port = portArg >= 0 ? Number(args[portArg + 1]) : 8787;
const hostArg = args.indexOf('--host');
const host = hostArg >= 0 ? args[hostArg + 1] : '127.0.0.1';

const mock = createMockService();
/**
 * The log line uses the port that `listen` returns, not the one requested.
 */
const actual = await mock.listen(port, host);
console.log(`Mock service listening on http://${host}:${actual}`);
if (args.includes('--announce')) {
  console.log('Demo sign-ins (password for all: ' + DEMO_PASSWORD + '):');
  for (const s of seedState().students) {
    console.log(
      `  ${s.email.padEnd(20)} ${String(s.record.name).padEnd(12)} course ${s.record.codcurso}, mgm ${s.record.mgm}`,
    );
  }
}
