/*
 * Runs the home page's bloc against a test backend and the wired feed repositories, then checks
 * the states it emits and the labels a page would draw from them. One backend serves all the cases
 * and is reset before each. Each load builds its feeds and bloc anew, so handing the same memory
 * store to several loads plays out successive app starts. Answers shared between loads have to be
 * dropped by hand where a changed reply should be seen.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { S } from '../../../generated/intl/l10n';
import { codeEnvelope, okEnvelope, TestBackend } from '../../../testing/TestBackend';
import { wiredFeeds } from '../../../testing/feedTestKit';
import { tabTitle } from '../homeTabs';
import {
  HomePageBloc,
  InitHomePage,
  InitializationFailed,
  Initialized,
  type HomePageState,
} from './HomePageBloc';

/**
 * Lets callbacks queued behind an answered request run; the bloc emits a few promise turns after
 * the response.
 */
const settle = async (turns = 6) => {
  for (let i = 0; i < turns; i++) await new Promise((r) => setTimeout(r, 0));
};

/**
 * One entry in the backend's wire form; left alone, it is enabled and not default.
 */
const tab = (name: string, isEnabled = true, isDefault = false) => ({
  name,
  is_enabled: isEnabled,
  is_default: isDefault,
});

// Needed before any label is read: `tabTitle` takes its text from the current locale, and the
// cases expect English.
S.load({ languageCode: 'en' });

let backend: TestBackend;
beforeAll(async () => {
  backend = await TestBackend.start();
});
afterAll(() => backend.close());
beforeEach(() => backend.reset());

/** A store of kept documents in memory, as the app's persisted state keeps them. */
function memoryStore() {
  const docs = new Map<string, unknown>();
  return {
    read: (key: string) => docs.get(key),
    write: async (key: string, value: unknown) => void docs.set(key, value),
  };
}

async function loaded(store?: ReturnType<typeof memoryStore>) {
  const { timeline, forgetSharedAnswers } = await wiredFeeds(backend, store);
  const bloc = new HomePageBloc({ timelineRepository: timeline });
  const states: HomePageState[] = [];
  // Subscribed before the event goes in, so that kept settings, emitted at once, are recorded too.
  bloc.stream.subscribe((s) => states.push(s));
  bloc.add(new InitHomePage());
  await backend.waitForRequests(1);
  await settle();
  return { bloc, states, forgetSharedAnswers };
}

/** The tab labels and the selected one, as the page shows them. */
function shown(state: HomePageState): { labels: string[]; selected: string | null } {
  // Throwing on other states makes the mapped checks below also prove that no loading or failed
  // state came in between.
  if (!(state instanceof Initialized)) throw new Error('not initialized: ' + String(state));
  const labels = state.status.items.map((s) => tabTitle(s.type));
  // Same rule as the page: -1 becomes 0, and with no labels the lookup is undefined and turns into
  // null.
  return { labels, selected: labels[Math.max(0, state.defaultIndex)] ?? null };
}

describe('the home page’s tab settings', () => {
  it.each([
    [
      'live disabled, video default',
      [tab('followed'), tab('live', false), tab('video', true, true), tab('article')],
      ['Following', 'Videos', 'Articles'],
      'Videos',
    ],
    [
      'the server’s order',
      [tab('article'), tab('followed')],
      ['Articles', 'Following'],
      'Articles',
    ],
    [
      'two defaults: the first enabled one',
      [tab('followed'), tab('live', true, true), tab('video', true, true)],
      ['Following', 'Live', 'Videos'],
      'Live',
    ],
    [
      'a disabled default does not count',
      [tab('followed', false, true), tab('live'), tab('article', true, true)],
      ['Live', 'Articles'],
      'Articles',
    ],
    ['no default: the first tab', [tab('video'), tab('article')], ['Videos', 'Articles'], 'Videos'],
    ['every tab disabled', [tab('followed', false), tab('video', false, true)], [], null],
  ])('%s', async (_case, settings, labels, selected) => {
    backend.reply('GET', 'feed/discover/settings.json', okEnvelope(settings));
    const { bloc } = await loaded();
    expect(shown(bloc.state)).toEqual({ labels, selected });
    await bloc.close();
  });

  it.each([
    ['a failed call', codeEnvelope('SERVER_ERROR')],
    ['a tab named "music"', okEnvelope([tab('followed'), tab('music')])],
  ])('%s shows the connection placeholder, whose reload asks again', async (_case, reply) => {
    // An unknown name such as music fails the whole answer, the valid followed tab included.
    backend.reply('GET', 'feed/discover/settings.json', reply);
    const { bloc, states, forgetSharedAnswers } = await loaded();
    expect(bloc.state).toBeInstanceOf(InitializationFailed);
    // The reload comes a while later, when the first answer is no longer shared.
    forgetSharedAnswers();

    backend.reply('GET', 'feed/discover/settings.json', okEnvelope([tab('video')]));
    bloc.add(new InitHomePage());
    await backend.waitForRequests(2);
    await settle();
    // The list starts with the failure: the first Initializing equals the state the bloc was
    // created with and does not show up in the stream.
    expect(states.map((s) => s.constructor.name)).toEqual([
      'InitializationFailed',
      'Initializing',
      'Initialized',
    ]);
    expect(shown(bloc.state).labels).toEqual(['Videos']);
    await bloc.close();
  });

  it('shows the settings the last start kept at once, and the network’s only when they differ', async () => {
    const store = memoryStore();
    backend.reply('GET', 'feed/discover/settings.json', okEnvelope([tab('video'), tab('article')]));
    // This first start only fills the store.
    await (await loaded(store)).bloc.close();

    // The same settings again: shown before the answer, and not drawn anew after it.
    const same = await loaded(store);
    expect(same.states.map((s) => s.constructor.name)).toEqual(['Initialized']);
    await same.bloc.close();

    // Changed settings replace the kept ones; a failure keeps them.
    backend.reply('GET', 'feed/discover/settings.json', okEnvelope([tab('article', true, true)]));
    same.forgetSharedAnswers();
    const changed = await loaded(store);
    expect(changed.states.map((s) => shown(s).labels)).toEqual([
      ['Videos', 'Articles'],
      ['Articles'],
    ]);
    await changed.bloc.close();

    backend.reply('GET', 'feed/discover/settings.json', codeEnvelope('SERVER_ERROR'));
    changed.forgetSharedAnswers();
    const failed = await loaded(store);
    // The kept list is now Articles alone, so the changed answer had been written to the store.
    expect(failed.states.map((s) => shown(s).labels)).toEqual([['Articles']]);
    await failed.bloc.close();
  });

  it('keeps nothing it cannot read back as settings', async () => {
    const store = memoryStore();
    // Planted directly under the key the settings are kept by, with a type that no feed has. The
    // start then behaves as if nothing were kept.
    await store.write('homeTabSettings', [{ type: 'music', isEnabled: true, isDefault: false }]);
    backend.reply('GET', 'feed/discover/settings.json', okEnvelope([tab('video')]));
    const { bloc, states } = await loaded(store);
    expect(states.map((s) => shown(s).labels)).toEqual([['Videos']]);
    await bloc.close();
  });
});
