/*
 * Checks the end-of-run report against real runs of the test runner. `run` writes a fixture's
 * source to a temporary folder, runs it in a child process and turns the exit status and failures
 * file into a `FileResult`. The tests then check that result and the text `summary` makes of it.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { expect, test } from 'vitest';
import { readFailedTests, summary, testRunnerArgs, type FileResult } from './runReport';

const root = path.resolve(__dirname, '..', '..');

/** Runs `source` as a browser test file would run, and reads back what failed in it. */
function run(source: string): FileResult {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'run-report-'));
  const file = path.join(dir, 'fixture.e2e.ts');
  const failures = path.join(dir, 'failed.jsonl');
  fs.writeFileSync(file, source);
  try {
    // The runner's `--import tsx` resolves from the working directory, so the child starts in the
    // project, not beside the fixture.
    const child = spawnSync(process.execPath, testRunnerArgs(file, failures), {
      cwd: root,
      encoding: 'utf8',
    });
    // Built before `finally` deletes the folder; failures are matched on the fixture's real path,
    // while the report shows a fixed name.
    return {
      file: 'e2e/fixture.e2e.ts',
      ok: child.status === 0,
      seconds: 0,
      exit: 'exit ' + String(child.status),
      failedTests: readFailedTests(failures, file),
    };
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

test('the summary names each failed test of a file by its path of names, and a failed hook', () => {
  const result = run(`
    import assert from 'node:assert/strict';
    import { after, test } from 'node:test';
    test('a screen', async (t) => {
      await t.test('shows its title', () => assert.equal('Wallet', 'Carteira'));
      await t.test('pages on', () => {});
      await t.test('opens a post', () => { throw new Error('no post\\nin sight'); });
    });
    test('another screen', () => {});
    after(() => { throw new Error('the browser did not close'); });
  `);
  expect(result.ok).toBe(false);
  const lines = summary([result, { ...result, file: 'e2e/a.e2e.ts', ok: true }], '9 s').split('\n');
  // Heading, failed file and three failures: the passing copy raises the file count but adds no
  // line.
  expect(lines).toHaveLength(5);
  expect(lines.slice(0, 2)).toEqual([
    '# e2e: 2 files in 9 s; 1 FAILED:',
    '#   e2e/fixture.e2e.ts (exit 1)',
  ]);
  expect(lines[2]).toMatch(
    /^# {5}✖ a screen › shows its title: Expected values .*'Wallet'.*'Carteira'/,
  );
  // The thrown message's line break must come back as a space, or the split would give a sixth
  // line.
  expect(lines.slice(3)).toEqual([
    '#     ✖ a screen › opens a post: no post in sight',
    '#     ✖ (the file itself): the browser did not close',
  ]);
});

test('a file that ends before its tests fails the run under its own name', () => {
  const result = run(`process.exit(3);`);
  expect(result.ok).toBe(false);
  expect(result.failedTests.map((t) => t.names)).toEqual([['(the file itself)']]);
  // `ok` alone decides what is listed, even with a failed test still in the result.
  expect(summary([{ ...result, ok: true }], '1 s')).toBe('# e2e: 1 files in 1 s; all passed');
});
