import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { importCycles, moduleGraph, SCANNED } from './importCycles';

/** A small tree: each file and what it says. */
const FILES: Record<string, string> = {
  // Registration and a screen that names its type back: a circle of a type-only import.
  'src/di/registration.ts': "import { load } from '../presentation/main/loader';\nload();",
  'src/presentation/main/loader.ts':
    "import type { Env } from '../../di/registration';\nexport const load = (e?: Env) => e;",
  // Two screens opening each other, one lazily: screens are no exception.
  'src/presentation/a.tsx': "import { b } from './b';\nexport const a = () => b;",
  'src/presentation/b.ts': "export const b = () => import('./a');",
  // A module of the sandbox and the folder index it is re-exported from.
  'sandbox/seed/index.ts': "export { demo } from './members';\nexport const password = 'x';",
  'sandbox/seed/members.ts': "import { password } from '.';\nexport const demo = password;",
  'src/core/self.ts': "export * from './self';",
  // A chain is no circle.
  'src/domain/m.ts': "import { n } from './n';\nexport const m = n;",
  'src/domain/n.ts': "import { o } from '../core/o';\nexport const n = o;",
  'src/core/o.ts': 'export const o = 1;',
};

let root: string;
beforeAll(() => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'tovera-cycles-'));
  for (const [file, text] of Object.entries(FILES)) {
    fs.mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    fs.writeFileSync(path.join(root, file), text);
  }
});
afterAll(() => fs.rmSync(root, { recursive: true, force: true }));

describe('import circles', () => {
  it('finds every circle, type-only, lazy and through a folder index', async () => {
    const graph = await moduleGraph(root, SCANNED);
    expect(graph.size).toBe(Object.keys(FILES).length);
    expect(importCycles(graph)).toEqual([
      ['sandbox/seed/index.ts', 'sandbox/seed/members.ts'],
      ['src/core/self.ts'],
      ['src/di/registration.ts', 'src/presentation/main/loader.ts'],
      ['src/presentation/a.tsx', 'src/presentation/b.ts'],
    ]);
  });

  it('puts each module on one circle however many ways round it there are', () => {
    const graph = new Map([
      ['a', ['b']],
      ['b', ['c', 'a']],
      ['c', ['a', 'd']],
      ['d', []],
    ]);
    expect(importCycles(graph)).toEqual([['a', 'b', 'c']]);
  });
});
