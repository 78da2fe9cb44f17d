import { bool, field, int, frozenRecord, text, type FrozenRecordOf } from '../jsonFields';

const accessSchema = {
  byBoss: field('by_boss', bool),
  byAnnual: field('by_annual', bool),
  byOnetimeYear: field('by_onetime_year', bool),
  byPaidFor: field('by_paid_for', bool),
};
/** The ways the member has access to a post's paid content. */
export type AccessEntity = FrozenRecordOf<typeof accessSchema>;
export const AccessEntity = frozenRecord(accessSchema);

// Camel-case keys on the wire.
const userStatusSchema = {
  supporter: field('supporter', text),
  endedAt: field('endedAt', int),
  endedAtStr: field('endedAtStr', text),
  upgradeUid: field('upgradeUid', int),
  upgradePrevPayment: field('upgradePrevPayment', text),
  upgradeNextPayment: field('upgradeNextPayment', text),
  upgradeAmount: field('upgradeAmount', int),
  isTrial: field('isTrial', bool),
  isPremium: field('isPremium', bool),
  billingCycleCount: field('billingCycleCount', int),
};
/** The member's support status in the post's community. */
export type UserStatusEntity = FrozenRecordOf<typeof userStatusSchema>;
export const UserStatusEntity = frozenRecord(userStatusSchema);
