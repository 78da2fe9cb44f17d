import {
  CommunityPaymentModel,
  ContentPlusCommunityPaymentModel,
  OnetimeCommunityPaymentModel,
  OneTimePlanPayment,
  OneTimePlanPriceCommunityPaymentModel,
} from '../../../domain/model/community/CommunityPaymentModel';
import { OneTimePlanPaymentPeriod } from '../../../domain/repository/user/own/UserOwnRequestConfigs';
import type {
  CommunityPaymentEntity,
  MonthCoinsCommunityPaymentEntity,
  OneTimePlanCommunityPaymentEntity,
} from '../../entity/community/CommunityPaymentEntity';
import { BaseMapper } from '../BaseMapper';

/** A record that cannot become a model: a part the model needs is missing. */
class CommunityPaymentMappingError extends TypeError {
  constructor(what: string) {
    super('Community payment: ' + what);
    this.name = 'CommunityPaymentMappingError';
  }
}

const PERIODS: Readonly<Record<string, OneTimePlanPaymentPeriod>> = {
  year: OneTimePlanPaymentPeriod.year,
  month_1: OneTimePlanPaymentPeriod.month_1,
  month_3: OneTimePlanPaymentPeriod.month_3,
  month_6: OneTimePlanPaymentPeriod.month_6,
};

const priceOf = (p: MonthCoinsCommunityPaymentEntity) =>
  new OneTimePlanPriceCommunityPaymentModel(
    Math.trunc(p.price),
    Math.trunc(p.full),
    Math.trunc(p.discount),
  );

function planOf(e: OneTimePlanCommunityPaymentEntity): OneTimePlanPayment {
  if (e.isPremium === null) throw new CommunityPaymentMappingError('a plan without "is_premium"');
  if (e.coins === null || e.money === null) {
    throw new CommunityPaymentMappingError('a plan without "coins" or "money"');
  }
  const period =
    e.period !== null && Object.hasOwn(PERIODS, e.period)
      ? PERIODS[e.period]!
      : OneTimePlanPaymentPeriod.none;
  return new OneTimePlanPayment(
    period,
    priceOf(e.coins),
    priceOf(e.money),
    e.isPremium,
    e.free,
    e.monthCount ?? 0,
  );
}

const allSet = (o: object) => Object.values(o).every((v) => v !== null);

export class CommunityPaymentMapper extends BaseMapper<
  CommunityPaymentEntity,
  CommunityPaymentModel
> {
  toModel(e: CommunityPaymentEntity): CommunityPaymentModel {
    if (e.onetime === null) throw new CommunityPaymentMappingError('no "onetime"');
    // Array.sort is stable: plans of one price keep the record's order.
    const plans = e.onetime.coins.map(planOf).sort((a, b) => b.coins.price - a.coins.price);
    let contentPlus: ContentPlusCommunityPaymentModel | null = null;
    if (e.contentPlus !== null) {
      const { enabled, isOnetime, isAnnual } = e.contentPlus;
      if (enabled === null || isOnetime === null || isAnnual === null) {
        throw new CommunityPaymentMappingError('"contentPlus" without its flags');
      }
      contentPlus = new ContentPlusCommunityPaymentModel(isAnnual);
    }
    const user = e.userPayment;
    if (user !== null) {
      const complete =
        user.monthly !== null &&
        allSet(user.monthly) &&
        user.annual !== null &&
        allSet(user.annual) &&
        (user.onetime === null || allSet(user.onetime));
      if (!complete) throw new CommunityPaymentMappingError('an incomplete "userPayment"');
    }
    return new CommunityPaymentModel(new OnetimeCommunityPaymentModel(plans), contentPlus);
  }
}
