/**
 * Fails when modules of src/ or sandbox/ import one another in a circle, screens included, or when
 * a module other than a registry imports a screen: a view opens another by its route's name,
 * never by importing it.
 *
 *   tsx scripts/check-import-cycles.ts
 */
import path from 'node:path';
import { importCycles, moduleGraph, SCANNED } from './lib/importCycles';
import { screenImportsOutsideRegistries, screenModules } from './lib/screenImports';

async function main(): Promise<number> {
  const root = path.resolve(__dirname, '..');
  const graph = await moduleGraph(root, SCANNED);
  const cycles = importCycles(graph);
  console.log(`${graph.size} modules; ${cycles.length} import circles`);
  for (const cycle of cycles) {
    console.log('import circle:\n  ' + cycle.join('\n  '));
  }
  const screenImports = screenImportsOutsideRegistries(graph);
  console.log(
    `${screenModules(graph).size} screen modules; ${screenImports.length} imported outside the registries`,
  );
  for (const line of screenImports) console.log('screen imported outside the registries: ' + line);
  return cycles.length === 0 && screenImports.length === 0 ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (e: unknown) => {
    console.error(e);
    process.exit(1);
  },
);
