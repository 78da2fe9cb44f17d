/** Error values of the coin purchase and tip calls. */
import {
  defineErrors,
  defineRepositoryErrors,
  type MemberOf,
} from '../../../exception/defineErrors';

export const AddCoinsRepositoryException = defineRepositoryErrors('AddCoinsRepositoryException', [
  'unknown',
  'cantAddBalance',
  'cantCreateAccount',
]);
export type AddCoinsRepositoryException = MemberOf<typeof AddCoinsRepositoryException>;

export const PostPurchaseCoinsIapOnetimeException = defineErrors(
  'PostPurchaseCoinsIapOnetimeException',
  AddCoinsRepositoryException,
  {
    unknown: 'UNKNOWN',
    cantAddBalance: 'CANT_ADD_BALANCE',
    cantCreateAccount: 'CANT_CREATE_ACCOUNT',
  },
);
export type PostPurchaseCoinsIapOnetimeException = MemberOf<
  typeof PostPurchaseCoinsIapOnetimeException
>;

export const PurchaseIapSyncRepositoryException = defineRepositoryErrors(
  'PurchaseIapSyncRepositoryException',
  ['nothingRestore', 'unknown'],
);
export type PurchaseIapSyncRepositoryException = MemberOf<
  typeof PurchaseIapSyncRepositoryException
>;

export const PurchaseIapSyncSubscriptionsRpcException = defineErrors(
  'PurchaseIapSyncSubscriptionsRpcException',
  PurchaseIapSyncRepositoryException,
  {
    nothingRestore: 'NOTHING_RESTORE',
    unknown: 'UNKNOWN',
  },
);
export type PurchaseIapSyncSubscriptionsRpcException = MemberOf<
  typeof PurchaseIapSyncSubscriptionsRpcException
>;

export const PurchaseDonateCoinsPostException = defineRepositoryErrors(
  'PurchaseDonateCoinsPostException',
  ['unknown', 'incorrectAmount', 'toMyself'],
);
export type PurchaseDonateCoinsPostException = MemberOf<typeof PurchaseDonateCoinsPostException>;

export const PostPurchaseDonateCoinsPostException = defineErrors(
  'PostPurchaseDonateCoinsPostException',
  PurchaseDonateCoinsPostException,
  {
    unknown: 'UNKNOWN',
    incorrectAmount: 'INCORRECT_AMOUNT',
    toMyself: 'TO_MYSELF',
  },
);
export type PostPurchaseDonateCoinsPostException = MemberOf<
  typeof PostPurchaseDonateCoinsPostException
>;

export const PurchaseLivechatCoinsPostException = defineRepositoryErrors(
  'PurchaseLivechatCoinsPostException',
  ['unknown', 'incorrectAmount', 'toMyself'],
);
export type PurchaseLivechatCoinsPostException = MemberOf<
  typeof PurchaseLivechatCoinsPostException
>;

export const PostPurchaseLivechatCoinsPostException = defineErrors(
  'PostPurchaseLivechatCoinsPostException',
  PurchaseLivechatCoinsPostException,
  {
    unknown: 'UNKNOWN',
    incorrectAmount: 'INCORRECT_AMOUNT',
    toMyself: 'TO_MYSELF',
  },
);
export type PostPurchaseLivechatCoinsPostException = MemberOf<
  typeof PostPurchaseLivechatCoinsPostException
>;
