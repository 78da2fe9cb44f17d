/*
 * Renders the community page inside a real stack navigator, with its services replaced by small
 * fakes, and checks what different kinds of members see. The show helper registers a world of test
 * data, mounts the page above a plain first page and lets the first load finish; only then can a
 * test query the screen. Menus are read through a mock that records item titles. The service
 * locator, the recorded menus and the popup stack are shared by the tests, so the helpers and the
 * afterEach hook clear them.
 */
import { TusManagerToken } from '../../domain/manager/tus/TusManagerToken';
import { TusManagerModel } from '../../domain/manager/tus/TusManagerModel';
import React from 'react';
import { Text } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Subject } from 'rxjs';
import { ToveraOverlayHost } from '../../app_ui/core/PopupHost';
import { popups } from '../../app_ui/core/popupStack';
import { useAppThemeData, ToveraThemeProvider } from '../../app_ui/theme/ToveraTheme';
import { locator } from '../../di/ServiceLocator';
import type { ServiceToken } from '../../core/locator/ServiceToken';
import { PermissionManagerToken } from '../../domain/manager/PermissionManager';
import type { CommunityModel } from '../../domain/model/community/CommunityModel';
import { CommunitySettingsModel } from '../../domain/model/community/CommunitySettingsModel';
import { TimelineFilterType, TimelineSortMethod } from '../../domain/model/FeedSettings';
import { FeedResponse } from '../../domain/model/feed/FeedResponse';
import { UserPermissionModel } from '../../domain/model/UserPermissionModel';
import { AppConfigRepositoryToken } from '../../domain/repository/AppConfigRepository';
import { CommunityRepositoryToken } from '../../domain/repository/community/CommunityRepository';
import { PostRepositoryToken } from '../../domain/repository/post/PostRepository';
import { RepositoryResult } from '../../domain/repository/RepositoryResult';
import { TimelineRepositoryToken } from '../../domain/repository/TimelineRepository';
import { UserConfigRepositoryToken } from '../../domain/repository/UserConfigRepository';
import { UserRepositoryToken } from '../../domain/repository/user/public/UserRepository';
import { UserOwnRepositoryToken } from '../../domain/repository/user/own/UserOwnRepository';
import { communityFromJson } from '../../testing/fixtures/communityFromJson';
import { TAB_PAGE } from '../navigation/routes/tabRoutes';
import { CommunityDetailScreen } from './CommunityDetailPage';
import { CommunityDetailPage } from '../navigation/routes/communityRoutes';

const ID = 11;

// The test renderer lays nothing out, so a menu cannot be anchored: the menus asked for are
// recorded with their items' titles instead.
const menus: string[][] = [];
jest.mock('../../app_ui/widgets/presentMenu', () => ({
  presentMenu: async (
    _anchor: unknown,
    menu: { items: unknown[]; itemTitle: (item: unknown) => string },
  ) => {
    // Titles come from the menu's own itemTitle function, so the tests compare the texts a user
    // would read, in menu order.
    menus.push(menu.items.map((item) => menu.itemTitle(item)));
  },
}));

/**
 * The parts of the data that a test may vary. Whatever a test leaves out is filled in by the
 * defaults in show.
 */
interface World {
  community: CommunityModel;
  permission: Partial<UserPermissionModel>;
  filter: TimelineFilterType;
}

function register(world: World) {
  // Test values are laid over an empty permission row. The same row serves the remote fetch and
  // the permission manager, so the two cannot disagree about, say, isBlocked.
  const row = { ...UserPermissionModel.empty(ID), ...world.permission };
  // A subject on which nothing is emitted. It fills the stream members, so subscribing works but
  // no live update disturbs a test.
  const never = new Subject<never>();
  // Accepts a partial service and casts it to the full type. A member that is not listed is
  // undefined at run time, so a page that starts to call a new method needs it added here.
  const put = <T,>(token: ServiceToken<T>, value: Partial<T>) =>
    locator.registerSingleton(token, value as T);
  // Must come before the first put: it clears the locator, and anything registered earlier would
  // be lost with it.
  locator.reset();
  put(CommunityRepositoryToken, {
    // The remote and the plain lookup return the same community, so it does not matter which of
    // them the page shows first.
    getCommunityRemote: async () => RepositoryResult.success(world.community),
    getCommunity: async () => RepositoryResult.success(world.community),
    watchLeaveCommunity: never,
  });
  put(AppConfigRepositoryToken, {
    getLastOpenedCommunityData: async () => null,
    setLastOpenedCommunityData: async () => true,
  });
  put(UserRepositoryToken, {});
  put(PermissionManagerToken, {
    isBlocked: () => row.isBlocked,
    canPost: () => false,
    permissionByCommunity: () =>
      ({ permission: row, settings: CommunitySettingsModel.empty(ID) }) as never,
  });
  put(UserOwnRepositoryToken, {
    getUserPermissionsRemote: async () => RepositoryResult.success([row]),
    watchCommunityPermissions: () => never,
    watchUserCommunities: () => never,
    supporterPaidStream: never,
    profileNameChangedStream: never,
  });
  put(TimelineRepositoryToken, {
    // The result is delivered through the answer callback, and the returned value only says that
    // the fetch is done. The empty post list is what leads to the "no posts yet" text in the feed
    // test.
    fetchFeed: async (config, answer) => {
      answer(RepositoryResult.success(new FeedResponse('k', [], config.page, 30, true)));
      return RepositoryResult.success(true);
    },
  });
  put(UserConfigRepositoryToken, {
    getTimelineOrder: async () => TimelineSortMethod.trending,
    getTimelineFilter: async () => world.filter,
  });
  put(PostRepositoryToken, { deletedPostStream: never, blockedAuthorStream: never });
  put(TusManagerToken, { currentModel: new TusManagerModel(), stateStream: never });
}

