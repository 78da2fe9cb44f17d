/*
 * Renders the real page and the real row with fake repositories and checks what a member would see
 * and press. showPage puts the page below its two blocs and a navigator, and showRow draws a
 * single row without the list. Both hand back the fake's controls, so a test can send read answers
 * or make a call fail. The clock, the bloc observer, the popup stack and the locator are shared
 * between tests, so hooks set them up and put them back.
 */
import React from 'react';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { EMPTY, Subject } from 'rxjs';
import { ToveraOverlayHost } from '../../app_ui/core/PopupHost';
import { popups } from '../../app_ui/core/popupStack';
import { ToveraThemeProvider, useAppThemeData } from '../../app_ui/theme/ToveraTheme';
import { FADE_SWITCHER_LEAVING_TEST_ID } from '../../app_ui/widgets/FadeSwitcher';
import { Bloc, type BlocObserver } from '../../core/bloc/Bloc';
import { BlocProvider } from '../../core/bloc/BlocReact';
import { setClock, SystemClock } from '../../core/clock/Clock';
import { FakeClock } from '../../core/clock/FakeClock';
import { locator } from '../../di/ServiceLocator';
import { RepositoryException } from '../../domain/exception/RepositoryException';
import {
  NotificationAction,
  NotificationI18NPlaceholderModel,
  NotificationModel,
  NotificationsPageModel,
  NotificationType,
  SupportType,
} from '../../domain/model/notification/NotificationModels';
import { PhotoModel, PhotoUrlsModel } from '../../domain/model/post/PhotoModel';
import { RepositoryResult } from '../../domain/repository/RepositoryResult';
import type { UserConfigRepository } from '../../domain/repository/UserConfigRepository';
import {
  UserNotificationRepositoryToken,
  type NotificationMarkedAsRead,
  type UserNotificationRepository,
} from '../../domain/repository/UserNotificationRepository';
import { S } from '../../generated/intl/l10n';
import { BottomTabBarBloc } from '../navigation/BottomTabBarBloc';
import { NotificationsBloc, UpdateFilters } from './bloc/NotificationsBloc';
import { NotificationsFilterType, NotificationsSortType } from './bloc/NotificationsTypes';
import { NotificationItem, type NotificationItemActions } from './NotificationItem';
import { NotificationsPage } from './NotificationsPage';

// The test renderer lays nothing out, so the menu is not drawn: the member's choice is made here.
interface Menu {
  items: unknown[];
  itemTitle: (item: unknown) => string;
  onSelected: (item: unknown) => void;
}
/**
 * Holds the last menu the page opened. It is null until the more button has been pressed, so
 * choose() must come after that press.
 */
let shownMenu: Menu | null = null;
// Jest lifts this call above the imports, so the page receives the fake. The variable is assigned
// only when the fake is called, by which time it has been initialised.
jest.mock('../../app_ui/widgets/presentMenu', () => ({
  presentMenu: async (_anchor: unknown, menu: Menu) => {
    shownMenu = menu;
  },
}));
const choose = async (title: string) => {
  const menu = shownMenu!;
  // The title must equal an entry's text exactly, since find gives undefined otherwise. The
  // callback runs within act so that the renders it causes are applied before the test goes on.
  await act(async () => menu.onSelected(menu.items.find((i) => menu.itemTitle(i) === title)));
};

beforeAll(() => S.load({ languageCode: 'en' }));
// The app clock drives the page's fades; each test moves it within act.
let time: FakeClock;
// Starts at the real current time, because note() takes its time from the real Date and the row
// shows how long ago that was.
beforeEach(() => setClock((time = new FakeClock(Date.now()))));
afterEach(() => setClock(new SystemClock()));
const previous = Bloc.observer;
// The failing cases make blocs report errors on purpose; this observer swallows them, and the
// former one returns after the last test.
beforeAll(() => {
  Bloc.observer = { onError: () => undefined } as unknown as BlocObserver;
});
afterAll(() => {
  Bloc.observer = previous;
});
afterEach(async () => {
  await act(async () => {
    // Closes from the top down and reads the stack again after each close, until at(-1) finds
    // nothing.
    for (let top = popups.all.at(-1); top; top = popups.all.at(-1)) popups.close(top.id);
  });
  // Runs after the popups are closed, and clears the registration so that the next showPage can
  // register its own fake.
  locator.reset();
});

/**
 * An unread notification from maya in community 7. Tests vary the id and the type here and set the
 * read flag through copyWith.
 */
