/**
 * Runs the browser tests (e2e/run.ts, with the same arguments) beside busy processes that keep
 * processors spinning for the whole run, so that a test that holds only on an idle machine (a
 * step that reads a screen in a timed window, a value read before it loaded) fails here first.
 *
 *   tsx e2e/underLoad.ts [e2e/run.ts's arguments…]
 *
 * E2E_LOAD_PROCESSES sets the number of busy processes (8 by default).
 */
import { spawn } from 'node:child_process';
import path from 'node:path';

const count = Number(process.env.E2E_LOAD_PROCESSES ?? 8);
if (!Number.isInteger(count) || count < 0) {
  throw new Error(
    'E2E_LOAD_PROCESSES must be a whole number, not ' + process.env.E2E_LOAD_PROCESSES,
  );
}

// Each spins one processor, and ends by itself once its parent has gone (ended or killed).
const SPIN = `
  const parent = process.ppid;
  for (;;) {
    for (let i = 0; i < 5e7; i++);
    if (process.ppid !== parent) process.exit(0);
  }
`;
const busy = Array.from({ length: count }, () =>
  spawn(process.execPath, ['-e', SPIN], { stdio: 'ignore' }),
);
const stopBusy = () => {
  for (const p of busy) p.kill('SIGKILL');
};
process.on('exit', stopBusy);
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => process.exit(130));
}

console.log(`# e2e under load: ${count} busy processes beside the run`);
const started = Date.now();
const run = spawn(
  process.execPath,
  ['--import', 'tsx', path.join(__dirname, 'run.ts'), ...process.argv.slice(2)],
  {
    stdio: 'inherit',
  },
);
run.on('close', (code, signal) => {
  stopBusy();
  const seconds = ((Date.now() - started) / 1000).toFixed(0);
  console.log(`# e2e under load: ${count} busy processes, the run took ${seconds} s`);
  process.exit(code ?? (signal ? 1 : 0));
});
