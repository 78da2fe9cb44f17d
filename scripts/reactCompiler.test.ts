import fs from 'node:fs';
import path from 'node:path';
import { transformFileAsync } from '@babel/core';
import { expect, it } from 'vitest';

const src = path.resolve(__dirname, '..', 'src');

function sources(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sources(full);
    if (!/\.tsx?$/.test(entry.name) || /\.test\.tsx?$/.test(entry.name)) return [];
    // Components and hooks live in the files that use React.
    return fs.readFileSync(full, 'utf8').includes("from 'react'") ? [full] : [];
  });
}

// A component the compiler gives up on loses its memoisation without a word, and the app
// writes none by hand: every component and hook must compile.
it('the React Compiler compiles every component and hook of the app', async () => {
  const failures: string[] = [];
  for (const file of sources(src)) {
    await transformFileAsync(file, {
      configFile: false,
      babelrc: false,
      plugins: [
        ['@babel/plugin-syntax-typescript', { isTSX: file.endsWith('.tsx') }],
        [
          'babel-plugin-react-compiler',
          {
            target: '19',
            panicThreshold: 'none',
            logger: {
              logEvent(_file: string, event: { kind: string; fnName?: string; detail?: unknown }) {
                if (event.kind === 'CompileError' || event.kind === 'PipelineError') {
                  const reason = (event.detail as { reason?: string } | undefined)?.reason ?? '';
                  failures.push(`${path.relative(src, file)} ${event.fnName ?? ''}: ${reason}`);
                }
              },
            },
          },
        ],
      ],
    });
  }
  expect(failures).toEqual([]);
}, 180_000);
