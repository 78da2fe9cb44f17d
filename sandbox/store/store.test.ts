import { Intent } from '../../src/domain/model/Intent';
import { firstValueFrom } from 'rxjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  PostPurchaseCoinsIapOnetimeException,
  PurchaseIapSyncSubscriptionsRpcException,
} from '../../src/domain/repository/user/purchase/PurchaseExceptions';
import {
  PurchaseLogEvent,
  SyncIapRequestConfigItem,
} from '../../src/domain/repository/user/purchase/PurchaseRequestConfigs';
import { GetUserPurchaseCoinRpc } from '../../src/data/remote/rpc/user/GetUserPurchaseCoinRpc';
import * as P from '../../src/data/remote/rpc/user/PurchaseRpcs';
import { PostUserPurchaseHistoryRpc } from '../../src/data/remote/rpc/user/ReferenceRpcs';
import { CachedPersistedStateStore } from '../../src/platform/persistedState/PersistedStateStore';
import { FakePersistedStateBackend } from '../../src/testing/platform/persistedState/FakePersistedStateStore';
import { FakeStoreBilling } from '../../src/testing/platform/store/FakeStoreBilling';
import { SandboxStoreBilling } from '../../src/platform/store/SandboxStoreBilling';
import {
  StorePurchaseStatus,
  type StorePurchaseDetails,
} from '../../src/platform/store/StoreBilling';
import { rpcTestKit } from '../../src/testing/rpcTestKit';
import { issueToken } from '../routes/user';
import { startSandbox, type Sandbox } from '../server';

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox({ dbFile: ':memory:', log: () => {}, storeSecret: 'test-secret' });
});
afterAll(() => sandbox.close());

/** The app's calls as one member, signed in afresh. */
function member(id: number) {
  const kit = rpcTestKit(sandbox, {
    credentials: { deviceId: 'd-' + String(id), authToken: issueToken(sandbox.db, id) },
  });
  return {
    receipt: new P.PurchaseCoinsIapOnetimeRpc(kit.deps()),
    sync: new P.PurchaseIapSyncSubscriptionsRpc(kit.deps()),
    log: new P.PostPurchaseLogEventRpc(kit.deps()),
    balance: () => {
      // A read answered within the last second would be handed out again.
      kit.sharedResponses.clear();
      return new GetUserPurchaseCoinRpc(kit.deps()).execute();
    },
  };
}

/** A browser's store, whose sheet answers `buy`. */
async function storeOfBrowser(buy = true, storeUrl = sandbox.url + '/store/v1') {
  const state = await CachedPersistedStateStore.open(new FakePersistedStateBackend());
  const offers: unknown[] = [];
  const store = new SandboxStoreBilling({
    storeUrl,
    state: () => state,
    confirmPurchase: async (offer) => {
      offers.push(offer);
      return buy;
    },
  });
  return { store, offers, state };
}

async function buy(store: SandboxStoreBilling, productId: string): Promise<StorePurchaseDetails> {
  const { productDetails } = await store.queryProductDetails(new Set([productId]));
  const update = firstValueFrom(store.purchaseStream);
  expect(await store.buyConsumable(productDetails[0]!, { autoConsume: false })).toBe(true);
  const [purchase] = await update;
  return purchase!;
}

/** What a restore puts on the update stream, which it does before it settles. */
async function restored(store: SandboxStoreBilling): Promise<string[]> {
  const seen: string[] = [];
  const sub = store.purchaseStream.subscribe((batch) =>
    batch.forEach((p) => seen.push(p.status + ' ' + p.productId)),
  );
  await store.restorePurchases();
  sub.unsubscribe();
  return seen;
}

