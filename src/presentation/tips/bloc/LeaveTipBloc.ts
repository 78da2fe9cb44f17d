import { Bloc, BlocEvent } from '../../../core/bloc/Bloc';
import { defineState, required } from '../../../core/bloc/defineState';
import type { BaseRepositoryException } from '../../../domain/exception/BaseRepositoryException';
import type { PermissionManager } from '../../../domain/manager/PermissionManager';
import type { CommunityModel } from '../../../domain/model/community/CommunityModel';
import { DEFAULT_COMMUNITY_ID } from '../../../domain/model/RepositoryConfig';
import type { CommunityRepository } from '../../../domain/repository/community/CommunityRepository';
import type { MemberSession } from '../../../domain/repository/MemberSession';
import type { PostRepository } from '../../../domain/repository/post/PostRepository';
import type { UserConfigRepository } from '../../../domain/repository/UserConfigRepository';
import type { UserOwnRepository } from '../../../domain/repository/user/own/UserOwnRepository';
import type { UserRepository } from '../../../domain/repository/user/public/UserRepository';

/** The smallest tip where the community names none. */
export const DEFAULT_MIN_TIP = 10;

export abstract class LeaveTipEvent extends BlocEvent<'LeaveTip'> {}
export class Init extends LeaveTipEvent {}
export class TipAmountChanged extends LeaveTipEvent {
  constructor(
    readonly amount: number,
    readonly fromCustomField: boolean,
  ) {
    super();
  }
}
export class CustomTipTextFieldVisibilityChanged extends LeaveTipEvent {
  constructor(readonly isVisible: boolean) {
    super();
  }
}
export class SendTipPressed extends LeaveTipEvent {}
export class CoinBalanceGetUpdated extends LeaveTipEvent {
  constructor(readonly balance: number) {
    super();
  }
}

export abstract class LeaveTipState extends defineState({}) {}
export class Initializing extends LeaveTipState {}
export class InitializationFailed extends LeaveTipState {}
export class PaymentDisabled extends LeaveTipState {}
export class NotJoined extends defineState(LeaveTipState, {
  community: required<CommunityModel>(),
}) {}

class InitializedFields extends defineState(LeaveTipState, {
  availableCoins: 0,
  selectedTipAmount: 0,
  minTipAmount: DEFAULT_MIN_TIP,
  wasTipChangedByCustomTipAmountTextField: false,
  showCustomTipTextField: false,
  isSending: false,
  sendException: null as BaseRepositoryException | null,
  isTipAmountValid: false,
}) {}

export class Initialized extends InitializedFields {
  /** A send's error belongs to the state it came with: every other copy drops it. */
  override copyWith(changes: Parameters<InitializedFields['copyWith']>[0]): this {
    return super.copyWith({ sendException: null, ...changes });
  }
}

const isValid = (min: number, amount: number, coins: number) => min <= amount && amount <= coins;

export interface LeaveTipServices {
  readonly userRepository: Pick<UserRepository, 'purchaseLeaveTipsPost'>;
  readonly communityRepository: Pick<CommunityRepository, 'getCommunity'>;
  readonly userConfigRepository: Pick<UserConfigRepository, 'coinsBalance' | 'watchCoinsBalance'>;
  readonly userOwnRepository: Pick<UserOwnRepository, 'getCoinsBalanceRemote'>;
  readonly postRepository: Pick<PostRepository, 'updatePostLocally'>;
  readonly permissionManager: Pick<PermissionManager, 'isCommunityPaymentEnabled'>;
  readonly session: MemberSession;
}

/**
 * The leave-tip sheet's logic: payments open and membership, the smallest tip and the balance
 * (followed while the sheet is open), the chosen amount and one send at a time.
 */
export class LeaveTipBloc extends Bloc<LeaveTipEvent, LeaveTipState> {
  constructor(
    services: LeaveTipServices,
    readonly communityId: number,
    readonly postId: number,
  ) {
    super(new Initializing());
    const {
      userRepository,
      communityRepository,
      userConfigRepository,
      userOwnRepository,
      postRepository,
      permissionManager,
      session,
    } = services;

    this.on(Init, async (_e, emit) => {
      if (permissionManager.isCommunityPaymentEnabled(this.communityId) !== true) {
        emit(new PaymentDisabled());
        return;
      }
      emit(new Initializing());
      // The fresh balance comes through the balance stream.
      void userOwnRepository.getCoinsBalanceRemote();
      const result = await communityRepository.getCommunity(this.communityId);
      if (!result.isSuccess) {
        emit(new InitializationFailed());
        return;
      }
      const community = result.data;
      if (community.isJoined !== true) {
        emit(new NotJoined({ community }));
        return;
      }
      const availableCoins = await userConfigRepository.coinsBalance();
      emit(
        new Initialized({
          availableCoins,
          minTipAmount: community.prices.minPostCoin ?? DEFAULT_MIN_TIP,
        }),
      );
    });

    this.on(TipAmountChanged, (e, emit) => {
      const s = this.state;
      if (!(s instanceof Initialized)) return;
      emit(
        s.copyWith({
          selectedTipAmount: e.amount,
          wasTipChangedByCustomTipAmountTextField: e.fromCustomField,
          isTipAmountValid: isValid(s.minTipAmount, e.amount, s.availableCoins),
        }),
      );
    });

    this.on(CustomTipTextFieldVisibilityChanged, (e, emit) => {
      const s = this.state;
      if (s instanceof Initialized) emit(s.copyWith({ showCustomTipTextField: e.isVisible }));
    });

    this.on(CoinBalanceGetUpdated, (e, emit) => {
      const s = this.state;
      if (!(s instanceof Initialized)) return;
      emit(
        s.copyWith({
          availableCoins: e.balance,
          isTipAmountValid: isValid(s.minTipAmount, s.selectedTipAmount, e.balance),
        }),
      );
    });

    this.on(SendTipPressed, async (_e, emit) => {
      const s = this.state;
      // One send at a time, whatever the button shows.
      if (!(s instanceof Initialized) || s.isSending) return;
      emit(s.copyWith({ isSending: true }));
      const sentIn = session.check();
      const result = await userRepository.purchaseLeaveTipsPost({
        communityId: this.communityId,
        amount: s.selectedTipAmount,
        postId: this.postId,
      });
      // A tip answered after its member signed out is nobody's here: the post stays as it is.
      if (result.isSuccess && sentIn()) {
        await postRepository.updatePostLocally({
          postId: this.postId,
          tips: result.data,
          communityId: DEFAULT_COMMUNITY_ID,
        });
      }
      // Built from the state at the press, but for the balance: one that arrived meanwhile (read
      // again after a failed tip) is what the backend holds.
      const now = this.state;
      const availableCoins = now instanceof Initialized ? now.availableCoins : s.availableCoins;
      emit(
        s.copyWith({
          isSending: false,
          availableCoins,
          isTipAmountValid: isValid(s.minTipAmount, s.selectedTipAmount, availableCoins),
          sendException: result.isSuccess ? null : result.exception,
        }),
      );
    });

    this.track(
      userConfigRepository.watchCoinsBalance().subscribe((item) => {
        const s = this.state;
        if (item.ok && s instanceof Initialized && item.value !== s.availableCoins) {
          this.add(new CoinBalanceGetUpdated(item.value));
        }
      }),
    );
  }
}
