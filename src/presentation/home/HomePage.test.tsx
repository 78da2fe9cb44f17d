/*
 * Renders the home page inside a navigator, theme and bottom bar bloc, with the repositories
 * replaced by fakes in the shared locator. Each case describes the backend through a mutable
 * world, which the fakes read at call time and write their calls into; the checks then compare tab
 * labels, requested feeds and bottom bar effects. Rendering goes through one helper that registers
 * the fakes before mounting, because the page looks its repositories up while it is created. The
 * last group checks when the page releases work held back for the first post.
 */
import React from 'react';
import { Text } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Subject } from 'rxjs';
import { useAppThemeData, ToveraThemeProvider } from '../../app_ui/theme/ToveraTheme';
import { BlocProvider } from '../../core/bloc/BlocReact';
import type { ServiceToken } from '../../core/locator/ServiceToken';
import { locator } from '../../di/ServiceLocator';
import { RepositoryException } from '../../domain/exception/RepositoryException';
import {
  DiscoverFeedStatusModel,
  DiscoverFeedTabsStatusModel,
} from '../../domain/model/feed/DiscoverFeedStatusModel';
import {
  DiscoverFeedType,
  type DiscoverFeedRequestConfig,
} from '../../domain/model/feed/FeedRequestConfigs';
import { FeedResponse } from '../../domain/model/feed/FeedResponse';
import { CommunityRepositoryToken } from '../../domain/repository/community/CommunityRepository';
import { PostRepositoryToken } from '../../domain/repository/post/PostRepository';
import { RepositoryResult } from '../../domain/repository/RepositoryResult';
import { TimelineRepositoryToken } from '../../domain/repository/TimelineRepository';
import type { UserConfigRepository } from '../../domain/repository/UserConfigRepository';
import type { UserNotificationRepository } from '../../domain/repository/UserNotificationRepository';
import { UserOwnRepositoryToken } from '../../domain/repository/user/own/UserOwnRepository';
import { BottomTabBarBloc } from '../navigation/BottomTabBarBloc';
import { MENU_SETTINGS_ROUTE } from '../navigation/routes/settingsRoutes';
import { TusManagerToken } from '../../domain/manager/tus/TusManagerToken';
import { TusManagerModel } from '../../domain/manager/tus/TusManagerModel';
import { HomePage } from './HomePage';
import { FirstPostGate, FirstPostGateProvider } from '../main_page/FirstPostGate';
import { FakeClock } from '../../core/clock/FakeClock';

type Tab = [DiscoverFeedType, boolean, boolean];

/**
 * Shared between a test and its fakes by reference: the inputs may be changed after rendering and
 * count from the next call on, while the last two fields collect what the page asked for.
 */
interface World {
  /** The settings' tabs (type, enabled, default), or a failed call. */
  settings: Tab[] | 'fails';
  /** What the feeds answer: no posts, a failure, or nothing yet. */
  feed: 'empty' | 'fails' | 'never';
  asked: DiscoverFeedRequestConfig[];
  settingsCalls: number;
}

/**
 * Starts from an empty locator, so a second call in one test replaces the fakes of the first. Each
 * fake has just the members the page is expected to reach, hence the cast from a partial.
 */
function register(world: World) {
  const never = new Subject<never>();
  const put = <T,>(token: ServiceToken<T>, value: Partial<T>) =>
    locator.registerSingleton(token, value as T);
  locator.reset();
  put(TimelineRepositoryToken, {
    // Nothing is kept from an earlier start here.
    lastDiscoverFeedStatus: () => null,
    getDiscoverFeedStatus: async () => {
      world.settingsCalls++;
      if (world.settings === 'fails') {
        return RepositoryResult.failure(RepositoryException.connectionError);
      }
      return RepositoryResult.success(
        new DiscoverFeedStatusModel(
          world.settings.map(([type, on, def]) => new DiscoverFeedTabsStatusModel(type, on, def)),
        ),
      );
    },
    // Every feed is empty here: the tabs show their invitation to search communities.
    fetchDiscoverFeed: async (config, answer) => {
      // Noted before any answer, so a request that hangs or fails still counts as asked.
      world.asked.push(config);
      if (world.feed === 'never') return new Promise<never>(() => undefined);
      if (world.feed === 'fails') {
        // An outcome is given twice: the callback carries the page or the error, the returned
        // result tells how the call ended.
        answer(RepositoryResult.failure(RepositoryException.connectionError));
        return RepositoryResult.failure(RepositoryException.connectionError);
      }
      answer(RepositoryResult.success(new FeedResponse('k', [], config.page, 30, true)));
      return RepositoryResult.success(true);
    },
  });
  put(PostRepositoryToken, { deletedPostStream: never, blockedAuthorStream: never });
  put(CommunityRepositoryToken, { watchJoinCommunity: never });
  put(TusManagerToken, { currentModel: new TusManagerModel(), stateStream: never });
  put(UserOwnRepositoryToken, { supporterPaidStream: never, profileNameChangedStream: never });
}

