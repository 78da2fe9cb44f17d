/*
 * Checks how the purchase bloc behaves while a payment is under way, and when a balance covers the
 * price. A harness builds the bloc over fake repositories whose purchase call hangs until the test
 * releases it, so that balance changes and extra taps can be placed in the middle of the call. A
 * helper waits for a state that meets a condition, which keeps the steps in order without timers.
 */
import { Intent } from '../../../../domain/model/Intent';
import { describe, expect, it } from 'vitest';
import { Subject, filter, firstValueFrom } from 'rxjs';
import { RepositoryException } from '../../../../domain/exception/RepositoryException';
import { ContentPlus, ContentPlusPrice } from '../../../../domain/model/content_plus/ContentPlus';
import { RepositoryResult } from '../../../../domain/repository/RepositoryResult';
import { sampleContentPlus, samplePost } from '../../../post/samples/samplePosts';
import {
  MakePurchase,
  OneTimePurchaseBloc,
  OneTimePurchaseStateError,
  OneTimePurchaseStateLoading,
  OneTimePurchaseStateSuccess,
  type OneTimePurchaseState,
} from './OneTimePurchaseBloc';

const base = sampleContentPlus();
/**
 * The ids and the price of 50 coins come back in the expected request below, so changing them here
 * means changing it too.
 */
const post = samplePost({
  id: 9,
  communityId: 12,
  contentPlus: new ContentPlus(
    base.enabled,
    new ContentPlusPrice(50, 4.99),
    base.access,
    base.availablePayment,
    base.userStatus,
    base.previewKey,
  ),
});

/**
 * Builds a bloc whose purchase call records its argument, then waits for release before giving the
 * chosen answer.
 */
function purchase(answer: RepositoryResult<boolean>) {
  // A plain Subject does not replay, so a balance reaches the bloc only because its constructor
  // has already subscribed when the test calls next.
  const balance = new Subject<number>();
  const sent: unknown[] = [];
  // Does nothing until the fake purchase starts and replaces it with the resolver of its own
  // promise.
  let release: () => void = () => undefined;
  const bloc = new OneTimePurchaseBloc(
    {
      userOwnRepository: {
        listenCoinsBalance: () => balance,
        getCoinsBalanceRemote: async () => RepositoryResult.success(0),
      },
      userRepository: {
        purchaseContentPlusPost: async (c) => {
          sent.push(c);
          await new Promise<void>((resolve) => (release = resolve));
          return answer;
        },
      },
    },
    post,
  );
  // The wrapper reads the variable at the moment of the call. Returning the variable itself would
  // hand out the initial no-op, and the purchase would never finish.
  return { bloc, balance, sent, release: () => release() };
}

/**
 * Looks at the current state before waiting on the stream, since a state emitted earlier might not
 * be sent again and the wait would hang.
 */
const next = (bloc: OneTimePurchaseBloc, test: (s: OneTimePurchaseState) => boolean) =>
  test(bloc.state) ? Promise.resolve(bloc.state) : firstValueFrom(bloc.stream.pipe(filter(test)));

describe('the one-time purchase', () => {
  it.each<[string, RepositoryResult<boolean>, abstract new (...args: never[]) => unknown]>([
    ['success', RepositoryResult.success(true), OneTimePurchaseStateSuccess],
    [
      'an error',
      RepositoryResult.failure(RepositoryException.connectionError),
      OneTimePurchaseStateError,
    ],
  ])(
    'a balance mid-call keeps it loading, a second tap sends nothing, and the %s carries the newest balance',
    async (_name, answer, kind) => {
      const p = purchase(answer);
      p.balance.next(60);
      await next(p.bloc, (s) => s.coinsBalance === 60);
      p.bloc.add(new MakePurchase());
      await next(p.bloc, (s) => s instanceof OneTimePurchaseStateLoading);
      // The balance falls to 10, below the price, while the call is held. The state has to take
      // the new number and still be loading.
      p.balance.next(10);
      const during = await next(p.bloc, (s) => s.coinsBalance === 10);
      expect(during).toBeInstanceOf(OneTimePurchaseStateLoading);
      // Added before the release, so the bloc is still loading and returns early; the single entry
      // expected in sent proves it.
      p.bloc.add(new MakePurchase());
      p.release();
      const done = await next(p.bloc, (s) => s instanceof kind);
      // The result carries 10, not the 60 held when the purchase began, because the bloc reads the
      // balance again after the call.
      expect(done.coinsBalance).toBe(10);
      expect(p.sent).toEqual([
        { communityId: 12, amount: 50, postId: 9, intent: expect.any(Intent) },
      ]);
    },
  );

  it('has enough coins at the price exactly, and at a price of 0 with none', () => {
    const p = purchase(RepositoryResult.success(true));
    // With a price of 50, a balance of 50 passes and 49 does not. Each copyWith makes a separate
    // state and leaves the bloc's own untouched.
    expect(p.bloc.state.copyWith({ coinsBalance: 50 }).hasEnoughCoins).toBe(true);
    expect(p.bloc.state.copyWith({ coinsBalance: 49 }).hasEnoughCoins).toBe(false);
    const free = samplePost({
      contentPlus: new ContentPlus(
        base.enabled,
        new ContentPlusPrice(0, 0),
        base.access,
        base.availablePayment,
        base.userStatus,
        base.previewKey,
      ),
    });
    // No balance is given, so the state's default of 0 applies, and 0 covers a price of 0.
    expect(
      new (p.bloc.state.constructor as typeof OneTimePurchaseStateLoading)({ post: free })
        .hasEnoughCoins,
    ).toBe(true);
  });
});
