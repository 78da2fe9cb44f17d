import type { StoreBilling } from '../../../platform/store/StoreBilling';
import type { UserOwnRepository } from '../../repository/user/own/UserOwnRepository';
import type { UserRepository } from '../../repository/user/public/UserRepository';
import type { CoinsModel } from './CoinsModel';
import { ToveraCoinsMapper } from './ToveraCoinsMapper';

export type CoinPacks =
  /** The plan call failed. */
  | { readonly kind: 'failedToLoad' }
  /** The store knows none of the plans' products. */
  | { readonly kind: 'empty' }
  | {
      readonly kind: 'loaded';
      /** Offered to the member: no subscription, none too small for the need; fewest coins first. */
      readonly plans: CoinsModel[];
      /** Every store product of the plans, subscriptions included: what lost purchases are matched to. */
      readonly allPlans: CoinsModel[];
      /** The smallest offered pack; null when none is offered. */
      readonly selectedPlan: CoinsModel | null;
    };

export interface CoinPacksSources {
  readonly userRepository: Pick<UserRepository, 'getPurchaseCoinsPlan'>;
  readonly userOwnRepository: Pick<UserOwnRepository, 'getCoinsBalanceRemote'>;
  readonly store: Pick<StoreBilling, 'queryProductDetails'>;
}

/**
 * The coin packs for the member: the backend's plans that the store sells, without
 * subscriptions, and, when the opener needs `minimumCoinsToPay`, without the packs too small to
 * cover it on top of the current balance (the whole minimum when the balance cannot be read).
 */
export async function loadCoinPacks(
  sources: CoinPacksSources,
  minimumCoinsToPay?: number | null,
): Promise<CoinPacks> {
  const plans = await sources.userRepository.getPurchaseCoinsPlan();
  if (!plans.isSuccess) return { kind: 'failedToLoad' };
  const ids = new Set<string>();
  for (const plan of plans.data) if (plan.productId) ids.add(plan.productId);

  let details;
  try {
    details = (await sources.store.queryProductDetails(ids)).productDetails;
  } catch {
    details = [];
  }
  if (details.length === 0) return { kind: 'empty' };

  const allPlans = new ToveraCoinsMapper().mapToList(details);
  let offered = allPlans.filter((pack) => !pack.isSubscription);
  if (minimumCoinsToPay !== null && minimumCoinsToPay !== undefined) {
    const balance = await sources.userOwnRepository.getCoinsBalanceRemote();
    const needed = minimumCoinsToPay - (balance.isSuccess ? balance.data : 0);
    // A pack of exactly the need stays; a need of zero or less removes nothing.
    if (needed > 0) offered = offered.filter((pack) => pack.coins >= needed);
  }
  return { kind: 'loaded', plans: offered, allPlans, selectedPlan: offered[0] ?? null };
}
