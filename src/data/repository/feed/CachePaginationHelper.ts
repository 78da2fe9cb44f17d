import type { PostEntity } from '../../entity/post/PostEntity';
import type { IndexedItemEntity } from '../../entity/feed/FeedConfigEntity';

const byIndex = (items: readonly IndexedItemEntity[]) =>
  [...items].sort((a, b) => a.index - b.index).map((i) => i.id);

/** Ids numbered from 0, each kept at its first place only. */
function numbered(ids: readonly number[]): IndexedItemEntity[] {
  const seen = new Set<number>();
  const out: IndexedItemEntity[] = [];
  for (const id of ids) {
    if (seen.has(id)) continue;
    seen.add(id);
    out.push({ id, index: out.length });
  }
  return out;
}

/**
 * How a feed row's ids take a page: page p keeps the ids before (p−1)×size and puts the page's
 * there, whether that extends the feed (`addPage`) or replaces what followed (`updatePage`).
 * A row never holds an id twice.
 */
export const CachePaginationHelper = {
  /** True when the page starts at or past the end of the ids held: it extends the feed. */
  isAdd(items: readonly IndexedItemEntity[], page: number, pageSize: number): boolean {
    return items.length <= (page - 1) * pageSize;
  },

  addPage(posts: readonly PostEntity[], items: readonly IndexedItemEntity[]): IndexedItemEntity[] {
    return numbered([...byIndex(items), ...posts.map((p) => p.id)]);
  },

  updatePage(
    posts: readonly PostEntity[],
    items: readonly IndexedItemEntity[],
    page: number,
    pageSize: number,
  ): IndexedItemEntity[] {
    const kept = byIndex(items).slice(0, Math.max(0, (page - 1) * pageSize));
    return numbered([...kept, ...posts.map((p) => p.id)]);
  },

  /**
   * The ids of page `page` among the ids whose post is still in the post table (`present`), in
   * the feed's order: ids whose post left are skipped, so later posts move up. Empty past the end.
   */
  pageIds(
    present: Iterable<number>,
    items: readonly IndexedItemEntity[],
    page: number,
    pageSize: number,
  ): number[] {
    const stored = new Set(present);
    const ids = byIndex(items).filter((id) => stored.has(id));
    if (page < 1 || ids.length <= (page - 1) * pageSize) return [];
    return ids.slice((page - 1) * pageSize, page * pageSize);
  },
};
