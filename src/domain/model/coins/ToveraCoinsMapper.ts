import { parseIntText } from '../../../core/util/parseIntText';
import type { StoreProductDetails } from '../../../platform/store/StoreBilling';
import { CoinsModel } from './CoinsModel';

/** Coin packs from store products: a product identifier begins with its coin count and "_". */
export class ToveraCoinsMapper {
  /** One pack per product, fewest coins first; packs of equal counts keep the store's order. */
  mapToList(productDetailsList: readonly StoreProductDetails[]): CoinsModel[] {
    return productDetailsList
      .map((details) => new CoinsModel(details.id, coinsOf(details.id), details.price, details))
      .sort((a, b) => a.coins - b.coins);
  }
}

/** The integer before the first "_" (the whole identifier without one); 0 when it is none. */
function coinsOf(productId: string): number {
  const head = productId.split('_')[0] ?? '';
  return parseIntText(head) ?? 0;
}
