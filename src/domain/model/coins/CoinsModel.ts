import type { StoreProductDetails } from '../../../platform/store/StoreBilling';

export const ProductDetailsExtension = {
  /** A Google Play product of type subscription ("subs"). */
  isSubscription(details: StoreProductDetails): boolean {
    return details.productRecord?.productType === 'subs';
  },
};

/** One coin pack offered to the member. */
export class CoinsModel {
  constructor(
    /** The store product identifier. */
    readonly productId: string,
    /** The coins the pack credits. */
    readonly coins: number,
    /** The store's formatted price, shown unchanged. */
    readonly price: string,
    /** Kept to start a purchase and to tell the product kind. */
    readonly productDetails: StoreProductDetails,
  ) {}

  get isSubscription(): boolean {
    return ProductDetailsExtension.isSubscription(this.productDetails);
  }

  get props(): readonly unknown[] {
    return [this.productId, this.coins, this.price, this.productDetails];
  }
}