const Stack = createNativeStackNavigator();
const MenuSettings = () => <Text testID="menuSettingsPage">menu</Text>;

/**
 * Mounts the page with a fresh world and waits until the first settings and feed calls have run.
 * The returned objects are live: `world` keeps recording, `switched` gathers the indexes the
 * bottom bar is asked to open.
 */
async function show(
  settings: World['settings'],
  options: { feed?: World['feed']; gate?: FirstPostGate } = {},
) {
  const world: World = { settings, feed: options.feed ?? 'empty', asked: [], settingsCalls: 0 };
  register(world);
  const switched: number[] = [];
  const bottomBar = new BottomTabBarBloc(
    {
      userConfigRepository: {
        watchHasUnreadNotifications: () => new Subject<boolean>(),
      } as unknown as UserConfigRepository,
      userNotificationRepository: {} as UserNotificationRepository,
    },
    0,
    (index) => switched.push(index),
  );
  // Created once per call and outside Host: a component made anew on each render would be a
  // different type to React and lose the page's state.
  const Root = () => <HomePage />;
  function Host() {
    return (
      <ToveraThemeProvider theme={useAppThemeData(false)}>
        <BlocProvider value={bottomBar}>
          <NavigationContainer>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="root" component={Root} />
              <Stack.Screen name={MENU_SETTINGS_ROUTE} component={MenuSettings} />
            </Stack.Navigator>
          </NavigationContainer>
        </BlocProvider>
      </ToveraThemeProvider>
    );
  }
  await render(
    options.gate ? (
      <FirstPostGateProvider value={options.gate}>
        <Host />
      </FirstPostGateProvider>
    ) : (
      <Host />
    ),
  );
  await settle();
  return { world, switched, bottomBar };
}

const settle = () =>
  act(async () => {
    // Each zero timeout lets the pending promise callbacks run first, so four turns give the chain
    // of settings, render, feed request and answer time to finish. Being inside `act`, the
    // resulting state updates are applied before the checks.
    for (let i = 0; i < 4; i++) await new Promise((r) => setTimeout(r, 0));
  });

const labels = () => screen.queryAllByRole('tab').map((t) => t.props.accessibilityLabel);
const selected = () =>
  screen
    .queryAllByRole('tab')
    .filter((t) => t.props.accessibilityState?.selected)
    .map((t) => t.props.accessibilityLabel);

/**
 * Four tabs, three enabled: live drops out, so the labels are Following, Videos, Articles and the
 * default, video, stands at index 1 rather than 2.
 */
const SANDBOX: Tab[] = [
  [DiscoverFeedType.followed, true, false],
  [DiscoverFeedType.live, false, false],
  [DiscoverFeedType.video, true, true],
  [DiscoverFeedType.article, true, false],
];

afterEach(() => locator.reset());

