import type { Month } from 'date-fns';
import {
  CoinHistoryOperation as Op,
  CoinHistoryPlatform as Platform,
  type CoinHistoryModel,
} from '../domain/model/coins/CoinHistoryModel';
import { S } from '../generated/intl/l10n';
import { currentDateLocale } from './dateLocale';

/** An entry whose coins went out (zero counts as out). */
const isGiven = (m: CoinHistoryModel): boolean => m.amount <= 0;

/** Operations whose entry names the community after its label. */
const WITH_COMMUNITY = new Set<Op>([
  Op.communitySubscription,
  Op.communityOnetime,
  Op.communitySubscriptionUpdateAmount,
  Op.communityRefund,
  Op.communityPostTip,
  Op.communityLivechatTip,
  Op.communityContentPlus,
  Op.communityRedeem,
  Op.livePost,
]);

/** Operations whose entry leads to its post. */
const WITH_POST = new Set<Op>([
  Op.communityPostTip,
  Op.communityLivechatTip,
  Op.communityContentPlus,
  Op.livePost,
]);

/** Operations that may be a support gifted to or from someone. */
const GIFTABLE = new Set<Op>([
  Op.communitySubscription,
  Op.communityOnetime,
  Op.communitySubscriptionUpdateAmount,
  Op.communityRefund,
  Op.purchaseOnetime,
  Op.purchaseRecurring,
  Op.purchaseAdmin,
  Op.bonus,
  Op.giftOneTime,
]);

/** Where a coin pack was bought, as the entry names it; not translated. */
function platformName(platform: Platform): string {
  switch (platform) {
    case Platform.web:
    case Platform.tovera:
      return 'Web';
    case Platform.appTovera:
      return 'Mobile app';
    case Platform.appToveraTV:
    case Platform.tv:
      return 'TV app';
    default:
      return '';
  }
}

/** The shortest decimal that reads back as the same number, always with a fractional part. */
export function cashText(cash: number): string {
  const text = String(cash);
  return /[.e]/.test(text) || !Number.isFinite(cash) ? text : text + '.0';
}

const months = (m: CoinHistoryModel) => m.cycleCount ?? 0;

export const CoinHistoryModelExtension = {
  label(m: CoinHistoryModel): string {
    const s = S.current;
    const name = '@' + (m.username ?? '');
    const email = m.email ?? '';
    switch (m.operation) {
      case Op.communitySubscription:
        return s.coin_history_monthly_subscription;
      case Op.communityOnetime:
        return s.coin_history_community_one_time_purchase(months(m));
      case Op.communitySubscriptionUpdateAmount:
        return s.coin_history_subscription_amount_update;
      case Op.communityRefund:
        return s.coin_history_refund;
      case Op.purchaseOnetime:
        return [
          s.coin_history_coins_one_time_purchase,
          platformName(m.platform),
          '$' + cashText(m.cash),
        ].join(' ');
      case Op.purchaseRecurring:
        return s.coin_history_purchase_recurring;
      case Op.purchaseAdmin:
        return s.popUpToveraWalletHistory_text_toveraAdjustment;
      case Op.bonus:
        return s.coin_history_bonus_coins;
      case Op.giftOneTime:
        if (months(m) > 0) return s.months_count(months(m));
        return isGiven(m)
          ? s.popUpToveraWalletHistory_text_claimedCoinsGiftedTo(email)
          : s.popUpToveraWalletHistory_text_claimedCoinsGiftedFrom(email);
      case Op.communityPostTip:
        return isGiven(m) ? s.coin_history_post_tip_given : s.coin_history_post_tip_received(name);
      case Op.communityLivechatTip:
        return isGiven(m)
          ? s.coin_history_live_chat_tip_given
          : s.coin_history_live_chat_tip_received(name);
      case Op.communityContentPlus:
        return s.coin_history_community_content_plus;
      case Op.communityRedeem:
        return s.coin_history_community_redeem;
      case Op.livePost:
        return s.coin_history_access_to_live_post;
      case Op.unknown:
        return '';
    }
  },

  hasCommunityIconAndNameAfterLabel(m: CoinHistoryModel): boolean {
    return m.operation === Op.giftOneTime ? months(m) > 0 : WITH_COMMUNITY.has(m.operation);
  },

  /** " Support gifted from a@b.c" for a gifted support; none otherwise. */
  trailingText(m: CoinHistoryModel): string | null {
    if (!GIFTABLE.has(m.operation) || months(m) <= 0 || m.email === null) return null;
    const s = S.current;
    return (
      ' ' + [s.common_text_support, isGiven(m) ? s.gifted_to : s.gifted_from, m.email].join(' ')
    );
  },

  actionButtonText(m: CoinHistoryModel): string | null {
    return WITH_POST.has(m.operation) ? S.current.popUpToveraWalletHistory_button_goToPost : null;
  },

  /** What the entry's button does; none when it leads nowhere (the button shows disabled). */
  getActionButtonCallback(
    m: CoinHistoryModel,
    openPost: (postId: number) => void,
  ): (() => void) | null {
    const postId = m.postId;
    if (!WITH_POST.has(m.operation) || postId === null) return null;
    return () => openPost(postId);
  },
};