const Stack = createNativeStackNavigator();

function Root() {
  return <Text testID="tabFirstPage">first page</Text>;
}

/**
 * The spread comes last, so a test's values win over the defaults. A given community replaces the
 * default one as a whole: its title and is_joined are not merged in and must be set again if the
 * test needs them.
 */
async function show(world: Partial<World> = {}) {
  register({
    community: communityFromJson({ id: ID, title: 'Night Owls', is_joined: true }),
    permission: {},
    filter: TimelineFilterType.all,
    ...world,
  });
  // Built with the app's own route helper, so the page gets its name and params in the same shape
  // as in real navigation.
  const route = CommunityDetailPage.route(ID, 'Night Owls');
  // The navigator starts with two routes, root below and the community page on top. Without the
  // lower one, leaving the page would have nowhere to go, and the blocked member's test depends on
  // that step back.
  function Host() {
    return (
      <ToveraThemeProvider theme={useAppThemeData(false)}>
        <NavigationContainer
          initialState={{ routes: [{ name: 'root' }, { name: route.name, params: route.params }] }}
        >
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="root" component={Root} />
            <Stack.Screen name={TAB_PAGE.community} component={CommunityDetailScreen} />
          </Stack.Navigator>
        </NavigationContainer>
        <ToveraOverlayHost />
      </ToveraThemeProvider>
    );
  }
  await render(<Host />);
  // The fakes answer through promises. A zero timeout inside act lets those promises run and their
  // state updates reach the screen before a test looks at it.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

async function menuLabels(): Promise<string[]> {
  // Emptied before the press, so a menu from an earlier press cannot be returned. If the press
  // opens no menu, the result is an empty list.
  menus.length = 0;
  await fireEvent.press(screen.getByTestId('communityDetailMore'));
  return menus.at(-1) ?? [];
}

afterEach(async () => {
  await act(async () => {
    // Closes popups from the top down and reads the list again after each close, because closing
    // changes it. The loop ends when no popup is left, so the next test starts with an empty
    // stack.
    for (let top = popups.all.at(-1); top; top = popups.all.at(-1)) popups.close(top.id);
  });
});

describe('the community page', () => {
  // Each row holds a name, the data that differs from the defaults, and the exact menu in order.
  // An owner loses "Leave Community" only when also a supporter, and a blocked member gets neither
  // of the two subscription entries.
  it.each<[string, Partial<World>, string[]]>([
    [
      'a member',
      {},
      [
        'Notifications Settings',
        'Become a Supporter',
        'About Community',
        'Contact Us',
        'Leave Community',
      ],
    ],
    [
      'a supporter',
      { permission: { activeSubscriber: true } },
      [
        'Notifications Settings',
        'Manage Subscription',
        'About Community',
        'Contact Us',
        'Leave Community',
      ],
    ],
    [
      'an owner who supports',
      {
        permission: { activeSubscriber: true },
        community: communityFromJson({ id: ID, is_joined: true, is_owner: true }),
      },
      ['Notifications Settings', 'Manage Subscription', 'About Community', 'Contact Us'],
    ],
    [
      'an owner',
      { community: communityFromJson({ id: ID, is_joined: true, is_owner: true }) },
      [
        'Notifications Settings',
        'Become a Supporter',
        'About Community',
        'Contact Us',
        'Leave Community',
      ],
    ],
    [
      'a blocked member',
      { permission: { isBlocked: true } },
      ['Notifications Settings', 'About Community', 'Contact Us', 'Leave Community'],
    ],
  ])('%s is offered its menu', async (_who, world, expected) => {
    await show(world);
    expect(await menuLabels()).toEqual(expected);
  });

  it('a blocked member sees the placeholder, no search and no tabs; its button leaves the page', async () => {
    await show({ permission: { isBlocked: true } });
    expect(screen.getByTestId('communityBlockedPlaceholder')).toBeTruthy();
    // queryByTestId returns null for a missing element, whereas getByTestId would throw, so the
    // query form is needed to assert absence.
    expect(screen.queryByTestId('communityDetailSearch')).toBeNull();
    expect(screen.queryByTestId('communityTabs')).toBeNull();
    await fireEvent.press(screen.getByTestId('returnToCommunities'));
    // Finding the root page's text proves that the button really went back, since that page lies
    // directly under this one in the initial state.
    expect(await screen.findByTestId('tabFirstPage')).toBeTruthy();
  });

  it('a member sees the tabs and the feed; an empty image shows the grey circle', async () => {
    await show({ community: communityFromJson({ id: ID, is_joined: true, image: '' }) });
    // No tab has been pressed yet, so this also checks that Feed is the tab the page opens on.
    expect(screen.getByRole('tab', { name: 'Feed' }).props.accessibilityState.selected).toBe(true);
    expect(screen.getByTestId('communityDetailEmptyAvatar')).toBeTruthy();
    expect(screen.getByTestId('feedSortPicker')).toBeTruthy();
    // The find form waits for the text, as the empty feed appears only after its fetch has
    // answered.
    expect(await screen.findByText('There are no posts yet.\nCheck back later')).toBeTruthy();
  });

  it('the owner on scheduled posts gets no sort picker', async () => {
    // Ownership is set both on the community and in the permission row, because they reach the
    // page through different services. The filter is what getTimelineFilter returns, so the feed
    // opens on scheduled posts without a press.
    await show({
      community: communityFromJson({ id: ID, is_joined: true, is_owner: true }),
      permission: { isOwner: true },
      filter: TimelineFilterType.scheduled,
    });
    expect(screen.getByTestId('feedFilterPicker').props.accessibilityLabel).toBe('Scheduled');
    expect(screen.queryByTestId('feedSortPicker')).toBeNull();
  });
});
