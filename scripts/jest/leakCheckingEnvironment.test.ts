/*
 * Checks the leak-checking environment end to end: each test writes a small fixture into a
 * temporary folder, has runJest start a separate jest process on it, and reads the statuses and
 * messages from jest's JSON report. These tests run under vitest, so a failure the fixture causes
 * on purpose is only data in that report.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { expect, test } from 'vitest';

const root = path.resolve(__dirname, '..', '..');

interface JestResult {
  testResults: {
    message: string;
    assertionResults: { title: string; status: string; failureMessages: string[] }[];
  }[];
}

/** Runs jest in the view tests' environment on one file of `source`. */
function runJest(source: string): JestResult['testResults'][number] {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'leak-check-'));
  fs.writeFileSync(path.join(dir, 'fixture.test.js'), source);
  // The empty transform runs the fixture as written, so it must be plain JavaScript that loads
  // modules with require.
  const config = {
    rootDir: dir,
    testEnvironment: path.join(__dirname, 'leakCheckingEnvironment.js'),
    transform: {},
    testMatch: ['**/*.test.js'],
  };
  const out = path.join(dir, 'out.json');
  try {
    // Jest exits non-zero when a fixture fails, which spawnSync does not throw for. The exit
    // status is ignored, and a run that wrote no report fails at the read below.
    spawnSync(
      process.execPath,
      [
        path.join(root, 'node_modules', 'jest', 'bin', 'jest.js'),
        '--config',
        JSON.stringify(config),
        '--json',
        '--outputFile',
        out,
        // A fixture may leave a server open on purpose: jest itself would then never end.
        '--forceExit',
      ],
      { cwd: root, encoding: 'utf8' },
    );
    return (JSON.parse(fs.readFileSync(out, 'utf8')) as JestResult).testResults[0]!;
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

// The 5000 ms timers outlive the environment's 500 ms grace and the 16 ms one ends within it. The
// first test's timer is cleared by afterEach before the check runs.
test('a test that leaves a timer running fails, named with the line that started it', () => {
  const file = runJest(`
    let timer;
    afterEach(() => clearTimeout(timer));
    test('ends its timer in its own after-hook', () => { timer = setTimeout(() => {}, 5000); });
    test('leaves a timer running', () => { setTimeout(() => {}, 5000); });
    test('leaves frames running', () => { const frame = () => setTimeout(frame, 0); frame(); });
    test('leaves a timer due at once', () => { setTimeout(() => {}, 16); });
  `);
  const outcome = Object.fromEntries(file.assertionResults.map((t) => [t.title, t.status]));
  expect(outcome).toEqual({
    'ends its timer in its own after-hook': 'passed',
    'leaves a timer running': 'failed',
    'leaves frames running': 'failed',
    'leaves a timer due at once': 'passed',
  });
  // The 6 in the pattern is the fixture's own line number, counting the empty line after the
  // opening backtick, so a line added above that test shifts it.
  const frames = file.assertionResults.find((t) => t.title === 'leaves frames running')!;
  // The frame that is pending now was started by the one before it: the chain's first line names it.
  expect(frames.failureMessages.join('')).toMatch(
    /started in "leaves frames running"\n\s+from frame \(.*fixture\.test\.js:6:/,
  );
});

test('a timer started outside the tests fails the file', () => {
  const file = runJest(`
    setTimeout(() => {}, 5000);
    test('passes', () => {});
  `);
  // No test owns this timer, so it is found only when the run finishes and is reported on the
  // file, leaving the test passed.
  expect(file.assertionResults.map((t) => t.status)).toEqual(['passed']);
  expect(file.message).toContain('started in "(the file, outside its tests)"');
});

test.each([
  [
    'closed in an after-hook passes',
    'afterAll(() => new Promise((done) => server.close(done)));',
    '',
  ],
  ['left open fails the file, named by its kind', '', '1 server (TCPServerWrap)'],
])('a server the file opens, %s', (_name, afterHook, message) => {
  const file = runJest(`
    const server = require('node:net').createServer();
    ${afterHook}
    test('listens', () => new Promise((done) => server.listen(0, '127.0.0.1', done)));
  `);
  // The handle check runs after afterAll, so the test passes in both cases and only the file's
  // message differs.
  expect(file.assertionResults.map((t) => t.status)).toEqual(['passed']);
  if (message) expect(file.message).toContain(message);
  else expect(file.message).toBe('');
});
