/**
 * Moves modules and rewrites every relative path that names them, so that a move stays a move
 * (git sees renames) and nothing is edited by hand. Each line of the list is "old new", paths from
 * the repository's root; a test or story file beside a moved module (same name, `.test`, `.bench`)
 * moves with it unless the list names it.
 *
 *   tsx scripts/move-modules.ts moves.txt
 *
 * Every relative string in the code (imports, exports, import(), require(), jest.mock and
 * vi.mock paths) is rewritten when it resolves to a moved module; the moved modules' own relative
 * paths are rewritten for their new place.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { readMoves, rewrite, toPosix } from './lib/moveModules';

const root = path.resolve(__dirname, '..');
const SCANNED_FOLDERS = ['src', 'e2e', 'sandbox', 'scripts'];
const CODE = /\.(ts|tsx|mts|js|mjs|cjs)$/;

function codeFiles(folder: string): string[] {
  const out: string[] = [];
  const walk = (dir: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      if (entry.name === 'node_modules' || entry.name.startsWith('.')) continue;
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (CODE.test(entry.name)) out.push(toPosix(path.relative(root, full)));
    }
  };
  if (fs.existsSync(path.join(root, folder))) walk(path.join(root, folder));
  return out;
}

function main(): void {
  const listFile = process.argv[2];
  if (!listFile) throw new Error('usage: tsx scripts/move-modules.ts <moves file>');
  const exists = (p: string) =>
    fs.existsSync(path.join(root, p)) && fs.statSync(path.join(root, p)).isFile();
  const moves = readMoves(fs.readFileSync(listFile, 'utf8'), exists);
  for (const from of moves.keys()) if (!exists(from)) throw new Error(`no such module: ${from}`);
  const files = SCANNED_FOLDERS.flatMap(codeFiles);
  const rewritten = new Map<string, string>();
  for (const file of files) {
    const source = fs.readFileSync(path.join(root, file), 'utf8');
    const next = rewrite(source, file, moves.get(file) ?? file, moves, exists);
    if (next !== source) rewritten.set(file, next);
  }
  for (const [from, to] of moves) {
    fs.mkdirSync(path.dirname(path.join(root, to)), { recursive: true });
    execFileSync('git', ['mv', from, to], { cwd: root });
  }
  for (const [file, text] of rewritten)
    fs.writeFileSync(path.join(root, moves.get(file) ?? file), text);
  console.log(`${moves.size} modules moved; ${rewritten.size} files rewritten`);
}

if (require.main === module) main();