describe('the sandbox store and the purchase calls', () => {
  it('credits a bought record once by receipt or sync, refuses a changed one, and restores it until consumed', async () => {
    const demo = member(101);
    const { store, offers } = await storeOfBrowser();
    const start = await demo.balance();

    const purchase = await buy(store, '550_coins');
    expect(offers).toEqual([{ title: '550 Tovera Coins', price: '$4.99' }]);
    expect(purchase.status).toBe(StorePurchaseStatus.purchased);
    expect(purchase.purchaseId).toMatch(/^GPA\.\d{4}-\d{4}-\d{4}-\d{4}$/);
    const receipt = {
      amount: 550,
      productId: purchase.productId,
      transactionId: purchase.purchaseId,
      transactionReceipt: purchase.verificationData.localVerificationData,
      intent: new Intent(),
    };
    expect((await demo.receipt.execute(receipt)).balance).toBe(start + 550);
    expect((await demo.receipt.execute(receipt)).balance).toBe(start + 550);

    const item = SyncIapRequestConfigItem.google(
      550,
      purchase.purchaseId,
      purchase.productId,
      receipt.transactionReceipt,
    );
    expect(await demo.sync.execute({ items: [item], intent: new Intent() })).toEqual([
      purchase.purchaseId,
    ]);
    expect(await demo.balance()).toBe(start + 550);

    const changed = receipt.transactionReceipt.replace('"550_coins"', '"1200_coins"');
    for (const forged of [
      { ...receipt, transactionReceipt: changed, productId: '1200_coins', amount: 1200 },
      { ...receipt, amount: 1200 },
      { ...receipt, transactionId: 'GPA.0000-0000-0000-0000' },
    ]) {
      await expect(demo.receipt.execute(forged)).rejects.toBe(
        PostPurchaseCoinsIapOnetimeException.cantAddBalance,
      );
    }
    // Another member never gets the same record credited, by receipt or sync.
    const maya = member(102);
    await expect(maya.receipt.execute(receipt)).rejects.toBe(
      PostPurchaseCoinsIapOnetimeException.cantAddBalance,
    );
    await expect(maya.sync.execute({ items: [item], intent: new Intent() })).rejects.toBe(
      PurchaseIapSyncSubscriptionsRpcException.nothingRestore,
    );
    expect(await demo.balance()).toBe(start + 550);

    expect(await restored(store)).toEqual(['restored 550_coins']);
    await store.completePurchase(purchase);
    expect((await store.consumePurchase(purchase)).response).toBe('ok');
    expect(await restored(store)).toEqual([]);

    const history = sandbox.db
      .prepare(
        "SELECT amount FROM coin_history WHERE user_id = 101 AND platform = 'app_tovera' AND at >= 0",
      )
      .all();
    expect(history).toEqual([{ amount: 550 }]);
  });
});

describe('the sandbox store for a browser', () => {
  it('refuses a product owned and not consumed, reports a cancel, and keeps the account across starts', async () => {
    const { store, state } = await storeOfBrowser();
    const first = await buy(store, '100_coins');
    expect(first.status).toBe(StorePurchaseStatus.purchased);
    const again = await buy(store, '100_coins');
    expect([again.status, again.purchaseId, again.error?.message]).toEqual([
      StorePurchaseStatus.error,
      '',
      'BillingResponse.itemAlreadyOwned',
    ]);

    // The same browser later: the same account, the same held purchase.
    const later = new SandboxStoreBilling({
      storeUrl: sandbox.url + '/store/v1',
      state: () => state,
      confirmPurchase: async () => false,
    });
    expect(await restored(later)).toEqual(['restored 100_coins']);
    const canceled = await buy(later, '1200_coins');
    expect([canceled.status, canceled.error?.message]).toEqual([
      StorePurchaseStatus.canceled,
      'BillingResponse.userCanceled',
    ]);
    expect(await restored((await storeOfBrowser()).store)).toEqual([]);
  });

  it('sells the subscription as a product of its own kind, acknowledged but never consumed', async () => {
    const { store } = await storeOfBrowser();
    const { productDetails, notFoundIds } = await store.queryProductDetails(
      new Set(['500_coins_monthly', '100_coins', '2500_coins']),
    );
    expect(productDetails.map((p) => [p.id, p.price, p.productRecord?.productType])).toEqual([
      ['100_coins', '$0.99', 'inapp'],
      ['500_coins_monthly', '$4.99', 'subs'],
    ]);
    expect(notFoundIds).toEqual(['2500_coins']);
    const update = firstValueFrom(store.purchaseStream);
    await store.buyNonConsumable(productDetails[1]!);
    const [subscription] = await update;
    expect((await store.completePurchase(subscription!)).response).toBe('ok');
    expect((await store.consumePurchase(subscription!)).response).toBe('developerError');
    const seen: StorePurchaseDetails[] = [];
    const sub = store.purchaseStream.subscribe((batch) => seen.push(...batch));
    await store.restorePurchases();
    sub.unsubscribe();
    expect(seen.map((p) => [p.productId, p.pendingCompletePurchase])).toEqual([
      ['500_coins_monthly', false],
    ]);
  });

  it('is unavailable when it cannot be reached, and a purchase then fails with a network error', async () => {
    const { store } = await storeOfBrowser(true, 'http://127.0.0.1:9/store/v1');
    expect(await store.isAvailable()).toBe(false);
    await expect(store.restorePurchases()).rejects.toThrow('BillingResponse.networkError');
    expect((await store.queryProductDetails(new Set(['100_coins']))).productDetails).toEqual([]);
    const update = firstValueFrom(store.purchaseStream);
    await store.buyConsumable(FakeStoreBilling.product('100_coins', '$0.99'), {
      autoConsume: false,
    });
    expect((await update)[0]?.error?.message).toBe('BillingResponse.networkError');
  });
});

