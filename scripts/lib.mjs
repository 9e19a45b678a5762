// Helpers shared by the project scripts.
import { spawn, execFileSync } from 'node:child_process';
import net from 'node:net';
import fs from 'node:fs';

/** `count` distinct free loopback ports: all are held open until every one is chosen. */
export async function freePorts(count) {
  const servers = [];
  try {
    for (let i = 0; i < count; i++) {
      servers.push(
        await new Promise((resolve, reject) => {
          const srv = net.createServer();
          srv.unref();
          srv.on('error', reject);
          srv.listen(0, '127.0.0.1', () => resolve(srv));
        }),
      );
    }
    return servers.map((s) => s.address().port);
  } finally {
    await Promise.all(servers.map((s) => new Promise((r) => s.close(r))));
  }
}

export function run(cmd, args, opts = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(cmd, args, { stdio: 'inherit', ...opts });
    child.on('exit', (code, signal) =>
      code === 0 ? resolve() : reject(new Error(`${cmd} ${args.join(' ')} failed (${signal ?? code})`)),
    );
  });
}

/** The Chromium to test with; throws with what to install when there is none. */
export function requireChromium() {
  const found = findChromium();
  if (!found)
    throw new Error('No Chromium found: install Debian\'s "chromium" package or set CHROMIUM_PATH.');
  return found;
}

export function findChromium() {
  const candidates = [process.env.CHROMIUM_PATH, '/usr/bin/chromium'].filter(Boolean);
  for (const c of candidates) if (fs.existsSync(c)) return c;
  try {
    return (
      execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
        encoding: 'utf8',
      }).trim() || null
    );
  } catch {
    return null;
  }
}

/** The steps timed so far, in order: [label, seconds, passed]. */
export const timings = [];

/** Runs `fn`, then prints and records how long it took, whether it passed or failed. */
export async function timed(label, fn) {
  const start = performance.now();
  let passed = false;
  try {
    const out = await fn();
    passed = true;
    return out;
  } finally {
    const s = (performance.now() - start) / 1000;
    timings.push([label, s, passed]);
    console.log(`\n[${label}: ${s.toFixed(1)} s${passed ? '' : ', failed'}]`);
  }
}

/** The recorded step times as a small table. */
export function timingTable() {
  const width = Math.max(...timings.map(([l]) => l.length));
  const total = timings.reduce((sum, [, s]) => sum + s, 0);
  return [
    ...timings.map(
      ([l, s, ok]) => `  ${l.padEnd(width)}  ${s.toFixed(1).padStart(6)} s${ok ? '' : '  FAILED'}`,
    ),
    `  ${'total'.padEnd(width)}  ${total.toFixed(1).padStart(6)} s`,
  ].join('\n');
}
