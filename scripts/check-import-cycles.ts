/**
 * Fails when modules of src/ or sandbox/ import one another in a circle, except screens
 * among themselves (scripts/lib/importCycles.ts says why).
 *
 *   tsx scripts/check-import-cycles.ts
 */
import path from 'node:path';
import { importCycles, judgeCycles, moduleGraph, SCANNED } from './lib/importCycles';

async function main(): Promise<number> {
  const root = path.resolve(__dirname, '..');
  const graph = await moduleGraph(root, SCANNED);
  const { refused, tolerated } = judgeCycles(importCycles(graph));
  const screens = new Set(tolerated.flat()).size;
  console.log(
    `${graph.size} modules; ${tolerated.length} circles among ${screens} screen modules (allowed)`,
  );
  for (const cycle of refused) {
    console.log('import circle:\n  ' + cycle.join('\n  '));
  }
  return refused.length === 0 ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (e: unknown) => {
    console.error(e);
    process.exit(1);
  },
);
