import { BaseRepositoryException } from '../BaseRepositoryException';

export class CommunityLinkRepositoryException extends BaseRepositoryException {
  static readonly unknown = new CommunityLinkRepositoryException('unknown');
  static readonly notFound = new CommunityLinkRepositoryException('notFound');

  private constructor(name: string) {
    super('CommunityLinkRepositoryException', name);
  }
}
