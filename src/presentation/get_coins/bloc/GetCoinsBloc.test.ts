/*
 * Drives a real GetCoinsBloc by events and checks what comes out: its state, the repository
 * requests, the store calls and the messages for the member. The bloc talks to a fake store and to
 * in-memory repositories that record what they are sent. A test first opens the shop, which sends
 * Initialize and waits for the packs, then buys or restores, and waits for a state before
 * asserting. Fake store settings that matter at opening have to be made before Initialize, because
 * that handler asks the store for held purchases at once.
 */
import { describe, expect, it } from 'vitest';
import { filter, firstValueFrom } from 'rxjs';
import { RepositoryException } from '../../../domain/exception/RepositoryException';
import { RepositoryResult } from '../../../domain/repository/RepositoryResult';
import {
  AddCoinsRepositoryException,
  PurchaseIapSyncRepositoryException,
} from '../../../domain/repository/user/purchase/PurchaseExceptions';
import type {
  AddCoinsRequestConfig,
  PurchaseLogEventRequestConfig,
  SyncSubscriptionsRequestConfig,
} from '../../../domain/repository/user/purchase/PurchaseRequestConfigs';
import { FakeStoreBilling } from '../../../testing/platform/store/FakeStoreBilling';
import { StorePurchaseStatus } from '../../../platform/store/StoreBilling';
import {
  AddItemToLostPurchases,
  BuyCoinsPressed,
  CoinsPackSelected,
  CompleteLostPurchase,
  GetCoinsBloc,
  Initialize,
  Initialized,
  type GetCoinsState,
} from './GetCoinsBloc';

const PRODUCTS = ['100_coins', '550_coins', '1200_coins', '500_coins_monthly'];

/**
 * Left out, the upload succeeds and the sync succeeds with no restored ids, so a test names just
 * the answer it is about.
 */
interface Options {
  upload?: RepositoryResult<number>;
  sync?: RepositoryResult<string[]>;
}

function shop(options: Options = {}) {
  const store = new FakeStoreBilling();
  store.products = [
    FakeStoreBilling.product('100_coins', '$0.99'),
    FakeStoreBilling.product('550_coins', '$4.99'),
    FakeStoreBilling.product('1200_coins', '$9.99'),
    FakeStoreBilling.product('500_coins_monthly', '$4.99', 'subs'),
  ];
  // Shared by the store and both repositories, so a test can check how their calls interleave;
  // separate arrays would lose that.
  const order: string[] = [];
  const uploads: AddCoinsRequestConfig[] = [];
  const syncs: SyncSubscriptionsRequestConfig[] = [];
  const logs: PurchaseLogEventRequestConfig[] = [];
  const errors: string[] = [];
  // Taken and bound before the method is replaced: the wrapper below would otherwise call itself,
  // and the original would lose its `this`.
  const consume = store.consumePurchase.bind(store);
  store.consumePurchase = async (p) => {
    order.push('consume ' + p.productId);
    return consume(p);
  };
  const bloc = new GetCoinsBloc(
    {
      store,
      userRepository: {
        getPurchaseCoinsPlan: async () =>
          RepositoryResult.success(PRODUCTS.map((productId) => ({ productId }))),
        addCoins: async (c) => {
          uploads.push(c);
          order.push('upload ' + c.productId);
          return options.upload ?? RepositoryResult.success(800);
        },
        syncIapSubscriptions: async (c) => {
          syncs.push(c);
          return options.sync ?? RepositoryResult.success([]);
        },
        purchaseLogEvent: async (c) => {
          logs.push(c);
          return RepositoryResult.success(true);
        },
      },
      userOwnRepository: {
        getCoinsBalanceRemote: async () => {
          order.push('balance');
          return RepositoryResult.success(800);
        },
      },
    },
    null,
    (message) => errors.push(message),
  );
  // Filters at the time of the call, so ask after the step that should have logged.
  const logged = (event: string) => logs.filter((l) => l.event === event);
  return { bloc, store, order, uploads, syncs, errors, logged };
}

