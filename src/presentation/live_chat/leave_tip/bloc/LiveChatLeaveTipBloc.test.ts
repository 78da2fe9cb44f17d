/*
 * Runs LiveChatLeaveTipBloc against in-memory services and checks the states it reaches and the
 * purchases it asks for. setup builds the bloc with its fakes, initialized takes it through Init,
 * and a purchase then hangs until answer lets it finish, which gives a test time to act in the
 * middle of a send. The first group covers what Init and balance changes yield, the second covers
 * sending, failing and resending.
 */
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { streamValue, type StreamItem } from '../../../../core/stream/streams';
import { RepositoryException } from '../../../../domain/exception/RepositoryException';
import { ChatImageModel } from '../../../../domain/model/chat/ChatModels';
import type { CommunityModel } from '../../../../domain/model/community/CommunityModel';
import { PhotoUrlsModel } from '../../../../domain/model/post/PhotoModel';
import { RepositoryResult } from '../../../../domain/repository/RepositoryResult';
import type { PurchaseLivechatCoinsPostRequestConfig } from '../../../../domain/repository/user/purchase/PurchaseRequestConfigs';
import {
  CoinBalanceGetUpdated,
  Init,
  InitializationFailed,
  Initialized,
  LiveChatLeaveTipBloc,
  NotJoined,
  SendTipPressed,
  type LiveChatTipMessageArgs,
} from './LiveChatLeaveTipBloc';

/**
 * Waits on a real timer, so promise chains that are already runnable finish before the next
 * assertion. It does not release a waiting purchase.
 */
const settle = () => new Promise((r) => setTimeout(r, 5));

/**
 * With no options the send can succeed: a tip of 25, a minimum of 10, a balance of 25 and a joined
 * community.
 */
function setup(
  options: {
    tip?: number;
    min?: number;
    balance?: number;
    /**
     * null makes the community read fail, while leaving it out means joined.
     */
    joined?: boolean | null;
    /**
     * Used up from the front, one per purchase; once empty, purchases succeed with id 11.
     */
    answers?: RepositoryResult<number>[];
    args?: Partial<LiveChatTipMessageArgs>;
  } = {},
) {
  // A Subject does not replay, so a balance pushed before the bloc subscribes is lost. Tests go
  // through initialized first.
  const balances = new Subject<StreamItem<number>>();
  const sent: PurchaseLivechatCoinsPostRequestConfig[] = [];
  let uuid = 0;
  let release: (() => void) | null = null;
  const bloc = new LiveChatLeaveTipBloc(
    {
      userRepository: {
        // Recorded before the wait, so sent also counts purchases that have no answer yet.
        purchaseLeaveTipsLiveChatMessage: async (c) => {
          sent.push(c);
          await new Promise<void>((r) => (release = r));
          return options.answers?.shift() ?? RepositoryResult.success(11);
        },
      },
      communityRepository: {
        getCommunity: async () =>
          options.joined === null
            ? RepositoryResult.failure(RepositoryException.connectionError)
            : RepositoryResult.success({ isJoined: options.joined ?? true } as CommunityModel),
      },
      userConfigRepository: {
        coinsBalance: async () => options.balance ?? 25,
        watchCoinsBalance: () => balances,
      },
      userOwnRepository: { getCoinsBalanceRemote: async () => RepositoryResult.success(0) },
      // Numbers start at uuid-1, so the ids in sent reveal whether a message was reused or newly
      // made.
      uuidSource: () => 'uuid-' + String(++uuid),
    },
    {
      communityId: 12,
      postId: 7,
      tipAmount: options.tip ?? 25,
      minTipAmount: options.min ?? 10,
      roomId: 'r1',
      text: 'hi',
      photos: [],
      parent: null,
      ...options.args,
    },
  );
  // The first wait lets the purchase reach the fake and set release; without it there would be
  // nothing to let go and the send would hang. The second lets the result arrive in the state.
  const answer = async () => {
    await settle();
    release?.();
    await settle();
  };
  return { bloc, balances, sent, answer };
}

/**
 * The cast is unchecked, so use it only with options that lead to Initialized.
 */
const initialized = async (t: ReturnType<typeof setup>) => {
  t.bloc.add(new Init());
  await settle();
  return t.bloc.state as Initialized;
};

