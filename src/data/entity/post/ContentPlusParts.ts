import { bool, field, int, record, str, type RecordOf } from '../strictRecord';

const accessSchema = {
  byBoss: field('by_boss', bool),
  byAnnual: field('by_annual', bool),
  byOnetimeYear: field('by_onetime_year', bool),
  byPaidFor: field('by_paid_for', bool),
};
/** The ways the member has access to a post's paid content. */
export type AccessEntity = RecordOf<typeof accessSchema>;
export const AccessEntity = record(accessSchema);

// Camel-case keys on the wire.
const userStatusSchema = {
  supporter: field('supporter', str),
  endedAt: field('endedAt', int),
  endedAtStr: field('endedAtStr', str),
  upgradeUid: field('upgradeUid', int),
  upgradePrevPayment: field('upgradePrevPayment', str),
  upgradeNextPayment: field('upgradeNextPayment', str),
  upgradeAmount: field('upgradeAmount', int),
  isTrial: field('isTrial', bool),
  isPremium: field('isPremium', bool),
  billingCycleCount: field('billingCycleCount', int),
};
/** The member's support status in the post's community. */
export type UserStatusEntity = RecordOf<typeof userStatusSchema>;
export const UserStatusEntity = record(userStatusSchema);
