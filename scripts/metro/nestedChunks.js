/**
 * Where the web export keeps the modules that lazy bundles share.
 *
 * Expo's export puts every module that two lazy bundles both use into one shared bundle that the
 * page loads at its start. For a lazy bundle that only another lazy bundle loads (the post page,
 * fetched by the signed-in bundle), that moves the modules they share (the post's views, its
 * component, its data) to the start of every visit, the sign-in page's too. Here such a module
 * goes instead to the outermost lazy bundles that use it: to the one that loads the others when
 * it uses the module itself, else into each of them (the module runtime keeps the first
 * definition of a module and ignores a repeated one). Modules that lazy bundles of different
 * roots share (those the page loads from its own start) stay in the shared bundle.
 *
 * Runs on Expo's chunks just before their file names are computed (metro.config.js).
 */
'use strict';

/** The modules `entries` reach without crossing a lazy import, minus `excluded`. */
function closureOf(entries, graph, excluded) {
  const seen = new Set();
  const work = [...entries];
  while (work.length > 0) {
    const module = work.pop();
    if (seen.has(module) || excluded.has(module)) continue;
    seen.add(module);
    for (const dependency of module.dependencies.values()) {
      if (dependency.absolutePath == null || dependency.data.data.asyncType) continue;
      const target = graph.dependencies.get(dependency.absolutePath);
      if (target) work.push(target);
    }
  }
  return seen;
}

/**
 * Moves the shared bundle's modules that only lazy bundles under one lazy root use into the
 * outermost of those bundles. `chunks` are Expo's chunks (entries, deps, isAsync, isEntry,
 * sealed, graph); `chunksByPath` maps a module's path to the chunk that holds it.
 */
function keepNestedChunkModules(chunks, chunksByPath) {
  const all = [...chunks];
  const entry = all.find((c) => c.isEntry);
  const common = all.find((c) => !c.isAsync && !c.isEntry && /__common\.js$/.test(c.name));
  if (!entry || !common || common.deps.size === 0) return;
  const lazy = all.filter((c) => c.isAsync && !c.isEntry && !c.sealed);
  const graph = entry.graph;

  // What each lazy bundle uses itself, beyond what the page starts with.
  const closure = new Map(lazy.map((c) => [c, closureOf(c.entries, graph, entry.deps)]));
  /** The lazy bundles that use `module`; "start" when the page's own start does. */
  const holders = (module) => {
    if (entry.deps.has(module)) return ['start'];
    return lazy.filter((c) => closure.get(c).has(module));
  };

  // The bundle each lazy bundle is loaded from, when a single one loads it (and so is always
  // there first); the others are roots.
  const parent = new Map();
  const ancestors = (c) => {
    const found = [];
    for (let p = parent.get(c); p && !found.includes(p); p = parent.get(p)) found.push(p);
    return found;
  };
  // The holder of which every other holder is a descendant, if there is one.
  const outermost = (chunkSet) =>
    chunkSet.find(
      (candidate) =>
        candidate !== 'start' &&
        chunkSet.every(
          (c) => c === candidate || (c !== 'start' && ancestors(c).includes(candidate)),
        ),
    );
  const importers = new Map(lazy.map((c) => [c, []]));
  for (const module of graph.dependencies.values()) {
    for (const dependency of module.dependencies.values()) {
      if (dependency.absolutePath == null || !dependency.data.data.asyncType) continue;
      const target = graph.dependencies.get(dependency.absolutePath);
      for (const c of lazy) if (c.entries.has(target)) importers.get(c).push(module);
    }
  }
  for (let changed = true; changed;) {
    changed = false;
    for (const c of lazy) {
      if (parent.has(c)) continue;
      // An import from the bundle itself runs only once it is there.
      const loaders = new Set(
        importers.get(c).map((m) => outermost(holders(m).filter((h) => h !== c))),
      );
      const [loader] = loaders;
      if (loaders.size === 1 && loader && loader !== c && !ancestors(loader).includes(c)) {
        parent.set(c, loader);
        changed = true;
      }
    }
  }

  const root = (c) => ancestors(c).at(-1) ?? c;
  for (const module of [...common.deps]) {
    const users = holders(module);
    if (users.length === 0 || users.includes('start')) continue;
    if (new Set(users.map(root)).size !== 1) continue;
    const top = users.filter((c) => !ancestors(c).some((a) => users.includes(a)));
    common.deps.delete(module);
    for (const c of top) c.deps.add(module);
    chunksByPath.set(module.path, top[0]);
  }
}

module.exports = { keepNestedChunkModules };
