import { describe, expect, it } from 'vitest';
import { BehaviorSubject, filter, firstValueFrom } from 'rxjs';
import { streamValue, type StreamItem } from '../../../core/stream/streams';
import { CommunityPricesModel } from '../../../domain/model/community/CommunityModel';
import { DonateCoinsModel } from '../../../domain/model/tips/PostTipInfoModel';
import { RepositoryResult } from '../../../domain/repository/RepositoryResult';
import { communityModel } from '../../../testing/fixtures/communityModels';
import { Init, Initialized, LeaveTipBloc, SendTipPressed, TipAmountChanged } from './LeaveTipBloc';

function tipBloc() {
  const balance = new BehaviorSubject<StreamItem<number>>(streamValue(100));
  const sent: number[] = [];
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
      userConfigRepository: { coinsBalance: async () => 100, watchCoinsBalance: () => balance },
      userOwnRepository: { getCoinsBalanceRemote: async () => RepositoryResult.success(100) },
      userRepository: {
        purchaseLeaveTipsPost: async (c) => {
          sent.push(c.amount);
          await new Promise<void>((resolve) => (release = resolve));
          return RepositoryResult.success(new DonateCoinsModel(c.amount, c.amount));
        },
      },
      postRepository: { updatePostLocally: async () => RepositoryResult.success(null as never) },
    },
    5,
    812,
  );
  return { bloc, balance, sent, release: () => release() };
}

/** The current state or the next one that passes `test`. */
const state = (bloc: LeaveTipBloc, test: (s: Initialized) => boolean) => {
  const passes = (s: unknown): s is Initialized => s instanceof Initialized && test(s);
  return passes(bloc.state)
    ? Promise.resolve(bloc.state)
    : firstValueFrom(bloc.stream.pipe(filter(passes)));
};

describe('the leave-tip logic', () => {
  it('sends once while a send is in flight, and ends from the state at the press', async () => {
    const { bloc, balance, sent, release } = tipBloc();
    bloc.add(new Init());
    await state(bloc, () => true);
    bloc.add(new TipAmountChanged(25, false));
    await state(bloc, (s) => s.isTipAmountValid);
    bloc.add(new SendTipPressed());
    bloc.add(new SendTipPressed());
    await state(bloc, (s) => s.isSending);
    // A balance arriving meanwhile is shown, then gives way to the state at the press.
    balance.next(streamValue(75));
    await state(bloc, (s) => s.availableCoins === 75);
    release();
    const done = await state(bloc, (s) => !s.isSending);
    expect(sent).toEqual([25]);
    expect([done.availableCoins, done.selectedTipAmount, done.sendException]).toEqual([
      100,
      25,
      null,
    ]);
  });

  it('a copy drops the last send error unless it gives one', () => {
    const failed = new Initialized({ sendException: 'x' as never, selectedTipAmount: 5 });
    expect(failed.copyWith({ selectedTipAmount: 6 }).sendException).toBeNull();
    expect(failed.copyWith({ sendException: 'y' as never }).sendException).toBe('y');
  });
});
