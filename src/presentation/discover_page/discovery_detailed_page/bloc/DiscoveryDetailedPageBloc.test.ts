/*
 * Runs the paging bloc against a test backend, through a repository built on it, so that request
 * bodies and the resulting list state are checked together. Each test queues a reply, opens a
 * bloc, which starts loading page 1 at once, and polls the state until the expected change
 * arrives. Joins and leaves are pushed in by hand through subjects. The reply must be queued
 * before the event that triggers its request.
 */
import { Subject } from 'rxjs';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { KeywordModel } from '../../../../domain/model/keyword/KeywordModel';
import { communityRepositoryOn } from '../../../../testing/communityTestKit';
import { communityJson } from '../../../../testing/fixtures/userDataFixtures';
import { codeEnvelope, okEnvelope, TestBackend } from '../../../../testing/TestBackend';
import {
  DiscoveryDetailedPageBloc,
  LoadFirstPage,
  LoadMore,
  type DiscoveryDetailedPageState,
} from './DiscoveryDetailedPageBloc';

const PATH = 'community/search.json';
let backend: TestBackend;
beforeAll(async () => {
  backend = await TestBackend.start();
});
afterAll(() => backend.close());
beforeEach(() => backend.reset());

/**
 * Builds rows with consecutive ids, so communities(31, 5) yields ids 31 to 35 and overlaps between
 * pages can be chosen exactly.
 */
const communities = (from: number, count: number, joined = false) =>
  Array.from({ length: count }, (_, i) =>
    communityJson({ id: from + i, title: 'Community ' + String(from + i), is_joined: joined }),
  );

/**
 * Polls every 5 ms for at most 200 rounds, about a second, then asserts the condition once more. A
 * state that never arrives thus fails the test here instead of hanging it.
 */
async function until(
  bloc: DiscoveryDetailedPageBloc,
  test: (s: DiscoveryDetailedPageState) => boolean,
) {
  for (let i = 0; i < 200 && !test(bloc.state); i++) await new Promise((r) => setTimeout(r, 5));
  expect(test(bloc.state)).toBe(true);
}

/**
 * Turns the sent data back into a string, so a comparison also covers the order of the keys and
 * the absence of extra ones.
 */
const data = (i: number) => JSON.stringify((backend.requests[i]?.json as { data: unknown }).data);
const ids = (s: DiscoveryDetailedPageState) => s.pagingState.items?.map((c) => c.id) ?? [];

/**
 * Search goes to the backend, while the two streams are plain subjects the test controls, so a
 * join can be simulated without a request.
 */
function open(options: { byTopic?: KeywordModel; byTrending?: boolean }) {
  const { repository } = communityRepositoryOn(backend);
  const joins = new Subject<number>();
  const leaves = new Subject<number>();
  const bloc = new DiscoveryDetailedPageBloc(
    {
      searchCommunity: (c) => repository.searchCommunity(c),
      watchJoinCommunity: joins,
      watchLeaveCommunity: leaves,
    },
    options,
  );
  bloc.add(new LoadFirstPage());
  return { bloc, joins, leaves };
}

describe('the discovery detailed page', () => {
  it.each([
    [
      'topic 40',
      { byTopic: new KeywordModel(40, 'Baking') },
      '{"page":"1","page_size":30,"keywords":[40]}',
    ],
    ['trending', { byTrending: true }, '{"page":"1","page_size":30,"trending":true}'],
  ])('%s asks exactly for its communities', async (_name, options, body) => {
    backend.reply('POST', PATH, okEnvelope(communities(1, 3)));
    const { bloc } = open(options);
    await until(bloc, (s) => !s.isLoading);
    expect(data(0)).toBe(body);
    expect(backend.requests[0]!.headers['x-community-id']).toBe('1');
  });

  it('30 ask for page 2, 29 more end the list; a community listed already is not listed twice', async () => {
    backend.reply('POST', PATH, okEnvelope(communities(1, 30)));
    const { bloc } = open({ byTrending: true });
    await until(bloc, (s) => ids(s).length === 30);
    expect(bloc.state.pagingState.nextPageKey).toBe(30);
    // The second page repeats id 30 and adds 31 to 58: 29 rows received, 28 of them new.
    backend.reply('POST', PATH, okEnvelope([...communities(30, 1), ...communities(31, 28)]));
    bloc.add(new LoadMore(30));
    // The key counts received rows, 30 + 29 = 59, whereas the list holds 58 because the repeated
    // id 30 is dropped.
    await until(bloc, (s) => s.currentPageKey === 59);
    expect(JSON.parse(data(1)).page).toBe('2');
    expect(ids(bloc.state)).toHaveLength(58);
    expect(bloc.state.pagingState.nextPageKey).toBeNull();
  });

  it('a failed page 2 keeps the 30 and its retry asks page 2 again', async () => {
    backend.reply('POST', PATH, okEnvelope(communities(1, 30)));
    const { bloc } = open({ byTrending: true });
    await until(bloc, (s) => ids(s).length === 30);
    backend.reply('POST', PATH, codeEnvelope('WRONG_REQUEST'));
    bloc.add(new LoadMore(30));
    await until(bloc, (s) => s.pagingState.error !== null);
    expect(ids(bloc.state)).toHaveLength(30);
    backend.reply('POST', PATH, okEnvelope(communities(31, 5)));
    // The failure left the key at 30, so the retry maps to page 2 again and not to page 3.
    bloc.add(new LoadMore(bloc.state.currentPageKey));
    await until(bloc, (s) => ids(s).length === 35);
    expect(backend.requests.map((_, i) => JSON.parse(data(i)).page)).toEqual(['1', '2', '2']);
  });

  it('marks a community joined or left elsewhere, with no request', async () => {
    backend.reply('POST', PATH, okEnvelope(communities(1, 3)));
    const { bloc, joins, leaves } = open({ byTrending: true });
    await until(bloc, (s) => !s.isLoading);
    const joined = (s: DiscoveryDetailedPageState) => s.pagingState.items?.map((c) => c.isJoined);
    joins.next(2);
    await until(bloc, (s) => joined(s)?.[1] === true);
    expect(joined(bloc.state)).toEqual([false, true, false]);
    leaves.next(2);
    await until(bloc, (s) => joined(s)?.[1] === false);
    // Still just the first page's request: both marks were changed in the loaded rows alone.
    expect(backend.requests).toHaveLength(1);
  });
});
