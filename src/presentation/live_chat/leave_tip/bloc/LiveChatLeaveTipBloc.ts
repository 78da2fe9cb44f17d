import { Bloc, BlocEvent } from '../../../../core/bloc/Bloc';
import { defineState, required } from '../../../../core/bloc/defineState';
import type { BaseRepositoryException } from '../../../../domain/exception/BaseRepositoryException';
import { ChatTipMessage, type ChatImageModel } from '../../../../domain/model/chat/ChatModels';
import type { CommunityModel } from '../../../../domain/model/community/CommunityModel';
import type { UserRepository } from '../../../../domain/repository/user/public/UserRepository';
import { TipCore, type TipCoreServices } from '../../../tips/bloc/TipCore';

export abstract class LiveChatLeaveTipEvent extends BlocEvent<'LiveChatLeaveTip'> {}
export class Init extends LiveChatLeaveTipEvent {}
export class SendTipPressed extends LiveChatLeaveTipEvent {}
export class CoinBalanceGetUpdated extends LiveChatLeaveTipEvent {
  constructor(readonly balance: number) {
    super();
  }
}

export abstract class LiveChatLeaveTipState extends defineState({}) {}
export class Initializing extends LiveChatLeaveTipState {}
export class InitializationFailed extends LiveChatLeaveTipState {}
export class NotJoined extends defineState(LiveChatLeaveTipState, {
  community: required<CommunityModel>(),
}) {}

class InitializedFields extends defineState(LiveChatLeaveTipState, {
  usdAmount: required<number>(),
  availableCoins: 0,
  minTipAmount: required<number>(),
  isSending: false,
  sendException: null as BaseRepositoryException | null,
  isTipAmountValid: false,
  tipId: null as number | null,
  tipAmount: required<number>(),
}) {}

type InitializedChanges = Partial<
  Pick<
    InitializedFields,
    'availableCoins' | 'isSending' | 'isTipAmountValid' | 'sendException' | 'tipId'
  >
>;

export class Initialized extends InitializedFields {
  /** A send's error belongs to the state it came with: every other copy drops it. */
  override copyWith(changes: InitializedChanges): this {
    return super.copyWith({ sendException: null, ...changes });
  }
}

/** At least one coin, at least the chat's minimum, and no more than the balance. */
export const isLiveChatTipValid = (tip: number, min: number, balance: number): boolean =>
  tip >= 1 && tip >= min && tip <= balance;

/** Ten coins make a dollar; the remainder is dropped. */
export const usdOfCoins = (coins: number): number => Math.trunc(coins / 10);

export interface LiveChatLeaveTipServices extends TipCoreServices {
  readonly userRepository: Pick<UserRepository, 'purchaseLeaveTipsLiveChatMessage'>;
  /** A new message id for each tip. */
  readonly uuidSource: () => string;
}

/** What the composer hands over with the tip. */
export interface LiveChatTipMessageArgs {
  readonly communityId: number;
  readonly postId: number;
  readonly tipAmount: number;
  readonly minTipAmount: number;
  readonly roomId: string;
  readonly text: string;
  readonly photos: readonly ChatImageModel[];
  readonly parent: string | null;
}

/**
 * The live-chat tip sheet's logic: the amount's rule and the tip's message, sent again the same
 * after a failure; membership, balance and sending are the tip core's.
 */
export class LiveChatLeaveTipBloc extends Bloc<LiveChatLeaveTipEvent, LiveChatLeaveTipState> {
  constructor(
    services: LiveChatLeaveTipServices,
    readonly args: LiveChatTipMessageArgs,
  ) {
    super(new Initializing());
    const tips = new TipCore(services, Initialized, () => this.state);
    // One tip, one message: a press after a failed send sends the same message again, so that
    // a tip whose answer was lost is recognised as the one already made.
    let messageId: string | null = null;

    this.on(Init, async (_e, emit) => {
      emit(new Initializing());
      const start = await tips.start(args.communityId);
      if (start.kind === 'failed') emit(new InitializationFailed());
      else if (start.kind === 'notJoined') emit(new NotJoined({ community: start.community }));
      else {
        const balance = start.balance;
        emit(
          new Initialized({
            usdAmount: usdOfCoins(args.tipAmount),
            tipAmount: args.tipAmount,
            availableCoins: balance,
            minTipAmount: args.minTipAmount,
            isTipAmountValid: isLiveChatTipValid(args.tipAmount, args.minTipAmount, balance),
          }),
        );
      }
    });

    this.on(CoinBalanceGetUpdated, (e, emit) => {
      const s = this.state;
      if (!(s instanceof Initialized)) return;
      emit(
        s.copyWith({
          availableCoins: e.balance,
          isTipAmountValid: isLiveChatTipValid(s.tipAmount, s.minTipAmount, e.balance),
        }),
      );
    });

    this.on(SendTipPressed, async (_e, emit) => {
      const sent = await tips.sendOnce(emit, (base) => {
        messageId ??= services.uuidSource();
        const message = new ChatTipMessage(
          messageId,
          args.roomId,
          args.text,
          args.photos.map((p) => ({ photoKey: p.key, extension: p.extension ?? '' })),
          args.parent,
        );
        return services.userRepository.purchaseLeaveTipsLiveChatMessage({
          communityId: args.communityId,
          postId: args.postId,
          amount: base.tipAmount,
          message,
          intent: tips.intent,
        });
      });
      if (!sent) return;
      const { base, result, availableCoins } = sent;
      if (result.isSuccess) messageId = null;
      const settled = {
        isSending: false,
        availableCoins,
        isTipAmountValid: isLiveChatTipValid(base.tipAmount, base.minTipAmount, availableCoins),
      };
      emit(
        result.isSuccess
          ? base.copyWith({ ...settled, tipId: result.data })
          : base.copyWith({ ...settled, sendException: result.exception }),
      );
    });

    this.track(tips.followBalance((balance) => this.add(new CoinBalanceGetUpdated(balance))));
  }
}
