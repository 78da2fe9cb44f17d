import { Subject, type Observable } from 'rxjs';
import { getRandomValues } from '../../core/util/secureRandom';
import type { PersistedStateStore } from '../persistedState/PersistedStateStore';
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

/** What the store's purchase sheet shows. */
export interface SandboxStoreOffer {
  readonly title: string;
  readonly price: string;
}

export interface SandboxStoreOptions {
  /** The store's base address, e.g. "http://127.0.0.1:4010/store/v1". */
  readonly storeUrl: string;
  /** Where the store account id is kept. */
  readonly state: () => PersistedStateStore;
  /** Shows the store's purchase sheet; true when the member chose to buy. */
  readonly confirmPurchase: (offer: SandboxStoreOffer) => Promise<boolean>;
  readonly fetch?: typeof fetch;
  readonly timeoutMs?: number;
}

/** What a build's store is made from; `storeUrl` null: no store configured. */
export type StoreBillingSetup = Omit<SandboxStoreOptions, 'storeUrl'> & {
  readonly storeUrl: string | null;
};

const ACCOUNT_KEY = 'SandboxStoreAccount';
const ACCOUNT_PATTERN = /^[0-9a-f]{32}$/;

type StoreAnswer =
  | { readonly ok: true; readonly body: Record<string, unknown> }
  | { readonly ok: false; readonly response: BillingResponse; readonly debugMessage: string };

const RESPONSES = new Set<string>(Object.values(BillingResponse));

/**
 * The store of the web build: the sandbox's stand-in for Google Play, reached over HTTP under a
 * random store account of this browser. Its own sheet stands in for the store's purchase sheet.
 */
export class SandboxStoreBilling implements StoreBilling {
  private readonly updates = new Subject<readonly StorePurchaseDetails[]>();
  readonly purchaseStream: Observable<readonly StorePurchaseDetails[]> = this.updates;
  private readonly storeUrl: string;
  private readonly fetch: typeof fetch;

  constructor(private readonly options: SandboxStoreOptions) {
    this.storeUrl = options.storeUrl.replace(/\/+$/, '');
    this.fetch = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
  }

  async isAvailable(): Promise<boolean> {
    const answer = await this.request('GET', '/status');
    return answer.ok && answer.body.available === true;
  }

  async restorePurchases(): Promise<void> {
    const answer = await this.request('GET', '/purchases');
    if (!answer.ok) throw new Error('BillingResponse.' + answer.response);
    const restored = records(answer.body.purchases)
      .map((text) => purchaseFromRecord(text, StorePurchaseStatus.restored))
      .filter((p): p is StorePurchaseDetails => p !== null);
    if (restored.length > 0) this.updates.next(restored);
  }

  async queryProductDetails(ids: ReadonlySet<string>): Promise<StoreProductDetailsResponse> {
    if (ids.size === 0) return { productDetails: [], notFoundIds: [], error: null };
    const query = [...ids].map((id) => 'id=' + encodeURIComponent(id)).join('&');
    const answer = await this.request('GET', '/products?' + query);
    if (!answer.ok) {
      return {
        productDetails: [],
        notFoundIds: [...ids],
        error: billingError(answer.response, answer.debugMessage),
      };
    }
    const products = Array.isArray(answer.body.products) ? answer.body.products : [];
    const productDetails = products
      .map(productDetailsOf)
      .filter((p): p is StoreProductDetails => p !== null && ids.has(p.id));
    return {
      productDetails,
      notFoundIds: [...ids].filter((id) => !productDetails.some((p) => p.id === id)),
      error: null,
    };
  }

  async buyConsumable(
    product: StoreProductDetails,
    options: { autoConsume: boolean },
  ): Promise<boolean> {
    void this.purchaseFlow(product, options.autoConsume);
    return true;
  }

  async buyNonConsumable(product: StoreProductDetails): Promise<boolean> {
    void this.purchaseFlow(product, false);
    return true;
  }

  async completePurchase(purchase: StorePurchaseDetails): Promise<BillingResult> {
    if (!purchase.pendingCompletePurchase) return { response: BillingResponse.ok };
    return resultOf(await this.request('POST', `/purchases/${tokenPath(purchase)}/acknowledge`));
  }

  async consumePurchase(purchase: StorePurchaseDetails): Promise<BillingResult> {
    return resultOf(await this.request('POST', `/purchases/${tokenPath(purchase)}/consume`));
  }

