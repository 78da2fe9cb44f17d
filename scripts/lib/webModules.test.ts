import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { webModules } from './webModules';

const FILES: Record<string, string> = {
  'src/main/index.ts': [
    "import { a } from './a';",
    "import type { T } from './typesOnly';",
    "import { type U } from './typesOnly';",
    "export { b } from '../lib/b';",
    "const lazy = () => import('./lazy');",
    "const gallery = () => import('./gallery');",
    "import 'react';",
  ].join('\n'),
  // The web file wins over the device one.
  'src/main/a.ts': "import './device';",
  'src/main/a.web.ts': "import './web';",
  'src/main/device.ts': '',
  'src/main/web.ts': '',
  'src/main/typesOnly.ts': '',
  'src/lib/b/index.ts': "const c = require('./c');",
  'src/lib/b/c.tsx': '',
  'src/main/lazy.ts': '',
  'src/main/gallery.ts': "import './galleryOnly';",
  'src/main/galleryOnly.ts': '',
};

let root: string;
beforeAll(() => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'tovera-web-modules-'));
  for (const [file, text] of Object.entries(FILES)) {
    fs.mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    fs.writeFileSync(path.join(root, file), text);
  }
});
afterAll(() => fs.rmSync(root, { recursive: true, force: true }));

/** Classes that stand in for the platform or the wire in tests. */
const FAKE_CLASS = /\bclass\s+(Fake\w+)/g;

describe('the modules of the web build', () => {
  it('follows what the web bundler takes: web files, re-exports, lazy and required modules', () => {
    expect(webModules(root, 'src/main/index.ts', ['src/main/gallery.ts'])).toEqual([
      'src/lib/b/c.tsx',
      'src/lib/b/index.ts',
      'src/main/a.web.ts',
      'src/main/index.ts',
      'src/main/lazy.ts',
      'src/main/web.ts',
    ]);
  });

  // It reads the whole app: on a loaded machine that takes a while.
  it(
    'holds no test helper and no fake class, the signed-in bundle included',
    { timeout: 30_000 },
    () => {
      const appRoot = path.resolve(__dirname, '..', '..');
      // The design gallery comes only with builds that ask for it at build time.
      const modules = webModules(appRoot, 'src/main/index.ts', ['src/main/GalleryRoot.tsx']);
      expect(modules).toContain('src/presentation/main_page/signedInBundle.ts');
      const testing = modules.filter((m) => /(^|\/)testing\//.test(m));
      const fakes = modules.flatMap((m) =>
        [...fs.readFileSync(path.join(appRoot, m), 'utf8').matchAll(FAKE_CLASS)].map(
          (f) => `${m}: ${f[1]}`,
        ),
      );
      expect({ testing, fakes }).toEqual({ testing: [], fakes: [] });
    },
  );
});
