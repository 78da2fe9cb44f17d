/*
 * Runs the page's bloc and the tile's bloc through repositories wired to a local TestBackend,
 * checking both the states they reach and the requests that arrive. Adding an event does not wait
 * for its handler, so the tests add, let the work run with settle or waitForRequests, and only
 * then read the state. One backend serves the whole run and is reset before each test, so replies
 * and request counts do not carry over.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { codeEnvelope, okEnvelope, TestBackend } from '../../../testing/TestBackend';
import { communityRepositoryOn } from '../../../testing/communityTestKit';
import { communityFromJson } from '../../../testing/fixtures/communityFromJson';
import { communityJson } from '../../../testing/fixtures/userDataFixtures';
import { ownRepositorySetup } from '../../../testing/ownTestSetup';
import { CommunitiesFilterType } from '../posts/bloc/MyCommunitiesTabBloc';
import { CommunityFavouriteChanged, CommunityTileBloc } from './CommunityTileBloc';
import {
  CheckCommunityFavoriteChanged,
  CommunitiesLoaded,
  EmptyCommunities,
  FilterChanged,
  InitialFetch,
  MyCommunitiesBloc,
  UserCommunitiesUpdated,
} from './MyCommunitiesBloc';

/**
 * Gives queued events and promise chains a fixed number of zero-delay timer turns to run. It waits
 * for no condition, so tests that depend on a request call waitForRequests first.
 */
const settle = async (turns = 8) => {
  for (let i = 0; i < turns; i++) await new Promise((r) => setTimeout(r, 0));
};

let backend: TestBackend;
beforeAll(async () => {
  backend = await TestBackend.start();
});
afterAll(() => backend.close());
beforeEach(() => backend.reset());

const communityRequests = () =>
  backend.requests.filter((r) => r.apiPath === 'user/community.json').length;

describe('the my-communities page’s communities', () => {
  // Yields a bloc that shows community 11, a favourite, and 12, which is not. The remote read
  // comes first, because InitialFetch reads through getUserCommunities and would otherwise find no
  // list fetched yet.
  async function loaded() {
    backend.reply(
      'GET',
      'user/community.json',
      okEnvelope([
        communityJson({ id: 11, is_favorite: true }),
        communityJson({ id: 12, unique_id: 'c-12' }),
      ]),
    );
    const setup = await ownRepositorySetup(backend);
    await setup.repo.getUserCommunitiesRemote();
    await setup.kit.clock.advance(1500);
    const bloc = new MyCommunitiesBloc({ userOwnRepository: setup.repo });
    bloc.add(new InitialFetch(false));
    await settle();
    return { bloc, setup };
  }

  it('closing the sheet re-reads the list from the backend only when the favourites differ', async () => {
    const { bloc } = await loaded();
    const state = bloc.state as CommunitiesLoaded;
    expect(state.communities.map((c) => c.id)).toEqual([11, 12]);
    // Loading has already made a request of its own, so the checks below compare with this count
    // rather than with zero.
    const before = communityRequests();

    // The same list on both sides gives the favourites [11] and [11], so no request may follow.
    bloc.add(new CheckCommunityFavoriteChanged(state.communities));
    await settle();
    expect(communityRequests()).toBe(before);

    // Makes 12 a favourite in the earlier list only: [11, 12] against the state's [11] differ in
    // length, which must cause exactly one re-read.
    const shownBefore = state.communities.map((c) =>
      c.id === 12 ? c.copyWith({ isFavorite: true }) : c,
    );
    bloc.add(new CheckCommunityFavoriteChanged(shownBefore));
    await backend.waitForRequests(before + 1);
    await settle();
    expect(communityRequests()).toBe(before + 1);
    await bloc.close();
  });

  it('a chosen filter survives list changes; leaving the last community empties the page and the filter goes back to All', async () => {
    const { bloc } = await loaded();
    const communities = (bloc.state as CommunitiesLoaded).communities;
    bloc.add(new FilterChanged(CommunitiesFilterType.today));
    await settle();
    bloc.add(new UserCommunitiesUpdated(communities.slice(0, 1)));
    await settle();
    expect(bloc.state).toEqual(
      new CommunitiesLoaded({
        communities: communities.slice(0, 1),
        filterOption: CommunitiesFilterType.today,
      }),
    );
    // EmptyCommunities is built without a filter, so the chosen today is lost at this step.
    bloc.add(new UserCommunitiesUpdated([]));
    await settle();
    expect(bloc.state).toBeInstanceOf(EmptyCommunities);
    // A filter chosen while the page is empty is ignored, as the handler acts only on
    // CommunitiesLoaded. The returning list therefore shows all, neither live nor the earlier
    // today.
    bloc.add(new FilterChanged(CommunitiesFilterType.live));
    bloc.add(new UserCommunitiesUpdated(communities));
    await settle();
    expect(bloc.state).toEqual(
      new CommunitiesLoaded({ communities: communities, filterOption: CommunitiesFilterType.all }),
    );
    await bloc.close();
  });
});

describe('a community tile’s favourite', () => {
  const path = 'actions/favorite/community/12.json';

  // The two replies take different halves of the tile's check: the first gives a result that is no
  // success, the second a success whose data is false.
  it.each([
    ['the backend fails', codeEnvelope('SERVER_ERROR')],
    ['the backend answers false', okEnvelope(false)],
  ])('tapped while %s: the mark flips at once and back', async (_case, reply) => {
    backend.reply('PUT', path, reply);
    const { repository, close } = communityRepositoryOn(backend);
    const bloc = new CommunityTileBloc(
      { communityRepository: repository },
      communityFromJson({ id: 12 }),
    );
    const marks: boolean[] = [];
    bloc.stream.subscribe((s) => marks.push(s.community.isFavorite));
    bloc.add(new CommunityFavouriteChanged());
    await backend.waitForRequests(1);
    // The request's arrival does not mean that its answer has been handled, so this polls until
    // both marks are in. The limit of 100 rounds lets a missing mark fail the expectation below
    // instead of looping forever.
    for (let i = 0; i < 100 && marks.length < 2; i++) await settle();
    // Flipped before the answer came, then back.
    expect(marks).toEqual([true, false]);
    await bloc.close();
    await close();
  });

  it('two quick taps each flip the mark and send their own call: PUT, then DELETE', async () => {
    backend.reply('PUT', path, okEnvelope(true));
    backend.reply('DELETE', path, okEnvelope(true));
    const { repository, close } = communityRepositoryOn(backend);
    const bloc = new CommunityTileBloc(
      { communityRepository: repository },
      communityFromJson({ id: 12 }),
    );
    // The first handler emits its flip before its first await, so the second reads true and
    // chooses the removal.
    bloc.add(new CommunityFavouriteChanged());
    bloc.add(new CommunityFavouriteChanged());
    await backend.waitForRequests(2);
    await settle();
    expect(backend.requests.map((r) => r.method + ' ' + r.apiPath)).toEqual([
      'PUT ' + path,
      'DELETE ' + path,
    ]);
    // Both calls are answered with true, so neither flip is undone: false, true, false.
    expect(bloc.state.community.isFavorite).toBe(false);
    await bloc.close();
    await close();
  });
});
