import fs from 'node:fs';
import type http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { FileStore } from '@tus/file-store';
import { Server } from '@tus/server';
import { CORS_HEADERS, sendJson } from '../envelope';
import { imageSize } from '../media/imageSize';
import { memberOf, type Member } from '../data/members';
import type { SandboxContext, UploadedPhoto } from '../context';

/** Where the upload service answers, below the upload base URL. */
export const TUS_PATH = '/files';
/** Where finished photos are served from, without credentials, as a CDN would. */
const MEDIA_PATH = '/uploads/';

const UPLOAD_ID = /^[0-9a-f]{16,64}$/;

export interface TusEndpoint {
  /** Whether a request to `pathname` is the upload service's. */
  handles(pathname: string): boolean;
  handle(req: http.IncomingMessage, res: http.ServerResponse, url: URL): Promise<void>;
  /** The stored bytes of a finished upload, or null. */
  storedFile(id: string): string | null;
  /** What `ownerId`'s uploaded picture `id` is, or null when the member has none such. */
  photo(ownerId: number, id: string): UploadedPhoto | null;
  /** The next upload created is refused, as a service that turns a file down would. */
  failNextTransfer(): void;
  close(): void;
}

/** Path of the test hook that makes the next transfer fail. */
export const TUS_TEST_HOOK_PATH = '/__test/uploads/fail-next-transfer';

interface UploadRow {
  id: string;
  user_id: number;
}

const IMAGE_KINDS: readonly { ext: string; mime: string; matches: (b: Buffer) => boolean }[] = [
  {
    ext: 'png',
    mime: 'image/png',
    matches: (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 13, 10, 26, 10])),
  },
  {
    ext: 'jpg',
    mime: 'image/jpeg',
    matches: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff,
  },
  { ext: 'gif', mime: 'image/gif', matches: (b) => /^GIF8[79]a/.test(b.toString('latin1', 0, 6)) },
  {
    ext: 'webp',
    mime: 'image/webp',
    matches: (b) => b.toString('latin1', 0, 4) === 'RIFF' && b.toString('latin1', 8, 12) === 'WEBP',
  },
];

function readHead(file: string, length: number): Buffer {
  const head = Buffer.alloc(length);
  const fd = fs.openSync(file, 'r');
  try {
    return head.subarray(0, fs.readSync(fd, head, 0, length, 0));
  } finally {
    fs.closeSync(fd);
  }
}

function imageKindOf(file: string): (typeof IMAGE_KINDS)[number] | undefined {
  const bytes = readHead(file, 16);
  return IMAGE_KINDS.find((k) => k.matches(bytes));
}

/**
 * The tus 1.0.0 upload service at "/files/": uploads of signed-in members only, each visible to
 * its owner alone. The GET of an upload's URL is answered here with what the service made of the
 * file (the tus server's own GET would stream the bytes back).
 */
