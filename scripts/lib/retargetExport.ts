import fs from 'node:fs';
import path from 'node:path';
import { sandboxBuildEnv, type SandboxPorts } from './webBuild';

/** Files of an export that may hold an inlined service address. */
const TEXT = new Set(['.js', '.mjs', '.html', '.json', '.css']);

/**
 * Copies a web export built for the sandbox on `from` into `toDir`, pointed at the sandbox on
 * `to`: every inlined service address of the first sandbox becomes the second's. Cheaper than
 * another build, whose Metro cache is keyed by the addresses and so starts cold. Fails unless
 * the copy's scripts hold each of `to`'s addresses.
 */
export function retargetExport(
  fromDir: string,
  toDir: string,
  from: SandboxPorts,
  to: SandboxPorts,
): void {
  const origins: [RegExp, string][] = [
    [origin('http', from.api), `http://127.0.0.1:${to.api}`],
    [origin('ws', from.socket), `ws://127.0.0.1:${to.socket}`],
  ];
  let scripts = '';
  const walk = (src: string, dst: string) => {
    fs.mkdirSync(dst, { recursive: true });
    for (const entry of fs.readdirSync(src, { withFileTypes: true })) {
      const s = path.join(src, entry.name);
      const d = path.join(dst, entry.name);
      if (entry.isDirectory()) walk(s, d);
      else if (TEXT.has(path.extname(entry.name))) {
        let text = fs.readFileSync(s, 'utf8');
        for (const [pattern, replacement] of origins) text = text.replace(pattern, replacement);
        fs.writeFileSync(d, text);
        if (entry.name.endsWith('.js')) scripts += text + '\n';
      } else fs.copyFileSync(s, d);
    }
  };
  walk(fromDir, toDir);
  const missing = Object.entries(sandboxBuildEnv(to)).filter(([, v]) => !scripts.includes(v));
  if (missing.length > 0) {
    throw new Error(
      `retargeting ${fromDir} to ports ${to.api}/${to.socket}: ` +
        missing.map(([name, value]) => `${name} (${value}) not found`).join('; '),
    );
  }
}

/** An address on 127.0.0.1 at exactly `port` (not a longer port that starts with it). */
function origin(scheme: string, port: number): RegExp {
  return new RegExp(`${scheme}://127\\.0\\.0\\.1:${port}(?![0-9])`, 'g');
}
