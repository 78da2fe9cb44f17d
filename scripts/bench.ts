/**
 * Runs every benchmark: files named *.bench.ts under src/ and scripts/bench/, each a module
 * whose default export is an async function that prints its own results.
 */
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

function find(dir: string): string[] {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return find(full);
    return entry.name.endsWith('.bench.ts') ? [full] : [];
  });
}

async function main(): Promise<void> {
  const only = process.argv.slice(2);
  const files = [...find(path.join(root, 'src')), ...find(path.join(root, 'scripts', 'bench'))]
    .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
    .sort();
  if (files.length === 0) console.log('no benchmarks found');
  for (const file of files) {
    console.log('== ' + path.relative(root, file));
    const mod = (await import(file)) as { default: () => Promise<void> };
    await mod.default();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