/**
 * Looks at the current state before waiting on the stream, since a state already reached need not
 * be emitted again. That also means a test true before the action passes at once; such cases call
 * settle first. If no state passes, the wait lasts until the test times out.
 */
const until = (bloc: GetCoinsBloc, test: (s: Initialized) => boolean): Promise<Initialized> => {
  const passes = (s: GetCoinsState): s is Initialized => s instanceof Initialized && test(s);
  return passes(bloc.state)
    ? Promise.resolve(bloc.state)
    : firstValueFrom(bloc.stream.pipe(filter(passes)));
};
/**
 * For cases with no state change to wait for. The 5 ms must stay below the 20 ms store delay used
 * in the mid-purchase test.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

/**
 * `setup` runs before Initialize, so held purchases and forced outcomes are in place when the
 * handler calls the store.
 */
async function opened(options: Options = {}, setup?: (store: FakeStoreBilling) => void) {
  const s = shop(options);
  setup?.(s.store);
  s.bloc.add(new Initialize());
  await until(s.bloc, () => true);
  await settle();
  return s;
}

/**
 * Returns once buying is in progress, with the outcome still to come. A purchase emitted earlier
 * would find no `buyingPlan` and land in the lost list instead of being credited.
 */
async function buy(s: ReturnType<typeof shop>, product: string) {
  const pack = (s.bloc.state as Initialized).plans.find((p) => p.productId === product)!;
  s.bloc.add(new CoinsPackSelected(pack));
  s.bloc.add(new BuyCoinsPressed());
  await until(s.bloc, (x) => x.buyingInProgress);
}

describe('buying coins', () => {
  it('uploads the receipt, then consumes, then fetches the balance, then succeeds', async () => {
    const s = await opened();
    await buy(s, '550_coins');
    await until(s.bloc, (x) => x.purchaseWasSuccessful);
    expect(s.order).toEqual(['upload 550_coins', 'consume 550_coins', 'balance']);
    expect(s.uploads[0]).toMatchObject({
      amount: 550,
      productId: '550_coins',
      transactionId: 'GPA.fake-1',
    });
    expect((s.bloc.state as Initialized).buyingInProgress).toBe(false);
    expect(s.logged('purchase_button_pressed')[0]?.meta).toEqual({ product: '550_coins' });
  });

  it('a refused upload never consumes: the purchase waits in the lost list and the member is told', async () => {
    const s = await opened({
      upload: RepositoryResult.failure(AddCoinsRepositoryException.cantAddBalance),
    });
    await buy(s, '550_coins');
    const after = await until(s.bloc, (x) => !x.buyingInProgress);
    // The handler returns on the failed upload, so neither the consumption nor the balance fetch
    // follows.
    expect(s.order).toEqual(['upload 550_coins']);
    expect(after.restoredPurchases.map((p) => p.productId)).toEqual(['550_coins']);
    expect(s.errors).toEqual(['']);
  });

  it('an owned product asks for a restore without logging an error', async () => {
    const s = await opened({}, (store) => (store.outcome = 'alreadyOwned'));
    await buy(s, '100_coins');
    // The bloc turns this store error into ShouldCompletePurchase; OnPurchaseError, which logs and
    // calls onError, is not raised.
    const after = await until(s.bloc, (x) => x.shouldCompletePurchaseError);
    expect(after.buyingInProgress).toBe(false);
    expect(s.logged('purchase_error')).toEqual([]);
    expect(s.errors).toEqual([]);
  });

  it('a tile tapped mid-purchase changes nothing, and the purchase is credited', async () => {
    const s = await opened({}, (store) => (store.delayMs = 20));
    await buy(s, '550_coins');
    // Has to be a pack other than the 550 one, or the check on the selected plan would prove
    // nothing.
    const other = (s.bloc.state as Initialized).plans[0]!;
    s.bloc.add(new CoinsPackSelected(other));
    await settle();
    expect((s.bloc.state as Initialized).selectedPlan?.productId).toBe('550_coins');
    await until(s.bloc, (x) => x.purchaseWasSuccessful);
    // One upload, with the amount of the pack kept in `buyingPlan` at the tap on buy.
    expect(s.uploads.map((u) => u.amount)).toEqual([550]);
  });

  it('a purchase without a purchase id is uploaded with an empty transaction id', async () => {
    const s = await opened({}, (store) => (store.outcome = 'silent'));
    await buy(s, '550_coins');
    const purchase = { ...FakeStoreBilling.purchase('550_coins'), purchaseId: '' };
    // The listener routes by product id, comparing it with the pack being bought, so the purchase
    // id plays no part in reaching the upload.
    s.store.emit([purchase]);
    await until(s.bloc, (x) => x.purchaseWasSuccessful);
    expect(s.uploads[0]?.transactionId).toBe('');
  });

  it('a purchase the store reports again, at once or later, is uploaded and consumed once', async () => {
    const s = await opened({}, (store) => (store.outcome = 'silent'));
    await buy(s, '550_coins');
    const purchase = FakeStoreBilling.purchase('550_coins');
    // The first of the pair puts its token in `credited` before its upload is awaited, so the
    // repeats stop there.
    s.store.emit([purchase, purchase]);
    s.store.emit([purchase]);
    await until(s.bloc, (x) => x.purchaseWasSuccessful);
    // Buying is over by now, so this report takes the lost-list route, where the `credited` token
    // filters it out.
    s.store.emit([purchase]);
    await settle();
    expect(s.order).toEqual(['upload 550_coins', 'consume 550_coins', 'balance']);
    expect((s.bloc.state as Initialized).restoredPurchases).toEqual([]);
  });

  it('a buy the store refuses to start ends buying and tells the member', async () => {
    const s = await opened({}, (store) => (store.buyFails = true));
    const pack = (s.bloc.state as Initialized).plans[0]!;
    s.bloc.add(new CoinsPackSelected(pack));
    s.bloc.add(new BuyCoinsPressed());
    // Waiting for buying to be false would pass at once, as it is false before the press too.
    await settle();
    expect((s.bloc.state as Initialized).buyingInProgress).toBe(false);
    expect(s.errors).toEqual(['']);
  });
});

