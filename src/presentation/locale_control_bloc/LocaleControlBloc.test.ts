/*
 * Runs the language bloc against an in-memory storage backend and compares the stored JSON
 * document with the texts derived from its state. The cases go through `open`, which seeds the
 * backend, builds the bloc and lets its unawaited write finish, except the last, which reads
 * `forcedLocale` straight from the shared states. English texts must be loaded before a case reads
 * an "Auto" text.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { flushMicrotasks } from '../../core/clock/FakeClock';
import { S } from '../../generated/intl/l10n';
import { CachedPersistedStateStore } from '../../platform/persistedState/PersistedStateStore';
import { FakePersistedStateBackend } from '../../testing/platform/persistedState/FakePersistedStateStore';
import { LocaleChanged, LocaleControlBloc, LocaleControlState } from './LocaleControlBloc';

beforeAll(() => void S.load({ languageCode: 'en' }));

/**
 * Leaving `stored` out gives a backend without the entry, which differs from an entry holding
 * unusable text; both end as auto.
 */
async function open(stored?: string) {
  const backend = new FakePersistedStateBackend(
    stored === undefined ? {} : { LocaleControlBloc: stored },
  );
  const bloc = new LocaleControlBloc({ storage: await CachedPersistedStateStore.open(backend) });
  // The constructor starts its write without waiting for it, so `written()` needs this flush to
  // find the document.
  await flushMicrotasks();
  return { bloc, written: () => JSON.parse(backend.entries.get('LocaleControlBloc')!) as unknown };
}

describe('LocaleControlBloc', () => {
  // "DD" becomes "DE" because `und-DD` canonicalizes to `und-DE`. "x!y" is no valid tag, so the
  // canonicalization throws and the code is kept. One field of the wrong type discards both: a
  // country of 1 loses the valid "en" too.
  it.each<[string | undefined, object, string]>([
    [undefined, { languageCode: 'auto', countryCode: null }, 'Auto'],
    ['{"languageCode":"iw","countryCode":null}', { languageCode: 'he', countryCode: null }, 'HE'],
    ['{"languageCode":"de","countryCode":"DD"}', { languageCode: 'de', countryCode: 'DE' }, 'DE'],
    ['{"languageCode":"pt","countryCode":"BR"}', { languageCode: 'pt', countryCode: 'BR' }, 'PT'],
    [
      '{"languageCode":"x!y","countryCode":null}',
      { languageCode: 'x!y', countryCode: null },
      'X!Y',
    ],
    ['{"languageCode":5,"countryCode":null}', { languageCode: 'auto', countryCode: null }, 'Auto'],
    ['{"languageCode":"en","countryCode":1}', { languageCode: 'auto', countryCode: null }, 'Auto'],
    ['"x"', { languageCode: 'auto', countryCode: null }, 'Auto'],
  ])('stored %s is written back as %j, the tile showing %s', async (stored, doc, tile) => {
    const { bloc, written } = await open(stored);
    expect(written()).toEqual(doc);
    expect(bloc.state.displayCode).toBe(tile);
  });

  it.each<[LocaleControlState, object, string, string]>([
    [LocaleControlState.portuguese, { languageCode: 'pt', countryCode: 'BR' }, 'PT', 'Portuguese'],
    [LocaleControlState.english, { languageCode: 'en', countryCode: null }, 'EN', 'English'],
    [
      LocaleControlState.auto,
      { languageCode: 'auto', countryCode: null },
      'Auto',
      'Auto (system settings)',
    ],
  ])('choosing %j stores %j; tile %s, menu %s', async (choice, doc, tile, menu) => {
    // Starting from "he" makes each choice a real change; the bloc writes after an emit only if
    // its state changed.
    const { bloc, written } = await open('{"languageCode":"he","countryCode":null}');
    bloc.add(new LocaleChanged(choice));
    await flushMicrotasks();
    expect(written()).toEqual(doc);
    expect(bloc.state.displayCode).toBe(tile);
    expect(bloc.state.displayName).toBe(menu);
  });

  it('the forced locale: none for auto, the language with its country otherwise', () => {
    expect(LocaleControlState.auto.forcedLocale).toBeNull();
    expect(LocaleControlState.portuguese.forcedLocale).toEqual({
      languageCode: 'pt',
      countryCode: 'BR',
    });
    // `toEqual` ignores keys that are undefined, so this holds whether `countryCode` is absent or
    // undefined.
    expect(LocaleControlState.english.forcedLocale).toEqual({ languageCode: 'en' });
  });
});
