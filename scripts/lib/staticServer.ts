import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import zlib from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.wasm': 'application/wasm',
  '.json': 'application/json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.pdf': 'application/pdf',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
};

/** Types whose bytes shrink when compressed (images and WOFF2 are compressed already). */
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.wasm', '.json', '.css', '.svg', '.ttf']);

const FOREVER = 'public, max-age=31536000, immutable';

/** Files whose name has no extension to tell their type by. */
const TYPES_BY_NAME: Record<string, string> = {
  'apple-app-site-association': 'application/json',
};

/**
 * Whether a file's address changes with its content: the export's hashed names, and the
 * versioned folders of the database worker and the fonts.
 */
export function isImmutable(pathname: string): boolean {
  if (/^\/(?:sqlite|fonts)\/[^/]+\//.test(pathname)) return true;
  return /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i.test(pathname);
}

/** The encoding to send, from the request's Accept-Encoding: brotli, else gzip, else none. */
export function chooseEncoding(accept: string | undefined): 'br' | 'gzip' | null {
  const offered = new Map<string, number>();
  for (const part of (accept ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([\d.]+)/.exec(p)?.[1]).find((v) => v !== undefined);
    offered.set(name, q === undefined ? 1 : Number(q));
  }
  const accepts = (name: string) => (offered.get(name) ?? offered.get('*') ?? 0) > 0;
  if (accepts('br')) return 'br';
  if (accepts('gzip')) return 'gzip';
  return null;
}

/**
 * Whether a request for a path that holds no file is a page of the app, which index.html draws:
 * a document the browser navigates to (not a script, a style or a fetch), at an address with no
 * file extension, outside the folders of files (hidden ones such as /.well-known/ and those of
 * the export, such as /_expo/). Anything else that is missing is missing: a script of an older
 * build must fail as a script, not run the page's HTML.
 */
function isPageNavigation(
  pathname: string,
  headers: http.IncomingHttpHeaders,
  isFileFolder: (name: string) => boolean,
): boolean {
  const dest = headers['sec-fetch-dest'];
  const document =
    dest === undefined ? /\btext\/html\b/.test(headers.accept ?? '') : dest === 'document';
  if (!document) return false;
  const segments = pathname.split('/').filter((s) => s !== '');
  const [first] = segments;
  if (first !== undefined && (first.startsWith('.') || isFileFolder(first))) return false;
  const last = segments.at(-1) ?? '';
  return LINK_PAGES.has(last.toLowerCase()) || !/\.[A-Za-z0-9]+$/.test(last);
}

/** The link addresses in the backend's mails that end like a file, which the app reads too. */
const LINK_PAGES = new Set(['activate.php', 'reset_password.php']);

export interface StaticServer {
  url: string;
  close(): Promise<void>;
}

/**
 * Serves `dir` on 127.0.0.1; the app's pages (`isPageNavigation`) get index.html, any other path
 * without a file answers 404. Files are sent compressed when the browser accepts it; hashed files
 * may be kept for good, the page itself never.
 */
export async function serveStatic(dir: string, port = 0): Promise<StaticServer> {
  const root = path.resolve(dir);
  const compressed = new Map<string, Buffer>();
  const isFile = (file: string) => fs.existsSync(file) && fs.statSync(file).isFile();
  const isFileFolder = (name: string) => {
    const folder = path.join(root, name);
    return fs.existsSync(folder) && fs.statSync(folder).isDirectory();
  };

  const body = (file: string, encoding: 'br' | 'gzip' | null): Buffer => {
    const raw = fs.readFileSync(file);
    if (encoding === null) return raw;
    const key = `${encoding}:${file}:${fs.statSync(file).mtimeMs}`;
    let packed = compressed.get(key);
    if (!packed) {
      packed =
        encoding === 'br'
          ? zlib.brotliCompressSync(raw, {
              params: {
                [zlib.constants.BROTLI_PARAM_QUALITY]: 9,
                [zlib.constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
              },
            })
          : zlib.gzipSync(raw, { level: 9 });
      compressed.set(key, packed);
    }
    return packed;
  };

  const server = http.createServer((req, res) => {
    let pathname: string;
    try {
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    let file = path.resolve(root, '.' + pathname);
    // Never serve outside the folder, whatever the path says.
    if (file !== root && !file.startsWith(root + path.sep)) {
      res.writeHead(403).end();
      return;
    }
    let page = false;
    if (!isFile(file)) {
      const own = path.join(file, 'index.html');
      if (isFile(own)) {
        // A folder's own page, as the export's root has.
        file = own;
      } else if (isPageNavigation(pathname, req.headers, isFileFolder)) {
        file = path.join(root, 'index.html');
        page = true;
      } else {
        const headers = {
          'content-type': 'text/plain; charset=utf-8',
          'cache-control': 'no-store',
        };
        res.writeHead(404, headers).end(req.method === 'HEAD' ? undefined : 'Not found');
        return;
      }
    }
    const ext = path.extname(file);
    page ||= ext === '.html';
    const encoding = COMPRESSIBLE.has(ext) ? chooseEncoding(req.headers['accept-encoding']) : null;
    const content = body(file, encoding);
    res.writeHead(200, {
      'content-type':
        TYPES[ext] ?? TYPES_BY_NAME[path.basename(file)] ?? 'application/octet-stream',
      'content-length': content.length,
      'cache-control': page ? 'no-store' : isImmutable(pathname) ? FOREVER : 'no-cache',
      vary: 'accept-encoding',
      ...(encoding ? { 'content-encoding': encoding } : {}),
    });
    res.end(req.method === 'HEAD' ? undefined : content);
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve());
  });
  const actual = (server.address() as AddressInfo).port;
  return {
    url: `http://127.0.0.1:${actual}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
