import fs from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';

export const MEDIA_DIR = path.join(__dirname, 'files');
export const MEDIA_PREFIX = '/media/';

const TYPES: Record<string, string> = {
  '.webp': 'image/webp',
  '.png': 'image/png',
  '.pdf': 'application/pdf',
  '.mp3': 'audio/mpeg',
  '.webm': 'video/webm',
};

// Letters, digits, dashes and underscores in folder and file names: no "..", no dot files.
const SAFE_PATH = /^(?:[a-z0-9_-]+\/)*[a-z0-9_-]+\.[a-z0-9]{2,4}$/;

/** The file and its type for a media path, or null when there is no such file. */
function fileOf(relative: string): { file: string; type: string; size: number } | null {
  if (!SAFE_PATH.test(relative)) return null;
  const type = TYPES[path.extname(relative)];
  if (!type) return null;
  const file = path.join(MEDIA_DIR, relative);
  try {
    const stat = fs.statSync(file);
    return stat.isFile() ? { file, type, size: stat.size } : null;
  } catch {
    return null;
  }
}

/** A single "bytes=" range within `size`; null when absent, "invalid" when unsatisfiable. */
function rangeOf(
  header: string | undefined,
  size: number,
): { start: number; end: number } | null | 'invalid' {
  if (header === undefined) return null;
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!m || (m[1] === '' && m[2] === '')) return 'invalid';
  let start: number;
  let end: number;
  if (m[1] === '') {
    // "bytes=-N": the last N bytes.
    start = Math.max(0, size - Number(m[2]));
    end = size - 1;
  } else {
    start = Number(m[1]);
    end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
  }
  return start > end || start >= size ? 'invalid' : { start, end };
}

/**
 * Serves a file below the media folder, with its type and length, single byte ranges and long
 * cache lifetimes (the files never change under one name).
 */
export function serveMedia(req: IncomingMessage, res: ServerResponse, relative: string): void {
  const found = fileOf(relative);
  const method = (req.method ?? 'GET').toUpperCase();
  if (!found || (method !== 'GET' && method !== 'HEAD')) {
    res.writeHead(found ? 405 : 404, { 'content-type': 'text/plain; charset=utf-8' });
    res.end(found ? 'method not allowed' : 'not found');
    return;
  }
  const headers: Record<string, string> = {
    'content-type': found.type,
    'accept-ranges': 'bytes',
    'cache-control': 'public, max-age=31536000, immutable',
    'access-control-allow-origin': '*',
    'access-control-expose-headers': 'content-length, content-range, accept-ranges',
  };
  const range = rangeOf(req.headers.range, found.size);
  if (range === 'invalid') {
    res.writeHead(416, { ...headers, 'content-range': `bytes */${found.size}` });
    res.end();
    return;
  }
  const { start, end } = range ?? { start: 0, end: found.size - 1 };
  res.writeHead(range ? 206 : 200, {
    ...headers,
    'content-length': String(end - start + 1),
    ...(range ? { 'content-range': `bytes ${start}-${end}/${found.size}` } : {}),
  });
  if (method === 'HEAD' || found.size === 0) {
    res.end();
    return;
  }
  fs.createReadStream(found.file, { start, end }).pipe(res);
}
