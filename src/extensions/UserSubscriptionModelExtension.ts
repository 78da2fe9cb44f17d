import {
  UserSubscriptionBillingCycle as Cycle,
  UserSubscriptionSource as Source,
  UserSubscriptionStatus as Status,
  UserSubscriptionType as Type,
  type UserSubscriptionModel,
} from '../domain/model/coins/UserSubscriptionModel';
import { S } from '../generated/intl/l10n';
import { currentDateLocale } from './dateLocale';
import { formatTipNumber } from './NumberExtension';

const EST_ZONE = 'America/New_York';
const dateFormats = new Map<string, Intl.DateTimeFormat>();

/** The locale's "yMMMMd" date of the support's end, on the server's calendar. */
function expiryDate(m: UserSubscriptionModel): string {
  const locale = currentDateLocale().intl;
  let fmt = dateFormats.get(locale);
  if (!fmt) {
    fmt = new Intl.DateTimeFormat(locale, {
      year: 'numeric',
      month: 'long',
      day: 'numeric',
      timeZone: EST_ZONE,
    });
    dateFormats.set(locale, fmt);
  }
  return fmt.format(m.expiredAt);
}

const ownerOf = (m: UserSubscriptionModel) => m.community?.owner ?? '';

export const UserSubscriptionModelExtension = {
  getTypeLabelText(m: UserSubscriptionModel): string {
    const s = S.current;
    if (m.type === Type.onetime) {
      if (m.cycleCount === 1 && m.isPremium) return s.pageSubscriptions_text_1TimeSupportPremium;
      return s.one_time_subscription_label(m.cycleCount === null ? '' : String(m.cycleCount));
    }
    return m.billingCycle === Cycle.year
      ? s.pageSubscriptions_text_yearlySupport
      : s.pageSubscriptions_text_monthlySupport;
  },

  getExpirationText(m: UserSubscriptionModel): string {
    const s = S.current;
    const date = expiryDate(m);
    if (m.status === Status.cancel) return s.manage_subscriptions_cancels_on(date);
    if (m.type === Type.subscription && m.status === Status.enabled) {
      return s.pageSubscriptions_text_autoRenewsOn(date);
    }
    return s.pageSubscriptions_text_expiresOn(date);
  },

  getSarvonSubsriptionText(m: UserSubscriptionModel): string {
    const s = S.current;
    if (m.status === Status.cancel)
      return s.sarvon_subscription_text_canceled(ownerOf(m), expiryDate(m));
    if (m.type === Type.subscription && m.status === Status.enabled) {
      return s.sarvon_subscription_text_active(ownerOf(m));
    }
    return s.sarvon_subscription_text_grace_period(ownerOf(m));
  },

  /**
   * The price per period: coins with their dollars ("100 ($10)") or dollars ("$5"); none
   * without an amount. A monthly price covering no months counts as covering one.
   */
  getCostInformation(m: UserSubscriptionModel): { coins: boolean; text: string } | null {
    if (m.amount === null) return null;
    const value =
      m.billingCycle === Cycle.month ? m.amount / Math.max(1, m.cycleCount ?? 1) : m.amount;
    if (m.source === Source.toveraCoins) {
      return {
        coins: true,
        text: formatTipNumber(value) + ' ($' + formatTipNumber(value / 10) + ')',
      };
    }
    return { coins: false, text: '$' + formatTipNumber(value) };
  },

  periodSuffix(m: UserSubscriptionModel): string {
    return m.billingCycle === Cycle.year
      ? S.current.common_year_shortcut
      : S.current.common_month_shortcut;
  },
};
