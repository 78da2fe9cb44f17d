import { describe, expect, it } from 'vitest';
import { BehaviorSubject, filter, firstValueFrom } from 'rxjs';
import { streamValue, type StreamItem } from '../../../core/stream/streams';
import { CommunityPricesModel } from '../../../domain/model/community/CommunityModel';
import { DonateCoinsModel } from '../../../domain/model/tips/PostTipInfoModel';
import { RepositoryResult } from '../../../domain/repository/RepositoryResult';
import { communityModel } from '../../../testing/fixtures/communityModels';
import { Init, Initialized, LeaveTipBloc, SendTipPressed, TipAmountChanged } from './LeaveTipBloc';

/**
 * Community price 5 becomes the minimum tip, and the watched and remote balances are both 100.
 * Only the stored balance can be replaced, so a test can make that one read fail.
 */
function tipBloc(storedBalance: () => Promise<number> = async () => 100) {
  const balance = new BehaviorSubject<StreamItem<number>>(streamValue(100));
  const sent: number[] = [];
  const patched: number[] = [];
  let session = 1;
  let release: () => void = () => undefined;
  const bloc = new LeaveTipBloc(
    {
      permissionManager: { isCommunityPaymentEnabled: () => true },
      communityRepository: {
        getCommunity: async () =>
          RepositoryResult.success(
            communityModel({
              isJoined: true,
              prices: new CommunityPricesModel(null, null, 5, null),
            }),
          ),
      },
      userConfigRepository: { coinsBalance: storedBalance, watchCoinsBalance: () => balance },
      userOwnRepository: { getCoinsBalanceRemote: async () => RepositoryResult.success(100) },
      userRepository: {
        purchaseLeaveTipsPost: async (c) => {
          sent.push(c.amount);
          // The purchase hangs here until release is called. The resolver exists only once a
          // purchase has begun, so calling release earlier has no effect on it.
          await new Promise<void>((resolve) => (release = resolve));
          return RepositoryResult.success(new DonateCoinsModel(c.amount, c.amount));
        },
      },
      postRepository: {
        updatePostLocally: async (c) => {
          patched.push(c.postId);
          return RepositoryResult.success(null as never);
        },
      },
      session: {
        check: () => {
          // The returned function remembers the session number at the time of the check. After a
          // check in session 1, signOut raises the number to 2 and the function answers false.
          const sentIn = session;
          return () => sentIn === session;
        },
      },
    },
    5,
    812,
  );
  return {
    bloc,
    balance,
    sent,
    patched,
    // Wrapped in an arrow because the variable is reassigned when a purchase starts; handing out
    // its current value would give tests the initial empty function.
    release: () => release(),
    signOut: () => (session += 1),
  };
}

/** The current state or the next one that passes `test`. */
const state = (bloc: LeaveTipBloc, test: (s: Initialized) => boolean) => {
  const passes = (s: unknown): s is Initialized => s instanceof Initialized && test(s);
  return passes(bloc.state)
    ? Promise.resolve(bloc.state)
    : firstValueFrom(bloc.stream.pipe(filter(passes)));
};

describe('the leave-tip logic', () => {
  it('sends once while a send is in flight, and ends from the state at the press but for the balance', async () => {
    const { bloc, balance, sent, patched, release } = tipBloc();
    bloc.add(new Init());
    await state(bloc, () => true);
    bloc.add(new TipAmountChanged(25, false));
    await state(bloc, (s) => s.isTipAmountValid);
    // Both presses are added with no await between them, so the second is queued before the first
    // purchase can finish. The single 25 in sent shows that it was dropped.
    bloc.add(new SendTipPressed());
    bloc.add(new SendTipPressed());
    await state(bloc, (s) => s.isSending);
    // A balance arriving meanwhile is newer than the press's: it stays.
    balance.next(streamValue(75));
    await state(bloc, (s) => s.availableCoins === 75);
    // Changes the selection while the purchase of 25 is pending, to show that the end of the send
    // puts the pressed amount back.
    bloc.add(new TipAmountChanged(50, false));
    await state(bloc, (s) => s.selectedTipAmount === 50);
    release();
    const done = await state(bloc, (s) => !s.isSending);
    expect(sent).toEqual([25]);
    expect(patched).toEqual([812]);
    // The balance is 75, the value that arrived during the send, but the selection is 25 from the
    // press and not the later 50.
    expect([done.availableCoins, done.selectedTipAmount, done.sendException]).toEqual([
      75,
      25,
      null,
    ]);
  });

  it('writes nothing into the post when the tip is answered after its member signed out', async () => {
    const { bloc, patched, release, signOut } = tipBloc();
    bloc.add(new Init());
    await state(bloc, () => true);
    bloc.add(new TipAmountChanged(25, false));
    bloc.add(new SendTipPressed());
    await state(bloc, (s) => s.isSending);
    // The order matters: the session ends before the purchase is answered, so the answer belongs
    // to a session that is already over.
    signOut();
    release();
    await state(bloc, (s) => !s.isSending);
    expect(patched).toEqual([]);
  });

  it('opens with no coins, not a spinner, when the stored balance cannot be read', async () => {
    const { bloc } = tipBloc(() => Promise.reject(new Error('store')));
    bloc.add(new Init());
    const ready = await state(bloc, () => true);
    // The failed read costs only the balance, which falls to 0; the minimum of 5 still comes from
    // the community's prices.
    expect([ready.availableCoins, ready.minTipAmount]).toEqual([0, 5]);
  });

  it('a copy drops the last send error unless it gives one', () => {
    const failed = new Initialized({ sendException: 'x' as never, selectedTipAmount: 5 });
    // Changing the amount from 5 to 6 clears the error, so code that wants to keep an error across
    // a copy must pass it again.
    expect(failed.copyWith({ selectedTipAmount: 6 }).sendException).toBeNull();
    expect(failed.copyWith({ sendException: 'y' as never }).sendException).toBe('y');
  });
});
