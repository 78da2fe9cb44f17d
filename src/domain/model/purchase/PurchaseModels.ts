/** A coin plan as the coin shop needs it: its store product id. */
export interface PurchaseCoinPlanModel {
  readonly productId: string | null;
}

/** A post's tips total after a tip, and the member's own total on it. */
export interface DonateCoinsModel {
  readonly tipsAmount: number;
  readonly userTipsAmount: number;
}
