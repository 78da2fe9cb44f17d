import { describe, expect, it } from 'vitest';
import { deepEqual } from '../util/equality';
import { Bloc, BlocEvent } from './Bloc';
import { defineState, required } from './defineState';

class Tag {
  constructor(readonly name: string) {}
  get props() {
    return [this.name];
  }
}

abstract class ListState extends defineState({
  query: '',
  tags: [] as readonly Tag[],
  selected: null as Tag | null,
  /** Not yet known until the first answer. */
  total: undefined as number | undefined,
}) {
  get isSearching(): boolean {
    return this.query !== '';
  }
}
class ListLoading extends ListState {}
class ListLoaded extends defineState(ListState, {
  owner: required<string>(),
  page: 0,
}) {}

const loaded = new ListLoaded({ owner: 'ana', query: 'cats', tags: [new Tag('a')] });

describe('defineState', () => {
  it('fills what construction leaves out from the declaration, and takes a state of another kind', () => {
    const loading = new ListLoading({ query: 'dogs' });
    expect(loading).toMatchObject({ query: 'dogs', tags: [], selected: null });
    const next = new ListLoaded({ ...loading, owner: 'bo' });
    expect(next).toMatchObject({ query: 'dogs', owner: 'bo', page: 0 });
    expect(next.isSearching).toBe(true);
    expect(() => new ListLoaded({} as never)).toThrow('ListLoaded needs its owner');
  });

  it('copyWith keeps fields left out, clears a field given its empty value, and keeps the kind', () => {
    const chosen = loaded.copyWith({ selected: new Tag('b'), page: 2, total: 9 });
    const cleared = chosen.copyWith({ selected: null, total: undefined });
    expect(cleared).toBeInstanceOf(ListLoaded);
    expect(cleared).toMatchObject({ query: 'cats', owner: 'ana', page: 2, selected: null });
    expect(cleared.total).toBeUndefined();
    expect(chosen).toMatchObject({ selected: new Tag('b'), total: 9 });
  });

  it('copyWith refuses undefined for a field whose empty value it is not', () => {
    const missing: string | undefined = undefined;
    expect(() => loaded.copyWith({ query: missing })).toThrow(
      'ListLoaded.copyWith got no query: null clears a field',
    );
  });

  it.each([
    ['query', { query: 'birds' }],
    ['tags', { tags: [new Tag('z')] }],
    ['selected', { selected: new Tag('a') }],
    ['owner', { owner: 'cy' }],
    ['page', { page: 1 }],
    ['total', { total: 0 }],
  ] as const)('a change of %s alone makes a different state', (_field, change) => {
    expect(deepEqual(loaded.copyWith(change), loaded)).toBe(false);
  });

  it('is equal by value and kind', () => {
    const same = new ListLoaded({ owner: 'ana', query: 'cats', tags: [new Tag('a')] });
    expect(deepEqual(same, loaded)).toBe(true);
    expect(deepEqual(new ListLoading(), new ListLoading())).toBe(true);
    class OtherLoading extends ListState {}
    expect(deepEqual(new OtherLoading(), new ListLoading())).toBe(false);
  });

  it('a bloc emits a state whose last-declared field alone changed', () => {
    abstract class PageEvent extends BlocEvent<'Page'> {}
    class Next extends PageEvent {}
    class PageBloc extends Bloc<PageEvent, ListLoaded> {
      constructor() {
        super(loaded);
        this.on(Next, (_e, emit) => emit(this.state.copyWith({ page: this.state.page + 1 })));
      }
    }
    const bloc = new PageBloc();
    const pages: number[] = [];
    bloc.stream.subscribe((s) => pages.push(s.page));
    bloc.add(new Next());
    expect(pages).toEqual([1]);
  });

  it('refuses a field declared twice', () => {
    expect(() => defineState(ListState, { query: 'again' })).toThrow('declares its query once');
  });

  it('types the fields from the one declaration', () => {
    const typeChecks = () => {
      // @ts-expect-error a required field is missing
      new ListLoaded({ query: '' });
      // @ts-expect-error only a field that may be empty takes null
      loaded.copyWith({ query: null });
      // @ts-expect-error a field the kind does not declare
      new ListLoading().copyWith({ page: 1 });
      // @ts-expect-error fields are read-only
      loaded.page = 3;
      const kept: ListLoaded = loaded.copyWith({ page: 1 });
      const owner: string = kept.owner;
      const selected: Tag | null = kept.selected;
      return [owner, selected];
    };
    expect(typeChecks).toBeTypeOf('function');
  });
});
