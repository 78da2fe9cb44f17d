/**
 * A move of modules as a list of renames, and the rewrite of the relative paths that name them
 * (scripts/move-modules.ts applies it to the tree).
 */
import path from 'node:path';

// The endings a relative import may leave out, in the order the resolvers try them.
const ENDINGS = [
  '',
  '.ts',
  '.tsx',
  '.web.ts',
  '.web.tsx',
  '.js',
  '.mjs',
  '/index.ts',
  '/index.tsx',
];
const RELATIVE_STRING = /(['"])(\.\.?\/[^'"\n]*)\1/g;

export const toPosix = (p: string) => p.split(path.sep).join('/');

/** The list's moves, with the tests beside each moved module added. */
export function readMoves(text: string, exists: (p: string) => boolean): Map<string, string> {
  const moves = new Map<string, string>();
  for (const line of text.split('\n')) {
    const trimmed = line.trim();
    if (trimmed === '' || trimmed.startsWith('#')) continue;
    const [from, to] = trimmed.split(/\s+/);
    if (!from || !to) throw new Error(`not "old new": ${line}`);
    moves.set(from, to);
  }
  for (const [from, to] of [...moves]) {
    const stem = (p: string) => p.replace(/\.(tsx?)$/, '');
    for (const kind of ['.test', '.bench']) {
      for (const ext of ['.ts', '.tsx']) {
        const companion = stem(from) + kind + ext;
        if (exists(companion) && !moves.has(companion)) moves.set(companion, stem(to) + kind + ext);
      }
    }
  }
  return moves;
}

/**
 * `source` (the text of the file at `file`, which moves to `newFile`) with each relative path
 * rewritten for the moves.
 */
export function rewrite(
  source: string,
  file: string,
  newFile: string,
  moves: ReadonlyMap<string, string>,
  exists: (p: string) => boolean,
): string {
  return source.replace(RELATIVE_STRING, (whole, quote: string, specifier: string) => {
    const target = toPosix(path.join(path.dirname(file), specifier));
    let ending: string | undefined;
    let resolved: string | undefined;
    for (const e of ENDINGS) {
      const candidate = target + e;
      if (moves.has(candidate) || exists(candidate)) {
        ending = e;
        resolved = candidate;
        break;
      }
    }
    if (resolved === undefined || ending === undefined) return whole;
    const moved = moves.get(resolved) ?? resolved;
    if (moved === resolved && newFile === file) return whole;
    const withoutEnding =
      ending === '' ? moved : moved.endsWith(ending) ? moved.slice(0, -ending.length) : moved;
    let relative = toPosix(path.relative(path.dirname(newFile), withoutEnding));
    if (!relative.startsWith('.')) relative = './' + relative;
    return quote + relative + quote;
  });
}
