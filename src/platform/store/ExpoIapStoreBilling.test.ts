import { firstValueFrom, take, toArray } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { flushMicrotasks } from '../../core/clock/FakeClock';
import { ExpoIapStoreBilling, responseOf, type IapModule } from './ExpoIapStoreBilling';
import { BillingResponse, StorePurchaseStatus, type StorePurchaseDetails } from './StoreBilling';

const androidRecord = (productId: string, token: string, acknowledged = false) =>
  JSON.stringify({
    orderId: 'GPA.' + token,
    packageName: 'com.tovera.app',
    productId,
    purchaseTime: 1_700_000_000_000,
    purchaseState: 0,
    purchaseToken: token,
    acknowledged,
  });

const androidPurchase = (
  productId: string,
  token: string,
  extra: Record<string, unknown> = {},
) => ({
  platform: 'android',
  id: 'GPA.' + token,
  productId,
  purchaseToken: token,
  purchaseState: 'purchased',
  transactionDate: 1_700_000_000_000,
  dataAndroid: androidRecord(productId, token),
  isAcknowledgedAndroid: false,
  ...extra,
});

const iosPurchase = (productId: string, jws: string) => ({
  platform: 'ios',
  id: '2000000001',
  transactionId: '2000000001',
  productId,
  purchaseToken: jws,
  purchaseState: 'purchased',
  transactionDate: 1_700_000_000_000,
});

/** The module as the device has it: answers set per call, listeners the test fires. */
function fakeIap() {
  const calls: string[] = [];
  const on = { update: [] as ((p: unknown) => void)[], error: [] as ((e: unknown) => void)[] };
  const state = {
    connected: true as boolean | Error,
    products: [] as unknown[],
    owned: [] as unknown[] | Error,
    purchase: null as null | Error,
    finish: null as null | Error,
  };
  const iap = {
    initConnection: async () => {
      calls.push('init');
      if (state.connected instanceof Error) throw state.connected;
      return state.connected;
    },
    fetchProducts: async (r: { skus: string[]; type: string }) => {
      calls.push(`fetch ${r.type} ${r.skus.join(',')}`);
      return state.products;
    },
    getAvailablePurchases: async () => {
      if (state.owned instanceof Error) throw state.owned;
      return state.owned;
    },
    requestPurchase: async (r: { type: string; request: { google: unknown } }) => {
      calls.push(`request ${r.type} ${JSON.stringify(r.request.google)}`);
      if (state.purchase) throw state.purchase;
      return null;
    },
    finishTransaction: async (a: { purchase: { productId: string }; isConsumable: boolean }) => {
      calls.push(`finish ${a.purchase.productId} consumable=${String(a.isConsumable)}`);
      if (state.finish) throw state.finish;
    },
    purchaseUpdatedListener: (l: (p: unknown) => void) => {
      on.update.push(l);
      return { remove: () => undefined };
    },
    purchaseErrorListener: (l: (e: unknown) => void) => {
      on.error.push(l);
      return { remove: () => undefined };
    },
  } as unknown as IapModule;
  return {
    iap,
    calls,
    state,
    update: (p: unknown) => on.update.forEach((l) => l(p)),
    fail: (e: unknown) => on.error.forEach((l) => l(e)),
  };
}

const pack = {
  id: '100_coins',
  title: '100 coins',
  description: '',
  price: '$0.99',
  rawPrice: 0.99,
  currencyCode: 'USD',
  currencySymbol: '$',
  productRecord: { productId: '100_coins', productType: 'inapp' as const, offerToken: null },
};

