import { describe, expect, it } from 'vitest';
import { OneTimePlanPaymentPeriod as Period } from '../../../domain/repository/user/own/UserOwnRequestConfigs';
import { CommunityPaymentEntity } from '../../entity/community/CommunityPaymentEntity';
import { CommunityPaymentMapper } from './CommunityPaymentMapper';

const plan = (period: unknown, coins: unknown, extra: Record<string, unknown> = {}) => ({
  period,
  coins: { price: coins, full: coins, discount: 0 },
  money: { price: '9.99', full: '9.99', discount: 0 },
  is_premium: false,
  ...extra,
});

const base = (overrides: Record<string, unknown> = {}) => ({
  id: 11,
  onetime: { coins: [plan('year', 1200)] },
  ...overrides,
});

const userPayment = {
  annual: { uid: 1, is_annual: false, is_premium: false, is_trial: false, ended_at: 0 },
  monthly: {
    uid: 1,
    is_monthly: false,
    is_premium: false,
    is_trial: false,
    monthly_ended_at: 0,
    monthly_ended_at_date: '',
  },
};

const load = (json: unknown) =>
  new CommunityPaymentMapper().toModel(CommunityPaymentEntity.fromJson(json));

describe('the support offer as read and mapped', () => {
  it.each([
    ['no "onetime"', { id: 11 }],
    ['a price given as a flag', base({ onetime: { coins: [plan('year', true)] } })],
    ['"payments" without "fortis"', base({ payments: { coins: { min_amount: 5 } } })],
    ['"payments" without "coins"', base({ payments: { fortis: {} } })],
    [
      'content plus without "isOnetime"',
      base({ contentPlus: { enabled: true, isAnnual: true, userStatus: [] } }),
    ],
    ['a member payment of only "onetime"', base({ userPayment: { onetime: userPayment.annual } })],
    [
      'a member payment with a field missing',
      base({ userPayment: { ...userPayment, annual: {} } }),
    ],
    [
      'a plan without "is_premium"',
      base({ onetime: { coins: [plan('year', 1, { is_premium: null })] } }),
    ],
    ['a plan without "money"', base({ onetime: { coins: [plan('year', 1, { money: null })] } })],
    ['no "id"', { onetime: { coins: [] } }],
    [
      '"userStatus" a text',
      base({ contentPlus: { enabled: true, isOnetime: true, isAnnual: true, userStatus: 'x' } }),
    ],
  ])('fails with %s', (_name, json) => {
    expect(() => load(json)).toThrow();
  });

  it.each([
    ['"coins": []', base({ onetime: { coins: [] } }), []],
    ['the text 12.5', base({ onetime: { coins: [plan('year', '12.5')] } }), [[Period.year, 12]]],
    [
      'a text that is no number',
      base({ onetime: { coins: [plan('year', 'abc')] } }),
      [[Period.year, 0]],
    ],
    [
      'a period of no known text',
      base({ onetime: { coins: [plan('weekly', 5)] } }),
      [[Period.none, 5]],
    ],
    [
      'prices 300, 1200 and 600 (and two of one price)',
      base({
        onetime: {
          coins: [
            plan('month_3', 300),
            plan('year', 1200),
            plan('month_6', 600),
            plan('month_1', 300),
          ],
        },
      }),
      [
        [Period.year, 1200],
        [Period.month_6, 600],
        [Period.month_3, 300],
        [Period.month_1, 300],
      ],
    ],
  ])('maps %s', (_name, json, plans) => {
    expect(load(json).oneTime.plans.map((p) => [p.period, p.coins.price])).toEqual(plans);
  });

  it('keeps full and discount apart, truncating toward zero, and the months of a plan', () => {
    const model = load(
      base({
        onetime: {
          coins: [plan('year', 0, { coins: { price: 12.9, full: '-3.7' }, month_count: 12 })],
        },
        contentPlus: { enabled: true, isOnetime: true, isAnnual: true, userStatus: [] },
        userPayment,
        payments: { fortis: {}, coins: { min_amount: 5 } },
      }),
    );
    const [year] = model.oneTime.plans;
    expect([year?.coins.price, year?.coins.full, year?.coins.discount, year?.monthCount]).toEqual([
      12, -3, 0, 12,
    ]);
    expect(model.contentPlus?.isAnnual).toBe(true);
  });

  it.each([
    ['the string true', 'true', false],
    ['true', true, true],
  ])('counts "isPremiumEnabled" given as %s as %s', (_name, value, expected) => {
    expect(
      CommunityPaymentEntity.fromJson(base({ isPremiumEnabled: value })).isPremiumEnabled,
    ).toBe(expected);
  });
});