describe('the home page', () => {
  it('shows the enabled tabs in server order, opens on the default and loads only that feed', async () => {
    const { world } = await show(SANDBOX);
    expect(labels()).toEqual(['Following', 'Videos', 'Articles']);
    expect(selected()).toEqual(['Videos']);
    // One entry proves that the two tabs not shown have loaded nothing.
    expect(world.asked.map((c) => [c.type, c.page, c.skipCache])).toEqual([
      [DiscoverFeedType.video, 1, false],
    ]);

    // Another label switches tabs and loads its feed; coming back keeps the first tab's list.
    await fireEvent.press(screen.getByLabelText('Articles'));
    await settle();
    expect(selected()).toEqual(['Articles']);
    await fireEvent.press(screen.getByLabelText('Videos'));
    await settle();
    // A third entry here would mean Videos had been mounted and loaded again.
    expect(world.asked.map((c) => c.type)).toEqual([
      DiscoverFeedType.video,
      DiscoverFeedType.article,
    ]);
  });

  it('the selected label tapped again toggles the home refresh of the bottom bar', async () => {
    const { bottomBar } = await show(SANDBOX);
    // The value is a toggle, so only its change against this starting point means anything.
    const before = bottomBar.state.valueRefreshHomeToveraTab;
    await fireEvent.press(screen.getByLabelText('Videos'));
    await settle();
    expect(bottomBar.state.valueRefreshHomeToveraTab).toBe(!before);
    await fireEvent.press(screen.getByLabelText('Articles'));
    await settle();
    // Articles was not selected, so its tap only switches tabs; a second toggle would have brought
    // the value back to `before`.
    expect(bottomBar.state.valueRefreshHomeToveraTab).toBe(!before);
  });

  it('an empty feed invites to search communities, which opens the discovery tab', async () => {
    const { switched } = await show(SANDBOX);
    await fireEvent.press(screen.getByLabelText('Following'));
    await settle();
    // Videos opened first and stays mounted behind Following, so the text can occur more than
    // once; the last match is pressed.
    await fireEvent.press(screen.getAllByText('Search Communities').at(-1)!);
    expect(switched).toEqual([3]);
  });

  it('with no default the first tab opens; with every tab disabled no label and no feed', async () => {
    await show([
      [DiscoverFeedType.article, true, false],
      [DiscoverFeedType.followed, true, false],
    ]);
    // No entry is default, so the index found is -1 and is raised to 0.
    expect(selected()).toEqual(['Articles']);

    const { world } = await show([
      [DiscoverFeedType.followed, false, false],
      [DiscoverFeedType.video, false, true],
    ]);
    expect(labels()).toEqual([]);
    expect(world.asked).toEqual([]);
  });

  it('a failed settings call shows the connection placeholder, whose reload asks again', async () => {
    const { world } = await show('fails');
    expect(labels()).toEqual([]);
    world.settings = SANDBOX;
    expect(screen.getByTestId('connectionErrorPlaceholder')).toBeTruthy();
    await fireEvent.press(screen.getByText('Reload page'));
    await settle();
    expect(world.settingsCalls).toBe(2);
    expect(labels()).toEqual(['Following', 'Videos', 'Articles']);
  });

  it('the avatar opens the menu and settings page', async () => {
    await show(SANDBOX);
    await fireEvent.press(screen.getByTestId('homeAvatar'));
    expect(await screen.findByTestId('menuSettingsPage')).toBeTruthy();
  });
});

describe("the main screen's work held for the first post", () => {
  it.each([
    ['an empty feed', true, SANDBOX, 'empty'],
    ['a feed whose first page failed', true, SANDBOX, 'fails'],
    ['failed feed settings', true, 'fails', 'empty'],
    ['every feed turned off', true, [[DiscoverFeedType.video, false, true]], 'empty'],
    // Nothing drawn yet: only the gate's own wait lets the work go.
    ['a feed still loading', false, SANDBOX, 'never'],
  ] as [string, boolean, World['settings'], World['feed']][])(
    'with %s, lets it go: %s',
    async (_name, opens, settings, feed) => {
      // The fake clock is not moved in this test, so the gate's own wait cannot end, and an open
      // gate means the page or its feed settled it. The second argument runs work at once and
      // hands back a cancel function that does nothing.
      const gate = new FirstPostGate(new FakeClock(), (run) => {
        run();
        return () => undefined;
      });
      // Armed before mounting, so that what the page settles while it mounts finds the gate
      // already waiting.
      gate.arm();
      await show(settings, { feed, gate });
      expect(gate.isOpen).toBe(opens);
      gate.dispose();
    },
  );
});
