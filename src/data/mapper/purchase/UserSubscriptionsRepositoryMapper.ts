import type { CommunityModel } from '../../../domain/model/community/CommunityModel';
import {
  UserSubscriptionBillingCycle,
  UserSubscriptionSource,
  UserSubscriptionStatus,
  UserSubscriptionType,
  type UserSubscriptionModel,
} from '../../../domain/model/coins/UserSubscriptionModel';
import type { CommunityEntity } from '../../entity/community/CommunityEntity';
import type {
  UserSubscriptionEntity,
  UserSubscriptionsEntity,
} from '../../entity/purchase/UserSubscriptionEntity';
import { BaseMapper } from '../BaseMapper';
import { DateTimeParser } from '../DateTimeParser';

function statusOf(wire: string | null): UserSubscriptionStatus {
  switch (wire?.toLowerCase()) {
    case 'enabled':
      return UserSubscriptionStatus.enabled;
    case 'admin_cancel':
    case 'cancel':
      return UserSubscriptionStatus.cancel;
    case 'pause':
      return UserSubscriptionStatus.pause;
    default:
      return UserSubscriptionStatus.other;
  }
}

function sourceOf(wire: string | null): UserSubscriptionSource {
  if (wire === 'tovera_coin') return UserSubscriptionSource.toveraCoins;
  if (wire === 'sarvon_vip') return UserSubscriptionSource.sarvon;
  return UserSubscriptionSource.other;
}

function present<T>(value: T | null, key: string): T {
  if (value === null) throw new TypeError('A subscription without "' + key + '"');
  return value;
}

export class UserSubscriptionsRepositoryMapper extends BaseMapper<
  UserSubscriptionsEntity,
  UserSubscriptionModel[]
> {
  constructor(private readonly community: BaseMapper<CommunityEntity, CommunityModel>) {
    super();
  }

  toModel(e: UserSubscriptionsEntity): UserSubscriptionModel[] {
    return e.subscriptions.map((s) => this.one(s));
  }

  private one(s: UserSubscriptionEntity): UserSubscriptionModel {
    return {
      id: s.id,
      type:
        present(s.type, 'type').toLowerCase() === 'subscription'
          ? UserSubscriptionType.subscription
          : UserSubscriptionType.onetime,
      source: sourceOf(s.source),
      billingCycle:
        s.billingCycle === 'year'
          ? UserSubscriptionBillingCycle.year
          : UserSubscriptionBillingCycle.month,
      communityLogo: s.communityLogo,
      communityName: s.communityName,
      expiredAt: DateTimeParser.parseDateTimeFromSeconds(present(s.expiredAt, 'expired_at')),
      status: statusOf(s.originStatus),
      amount: s.amount,
      communityId: present(s.communityId, 'community_id'),
      cycleCount: s.cycleCount,
      isPremium: s.isPremium,
      community: s.community === null ? null : this.community.toModel(s.community),
      sarvonConnection: s.sarvonConnection,
    };
  }
}
