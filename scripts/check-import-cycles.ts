/**
 * Fails when modules of src/ or sandbox/ import one another in a circle, screens included: a
 * view opens another by its route's name, never by importing it.
 *
 *   tsx scripts/check-import-cycles.ts
 */
import path from 'node:path';
import { importCycles, moduleGraph, SCANNED } from './lib/importCycles';

async function main(): Promise<number> {
  const root = path.resolve(__dirname, '..');
  const graph = await moduleGraph(root, SCANNED);
  const cycles = importCycles(graph);
  console.log(`${graph.size} modules; ${cycles.length} import circles`);
  for (const cycle of cycles) {
    console.log('import circle:\n  ' + cycle.join('\n  '));
  }
  return cycles.length === 0 ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (e: unknown) => {
    console.error(e);
    process.exit(1);
  },
);
