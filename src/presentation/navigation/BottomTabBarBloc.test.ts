/*
 * Tests the bottom bar's bloc and the tap handler against small fakes. setup builds a bloc on a
 * Subject that plays the unread stream, and records the emitted states and the badge clears. The
 * tests push flags or events, flush the microtasks so the queued handlers can run, and then look
 * at the state.
 */
import { RepositoryResult } from '../../domain/repository/RepositoryResult';
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { flushMicrotasks } from '../../core/clock/FakeClock';
import { streamValue, type StreamItem } from '../../core/stream/streams';
import type { UserConfigRepository } from '../../domain/repository/UserConfigRepository';
import { handleBottomBarTap } from './bottomBarTap';
import {
  BottomTabBarBloc,
  RefreshCommunitiesToveraTab,
  SetBottomBarVisibility,
  type BottomTabBarState,
} from './BottomTabBarBloc';

/**
 * Passing false for watch leaves the unread stream unsubscribed, so a test can check the moment at
 * which following begins.
 */
function setup(index: number, watch = true) {
  const unread = new Subject<StreamItem<boolean>>();
  let badgeClears = 0;
  const bloc = new BottomTabBarBloc(
    {
      userConfigRepository: {
        watchHasUnreadNotifications: () => unread,
      } as unknown as UserConfigRepository,
      userNotificationRepository: {
        clearNotificationBadge: async () => {
          badgeClears++;
          return RepositoryResult.success(true);
        },
      },
    },
    index,
    () => undefined,
  );
  if (watch) bloc.watchUnreadNotifications();
  const states: BottomTabBarState[] = [];
  // Records what is emitted from here on; the starting state is not in the list, as the
  // three-state expectation below shows.
  bloc.stream.subscribe((s) => states.push(s));
  // badgeClears is handed out as a function, because a plain number would stay at its value from
  // setup time.
  return { bloc, unread, states, badgeClears: () => badgeClears };
}

describe('BottomTabBarBloc', () => {
  // Tab 2 is the notifications tab: there the flag clears the badge once and shows no dot. On tab
  // 0 the dot appears and the badge is left alone.
  it.each([
    [2, false, 1],
    [0, true, 0],
  ])(
    'on tab %i an unread flag shows the red dot: %s (badge clears: %i)',
    async (tab, dot, clears) => {
      const { bloc, unread, badgeClears } = setup(tab);
      unread.next(streamValue(true));
      await flushMicrotasks();
      expect(bloc.state.notificationTabShowRedDot).toBe(dot);
      expect(badgeClears()).toBe(clears);
    },
  );

  it('emits one state for the same visibility twice and flips a refresh toggle on every re-tap', async () => {
    const { bloc, states } = setup(1);
    bloc.add(new SetBottomBarVisibility(false));
    bloc.add(new SetBottomBarVisibility(false));
    bloc.add(new RefreshCommunitiesToveraTab());
    bloc.add(new RefreshCommunitiesToveraTab());
    await flushMicrotasks();
    // Four events give three states: the second hide changes nothing, then the toggle goes to true
    // and back to false.
    expect(states.map((s) => [s.isBottomBarVisible, s.valueRefreshCommunitiesToveraTab])).toEqual([
      [false, false],
      [false, true],
      [false, false],
    ]);
  });

  it('follows the unread flag only once watched, and never after its close', async () => {
    const { bloc, unread } = setup(0, false);
    expect(unread.observed).toBe(false);
    bloc.watchUnreadNotifications();
    unread.next(streamValue(true));
    await flushMicrotasks();
    expect(bloc.state.notificationTabShowRedDot).toBe(true);
    await bloc.close();
    // The Subject's observed flag shows whether a subscription is left, which the bloc's state
    // alone could not prove.
    expect(unread.observed).toBe(false);
    // Asked after its close, it stays deaf.
    bloc.watchUnreadNotifications();
    expect(unread.observed).toBe(false);
  });

  it('stops following the unread flag once closed', async () => {
    const { bloc, unread } = setup(0);
    await bloc.close();
    expect(unread.observed).toBe(false);
  });
});

describe('handleBottomBarTap', () => {
  it('pops the selected tab to its root and reports the re-tap; another tab only switches', () => {
    // Stands in for the tab controller; animateTo takes effect at once, so the index can be
    // checked right after a tap.
    const controller = {
      index: 1,
      animateTo(i: number) {
        this.index = i;
      },
    };
    const popped: number[] = [];
    const reselected: number[] = [];
    const tap = (i: number) =>
      handleBottomBarTap(
        i,
        controller,
        (t) => popped.push(t),
        (t) => reselected.push(t),
      );
    tap(1);
    expect([popped, reselected, controller.index]).toEqual([[1], [1], 1]);
    tap(3);
    // Both lists still hold just the first tap's entry, so switching to tab 3 neither popped nor
    // reported anything.
    expect([popped, reselected, controller.index]).toEqual([[1], [1], 3]);
  });
});
