/**
 * One shard's services for the browser tests, in a process of its own (forked by e2e/run.ts):
 * a sandbox with its own data file and ports, and a static server for the web build, copied
 * and pointed at this sandbox unless the sandbox has the ports the build was made for. Sends
 * its parent the two addresses, and stops when the parent disconnects.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startSandbox } from '../../sandbox/server';
import { retargetExport } from '../../scripts/lib/retargetExport';
import { serveStatic } from '../../scripts/lib/staticServer';
import type { SandboxPorts } from '../../scripts/lib/webBuild';

export interface ShardHostConfig {
  /** The web build and the sandbox ports it was made for. */
  buildDir: string;
  built: SandboxPorts;
  /** This shard's ports; any free ones when not given. */
  ports?: SandboxPorts;
}

export interface ShardAddresses {
  appUrl: string;
  sandboxUrl: string;
}

async function main(config: ShardHostConfig): Promise<void> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tovera-e2e-'));
  const sandbox = await startSandbox({
    dbFile: path.join(dataDir, 'sandbox.sqlite'),
    port: config.ports?.api ?? 0,
    socketPort: config.ports?.socket,
    testHooks: true,
    log: () => undefined,
  });
  const own = { api: sandbox.port, socket: sandbox.chat.port };
  let appDir = config.buildDir;
  if (own.api !== config.built.api || own.socket !== config.built.socket) {
    appDir = path.join(dataDir, 'app');
    retargetExport(config.buildDir, appDir, config.built, own);
  }
  const app = await serveStatic(appDir);
  // The Sarvon stand-in and the mails send members back to this build.
  sandbox.ctx.settings.appOrigin = app.url;
  process.once('disconnect', () => {
    void (async () => {
      await app.close();
      await sandbox.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
      process.exit(0);
    })();
  });
  const addresses: ShardAddresses = { appUrl: app.url, sandboxUrl: sandbox.url };
  process.send?.(addresses);
}

main(JSON.parse(process.argv[2] ?? '{}') as ShardHostConfig).catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
