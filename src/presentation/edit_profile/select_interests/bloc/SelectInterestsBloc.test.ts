/*
 * Runs the interests bloc with a repository that talks to a local test backend, so loading and
 * saving pass through real requests and replies. A test sets the reply, adds events, lets the
 * event loop turn until the work is done, and then reads the bloc's state. The backend serves the
 * whole suite and is reset before each test; the repository setup is made anew each time, and the
 * blocs are closed before it is.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { RepositoryException } from '../../../../domain/exception/RepositoryException';
import { KeywordModel } from '../../../../domain/model/keyword/KeywordModel';
import { profileJson } from '../../../../testing/fixtures/userDataFixtures';
import { ownRepositorySetup } from '../../../../testing/ownTestSetup';
import { codeEnvelope, okEnvelope, TestBackend } from '../../../../testing/TestBackend';
import {
  FailedToLoad,
  Init,
  Initialized,
  InterestDeselected,
  InterestSelected,
  Reload,
  SaveInterests,
  SelectInterestsBloc,
} from './SelectInterestsBloc';

/**
 * Twelve zero-delay timers, one after another, give handlers and backend round trips time to
 * finish. It waits for no particular event, so a longer chain of work may need more turns.
 */
const settle = async (turns = 12) => {
  for (let i = 0; i < turns; i++) await new Promise((r) => setTimeout(r, 0));
};

const KEYWORDS = 'actions/keyword/list.json';
/**
 * The ids do not follow the names' order, and one name starts in lower case, so sorting by id or
 * ignoring case would give a different list.
 */
const art = new KeywordModel(8, 'Art');
const music = new KeywordModel(36, 'Music');
const books = new KeywordModel(5, 'books');
const Tech = new KeywordModel(40, 'Tech');

let backend: TestBackend;
let env: Awaited<ReturnType<typeof ownRepositorySetup>>;
const open: SelectInterestsBloc[] = [];
beforeAll(async () => {
  backend = await TestBackend.start();
});
afterAll(() => backend.close());
beforeEach(async () => {
  backend.reset();
  env = await ownRepositorySetup(backend);
});
afterEach(async () => {
  // `splice(0)` empties the shared list while handing over its blocs, so the next test does not
  // close them again.
  for (const bloc of open.splice(0)) await bloc.close();
  await env.close();
});

function setUp(
  start: KeywordModel[],
  keywords = okEnvelope({
    items: [
      { id: 5, name: 'books', icon_path: null },
      { id: 36, name: 'Music', icon_path: null },
      { id: 8, name: 'Art', icon_path: null },
      { id: 40, name: 'Tech', icon_path: null },
    ],
    top: [],
  }),
) {
  backend.reply('GET', KEYWORDS, keywords);
  const bloc = new SelectInterestsBloc({ userOwnRepository: env.repo }, start);
  open.push(bloc);
  // An unchecked cast: `state()` and `names()` mean something only once the keywords have loaded.
  const state = () => bloc.state as Initialized;
  const names = () => state().selectedInterests.map((k) => k.name);
  return { bloc, state, names };
}

async function initialized(...args: Parameters<typeof setUp>) {
  const s = setUp(...args);
  s.bloc.add(new Init());
  await settle();
  expect(s.bloc.state).toBeInstanceOf(Initialized);
  return s;
}

describe('loading', () => {
  it('keywords by name in code-unit order; the starting selection as given', async () => {
    const s = await initialized([music, art]);
    // Capitals come before small letters in code-unit order, so "books" ends up behind "Tech".
    expect(s.state().keywords.items.map((k) => k.name)).toEqual(['Art', 'Music', 'Tech', 'books']);
    expect([s.names(), s.state().hasChanged]).toEqual([['Music', 'Art'], false]);
  });

  it('a list that never loaded answers none, not an empty selection', async () => {
    const s = setUp([art], codeEnvelope('UNKNOWN'));
    expect(s.bloc.result).toBe(null);
    s.bloc.add(new Init());
    await settle();
    expect(s.bloc.state).toBeInstanceOf(FailedToLoad);
    expect(s.bloc.result).toBe(null);

    backend.reply('GET', KEYWORDS, okEnvelope({ items: [], top: [] }));
    // The first load's shared responses are dropped, so the reload depends on the new reply alone.
    env.kit.sharedResponses.clear();
    s.bloc.add(new Reload());
    await settle();
    // The loaded list is empty, yet the starting selection survives: it is not filtered by the
    // keywords on offer.
    expect(s.bloc.result).toEqual([art]);
  });
});

describe('choosing', () => {
  // Dropping music from [art, music] and adding it again rebuilds the starting list, so nothing
  // has changed. Dropping art gives [music], then [music, art]: same members, other order, which
  // counts as a change.
  it.each([
    ['the last one out and in again', [art, music], music, false],
    ['an earlier one out and in again: it moves last', [art, music], art, true],
  ])('%s', async (_n, start, keyword, changed) => {
    const s = await initialized(start);
    s.bloc.add(new InterestDeselected(keyword));
    await settle();
    expect(s.state().hasChanged).toBe(true);
    s.bloc.add(new InterestSelected(keyword));
    await settle();
    expect(s.state().selectedInterests.at(-1)).toEqual(keyword);
    expect(s.state().hasChanged).toBe(changed);
  });

  it('a deselection drops every keyword of that id', async () => {
    const s = await initialized([art, books, new KeywordModel(8, 'Art again')]);
    s.bloc.add(new InterestDeselected(art));
    await settle();
    expect(s.names()).toEqual(['books']);
  });
});

describe('saving', () => {
  it('sends only the keywords, in the order chosen, and ends in the state of its start', async () => {
    backend.reply('POST', 'user/profile.json', okEnvelope({ profile: profileJson() }));
    const s = await initialized([art]);
    s.bloc.add(new InterestSelected(Tech));
    await settle();
    const before = s.state();
    s.bloc.add(new SaveInterests());
    // Added while the save is under way. It neither joins the request, which holds ids 8 and 40,
    // nor survives the save's end.
    s.bloc.add(new InterestSelected(books));
    await settle();
    const sent = backend.requestsTo('user/profile.json')[0]?.json as { data: unknown };
    expect(JSON.stringify(sent.data)).toBe('{"keywords":[8,40]}');
    expect(s.bloc.state).toEqual(before);
  });

  it('a failed save restores the selection of its start, the error kept; a later one clears it', async () => {
    // Two replies for two saves: the first fails, the second succeeds.
    backend.reply(
      'POST',
      'user/profile.json',
      codeEnvelope('NOT_FOUND'),
      okEnvelope({ profile: profileJson() }),
    );
    const s = await initialized([art]);
    s.bloc.add(new InterestSelected(music));
    await settle();
    s.bloc.add(new SaveInterests());
    s.bloc.add(new InterestDeselected(art));
    await settle();
    // Art is back although it was deselected during the save, and `hasChanged` is still true
    // because music was added before it.
    expect([s.names(), s.state().hasChanged, s.state().isSaving]).toEqual([
      ['Art', 'Music'],
      true,
      false,
    ]);
    expect(s.state().savingException).toBe(RepositoryException.notFound);

    s.bloc.add(new SaveInterests());
    await settle();
    expect([s.state().isSaving, s.state().savingException]).toEqual([false, null]);
  });
});
