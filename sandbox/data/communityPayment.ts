import type { SandboxContext } from '../context';
import { ONETIME_PLANS, paymentSettings } from './communityPlans';
import { communityData, loadCommunity } from './communityView';

export {
  HIGH_TIP_COMMUNITY_ID,
  minPostCoin,
  ONETIME_PLANS,
  paymentSettings,
  PREMIUM_COMMUNITY_ID,
  SUPPORT_CLOSED_COMMUNITY_ID,
  type OnetimePlan,
} from './communityPlans';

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
