/*
 * Compares two stacks by route key and replays the difference on a working copy, removals before
 * pushes, so each event names its neighbour at that step. Kept routes that only change order yield
 * no event.
 */
import type { NavRoute } from './NavigationTypes';

type StackEvent =
  | { kind: 'push'; route: NavRoute; previous: NavRoute | undefined }
  | { kind: 'pop'; route: NavRoute; previous: NavRoute | undefined }
  | { kind: 'remove'; route: NavRoute; previous: NavRoute | undefined }
  | { kind: 'replace'; route: NavRoute; old: NavRoute };

/**
 * The push, pop, remove and replace steps that turn one stack into the next. The navigation
 * library reports whole states, the app's history wants the individual steps.
 */
export function diffRoutes(before: readonly NavRoute[], after: readonly NavRoute[]): StackEvent[] {
  const afterKeys = new Set(after.map((r) => r.key));
  const beforeKeys = new Set(before.map((r) => r.key));
  const removed = before.filter((r) => !afterKeys.has(r.key));
  const added = after.filter((r) => !beforeKeys.has(r.key));

  // A swap counts as a replace only at the same index: [a, b] to [a, c] is one replace, while [a,
  // b] to [c, a] gives pop b, then push c.
  if (removed.length === 1 && added.length === 1 && before.length === after.length) {
    const i = before.indexOf(removed[0]!);
    if (after[i]?.key === added[0]!.key)
      return [{ kind: 'replace', route: added[0]!, old: removed[0]! }];
  }

  const events: StackEvent[] = [];
  const working = [...before];
  // Goes from the top down, so [a, b, c] to [a] gives pop c over b, then pop b over a.
  for (const route of [...removed].reverse()) {
    const index = working.indexOf(route);
    const wasTop = index === working.length - 1;
    working.splice(index, 1);
    // Undefined when the bottom route goes.
    const previous = wasTop ? working[working.length - 1] : working[index - 1];
    events.push({ kind: wasTop ? 'pop' : 'remove', route, previous });
  }
  for (const route of added) {
    events.push({ kind: 'push', route, previous: working[working.length - 1] });
    working.push(route);
  }
  return events;
}
