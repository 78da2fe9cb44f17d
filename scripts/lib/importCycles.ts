/**
 * Modules that import one another, found over the source folders. Every import counts, type-only
 * ones too: a circle of types today is a circle of values after the next edit.
 */
import path from 'node:path';
import { parseDependencyTree } from 'dpdm';

/** Each module (a path relative to the scanned root) and the scanned modules it imports. */
export type ModuleGraph = ReadonlyMap<string, readonly string[]>;

/** The scanned modules under `root` matching `patterns` ("src/**\/*.ts") and their imports. */
export async function moduleGraph(root: string, patterns: readonly string[]): Promise<ModuleGraph> {
  const tree = await parseDependencyTree([...patterns], { cwd: root, context: root });
  const relative = (id: string) =>
    path.relative(root, path.resolve(root, id)).split(path.sep).join('/');
  const graph = new Map<string, string[]>();
  for (const [file, dependencies] of Object.entries(tree)) {
    if (dependencies === null) continue;
    const imports = dependencies.flatMap((d) =>
      d.id !== null && tree[d.id] ? [relative(d.id)] : [],
    );
    graph.set(relative(file), [...new Set(imports)].sort());
  }
  return graph;
}

/**
 * The circles of `graph`: each set of modules from any one of which every other can be reached
 * (a module importing itself is one too), sorted.
 */
export function importCycles(graph: ModuleGraph): string[][] {
  // Tarjan's strongly connected components, without recursion: the graph runs a thousand deep.
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const onStack = new Set<string>();
  const stack: string[] = [];
  const cycles: string[][] = [];
  let next = 0;
  for (const start of graph.keys()) {
    if (index.has(start)) continue;
    const work: { node: string; edge: number }[] = [{ node: start, edge: 0 }];
    index.set(start, next);
    low.set(start, next++);
    stack.push(start);
    onStack.add(start);
    while (work.length > 0) {
      const frame = work[work.length - 1]!;
      const edges = graph.get(frame.node) ?? [];
      if (frame.edge < edges.length) {
        const to = edges[frame.edge++]!;
        if (!index.has(to)) {
          index.set(to, next);
          low.set(to, next++);
          stack.push(to);
          onStack.add(to);
          work.push({ node: to, edge: 0 });
        } else if (onStack.has(to)) {
          low.set(frame.node, Math.min(low.get(frame.node)!, index.get(to)!));
        }
        continue;
      }
      work.pop();
      const parent = work[work.length - 1];
      if (parent) low.set(parent.node, Math.min(low.get(parent.node)!, low.get(frame.node)!));
      if (low.get(frame.node) !== index.get(frame.node)) continue;
      const members: string[] = [];
      let member: string;
      do {
        member = stack.pop()!;
        onStack.delete(member);
        members.push(member);
      } while (member !== frame.node);
      if (members.length > 1 || edges.includes(frame.node)) cycles.push(members.sort());
    }
  }
  return cycles.sort((a, b) => a[0]!.localeCompare(b[0]!));
}

export const SCANNED = ['src/**/*.ts', 'src/**/*.tsx', 'sandbox/**/*.ts'] as const;
