/**
 * Only registries import screens: every other module opens a page by its route's name. A screen
 * module is what a registry mounts as a page: a module of src/presentation outside navigation/
 * that a registry imports and whose name says it is a page (…Page, …Screen, …Route).
 */
import type { ModuleGraph } from './importCycles';

/** The modules that mount pages: the root stack, the tab stacks and pages, the two app parts. */
export const REGISTRIES = [
  'src/main/',
  'src/presentation/main_page/navigation/TabPages.tsx',
  'src/presentation/main_page/MainScreenTabs.tsx',
  'src/presentation/main_page/signedInBundle.ts',
  // The bundles of the pages beyond the first screen.
  'src/presentation/main_page/pages/pageViews.ts',
  'src/presentation/main_page/pages/postPageViews.ts',
  // The halves of the root stack's table that load with the signed-in and signed-out parts.
  'src/presentation/main_page/signedInRootPageViews.ts',
  'src/presentation/auth/signedOutBundle.ts',
  'src/presentation/auth/authorizedPages.tsx',
  'src/presentation/auth/authorizedPages.web.tsx',
] as const;

// The design gallery shows pages as samples: it may import them, and makes nothing a screen.
const GALLERY = 'src/presentation/gallery/';

const PRESENTATION = 'src/presentation/';
const NAVIGATION = 'src/presentation/navigation/';
const PAGE_NAME = /(Page|Screen|Route)\.tsx$/;
// A test renders the screen it tests.
const TEST_FILE = /\.(test|bench)\.tsx?$/;

const isRegistry = (module: string) =>
  REGISTRIES.some((r) => (r.endsWith('/') ? module.startsWith(r) : module === r));

/** The screen modules of `graph`: what its registries mount as pages. */
export function screenModules(graph: ModuleGraph): Set<string> {
  const screens = new Set<string>();
  for (const [module, imports] of graph) {
    if (!isRegistry(module) || TEST_FILE.test(module)) continue;
    for (const target of imports) {
      if (!target.startsWith(PRESENTATION) || target.startsWith(NAVIGATION)) continue;
      if (!isRegistry(target) && PAGE_NAME.test(target)) screens.add(target);
    }
  }
  return screens;
}

/** Each import of a screen module by a module that is no registry, as "importer -> screen". */
export function screenImportsOutsideRegistries(graph: ModuleGraph): string[] {
  const screens = screenModules(graph);
  const found: string[] = [];
  for (const [module, imports] of graph) {
    if (isRegistry(module) || module.startsWith(GALLERY) || TEST_FILE.test(module)) continue;
    for (const target of imports) if (screens.has(target)) found.push(`${module} -> ${target}`);
  }
  return found.sort();
}
