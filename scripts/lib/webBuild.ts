import { spawn } from 'node:child_process';
import path from 'node:path';
import { preparePublicWeb } from '../web/preparePublicWeb';
import { drawSignIn, findChromium } from './drawSignIn';
import { finishWebExport } from './finishWebExport';
import { readLinkVerification, writeLinkVerificationFiles } from './linkVerification';

export interface SandboxPorts {
  api: number;
  socket: number;
}

/** The EXPO_PUBLIC_ variables that point a build at a sandbox on 127.0.0.1. */
export function sandboxBuildEnv(ports: SandboxPorts): Record<string, string> {
  const api = `http://127.0.0.1:${ports.api}`;
  return {
    EXPO_PUBLIC_TOVERA_API_URL: api,
    EXPO_PUBLIC_TOVERA_UPLOAD_URL: api,
    EXPO_PUBLIC_TOVERA_TRACKING_URL: `${api}/api/v1/tracking/activity`,
    EXPO_PUBLIC_TOVERA_SOCKET_URL: `ws://127.0.0.1:${ports.socket}`,
    // The app's built-in pictures come from the sandbox's media folder.
    EXPO_PUBLIC_TOVERA_MEDIA_URL: `${api}/media`,
    // The web build's only store: the sandbox's stand-in for the app store.
    EXPO_PUBLIC_TOVERA_STORE_URL: `${api}/store/v1`,
    // Pushes come from the sandbox's stand-in for the push service.
    EXPO_PUBLIC_TOVERA_PUSH_URL: `${api}/push/v1`,
  };
}

/**
 * Exports the web app into `outDir` with `env` inlined, finishes it (finishWebExport.ts), adds
 * the link-verification files its settings ask for (linkVerification.ts) and draws its sign-in
 * page into its page where a Chromium is at hand. Metro's cache is keyed by the
 * inlined values (metro.config.js), so an export never needs to clear it.
 */
export async function exportWeb(
  outDir: string,
  env: Record<string, string>,
  options: { quiet?: boolean; publicPrepared?: boolean } = {},
): Promise<void> {
  const root = path.resolve(__dirname, '..', '..');
  // Checked before the export, which takes a while, so that a wrong setting says so at once.
  const verification = readLinkVerification({ ...process.env, ...env });
  // The page, fonts, icon and database worker are static files that Expo copies from public/.
  // A caller that runs another export at the same time prepares them once beforehand: every
  // export copies public/, which preparing rewrites.
  if (!options.publicPrepared) preparePublicWeb(root);
  const args = ['export', '--platform', 'web', '--output-dir', outDir];
  await new Promise<void>((resolve, reject) => {
    const child = spawn(path.join(root, 'node_modules', '.bin', 'expo'), args, {
      cwd: root,
      stdio: ['ignore', options.quiet ? 'ignore' : 'inherit', 'inherit'],
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        EXPO_UNSTABLE_HEADLESS: '1',
        ...env,
      },
    });
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error('expo export failed: ' + code)),
    );
  });
  finishWebExport(outDir);
  writeLinkVerificationFiles(outDir, verification);
  // Without the drawing a first visit opens on the launch screen, as a returning one does.
  const browser = findChromium();
  if (!browser) {
    console.warn('No Chromium found: the web page goes without the drawn sign-in page.');
    return;
  }
  try {
    await drawSignIn(outDir, browser);
  } catch (e) {
    console.warn('The sign-in page could not be drawn; the web page goes without it:', e);
  }
}
