/*
 * Runs DiscoveryPageBloc against stub repositories and checks what the page shows after loading
 * and how it reacts to changes from elsewhere. setUp builds the bloc, queues Init and hands back
 * the subjects through which a test plays a join, a leave or a new profile. Tests call settle
 * after each step so the bloc can finish before the state is read. A counter on the suggestions
 * call shows whether a change was applied in place or fetched again.
 */
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { RepositoryException } from '../../../domain/exception/RepositoryException';
import {
  CommunitiesSuggestionModel,
  CommunitySuggestionModel,
  DesignModel,
  ImageModel,
} from '../../../domain/model/community/CommunitiesSuggestionModel';
import { KeywordModel } from '../../../domain/model/keyword/KeywordModel';
import type { UserProfileModel } from '../../../domain/model/user/UserProfileModel';
import { RepositoryResult } from '../../../domain/repository/RepositoryResult';
import { communityModel } from '../../../testing/fixtures/communityModels';
import {
  CheckInterestsListChanged,
  DiscoveryPageBloc,
  FailedToLoad,
  Init,
  Loaded,
  type DiscoveryPageState,
} from './DiscoveryPageBloc';

/**
 * A zero timeout fires after the pending promise callbacks have run. That is enough here because
 * the stubs answer without timers or network.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const ok = RepositoryResult.success;

/**
 * A community that starts out not joined, so a later true can only come from a join event.
 */
const suggestion = (id: number) =>
  new CommunitySuggestionModel(
    id,
    'u' + String(id),
    'C' + String(id),
    '',
    '',
    new DesignModel(new ImageModel('')),
    false,
  );
/**
 * One suggestions group under the given keyword. The keyword is built without an icon, unlike the
 * profile's interests, which is why the bloc has to compare the two by id.
 */
const group = (keyword: number, ...ids: number[]) =>
  new CommunitiesSuggestionModel(
    new KeywordModel(keyword, 'k' + String(keyword)),
    ids.map(suggestion),
    false,
  );

/**
 * Options change one answer at a time; without them there are 12 trending communities, the single
 * interest 8, a stored profile and icons that all download.
 */
function setUp(
  options: {
    trending?: number;
    interests?: number[];
    profileMissing?: boolean;
    failingIcon?: string;
  } = {},
) {
  const joins = new Subject<number>();
  const leaves = new Subject<number>();
  const profiles = new Subject<UserProfileModel>();
  let suggestionCalls = 0;
  const failed: string[] = [];
  const interests = (options.interests ?? [8]).map(
    (id) => new KeywordModel(id, 'k' + String(id), 'http://127.0.0.1:9/i' + String(id) + '.png'),
  );
  const bloc = new DiscoveryPageBloc({
    communityRepository: {
      // Ids run upward from 100, so the first trending community is 100, the same one that opens
      // each suggestions group.
      searchCommunity: async () =>
        ok(
          Array.from({ length: options.trending ?? 12 }, (_, i) =>
            communityModel({ id: 100 + i, isJoined: false }),
          ),
        ),
      getCommunitySuggestions: async () => {
        suggestionCalls += 1;
        // One group per interest: interest 8 gives communities 100 and 208. Sharing 100 with the
        // trending list lets one join be checked in both places.
        return ok(interests.map((k) => group(k.id, 100, 200 + k.id)));
      },
      watchJoinCommunity: joins,
      watchLeaveCommunity: leaves,
    },
    userOwnRepository: {
      // The bloc reads only the keywords of a profile, so a bare object with that field is cast to
      // the full model.
      getUserProfile: async () =>
        options.profileMissing
          ? RepositoryResult.failure(RepositoryException.notFound)
          : ok({ keywords: interests } as unknown as UserProfileModel),
      // The third topic has no icon from the start, so it is never offered for download.
      getKeywords: async () =>
        ok({
          items: [
            new KeywordModel(8, 'Art', 'http://127.0.0.1:9/art.png'),
            new KeywordModel(9, 'Food', 'http://127.0.0.1:9/food.png'),
            new KeywordModel(10, 'Music', null),
          ],
        }),
      watchUserProfile: () => profiles,
    },
    // Answers false for the one URL named as failing and true for the rest.
    downloadIcon: async (url) => url !== options.failingIcon,
    onIconFailed: (url) => failed.push(url),
  });
  bloc.add(new Init());
  // A cast without a check, so it is meaningful only after settle and in tests where loading
  // succeeds.
  const loaded = () => bloc.state as Loaded;
  return { bloc, joins, leaves, profiles, loaded, failed, suggestionCalls: () => suggestionCalls };
}