  /** The sheet, then the purchase; its outcome goes on the update stream. */
  private async purchaseFlow(product: StoreProductDetails, autoConsume: boolean): Promise<void> {
    let confirmed = false;
    try {
      confirmed = await this.options.confirmPurchase({
        title: product.title,
        price: product.price,
      });
    } catch {
      confirmed = false;
    }
    if (!confirmed) {
      this.updates.next([
        failedPurchaseFlow(
          StorePurchaseStatus.canceled,
          billingError(BillingResponse.userCanceled),
        ),
      ]);
      return;
    }
    const answer = await this.request('POST', '/purchases', { productId: product.id });
    const purchase = answer.ok
      ? purchaseFromRecord(
          typeof answer.body.record === 'string' ? answer.body.record : '',
          StorePurchaseStatus.purchased,
        )
      : null;
    if (!purchase) {
      const response = answer.ok ? BillingResponse.error : answer.response;
      const debugMessage = answer.ok ? 'unreadable purchase record' : answer.debugMessage;
      this.updates.next([
        failedPurchaseFlow(StorePurchaseStatus.error, billingError(response, debugMessage)),
      ]);
      return;
    }
    if (autoConsume) await this.consumePurchase(purchase);
    this.updates.next([purchase]);
  }

  /** The store account of this browser, made on first use. */
  private account(): string {
    const state = this.options.state();
    const stored = state.read(ACCOUNT_KEY) as { account?: unknown } | undefined;
    if (typeof stored?.account === 'string' && ACCOUNT_PATTERN.test(stored.account)) {
      return stored.account;
    }
    const bytes = getRandomValues(new Uint8Array(16));
    const account = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
    void state.write(ACCOUNT_KEY, { account }).catch(() => undefined);
    return account;
  }

  private async request(
    method: 'GET' | 'POST',
    path: string,
    body?: Record<string, unknown>,
  ): Promise<StoreAnswer> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), this.options.timeoutMs ?? 15_000);
    try {
      const headers: Record<string, string> = { 'x-store-account': this.account() };
      if (body) headers['content-type'] = 'application/json';
      const response = await this.fetch(this.storeUrl + path, {
        method,
        headers,
        body: body ? JSON.stringify(body) : undefined,
        signal: controller.signal,
      });
      const json = (await response.json().catch(() => null)) as Record<string, unknown> | null;
      if (response.ok && json !== null && typeof json === 'object') return { ok: true, body: json };
      const named = typeof json?.error === 'string' && RESPONSES.has(json.error);
      return {
        ok: false,
        response: named ? (json?.error as BillingResponse) : BillingResponse.error,
        debugMessage: typeof json?.message === 'string' ? json.message : 'HTTP ' + response.status,
      };
    } catch {
      return {
        ok: false,
        response: BillingResponse.networkError,
        debugMessage: 'The store could not be reached',
      };
    } finally {
      clearTimeout(timer);
    }
  }
}

function records(list: unknown): string[] {
  if (!Array.isArray(list)) return [];
  return list
    .map((entry) => (entry as { record?: unknown } | null)?.record)
    .filter((r): r is string => typeof r === 'string');
}

function productDetailsOf(value: unknown): StoreProductDetails | null {
  if (typeof value !== 'object' || value === null) return null;
  const p = value as Record<string, unknown>;
  const text = (v: unknown) => (typeof v === 'string' ? v : null);
  const id = text(p.productId);
  const type = p.type === 'subs' ? 'subs' : p.type === 'inapp' ? 'inapp' : null;
  const price = text(p.price);
  if (id === null || type === null || price === null) return null;
  return {
    id,
    title: text(p.title) ?? id,
    description: text(p.description) ?? '',
    price,
    rawPrice: typeof p.priceMicros === 'number' ? p.priceMicros / 1_000_000 : 0,
    currencyCode: text(p.currencyCode) ?? '',
    currencySymbol: text(p.currencySymbol) ?? '',
    productRecord: { productId: id, productType: type, offerToken: type === 'subs' ? id : null },
  };
}

function tokenPath(purchase: StorePurchaseDetails): string {
  return encodeURIComponent(purchase.verificationData.serverVerificationData);
}

function resultOf(answer: StoreAnswer): BillingResult {
  return { response: answer.ok ? BillingResponse.ok : answer.response };
}