describe('the amount', () => {
  // The limits are inclusive: 25 coins cover a tip of 25, and 24 do not. A tip of 5 fails under a
  // minimum of 10 even with 50 coins. The dollar value is a whole number that is not rounded up,
  // as 9 coins give 0.
  it.each([
    ['25, minimum 10, balance 25', { tip: 25, min: 10, balance: 25 }, 2, true],
    ['25, balance 24', { tip: 25, min: 10, balance: 24 }, 2, false],
    ['5 under a minimum of 10', { tip: 5, min: 10, balance: 50 }, 0, false],
    ['minimum 0, a covered tip of 1', { tip: 1, min: 0, balance: 1 }, 0, true],
    ['9 coins', { tip: 9, min: 0, balance: 9 }, 0, true],
  ])('%s', async (_name, options, usd, valid) => {
    const s = await initialized(setup(options));
    expect([s.usdAmount, s.isTipAmountValid, s.isSending, s.tipId]).toEqual([
      usd,
      valid,
      false,
      null,
    ]);
  });

  it('a stored balance that covers the tip later enables it; an equal one adds nothing', async () => {
    const t = setup({ balance: 24 });
    await initialized(t);
    const seen: unknown[] = [];
    t.bloc.stream.subscribe((s) => seen.push(s));
    // Equal to the stored balance, so no state may be emitted.
    t.balances.next(streamValue(24));
    await settle();
    expect(seen).toEqual([]);
    t.balances.next(streamValue(30));
    await settle();
    expect(t.bloc.state).toMatchObject({ availableCoins: 30, isTipAmountValid: true });
  });

  it.each([
    ['no community', null, InitializationFailed],
    ['not joined', false, NotJoined],
  ])('%s', async (_name, joined, kind) => {
    const t = setup({ joined });
    t.bloc.add(new Init());
    await settle();
    expect(t.bloc.state).toBeInstanceOf(kind);
  });
});

describe('sending', () => {
  it('sends the message with the tip; the tip id closes the send', async () => {
    const photo = new ChatImageModel('k', 1, '', new PhotoUrlsModel(), null);
    const t = setup({ args: { photos: [photo], parent: 'm9' } });
    await initialized(t);
    t.bloc.add(new SendTipPressed());
    await settle();
    expect(t.bloc.state).toMatchObject({ isSending: true });
    // Pressed while the first purchase is still waiting; it must be dropped, hence a single entry
    // in sent.
    t.bloc.add(new SendTipPressed());
    await t.answer();
    expect(t.sent).toHaveLength(1);
    expect(t.sent[0]).toMatchObject({ communityId: 12, postId: 7, amount: 25 });
    expect(t.sent[0]!.message.toJson()).toEqual({
      uuid: 'uuid-1',
      roomId: 'r1',
      message: 'hi',
      photos: [{ photo_key: 'k', extension: '' }],
      parent: 'm9',
    });
    expect(t.bloc.state).toMatchObject({ isSending: false, tipId: 11, sendException: null });
  });

  it('a failure keeps the sheet and the balance read meanwhile; the next press resends the same message', async () => {
    const t = setup({
      answers: [RepositoryResult.failure(RepositoryException.connectionError)],
    });
    await initialized(t);
    t.bloc.add(new SendTipPressed());
    await settle();
    // Read again after the failure, while the press still waits for its answer.
    t.balances.next(streamValue(0));
    // The failure has to be merged into the latest state. Restoring the one from the time of the
    // press would bring the balance back to 25 and hide the 0.
    await t.answer();
    expect(t.bloc.state).toMatchObject({
      isSending: false,
      availableCoins: 0,
      isTipAmountValid: false,
      tipId: null,
      sendException: RepositoryException.connectionError,
    });
    // 40 coins cover the tip of 25 again, and the update also clears the old exception.
    t.bloc.add(new CoinBalanceGetUpdated(40));
    await settle();
    expect((t.bloc.state as Initialized).sendException).toBeNull();
    t.bloc.add(new SendTipPressed());
    await t.answer();
    // Once a tip went through, another is a message of its own.
    t.bloc.add(new SendTipPressed());
    await t.answer();
    // The failed send and its retry share uuid-1; the press after the success gets uuid-2.
    expect(t.sent.map((c) => c.message.uuid)).toEqual(['uuid-1', 'uuid-1', 'uuid-2']);
  });
});