describe('the purchase log and the coin history', () => {
  it('keeps the events as sent and lists a credit first in the history', async () => {
    const maya = member(102);
    await maya.log.execute({ event: PurchaseLogEvent.purchaseScreenShown });
    await maya.log.execute({
      event: PurchaseLogEvent.purchaseButtonPressed,
      meta: { product: '100_coins' },
    });
    expect(
      sandbox.db.prepare('SELECT event, meta FROM purchase_log WHERE user_id = 102').all(),
    ).toEqual([
      { event: 'purchase_screen_shown', meta: null },
      { event: 'purchase_button_pressed', meta: '{"product":"100_coins"}' },
    ]);

    const { store } = await storeOfBrowser();
    const purchase = await buy(store, '1200_coins');
    await maya.receipt.execute({
      amount: 1200,
      productId: '1200_coins',
      transactionId: purchase.purchaseId,
      transactionReceipt: purchase.verificationData.localVerificationData,
      intent: new Intent(),
    });
    const kit = rpcTestKit(sandbox, {
      credentials: { deviceId: 'd', authToken: issueToken(sandbox.db, 102) },
    });
    const history = await new PostUserPurchaseHistoryRpc(kit.deps()).execute({ page: 1 });
    expect(history.data[0]).toMatchObject({ operation: 'purchase_onetime', amount: 1200 });
  });
});

describe('the receipt test hook', () => {
  it('refuses the next receipt upload only, crediting nothing, and is served only with hooks', async () => {
    const hooked = await startSandbox({
      dbFile: ':memory:',
      log: () => {},
      storeSecret: 'test-secret',
      testHooks: true,
    });
    try {
      const refuseNext = (url: string) =>
        fetch(url + '/__test/store/refuse-next-receipt', { method: 'POST' });
      expect(await (await refuseNext(sandbox.url)).text()).not.toContain('refused');
      expect(await (await refuseNext(hooked.url)).json()).toEqual({ refused: 1 });

      const kit = rpcTestKit(hooked, {
        credentials: { deviceId: 'd-hook', authToken: issueToken(hooked.db, 101) },
      });
      const upload = new P.PurchaseCoinsIapOnetimeRpc(kit.deps());
      const state = await CachedPersistedStateStore.open(new FakePersistedStateBackend());
      const store = new SandboxStoreBilling({
        storeUrl: hooked.url + '/store/v1',
        state: () => state,
        confirmPurchase: async () => true,
      });
      const purchase = await buy(store, '550_coins');
      const receipt = {
        amount: 550,
        productId: purchase.productId,
        transactionId: purchase.purchaseId,
        transactionReceipt: purchase.verificationData.localVerificationData,
        intent: new Intent(),
      };
      const coins = () =>
        (hooked.db.prepare('SELECT coins FROM users WHERE id = 101').get() as { coins: number })
          .coins;
      const before = coins();
      await expect(upload.execute(receipt)).rejects.toBe(
        PostPurchaseCoinsIapOnetimeException.cantAddBalance,
      );
      expect(coins()).toBe(before);
      expect((await upload.execute(receipt)).balance).toBe(before + 550);
    } finally {
      await hooked.close();
    }
  });
});