describe('lost purchases', () => {
  it('an unconsumed purchase found at opening is listed once, and a reload keeps it once', async () => {
    const held = FakeStoreBilling.purchase('1200_coins', { orderId: 'GPA.held' });
    const s = await opened({}, (store) => (store.held = [held]));
    expect((s.bloc.state as Initialized).restoredPurchases.map((p) => p.purchaseId)).toEqual([
      'GPA.held',
    ]);
    expect(s.logged('lost_purchase_found').map((l) => l.meta)).toEqual([
      { products: ['1200_coins'] },
    ]);
    // The reload carries the lost list over and the store reports the held purchase again; merging
    // by purchase id keeps one entry.
    s.bloc.add(new Initialize());
    // Comes before `until`, which could otherwise accept the Initialized state from the first
    // opening.
    await settle();
    await until(s.bloc, () => true);
    expect((s.bloc.state as Initialized).restoredPurchases).toHaveLength(1);
  });

  it('syncs the one-offs and the two newest subscriptions, and finishes only what was restored', async () => {
    const a = FakeStoreBilling.purchase('100_coins', { orderId: 'A', token: 'tA' });
    const b = FakeStoreBilling.purchase('550_coins', { orderId: 'B', token: 'tB' });
    // Times run from 1 to 5, so S5 is the newest and S4 the next.
    const subs = [1, 2, 3, 4, 5].map((t) =>
      FakeStoreBilling.purchase('500_coins_monthly', {
        orderId: 'S' + String(t),
        token: 's' + String(t),
        time: t,
      }),
    );
    const s = await opened({ sync: RepositoryResult.success(['B']) }, (store) => {
      // Mixed on purpose with the one-offs: held as A, S1, B, S2 to S5, they are sent as A, B,
      // then S5 and S4, the newest two.
      store.held = [a, subs[0]!, b, ...subs.slice(1)];
    });
    s.bloc.add(new CompleteLostPurchase());
    const done = await until(s.bloc, (x) => x.purchaseRestoredSuccessfully);
    expect(s.syncs[0]?.items.map((i) => [i.orderId, i.amount])).toEqual([
      ['A', 100],
      ['B', 550],
      ['S5', 500],
      ['S4', 500],
    ]);
    // A, S5 and S4 were sent too, but the answer names just B, so they are neither consumed nor
    // acknowledged.
    expect(s.store.calls.filter((c) => /^(consume|complete)Purchase/.test(c))).toEqual([
      'consumePurchase tB',
    ]);
    // The whole list is cleared after a successful sync, including the purchases the answer did
    // not name.
    expect([done.restoringInProgress, done.restoredPurchases]).toEqual([false, []]);
  });

  // Each row gives the sync's answer, the messages expected for the member and how many purchases
  // stay listed.
  it.each<[string, RepositoryResult<string[]>, string[], number]>([
    [
      '"NOTHING_RESTORE" empties the list quietly',
      RepositoryResult.failure(PurchaseIapSyncRepositoryException.nothingRestore),
      [],
      0,
    ],
    [
      'a failed sync keeps the list and says why',
      RepositoryResult.failure(RepositoryException.connectionError),
      ['RepositoryException.connectionError'],
      1,
    ],
  ])('%s', async (_name, sync, errors, left) => {
    const held = FakeStoreBilling.purchase('100_coins');
    const s = await opened({ sync }, (store) => (store.held = [held]));
    s.bloc.add(new CompleteLostPurchase());
    // Lets the restore begin and end; `restoringInProgress` is false before it starts, so the wait
    // below could pass too early.
    await settle();
    const state = await until(s.bloc, (x) => !x.restoringInProgress);
    expect(state.restoredPurchases).toHaveLength(left);
    expect(s.errors).toEqual(errors);
    expect(state.purchaseRestoredSuccessfully).toBe(false);
  });

  it('a restore with nothing lost, or before the packs are in, sends nothing', async () => {
    const s = await opened();
    s.bloc.add(new CompleteLostPurchase());
    const early = shop();
    // Lost purchases can be added in any state, so this shop has one while still Initializing.
    // That leaves the state's kind as the reason nothing is sent, whereas the opened shop is
    // stopped by its empty list.
    early.bloc.add(new AddItemToLostPurchases([FakeStoreBilling.purchase('100_coins')]));
    early.bloc.add(new CompleteLostPurchase());
    await settle();
    expect([s.syncs, early.syncs]).toEqual([[], []]);
  });

  it('a restored purchase of a product no pack names is finished by the kind the store reports', async () => {
    const odd = FakeStoreBilling.purchase('2500_coins', { orderId: 'X', token: 'tX' });
    const s = await opened({ sync: RepositoryResult.success(['X']) }, (store) => {
      store.held = [odd];
      // The store knows the product but the coin plan does not list it, so no pack is built for
      // it.
      store.products.push(FakeStoreBilling.product('2500_coins', '$19.99'));
    });
    s.bloc.add(new CompleteLostPurchase());
    await until(s.bloc, (x) => x.purchaseRestoredSuccessfully);
    // The amount comes from the matching pack and falls back to 0; it is not read from the product
    // id.
    expect(s.syncs[0]?.items[0]?.amount).toBe(0);
    // Without a pack the bloc asks the store for the product type, and anything but 'subs' is
    // consumed.
    expect(s.store.calls).toContain('consumePurchase tX');
  });

  it('closing stops the store updates first', async () => {
    const s = await opened();
    await s.bloc.close();
    // On an open bloc a batch of restored purchases goes to the lost list and is logged, which
    // makes the log a sign of whether the subscription still lives.
    s.store.emit([
      { ...FakeStoreBilling.purchase('100_coins'), status: StorePurchaseStatus.restored },
    ]);
    expect(s.logged('lost_purchase_found')).toEqual([]);
  });
});
