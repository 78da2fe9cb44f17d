import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { exportWeb, sandboxBuildEnv } from './webBuild';

const root = path.resolve(__dirname, '..', '..');
const work = fs.mkdtempSync(path.join(os.tmpdir(), 'tovera-export-'));

afterAll(() => fs.rmSync(work, { recursive: true, force: true }));

/** Every script the export wrote, as one text. */
function scriptsOf(outDir: string): string {
  const found: string[] = [];
  const walk = (dir: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (entry.name.endsWith('.js')) found.push(fs.readFileSync(full, 'utf8'));
    }
  };
  walk(path.join(outDir, '_expo'));
  return found.join('\n');
}

/** A second checkout of this commit that shares the installed packages. */
function secondCheckout(): string {
  const dir = path.join(work, 'checkout');
  execFileSync('git', ['clone', '--quiet', '--shared', root, dir]);
  execFileSync('git', ['-C', dir, 'checkout', '--quiet', '--detach', gitHead()]);
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

function gitHead(): string {
  return execFileSync('git', ['-C', root, 'rev-parse', 'HEAD'], { encoding: 'utf8' }).trim();
}

async function exportIn(checkout: string, apiPort: number): Promise<string> {
  const outDir = path.join(work, `out-${path.basename(checkout)}-${apiPort}`);
  if (checkout === root) {
    await exportWeb(outDir, sandboxBuildEnv({ api: apiPort, socket: apiPort + 1 }), {
      quiet: true,
    });
  } else {
    // The other checkout builds with its own copy of the build script.
    execFileSync(
      path.join(root, 'node_modules', '.bin', 'tsx'),
      [
        '-e',
        `require('./scripts/lib/webBuild').exportWeb(${JSON.stringify(outDir)}, ` +
          `require('./scripts/lib/webBuild').sandboxBuildEnv({ api: ${apiPort}, socket: ${apiPort + 1} }), { quiet: true })` +
          '.catch((e) => { console.error(e); process.exit(1); })',
      ],
      { cwd: checkout, stdio: ['ignore', 'ignore', 'inherit'] },
    );
  }
  return scriptsOf(outDir);
}

describe('web export', () => {
  it('inlines only its own service addresses, whatever was built before, here or in another checkout', async () => {
    const api = (port: number) => `http://127.0.0.1:${port}`;
    const ports = [4901, 4902, 4903];
    const check = (bundle: string, own: number) => {
      for (const port of ports) expect(bundle.includes(api(port)), api(port)).toBe(port === own);
    };
    check(await exportIn(root, 4901), 4901);
    check(await exportIn(root, 4902), 4902);
    check(await exportIn(secondCheckout(), 4903), 4903);
    // Back here with the settings of the last build here, after the other checkout built.
    check(await exportIn(root, 4902), 4902);
  }, 600_000);
});
