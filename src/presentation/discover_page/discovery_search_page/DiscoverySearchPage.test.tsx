/*
 * Drives the search page through its rendered interface, with in-memory repositories, a fake clock
 * and a small navigation stack around it. The shared setup records the search requests, so the
 * tests can check both what is shown and what was asked for. Time moves only when a test advances
 * it, which makes the 300 ms typing pause exact to the millisecond. A last group checks the names
 * under which two search routes are recorded.
 */
import React from 'react';
import { BehaviorSubject, EMPTY, Subject } from 'rxjs';
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { setClock, SystemClock } from '../../../core/clock/Clock';
import { FakeClock } from '../../../core/clock/FakeClock';
import { BlocProvider } from '../../../core/bloc/BlocReact';
import { locator } from '../../../di/ServiceLocator';
import type { SearchCommunityRequestConfig } from '../../../domain/repository/community/CommunityRequestConfigs';
import { CommunityRepositoryToken } from '../../../domain/repository/community/CommunityRepository';
import { RepositoryException } from '../../../domain/exception/RepositoryException';
import { RepositoryResult } from '../../../domain/repository/RepositoryResult';
import {
  UserActionRepositoryToken,
  type UserStatusEvent,
} from '../../../domain/repository/user/action/UserActionRepository';
import type { GetUserMembersRequestConfig } from '../../../domain/repository/user/public/UserRequestConfigs';
import { UserRepositoryToken } from '../../../domain/repository/user/public/UserRepository';
import type { UserMemberModel } from '../../../domain/model/user/PublicUserModels';
import { S } from '../../../generated/intl/l10n';
import { communityModel } from '../../../testing/fixtures/communityModels';
import { AuthBloc } from '../../auth/bloc/AuthBloc';
import {
  recordedRouteName,
  TAB_PAGE,
  type CommunityPageParams,
} from '../../navigation/routes/tabRoutes';
import { CommunitySearchPage } from '../../navigation/routes/communityRoutes';
import { DiscoverySearchPageScreen } from './DiscoverySearchPage';
import { DiscoverySearchPage } from '../../navigation/routes/discoveryRoutes';

beforeAll(() => S.load({ languageCode: 'en' }));
// Both the locator and the clock are global, so what one test registers would otherwise leak into
// the next.
afterEach(() => {
  locator.reset();
  setClock(new SystemClock());
});

/**
 * The signed-in user's id, also present among the members so that a search can find the user's own
 * row.
 */
const ME = 9;
const member = (id: number, name: string, isFollowing = false): UserMemberModel => ({
  id,
  name,
  username: '@' + name.toLowerCase().split(' ')[0]!,
  avatar: { maxQualityUrl: '' } as UserMemberModel['avatar'],
  isFollowing,
});
/**
 * "ma" matches all three names, Omar Ali included, since the match may start anywhere. "maya"
 * matches just the first. The third is already followed, which covers the other state of the
 * button.
 */
const MEMBERS = [member(102, 'Maya Torres'), member(ME, 'Mara Me'), member(140, 'Omar Ali', true)];
const COMMUNITIES = [communityModel({ id: 11, title: 'Weekend Bakers', isJoined: true })];

const Stack = createNativeStackNavigator();

/**
 * Replaces the real community page and prints the id from the route, enough to prove where the
 * navigation went and with which params.
 */
function CommunityPageStandIn(): React.ReactElement {
  const params = useRoute().params as CommunityPageParams;
  return <Text>{'community page ' + String(params.communityId)}</Text>;
}

/**
 * Registers the repositories and the clock first and renders last, because the page takes its
 * repositories from the locator when its blocs are created. The options make the follow or the
 * first member search fail. The returned arrays keep filling as the page searches, so they can be
 * read at any point of a test.
 */
async function open(options: { failFollow?: boolean; failFirstMemberSearch?: boolean } = {}) {
  const time = new FakeClock(0);
  setClock(time);
  const communitySearches: SearchCommunityRequestConfig[] = [];
  const memberSearches: GetUserMembersRequestConfig[] = [];
  // Stands for the follow status stream: the page learns of a follow from here.
  const follows = new Subject<UserStatusEvent>();
  locator.registerSingleton(CommunityRepositoryToken, {
    searchCommunity: async (c: SearchCommunityRequestConfig) => {
      communitySearches.push(c);
      return RepositoryResult.success(
        COMMUNITIES.filter((x) => x.title.toLowerCase().includes(c.searchText ?? '')),
      );
    },
    watchJoinCommunity: EMPTY,
    watchLeaveCommunity: EMPTY,
  } as never);
  locator.registerSingleton(UserRepositoryToken, {
    getMembers: async (c: GetUserMembersRequestConfig) => {
      memberSearches.push(c);
      // The request is recorded before this check, so length 1 means the first search; the retry
      // finds length 2 and succeeds.
      if (options.failFirstMemberSearch && memberSearches.length === 1)
        return RepositoryResult.failure(RepositoryException.connectionError);
      const found = MEMBERS.filter((m) => m.name.toLowerCase().includes(c.searchText ?? ''));
      return RepositoryResult.success({ total: found.length, members: found });
    },
  } as never);
  locator.registerSingleton(UserActionRepositoryToken, {
    follow: async (id: number) => {
      // The new status goes out before the result, as an optimistic update would. A failing follow
      // then sends false for the same id, which is what turns the button back.
      follows.next({ userId: id, value: true });
      if (options.failFollow) follows.next({ userId: id, value: false });
      return RepositoryResult.success(!options.failFollow);
    },
    unfollow: async (id: number) => {
      follows.next({ userId: id, value: false });
      return RepositoryResult.success(true);
    },
    followStatusStream: follows,
    blockStatusStream: EMPTY,
  } as never);
  const auth = new AuthBloc({
    appConfigRepository: { watchUserState: () => EMPTY } as never,
    audioManager: {} as never,
    mediaManager: {} as never,
    userOwnRepository: {
      // A BehaviorSubject hands its current value to a new subscriber at once, so the signed-in
      // user's id is there without waiting for a load.
      watchUserProfile: () =>
        new BehaviorSubject({ id: ME, connection: { sarvon: { isConnected: false } } }),
      // This promise never settles, so no status answer can change the auth state in the middle of
      // a test.
      sarvonConnectGetStatus: () => new Promise(() => undefined),
    } as never,
  });
  await render(
    <BlocProvider value={auth}>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name={TAB_PAGE.discoverySearch} component={DiscoverySearchPageScreen} />
          <Stack.Screen name={TAB_PAGE.community} component={CommunityPageStandIn} />
        </Stack.Navigator>
      </NavigationContainer>
    </BlocProvider>,
  );
  // Types a text and then lets the given time pass. The clock moves inside act so that searches
  // started by the pause, and the renders they cause, are handled before the next step.
  const type = async (text: string, pauseMs: number) => {
    await fireEvent.changeText(screen.getByTestId('discoverySearchField'), text);
    await act(() => time.advance(pauseMs));
  };
  return { type, time, communitySearches, memberSearches };
}

