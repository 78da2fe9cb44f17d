import type { SandboxContext } from '../context';
import { communityData, loadCommunity } from './communityView';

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

const price = (value: number | string, full: number | string) => ({
  price: value,
  full,
  discount: typeof value === 'number' ? Number(full) - value : 0,
});

/** "community/payment.json" for a community, as the member `role` of it sees it. */
export function communityPaymentRecord(
  ctx: SandboxContext,
  communityId: number,
  supporter: boolean,
): Record<string, unknown> | null {
  const row = loadCommunity(ctx.db, communityId);
  if (!row) return null;
  const settings = paymentSettings(ctx, communityId);
  return {
    isGuest: false,
    id: communityId,
    subAmount: '4.99',
    subMinAmount: '0.99',
    onetimeMinAmount: '0.99',
    contactOwnerAmount: null,
    isPremiumEnabled: settings.is_premium,
    chatAmount: null,
    minCoinTip: 5,
    ccEnabled: false,
    ppEnabled: false,
    cEnabled: true,
    onetime: {
      coins: settings.is_support_closed
        ? []
        : ONETIME_PLANS.map((p) => ({
            period: p.period,
            coins: price(p.coins, p.fullCoins),
            money: price(p.money, p.fullMoney),
            free: 0,
            is_premium: false,
            month_count: p.months,
          })),
    },
    yearly: { is_enabled: false, price: 0, free_month: 0, contactOwnerPrice: null },
    monthly: { is_enabled: false, price: 0, contactOwnerPrice: null },
    contentPlus: { enabled: true, isOnetime: true, isAnnual: true, userStatus: [] },
    userPayment: {
      annual: { uid: 0, is_annual: false, is_premium: false, is_trial: false, ended_at: 0 },
      onetime: { uid: 0, is_onetime: supporter, is_onetime_year: false, ended_at: 0 },
      monthly: {
        uid: 0,
        is_monthly: false,
        is_premium: false,
        is_trial: false,
        monthly_ended_at: 0,
        monthly_ended_at_date: '',
      },
    },
    paymentSource: {
      coins: true,
      stripe: false,
      paypal: false,
      iap: { amazon: false, google: true, apple: false },
    },
    isContentPlusEnabled: true,
    minLivechatCoinTip: 10,
    community: {
      name: row.name,
      owner_nickname: null,
      owner_username: null,
      support_email: 'support@tovera.com',
    },
    design: { button_color: communityData(row).color ?? null },
    limits: null,
    payments: {
      fortis: { isCoins: true, isContentPlus: true },
      coins: { is_enabled: true, min_amount: 5 },
    },
  };
}
