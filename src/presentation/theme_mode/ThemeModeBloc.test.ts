/*
 * Checks how the theme mode is restored from the persisted store and written back to it. A fake
 * backend is seeded with raw text and a cached store is opened on it; each test builds the
 * component on that store and keeps the backend to read what was written. Writing is asynchronous,
 * so the microtasks are flushed before the stored text is compared.
 */
import { describe, expect, it } from 'vitest';
import { flushMicrotasks } from '../../core/clock/FakeClock';
import { CachedPersistedStateStore } from '../../platform/persistedState/PersistedStateStore';
import { FakePersistedStateBackend } from '../../testing/platform/persistedState/FakePersistedStateStore';
import { ThemeMode, ThemeModeBloc, ThemeModeChanged } from './ThemeModeBloc';

async function storeWith(stored?: string) {
  const backend = new FakePersistedStateBackend(
    stored === undefined ? {} : { ThemeModeBloc: stored },
  );
  return { backend, storage: await CachedPersistedStateStore.open(backend) };
}

describe('ThemeModeBloc', () => {
  // Only an integer index inside an object counts: 3 lies past the last mode, 1.5 and "2" are no
  // integers, and [2] is an array, so each ends as system.
  it.each<[string | undefined, ThemeMode]>([
    [undefined, ThemeMode.system],
    ['{"theme_mode":1}', ThemeMode.light],
    ['{"theme_mode":2}', ThemeMode.dark],
    ['{"theme_mode":3}', ThemeMode.system],
    ['{"theme_mode":1.5}', ThemeMode.system],
    ['{"theme_mode":"2"}', ThemeMode.system],
    ['"x"', ThemeMode.system],
    ['x', ThemeMode.system],
    ['[2]', ThemeMode.system],
  ])('stored %s starts as %s and is written back in canonical form', async (stored, mode) => {
    const { backend, storage } = await storeWith(stored);
    const bloc = new ThemeModeBloc({ storage });
    await flushMicrotasks();
    expect(bloc.state).toBe(mode);
    expect(JSON.parse(backend.entries.get('ThemeModeBloc')!)).toEqual({ theme_mode: mode });
  });

  it('stores each new mode, and a new component starts with it', async () => {
    const { backend, storage } = await storeWith();
    const bloc = new ThemeModeBloc({ storage });
    bloc.add(new ThemeModeChanged(ThemeMode.dark));
    await flushMicrotasks();
    expect(bloc.state).toBe(ThemeMode.dark);
    expect(backend.entries.get('ThemeModeBloc')).toBe('{"theme_mode":2}');
    // A second store on the same backend proves that the mode comes from the stored text, not from
    // the first store's memory.
    const reopened = await CachedPersistedStateStore.open(backend);
    expect(new ThemeModeBloc({ storage: reopened }).state).toBe(ThemeMode.dark);
  });
});
