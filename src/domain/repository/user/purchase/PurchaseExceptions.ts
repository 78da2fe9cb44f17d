/** Error values of the coin purchase and tip calls. */
import { BaseRepositoryException } from '../../../exception/BaseRepositoryException';
import { CallException, matchCode } from '../CallException';

export class AddCoinsRepositoryException extends BaseRepositoryException {
  static readonly unknown = new AddCoinsRepositoryException('unknown');
  static readonly cantAddBalance = new AddCoinsRepositoryException('cantAddBalance');
  static readonly cantCreateAccount = new AddCoinsRepositoryException('cantCreateAccount');

  private constructor(name: string) {
    super('AddCoinsRepositoryException', name);
  }
}

export class PostPurchaseCoinsIapOnetimeException extends CallException<AddCoinsRepositoryException> {
  static readonly unknown = new PostPurchaseCoinsIapOnetimeException(
    'unknown',
    'UNKNOWN',
    AddCoinsRepositoryException.unknown,
  );
  static readonly cantAddBalance = new PostPurchaseCoinsIapOnetimeException(
    'cantAddBalance',
    'CANT_ADD_BALANCE',
    AddCoinsRepositoryException.cantAddBalance,
  );
  static readonly cantCreateAccount = new PostPurchaseCoinsIapOnetimeException(
    'cantCreateAccount',
    'CANT_CREATE_ACCOUNT',
    AddCoinsRepositoryException.cantCreateAccount,
  );

  static readonly values: readonly PostPurchaseCoinsIapOnetimeException[] = [
    PostPurchaseCoinsIapOnetimeException.unknown,
    PostPurchaseCoinsIapOnetimeException.cantAddBalance,
    PostPurchaseCoinsIapOnetimeException.cantCreateAccount,
  ];

  private constructor(name: string, code: string, target: AddCoinsRepositoryException) {
    super('PostPurchaseCoinsIapOnetimeException', name, code, target);
  }

  /** Exact match on the wire code; `unknown` for any other code. */
  static fromCode(code: string): PostPurchaseCoinsIapOnetimeException {
    return matchCode(
      PostPurchaseCoinsIapOnetimeException.values,
      code,
      PostPurchaseCoinsIapOnetimeException.unknown,
    );
  }
}

export class PurchaseIapSyncRepositoryException extends BaseRepositoryException {
  static readonly nothingRestore = new PurchaseIapSyncRepositoryException('nothingRestore');
  static readonly unknown = new PurchaseIapSyncRepositoryException('unknown');

  private constructor(name: string) {
    super('PurchaseIapSyncRepositoryException', name);
  }
}

export class PurchaseIapSyncSubscriptionsRpcException extends CallException<PurchaseIapSyncRepositoryException> {
  static readonly nothingRestore = new PurchaseIapSyncSubscriptionsRpcException(
    'nothingRestore',
    'NOTHING_RESTORE',
    PurchaseIapSyncRepositoryException.nothingRestore,
  );
  static readonly unknown = new PurchaseIapSyncSubscriptionsRpcException(
    'unknown',
    'UNKNOWN',
    PurchaseIapSyncRepositoryException.unknown,
  );

  static readonly values: readonly PurchaseIapSyncSubscriptionsRpcException[] = [
    PurchaseIapSyncSubscriptionsRpcException.nothingRestore,
    PurchaseIapSyncSubscriptionsRpcException.unknown,
  ];

  private constructor(name: string, code: string, target: PurchaseIapSyncRepositoryException) {
    super('PurchaseIapSyncSubscriptionsRpcException', name, code, target);
  }

  /** Exact match on the wire code; `unknown` for any other code. */
  static fromCode(code: string): PurchaseIapSyncSubscriptionsRpcException {
    return matchCode(
      PurchaseIapSyncSubscriptionsRpcException.values,
      code,
      PurchaseIapSyncSubscriptionsRpcException.unknown,
    );
  }
}

