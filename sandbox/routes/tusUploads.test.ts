import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { issueToken } from '../data/members';
import { startSandbox, type Sandbox } from '../server';
import { RepositoryException } from '../../src/domain/exception/RepositoryException';
import {
  TusStoppedRepositoryException,
  TusViolatingRepositoryException,
} from '../../src/domain/exception/tus/TusExceptions';
import { PhotoModel, PhotoUrlModel, PhotoUrlsModel } from '../../src/domain/model/post/PhotoModel';
import { TusDetailsModel } from '../../src/domain/model/tus/TusDetailsModel';
import { TusFileType, TusUploadType } from '../../src/domain/model/tus/TusTypes';
import type { UploadFile } from '../../src/platform/files/UploadFile';
import { UploadTusController } from '../../src/domain/repository/tus/UploadTusController';
import type { UploadTusRequestConfig } from '../../src/domain/repository/tus/UploadTusRequestConfig';
import { NodeLocalFiles, nodeUploadUrlStore } from '../../src/platform/files/NodeLocalFiles';
import { RecordingProxy, type ProxiedRequest } from '../../src/testing/RecordingProxy';
import { probeFailureHandler } from '../../src/testing/repositoryRunner';
import { rpcTestKit, type RpcTestKit } from '../../src/testing/rpcTestKit';
import { TusDetailsMapper } from '../../src/data/mapper/tus/TusDetailsMapper';
import { GetTusDetailsRpc } from '../../src/data/remote/rpc/tus/GetTusDetailsRpc';
import { UploadTusRpc } from '../../src/data/remote/rpc/tus/UploadTusRpc';
import { TUS_CHUNK_SIZE } from '../../src/data/remote/tus/TusClient';
import { UploadTusRequestBuilder } from '../../src/data/remote/rpc/tus/UploadTusRequestBuilder';
import { TusRepositoryImpl } from '../../src/data/repository/tus/TusRepositoryImpl';

// The upload service (the sandbox's) behind a proxy that records and cuts requests.
let sandbox: Sandbox;
let proxy: RecordingProxy;
let token: string;
let root: string;
/** The app's own storage, where picked files are copied. */
let own: string;
let storeDir: string;

beforeAll(async () => {
  sandbox = await startSandbox({ dbFile: ':memory:', log: () => {} });
  proxy = await RecordingProxy.start(sandbox.url);
  const member = sandbox.db.prepare('SELECT id FROM users ORDER BY id LIMIT 1').get() as {
    id: number;
  };
  token = issueToken(sandbox.db, member.id);
});
afterAll(async () => {
  await proxy.close();
  await sandbox.close();
});
beforeEach(() => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'tus-repo-'));
  own = path.join(root, 'own');
  storeDir = path.join(root, 'tmp', 'tus_uploads');
  fs.mkdirSync(own);
  proxy.clear();
});
afterEach(() => {
  fs.rmSync(root, { recursive: true, force: true });
});

/** One app: the repository over the proxy, with its own clock and crash log. */
function app(options: { authToken?: string | null } = {}) {
  const kit: RpcTestKit = rpcTestKit(proxy, {
    credentials: {
      deviceId: 'device-7',
      authToken: options.authToken === undefined ? token : options.authToken,
    },
    tusUrl: proxy.url,
  });
  const deps = kit.deps();
  const files = new NodeLocalFiles(own);
  const store = nodeUploadUrlStore(storeDir);
  const upload = new UploadTusRpc({
    requestBuilder: new UploadTusRequestBuilder(deps.metaRepository),
    headerHelper: deps.headerHelper,
    metaRepository: deps.metaRepository,
    logRepository: deps.logRepository,
    files,
    store,
    clock: () => kit.clock,
  });
  const repo = new TusRepositoryImpl(
    {
      uploadTusRpc: () => upload,
      getTusDetailsRpc: () => new GetTusDetailsRpc(kit.deps()),
      tusDetailsMapper: () => new TusDetailsMapper(),
      files: () => files,
    },
    probeFailureHandler({ logRepository: () => deps.logRepository }).handler,
  );
  const crashTexts = () => kit.crashReporter.records.map((r) => r.text);
  return { repo, kit, store, crashTexts };
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 13, 10, 26, 10]);

