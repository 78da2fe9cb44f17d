import { Subject, type Observable } from 'rxjs';
import { failedPurchaseFlow, purchaseFromRecord } from '../../../platform/store/googlePlayPurchase';
import {
  billingError,
  BillingResponse,
  StorePurchaseStatus,
  type BillingResult,
  type StoreBilling,
  type StoreProductDetails,
  type StoreProductDetailsResponse,
  type StoreProductType,
  type StorePurchaseDetails,
} from '../../../platform/store/StoreBilling';

/** What a started purchase flow ends with. */
export type FakePurchaseOutcome =
  | 'purchased'
  | 'canceled'
  | 'pending'
  /** The product is owned and not consumed. */
  | 'alreadyOwned'
  | { readonly error: BillingResponse }
  /** No update at all. */
  | 'silent';

/**
 * A scriptable store for tests: its products, the purchases it holds for the account, what each
 * purchase flow ends with, a delay before every answer, and a log of the calls made.
 */
export class FakeStoreBilling implements StoreBilling {
  available = true;
  products: StoreProductDetails[] = [];
  /** Owned and not consumed: what a restore re-delivers. */
  held: StorePurchaseDetails[] = [];
  outcome: FakePurchaseOutcome = 'purchased';
  restoreFails = false;
  queryFails = false;
  /** The start request itself fails (the flow never opens). */
  buyFails = false;
  /** Milliseconds before each call answers, on the timers the test runs. */
  delayMs = 0;
  /** One line per call: "queryProductDetails 100_coins,550_coins", "consumePurchase tok-1", … */
  readonly calls: string[] = [];

  private readonly updates = new Subject<readonly StorePurchaseDetails[]>();
  private orders = 0;
  readonly purchaseStream: Observable<readonly StorePurchaseDetails[]> = this.updates;

  /** A product as the store would describe it. */
  static product(id: string, price: string, type: StoreProductType = 'inapp'): StoreProductDetails {
    return {
      id,
      title: id,
      description: '',
      price,
      rawPrice: Number(price.replace(/[^0-9.]/g, '')) || 0,
      currencyCode: 'USD',
      currencySymbol: '$',
      productRecord: {
        productId: id,
        productType: type,
        offerToken: type === 'subs' ? 'base' : null,
      },
    };
  }

  /** A purchase of `productId` with a Google Play record. */
  static purchase(
    productId: string,
    options: {
      orderId?: string;
      token?: string;
      time?: number;
      status?: StorePurchaseStatus;
      acknowledged?: boolean;
    } = {},
  ): StorePurchaseDetails {
    const record = {
      orderId: options.orderId ?? 'GPA.' + productId,
      packageName: 'com.tovera.app',
      productId,
      purchaseTime: options.time ?? 1_700_000_000_000,
      purchaseState: 0,
      purchaseToken: options.token ?? 'token-' + productId,
      quantity: 1,
      acknowledged: options.acknowledged ?? false,
    };
    const details = purchaseFromRecord(
      JSON.stringify(record),
      options.status ?? StorePurchaseStatus.purchased,
    );
    if (!details) throw new Error('unreadable fake record');
    return details;
  }

  /** Puts a batch on the update stream, as the store does on its own. */
  emit(batch: readonly StorePurchaseDetails[]): void {
    this.updates.next(batch);
  }

  async isAvailable(): Promise<boolean> {
    await this.answer('isAvailable');
    return this.available;
  }

  async restorePurchases(): Promise<void> {
    await this.answer('restorePurchases');
    if (this.restoreFails) throw new Error('restore failed');
    const restored = this.held.map((p) => ({ ...p, status: StorePurchaseStatus.restored }));
    if (restored.length > 0) this.emit(restored);
  }

  async queryProductDetails(ids: ReadonlySet<string>): Promise<StoreProductDetailsResponse> {
    await this.answer('queryProductDetails ' + [...ids].join(','));
    if (this.queryFails) {
      return {
        productDetails: [],
        notFoundIds: [...ids],
        error: billingError(BillingResponse.serviceUnavailable),
      };
    }
    const found = this.products.filter((p) => ids.has(p.id));
    return {
      productDetails: found,
      notFoundIds: [...ids].filter((id) => !found.some((p) => p.id === id)),
      error: null,
    };
  }

  async buyConsumable(
    product: StoreProductDetails,
    options: { autoConsume: boolean },
  ): Promise<boolean> {
    await this.answer(`buyConsumable ${product.id} autoConsume=${String(options.autoConsume)}`);
    return this.startFlow(product, options.autoConsume);
  }

  async buyNonConsumable(product: StoreProductDetails): Promise<boolean> {
    await this.answer('buyNonConsumable ' + product.id);
    return this.startFlow(product, false);
  }

  async completePurchase(purchase: StorePurchaseDetails): Promise<BillingResult> {
    await this.answer('completePurchase ' + tokenOf(purchase));
    this.held = this.held.map((p) =>
      tokenOf(p) === tokenOf(purchase) ? { ...p, pendingCompletePurchase: false } : p,
    );
    return { response: BillingResponse.ok };
  }

  async consumePurchase(purchase: StorePurchaseDetails): Promise<BillingResult> {
    await this.answer('consumePurchase ' + tokenOf(purchase));
    const before = this.held.length;
    this.held = this.held.filter((p) => tokenOf(p) !== tokenOf(purchase));
    return {
      response: this.held.length < before ? BillingResponse.ok : BillingResponse.itemNotOwned,
    };
  }

  private startFlow(product: StoreProductDetails, autoConsume: boolean): boolean {
    if (this.buyFails) throw new Error('purchase flow did not start');
    // The store answers on its own time, after the start request has returned.
    setTimeout(() => this.emit(this.flowOutcome(product, autoConsume)), this.delayMs);
    return true;
  }

  private flowOutcome(
    product: StoreProductDetails,
    autoConsume: boolean,
  ): readonly StorePurchaseDetails[] {
    const outcome = this.outcome;
    if (outcome === 'silent') return [];
    if (outcome === 'canceled') {
      return [
        failedPurchaseFlow(
          StorePurchaseStatus.canceled,
          billingError(BillingResponse.userCanceled),
        ),
      ];
    }
    if (outcome === 'alreadyOwned' || typeof outcome === 'object') {
      const response =
        outcome === 'alreadyOwned' ? BillingResponse.itemAlreadyOwned : outcome.error;
      return [failedPurchaseFlow(StorePurchaseStatus.error, billingError(response))];
    }
    this.orders += 1;
    const purchase = FakeStoreBilling.purchase(product.id, {
      orderId: 'GPA.fake-' + String(this.orders),
      token: 'fake-token-' + String(this.orders),
      status: outcome === 'pending' ? StorePurchaseStatus.pending : StorePurchaseStatus.purchased,
    });
    if (!autoConsume) this.held.push({ ...purchase });
    return [purchase];
  }

  private async answer(call: string): Promise<void> {
    this.calls.push(call);
    if (this.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, this.delayMs));
  }
}

function tokenOf(purchase: StorePurchaseDetails): string {
  return purchase.verificationData.serverVerificationData;
}