describe('the discovery page', () => {
  // 12 answers are cut to the five shown, while 3 stay 3 because the cut does not pad.
  it.each([
    [12, 5],
    [3, 3],
  ])('a trending answer of %i shows %i cards', async (answered, shown) => {
    const t = setUp({ trending: answered });
    await settle();
    expect(t.loaded().trendingCommunities).toHaveLength(shown);
  });

  // The last case joins the topics' icons into one string. Join writes null as nothing, so the art
  // URL followed by two commas means that Food lost its icon and Music never had one.
  it.each<[string, Parameters<typeof setUp>[0], (s: DiscoveryPageState) => boolean]>([
    [
      'no stored profile: the connection placeholder',
      { profileMissing: true },
      (s) => s instanceof FailedToLoad,
    ],
    [
      'no interests: none selected',
      { interests: [] },
      (s) => s instanceof Loaded && s.topicsSelected.length === 0,
    ],
    [
      'one icon that cannot be had: loaded all the same, that topic without its icon',
      { failingIcon: 'http://127.0.0.1:9/food.png' },
      (s) =>
        s instanceof Loaded &&
        s.topics.map((k) => k.icon).join() === 'http://127.0.0.1:9/art.png,,',
    ],
  ])('%s', async (_name, options, expected) => {
    const t = setUp(options);
    await settle();
    expect(expected(t.bloc.state)).toBe(true);
    // The failing icon must be reported exactly once, and no other URL with it.
    if (options?.failingIcon) expect(t.failed).toEqual([options?.failingIcon]);
  });

  it('a join elsewhere marks the card and the tile joined, a leave unmarks them, with no request', async () => {
    const t = setUp();
    await settle();
    // Taken after loading, so the comparison at the end shows that neither the join nor the leave
    // fetched suggestions.
    const calls = t.suggestionCalls();
    t.joins.next(100);
    await settle();
    expect(t.loaded().trendingCommunities[0]!.isJoined).toBe(true);
    expect(t.loaded().suggestedCommunities[0]!.communities[0]!.isJoined).toBe(true);
    // Community 208 in the same group must stay unjoined, which shows that the change is matched
    // by id.
    expect(t.loaded().suggestedCommunities[0]!.communities[1]!.isJoined).toBe(false);
    t.leaves.next(100);
    await settle();
    expect(t.loaded().trendingCommunities[0]!.isJoined).toBe(false);
    expect(t.loaded().suggestedCommunities[0]!.communities[0]!.isJoined).toBe(false);
    expect(t.suggestionCalls()).toBe(calls);
  });

  it('a profile with the same interests loads nothing; other interests reload the suggestions', async () => {
    const t = setUp({ interests: [8] });
    await settle();
    // The groups' keywords carry no icon: compared by id.
    t.profiles.next({
      keywords: [new KeywordModel(8, 'Art', 'http://127.0.0.1:9/art.png')],
    } as unknown as UserProfileModel);
    await settle();
    // The one call is from Init; the profile's interest 8 matches the group's keyword 8, so
    // nothing was fetched.
    expect(t.suggestionCalls()).toBe(1);
    const more = [new KeywordModel(8, 'Art'), new KeywordModel(9, 'Food')];
    // The event is added directly here, without going through the profile stream. Interests 8 and
    // 9 differ from the single group 8, so a second call follows.
    t.bloc.add(new CheckInterestsListChanged(more));
    await settle();
    expect(t.suggestionCalls()).toBe(2);
    // The selected topics come from the event. The stub still answers with only the group for 8,
    // so they cannot have been taken from the suggestions.
    expect(t.loaded().topicsSelected).toEqual(more);
  });
});