export function createTusEndpoint(options: {
  ctx: SandboxContext;
  directory?: string;
}): TusEndpoint {
  const { ctx } = options;
  const { db } = ctx;
  const ownDirectory = options.directory === undefined;
  const directory =
    options.directory ?? fs.mkdtempSync(path.join(os.tmpdir(), 'tovera-sandbox-uploads-'));
  fs.mkdirSync(directory, { recursive: true });
  db.exec(
    'CREATE TABLE IF NOT EXISTS tus_uploads (id TEXT PRIMARY KEY, user_id INTEGER NOT NULL, community_id INTEGER NOT NULL)',
  );

  const memberOfHeaders = (headers: http.IncomingHttpHeaders | Headers): Member | null => {
    const token =
      headers instanceof Headers ? headers.get('x-app-auth-token') : headers['x-app-auth-token'];
    return memberOf(
      {
        method: '',
        path: '',
        query: new URLSearchParams(),
        data: undefined,
        packageName: undefined,
        headers: { 'x-app-auth-token': token ?? undefined },
      },
      ctx,
    );
  };

  // Made on the first upload request: the file store creates its folder without waiting, and a
  // sandbox that closes and loses its folder before then would fail outside any request.
  let transfersToFail = 0;
  let tusServer: Server | null = null;
  const server = (): Server => (tusServer ??= createServer());
  const createServer = () =>
    new Server({
      path: TUS_PATH,
      datastore: new FileStore({ directory }),
      allowedHeaders: ['x-tovera-rd', 'x-device-id', 'x-app-auth-token', 'x-community-id'],
      async onUploadCreate(req, upload) {
        // The member was checked before the request reached the tus server.
        const member = memberOfHeaders(req.headers);
        const community = Number.parseInt(req.headers.get('x-community-id') ?? '1', 10);
        db.prepare('INSERT INTO tus_uploads (id, user_id, community_id) VALUES (?, ?, ?)').run(
          upload.id,
          member?.id ?? 0,
          Number.isFinite(community) ? community : 1,
        );
        return {};
      },
    });

  const ownerOf = (id: string): UploadRow | undefined =>
    db.prepare('SELECT id, user_id FROM tus_uploads WHERE id = ?').get(id) as UploadRow | undefined;

  const fail = (res: http.ServerResponse, status: number, text: string) => {
    res.writeHead(status, { ...CORS_HEADERS, 'content-type': 'text/plain; charset=utf-8' });
    res.end(text + '\n');
  };

  async function details(res: http.ServerResponse, id: string, origin: string): Promise<void> {
    const upload = await server().datastore.getUpload(id);
    const answer = (body: Record<string, unknown>) => sendJson(res, 200, body);
    if (upload.size === undefined || upload.offset !== upload.size) {
      answer({ status: 0, message: 'The upload is not complete' });
      return;
    }
    const kind = upload.metadata?.tus_type ?? null;
    if (kind === 'video') {
      answer({ status: 1, type: 'video', key: id, video_key: id });
      return;
    }
    if (kind !== 'photo') {
      answer({ status: 0, message: 'Files of this kind are not accepted' });
      return;
    }
    const image = imageKindOf(path.join(directory, id));
    if (!image) {
      answer({ status: 0, message: 'The file is not an image' });
      return;
    }
    answer({
      status: 1,
      type: 'photo',
      key: id,
      ext: image.ext,
      full: `${origin}${MEDIA_PATH}${id}.${image.ext}`,
      preview: `${origin}${MEDIA_PATH}${id}_preview.${image.ext}`,
    });
  }

  function media(res: http.ServerResponse, name: string): void {
    const m = /^([0-9a-f]+)(?:_preview)?\.([a-z]+)$/.exec(name);
    const id = m?.[1];
    const file = id && UPLOAD_ID.test(id) && ownerOf(id) ? path.join(directory, id) : null;
    const image = file && fs.existsSync(file) ? imageKindOf(file) : undefined;
    if (!file || !image || image.ext !== m?.[2]) {
      fail(res, 404, 'Not found');
      return;
    }
    const bytes = fs.readFileSync(file);
    res.writeHead(200, {
      'access-control-allow-origin': '*',
      'content-type': image.mime,
      'content-length': String(bytes.length),
      'cache-control': 'public, max-age=31536000, immutable',
    });
    res.end(bytes);
  }

  return {
    handles: (pathname) =>
      pathname === TUS_PATH ||
      pathname.startsWith(TUS_PATH + '/') ||
      pathname.startsWith(MEDIA_PATH),

    async handle(req, res, url) {
      const method = (req.method ?? 'GET').toUpperCase();
      if (url.pathname.startsWith(MEDIA_PATH)) {
        if (method !== 'GET') return fail(res, 405, 'Method not allowed');
        return media(res, url.pathname.slice(MEDIA_PATH.length));
      }
      // Preflights carry no credentials; the tus server answers them with its CORS headers.
      if (method === 'OPTIONS') return server().handle(req, res);
      const member = memberOfHeaders(req.headers);
      if (!member) return fail(res, 401, 'Not signed in');
      const rest = url.pathname.slice(TUS_PATH.length).replace(/^\//, '');
      if (rest !== '') {
        const row = UPLOAD_ID.test(rest) ? ownerOf(rest) : undefined;
        // Another member's upload is answered as one that does not exist.
        if (!row || row.user_id !== member.id) return fail(res, 404, 'Not found');
        if (method === 'GET') return details(res, rest, `http://${req.headers.host ?? ''}`);
      } else if (method !== 'POST') {
        return fail(res, 405, 'Method not allowed');
      } else if (transfersToFail > 0) {
        // A refusal: the client does not retry it, and the member may send the file again.
        transfersToFail -= 1;
        return fail(res, 400, 'Refused');
      }
      return server().handle(req, res);
    },

    storedFile(id) {
      if (!UPLOAD_ID.test(id)) return null;
      const file = path.join(directory, id);
      return fs.existsSync(file) ? file : null;
    },

    photo(ownerId, id) {
      const row = UPLOAD_ID.test(id) ? ownerOf(id) : undefined;
      const file = row?.user_id === ownerId ? path.join(directory, id) : null;
      const image = file && fs.existsSync(file) ? imageKindOf(file) : undefined;
      if (!file || !image) return null;
      const size = imageSize(readHead(file, 65536)) ?? { width: 0, height: 0 };
      return { ext: image.ext, mime: image.mime, ...size };
    },

    failNextTransfer() {
      transfersToFail += 1;
    },

    close() {
      if (ownDirectory) fs.rmSync(directory, { recursive: true, force: true });
    },
  };
}