/** A picture of `size` bytes in the app's storage (or elsewhere). */
function picture(name: string, size: number, dir = own): { file: UploadFile; bytes: Buffer } {
  const bytes = Buffer.concat([PNG_SIGNATURE, crypto.randomBytes(size - PNG_SIGNATURE.length)]);
  const uri = path.join(dir, name);
  fs.writeFileSync(uri, bytes);
  return { file: { uri, name, type: 'image/png', size }, bytes };
}

const b64 = (text: string) => Buffer.from(text).toString('base64');
const sha = (bytes: Buffer) => crypto.createHash('sha256').update(bytes).digest('hex');
const method = (m: string) => proxy.calls.filter((r) => r.method === m);
const idOf = (url: string) => url.split('/').pop() ?? '';

function config(file: UploadFile, extra: Partial<UploadTusRequestConfig> = {}) {
  return {
    communityId: 42,
    file,
    uploadType: TusUploadType.photo,
    fileType: TusFileType.comment,
    ...extra,
  } satisfies UploadTusRequestConfig;
}

/** The bytes the service stored for the upload of the first POST. */
function storedBytes(): Buffer {
  const location = method('POST')[0]?.answer?.headers.location ?? '';
  return fs.readFileSync(sandbox.uploads.storedFile(idOf(location)) ?? '');
}

describe('an upload on the wire', () => {
  it('creates the upload with its metadata and headers, sends two chunks and asks for the details', async () => {
    const { repo, store } = app();
    const { file } = picture('me.png', TUS_CHUNK_SIZE + 1);
    const progress: number[] = [];
    const result = await repo.uploadFile(
      config(file, { controller: new UploadTusController((p) => progress.push(p)) }),
    );

    const [post, first, second, get, ...rest] = proxy.calls;
    expect(rest).toEqual([]);
    expect(post).toMatchObject({ method: 'POST', path: '/files/', bodyBytes: 0 });
    expect(post?.headers).toMatchObject({
      'tus-resumable': '1.0.0',
      'upload-length': '5242881',
      'upload-metadata': 'file_type YW5zd2Vy,tus_type cGhvdG8=,filename ' + b64('me.png'),
      'x-community-id': '42',
      'x-app-auth-token': token,
      'x-device-id': 'device-7',
    });
    const location = post?.answer?.headers.location ?? '';
    const uploadPath = new URL(location).pathname;
    for (const [patch, offset, bytes] of [
      [first, '0', TUS_CHUNK_SIZE],
      [second, '5242880', 1],
    ] as const) {
      expect(patch).toMatchObject({ method: 'PATCH', path: uploadPath, bodyBytes: bytes });
      expect(patch?.headers).toMatchObject({
        'tus-resumable': '1.0.0',
        'upload-offset': offset,
        'content-type': 'application/offset+octet-stream',
        'x-community-id': '42',
        'x-app-auth-token': token,
      });
    }
    expect(get).toMatchObject({ method: 'GET', path: uploadPath, bodyBytes: 0 });
    expect(get?.headers['x-community-id']).toBe('42');
    expect(get?.headers['content-length'] ?? '0').toBe('0');

    const key = idOf(location);
    const media = `${proxy.url}/uploads/${key}`;
    expect(result.data).toEqual(
      new TusDetailsModel(
        TusUploadType.photo,
        key,
        'png',
        null,
        null,
        null,
        null,
        null,
        null,
        null,
        null,
        new PhotoModel(
          key,
          0,
          '',
          new PhotoUrlsModel({
            original: new PhotoUrlModel(0, 0, media + '.png'),
            thumb: new PhotoUrlModel(0, 0, media + '_preview.png'),
          }),
        ),
      ),
    );
    // Once per chunk, as the share the service holds.
    expect(progress).toEqual([(TUS_CHUNK_SIZE / (TUS_CHUNK_SIZE + 1)) * 100, 100]);
    expect(fs.existsSync(file.uri)).toBe(false);
    expect(await store.findAllUploads()).toEqual([]);
  });

  it.each([
    {
      name: 'a file of exactly one chunk goes in one PATCH',
      size: TUS_CHUNK_SIZE,
      extra: {},
      metadata: 'file_type YW5zd2Vy,tus_type cGhvdG8=,filename ',
      patches: 1,
      outcome: 'photo',
    },
    {
      name: 'a MIME type goes as filetype, before filename',
      size: 10,
      extra: { mimeType: 'image/png', fileType: TusFileType.post },
      metadata: 'file_type cG9zdA==,tus_type cGhvdG8=,filetype aW1hZ2UvcG5n,filename ',
      patches: 1,
      outcome: 'photo',
    },
    {
      name: 'none sends no tus_type',
      size: 10,
      extra: { uploadType: TusUploadType.none, fileType: TusFileType.profile },
      metadata: 'file_type cHJvZmlsZQ==,filename ',
      patches: 1,
      outcome: 'refused',
    },
  ])('$name', async ({ size, extra, metadata, patches, outcome }) => {
    const { repo } = app();
    const { file } = picture('p.png', size);
    const result = await repo.uploadFile(config(file, extra));
    expect(method('POST')[0]?.headers['upload-metadata']).toBe(metadata + b64('p.png'));
    expect(method('PATCH')).toHaveLength(patches);
    if (outcome === 'photo') expect(result.data?.uploadType).toBe(TusUploadType.photo);
    else expect(result.exception).toBe(TusViolatingRepositoryException.violating);
  });

  it('refuses a text file typed as a PNG, with the refusal in the crash log only', async () => {
    const { repo, crashTexts } = app();
    const uri = path.join(own, 'notes.png');
    fs.writeFileSync(uri, 'just some words');
    const result = await repo.uploadFile(
      config({ uri, name: 'notes.png', type: 'image/png', size: 15 }, { mimeType: 'image/png' }),
    );
    expect(result.exception).toBe(TusViolatingRepositoryException.violating);
    expect(String(result.exception)).not.toContain('not an image');
    expect(crashTexts()).toContain('TusViolatingException:The file is not an image');
    // The transfer itself finished: the file went.
    expect(fs.existsSync(uri)).toBe(false);
  });
});

