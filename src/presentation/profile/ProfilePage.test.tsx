/*
 * Renders the real profile page, with its blocs, navigation and popup host, over fake
 * repositories, and checks what a member sees and can do. Each rendering test describes its data
 * as a World; show registers the fakes, mounts the page and returns the list of posts requests
 * made so far. Timers are fake, so a test has to advance them after each step before it reads the
 * screen. The locator and the popup stack are shared by the tests: the first is rebuilt on
 * registration, the second emptied after each test.
 */
import React from 'react';
import { Text } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NEVER } from 'rxjs';
import { ToveraOverlayHost } from '../../app_ui/core/PopupHost';
import { popups } from '../../app_ui/core/popupStack';
import { ToveraThemeProvider, useAppThemeData } from '../../app_ui/theme/ToveraTheme';
import type { ServiceToken } from '../../core/locator/ServiceToken';
import { WordWrapMeasurer } from '../../core/text/TextMeasurer';
import { TextMeasurerProvider } from '../../core/text/TextMeasurerContext';
import { MediaManagerToken } from '../../domain/manager/MediaManager';
import { FakeMediaManager } from '../../domain/manager/FakeMediaManager';
import { ShareServiceToken } from '../../di/platformTokens';
import { locator } from '../../di/ServiceLocator';
import { PermissionManagerToken } from '../../domain/manager/PermissionManager';
import type { PostModel } from '../../domain/model/post/PostModel';
import {
  PublicUserProfileDataModel,
  type UserPostsModel,
} from '../../domain/model/user/PublicUserModels';
import type { UserProfileModel } from '../../domain/model/user/UserProfileModel';
import { CommentRepositoryToken } from '../../domain/repository/comment/CommentRepository';
import { CommunityRepositoryToken } from '../../domain/repository/community/CommunityRepository';
import { PostRepositoryToken } from '../../domain/repository/post/PostRepository';
import { RepositoryResult } from '../../domain/repository/RepositoryResult';
import { UserActionRepositoryToken } from '../../domain/repository/user/action/UserActionRepository';
import { UserOwnRepositoryToken } from '../../domain/repository/user/own/UserOwnRepository';
import { UserRepositoryToken } from '../../domain/repository/user/public/UserRepository';
import type { GetUserPublicProfilePostsRequestConfig } from '../../domain/repository/user/public/UserRequestConfigs';
import { S } from '../../generated/intl/l10n';
import { FakeShareService } from '../../testing/platform/share/FakeShareService';
import { communityModel } from '../../testing/fixtures/communityModels';
import { TAB_PAGE, recordedRouteName } from '../navigation/routes/tabRoutes';
import { samplePost } from '../post/samples/samplePosts';
import { ProfilePageScreen } from './ProfilePage';
import { ProfilePage } from '../navigation/routes/profileRoutes';
import {
  ProfilePageOpenings,
  ProfilePageOpeningsToken,
} from '../navigation/openings/ProfilePageOpenings';
import { publicProfile } from '../../testing/fixtures/publicProfiles';

// Nothing timed happens by itself from here on; show and the tests move the clock in steps of 10
// ms.
jest.useFakeTimers();
beforeAll(() => S.load({ languageCode: 'en' }));

const profile = publicProfile;

const titled = (id: number, title: string) => communityModel({ id, title });
/**
 * The ids run from 20 for A to 26 for G, clear of 1, which the platform's own row and requests
 * carry in the tests below.
 */
const [A, B, C, D, E, F, G] = ['A', 'B', 'C', 'D', 'E', 'F', 'G'].map((t, i) => titled(20 + i, t));

/**
 * What the fake repositories answer in one test.
 */
interface World {
  data: PublicUserProfileDataModel;
  /** Answers the posts requests; none keeps them waiting. */
  posts?: (config: GetUserPublicProfilePostsRequestConfig) => UserPostsModel | null;
}

/**
 * Rebuilds the locator from nothing and returns the array that collects the posts requests; it
 * goes on filling while the page lives. It has to run before the page renders, because the blocs
 * take their repositories from the locator when they are created.
 */