describe('the store on the in-app purchase module', () => {
  it.each<[string, BillingResponse]>([
    ['user-cancelled', BillingResponse.userCanceled],
    ['already-owned', BillingResponse.itemAlreadyOwned],
    ['sku-not-found', BillingResponse.itemUnavailable],
    ['iap-not-available', BillingResponse.billingUnavailable],
    ['service-disconnected', BillingResponse.serviceUnavailable],
    ['network-error', BillingResponse.networkError],
    ['developer-error', BillingResponse.developerError],
    ['item-not-owned', BillingResponse.itemNotOwned],
    ['something-new', BillingResponse.error],
  ])('reads the error code %s as %s', (code, response) => {
    expect(responseOf({ code, message: 'x' })).toBe(response);
  });

  it('lists products by id with their offers, and the ids the store does not know', async () => {
    const m = fakeIap();
    m.state.products = [
      {
        platform: 'android',
        type: 'in-app',
        id: '100_coins',
        title: '100 coins',
        description: 'd',
        displayPrice: 'R$ 4,90',
        price: 4.9,
        currency: 'BRL',
      },
      {
        platform: 'android',
        type: 'subs',
        id: '500_coins_monthly',
        title: 'Monthly',
        description: '',
        displayPrice: '$9.99',
        price: 9.99,
        currency: 'USD',
        subscriptionOffers: [
          { id: 'base', offerTokenAndroid: 'tok-base' },
          { id: 'trial', offerTokenAndroid: 'tok-trial' },
        ],
      },
    ];
    const store = new ExpoIapStoreBilling(m.iap);
    const answer = await store.queryProductDetails(
      new Set(['100_coins', '500_coins_monthly', '1200_coins']),
    );
    expect(m.calls).toContain('fetch all 100_coins,500_coins_monthly,1200_coins');
    expect(answer.error).toBeNull();
    expect(answer.notFoundIds).toEqual(['1200_coins']);
    expect(
      answer.productDetails.map((p) => [
        p.id,
        p.price,
        p.rawPrice,
        p.currencyCode,
        p.productRecord,
      ]),
    ).toEqual([
      [
        '100_coins',
        'R$ 4,90',
        4.9,
        'BRL',
        { productId: '100_coins', productType: 'inapp', offerToken: null },
      ],
      [
        '500_coins_monthly',
        '$9.99',
        9.99,
        'USD',
        { productId: '500_coins_monthly', productType: 'subs', offerToken: 'tok-base' },
      ],
      [
        '500_coins_monthly',
        '$9.99',
        9.99,
        'USD',
        { productId: '500_coins_monthly', productType: 'subs', offerToken: 'tok-trial' },
      ],
    ]);
  });

  it.each<[string, boolean | Error]>([
    ['refuses', false],
    ['fails', new Error('E_INIT')],
  ])('is unavailable when the connection %s, and tries again later', async (_name, connected) => {
    const m = fakeIap();
    m.state.connected = connected;
    const store = new ExpoIapStoreBilling(m.iap);
    expect(await store.isAvailable()).toBe(false);
    expect(await store.buyConsumable(pack, { autoConsume: false })).toBe(false);
    const query = await store.queryProductDetails(new Set(['100_coins']));
    expect(query.error?.message).toBe('BillingResponse.billingUnavailable');
    await expect(store.restorePurchases()).rejects.toThrow('BillingResponse.billingUnavailable');
    m.state.connected = true;
    expect(await store.isAvailable()).toBe(true);
  });

  it('reports an Android purchase with its signed record, consumed first when bought with auto-consume', async () => {
    const m = fakeIap();
    const store = new ExpoIapStoreBilling(m.iap);
    const updates = firstValueFrom(store.purchaseStream);
    expect(await store.buyConsumable(pack, { autoConsume: true })).toBe(true);
    m.update(androidPurchase('100_coins', 'tok-1'));
    const [purchase] = (await updates) as StorePurchaseDetails[];
    expect(m.calls.slice(-2)).toEqual([
      'request in-app {"skus":["100_coins"]}',
      'finish 100_coins consumable=true',
    ]);
    expect(purchase).toMatchObject({
      purchaseId: 'GPA.tok-1',
      productId: '100_coins',
      status: StorePurchaseStatus.purchased,
      pendingCompletePurchase: true,
      verificationData: {
        localVerificationData: androidRecord('100_coins', 'tok-1'),
        serverVerificationData: 'tok-1',
        source: 'google_play',
      },
      googlePlayRecord: { orderId: 'GPA.tok-1', purchaseToken: 'tok-1' },
    });
  });

  it('reports an iOS purchase with its signed transaction, and finishes it when completed or consumed', async () => {
    const m = fakeIap();
    const store = new ExpoIapStoreBilling(m.iap);
    const updates = firstValueFrom(store.purchaseStream);
    await store.buyNonConsumable({
      ...pack,
      id: 'plan',
      productRecord: { productId: 'plan', productType: 'subs', offerToken: null },
    });
    m.update(iosPurchase('plan', 'eyJ.jws.sig'));
    const [purchase] = (await updates) as StorePurchaseDetails[];
    expect(purchase).toMatchObject({
      purchaseId: '2000000001',
      transactionDate: '1700000000000',
      pendingCompletePurchase: true,
      verificationData: {
        localVerificationData: 'eyJ.jws.sig',
        serverVerificationData: 'eyJ.jws.sig',
        source: 'app_store',
      },
      googlePlayRecord: null,
    });
    expect(await store.completePurchase(purchase!)).toEqual({ response: BillingResponse.ok });
    m.state.finish = Object.assign(new Error('gone'), { code: 'service-disconnected' });
    expect(await store.consumePurchase(purchase!)).toEqual({
      response: BillingResponse.serviceUnavailable,
    });
    expect(m.calls.filter((c) => c.startsWith('finish'))).toEqual([
      'finish plan consumable=false',
      'finish plan consumable=true',
    ]);
  });

  it.each<[string, (m: ReturnType<typeof fakeIap>) => void, StorePurchaseStatus, string]>([
    [
      'a cancel event',
      (m) => m.fail({ code: 'user-cancelled', message: 'cancelled' }),
      StorePurchaseStatus.canceled,
      'BillingResponse.userCanceled',
    ],
    [
      'an error event',
      (m) => m.fail({ code: 'already-owned', message: 'owned' }),
      StorePurchaseStatus.error,
      'BillingResponse.itemAlreadyOwned',
    ],
    [
      'a rejected request and its event',
      (m) => {
        m.state.purchase = Object.assign(new Error('x'), { code: 'item-unavailable' });
      },
      StorePurchaseStatus.error,
      'BillingResponse.itemUnavailable',
    ],
  ])('tells a failed flow once, from %s', async (_name, act, status, message) => {
    const m = fakeIap();
    const store = new ExpoIapStoreBilling(m.iap);
    const seen: (readonly StorePurchaseDetails[])[] = [];
    store.purchaseStream.subscribe((b) => seen.push(b));
    await store.isAvailable();
    act(m);
    await store.buyConsumable(pack, { autoConsume: false });
    act(m);
    m.fail({ code: 'item-unavailable', message: 'late' });
    await flushMicrotasks();
    expect(seen.length).toBe(1);
    expect(seen[0]![0]).toMatchObject({ status, purchaseId: '', error: { message } });
  });

  it('restores what the account owns, and answers a restore that cannot reach the store as a rejection', async () => {
    const m = fakeIap();
    m.state.owned = [
      androidPurchase('550_coins', 'tok-2'),
      androidPurchase('plan', 'tok-3', {
        dataAndroid: null,
        isAcknowledgedAndroid: true,
        transactionId: 'GPA.3',
      }),
      { platform: 'android', productId: 'broken', purchaseState: 'purchased' },
    ];
    const store = new ExpoIapStoreBilling(m.iap);
    const batch = firstValueFrom(store.purchaseStream.pipe(take(1), toArray()));
    await store.restorePurchases();
    const [restored] = await batch;
    expect(
      restored!.map((p) => [
        p.productId,
        p.status,
        p.pendingCompletePurchase,
        p.googlePlayRecord?.orderId,
      ]),
    ).toEqual([
      ['550_coins', StorePurchaseStatus.restored, true, 'GPA.tok-2'],
      ['plan', StorePurchaseStatus.restored, false, 'GPA.3'],
    ]);
    expect(await store.completePurchase(restored![1]!)).toEqual({ response: BillingResponse.ok });
    expect(m.calls.some((c) => c.startsWith('finish'))).toBe(false);
    m.state.owned = Object.assign(new Error('down'), { code: 'network-error' });
    await expect(store.restorePurchases()).rejects.toThrow('BillingResponse.networkError');
  });

  it('reports a pending purchase as pending, with nothing to complete yet', async () => {
    const m = fakeIap();
    const store = new ExpoIapStoreBilling(m.iap);
    const updates = firstValueFrom(store.purchaseStream);
    await store.buyConsumable(pack, { autoConsume: true });
    m.update({
      ...iosPurchase('100_coins', 'jws-p'),
      purchaseState: 'pending',
    });
    const [purchase] = (await updates) as StorePurchaseDetails[];
    expect(purchase).toMatchObject({
      status: StorePurchaseStatus.pending,
      pendingCompletePurchase: false,
    });
    expect(m.calls.some((c) => c.startsWith('finish'))).toBe(false);
  });
});
