import { describe, expect, it } from 'vitest';
import type { ModuleGraph } from './importCycles';
import { screenImportsOutsideRegistries, screenModules } from './screenImports';

const P = 'src/presentation';

/** A small tree: the root stack and a tab stack mount two pages; the rest use them or not. */
function graphWith(extra: Record<string, string[]> = {}): ModuleGraph {
  return new Map(
    Object.entries({
      'src/main/rootScreens.tsx': [`${P}/auth/sign_in/SignInRoute.tsx`, `${P}/app/bloc/AppBloc.ts`],
      [`${P}/main_page/navigation/TabPages.tsx`]: [
        `${P}/profile/ProfilePage.tsx`,
        `${P}/navigation/routes/profileRoutes.ts`,
      ],
      [`${P}/profile/ProfilePage.tsx`]: [`${P}/navigation/routes/profileRoutes.ts`],
      [`${P}/auth/sign_in/SignInRoute.tsx`]: [`${P}/auth/sign_in/SignInPage.tsx`],
      [`${P}/auth/sign_in/SignInPage.tsx`]: [],
      [`${P}/app/bloc/AppBloc.ts`]: [],
      [`${P}/navigation/routes/profileRoutes.ts`]: [],
      ...extra,
    }),
  );
}

describe('screens imported outside the registries', () => {
  it('counts as screens the pages registries mount, not their other imports nor navigation', () => {
    expect([...screenModules(graphWith())].sort()).toEqual([
      `${P}/auth/sign_in/SignInRoute.tsx`,
      `${P}/profile/ProfilePage.tsx`,
    ]);
  });

  it.each<[string, Record<string, string[]>, string[]]>([
    ['a tree that opens pages by name', {}, []],
    [
      'a page importing another to open it',
      { [`${P}/home/HomePage.tsx`]: [`${P}/profile/ProfilePage.tsx`] },
      [`${P}/home/HomePage.tsx -> ${P}/profile/ProfilePage.tsx`],
    ],
    [
      'a widget importing a page of the root stack',
      { [`${P}/post/PostHeader.tsx`]: [`${P}/auth/sign_in/SignInRoute.tsx`] },
      [`${P}/post/PostHeader.tsx -> ${P}/auth/sign_in/SignInRoute.tsx`],
    ],
    [
      "a page's test, the gallery's samples and a registry's other imports",
      {
        [`${P}/profile/ProfilePage.test.tsx`]: [`${P}/profile/ProfilePage.tsx`],
        [`${P}/gallery/ProfileBenchSample.tsx`]: [`${P}/profile/ProfilePage.tsx`],
        [`${P}/home/HomePage.tsx`]: [`${P}/app/bloc/AppBloc.ts`],
      },
      [],
    ],
  ])('%s', (_, extra, expected) => {
    expect(screenImportsOutsideRegistries(graphWith(extra))).toEqual(expected);
  });
});