describe('a cut connection', () => {
  const SIZE = 20_000_000;
  const MIDDLE = SIZE / 2;
  /** Cuts the PATCH that carries the middle of the file, once. */
  const cutInTheMiddle = () => {
    let done = false;
    proxy.cutWhen((r) => {
      const offset = Number(r.headers['upload-offset']);
      if (done || r.method !== 'PATCH' || offset > MIDDLE || offset + TUS_CHUNK_SIZE <= MIDDLE) {
        return null;
      }
      done = true;
      return MIDDLE - offset;
    });
  };

  /** The transfer resumed from the service's offset with a HEAD, and the bytes arrived intact. */
  function expectResumedIntact(bytes: Buffer, since: number) {
    const later = proxy.calls.slice(since);
    expect(later[0]?.method).toBe('HEAD');
    const serviceOffset = later[0]?.answer?.headers['upload-offset'];
    // Resumed inside the cut chunk, from what the service kept of it, not from its start.
    expect(Number(serviceOffset)).toBeGreaterThan(TUS_CHUNK_SIZE);
    expect(Number(serviceOffset) % TUS_CHUNK_SIZE).not.toBe(0);
    expect(later[1]).toMatchObject({ method: 'PATCH' });
    expect(later[1]?.headers['upload-offset']).toBe(serviceOffset);
    expect(method('POST')).toHaveLength(1);
    expect(proxy.bodyBytes('PATCH')).toBeLessThan(1.2 * SIZE);
    expect(sha(storedBytes())).toBe(sha(bytes));
  }

  it('waits 800 s, then resumes from the offset the service holds', async () => {
    const { repo, kit } = app();
    const { file, bytes } = picture('big.png', SIZE);
    cutInTheMiddle();
    const pending = repo.uploadFile(config(file));
    await kit.clock.waitForTimer(800_000, 1, 10_000);
    const since = proxy.calls.length;
    await kit.clock.advance(799_999);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(proxy.calls).toHaveLength(since);
    await kit.clock.advance(1);
    const result = await pending;
    expect(result.data?.key).toBeDefined();
    expectResumedIntact(bytes, since);
  });

  it('leaves an upload of an app that died to the next upload of that file, without a POST', async () => {
    const { file, bytes } = picture('big.png', SIZE);
    const dead = app();
    cutInTheMiddle();
    void dead.repo.uploadFile(config(file));
    // The app dies while it waits to retry: its clock never moves again.
    await dead.kit.clock.waitForTimer(800_000, 1, 10_000);
    const since = proxy.calls.length;

    const next = app();
    const result = await next.repo.uploadFile(config(file));
    expect(result.data?.key).toBe(idOf(method('POST')[0]?.answer?.headers.location ?? ''));
    expectResumedIntact(bytes, since);
    expect(await next.store.findAllUploads()).toEqual([]);
  });

  it.each([
    [
      'the file changed since',
      (f: UploadFile) => fs.utimesSync(f.uri, new Date(2001, 1, 1), new Date(2001, 1, 1)),
      [],
    ],
    [
      'the service describes another length',
      async (_f: UploadFile, store: ReturnType<typeof app>['store']) => {
        // The stored entry now leads to another upload (of one byte).
        const other = await fetch(sandbox.url + '/files/', {
          method: 'POST',
          headers: { 'tus-resumable': '1.0.0', 'upload-length': '1', 'x-app-auth-token': token },
        });
        const [entry] = await store.findAllUploads();
        const file = path.join(storeDir, (entry?.urlStorageKey ?? '') + '.json');
        const saved = JSON.parse(fs.readFileSync(file, 'utf8')) as {
          upload: { uploadUrl: string };
        };
        saved.upload.uploadUrl = proxy.url + new URL(other.headers.get('location') ?? '').pathname;
        fs.writeFileSync(file, JSON.stringify(saved));
      },
      ['HEAD'],
    ],
  ])('starts anew when %s', async (_name, change, before) => {
    const { file, bytes } = picture('big.png', 3 * TUS_CHUNK_SIZE);
    const dead = app();
    proxy.cutWhen((r, n) => (r.method === 'PATCH' && n === 2 ? 1000 : null));
    void dead.repo.uploadFile(config(file));
    await dead.kit.clock.waitForTimer(800_000, 1, 10_000);
    await change(file, dead.store);
    proxy.clear();

    const result = await app().repo.uploadFile(config(file));
    expect(result.data?.key).toBeDefined();
    expect(proxy.calls.map((r) => r.method)).toEqual([
      ...before,
      'POST',
      'PATCH',
      'PATCH',
      'PATCH',
      'GET',
    ]);
    expect(sha(storedBytes())).toBe(sha(bytes));
  });

  it('gives up after the third retry, keeps the file and forgets the upload', async () => {
    const { repo, kit, store, crashTexts } = app();
    const { file } = picture('big.png', SIZE);
    proxy.cutWhen((r) => (r.method === 'PATCH' ? 1_000_000 : null));
    const pending = repo.uploadFile(config(file));
    for (const [i, wait] of [800_000, 1_600_000, 3_200_000].entries()) {
      await kit.clock.waitForTimer(wait, 1, 10_000);
      // The failures count on: no chunk was ever accepted.
      expect(kit.clock.scheduled.filter((t) => t.ms >= 800_000)).toHaveLength(i + 1);
      await kit.clock.advance(wait);
    }
    const result = await pending;
    expect(result.exception).toBe(RepositoryException.unknown);
    expect(proxy.calls.map((r) => r.method)).toEqual([
      'POST',
      'PATCH',
      ...['HEAD', 'PATCH', 'HEAD', 'PATCH', 'HEAD', 'PATCH'],
    ]);
    expect(fs.existsSync(file.uri)).toBe(true);
    expect(await store.findAllUploads()).toEqual([]);
    const uploadUrl = method('POST')[0]?.answer?.headers.location ?? '';
    expect(crashTexts()).toContain(
      'TusTransferError: Upload request failed: PATCH ' + uploadUrl + ' got no answer',
    );
    expect(crashTexts().join('\n')).not.toContain(token);
  });

  it('counts failures again from zero once the service accepts a chunk', async () => {
    const { repo, kit } = app();
    const { file, bytes } = picture('big.png', 4 * TUS_CHUNK_SIZE);
    // Every other PATCH is cut: four failures in all, never two in a row.
    proxy.cutWhen((r, n) => (r.method === 'PATCH' && n % 2 === 1 ? 1000 : null));
    const pending = repo.uploadFile(config(file));
    for (let i = 1; i <= 4; i++) {
      await kit.clock.waitForTimer(800_000, i, 10_000);
      await kit.clock.advance(800_000);
    }
    expect((await pending).data?.key).toBeDefined();
    expect(kit.clock.scheduled.filter((t) => t.ms > 800_000)).toEqual([]);
    expect(sha(storedBytes())).toBe(sha(bytes));
  });
});

