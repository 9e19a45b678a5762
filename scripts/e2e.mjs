// Builds the app once, then runs the browser tests: every ordinary test in parallel workers, each with its
// own mock service and app on free loopback ports, then the benchmarks (@bench) alone on an idle machine.
// Arguments go to both runs: a spec file, `-g <title text>`, `--workers=4` ...
import fs from 'node:fs';
import os from 'node:os';
import { pathToFileURL } from 'node:url';
import { freePorts, run, requireChromium, timed, timingTable } from './lib.mjs';

/** Runs the browser tests with Playwright's arguments `args`; rejects when any failed. */
export async function browserTests(args) {
  const chromium = requireChromium();
  // About half the machine, at most 8: each worker drives a browser of its own.
  const workers =
    Number(process.env.E2E_WORKERS) || Math.min(8, Math.max(1, Math.floor(os.availableParallelism() / 2)));
  // The origin the test build names; each worker's app server puts its own mock service's origin in its place.
  const builtOrigin = 'http://service.e2e.test';
  const ports = await freePorts(2 * workers);
  const buildDir = `dist-e2e/${ports[0]}`;
  const env = {
    ...process.env,
    TZ: 'America/Sao_Paulo',
    CHROMIUM_PATH: chromium,
    E2E_WORKERS: String(workers),
    E2E_PORTS: ports.join(','),
    E2E_BUILD_DIR: buildDir,
    E2E_BUILT_ORIGIN: builtOrigin,
    APP_SERVICE_ORIGIN: builtOrigin,
    // One build folder per run, so that runs side by side do not overwrite each other.
    APP_OUT_DIR: buildDir,
  };
  // The benchmarks write to a folder of their own: each run empties its output folder first.
  const playwright = (project, extra) =>
    run('npx', ['playwright', 'test', `--project=${project}`, '--pass-with-no-tests', ...extra, ...args], {
      env,
    });
  try {
    await timed('test build', () => run('npx', ['vite', 'build', '--logLevel', 'warn'], { env }));
    let failed = null;
    await timed(`browser tests (${workers} workers)`, () => playwright('parallel', [])).catch(
      (e) => (failed = e),
    );
    await timed('benchmarks (alone)', () =>
      playwright('bench', ['--workers=1', '--output=test-results/bench']),
    ).catch((e) => (failed ??= e));
    if (failed) throw failed;
  } finally {
    fs.rmSync(buildDir, { recursive: true, force: true });
  }
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  try {
    await browserTests(process.argv.slice(2));
  } catch (e) {
    console.error(e.message);
    process.exitCode = 1;
  }
  console.log(`\nStep times:\n${timingTable()}`);
}
