import { describe, expect, it } from 'vitest';
import { PagedListCore, type PagedSlice } from './PagedListCore';
import { PagingState, PagingStatus } from './PagingState';

interface Item {
  id: number;
}
const items = (from: number, count: number): Item[] =>
  Array.from({ length: count }, (_, i) => ({ id: from + i }));
const ids = (slice: PagedSlice<Item, string>) => slice.paging.items?.map((i) => i.id);

/** A core of pages of 3 with a first page of items 1–3 listed. */
function listed() {
  const core = new PagedListCore<Item, string>({ pageSize: 3 });
  const { generation, slice } = core.first(PagingState.initial());
  return { core, slice: core.answered(slice, items(1, 3), generation)! };
}

describe('PagedListCore', () => {
  it('drops the answers of a load a newer first page superseded, next pages included', () => {
    const { core, slice } = listed();
    const more = core.more(slice.paging, 3)!;
    const again = core.first(slice.paging);
    expect(core.answered(more.slice, items(4, 3), more.generation)).toBeNull();
    expect(core.failed(more.slice.paging, 'down', more.generation)).toBeNull();
    const fresh = core.answered(again.slice, items(10, 2), again.generation)!;
    expect([ids(fresh), fresh.paging.status]).toEqual([[10, 11], PagingStatus.completed]);
  });

  it('asks a key on its way once, and the same key again after its failure', () => {
    const { core, slice } = listed();
    const more = core.more(slice.paging, 3)!;
    expect([more.page, more.slice.key]).toEqual([2, 3]);
    expect(core.more(slice.paging, 3)).toBeNull();
    const failed = core.failed(more.slice.paging, 'down', more.generation)!;
    expect([failed.status, failed.nextPageKey]).toEqual([PagingStatus.subsequentPageError, 3]);
    const retry = core.more(failed, more.slice.key)!;
    // The loading row shows in place of the error while the page is asked again.
    expect([retry.page, retry.slice.paging.error]).toEqual([2, null]);
    const next = core.answered(retry.slice, items(4, 3), retry.generation)!;
    expect([ids(next), next.key, next.paging.nextPageKey]).toEqual([[1, 2, 3, 4, 5, 6], 6, 6]);
  });

  it('a refresh keeps the listed items until its answer replaces them', () => {
    const { core, slice } = listed();
    const refresh = core.first(slice.paging, true);
    expect(ids(refresh.slice)).toEqual([1, 2, 3]);
    const answered = core.answered(refresh.slice, items(7, 3), refresh.generation, true)!;
    expect(ids(answered)).toEqual([7, 8, 9]);
  });

  it.each([
    { name: 'a list with more', answer: items(4, 3), gone: 2, keys: [5, 5] },
    { name: 'an ended list', answer: items(4, 1), gone: 2, keys: [null, 4] },
  ])('a removal from $name keeps the key right', ({ answer, gone, keys }) => {
    const { core, slice } = listed();
    const more = core.more(slice.paging, 3)!;
    const held = core.answered(more.slice, answer, more.generation)!;
    expect(core.remove(held, (i) => i.id === 99)).toBeNull();
    const { slice: left, removed } = core.remove(held, (i) => i.id === gone)!;
    expect([removed, left.paging.nextPageKey, left.key]).toEqual([1, ...keys]);
    if (keys[0] === null) return;
    // The backend's pages moved up by one: page 2 is asked again and lists nothing twice.
    const again = core.more(left.paging, left.paging.nextPageKey!)!;
    expect(again.page).toBe(2);
    const refilled = core.answered(again.slice, items(5, 3), again.generation)!;
    expect(ids(refilled)).toEqual([1, 3, 4, 5, 6, 7]);
  });
});