function register(world: World) {
  // Partial lets a fake carry just the members the page touches. The cast hides the gap from the
  // compiler, so a call to a member left out fails only at run time.
  const put = <T,>(token: ServiceToken<T>, value: Partial<T>) =>
    locator.registerSingleton(token, value as T);
  locator.reset();
  put(ProfilePageOpeningsToken, new ProfilePageOpenings());
  const asked: GetUserPublicProfilePostsRequestConfig[] = [];
  put(UserRepositoryToken, {
    getPublicProfile: async () => RepositoryResult.success(world.data),
    getPublicProfilePosts: (config) => {
      asked.push(config);
      const answer = world.posts?.(config) ?? null;
      // No answer becomes a promise that never settles, which holds the posts list in its
      // first-page load.
      return answer ? Promise.resolve(RepositoryResult.success(answer)) : new Promise(() => {});
    },
    getPublicProfileComments: async () =>
      RepositoryResult.success({ comments: [], posts: [], total: 0 }),
  });
  put(UserOwnRepositoryToken, {
    getUserProfile: async () =>
      RepositoryResult.success({
        id: 101,
        uniqueId: 'u-101',
        username: 'demo',
      } as UserProfileModel),
    getUserCommunities: async () => RepositoryResult.success([]),
    supporterPaidStream: NEVER,
    profileNameChangedStream: NEVER,
  });
  put(UserActionRepositoryToken, {
    followStatusStream: NEVER,
    userStatsStream: NEVER,
    blockStatusStream: NEVER,
  });
  put(CommunityRepositoryToken, {
    // Finds only the seven lettered communities; for another id the result would carry undefined
    // despite the assertion.
    getCommunity: async (id: number) =>
      RepositoryResult.success([A, B, C, D, E, F, G].find((c) => c!.id === id)!),
    watchJoinCommunity: NEVER,
  } as never);
  put(PostRepositoryToken, {
    watch: () => NEVER,
    checkAndStartLiveStreamTimersForPost: () => undefined,
    deletedPostStream: NEVER,
    blockedAuthorStream: NEVER,
  } as never);
  put(CommentRepositoryToken, {
    watchDeleteComment: () => NEVER,
    watchEditComment: () => NEVER,
    watchCommentAdded: () => NEVER,
    watchCommentLikeChanged: () => NEVER,
  } as never);
  // The viewer has no rights over posts, so no case here depends on moderation.
  put(PermissionManagerToken, {
    isPrivilegedMember: () => false,
    isCommunityPaymentEnabled: () => true,
    watchPermissionsByCommunity: () => NEVER,
    canPinPost: () => false,
    canEditPost: () => false,
    canDeletePost: () => false,
  } as never);
  locator.registerSingleton(ShareServiceToken, new FakeShareService());
  locator.registerSingleton(MediaManagerToken, new FakeMediaManager());
  return asked;
}

const Stack = createNativeStackNavigator();
const measurer = new WordWrapMeasurer(() => 1);

/**
 * Mounts the page above a plain root route, so there is something to go back to, then advances 10
 * ms so that the repositories' resolved promises reach the blocs before the test looks. Pass a
 * communityId to open the page on that community's activity.
 */
async function show(world: World, communityId: number | null = null) {
  const asked = register(world);
  // Made after register, so that the route and the page it opens use the same fresh openings
  // registry.
  const route = ProfilePage.route(false, '@ana', {
    communityId,
    profileDataModel: world.data,
  });
  function Host() {
    return (
      <ToveraThemeProvider theme={useAppThemeData(false)}>
        <TextMeasurerProvider measurer={measurer}>
          <NavigationContainer
            initialState={{
              routes: [{ name: 'root' }, { name: route.name, params: route.params }],
            }}
          >
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="root" component={() => <Text>first</Text>} />
              <Stack.Screen name={TAB_PAGE.profile} component={ProfilePageScreen} />
            </Stack.Navigator>
          </NavigationContainer>
          <ToveraOverlayHost />
        </TextMeasurerProvider>
      </ToveraThemeProvider>
    );
  }
  await render(<Host />);
  await act(async () => jest.advanceTimersByTimeAsync(10));
  return asked;
}

