import { Bloc, BlocEvent } from '../../../../core/bloc/Bloc';
import { defineState, required } from '../../../../core/bloc/defineState';
import { Intent } from '../../../../domain/model/Intent';
import type { BaseRepositoryException } from '../../../../domain/exception/BaseRepositoryException';
import type { PostModel } from '../../../../domain/model/post/PostModel';
import type { UserOwnRepository } from '../../../../domain/repository/user/own/UserOwnRepository';
import type { UserRepository } from '../../../../domain/repository/user/public/UserRepository';

export abstract class OneTimePurchaseEvent extends BlocEvent<'OneTimePurchase'> {}
export class SyncCoinsBalance extends OneTimePurchaseEvent {}
export class UpdateCoinsBalanceEvent extends OneTimePurchaseEvent {
  constructor(readonly balance: number) {
    super();
  }
}
export class MakePurchase extends OneTimePurchaseEvent {}

export class OneTimePurchaseState extends defineState({
  coinsBalance: 0,
  post: required<PostModel>(),
}) {
  /** The balance pays the post's price; equal is enough. */
  get hasEnoughCoins(): boolean {
    return this.coinsBalance >= (this.post.contentPlus?.price.coins ?? 0);
  }
}
export class OneTimePurchaseStateLoading extends OneTimePurchaseState {}
export class OneTimePurchaseStateSuccess extends OneTimePurchaseState {}
export class OneTimePurchaseStateError extends defineState(OneTimePurchaseState, {
  exception: required<BaseRepositoryException>(),
}) {}

export interface OneTimePurchaseServices {
  readonly userOwnRepository: Pick<
    UserOwnRepository,
    'listenCoinsBalance' | 'getCoinsBalanceRemote'
  >;
  readonly userRepository: Pick<UserRepository, 'purchaseContentPlusPost'>;
}

/** Buying one content-plus post with coins, the balance followed meanwhile. */
export class OneTimePurchaseBloc extends Bloc<OneTimePurchaseEvent, OneTimePurchaseState> {
  constructor(services: OneTimePurchaseServices, post: PostModel) {
    super(new OneTimePurchaseState({ post }));
    const { userOwnRepository, userRepository } = services;
    // The sheet's purchase: bought again after a failure whose outcome is unknown, it is bought once.
    const intent = new Intent();

    this.on(SyncCoinsBalance, () => {
      // The fetched balance comes back through the balance stream.
      void userOwnRepository.getCoinsBalanceRemote();
    });

    this.on(UpdateCoinsBalanceEvent, (e, emit) => {
      // A new balance keeps the state's kind: a purchase in flight stays in flight, so the
      // button cannot charge twice, and an error that follows is still shown.
      emit(this.state.copyWith({ coinsBalance: e.balance }));
    });

    this.on(MakePurchase, async (_e, emit) => {
      if (this.state instanceof OneTimePurchaseStateLoading) return;
      emit(new OneTimePurchaseStateLoading({ coinsBalance: this.state.coinsBalance, post }));
      const result = await userRepository.purchaseContentPlusPost({
        communityId: post.communityId,
        amount: post.contentPlus?.price.coins ?? 0,
        postId: post.id,
        intent,
      });
      const coinsBalance = this.state.coinsBalance;
      emit(
        result.isSuccess
          ? new OneTimePurchaseStateSuccess({ coinsBalance, post })
          : new OneTimePurchaseStateError({ coinsBalance, post, exception: result.exception }),
      );
    });

    this.track(
      userOwnRepository
        .listenCoinsBalance()
        .subscribe((balance) => this.add(new UpdateCoinsBalanceEvent(balance))),
    );
  }
}
