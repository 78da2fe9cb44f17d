import { describe, expect, it } from 'vitest';
import {
  UserSubscriptionBillingCycle as Cycle,
  UserSubscriptionSource as Source,
  UserSubscriptionStatus as Status,
  UserSubscriptionType as Type,
  type UserSubscriptionModel,
} from '../domain/model/coins/UserSubscriptionModel';
import { S } from '../generated/intl/l10n';
import { UserSubscriptionModelExtension as X } from './UserSubscriptionModelExtension';

S.load({ languageCode: 'en' });

const support = (over: Partial<UserSubscriptionModel>): UserSubscriptionModel => ({
  id: 1,
  type: Type.subscription,
  source: Source.toveraCoins,
  billingCycle: Cycle.month,
  communityLogo: null,
  communityName: 'Weekend Bakers',
  // Just after midnight UTC: still the 4th in New York.
  expiredAt: new Date(Date.UTC(2026, 11, 5, 3, 0)),
  status: Status.enabled,
  amount: 50,
  communityId: 12,
  cycleCount: 1,
  isPremium: false,
  community: null,
  sarvonConnection: null,
  ...over,
});

describe('support texts', () => {
  const cost = (m: UserSubscriptionModel) =>
    (X.getCostInformation(m)?.text ?? '') + '/' + X.periodSuffix(m);

  it.each([
    [
      'a renewing yearly coin support',
      { billingCycle: Cycle.year, amount: 1200, cycleCount: 12 },
      'Yearly Support',
      'Auto-Renews on December 4, 2026',
      '1200 ($120)/yr',
    ],
    [
      'a one-time support of 3 months',
      { type: Type.onetime, amount: 300, cycleCount: 3 },
      '3 Month Support\u2028 - Standard',
      'Expires on December 4, 2026',
      '100 ($10)/mo',
    ],
    [
      'a one-time premium month',
      { type: Type.onetime, cycleCount: 1, isPremium: true },
      '1-Time Premium',
      'Expires on December 4, 2026',
      '50 ($5)/mo',
    ],
    [
      'a cancelled monthly support of 25 coins without months',
      { status: Status.cancel, amount: 25, cycleCount: null },
      'Monthly Support',
      'Cancels on December 4, 2026\n',
      '25 ($2.50)/mo',
    ],
    [
      'a paused support with a cycle count of 0',
      { status: Status.pause, cycleCount: 0 },
      'Monthly Support',
      'Expires on December 4, 2026',
      '50 ($5)/mo',
    ],
    [
      'a support paid in dollars, without an amount',
      { source: Source.other, amount: null },
      'Monthly Support',
      'Auto-Renews on December 4, 2026',
      '/mo',
    ],
    [
      'a support paid in dollars',
      { source: Source.sarvon, amount: 5 },
      'Monthly Support',
      'Auto-Renews on December 4, 2026',
      '$5/mo',
    ],
  ])('%s', (_name, over, label, expiration, price) => {
    const m = support(over);
    expect([X.getTypeLabelText(m), X.getExpirationText(m), cost(m)]).toEqual([
      label,
      expiration,
      price,
    ]);
  });

  it('explains a Sarvon support by its status, naming the owner', () => {
    const community = { owner: 'jonas' } as UserSubscriptionModel['community'];
    const text = (status: Status) => X.getSarvonSubsriptionText(support({ status, community }));
    expect(text(Status.enabled)).toContain(
      "subscriber to jonas's channel on Sarvon. This subscription can only be managed",
    );
    expect(text(Status.cancel)).toContain('which will end on December 4, 2026.');
    expect(text(Status.pause)).toContain('please log into sarvon.com to resolve');
  });
});