describe('the discovery search page', () => {
  it('"ma": communities keep asking for 3 characters, members list after the pause with follow buttons but none for me', async () => {
    const t = await open();
    await t.type('m', 100);
    // 100 + 299 ms have passed since "m", but only 299 since "ma". No search yet shows that a new
    // character restarts the pause.
    await t.type('ma', 299);
    expect(t.memberSearches).toEqual([]);
    // This millisecond completes the 300 after "ma".
    await act(() => t.time.advance(1));
    expect(screen.getByText('Please type at least 3 characters to search')).toBeTruthy();
    await fireEvent.press(screen.getByRole('tab', { name: 'Members' }));
    await screen.findByText('Maya Torres');
    expect(t.memberSearches.map((c) => [c.searchText, c.page, c.communityId])).toEqual([
      ['ma', 1, 1],
    ]);
    // Two characters are below the minimum of 3 for communities, so the same text that searched
    // members sent no community request.
    expect(t.communitySearches).toEqual([]);
    expect(screen.getByTestId('memberListTileFollow102')).toBeTruthy();
    expect(screen.getByTestId('memberListTileUnfollow140')).toBeTruthy();
    // Neither button may appear: the row is the user's own, whichever follow state it has.
    expect(screen.queryByTestId('memberListTileFollow' + String(ME))).toBeNull();
    expect(screen.queryByTestId('memberListTileUnfollow' + String(ME))).toBeNull();
  });

  it.each([
    ['a follow turns the button to "Following"', false, 'Following'],
    ['a follow that fails turns it back to "Follow"', true, 'Follow'],
  ])('%s', async (_name, failFollow, label) => {
    const t = await open({ failFollow });
    await fireEvent.press(screen.getByRole('tab', { name: 'Members' }));
    await t.type('maya', 300);
    // The button is awaited inside act because the member search has to finish first; the status
    // events that follow the press are then also applied before the check.
    await act(async () => {
      await fireEvent.press(await screen.findByTestId('memberListTileFollow102'));
    });
    // The end anchor matters: without it "Follow" would also match "Following", and the failing
    // case would pass while the button had not turned back.
    expect(screen.getByTestId('memberListTile102')).toHaveTextContent(new RegExp(label + '$'));
  });

  it('a first page that fails shows the connection error, whose reload asks page 1 again', async () => {
    const t = await open({ failFirstMemberSearch: true });
    await fireEvent.press(screen.getByRole('tab', { name: 'Members' }));
    await t.type('maya', 300);
    await screen.findByTestId('connectionErrorPlaceholder');
    await fireEvent.press(screen.getByRole('button', { name: 'Reload page' }));
    await screen.findByText('Maya Torres');
    // Page 1 appears twice: the reload repeats the failed page and does not move on to page 2.
    expect(t.memberSearches.map((c) => [c.searchText, c.page])).toEqual([
      ['maya', 1],
      ['maya', 1],
    ]);
  });

  it('a joined community found opens its page; emptying the field shows "Search members"', async () => {
    const t = await open();
    // One character with a full pause behind it, so a community search would have started here if
    // the minimum length did not hold it back.
    await t.type('m', 300);
    await t.type('', 0);
    await fireEvent.press(screen.getByRole('tab', { name: 'Members' }));
    expect(screen.getByText('Search members')).toBeTruthy();
    await fireEvent.press(screen.getByRole('tab', { name: 'Communities' }));
    await t.type('bak', 300);
    await fireEvent.press(await screen.findByText('Open'));
    await screen.findByText('community page 11');
    // Only "bak" reached the repository; neither the single "m" nor the emptied field did.
    expect(t.communitySearches.map((c) => [c.searchText, c.page, c.communityId])).toEqual([
      ['bak', 1, 1],
    ]);
  });
});

describe("the search pages in the tabs' histories", () => {
  it.each([
    ['/discoverySearchPage', DiscoverySearchPage.route()],
    ['/communitySearchPage/7', CommunitySearchPage.route(7, 'Sky', 0, { initSearch: '#sky' })],
  ])('are recorded as %s', (name, route) => {
    // The community id 7 becomes part of the recorded name, while the title and the initial search
    // text do not.
    expect(recordedRouteName({ name: route.name, params: route.params })).toBe(name);
  });
});
