import { describe, expect, it } from 'vitest';
import { mergePage, PageGeneration, pageFailed, pageOfKey, removeItem } from './mergePage';
import { PagingState, PagingStatus } from './PagingState';

type Item = { id: number; v?: string };
const run = (from: number, to: number, v?: string): Item[] =>
  Array.from({ length: to - from + 1 }, (_, i) => ({ id: from + i, v }));
const held = (n: number) => new PagingState<Item>(run(1, n, 'old'), n, null);
const ids = (s: PagingState<Item>) => s.items?.map((i) => i.id);

describe('mergePage', () => {
  const G = 4;
  const cases: {
    name: string;
    state: PagingState<Item>;
    page: number;
    items: Item[];
    fromNetwork?: boolean;
    ids: number[] | null;
    next: number | null;
  }[] = [
    {
      name: '45 held, page 2 of 30: items 31–45 replaced, 60 in all',
      state: held(45),
      page: 2,
      items: run(101, 130),
      ids: [...run(1, 30), ...run(101, 130)].map((i) => i.id),
      next: 60,
    },
    {
      name: '45 held, page 3 of 30: appended',
      state: held(45),
      page: 3,
      items: run(101, 130),
      ids: [...run(1, 45), ...run(101, 130)].map((i) => i.id),
      next: 90,
    },
    {
      name: '60 held, page 1 again: page 1 alone',
      state: held(60),
      page: 1,
      items: run(201, 230),
      ids: run(201, 230).map((i) => i.id),
      next: 30,
    },
    {
      name: 'an overlapping page: no id twice, in first place',
      state: held(30),
      page: 2,
      items: [...run(25, 30), ...run(31, 54), { id: 31 }],
      ids: run(1, 54).map((i) => i.id),
      next: 60,
    },
    {
      name: 'a short page ends the list',
      state: PagingState.initial<Item>(),
      page: 1,
      items: run(1, 12),
      ids: run(1, 12).map((i) => i.id),
      next: null,
    },
    {
      name: 'an empty network page after the held ones ends the list and keeps it',
      state: held(30),
      page: 2,
      items: [],
      ids: run(1, 30).map((i) => i.id),
      next: null,
    },
    {
      name: 'an empty network first page empties the list',
      state: held(60),
      page: 1,
      items: [],
      ids: [],
      next: null,
    },
  ];

  it.each(cases)('$name', ({ state, page, items, fromNetwork, ids: want, next }) => {
    const merged = mergePage(
      state,
      { page, items, fromNetwork: fromNetwork ?? true, generation: G },
      G,
    );
    expect(ids(merged)).toEqual(want);
    expect(merged.nextPageKey).toBe(next);
    expect(merged.error).toBeNull();
  });

  it('keeps the answer’s items, not the held ones, where they replace', () => {
    const merged = mergePage(
      held(45),
      { page: 2, items: run(31, 60, 'new'), fromNetwork: true, generation: 1 },
      1,
    );
    expect(merged.items?.slice(29, 31)).toEqual([
      { id: 30, v: 'old' },
      { id: 31, v: 'new' },
    ]);
  });

  it('ignores an answer of an older generation and an empty cached page: the same state', () => {
    const state = held(30);
    const generation = new PageGeneration();
    const old = generation.next();
    generation.next();
    expect(
      mergePage(
        state,
        { page: 1, items: run(500, 529), fromNetwork: true, generation: old },
        generation.current,
      ),
    ).toBe(state);
    expect(
      mergePage(
        state,
        { page: 1, items: [], fromNetwork: false, generation: generation.current },
        generation.current,
      ),
    ).toBe(state);
    expect(generation.isCurrent(old)).toBe(false);
  });
});

describe('pageFailed and removeItem', () => {
  it('a first-page failure is an error state; a next-page failure keeps the items', () => {
    const first = pageFailed(new PagingState<Item>([], 0, null), 'down', 1, 1);
    expect(first.status).toBe(PagingStatus.firstPageError);
    const next = pageFailed(held(30), 'down', 1, 1);
    expect([next.status, ids(next)?.length, next.nextPageKey]).toEqual([
      PagingStatus.subsequentPageError,
      30,
      30,
    ]);
    expect(
      pageFailed(held(30).copyWith({ error: 'before' }), 'down', 1, 1, { quiet: true }).error,
    ).toBeNull();
    const state = held(30);
    expect(pageFailed(state, 'down', 1, 2)).toBe(state);
  });

  it('removing an item makes the next key the number left; no match changes nothing', () => {
    const state = held(30);
    const removed = removeItem(state, (i) => i.id === 7);
    expect([
      removed.items?.length,
      removed.nextPageKey,
      removed.items?.some((i) => i.id === 7),
    ]).toEqual([29, 29, false]);
    expect(pageOfKey(removed.nextPageKey!)).toBe(1);
    expect(removeItem(state, (i) => i.id === 99)).toBe(state);
  });
});

describe('PagingState.status', () => {
  it.each([
    [new PagingState<Item>(null, 0, null), PagingStatus.loadingFirstPage],
    [new PagingState<Item>([], 0, 'x'), PagingStatus.firstPageError],
    [new PagingState<Item>([], null, null), PagingStatus.noItemsFound],
    [new PagingState<Item>(run(1, 3), 30, null), PagingStatus.ongoing],
    [new PagingState<Item>(run(1, 3), 30, 'x'), PagingStatus.subsequentPageError],
    [new PagingState<Item>(run(1, 3), null, null), PagingStatus.completed],
  ])('%s is %s', (state, status) => expect(state.status).toBe(status));
});
