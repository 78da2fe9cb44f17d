/**
 * The development loop: the sandbox, and Expo's development server for the web pointed at it,
 * so that an edit shows in the open page by Fast Refresh instead of a whole export.
 */
import { spawn } from 'node:child_process';
import path from 'node:path';
import { startSandbox } from '../sandbox/server';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../sandbox/seed';
import { sandboxBuildEnv } from './lib/webBuild';
import { preparePublicWeb } from './web/preparePublicWeb';

const root = path.resolve(__dirname, '..');
/**
 * The same ports go to the sandbox and into the app's build environment, so the page calls the
 * backend started here.
 */
const ports = {
  api: Number(process.env.SANDBOX_PORT ?? 4010),
  socket: Number(process.env.SANDBOX_SOCKET_PORT ?? 4011),
};
const appPort = Number(process.env.APP_PORT ?? 8081);

async function main(): Promise<void> {
  const sandbox = await startSandbox({
    dbFile: process.env.SANDBOX_DB ?? path.join(root, '.sandbox-data', 'sandbox.sqlite'),
    port: ports.api,
    socketPort: ports.socket,
  });
  const appUrl = `http://localhost:${appPort}`;
  // Expo serves the page on its own port, so the sandbox is told that origin, unless
  // SANDBOX_APP_ORIGIN is set, in which case its setting stays untouched.
  if (!process.env.SANDBOX_APP_ORIGIN) sandbox.ctx.settings.appOrigin = appUrl;
  preparePublicWeb(root);
  console.log('');
  console.log(`  Sandbox backend: ${sandbox.url} (chat: ${sandbox.chat.url})`);
  console.log(`  Demo account: ${DEMO_EMAIL} / ${DEMO_PASSWORD}`);
  console.log(`  The app, once Expo has bundled it: ${appUrl}`);
  console.log('');
  // The sandbox's build variables are spread last and so win over variables of the same name in
  // the shell.
  const expo = spawn(
    path.join(root, 'node_modules', '.bin', 'expo'),
    ['start', '--web', '--port', String(appPort)],
    {
      cwd: root,
      stdio: 'inherit',
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        EXPO_UNSTABLE_HEADLESS: '1',
        ...sandboxBuildEnv(ports),
      },
    },
  );
  // Only Expo is signalled here. Its exit then closes the sandbox and ends this process, so Ctrl+C
  // and Expo stopping by itself take the same path. A child ended by a signal reports a null code,
  // which becomes 0.
  const stop = () => {
    expo.kill('SIGINT');
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  expo.on('exit', (code) => {
    void sandbox.close().then(() => process.exit(code ?? 0));
  });
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