const EST_ZONE = 'America/New_York';
const formats = new Map<string, Intl.DateTimeFormat>();

function cachedFormat(key: string, make: () => Intl.DateTimeFormat): Intl.DateTimeFormat {
  let fmt = formats.get(key);
  if (!fmt) {
    fmt = make();
    formats.set(key, fmt);
  }
  return fmt;
}

/**
 * The month and year of a date in the language of the texts ("December 2026"), in US Eastern
 * time by default (where history dates are held) or the device's zone for today.
 */
export function historyMonthLabel(date: Date, zone: 'server' | 'local' = 'server'): string {
  const locale = currentDateLocale().intl;
  return cachedFormat(
    locale + ' yMMMM ' + zone,
    () =>
      new Intl.DateTimeFormat(locale, {
        year: 'numeric',
        month: 'long',
        ...(zone === 'server' ? { timeZone: EST_ZONE } : {}),
      }),
  ).format(date);
}

const pad2 = (n: number) => (n < 10 ? '0' : '') + String(n);

/**
 * "MMM dd, yyyy hh:mm aa" in US Eastern time, with the language's month names and day periods:
 * the wall-clock fields come from one cached formatter, which is many times faster than
 * formatting each row afresh.
 */
export function historyDateLine(date: Date): string {
  const fields = cachedFormat(
    'wall ' + EST_ZONE,
    () =>
      new Intl.DateTimeFormat('en-US', {
        timeZone: EST_ZONE,
        year: 'numeric',
        month: 'numeric',
        day: 'numeric',
        hour: 'numeric',
        minute: 'numeric',
        hourCycle: 'h23',
      }),
  ).formatToParts(date);
  let year = 0;
  let month = 1;
  let day = 1;
  let hour = 0;
  let minute = 0;
  for (const part of fields) {
    if (part.type === 'year') year = Number(part.value);
    else if (part.type === 'month') month = Number(part.value);
    else if (part.type === 'day') day = Number(part.value);
    else if (part.type === 'hour') hour = Number(part.value) % 24;
    else if (part.type === 'minute') minute = Number(part.value);
  }
  const { localize } = currentDateLocale().dateFns;
  const monthName = localize.month((month - 1) as Month, {
    width: 'abbreviated',
    context: 'formatting',
  });
  const period = localize.dayPeriod(hour < 12 ? 'am' : 'pm', {
    width: 'abbreviated',
    context: 'formatting',
  });
  const hour12 = hour % 12 === 0 ? 12 : hour % 12;
  return (
    monthName +
    ' ' +
    pad2(day) +
    ', ' +
    String(year) +
    ' ' +
    pad2(hour12) +
    ':' +
    pad2(minute) +
    ' ' +
    period
  );
}

/**
 * The header above each entry: its month where the month changes from the entry before,
 * "This month" for today's month, none within a month.
 */
export function historyMonthHeaders(
  entries: readonly Pick<CoinHistoryModel, 'date'>[],
  today: Date,
): (string | null)[] {
  const current = historyMonthLabel(today, 'local');
  let previous: string | null = null;
  return entries.map((entry) => {
    const month = historyMonthLabel(entry.date);
    const header =
      month === previous ? null : month === current ? S.current.common_text_this_month : month;
    previous = month;
    return header;
  });
}
