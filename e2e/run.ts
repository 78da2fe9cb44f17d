/**
 * Builds the web app against a sandbox on fixed test ports, then runs every e2e/*.e2e.ts with
 * node's test runner, spread over shards. Each shard has its own sandbox (own data file, own
 * ports) and serves its own copy of the build pointed at that sandbox (e2e/lib/shardHost.ts),
 * so no two shards share any state; within a shard the files run one after another. The app
 * and sandbox addresses reach the tests through E2E_APP_URL and E2E_SANDBOX_URL.
 *
 *   tsx e2e/run.ts [name…]      build, then run the files whose names hold a given name
 *   tsx e2e/run.ts --build-only  only the build (npm test makes it beside other checks;
 *                                with --public-prepared, public/ is taken as it is)
 *   tsx e2e/run.ts --prebuilt    run against the build made before
 *
 * Each file runs once: a file that fails fails the run, and the summary names each failed test.
 * (A test that fails only now and then under load has a timing fault to mend, not a second try;
 * `npm run test:e2e:load` runs the files beside busy processes to bring such faults out.)
 *
 * E2E_SHARDS sets the number of shards (by default from the processors available).
 */
import { fork, spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { exportWeb, sandboxBuildEnv } from '../scripts/lib/webBuild';
import { readFailedTests, summary, testRunnerArgs, type FileResult } from './lib/runReport';
import type { ShardAddresses, ShardHostConfig } from './lib/shardHost';

const root = path.resolve(__dirname, '..');
const ports = {
  api: Number(process.env.E2E_SANDBOX_PORT ?? 4110),
  socket: Number(process.env.E2E_SOCKET_PORT ?? 4111),
};
// One build folder per sandbox port, so that runs on other ports never serve each other's build.
const outDir = path.join(root, '.cache', 'e2e-dist-' + ports.api);

/**
 * A shard keeps about two processors busy (Chromium drawing the app, the test and the sandbox
 * beside it) and holds up to about 1.5 GB. The tests wait for what they check, gestures
 * included, so more shards stay green (E2E_SHARDS=5 does, and three beside eight busy
 * processes); on a machine that other work loads they did not make the run shorter, so up to
 * four shards, each given a processor to spare, is the default.
 */
function shardCount(files: number): number {
  const asked = Number(process.env.E2E_SHARDS);
  if (Number.isInteger(asked) && asked > 0) return Math.min(files, asked);
  const fit = Math.min(os.availableParallelism() / 3, os.totalmem() / (1.5 * 2 ** 30), 4);
  return Math.max(1, Math.min(files, Math.floor(fit)));
}

interface Shard {
  index: number;
  addresses: ShardAddresses;
  host: ChildProcess;
}

function startShard(index: number): Promise<Shard> {
  const config: ShardHostConfig = {
    buildDir: outDir,
    built: ports,
    // The first shard on the build's own ports; the others on any free ones.
    ports: index === 0 ? ports : undefined,
  };
  const host = fork(path.join(__dirname, 'lib', 'shardHost.ts'), [JSON.stringify(config)], {
    cwd: root,
    execArgv: ['--import', 'tsx'],
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  return new Promise((resolve, reject) => {
    host.once('message', (addresses) =>
      resolve({ index, addresses: addresses as ShardAddresses, host }),
    );
    host.once('exit', (code) => reject(new Error(`shard ${index} did not start (exit ${code})`)));
  });
}

async function stopShard(shard: Shard): Promise<void> {
  if (shard.host.exitCode !== null) return;
  const exited = new Promise((resolve) => shard.host.once('exit', resolve));
  shard.host.disconnect();
  await exited;
}

/** Runs one test file against a shard; its whole output is printed at once when it ends. */
function runFile(file: string, shard: Shard): Promise<FileResult> {
  const started = Date.now();
  const failures = path.join(
    os.tmpdir(),
    `tovera-e2e-failed-${process.pid}-${path.basename(file)}`,
  );
  fs.rmSync(failures, { force: true });
  const child = spawn(process.execPath, testRunnerArgs(file, failures), {
    cwd: root,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...process.env,
      E2E_APP_URL: shard.addresses.appUrl,
      E2E_SANDBOX_URL: shard.addresses.sandboxUrl,
    },
  });
  const output: Buffer[] = [];
  child.stdout.on('data', (chunk: Buffer) => output.push(chunk));
  child.stderr.on('data', (chunk: Buffer) => output.push(chunk));
  return new Promise((resolve) => {
    child.on('close', (code, signal) => {
      const ok = code === 0;
      const seconds = (Date.now() - started) / 1000;
      const name = path.relative(root, file);
      const exit = signal ?? 'exit ' + String(code);
      const verdict = ok ? 'passed' : `FAILED (${exit})`;
      process.stdout.write(
        `# ${name}: ${verdict} in ${seconds.toFixed(1)} s (shard ${shard.index + 1})\n` +
          Buffer.concat(output).toString(),
      );
      const failedTests = readFailedTests(failures, file);
      fs.rmSync(failures, { force: true });
      resolve({ file: name, ok, seconds, exit, failedTests });
    });
  });
}

async function main(): Promise<number> {
  const args = process.argv.slice(2);
  if (!args.includes('--prebuilt')) {
    // The e2e build also carries the design gallery, one schema step more than the app and the
    // switches that hold timed UI still (src/core/config/testSwitches.ts).
    await exportWeb(
      outDir,
      {
        ...sandboxBuildEnv(ports),
        EXPO_PUBLIC_TOVERA_GALLERY: '1',
        EXPO_PUBLIC_TOVERA_UPGRADE_CHECK: '1',
        EXPO_PUBLIC_TOVERA_TEST_SWITCHES: '1',
      },
      { publicPrepared: args.includes('--public-prepared') },
    );
  }
  if (args.includes('--build-only')) return 0;
  if (!fs.existsSync(path.join(outDir, 'index.html'))) {
    throw new Error(`no e2e build in ${outDir}: run without --prebuilt`);
  }

  const only = args.filter((a) => !a.startsWith('--'));
  const files = fs
    .readdirSync(__dirname)
    .filter((f) => f.endsWith('.e2e.ts'))
    .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
    .map((f) => path.join(__dirname, f));
  if (files.length === 0) throw new Error(`no e2e file's name holds ${only.join(' or ')}`);
  // Longest first, so that no long file starts last: a file's size is a fair guess at its time.
  const queue = [...files].sort((a, b) => fs.statSync(b).size - fs.statSync(a).size);

  const started = Date.now();
  const count = shardCount(files.length);
  const shards: Shard[] = [];
  try {
    const starting = Array.from({ length: count }, (_, i) => startShard(i));
    const settled = await Promise.allSettled(starting);
    for (const s of settled) if (s.status === 'fulfilled') shards.push(s.value);
    const failedStart = settled.find((s) => s.status === 'rejected');
    if (failedStart) throw failedStart.reason;

    const results: FileResult[] = [];
    await Promise.all(
      shards.map(async (shard) => {
        for (let file = queue.shift(); file !== undefined; file = queue.shift()) {
          results.push(await runFile(file, shard));
        }
      }),
    );

    const seconds = ((Date.now() - started) / 1000).toFixed(0);
    console.log(summary(results, `${seconds} s on ${count} shard(s)`));
    return results.every((r) => r.ok) ? 0 : 1;
  } finally {
    await Promise.all(shards.map(stopShard));
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
