/**
 * Runs every benchmark: files named *.bench.ts under src/ and scripts/bench/, each a module
 * whose default export is an async function that prints its own results and judges each figure
 * against its target (src/testing/benchTargets.ts). Ends non-zero when a figure missed its
 * target or a benchmark failed, after running them all.
 */
import fs from 'node:fs';
import path from 'node:path';
import { benchFailed, benchVerdicts } from '../src/testing/benchTargets';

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
    const name = path.relative(root, file);
    console.log('== ' + name);
    const judged = benchVerdicts().length;
    try {
      const mod = (await import(file)) as { default: () => Promise<void> };
      await mod.default();
      if (benchVerdicts().length === judged) benchFailed(name, 'it judged no figure');
    } catch (error) {
      console.error(error);
      benchFailed(name, error);
    }
  }
  const missed = benchVerdicts().filter((v) => !v.met);
  if (missed.length > 0) {
    console.log(`\n${missed.length} of ${benchVerdicts().length} figures missed their targets:`);
    for (const v of missed) console.log(`  ${v.figure}${v.fault ? ': ' + v.fault : ''}`);
    process.exitCode = 1;
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
