/**
 * Builds the web app against a sandbox on fixed test ports, serves both, then runs
 * every e2e/*.e2e.ts with node's test runner. The app and sandbox addresses reach the
 * tests through E2E_APP_URL and E2E_SANDBOX_URL.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startSandbox } from '../sandbox/server';
import { exportWeb, sandboxBuildEnv } from '../scripts/lib/webBuild';
import { serveStatic } from '../scripts/lib/staticServer';

const root = path.resolve(__dirname, '..');
const ports = {
  api: Number(process.env.E2E_SANDBOX_PORT ?? 4110),
  socket: Number(process.env.E2E_SOCKET_PORT ?? 4111),
};

async function main(): Promise<number> {
  // One build folder per sandbox port, so that runs on other ports never serve each other's build.
  const outDir = path.join(root, '.cache', 'e2e-dist-' + ports.api);
  // The e2e build also carries the design gallery and one schema step more than the app.
  await exportWeb(outDir, {
    ...sandboxBuildEnv(ports),
    EXPO_PUBLIC_TOVERA_GALLERY: '1',
    EXPO_PUBLIC_TOVERA_UPGRADE_CHECK: '1',
  });
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tovera-e2e-'));
  const sandbox = await startSandbox({
    dbFile: path.join(dataDir, 'sandbox.sqlite'),
    port: ports.api,
    socketPort: ports.socket,
    testHooks: true,
    log: () => undefined,
  });
  const app = await serveStatic(outDir);
  // The Sarvon stand-in and the mails send members back to this build.
  sandbox.ctx.settings.appOrigin = app.url;
  try {
    const files = fs
      .readdirSync(__dirname)
      .filter((f) => f.endsWith('.e2e.ts'))
      .map((f) => path.join(__dirname, f));
    const only = process.argv.slice(2);
    const selected = only.length > 0 ? files.filter((f) => only.some((o) => f.includes(o))) : files;
    return await new Promise<number>((resolve) => {
      const child = spawn(
        process.execPath,
        ['--import', 'tsx', '--test', '--test-concurrency=1', ...selected],
        {
          cwd: root,
          stdio: 'inherit',
          env: { ...process.env, E2E_APP_URL: app.url, E2E_SANDBOX_URL: sandbox.url },
        },
      );
      child.on('exit', (code) => resolve(code ?? 1));
    });
  } finally {
    await app.close();
    await sandbox.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
