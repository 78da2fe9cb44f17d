/*
 * Keeps one notification's state in step with the repository. Two subscriptions turn its read
 * answers into events, and the handlers emit changed copies of the model, which the row then
 * renders.
 */
import { Bloc, BlocEvent } from '../../../core/bloc/Bloc';
import type { NotificationModel } from '../../../domain/model/notification/NotificationModels';
import type { UserNotificationRepository } from '../../../domain/repository/UserNotificationRepository';

export abstract class NotificationEvent extends BlocEvent<'Notification'> {}
export class UpdateNotificationReadState extends NotificationEvent {
  constructor(readonly isRead: boolean) {
    super();
  }
}
/** Follows the sender; no view sends it. */
export class FollowUserPressed extends NotificationEvent {}

export interface NotificationServices {
  readonly userNotificationRepository: Pick<
    UserNotificationRepository,
    | 'watchNotificationMarkedAsRead'
    | 'watchNotificationsMarkedAllAsRead'
    | 'followUserFromNotification'
  >;
}

/** One row of the list, following the read answers of its notification. */
export class NotificationBloc extends Bloc<NotificationEvent, NotificationModel> {
  constructor(
    private readonly services: NotificationServices,
    notification: NotificationModel,
  ) {
    super(notification);
    this.on(UpdateNotificationReadState, (e, emit) =>
      emit(this.state.copyWith({ isRead: e.isRead })),
    );
    this.on(FollowUserPressed, async (_, emit) => {
      const userId = this.state.fromUserId;
      // Without a sender id there is nobody to follow, so the event ends with no call and no new
      // state.
      if (userId === null) return;
      const result =
        await this.services.userNotificationRepository.followUserFromNotification(userId);
      // Success takes isFollow from the answer; a failure leaves the state as it was and reports
      // the exception.
      if (result.isSuccess) emit(this.state.copyWith({ isFollow: result.data }));
      else this.onError(result.exception);
    });
    const repository = this.services.userNotificationRepository;
    this.track(
      repository.watchNotificationMarkedAsRead.subscribe(({ id, isRead }) => {
        // The stream carries answers for other notifications too, hence the id check. A false is
        // passed on as well and turns the row unread.
        if (!this.isClosed && id === this.state.id)
          this.add(new UpdateNotificationReadState(isRead));
      }),
    );
    this.track(
      repository.watchNotificationsMarkedAllAsRead.subscribe((done) => {
        // This answer has no id and applies to each row; false changes nothing.
        if (!this.isClosed && done) this.add(new UpdateNotificationReadState(true));
      }),
    );
  }
}
