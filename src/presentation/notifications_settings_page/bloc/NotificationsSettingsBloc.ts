/*
 * Loads the account's notification settings together with the member's communities, then turns
 * switch events into state changes and backend writes. Init ends in Initialized or FailedToLoad,
 * and ReloadPage returns to Initializing and adds Init again. Both switch events go through one
 * private method that emits the new value first and queues a write behind the earlier ones. A
 * write reads the state when its turn comes, not when its event arrived, so it carries the
 * switches as they stand by then.
 */
import { Bloc, BlocEvent } from '../../../core/bloc/Bloc';
import { defineState, required } from '../../../core/bloc/defineState';
import type { CommunityModel } from '../../../domain/model/community/CommunityModel';
import type { NotificationSettingsModel } from '../../../domain/model/notification/NotificationSettingsModels';
import type { UserNotificationRepository } from '../../../domain/repository/UserNotificationRepository';
import type { UserOwnRepository } from '../../../domain/repository/user/own/UserOwnRepository';

export abstract class NotificationsSettingsState extends defineState({}) {}
export class Initializing extends NotificationsSettingsState {}
export class Initialized extends defineState(NotificationsSettingsState, {
  settings: required<NotificationSettingsModel>(),
  communities: required<readonly CommunityModel[]>(),
}) {}
export class FailedToLoad extends NotificationsSettingsState {}

export abstract class NotificationsSettingsEvent extends BlocEvent<'NotificationsSettings'> {}
export class Init extends NotificationsSettingsEvent {}
export class ReloadPage extends NotificationsSettingsEvent {}
export class NewFollowerNotificationChanged extends NotificationsSettingsEvent {
  constructor(readonly value: boolean) {
    super();
  }
}
export class FollowingUserMadePostNotificationSettingChanged extends NotificationsSettingsEvent {
  constructor(readonly value: boolean) {
    super();
  }
}

export interface NotificationsSettingsServices {
  readonly userNotificationRepository: Pick<
    UserNotificationRepository,
    'getNotificationsSettings' | 'updateNotificationsSettings'
  >;
  readonly userOwnRepository: Pick<UserOwnRepository, 'getUserCommunities'>;
}

/**
 * The settings a switch event may change. The newsletter is not among them, so it goes back to the
 * backend with the value that was read.
 */
type Switch = 'noticeAlertFollow' | 'pushOnFollowingUserPost';

/** The account's push switches, written as they change, and the member's communities. */
export class NotificationsSettingsBloc extends Bloc<
  NotificationsSettingsEvent,
  NotificationsSettingsState
> {
  /** Writes go one after another, so the last one sent is the one the backend keeps. */
  private writes: Promise<unknown> = Promise.resolve();

  constructor(private readonly services: NotificationsSettingsServices) {
    super(new Initializing());
    this.on(Init, async (_event, emit) => {
      // Both reads start together, so the wait is as long as the slower one.
      const [settings, communities] = await Promise.all([
        services.userNotificationRepository.getNotificationsSettings(),
        services.userOwnRepository.getUserCommunities(),
      ]);
      // One failed read is enough to fail the page, because Initialized needs both the settings
      // and the communities.
      if (!settings.isSuccess || !communities.isSuccess) return emit(new FailedToLoad());
      emit(new Initialized({ settings: settings.data, communities: communities.data }));
    });
    this.on(ReloadPage, (_event, emit) => {
      // From here until Init has finished, switch events are dropped and a queued write whose turn
      // comes sends nothing, since both require Initialized.
      emit(new Initializing());
      this.add(new Init());
    });
    this.on(NewFollowerNotificationChanged, (event, emit) =>
      this.change('noticeAlertFollow', event.value, emit),
    );
    this.on(FollowingUserMadePostNotificationSettingChanged, (event, emit) =>
      this.change('pushOnFollowingUserPost', event.value, emit),
    );
  }

  private change(
    key: Switch,
    value: boolean,
    emit: (state: NotificationsSettingsState) => void,
  ): Promise<void> | undefined {
    const state = this.state;
    // Without loaded settings there is nothing to change, so the event is dropped and no write is
    // queued.
    if (!(state instanceof Initialized)) return undefined;
    // The switch moves at once.
    emit(state.copyWith({ settings: { ...state.settings, [key]: value } }));
    // Chaining on the previous write keeps the order. Even with an empty queue the callback runs
    // later than this call, so the state it reads already includes the value emitted above.
    const write = this.writes.then(async () => {
      // Read again instead of reusing `state`: while this write waited, an earlier one may have
      // failed and put its switch back, or the member may have moved the other switch.
      const shown = this.state;
      if (!(shown instanceof Initialized)) return;
      // What both switches show when the write is sent, with the newsletter as read.
      const result = await this.services.userNotificationRepository.updateNotificationsSettings({
        communityId: 1,
        newsletter: shown.settings.newsletter,
        noticeAlertFollow: shown.settings.noticeAlertFollow,
        pushOnFollowingUserPost: shown.settings.pushOnFollowingUserPost,
      });
      // Read once more after the request, because a switch may have moved meanwhile; building on
      // `shown` would undo that move.
      const now = this.state;
      // A failure puts back only this switch, and only while it still shows this change.
      if (!result.isSuccess && now instanceof Initialized && now.settings[key] === value) {
        // The old value is taken to be the opposite of the one sent: a change from true to false
        // that fails goes back to true. This relies on an event carrying a value different from
        // the one shown before it.
        emit(now.copyWith({ settings: { ...now.settings, [key]: !value } }));
      }
    });
    // A rejected tail would make later writes skip their callbacks, so the queue keeps a version
    // that always resolves. The caller gets `write` itself and still sees the rejection.
    this.writes = write.catch(() => undefined);
    return write;
  }
}
