import { describe, expect, it } from 'vitest';
import { keepNestedChunkModules } from './nestedChunks';

interface Mod {
  path: string;
  dependencies: Map<string, { absolutePath: string; data: { data: { asyncType: string | null } } }>;
}
interface Chunk {
  name: string;
  entries: Set<Mod>;
  deps: Set<Mod>;
  isAsync: boolean;
  isEntry: boolean;
  sealed: boolean;
  graph: { dependencies: Map<string, Mod> };
}

/** A module graph from "a -> b, @c" lines (@ marks a lazy import). */
function graphOf(lines: Record<string, string>) {
  const dependencies = new Map<string, Mod>();
  const mod = (path: string) => {
    if (!dependencies.has(path)) dependencies.set(path, { path, dependencies: new Map() });
    return dependencies.get(path)!;
  };
  for (const [from, to] of Object.entries(lines)) {
    const m = mod(from);
    for (const target of to
      .split(',')
      .map((t) => t.trim())
      .filter(Boolean)) {
      const lazy = target.startsWith('@');
      const path = lazy ? target.slice(1) : target;
      mod(path);
      m.dependencies.set(target, {
        absolutePath: path,
        data: { data: { asyncType: lazy ? 'async' : null } },
      });
    }
  }
  return { dependencies };
}

/** The chunks as the export splits them: each lazy import a chunk, what two share to __common. */
function exportChunks(graph: { dependencies: Map<string, Mod> }, entry: string) {
  const closure = (start: Mod) => {
    const seen = new Set<Mod>();
    const work = [start];
    while (work.length) {
      const m = work.pop()!;
      if (seen.has(m)) continue;
      seen.add(m);
      for (const d of m.dependencies.values())
        if (!d.data.data.asyncType) work.push(graph.dependencies.get(d.absolutePath)!);
    }
    return seen;
  };
  const chunk = (name: string, isAsync: boolean, isEntry: boolean, deps: Set<Mod>): Chunk => ({
    name,
    entries: new Set(isEntry || isAsync ? [graph.dependencies.get(name)!] : []),
    deps,
    isAsync,
    isEntry,
    sealed: false,
    graph,
  });
  const start = chunk(entry, false, true, closure(graph.dependencies.get(entry)!));
  const lazyNames = new Set(
    [...graph.dependencies.values()].flatMap((m) =>
      [...m.dependencies.values()].filter((d) => d.data.data.asyncType).map((d) => d.absolutePath),
    ),
  );
  const lazy = [...lazyNames].map((name) => {
    const deps = closure(graph.dependencies.get(name)!);
    for (const m of start.deps) deps.delete(m);
    return chunk(name, true, false, deps);
  });
  const common = chunk('/__common.js', false, false, new Set());
  for (const a of lazy)
    for (const b of lazy)
      if (a !== b) for (const m of a.deps) if (b.deps.has(m)) common.deps.add(m);
  for (const c of lazy) for (const m of common.deps) c.deps.delete(m);
  return [start, common, ...lazy];
}

const holders = (chunks: Chunk[], path: string) =>
  chunks.filter((c) => [...c.deps].some((m) => m.path === path)).map((c) => c.name);

describe('modules that lazy bundles share', () => {
  // The page starts with "index"; the signed-in part is lazy and loads the post page and the
  // sheets lazily; the signed-out part and the Markdown view are lazy too, the latter loaded
  // from both parts.
  const graph = graphOf({
    index: 'start, @signedIn, @signedOut',
    signedIn: 'tabs, header, feed',
    tabs: '@postPage, postView',
    header: '@sheets, postView',
    feed: 'postView, widget, @markdown',
    postPage: 'postView, comments, tabs',
    sheets: 'comments, report',
    signedOut: 'form, widget',
    form: '@markdown',
    markdown: 'mdlib, feedText',
    feedText: '',
  });
  graph.dependencies.get('signedIn')!.dependencies.set('feedText', {
    absolutePath: 'feedText',
    data: { data: { asyncType: null } },
  });
  const chunks = exportChunks(graph, 'index');
  const byPath = new Map<string, Chunk>();
  keepNestedChunkModules(new Set(chunks), byPath);

  it.each([
    ['what a nested bundle shares with the one loading it stays there', 'postView', ['signedIn']],
    ['a module the loader itself uses stays there', 'tabs', ['signedIn']],
    ['what two nested siblings share goes to each', 'comments', ['postPage', 'sheets']],
    ['what both lazy roots use stays shared at the start', 'widget', ['/__common.js']],
    // The Markdown view may load from the signed-out part, without the signed-in one.
    ['what a bundle of two loaders shares stays shared', 'feedText', ['/__common.js']],
    ['a module one bundle alone uses stays in it', 'report', ['sheets']],
  ])('%s', (_name, path, expected) => {
    expect(holders(chunks, path).sort()).toEqual(expected);
  });

  it('records the bundle that now holds a moved module', () => {
    expect(byPath.get('postView')?.name).toBe('signedIn');
    expect(byPath.has('widget')).toBe(false);
  });
});
