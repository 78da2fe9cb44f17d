import { describe, expect, it } from 'vitest';
import { readMoves, rewrite } from './moveModules';

/** A small tree: the files that exist before the move. */
const TREE = new Set([
  'src/a/Route.ts',
  'src/a/Route.test.ts',
  'src/a/Page.tsx',
  'src/b/View.tsx',
  'src/b/index.ts',
  'src/core/util.ts',
]);
const exists = (p: string) => TREE.has(p);
const moves = readMoves(
  '# the route leaves its screen\nsrc/a/Route.ts src/nav/routes/route.ts\n',
  exists,
);

describe('moving modules', () => {
  it('takes the test beside a moved module along', () => {
    expect([...moves]).toEqual([
      ['src/a/Route.ts', 'src/nav/routes/route.ts'],
      ['src/a/Route.test.ts', 'src/nav/routes/route.test.ts'],
    ]);
  });

  it.each([
    // An importer that stays: every way of naming the moved module, its ending kept or left out.
    [
      'src/b/View.tsx',
      "import { r } from '../a/Route';",
      "import { r } from '../nav/routes/route';",
    ],
    ['src/b/View.tsx', 'export * from "../a/Route.ts";', 'export * from "../nav/routes/route.ts";'],
    [
      'src/b/View.tsx',
      "jest.mock('../a/Route', () => ({}));",
      "jest.mock('../nav/routes/route', () => ({}));",
    ],
    [
      'src/b/View.tsx',
      "const r = import('../a/Route');",
      "const r = import('../nav/routes/route');",
    ],
    // Paths to modules that stay, and strings that are no paths, are left as they are.
    ['src/b/View.tsx', "import { P } from '../a/Page';", "import { P } from '../a/Page';"],
    ['src/b/View.tsx', "const s = './a/Route';", "const s = './a/Route';"],
  ])('rewrites %s: %s', (file, source, expected) => {
    expect(rewrite(source, file, file, moves, exists)).toBe(expected);
  });

  it('rewrites the moved module’s own paths for its new place, a folder index included', () => {
    const source = [
      "import { u } from '../core/util';",
      "import { b } from '../b';",
      "import { P } from './Page';",
    ].join('\n');
    expect(rewrite(source, 'src/a/Route.ts', 'src/nav/routes/route.ts', moves, exists)).toBe(
      [
        "import { u } from '../../core/util';",
        "import { b } from '../../b';",
        "import { P } from '../../a/Page';",
      ].join('\n'),
    );
    // The moved test names its module from beside it again.
    expect(
      rewrite(
        "import { r } from './Route';",
        'src/a/Route.test.ts',
        'src/nav/routes/route.test.ts',
        moves,
        exists,
      ),
    ).toBe("import { r } from './route';");
  });
});
