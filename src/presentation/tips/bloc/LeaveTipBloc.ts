/*
 * Drives the sending of coins as a tip on one post. Init moves the state from Initializing to
 * PaymentDisabled, InitializationFailed, NotJoined or Initialized; the other handlers act in
 * Initialized alone and ignore their event elsewhere. Amount and balance changes recompute
 * isTipAmountValid, so the flag follows whichever of the two moved last. The shared TipCore reads
 * this bloc's state through a getter, guards the send and feeds stored balances back in as
 * CoinBalanceGetUpdated events.
 */
import { Bloc, BlocEvent } from '../../../core/bloc/Bloc';
import { defineState, required } from '../../../core/bloc/defineState';
import type { BaseRepositoryException } from '../../../domain/exception/BaseRepositoryException';
import type { PermissionManager } from '../../../domain/manager/PermissionManager';
import type { CommunityModel } from '../../../domain/model/community/CommunityModel';
import { DEFAULT_COMMUNITY_ID } from '../../../domain/model/RepositoryConfig';
import type { MemberSession } from '../../../domain/repository/MemberSession';
import type { PostRepository } from '../../../domain/repository/post/PostRepository';
import type { UserRepository } from '../../../domain/repository/user/public/UserRepository';
import { TipCore, type TipCoreServices } from './TipCore';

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

/**
 * Kept apart from Initialized so that the copyWith override there has one to call through super.
 * The defaults agree with each other: 0 coins chosen is below the minimum of 10, hence
 * isTipAmountValid starts as false.
 */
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
    // The null comes before the spread, so a caller that passes sendException still wins; with the
    // order swapped, the error of a failed send would be wiped out as it is set.
    return super.copyWith({ sendException: null, ...changes });
  }
}

/**
 * Both ends are inclusive: with a minimum of 10 and 50 coins, 10 and 50 pass while 9 and 51 fail.
 * With fewer coins than the minimum no amount passes.
 */
const isValid = (min: number, amount: number, coins: number) => min <= amount && amount <= coins;

export interface LeaveTipServices extends TipCoreServices {
  readonly userRepository: Pick<UserRepository, 'purchaseLeaveTipsPost'>;
  readonly postRepository: Pick<PostRepository, 'updatePostLocally'>;
  readonly permissionManager: Pick<PermissionManager, 'isCommunityPaymentEnabled'>;
  readonly session: MemberSession;
}

/**
 * The leave-tip sheet's logic: payments open, the post's smallest tip, the chosen amount and its
 * rule, and what a tip changes in the post; membership, balance and sending are the tip core's.
 */
export class LeaveTipBloc extends Bloc<LeaveTipEvent, LeaveTipState> {
  constructor(
    services: LeaveTipServices,
    readonly communityId: number,
    readonly postId: number,
  ) {
    super(new Initializing());
    const { userRepository, postRepository, permissionManager, session } = services;
    // Gets the class for an instanceof check and a getter rather than the state itself, since the
    // core must see the state of the moment, also after an await.
    const tips = new TipCore(services, Initialized, () => this.state);

    this.on(Init, async (_e, emit) => {
      // Any answer but a plain true, undefined included, counts as payments disabled, and it ends
      // the start before the community and balance are requested.
      if (permissionManager.isCommunityPaymentEnabled(this.communityId) !== true) {
        emit(new PaymentDisabled());
        return;
      }
      emit(new Initializing());
      const start = await tips.start(this.communityId);
      if (start.kind === 'failed') emit(new InitializationFailed());
      else if (start.kind === 'notJoined') emit(new NotJoined({ community: start.community }));
      else {
        // A null or undefined price falls back to 10, while a community price of 0 stays 0.
        emit(
          new Initialized({
            availableCoins: start.balance,
            minTipAmount: start.community.prices.minPostCoin ?? DEFAULT_MIN_TIP,
          }),
        );
      }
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
      // The chosen amount stays and is judged anew: with 50 chosen and a minimum of 10, a balance
      // falling from 80 to 40 turns the flag false.
      emit(
        s.copyWith({
          availableCoins: e.balance,
          isTipAmountValid: isValid(s.minTipAmount, s.selectedTipAmount, e.balance),
        }),
      );
    });

    this.on(SendTipPressed, async (_e, emit) => {
      const sent = await tips.sendOnce(emit, async (s) => {
        // Taken before the request: sentIn() is asked once the answer is in, and has to cover the
        // time between.
        const sentIn = session.check();
        const result = await userRepository.purchaseLeaveTipsPost({
          communityId: this.communityId,
          amount: s.selectedTipAmount,
          postId: this.postId,
          intent: tips.intent,
        });
        // A tip answered after its member signed out is nobody's here: the post stays as it is.
        if (result.isSuccess && sentIn()) {
          await postRepository.updatePostLocally({
            postId: this.postId,
            tips: result.data,
            communityId: DEFAULT_COMMUNITY_ID,
          });
        }
        return result;
      });
      // Null means that nothing was sent, as the sheet was not ready or a send was still running;
      // emitting here would disturb that send's state.
      if (!sent) return;
      // Built from the state at the press, but for the balance.
      const { base: s, result, availableCoins } = sent;
      emit(
        s.copyWith({
          isSending: false,
          availableCoins,
          isTipAmountValid: isValid(s.minTipAmount, s.selectedTipAmount, availableCoins),
          sendException: result.isSuccess ? null : result.exception,
        }),
      );
    });

    this.track(tips.followBalance((balance) => this.add(new CoinBalanceGetUpdated(balance))));
  }
}
