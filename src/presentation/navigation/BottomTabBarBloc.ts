/*
 * Keeps the state of the bottom bar and changes it in answer to events, most of which replace a
 * single field through copyWith. The unread flag takes a longer way: watchUnreadNotifications
 * subscribes to the repository's stream and turns differing values into an internal event, whose
 * handler decides by the current tab whether to show the dot or clear the badge. Nothing is
 * followed until that method is called, and close ends the subscription.
 */
import type { Subscription } from 'rxjs';
import { Bloc, BlocEvent } from '../../core/bloc/Bloc';
import { defineState, required } from '../../core/bloc/defineState';
import type { UserConfigRepository } from '../../domain/repository/UserConfigRepository';
import type { UserNotificationRepository } from '../../domain/repository/UserNotificationRepository';

export const NOTIFICATIONS_TAB_INDEX = 2;

/**
 * For the four refresh values, true and false mean nothing in themselves; a change is the signal.
 * Two refreshes bring a value back to where it began, so a listener has to react to the change and
 * not to the value. currentTabIndex has no default and must be given.
 */
export class BottomTabBarState extends defineState({
  notificationTabShowRedDot: false,
  valueRefreshHomeToveraTab: false,
  valueRefreshCommunitiesToveraTab: false,
  valueRefreshNotificationsToveraTab: false,
  valueRefreshSearchToveraTab: false,
  isBottomBarVisible: true,
  currentTabIndex: required<number>(),
}) {}

export abstract class BottomTabBarEvent extends BlocEvent<'BottomTabBar'> {}
export class ChangeCurrentTabIndex extends BottomTabBarEvent {
  constructor(readonly index: number) {
    super();
  }
}
/**
 * Not exported, because it is raised only by the unread subscription below.
 */
class NotificationTabGetUpdated extends BottomTabBarEvent {
  constructor(readonly showRedDot: boolean) {
    super();
  }
}
export class RefreshHomeToveraTab extends BottomTabBarEvent {}
export class RefreshCommunitiesToveraTab extends BottomTabBarEvent {}
export class RefreshNotificationsToveraTab extends BottomTabBarEvent {}
export class RefreshSearchToveraTab extends BottomTabBarEvent {}
export class SetBottomBarVisibility extends BottomTabBarEvent {
  constructor(readonly visible: boolean) {
    super();
  }
}

export interface BottomTabBarServices {
  readonly userConfigRepository: UserConfigRepository;
  readonly userNotificationRepository: Pick<UserNotificationRepository, 'clearNotificationBadge'>;
}

/** The bottom bar: current tab, the notifications red dot, re-tap toggles and visibility. */
export class BottomTabBarBloc extends Bloc<BottomTabBarEvent, BottomTabBarState> {
  private notificationTabUnreadStatusSubscription: Subscription | null = null;

  constructor(
    private readonly services: BottomTabBarServices,
    initialIndex: number,
    /** Switches the visible tab, with the same bookkeeping as a tap. */
    readonly tabSwitcher: (index: number) => void,
  ) {
    super(new BottomTabBarState({ currentTabIndex: initialIndex }));
    this.on(NotificationTabGetUpdated, async (event, emit) => {
      // The tab is read when the event is handled, not when the flag arrived. On the notifications
      // tab the dot goes off first, so it does not wait for the repository call that follows.
      if (this.state.currentTabIndex === NOTIFICATIONS_TAB_INDEX) {
        emit(this.state.copyWith({ notificationTabShowRedDot: false }));
        await this.services.userNotificationRepository.clearNotificationBadge();
      } else {
        emit(this.state.copyWith({ notificationTabShowRedDot: event.showRedDot }));
      }
    });
    this.on(ChangeCurrentTabIndex, (event, emit) =>
      emit(this.state.copyWith({ currentTabIndex: event.index })),
    );
    // Flipping makes the new state differ from the last one. Setting a fixed value would give an
    // equal state on the second re-tap, and equal states are not emitted again.
    this.on(RefreshHomeToveraTab, (_e, emit) =>
      emit(
        this.state.copyWith({ valueRefreshHomeToveraTab: !this.state.valueRefreshHomeToveraTab }),
      ),
    );
    this.on(RefreshCommunitiesToveraTab, (_e, emit) =>
      emit(
        this.state.copyWith({
          valueRefreshCommunitiesToveraTab: !this.state.valueRefreshCommunitiesToveraTab,
        }),
      ),
    );
    this.on(RefreshNotificationsToveraTab, (_e, emit) =>
      emit(
        this.state.copyWith({
          valueRefreshNotificationsToveraTab: !this.state.valueRefreshNotificationsToveraTab,
        }),
      ),
    );
    this.on(RefreshSearchToveraTab, (_e, emit) =>
      emit(
        this.state.copyWith({
          valueRefreshSearchToveraTab: !this.state.valueRefreshSearchToveraTab,
        }),
      ),
    );
    this.on(SetBottomBarVisibility, (event, emit) =>
      emit(this.state.copyWith({ isBottomBarVisible: event.visible })),
    );
  }

  /**
   * Follows the unread flag from now on; its current value comes first. The main screen starts
   * it once its first post has drawn.
   */
  watchUnreadNotifications(): void {
    // The field is not reset on close, and a repeated call returns here, so there is at most one
    // subscription in the bloc's life.
    if (this.isClosed || this.notificationTabUnreadStatusSubscription !== null) return;
    this.notificationTabUnreadStatusSubscription = this.track(
      this.services.userConfigRepository.watchHasUnreadNotifications().subscribe((item) => {
        // Failed items are skipped, as are values the dot already shows. On the notifications tab
        // the dot stays false, so a further true still differs and clears the badge again.
        if (item.ok && item.value !== this.state.notificationTabShowRedDot)
          this.add(new NotificationTabGetUpdated(item.value));
      }),
    );
  }

  override async close(): Promise<void> {
    // Ends the stream before the bloc itself closes, so no flag can queue an event on a closing
    // bloc.
    this.notificationTabUnreadStatusSubscription?.unsubscribe();
    await super.close();
  }
}
