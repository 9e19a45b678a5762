// The media files the mock serves itself (a few seconds of tone, a short video), with byte ranges, which
// media elements ask for to seek.
import fs from 'node:fs';
import type http from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { MockRequest } from './types';

const DIR = path.join(path.dirname(fileURLToPath(import.meta.url)), 'media');
const TYPES: Record<string, string> = {
  '.mp3': 'audio/mpeg',
  '.ogg': 'audio/ogg',
  '.wav': 'audio/wav',
  '.mp4': 'video/mp4',
  '.svg': 'image/svg+xml',
};
export const MEDIA_PREFIX = '/media/';

/** An address on the mock's own origin (the host the request was sent to) for a path of its own. */
export function ownAddress(req: Pick<MockRequest, 'headers'>, pathOrUrl: string): string {
  const host = req.headers.host;
  const origin = host && /^[\w.-]+(:\d+)?$/.test(host) ? `http://${host}` : 'http://127.0.0.1';
  return new URL(pathOrUrl, origin).href;
}

/** Answers GET and HEAD of a file under /media/; returns false for any other request. */
export function serveMedia(req: http.IncomingMessage, res: http.ServerResponse, pathname: string): boolean {
  if (!pathname.startsWith(MEDIA_PREFIX) || (req.method !== 'GET' && req.method !== 'HEAD')) return false;
  const name = pathname.slice(MEDIA_PREFIX.length);
  const type = TYPES[path.extname(name)];
  // Plain file names of the folder only: no sub-folders, no dot segments.
  if (!type || !/^[a-z0-9-]+\.[a-z0-9]+$/.test(name) || !fs.existsSync(path.join(DIR, name))) {
    res.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found');
    return true;
  }
  const data = fs.readFileSync(path.join(DIR, name));
  const headers: http.OutgoingHttpHeaders = { 'Content-Type': type, 'Accept-Ranges': 'bytes' };
  const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '');
  let body = data;
  let status = 200;
  if (range && (range[1] || range[2])) {
    const size = data.length;
    let start = range[1] ? Number(range[1]) : size - Number(range[2]);
    let end = range[1] && range[2] ? Number(range[2]) : size - 1;
    start = Math.max(0, start);
    end = Math.min(end, size - 1);
    if (start > end || start >= size) {
      res.writeHead(416, { 'Content-Range': `bytes */${size}` }).end();
      return true;
    }
    body = data.subarray(start, end + 1);
    status = 206;
    headers['Content-Range'] = `bytes ${start}-${end}/${size}`;
  }
  headers['Content-Length'] = body.length;
  res.writeHead(status, headers);
  res.end(req.method === 'HEAD' ? undefined : body);
  return true;
}
