import { Bloc, BlocEvent } from '../../../core/bloc/Bloc';
import { defineState } from '../../../core/bloc/defineState';
import type { UserActionRepository } from '../../../domain/repository/user/action/UserActionRepository';
import type { UserOwnRepository } from '../../../domain/repository/user/own/UserOwnRepository';
import type { UserNotificationRepository } from '../../../domain/repository/UserNotificationRepository';

abstract class NotificationsEvent extends BlocEvent<'Notifications'> {}
/** The member opened the notifications tab. */
export class ClearBadge extends NotificationsEvent {}

class NotificationsState extends defineState({}) {}

export interface NotificationsServices {
  readonly userActionRepository: UserActionRepository;
  readonly userNotificationRepository: UserNotificationRepository;
  readonly userOwnRepository: UserOwnRepository;
}

/** The notifications list's component; until the list exists it only clears the badge. */
export class NotificationsBloc extends Bloc<NotificationsEvent, NotificationsState> {
  constructor(private readonly services: NotificationsServices) {
    super(new NotificationsState());
    this.on(ClearBadge, async () => {
      await this.services.userNotificationRepository.clearNotificationBadge();
    });
  }
}