const page = (total: number, posts: PostModel[] = []): UserPostsModel => ({ total, posts });
/**
 * Read from the accessibility labels, in tab order; the number of entries is also the number of
 * tabs.
 */
const tabTitles = () =>
  screen.queryAllByRole('tab').map((t) => t.props.accessibilityLabel as string);

afterEach(async () => {
  await act(async () => {
    // Closes from the top down and looks up the top again after each close. A sheet left open
    // would otherwise still be there for the next test, as the stack belongs to the module.
    for (let top = popups.all.at(-1); top; top = popups.all.at(-1)) popups.close(top.id);
  });
});

describe('the profile page', () => {
  it('is recorded by its key without "@"', () => {
    locator.reset();
    locator.registerSingleton(ProfilePageOpeningsToken, new ProfilePageOpenings());
    const route = ProfilePage.route(false, '@ana');
    expect(route.params.userName).toBe('ana');
    expect(recordedRouteName(route)).toBe('/profilePage/ana');
    // With or without "@" the name has to give one key, or the same profile would be recorded as
    // two pages.
    expect(ProfilePage.routeName('@ana')).toBe(ProfilePage.routeName('ana'));
  });

  it.each<[string, PublicUserProfileDataModel, string | null]>([
    [
      'five shared and two others, joined shown',
      new PublicUserProfileDataModel(profile(), [A!, B!, C!, D!, E!], [F!, G!]),
      '@ana is a member of 7 communities. You’re both a part of A, B, C and 2 others',
    ],
    [
      'joined hidden and none shared',
      new PublicUserProfileDataModel(profile({ showJoinedCommunities: false }), [], [F!, G!]),
      null,
    ],
    [
      'joined hidden, one shared',
      new PublicUserProfileDataModel(profile({ showJoinedCommunities: false }), [A!], [F!]),
      'You’re both a part of A',
    ],
  ])('communities line: %s', async (_name, data, text) => {
    // In the first row 5 shared and 2 others make 7 communities; three of the shared ones are
    // named, which leaves "2 others". With joined communities hidden the total goes, and with none
    // shared the whole line does.
    await show({ data, posts: () => page(0) });
    const line = screen.queryByTestId('profileCommunitiesText');
    // A missing line is turned into null, so one comparison serves both the shown and the absent
    // case.
    expect(line === null ? null : line.props.children).toBe(text);
  });

  it('another member hiding posts: the hidden text and no count, then a community lists them', async () => {
    const data = new PublicUserProfileDataModel(profile({ showPostsOnPlatform: false }), [A!], []);
    const asked = await show({
      data,
      // The platform would answer with 9 and A with 3. The different totals show which answer a
      // tab title came from.
      posts: (c) => (c.communityId === A!.id ? page(3, [samplePost({ id: 7 })]) : page(9)),
    });
    expect(screen.getByText(S.current.hidden_posts_on_profile_info)).toBeTruthy();
    // One tab, with a trailing space in place of a count: hidden posts must not give away how many
    // there are.
    expect(tabTitles()).toEqual(['Posts ']);

    await fireEvent.press(screen.getByTestId('profileActivityLine'));
    await act(async () => jest.advanceTimersByTimeAsync(10));
    // The platform row is checked, the community is offered.
    expect(screen.getByTestId('activityCommunity1').props.accessibilityState.selected).toBe(true);
    await fireEvent.press(screen.getByTestId('activityCommunity' + String(A!.id)));
    await act(async () => jest.advanceTimersByTimeAsync(10));

    expect(screen.queryByText(S.current.hidden_posts_on_profile_info)).toBeNull();
    expect(screen.getByTestId('post7')).toBeTruthy();
    // Picking a community brings the comments tab and the counts back, as hiding applies to the
    // platform view alone.
    expect(tabTitles()).toEqual(['Posts (3)', 'Comments (0)']);
    expect(screen.getByText('Activity on A')).toBeTruthy();
    // The change of community asks again from page 1 with the new id, not for the next page of the
    // old list.
    expect(asked.map((c) => [c.key, c.page, c.communityId])).toEqual([
      ['ana', 1, 1],
      ['ana', 1, A!.id],
    ]);
  });

  it('changes tabs with a sideways swipe over the lists', async () => {
    const data = new PublicUserProfileDataModel(profile(), [A!, B!], []);
    await show({ data, posts: () => page(0) }, B!.id);
    // One flag per tab, so the expected arrays also pin the number of tabs.
    const selected = () =>
      screen.queryAllByRole('tab').map((t) => t.props.accessibilityState?.selected === true);
    expect(selected()).toEqual([true, false]);
    // The test renderer runs no layout, so the width is handed over by hand; the swipes below are
    // measured against these 400 px.
    const views = screen.getByTestId('profileTabViews');
    await act(async () =>
      views.props.onLayout({ nativeEvent: { layout: { width: 400, height: 600 } } }),
    );
    // Every touch moves the time on by 100 ms, because PanResponder ignores a move stamped with a
    // time it has already handled.
    let time = 0;
    const touch = (x: number, from: number) => {
      time += 100;
      const at = { currentPageX: x, currentPageY: 0, previousPageX: from, previousPageY: 0 };
      return {
        nativeEvent: { touches: [], changedTouches: [] },
        touchHistory: {
          numberActiveTouches: 1,
          indexOfSingleActiveTouch: 0,
          mostRecentTimeStamp: time,
          touchBank: [
            { ...at, touchActive: true, currentTimeStamp: time, previousTimeStamp: time - 100 },
          ],
        },
      };
    };
    // The gesture as the responder system hands it over once the move has claimed it (the
    // testing library's events skip a view that claims only moves).
    const swipe = async (dx: number) =>
      act(async () => {
        // Grant notes the starting tab, move builds up the distance, and release settles the page.
        // The release repeats the last position, so it adds no distance of its own.
        views.props.onResponderGrant(touch(200, 200));
        views.props.onResponderMove(touch(200 + dx, 200));
        views.props.onResponderRelease(touch(200 + dx, 200 + dx));
      });
    // 260 of 400 px is 0.65 of a page, leftwards, which brings in the comments tab.
    await swipe(-260);
    expect(selected()).toEqual([false, true]);
    // A short drag goes back where it began; the last tab has nothing further on.
    await swipe(60);
    await swipe(-260);
    expect(selected()).toEqual([false, true]);
    // The same distance the other way returns to the posts.
    await swipe(260);
    expect(selected()).toEqual([true, false]);
  });

  it('checks the row of the posts tab’s community in the picker', async () => {
    const data = new PublicUserProfileDataModel(profile(), [A!, B!], []);
    await show({ data, posts: () => page(0) }, B!.id);
    // Opening on a community gives both tabs from the start, without a pick first.
    expect(tabTitles()).toEqual(['Posts (0)', 'Comments (0)']);
    await fireEvent.press(screen.getByTestId('profileActivityLine'));
    await act(async () => jest.advanceTimersByTimeAsync(10));
    const selected = (id: number) =>
      screen.getByTestId('activityCommunity' + String(id)).props.accessibilityState.selected;
    // The platform row (id 1) and A are read as well, to prove that B's is the only one checked of
    // the three.
    expect([selected(1), selected(A!.id), selected(B!.id)]).toEqual([false, false, true]);
  });

  it('leaves the activity line inert while a tab loads its first page', async () => {
    const data = new PublicUserProfileDataModel(profile(), [A!], []);
    // The posts request stays unanswered, so the page is loaded while its list is not.
    await show({ data, posts: () => null });
    await fireEvent.press(screen.getByTestId('profileActivityLine'));
    await act(async () => jest.advanceTimersByTimeAsync(10));
    // The 10 ms before this line matter: a sheet that opened a moment after the press would
    // otherwise go unnoticed.
    expect(screen.queryByTestId('profileSelectActivityCommunitySheet')).toBeNull();
  });
});
