/**
 * How e2e/run.ts learns which tests of a file failed and says so at the end of the run.
 */
import fs from 'node:fs';
import path from 'node:path';

export interface FailedTest {
  /** From the outermost test down to the one that failed. */
  names: string[];
  message: string;
}

export interface FileResult {
  /** The file's path from the project's root. */
  file: string;
  ok: boolean;
  seconds: number;
  /** How its process ended ("exit 1", "SIGKILL"). */
  exit: string;
  /** Each failed test; none when the file failed outside any (it did not load, it was killed). */
  failedTests: FailedTest[];
}

/**
 * The test runner's arguments for one file: its readable per-test reporter on the output, and
 * beside it the failure reporter writing each failed test to `failures`.
 */
export function testRunnerArgs(file: string, failures: string): string[] {
  return [
    '--import',
    'tsx',
    '--test',
    '--test-concurrency=1',
    '--test-reporter=spec',
    '--test-reporter-destination=stdout',
    '--test-reporter=' + path.join(__dirname, 'failureReporter.mjs'),
    '--test-reporter-destination=' + failures,
    file,
  ];
}

/** The failed tests of `testFile` that the failure reporter wrote to `failures`. */
export function readFailedTests(failures: string, testFile: string): FailedTest[] {
  if (!fs.existsSync(failures)) return [];
  return (
    fs
      .readFileSync(failures, 'utf8')
      .split('\n')
      .filter((line) => line !== '')
      .map((line) => JSON.parse(line) as FailedTest)
      // A hook outside every test fails the file itself, which the runner names by its path.
      .map((f) => (f.names[0] === testFile ? { ...f, names: ['(the file itself)'] } : f))
  );
}

/** The run's last lines: how it went, then each failed file with each of its failed tests. */
export function summary(results: FileResult[], took: string): string {
  const failed = results.filter((r) => !r.ok).sort((a, b) => a.file.localeCompare(b.file));
  const head = `# e2e: ${results.length} files in ${took}; `;
  if (failed.length === 0) return head + 'all passed';
  const lines = [head + `${failed.length} FAILED:`];
  for (const r of failed) {
    lines.push(`#   ${r.file} (${r.exit})`);
    if (r.failedTests.length === 0) lines.push('#     (no test failed by name)');
    for (const t of r.failedTests) lines.push(`#     ✖ ${t.names.join(' › ')}: ${t.message}`);
  }
  return lines.join('\n');
}
