import type { Equatable } from '../../../core/util/equality';
import type { OneTimePlanPaymentPeriod } from '../../repository/user/own/UserOwnRequestConfigs';

/** A price in whole units: `price` is charged, `full` is the price before its discount. */
export class OneTimePlanPriceCommunityPaymentModel implements Equatable {
  constructor(
    readonly price: number,
    readonly full: number,
    readonly discount: number,
  ) {}
  get props(): readonly unknown[] {
    return [this.price, this.full, this.discount];
  }
}

/** One support plan: months of support paid once, in coins, with its dollar price for display. */
export class OneTimePlanPayment implements Equatable {
  constructor(
    readonly period: OneTimePlanPaymentPeriod,
    readonly coins: OneTimePlanPriceCommunityPaymentModel,
    readonly money: OneTimePlanPriceCommunityPaymentModel,
    readonly isPremium: boolean,
    readonly free: number | null,
    readonly monthCount: number,
  ) {}
  get props(): readonly unknown[] {
    return [this.period, this.coins, this.money, this.isPremium, this.free, this.monthCount];
  }
}

export class OnetimeCommunityPaymentModel implements Equatable {
  /** Highest coin price first; the caller owns the list and may filter it. */
  constructor(readonly plans: OneTimePlanPayment[]) {}
  get props(): readonly unknown[] {
    return [this.plans];
  }
}

export class ContentPlusCommunityPaymentModel implements Equatable {
  constructor(readonly isAnnual: boolean) {}
  get props(): readonly unknown[] {
    return [this.isAnnual];
  }
}

/** A community's support offer, fresh for every load. */
export class CommunityPaymentModel implements Equatable {
  constructor(
    readonly oneTime: OnetimeCommunityPaymentModel,
    readonly contentPlus: ContentPlusCommunityPaymentModel | null,
  ) {}
  get props(): readonly unknown[] {
    return [this.oneTime, this.contentPlus];
  }
}
