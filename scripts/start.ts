import path from 'node:path';
import { startSandbox } from '../sandbox/server';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../sandbox/seed';
import { TEST_MEMBERS } from '../sandbox/seed/testMembers';
import { exportWeb, sandboxBuildEnv } from './lib/webBuild';
import { serveStatic } from './lib/staticServer';

const root = path.resolve(__dirname, '..');
const ports = {
  api: Number(process.env.SANDBOX_PORT ?? 4010),
  socket: Number(process.env.SANDBOX_SOCKET_PORT ?? 4011),
};
const appPort = Number(process.env.APP_PORT ?? 8080);

async function main(): Promise<void> {
  const outDir = path.join(root, 'dist');
  await exportWeb(outDir, sandboxBuildEnv(ports));
  const sandbox = await startSandbox({
    dbFile: process.env.SANDBOX_DB ?? path.join(root, '.sandbox-data', 'sandbox.sqlite'),
    port: ports.api,
    socketPort: ports.socket,
  });
  const app = await serveStatic(outDir, appPort);
  if (!process.env.SANDBOX_APP_ORIGIN) sandbox.ctx.settings.appOrigin = app.url;
  console.log('');
  console.log(`  Tovera is running. Open ${app.url}`);
  console.log(`  Sandbox backend: ${sandbox.url} (chat: ${sandbox.chat.url})`);
  console.log(`  Demo account: ${DEMO_EMAIL} / ${DEMO_PASSWORD}`);
  console.log(`  Mailbox (sign-up and reset links): ${sandbox.url}/_sandbox/mail`);
  for (const m of TEST_MEMBERS) console.log(`  ${m.email} / ${DEMO_PASSWORD}: ${m.purpose}`);
  console.log('  Press Ctrl-C to stop.');
  console.log('');
  const stop = () => {
    void Promise.all([app.close(), sandbox.close()]).then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
