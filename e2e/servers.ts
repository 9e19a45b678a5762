// The servers of one test worker: its own mock service, and the built app served with that service's
// origin in place of the one it was built with, so that workers never share the service's state.
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import zlib from 'node:zlib';
import { createMockService } from '../mock-service/server';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.map': 'application/json',
};
const TEXT = new Set(['.html', '.js', '.css', '.json', '.webmanifest', '.svg', '.map']);

interface File {
  type: string;
  raw: Buffer;
  gzip?: Buffer;
}

/** Every file of `dir`, keyed by its URL path; text files with `from` replaced by `to`. */
export function loadBuild(dir: string, from: string, to: string): Map<string, File> {
  const files = new Map<string, File>();
  const walk = (sub: string) => {
    for (const entry of fs.readdirSync(path.join(dir, sub), { withFileTypes: true })) {
      const rel = path.posix.join(sub, entry.name);
      if (entry.isDirectory()) {
        walk(rel);
        continue;
      }
      const ext = path.extname(entry.name).toLowerCase();
      let raw = fs.readFileSync(path.join(dir, rel));
      if (TEXT.has(ext)) raw = Buffer.from(raw.toString('utf8').replaceAll(from, to));
      files.set(`/${rel}`, {
        type: TYPES[ext] ?? 'application/octet-stream',
        raw,
        // A compressing server sends text gzipped; the throttled tests depend on it.
        gzip: TEXT.has(ext) ? zlib.gzipSync(raw) : undefined,
      });
    }
  };
  walk('');
  return files;
}

/** A static server of a loaded build on a loopback port. */
export function serveBuild(files: Map<string, File>, port: number): Promise<http.Server> {
  const server = http.createServer((req, res) => {
    const pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://app').pathname);
    const file = files.get(pathname === '/' ? '/index.html' : pathname);
    if (!file || (req.method !== 'GET' && req.method !== 'HEAD')) {
      res.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found');
      return;
    }
    const gzip = file.gzip && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
    const body = gzip ? file.gzip! : file.raw;
    res.writeHead(200, {
      'Content-Type': file.type,
      'Content-Length': body.length,
      'Cache-Control': 'no-cache',
      ...(gzip ? { 'Content-Encoding': 'gzip', Vary: 'Accept-Encoding' } : {}),
    });
    res.end(req.method === 'HEAD' ? undefined : body);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}

/** Starts the mock service and the app for one worker; the returned function stops both. */
export async function startWorkerServers(o: {
  buildDir: string;
  builtOrigin: string;
  mockPort: number;
  appPort: number;
}): Promise<() => Promise<void>> {
  const mock = createMockService();
  await new Promise<void>((resolve, reject) => {
    mock.server.once('error', reject);
    void mock.listen(o.mockPort).then(() => resolve());
  });
  const app = await serveBuild(
    loadBuild(o.buildDir, o.builtOrigin, `http://127.0.0.1:${o.mockPort}`),
    o.appPort,
  );
  return async () => {
    app.closeAllConnections();
    await Promise.all([new Promise((r) => app.close(r)), mock.close()]);
  };
}
