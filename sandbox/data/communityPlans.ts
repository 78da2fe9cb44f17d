// Plans and settings apart from the payment record: the community view reads them, and the
// record reads the community view.
import type { SandboxContext } from '../context';

/** The community whose support lives on the parent platform. */
export const PREMIUM_COMMUNITY_ID = 26;
/** The community that takes no new supporters. */
export const SUPPORT_CLOSED_COMMUNITY_ID = 29;

/** The community of others' posts whose smallest tip is high enough to outrun a new balance. */
export const HIGH_TIP_COMMUNITY_ID = 12;

/** The smallest tip on a post of a community, in coins. */
export function minPostCoin(communityId: number): number {
  return communityId === HIGH_TIP_COMMUNITY_ID ? 50 : 5;
}

export interface OnetimePlan {
  readonly period: 'year' | 'month_6' | 'month_3' | 'month_1';
  readonly months: number;
  readonly coins: number;
  readonly fullCoins: number;
  readonly money: string;
  readonly fullMoney: string;
}

/** Every community's one-time plans, in the order the backend lists them. */
export const ONETIME_PLANS: readonly OnetimePlan[] = [
  { period: 'month_1', months: 1, coins: 120, fullCoins: 120, money: '11.99', fullMoney: '11.99' },
  { period: 'month_3', months: 3, coins: 330, fullCoins: 360, money: '32.99', fullMoney: '35.99' },
  { period: 'month_6', months: 6, coins: 600, fullCoins: 720, money: '59.99', fullMoney: '71.99' },
  {
    period: 'year',
    months: 12,
    coins: 1200,
    fullCoins: 1440,
    money: '119.99',
    fullMoney: '143.99',
  },
];

/** The "payments"."settings" part of a community and its settings. */
export function paymentSettings(ctx: SandboxContext, communityId: number) {
  const premium = communityId === PREMIUM_COMMUNITY_ID;
  return {
    support_redirect: premium ? ctx.origin + '/_sandbox/support/' + String(communityId) : null,
    is_premium: premium,
    is_support_closed: communityId === SUPPORT_CLOSED_COMMUNITY_ID,
  };
}
