import { CommunityEntity } from '../community/CommunityEntity';
import { asJsonMap, bool, int, JsonFieldError, parseIntText, required, text } from '../jsonFields';

const reqInt = required(int);
const reqBool = required(bool);
const reqText = required(text);

/** An integer, or null for any other value or none. */
const looseInt = (value: unknown): number | null =>
  typeof value === 'number' && Number.isSafeInteger(value) ? value : null;

function objectOrNull(value: unknown, key: string): Record<string, unknown> | null {
  if (value === undefined || value === null) return null;
  return asJsonMap(value, 'an object "' + key + '"');
}

/** One of the member's supports as the backend sends it. */
export interface UserSubscriptionEntity {
  readonly id: number | null;
  readonly source: string | null;
  readonly type: string | null;
  readonly communityName: string | null;
  readonly communityLogo: string | null;
  readonly amount: number | null;
  readonly nextAmount: number;
  readonly payment: string | null;
  readonly originStatus: string | null;
  readonly communityId: number | null;
  readonly expiredAt: number | null;
  readonly community: CommunityEntity | null;
  readonly amountMonthly: number | null;
  readonly billingCycle: string | null;
  readonly cycleCount: number | null;
  readonly isPremium: boolean;
  readonly sarvonConnection: { readonly isPremium: boolean; readonly isConnected: boolean } | null;
}

// Objects read only to be checked: a malformed one fails the whole list.
function checkBilling(o: Record<string, unknown>): void {
  reqInt.read(o.cycle_count, 'cycle_count');
  reqInt.read(o.free, 'free');
}

function checkExpiredDetails(o: Record<string, unknown>): void {
  for (const key of ['year', 'month', 'day', 'hour', 'min']) reqInt.read(o[key], key);
  reqText.read(o.tz, 'tz');
}

function checkTrial(o: Record<string, unknown>): void {
  reqBool.read(o.enabled, 'enabled');
  reqInt.read(o.end, 'end');
  reqBool.read(o.is_used_promocode, 'is_used_promocode');
}

export const UserSubscriptionEntity = {
  fromJson(json: unknown): UserSubscriptionEntity {
    const o = asJsonMap(json, 'a subscription object');
    const amountMonthly = text.read(o.amount_monthly, 'amount_monthly');
    const billing = objectOrNull(o.billing, 'billing');
    if (billing !== null) checkBilling(billing);
    const expired = objectOrNull(o.expired_details, 'expired_details');
    if (expired !== null) checkExpiredDetails(expired);
    const trial = objectOrNull(o.trial, 'trial');
    if (trial !== null) checkTrial(trial);
    for (const key of ['can_edit', 'can_change_cc', 'can_cancel', 'can_renew'])
      bool.read(o[key], key);
    text.read(o.cycle, 'cycle');
    text.read(o.upgrade_to, 'upgrade_to');
    const community = objectOrNull(o.community, 'community');
    const sarvon = objectOrNull(o.sarvon_connection, 'sarvon_connection');
    return {
      id: looseInt(o.id),
      source: text.read(o.source, 'source'),
      type: text.read(o.type, 'type'),
      communityName: text.read(o.community_name, 'community_name'),
      communityLogo: text.read(o.community_logo, 'community_logo'),
      amount: int.read(o.amount, 'amount'),
      nextAmount: int.read(o.next_amount, 'next_amount') ?? 0,
      payment: text.read(o.payment, 'payment'),
      originStatus: text.read(o.origin_status, 'origin_status'),
      communityId: looseInt(o.community_id),
      expiredAt: looseInt(o.expired_at),
      community: community === null ? null : CommunityEntity.fromJson(community),
      amountMonthly: amountMonthly === null ? null : parseIntText(amountMonthly),
      billingCycle: text.read(o.billing_cycle, 'billing_cycle'),
      cycleCount: billing === null ? null : int.read(billing.cycle_count, 'cycle_count'),
      isPremium: o.is_premium === true,
      sarvonConnection:
        sarvon === null
          ? null
          : { isPremium: sarvon.is_premium === true, isConnected: sarvon.is_connected === true },
    };
  },
};

export interface UserSubscriptionsEntity {
  readonly subscriptions: UserSubscriptionEntity[];
}

export function userSubscriptionsFromData(data: unknown): UserSubscriptionsEntity {
  if (!Array.isArray(data)) throw new JsonFieldError('a list of subscriptions', data);
  return { subscriptions: data.map((e) => UserSubscriptionEntity.fromJson(e)) };
}
