import type * as Iap from 'expo-iap';
import { Subject, type Observable } from 'rxjs';
import { failedPurchaseFlow, purchaseFromRecord } from './googlePlayPurchase';
import {
  billingError,
  BillingResponse,
  StorePurchaseStatus,
  type BillingResult,
  type StoreBilling,
  type StoreProductDetails,
  type StoreProductDetailsResponse,
  type StorePurchaseDetails,
} from './StoreBilling';

/** The part of the in-app purchase module the store uses. */
export type IapModule = Pick<
  typeof Iap,
  | 'initConnection'
  | 'fetchProducts'
  | 'getAvailablePurchases'
  | 'requestPurchase'
  | 'finishTransaction'
  | 'purchaseUpdatedListener'
  | 'purchaseErrorListener'
>;

type IapPurchase = Iap.Purchase;
type IapError = Iap.PurchaseError;

/** The module's error codes as the store's responses; any other code is a plain error. */
const RESPONSE_OF: Readonly<Record<string, BillingResponse>> = {
  'user-cancelled': BillingResponse.userCanceled,
  'already-owned': BillingResponse.itemAlreadyOwned,
  'item-unavailable': BillingResponse.itemUnavailable,
  'sku-not-found': BillingResponse.itemUnavailable,
  'billing-unavailable': BillingResponse.billingUnavailable,
  'iap-not-available': BillingResponse.billingUnavailable,
  'feature-not-supported': BillingResponse.billingUnavailable,
  'service-disconnected': BillingResponse.serviceUnavailable,
  'service-timeout': BillingResponse.serviceUnavailable,
  'service-error': BillingResponse.serviceUnavailable,
  'connection-closed': BillingResponse.serviceUnavailable,
  'init-connection': BillingResponse.serviceUnavailable,
  'not-prepared': BillingResponse.serviceUnavailable,
  'network-error': BillingResponse.networkError,
  'remote-error': BillingResponse.networkError,
  'developer-error': BillingResponse.developerError,
  'sku-offer-mismatch': BillingResponse.developerError,
  'empty-sku-list': BillingResponse.developerError,
  'item-not-owned': BillingResponse.itemNotOwned,
};

export function responseOf(error: unknown): BillingResponse {
  const code = (error as { code?: unknown } | null)?.code;
  return (typeof code === 'string' ? RESPONSE_OF[code] : undefined) ?? BillingResponse.error;
}

function failureOf(error: unknown): StorePurchaseDetails {
  const response = responseOf(error);
  const debugMessage = (error as { debugMessage?: unknown; message?: unknown } | null) ?? null;
  const details =
    typeof debugMessage?.debugMessage === 'string'
      ? debugMessage.debugMessage
      : typeof debugMessage?.message === 'string'
        ? debugMessage.message
        : null;
  return response === BillingResponse.userCanceled
    ? failedPurchaseFlow(StorePurchaseStatus.canceled, billingError(response, details))
    : failedPurchaseFlow(StorePurchaseStatus.error, billingError(response, details));
}

const text = (v: unknown): string | null => (typeof v === 'string' && v !== '' ? v : null);

/**
 * A purchase as the app knows it: on Android its Google Play record (the JSON text the store
 * signed, which the backend checks) and token; on iOS the signed transaction, which the
 * backend checks, as both the receipt and the token.
 */
