/** What the sandbox's store sells: the coin packs and the monthly coin subscription. */
export interface StoreProduct {
  readonly productId: string;
  readonly type: 'inapp' | 'subs';
  readonly title: string;
  readonly description: string;
  /** US dollars in millionths, as the store counts prices. */
  readonly priceMicros: number;
  /** The coins a credited purchase adds. */
  readonly coins: number;
}

export const STORE_PRODUCTS: readonly StoreProduct[] = [
  {
    productId: '100_coins',
    type: 'inapp',
    title: '100 Tovera Coins',
    description: 'A pack of 100 coins',
    priceMicros: 990_000,
    coins: 100,
  },
  {
    productId: '550_coins',
    type: 'inapp',
    title: '550 Tovera Coins',
    description: 'A pack of 550 coins',
    priceMicros: 4_990_000,
    coins: 550,
  },
  {
    productId: '1200_coins',
    type: 'inapp',
    title: '1200 Tovera Coins',
    description: 'A pack of 1200 coins',
    priceMicros: 9_990_000,
    coins: 1200,
  },
  {
    productId: '500_coins_monthly',
    type: 'subs',
    title: '500 Tovera Coins every month',
    description: '500 coins each month',
    priceMicros: 4_990_000,
    coins: 500,
  },
];

export function storeProduct(productId: unknown): StoreProduct | undefined {
  return STORE_PRODUCTS.find((p) => p.productId === productId);
}

/** "$4.99": the store formats prices in the account's currency, US dollars here. */
export function formattedPrice(product: StoreProduct): string {
  return '$' + (product.priceMicros / 1_000_000).toFixed(2);
}