export class PurchaseDonateCoinsPostException extends BaseRepositoryException {
  static readonly unknown = new PurchaseDonateCoinsPostException('unknown');
  static readonly incorrectAmount = new PurchaseDonateCoinsPostException('incorrectAmount');
  static readonly toMyself = new PurchaseDonateCoinsPostException('toMyself');

  private constructor(name: string) {
    super('PurchaseDonateCoinsPostException', name);
  }
}

export class PostPurchaseDonateCoinsPostException extends CallException<PurchaseDonateCoinsPostException> {
  static readonly unknown = new PostPurchaseDonateCoinsPostException(
    'unknown',
    'UNKNOWN',
    PurchaseDonateCoinsPostException.unknown,
  );
  static readonly incorrectAmount = new PostPurchaseDonateCoinsPostException(
    'incorrectAmount',
    'INCORRECT_AMOUNT',
    PurchaseDonateCoinsPostException.incorrectAmount,
  );
  static readonly toMyself = new PostPurchaseDonateCoinsPostException(
    'toMyself',
    'TO_MYSELF',
    PurchaseDonateCoinsPostException.toMyself,
  );

  static readonly values: readonly PostPurchaseDonateCoinsPostException[] = [
    PostPurchaseDonateCoinsPostException.unknown,
    PostPurchaseDonateCoinsPostException.incorrectAmount,
    PostPurchaseDonateCoinsPostException.toMyself,
  ];

  private constructor(name: string, code: string, target: PurchaseDonateCoinsPostException) {
    super('PostPurchaseDonateCoinsPostException', name, code, target);
  }

  /** Exact match on the wire code; `unknown` for any other code. */
  static fromCode(code: string): PostPurchaseDonateCoinsPostException {
    return matchCode(
      PostPurchaseDonateCoinsPostException.values,
      code,
      PostPurchaseDonateCoinsPostException.unknown,
    );
  }
}

export class PurchaseLivechatCoinsPostException extends BaseRepositoryException {
  static readonly unknown = new PurchaseLivechatCoinsPostException('unknown');
  static readonly incorrectAmount = new PurchaseLivechatCoinsPostException('incorrectAmount');
  static readonly toMyself = new PurchaseLivechatCoinsPostException('toMyself');

  private constructor(name: string) {
    super('PurchaseLivechatCoinsPostException', name);
  }
}

export class PostPurchaseLivechatCoinsPostException extends CallException<PurchaseLivechatCoinsPostException> {
  static readonly unknown = new PostPurchaseLivechatCoinsPostException(
    'unknown',
    'UNKNOWN',
    PurchaseLivechatCoinsPostException.unknown,
  );
  static readonly incorrectAmount = new PostPurchaseLivechatCoinsPostException(
    'incorrectAmount',
    'INCORRECT_AMOUNT',
    PurchaseLivechatCoinsPostException.incorrectAmount,
  );
  static readonly toMyself = new PostPurchaseLivechatCoinsPostException(
    'toMyself',
    'TO_MYSELF',
    PurchaseLivechatCoinsPostException.toMyself,
  );

  static readonly values: readonly PostPurchaseLivechatCoinsPostException[] = [
    PostPurchaseLivechatCoinsPostException.unknown,
    PostPurchaseLivechatCoinsPostException.incorrectAmount,
    PostPurchaseLivechatCoinsPostException.toMyself,
  ];

  private constructor(name: string, code: string, target: PurchaseLivechatCoinsPostException) {
    super('PostPurchaseLivechatCoinsPostException', name, code, target);
  }

  /** Exact match on the wire code; `unknown` for any other code. */
  static fromCode(code: string): PostPurchaseLivechatCoinsPostException {
    return matchCode(
      PostPurchaseLivechatCoinsPostException.values,
      code,
      PostPurchaseLivechatCoinsPostException.unknown,
    );
  }
}
