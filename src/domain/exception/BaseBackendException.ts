import { BaseDomainExceptionHelper, lookupByCode } from './BaseDomainExceptionHelper';
import { RepositoryException } from './RepositoryException';

/** The backend's own error codes, as they arrive in the response envelope's "code". */
export class BaseBackendException extends BaseDomainExceptionHelper<RepositoryException> {
  static readonly unknown = new BaseBackendException('unknown', 'UNKNOWN');
  static readonly notAuth = new BaseBackendException('notAuth', 'NOT_AUTH');
  static readonly notAuthAppApi = new BaseBackendException('notAuthAppApi', 'NOT_AUTHORIZED');
  static readonly notFound = new BaseBackendException('notFound', 'NOT_FOUND');
  static readonly blocked = new BaseBackendException('blocked', 'BLOCKED');
  static readonly internalError = new BaseBackendException('internalError', 'INTERNAL_ERROR');
  static readonly somethingWentWrong = new BaseBackendException(
    'somethingWentWrong',
    'SOMETHING_WENT_WRONG',
  );
  static readonly requireField = new BaseBackendException('requireField', 'REQUIRE_FIELD');
  static readonly wrongRequest = new BaseBackendException('wrongRequest', 'WRONG_REQUEST');
  static readonly invalidRequest = new BaseBackendException('invalidRequest', 'INVALID_REQUEST');
  static readonly itemNotFound = new BaseBackendException('itemNotFound', 'ITEM_NOT_FOUND');
  static readonly permissionError = new BaseBackendException('permissionError', 'PERMISSION_ERROR');
  static readonly notSupported = new BaseBackendException('notSupported', 'NOT_SUPPORTED');
  static readonly unpaidLocked = new BaseBackendException('unpaidLocked', 'UNPAID_LOCKED');
  static readonly notMember = new BaseBackendException('notMember', 'NOT_MEMBER');

  static readonly values: readonly BaseBackendException[] = [
    BaseBackendException.unknown,
    BaseBackendException.notAuth,
    BaseBackendException.notAuthAppApi,
    BaseBackendException.notFound,
    BaseBackendException.blocked,
    BaseBackendException.internalError,
    BaseBackendException.somethingWentWrong,
    BaseBackendException.requireField,
    BaseBackendException.wrongRequest,
    BaseBackendException.invalidRequest,
    BaseBackendException.itemNotFound,
    BaseBackendException.permissionError,
    BaseBackendException.notSupported,
    BaseBackendException.unpaidLocked,
    BaseBackendException.notMember,
  ];

  declare readonly value: string;

  private constructor(name: string, code: string) {
    super('BaseBackendException', name, code);
  }

  /** The member with this wire code (or text form); `unknown` otherwise. */
  static fromCode(code: unknown): BaseBackendException {
    return lookupByCode(BaseBackendException.values, code, BaseBackendException.unknown);
  }

  get map(): RepositoryException {
    switch (this) {
      case BaseBackendException.notAuth:
      case BaseBackendException.notAuthAppApi:
        return RepositoryException.unauthorized;
      case BaseBackendException.notFound:
      case BaseBackendException.itemNotFound:
        return RepositoryException.notFound;
      case BaseBackendException.blocked:
        return RepositoryException.userBlocked;
      case BaseBackendException.internalError:
        return RepositoryException.internal;
      case BaseBackendException.somethingWentWrong:
      case BaseBackendException.notSupported:
        return RepositoryException.somethingWentWrong;
      case BaseBackendException.requireField:
      case BaseBackendException.wrongRequest:
      case BaseBackendException.invalidRequest:
        return RepositoryException.wrongRequest;
      case BaseBackendException.permissionError:
        return RepositoryException.permissionError;
      case BaseBackendException.unpaidLocked:
        return RepositoryException.notSupporter;
      case BaseBackendException.notMember:
        return RepositoryException.notMember;
      default:
        return RepositoryException.unknown;
    }
  }

  override toString(): string {
    return 'BaseBackendException{BaseBackendException:' + this.value + '}';
  }
}
