import { BaseRepositoryException } from './BaseRepositoryException';

/** The generic domain error of a repository operation. */
export class RepositoryException extends BaseRepositoryException {
  static readonly unknown = new RepositoryException('unknown');
  static readonly connectionError = new RepositoryException('connectionError');
  static readonly internal = new RepositoryException('internal');
  static readonly unauthorized = new RepositoryException('unauthorized');
  static readonly notFound = new RepositoryException('notFound');
  static readonly userBlocked = new RepositoryException('userBlocked');
  static readonly somethingWentWrong = new RepositoryException('somethingWentWrong');
  static readonly wrongRequest = new RepositoryException('wrongRequest');
  static readonly permissionError = new RepositoryException('permissionError');
  static readonly notSupporter = new RepositoryException('notSupporter');
  static readonly notMember = new RepositoryException('notMember');

  static readonly values: readonly RepositoryException[] = [
    RepositoryException.unknown,
    RepositoryException.connectionError,
    RepositoryException.internal,
    RepositoryException.unauthorized,
    RepositoryException.notFound,
    RepositoryException.userBlocked,
    RepositoryException.somethingWentWrong,
    RepositoryException.wrongRequest,
    RepositoryException.permissionError,
    RepositoryException.notSupporter,
    RepositoryException.notMember,
  ];

  private constructor(name: string) {
    super('RepositoryException', name);
  }
}
