import { EMPTY, type Observable } from 'rxjs';
import {
  billingError,
  BillingResponse,
  type BillingResult,
  type StoreBilling,
  type StoreProductDetailsResponse,
  type StorePurchaseDetails,
} from './StoreBilling';

/** A build without a store: nothing is for sale and nothing is owned. */
export class UnavailableStoreBilling implements StoreBilling {
  readonly purchaseStream: Observable<readonly StorePurchaseDetails[]> = EMPTY;

  async isAvailable(): Promise<boolean> {
    return false;
  }

  async restorePurchases(): Promise<void> {
    throw new Error('BillingResponse.' + BillingResponse.billingUnavailable);
  }

  async queryProductDetails(ids: ReadonlySet<string>): Promise<StoreProductDetailsResponse> {
    return {
      productDetails: [],
      notFoundIds: [...ids],
      error: billingError(BillingResponse.billingUnavailable),
    };
  }

  async buyConsumable(): Promise<boolean> {
    return false;
  }

  async buyNonConsumable(): Promise<boolean> {
    return false;
  }

  async completePurchase(): Promise<BillingResult> {
    return { response: BillingResponse.billingUnavailable };
  }

  async consumePurchase(): Promise<BillingResult> {
    return { response: BillingResponse.billingUnavailable };
  }
}
