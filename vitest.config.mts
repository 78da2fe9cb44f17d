import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    environment: 'node',
    // npm test runs these beside the browser tests and the exports: a test that starts a sandbox
    // or a jest run of its own needs more than the default 5 s on a busy machine (as jest's own).
    testTimeout: 30_000,
    hookTimeout: 30_000,
    include: [
      'src/**/*.test.ts',
      'sandbox/**/*.test.ts',
      'scripts/**/*.test.ts',
      'e2e/lib/**/*.test.ts',
    ],
    // The export test builds the app three times: it runs on its own (scripts/test.sh runs it
    // after the others with TOVERA_EXPORT_TEST=1), never alongside the quick tests it would slow.
    exclude: [
      'node_modules/**',
      'dist/**',
      'e2e/*.e2e.ts',
      ...(process.env.TOVERA_EXPORT_TEST === '1' ? [] : ['scripts/lib/webBuild.test.ts']),
    ],
  },
});