export function purchaseDetailsOf(
  purchase: IapPurchase,
  status: StorePurchaseStatus,
): StorePurchaseDetails | null {
  const p = purchase as IapPurchase & Record<string, unknown>;
  const finalStatus = p.purchaseState === 'pending' ? StorePurchaseStatus.pending : status;
  const token = text(p.purchaseToken);
  if (p.platform === 'android') {
    const record =
      text(p.dataAndroid) ??
      (token === null
        ? null
        : JSON.stringify({
            orderId: text(p.transactionId) ?? '',
            packageName: text(p.packageNameAndroid) ?? '',
            productId: p.productId,
            purchaseTime: p.transactionDate,
            purchaseToken: token,
            acknowledged: p.isAcknowledgedAndroid === true,
          }));
    const details = record === null ? null : purchaseFromRecord(record, finalStatus);
    if (details === null) return null;
    // The module knows the acknowledgement better than a record read at purchase time.
    const acknowledged =
      typeof p.isAcknowledgedAndroid === 'boolean'
        ? p.isAcknowledgedAndroid
        : !details.pendingCompletePurchase;
    return { ...details, pendingCompletePurchase: !acknowledged };
  }
  if (token === null) return null;
  const time = typeof p.transactionDate === 'number' ? Math.round(p.transactionDate) : null;
  return {
    purchaseId: text(p.transactionId) ?? text(p.id) ?? '',
    productId: p.productId,
    verificationData: {
      localVerificationData: token,
      serverVerificationData: token,
      source: 'app_store',
    },
    transactionDate: time === null ? null : String(time),
    status: finalStatus,
    error: null,
    // An App Store transaction stays unfinished until the app finishes it.
    pendingCompletePurchase: finalStatus !== StorePurchaseStatus.pending,
    googlePlayRecord: null,
  };
}

function productDetailsOf(product: Iap.ProductOrSubscription): StoreProductDetails[] {
  const p = product as Iap.ProductOrSubscription & Record<string, unknown>;
  const subscription = p.type === 'subs';
  const base = {
    id: p.id,
    title: p.title,
    description: p.description,
    price: p.displayPrice,
    rawPrice: typeof p.price === 'number' ? p.price : 0,
    currencyCode: p.currency,
    currencySymbol: text(p.currencySymbolIOS) ?? '',
  };
  const record = (offerToken: string | null) => ({
    ...base,
    productRecord: {
      productId: p.id,
      productType: subscription ? ('subs' as const) : ('inapp' as const),
      offerToken,
    },
  });
  if (!subscription || p.platform !== 'android') return [record(null)];
  // One value per offer of a Google Play subscription, as the store lists them.
  const offers = Array.isArray(p.subscriptionOffers) ? p.subscriptionOffers : [];
  const tokens = offers
    .map((o) => text((o as { offerTokenAndroid?: unknown }).offerTokenAndroid))
    .filter((t): t is string => t !== null);
  return tokens.map((token) => record(token));
}

/**
 * The app store's purchases through the in-app purchase module: Google Play Billing on
 * Android, StoreKit on iOS. Purchase outcomes arrive on the module's listeners and go on
 * `purchaseStream`; one purchase flow is open at a time, so a failure reported both as the
 * request's rejection and as an error event is told once.
 */
export class ExpoIapStoreBilling implements StoreBilling {
  private readonly updates = new Subject<readonly StorePurchaseDetails[]>();
  readonly purchaseStream: Observable<readonly StorePurchaseDetails[]> = this.updates;
  private connection: Promise<boolean> | null = null;
  /** The module's purchases by token: finishing one needs the module's own value. */
  private readonly known = new Map<string, IapPurchase>();
  /** Products bought with `autoConsume`, consumed before they are reported. */
  private readonly autoConsume = new Set<string>();
  private flowOpen = false;

  constructor(private readonly iap: IapModule) {}

  private connect(): Promise<boolean> {
    this.connection ??= this.iap.initConnection().then(
      (connected) => {
        if (!connected) this.connection = null;
        else this.listen();
        return connected;
      },
      () => {
        this.connection = null;
        return false;
      },
    );
    return this.connection;
  }

  private listening = false;

  private listen(): void {
    if (this.listening) return;
    this.listening = true;
    this.iap.purchaseUpdatedListener((purchase) => void this.onPurchase(purchase));
    this.iap.purchaseErrorListener((error) => this.onFlowFailed(error));
  }

  private async onPurchase(purchase: IapPurchase): Promise<void> {
    this.flowOpen = false;
    const details = purchaseDetailsOf(purchase, StorePurchaseStatus.purchased);
    if (details === null) return;
    this.remember(purchase, details);
    if (
      details.status === StorePurchaseStatus.purchased &&
      this.autoConsume.delete(details.productId)
    ) {
      await this.consumePurchase(details);
    }
    this.updates.next([details]);
  }

  private onFlowFailed(error: IapError | unknown): void {
    if (!this.flowOpen) return;
    this.flowOpen = false;
    this.updates.next([failureOf(error)]);
  }

