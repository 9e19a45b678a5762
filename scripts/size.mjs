// Entry JavaScript size of the production build (raw and gzip); fails above the budget.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

const LIMIT_GZIP = 150 * 1024;
const dir = process.argv[2] || 'dist';
const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
/**
 * Takes module scripts and the chunks preloaded with them. A leading `./` or `/` is dropped, so
 * `/assets/a.js` becomes `assets/a.js` and can be joined to the build folder.
 */
const entries = [
  ...html.matchAll(/<(?:script[^>]+src|link[^>]+rel="modulepreload"[^>]+href)="\.?\/?([^"]+\.js)"/g),
].map((m) => m[1]);
if (!entries.length) {
  console.error('size: no entry script found in index.html');
  process.exit(1);
}
let raw = 0;
let gz = 0;
// The set keeps a file named by both a script and a preload from counting twice.
for (const file of new Set(entries)) {
  const buf = fs.readFileSync(path.join(dir, file));
  raw += buf.length;
  // Each file is compressed by itself, so the total is a sum of separate gzip sizes.
  gz += zlib.gzipSync(buf, { level: 9 }).length;
  console.log(`  ${file}: ${(buf.length / 1024).toFixed(1)} KB`);
}
console.log(
  `entry JavaScript: ${(raw / 1024).toFixed(1)} KB raw, ${(gz / 1024).toFixed(1)} KB gzip (limit ${LIMIT_GZIP / 1024} KB gzip)`,
);
if (gz > LIMIT_GZIP) {
  console.error('size: the entry JavaScript is over budget');
  process.exit(1);
}
