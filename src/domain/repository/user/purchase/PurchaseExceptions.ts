/** Error values of the coin purchase and tip calls. */
import { defineErrors, type MemberOf } from '../../../exception/defineErrors';

export const PostPurchaseCoinsIapOnetimeException = defineErrors(
  'PostPurchaseCoinsIapOnetimeException',
  'AddCoinsRepositoryException',
  {
    unknown: 'UNKNOWN',
    cantAddBalance: 'CANT_ADD_BALANCE',
    cantCreateAccount: 'CANT_CREATE_ACCOUNT',
  },
);
export type PostPurchaseCoinsIapOnetimeException = MemberOf<
  typeof PostPurchaseCoinsIapOnetimeException
>;
export const AddCoinsRepositoryException = PostPurchaseCoinsIapOnetimeException.repository;
export type AddCoinsRepositoryException = MemberOf<typeof AddCoinsRepositoryException>;

export const PurchaseIapSyncSubscriptionsRpcException = defineErrors(
  'PurchaseIapSyncSubscriptionsRpcException',
  'PurchaseIapSyncRepositoryException',
  {
    nothingRestore: 'NOTHING_RESTORE',
    unknown: 'UNKNOWN',
  },
);
export type PurchaseIapSyncSubscriptionsRpcException = MemberOf<
  typeof PurchaseIapSyncSubscriptionsRpcException
>;
export const PurchaseIapSyncRepositoryException =
  PurchaseIapSyncSubscriptionsRpcException.repository;
export type PurchaseIapSyncRepositoryException = MemberOf<
  typeof PurchaseIapSyncRepositoryException
>;

export const PostPurchaseDonateCoinsPostException = defineErrors(
  'PostPurchaseDonateCoinsPostException',
  'PurchaseDonateCoinsPostException',
  {
    unknown: 'UNKNOWN',
    incorrectAmount: 'INCORRECT_AMOUNT',
    toMyself: 'TO_MYSELF',
  },
);
export type PostPurchaseDonateCoinsPostException = MemberOf<
  typeof PostPurchaseDonateCoinsPostException
>;
export const PurchaseDonateCoinsPostException = PostPurchaseDonateCoinsPostException.repository;
export type PurchaseDonateCoinsPostException = MemberOf<typeof PurchaseDonateCoinsPostException>;

export const PostPurchaseLivechatCoinsPostException = defineErrors(
  'PostPurchaseLivechatCoinsPostException',
  'PurchaseLivechatCoinsPostException',
  {
    unknown: 'UNKNOWN',
    incorrectAmount: 'INCORRECT_AMOUNT',
    toMyself: 'TO_MYSELF',
  },
);
export type PostPurchaseLivechatCoinsPostException = MemberOf<
  typeof PostPurchaseLivechatCoinsPostException
>;
export const PurchaseLivechatCoinsPostException = PostPurchaseLivechatCoinsPostException.repository;
export type PurchaseLivechatCoinsPostException = MemberOf<
  typeof PurchaseLivechatCoinsPostException
>;
