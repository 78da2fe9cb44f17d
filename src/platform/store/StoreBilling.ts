/**
 * The app store's in-app purchases (Google Play Billing), as far as the coin shop uses them.
 * The outcome of every purchase and restore arrives on `purchaseStream`, never as the result
 * of the call that started it.
 */
import type { Observable } from 'rxjs';

/** Google Play's product types: one-time ("inapp") or subscription ("subs"). */
export type StoreProductType = 'inapp' | 'subs';

/** The store's own record of a product. */
export interface GooglePlayProductRecord {
  readonly productId: string;
  readonly productType: StoreProductType;
  /** The subscription offer this details value stands for; null for one-time products. */
  readonly offerToken: string | null;
}

export interface StoreProductDetails {
  /** The store product identifier. */
  readonly id: string;
  readonly title: string;
  readonly description: string;
  /** Formatted by the store in the member's currency, shown as it is. */
  readonly price: string;
  readonly rawPrice: number;
  readonly currencyCode: string;
  readonly currencySymbol: string;
  /** Null for products of another store. */
  readonly productRecord: GooglePlayProductRecord | null;
}

export interface StoreProductDetailsResponse {
  /** One value per known product (per offer, for subscriptions); unknown ids are left out. */
  readonly productDetails: readonly StoreProductDetails[];
  readonly notFoundIds: readonly string[];
  /** Set when the query itself failed; the list is empty then. */
  readonly error: StorePurchaseError | null;
}

export enum StorePurchaseStatus {
  pending = 'pending',
  purchased = 'purchased',
  error = 'error',
  restored = 'restored',
  canceled = 'canceled',
}

export interface StorePurchaseError {
  /** "google_play". */
  readonly source: string;
  readonly code: string;
  /** "BillingResponse." and the store's response name, e.g. "BillingResponse.itemAlreadyOwned". */
  readonly message: string;
  readonly details: unknown;
}

/** The store's responses, named as Google Play names them. */
export enum BillingResponse {
  ok = 'ok',
  userCanceled = 'userCanceled',
  serviceUnavailable = 'serviceUnavailable',
  billingUnavailable = 'billingUnavailable',
  itemUnavailable = 'itemUnavailable',
  developerError = 'developerError',
  error = 'error',
  itemAlreadyOwned = 'itemAlreadyOwned',
  itemNotOwned = 'itemNotOwned',
  networkError = 'networkError',
}

/** The error of a failed purchase flow, in the store's form. */
export function billingError(
  response: BillingResponse,
  details: unknown = null,
): StorePurchaseError {
  return {
    source: 'google_play',
    code: 'purchase_error',
    message: 'BillingResponse.' + response,
    details,
  };
}

export interface PurchaseVerificationData {
  /** On Google Play the purchase record as JSON text, exactly as the store returns it. */
  readonly localVerificationData: string;
  /** The purchase token. */
  readonly serverVerificationData: string;
  readonly source: string;
}

/** The store's own record of a purchase. */
export interface GooglePlayPurchaseRecord {
  /** Empty text when the store gives none. */
  readonly orderId: string;
  readonly productId: string;
  readonly purchaseToken: string;
  /** Milliseconds since the epoch. */
  readonly purchaseTime: number;
  readonly isAcknowledged: boolean;
  /** The record as JSON text. */
  readonly originalJson: string;
}

export interface StorePurchaseDetails {
  /** On Google Play the order id; empty text when the store gives none. */
  readonly purchaseId: string;
  readonly productId: string;
  readonly verificationData: PurchaseVerificationData;
  /** The purchase time in milliseconds since the epoch, as text; null when unknown. */
  readonly transactionDate: string | null;
  readonly status: StorePurchaseStatus;
  readonly error: StorePurchaseError | null;
  /** True while the purchase still needs completing (acknowledging). */
  readonly pendingCompletePurchase: boolean;
  /** Null for failures of the purchase flow, which carry no purchase. */
  readonly googlePlayRecord: GooglePlayPurchaseRecord | null;
}

export interface BillingResult {
  readonly response: BillingResponse;
}

export interface StoreBilling {
  /** Whether the store can be reached and sells in-app products here. */
  isAvailable(): Promise<boolean>;
  /**
   * Puts the purchases the store holds for this account, owned and not consumed, on
   * `purchaseStream` with status restored, before the returned promise settles. Rejects when
   * the store could not be asked.
   */
  restorePurchases(): Promise<void>;
  queryProductDetails(ids: ReadonlySet<string>): Promise<StoreProductDetailsResponse>;
  /**
   * Starts the store's purchase flow for a consumable; with `autoConsume` off the purchase
   * stays owned until `consumePurchase`. True when the flow started.
   */
  buyConsumable(product: StoreProductDetails, options: { autoConsume: boolean }): Promise<boolean>;
  /** Starts the purchase flow for a product that is never consumed (subscriptions). */
  buyNonConsumable(product: StoreProductDetails): Promise<boolean>;
  /** Acknowledges the purchase unless it is acknowledged already. */
  completePurchase(purchase: StorePurchaseDetails): Promise<BillingResult>;
  /** Consumes the purchase by its purchase token; the product can then be bought again. */
  consumePurchase(purchase: StorePurchaseDetails): Promise<BillingResult>;
  /** Batches of purchase updates; every subscriber sees each batch. */
  readonly purchaseStream: Observable<readonly StorePurchaseDetails[]>;
}
