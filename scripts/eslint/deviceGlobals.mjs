/**
 * Code that runs on devices uses none of the globals their JavaScript engine lacks: the web
 * crypto object, WebAssembly, shared memory and the Intl services beyond collation, number and
 * date formatting. A file named *.web.* runs only in browsers; tests and their helpers in Node.
 */
import fs from 'node:fs';
import path from 'node:path';

const missing = JSON.parse(
  fs.readFileSync(path.join(import.meta.dirname, 'deviceMissingGlobals.json'), 'utf8'),
);
const HOLDERS = ['globalThis', 'window', 'self', 'global'];
const message =
  "The devices' JavaScript engine does not have it: use what stands in for it (src/core/util/secureRandom for random values, src/core/text/graphemes for characters), or move the code into a *.web.* file.";

export const deviceGlobals = {
  files: ['src/**/*.{ts,tsx,js,jsx}'],
  ignores: [
    'src/**/*.web.*',
    'src/**/*.test.*',
    'src/testing/**',
    // Node's own source for the tests and tools; the bundles take secureRandom.native/.web.
    'src/core/util/secureRandom.ts',
  ],
  rules: {
    'no-restricted-globals': ['error', ...missing.globals.map((name) => ({ name, message }))],
    'no-restricted-properties': [
      'error',
      ...HOLDERS.flatMap((object) =>
        missing.globals.map((property) => ({ object, property, message })),
      ),
      ...missing.intl.map((property) => ({ object: 'Intl', property, message })),
    ],
  },
};