const note = (id: number, type: NotificationType = NotificationType.postLikeText) =>
  new NotificationModel({
    id,
    action: NotificationAction.postLiked,
    fromUserUsername: 'maya',
    communityId: 7,
    postId: 1003,
    answerId: null,
    aboutId: null,
    fromUserName: 'Maya',
    i18n: new NotificationI18NPlaceholderModel(type, 0, SupportType.unknown),
    time: new Date(),
    isRead: false,
    fromUserId: 102,
    avatar: new PhotoModel('', 102, '', new PhotoUrlsModel({})),
    actionIcon: null,
    communityName: 'Bakers',
    isFollow: null,
    isContact: false,
  });

/**
 * Waits six turns of the real timer queue within act, so that the fakes' promises and the renders
 * they cause are done. It does not move the app clock.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 6; i++) await new Promise((r) => setTimeout(r, 0));
  });

/** A repository whose answers each test sets; the read streams are the test's to drive. */
function fakeRepository(page: RepositoryResult<NotificationsPageModel>) {
  // A plain Subject replays nothing, so a row hears just the answers sent after it has subscribed.
  const marked = new Subject<NotificationMarkedAsRead>();
  const markedAll = new Subject<boolean>();
  // Read when the call is made and not when the fake is built, so failMarkAll still works after
  // the page is on the screen.
  let markAll: RepositoryResult<boolean> = RepositoryResult.success(true);
  const repository = {
    // Gives the same page for each request, so a filter change in showPage ends with the same rows
    // as the first load.
    fetchNotifications: async () => page,
    markAllNotificationsAsRead: async () => {
      // As the real one: the rows hear of it only when the call went through.
      if (markAll.isSuccess) markedAll.next(markAll.data);
      return markAll;
    },
    deleteAllNotifications: async () => RepositoryResult.success(true),
    clearNotificationBadge: async () => RepositoryResult.success(true),
    watchNotificationMarkedAsRead: marked,
    watchNotificationsMarkedAllAsRead: markedAll,
    watchPushInForeground: EMPTY,
    followUserFromNotification: async () => RepositoryResult.success(true),
  };
  return {
    repository: repository as unknown as UserNotificationRepository,
    marked,
    failMarkAll: () => (markAll = RepositoryResult.failure(RepositoryException.connectionError)),
  };
}

const Stack = createNativeStackNavigator();
function Themed(props: { children: React.ReactNode }) {
  return <ToveraThemeProvider theme={useAppThemeData(false)}>{props.children}</ToveraThemeProvider>;
}

async function showPage(
  page: RepositoryResult<NotificationsPageModel>,
  filter?: NotificationsFilterType[],
) {
  const fake = fakeRepository(page);
  // Must come before render, since the page looks the repository up in the locator during its
  // first render.
  locator.registerSingleton(UserNotificationRepositoryToken, fake.repository);
  const bloc = new NotificationsBloc({
    userActionRepository: { blockStatusStream: EMPTY },
    userOwnRepository: { getUserCommunities: async () => RepositoryResult.success([]) },
    userNotificationRepository: fake.repository,
  });
  const bar = new BottomTabBarBloc(
    {
      userConfigRepository: {
        watchHasUnreadNotifications: () => new Subject<boolean>(),
      } as unknown as UserConfigRepository,
      userNotificationRepository: {} as UserNotificationRepository,
    },
    2,
    () => undefined,
  );
  // Created once per showPage call and outside the JSX, so the navigator keeps the same component
  // and does not remount the page when the tree renders again.
  const Root = () => <NotificationsPage />;
  await render(
    <Themed>
      <BlocProvider value={bar}>
        <BlocProvider value={bloc}>
          <NavigationContainer>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="root" component={Root} />
            </Stack.Navigator>
          </NavigationContainer>
        </BlocProvider>
      </BlocProvider>
      <ToveraOverlayHost />
    </Themed>,
  );
  await settle();
  if (filter) {
    // Adds the event directly instead of using the filter sheet. The empty community list equals
    // what the fake's getUserCommunities answers, so the types make the difference.
    await act(() => bloc.add(new UpdateFilters([], filter, NotificationsSortType.recent)));
    await settle();
  }
  // The page is read once the loading view has faded out.
  await act(() => time.advance(1000));
  // The 1000 ms above are well beyond the list's transition of 300 ms. If a leaving view were
  // still mounted, the queries that follow could match its contents.
  expect(screen.queryByTestId(FADE_SWITCHER_LEAVING_TEST_ID)).toBeNull();
  return fake;
}

/**
 * rows() is a successful but empty page and rows(1, 2) holds two unread rows. With so few rows and
 * a null token, no further page follows.
 */
const rows = (...ids: number[]) =>
  RepositoryResult.success(
    new NotificationsPageModel(
      ids.map((id) => note(id)),
      null,
    ),
  );