describe('stopping and failing', () => {
  it.each([
    [
      'during the first chunk, after that chunk',
      (controller: UploadTusController) => {
        proxy.onRequest = (r) => {
          if (r.method === 'PATCH') controller.stopUploading();
        };
      },
      ['POST', 'PATCH'],
      1,
    ],
    [
      'while waiting to retry, at once',
      (controller: UploadTusController, kit: RpcTestKit) => {
        proxy.cutWhen((r) => (r.method === 'PATCH' ? 1000 : null));
        void kit.clock.waitForTimer(800_000, 1, 10_000).then(() => controller.stopUploading());
      },
      ['POST', 'PATCH'],
      0,
    ],
  ])('a stop %s ends the transfer as stopped', async (_name, arrange, calls, reports) => {
    const { repo, kit, store } = app();
    const { file } = picture('big.png', 2 * TUS_CHUNK_SIZE + 10);
    const progress: number[] = [];
    const controller = new UploadTusController((p) => progress.push(p));
    arrange(controller, kit);
    const result = await repo.uploadFile(config(file, { controller }));
    expect(result.exception).toBe(TusStoppedRepositoryException.stopped);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(proxy.calls.map((r) => r.method)).toEqual(calls);
    expect(progress).toHaveLength(reports);
    expect(fs.existsSync(file.uri)).toBe(false);
    expect(await store.findAllUploads()).toEqual([]);
  });

  it.each<[string, () => UploadFile, (() => void) | null, { token?: null }, string[], boolean]>([
    [
      'a file that does not exist',
      () => ({ uri: path.join(own, 'gone.png'), name: 'gone.png', type: 'image/png', size: 9 }),
      null,
      {},
      [],
      false,
    ],
    [
      'a member without a token',
      () => picture('p.png', 10).file,
      null,
      { token: null },
      ['POST'],
      true,
    ],
    [
      'a Location on another origin, which gets no credentials',
      () => picture('p.png', 10).file,
      () => {
        proxy.rewriteLocation = (l) => l.replace('127.0.0.1', 'localhost');
      },
      {},
      ['POST', 'PATCH'],
      true,
    ],
  ])('%s fails as unknown at once', async (_name, make, arrange, who, calls, kept) => {
    const { repo, kit, crashTexts } = app({ authToken: who.token === null ? null : token });
    const file = make();
    arrange?.();
    const result = await repo.uploadFile(config(file));
    expect(result.exception).toBe(RepositoryException.unknown);
    expect(proxy.calls.map((r) => r.method)).toEqual(calls);
    // A refusal is not retried.
    expect(kit.clock.scheduled.filter((t) => t.ms >= 800_000)).toEqual([]);
    expect(fs.existsSync(file.uri)).toBe(kept);
    const patch: ProxiedRequest | undefined = method('PATCH')[0];
    if (patch) {
      expect(patch.headers['x-app-auth-token']).toBeUndefined();
      expect(patch.headers['x-device-id']).toBeUndefined();
      expect(patch.headers['x-community-id']).toBe('42');
    }
    if (calls.length === 0) {
      expect(crashTexts()).toContain('TusTransferError: Cannot find file to upload');
    }
  });

  it('sends a file from outside the app storage but never deletes it', async () => {
    const { repo } = app();
    const elsewhere = path.join(root, 'gallery');
    fs.mkdirSync(elsewhere);
    const { file } = picture('kept.png', 10, elsewhere);
    expect((await repo.uploadFile(config(file))).data?.key).toBeDefined();
    expect(fs.existsSync(file.uri)).toBe(true);
  });

  it('drops a kept file when its owner lets it go', async () => {
    const { repo } = app();
    const { file } = picture('retry.png', 10);
    await repo.dropFile(file);
    expect(fs.existsSync(file.uri)).toBe(false);
  });
});