  private remember(purchase: IapPurchase, details: StorePurchaseDetails): void {
    this.known.set(details.verificationData.serverVerificationData, purchase);
  }

  async isAvailable(): Promise<boolean> {
    return this.connect();
  }

  async restorePurchases(): Promise<void> {
    if (!(await this.connect())) {
      throw new Error('BillingResponse.' + BillingResponse.billingUnavailable);
    }
    let owned: IapPurchase[];
    try {
      owned = await this.iap.getAvailablePurchases();
    } catch (error) {
      throw new Error('BillingResponse.' + responseOf(error));
    }
    const restored: StorePurchaseDetails[] = [];
    for (const purchase of owned) {
      const details = purchaseDetailsOf(purchase, StorePurchaseStatus.restored);
      if (details === null) continue;
      this.remember(purchase, details);
      restored.push(details);
    }
    if (restored.length > 0) this.updates.next(restored);
  }

  async queryProductDetails(ids: ReadonlySet<string>): Promise<StoreProductDetailsResponse> {
    if (ids.size === 0) return { productDetails: [], notFoundIds: [], error: null };
    const failed = (response: BillingResponse, details: unknown = null) => ({
      productDetails: [],
      notFoundIds: [...ids],
      error: billingError(response, details),
    });
    if (!(await this.connect())) return failed(BillingResponse.billingUnavailable);
    let products: readonly Iap.ProductOrSubscription[];
    try {
      products = ((await this.iap.fetchProducts({ skus: [...ids], type: 'all' })) ??
        []) as readonly Iap.ProductOrSubscription[];
    } catch (error) {
      return failed(responseOf(error), (error as { message?: unknown } | null)?.message ?? null);
    }
    const productDetails = products.filter((p) => ids.has(p.id)).flatMap(productDetailsOf);
    return {
      productDetails,
      notFoundIds: [...ids].filter((id) => !productDetails.some((p) => p.id === id)),
      error: null,
    };
  }

  buyConsumable(product: StoreProductDetails, options: { autoConsume: boolean }): Promise<boolean> {
    return this.startFlow(product, options.autoConsume);
  }

  buyNonConsumable(product: StoreProductDetails): Promise<boolean> {
    return this.startFlow(product, false);
  }

  private async startFlow(product: StoreProductDetails, autoConsume: boolean): Promise<boolean> {
    if (!(await this.connect())) return false;
    if (autoConsume) this.autoConsume.add(product.id);
    else this.autoConsume.delete(product.id);
    const offerToken = product.productRecord?.offerToken ?? null;
    const request =
      product.productRecord?.productType === 'subs'
        ? this.iap.requestPurchase({
            type: 'subs',
            request: {
              apple: { sku: product.id },
              google: {
                skus: [product.id],
                subscriptionOffers: offerToken === null ? null : [{ sku: product.id, offerToken }],
              },
            },
          })
        : this.iap.requestPurchase({
            type: 'in-app',
            request: { apple: { sku: product.id }, google: { skus: [product.id] } },
          });
    this.flowOpen = true;
    // The outcome is the listeners'; a rejection stands for an error event that may not come.
    request.then(
      () => undefined,
      (error: unknown) => this.onFlowFailed(error),
    );
    return true;
  }

  async completePurchase(purchase: StorePurchaseDetails): Promise<BillingResult> {
    if (!purchase.pendingCompletePurchase) return { response: BillingResponse.ok };
    return this.finish(purchase, false);
  }

  consumePurchase(purchase: StorePurchaseDetails): Promise<BillingResult> {
    return this.finish(purchase, true);
  }

  private async finish(purchase: StorePurchaseDetails, consume: boolean): Promise<BillingResult> {
    const token = purchase.verificationData.serverVerificationData;
    const own = this.known.get(token);
    if (own === undefined) return { response: BillingResponse.itemNotOwned };
    try {
      await this.iap.finishTransaction({ purchase: own, isConsumable: consume });
      if (consume) this.known.delete(token);
      return { response: BillingResponse.ok };
    } catch (error) {
      return { response: responseOf(error) };
    }
  }
}
