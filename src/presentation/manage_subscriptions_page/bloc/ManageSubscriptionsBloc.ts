import { Bloc, BlocEvent } from '../../../core/bloc/Bloc';
import { defineState, required } from '../../../core/bloc/defineState';
import type { UserSubscriptionModel } from '../../../domain/model/coins/UserSubscriptionModel';
import type { UserOwnRepository } from '../../../domain/repository/user/own/UserOwnRepository';

export abstract class ManageSubscriptionsState extends defineState({}) {}
export class LoadingSubscriptions extends ManageSubscriptionsState {}
export class LoadedSubscriptions extends defineState(ManageSubscriptionsState, {
  subscriptions: required<readonly UserSubscriptionModel[]>(),
}) {}
export class EmptySubscriptions extends ManageSubscriptionsState {}
export class FailedToLoadSubscriptions extends ManageSubscriptionsState {}

export class ManageSubscriptionsEvent extends BlocEvent<'ManageSubscriptions'> {}
export class Init extends ManageSubscriptionsEvent {}

export interface ManageSubscriptionsServices {
  readonly userOwnRepository: Pick<UserOwnRepository, 'getSubscriptions'>;
}

/** The member's supports, all of them or those of one community. */
export class ManageSubscriptionsBloc extends Bloc<
  ManageSubscriptionsEvent,
  ManageSubscriptionsState
> {
  constructor(
    services: ManageSubscriptionsServices,
    readonly communityId: number | null,
  ) {
    super(new LoadingSubscriptions());
    this.on(Init, async (_event, emit) => {
      emit(new LoadingSubscriptions());
      const result = await services.userOwnRepository.getSubscriptions();
      if (!result.isSuccess) return emit(new FailedToLoadSubscriptions());
      const shown =
        communityId === null
          ? result.data
          : result.data.filter((s) => s.communityId === communityId);
      emit(
        shown.length === 0
          ? new EmptySubscriptions()
          : new LoadedSubscriptions({ subscriptions: shown }),
      );
    });
  }
}
