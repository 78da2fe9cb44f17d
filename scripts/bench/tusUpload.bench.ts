/**
 * Upload throughput: 50 MB through `uploadFile` and through bare tus-js-client with the same
 * chunks, to the sandbox's @tus/server on 127.0.0.1, alternating, five rounds each.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Upload } from 'tus-js-client';
import { issueToken } from '../../sandbox/data/members';
import { startSandbox } from '../../sandbox/server';
import { TusDetailsMapper } from '../../src/data/mapper/tus/TusDetailsMapper';
import { GetTusDetailsRpc } from '../../src/data/remote/rpc/tus/GetTusDetailsRpc';
import { UploadTusRpc } from '../../src/data/remote/rpc/tus/UploadTusRpc';
import { TUS_CHUNK_SIZE } from '../../src/data/remote/tus/TusClient';
import { TusRepositoryImpl } from '../../src/data/repository/tus/TusRepositoryImpl';
import { UploadTusRequestBuilder } from '../../src/data/remote/rpc/tus/UploadTusRequestBuilder';
import { TusFileType, TusUploadType } from '../../src/domain/model/tus/TusTypes';
import { NodeLocalFiles, nodeUploadUrlStore } from '../../src/platform/files/NodeLocalFiles';
import { probeFailureHandler } from '../../src/testing/repositoryRunner';
import { rpcTestKit } from '../../src/testing/rpcTestKit';
import { SystemClock } from '../../src/core/clock/Clock';
import { ratioAtMost } from '../../src/testing/benchTargets';

/**
 * Decimal megabytes, matching the division by 1e6 in mbPerSecond: 50,000,000 bytes sent in 400 ms
 * come out as 125 MB/s.
 */
const SIZE = 50 * 1000 * 1000;
const ROUNDS = 5;

/**
 * Sorts a copy, so the rounds keep their order. Five values give index 2, the true middle; an even
 * count would give the upper of the two middle values, and an empty list gives NaN.
 */
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
};
const mbPerSecond = (ms: number) => SIZE / 1e6 / (ms / 1000);

export default async function run(): Promise<void> {
  // One temporary folder holds the database, the received uploads, the source file and the stored
  // upload URLs, so removing it at the end clears them together.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tus-bench-'));
  const sandbox = await startSandbox({
    dbFile: path.join(dir, 'sandbox.sqlite'),
    uploadDir: path.join(dir, 'uploads'),
    log: () => undefined,
  });
  try {
    const member = sandbox.db.prepare('SELECT id FROM users ORDER BY id LIMIT 1').get() as {
      id: number;
    };
    // The token is issued straight from the database without a sign-in, and both sides send their
    // uploads as this same first member.
    const token = issueToken(sandbox.db, member.id);
    // Outside the app's own storage, so that every round sends the same file.
    const file = path.join(dir, 'video.bin');
    // Written once, before any timing starts, so making the random bytes counts towards neither
    // side.
    fs.writeFileSync(file, crypto.randomBytes(SIZE));

    const kit = rpcTestKit(sandbox, {
      credentials: { deviceId: 'bench', authToken: token },
      tusUrl: sandbox.url,
    });
    const deps = kit.deps();
    const clock = new SystemClock();
    const upload = new UploadTusRpc({
      requestBuilder: new UploadTusRequestBuilder(deps.metaRepository),
      headerHelper: deps.headerHelper,
      metaRepository: deps.metaRepository,
      logRepository: deps.logRepository,
      files: new NodeLocalFiles(path.join(dir, 'own')),
      store: nodeUploadUrlStore(path.join(dir, 'tus_uploads')),
      clock: () => clock,
    });
    // The real repository, RPCs and mapper are wired by hand, so the timed path is the app's own
    // code; only the file deletion is replaced.
    const repo = new TusRepositoryImpl(
      {
        uploadTusRpc: () => upload,
        getTusDetailsRpc: () => new GetTusDetailsRpc(kit.deps()),
        tusDetailsMapper: () => new TusDetailsMapper(),
        // Deletion does nothing here: the source file has to outlive every round, since the next
        // upload of either side reads it again.
        files: () => ({ delete: async () => undefined }),
      },
      probeFailureHandler().handler,
    );

    // Failure comes back as a result without data instead of a thrown error, so it is checked
    // before the time is returned; otherwise a failed upload would count as a quick round.
    const throughApp = async () => {
      const start = performance.now();
      const result = await repo.uploadFile({
        communityId: 1,
        file: { uri: file, name: 'video.bin', type: 'video/mp4', size: SIZE },
        uploadType: TusUploadType.video,
        fileType: TusFileType.video,
      });
      if (result.data === undefined) throw new Error('upload failed: ' + String(result.exception));
      return performance.now() - start;
    };
    // The clock starts before the stream is opened and stops in onSuccess. An error rejects the
    // promise, which ends the whole run through the finally block.
    const bare = () =>
      new Promise<number>((resolve, reject) => {
        const start = performance.now();
        new Upload(fs.createReadStream(file), {
          endpoint: sandbox.url + '/files/',
          chunkSize: TUS_CHUNK_SIZE,
          metadata: { file_type: 'video', tus_type: 'video', filename: 'video.bin' },
          headers: { 'x-app-auth-token': token, 'x-community-id': '1' },
          onSuccess: () => resolve(performance.now() - start),
          onError: reject,
        }).start();
      });

    const app: number[] = [];
    const plain: number[] = [];
    // Each upload is awaited before the next begins, so the two sides never compete for the disk
    // or the server, and a slow spell of the machine tends to touch both.
    for (let round = 0; round < ROUNDS; round++) {
      app.push(await throughApp());
      plain.push(await bare());
    }
    console.log(
      `uploadFile: ${mbPerSecond(median(app)).toFixed(1)} MB/s, ` +
        `bare tus-js-client: ${mbPerSecond(median(plain)).toFixed(1)} MB/s ` +
        `(50 MB, median of ${ROUNDS})`,
    );
    // This compares times, not speeds, so a value above 1 means uploadFile is the slower one: 480
    // ms against 400 ms gives 1.2.
    console.log(
      'ratio of medians (uploadFile / bare): ' +
        ratioAtMost('upload, uploadFile / bare tus-js-client', median(app), median(plain), 1.2),
    );
  } finally {
    // The sandbox closes first because its database and upload folder lie inside the directory
    // removed next.
    await sandbox.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}