/**
 * The flag is kept as text, so compare with 'true' and 'false'. getByTestId throws when the row is
 * missing.
 */
const read = (id: number) =>
  (screen.getByTestId('notificationRow' + id).props as { dataSet: { read: string } }).dataSet.read;

describe('the notifications page', () => {
  // The booleans stand for the filter button, its dot and the more button, in that order. The last
  // column names the empty text to look for, and null there means the text is not checked. A
  // filter without rows expects [true, true, false]: the filter can still be changed, but there is
  // no menu.
  it.each([
    ['no rows and no filter', rows(), undefined, [false, false, false], 'emptyResult'],
    ['a filter and no rows', rows(), [NotificationsFilterType.tips], [true, true, false], 'empty'],
    ['a filter and rows', rows(1), [NotificationsFilterType.tips], [true, true, false], null],
    ['rows and no filter', rows(1), undefined, [true, false, true], null],
    [
      'a first-page error without a filter',
      RepositoryResult.failure<NotificationsPageModel>(RepositoryException.connectionError),
      undefined,
      [false, false, false],
      null,
    ],
  ] as const)(
    'with %s shows the actions and the text it should',
    async (_, page, filter, actions, empty) => {
      await showPage(page, filter ? [...filter] : undefined);
      const shown = [
        'notificationsFilterButton',
        'notificationsFilterDot',
        'notificationsMoreButton',
      ];
      expect(shown.map((id) => screen.queryByTestId(id) !== null)).toEqual(actions);
      if (empty === 'emptyResult') {
        expect(screen.getByText("You haven't received any notifications yet")).toBeTruthy();
      } else if (empty === 'empty') {
        expect(screen.getByText('There are no notifications')).toBeTruthy();
      }
    },
  );

  // On success the fake sends true on the stream for all rows and both turn 'true'. On failure it
  // sends nothing, so both stay at the 'false' they began with.
  it.each([
    ['succeeded', true, 'true'],
    ['failed', false, 'false'],
  ] as const)('after "Mark all as read" whose call %s the rows read %s', async (_, ok, after) => {
    const fake = await showPage(rows(1, 2));
    if (!ok) fake.failMarkAll();
    await fireEvent.press(screen.getByTestId('notificationsMoreButton'));
    await choose('Mark all as read');
    await settle();
    expect([read(1), read(2)]).toEqual([after, after]);
  });
});

describe('a notification row', () => {
  async function showRow(notification: NotificationModel) {
    const fake = fakeRepository(rows());
    const taps: [string, number | null][] = [];
    const actions: NotificationItemActions = {
      onTap: () => undefined,
      onAvatarTap: (name, communityId) => void taps.push([name, communityId]),
    };
    // Builds the same tree for each notification, so rerender updates the mounted row. What
    // separates two notifications is then the key inside NotificationItem, which is what the reuse
    // test depends on.
    const view = (n: NotificationModel) => (
      <Themed>
        <NotificationItem
          notification={n}
          userNotificationRepository={fake.repository}
          actions={actions}
        />
      </Themed>
    );
    const result = await render(view(notification));
    return { ...fake, taps, rerender: (n: NotificationModel) => result.rerender(view(n)) };
  }

  // Both notifications carry community 7, so the null expected for the follow shows that the row
  // drops it.
  it.each([
    ['a follow', NotificationType.follow, null],
    ['a comment', NotificationType.commentText, 7],
  ] as const)(
    'the avatar of %s opens the card with the community it should',
    async (_, type, community) => {
      const { taps } = await showRow(note(1, type));
      await fireEvent.press(screen.getByTestId('notificationAvatar1'));
      expect(taps).toEqual([['maya', community]]);
    },
  );

  it('follows the read answers of its own notification: false turns it unread again', async () => {
    const { marked } = await showRow(note(1).copyWith({ isRead: true }));
    expect(read(1)).toBe('true');
    // An answer for notification 2 must leave row 1 alone; if the id were ignored, the row would
    // read 'false' here.
    await act(async () => marked.next({ id: 2, isRead: false }));
    expect(read(1)).toBe('true');
    await act(async () => marked.next({ id: 1, isRead: false }));
    expect(read(1)).toBe('false');
  });

  it('shows the notification it is given when the list reuses it for another', async () => {
    const { rerender } = await showRow(note(1).copyWith({ isRead: true }));
    // The first notification was read and this one is unread, so a bloc kept from the first would
    // still show row 1 and its 'true'.
    await rerender(note(2, NotificationType.commentText));
    expect(screen.queryByTestId('notificationRow1')).toBeNull();
    expect(read(2)).toBe('false');
    expect(screen.getByText('maya left a comment')).toBeTruthy();
  });
});
