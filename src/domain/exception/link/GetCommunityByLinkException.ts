import { BaseDomainExceptionHelper, lookupByCode } from '../BaseDomainExceptionHelper';
import { CommunityLinkRepositoryException as R } from './CommunityLinkRepositoryException';

/** The community-by-link call's own codes. */
export class GetCommunityByLinkException extends BaseDomainExceptionHelper<R> {
  static readonly unknown = new GetCommunityByLinkException('unknown', 'UNKNOWN');
  static readonly notFound = new GetCommunityByLinkException('notFound', 'ITEM_NOT_FOUND');

  static readonly values: readonly GetCommunityByLinkException[] = [
    GetCommunityByLinkException.unknown,
    GetCommunityByLinkException.notFound,
  ];

  private constructor(name: string, code: string) {
    super('GetCommunityByLinkException', name, code);
  }

  static fromCode(code: unknown): GetCommunityByLinkException {
    return lookupByCode(
      GetCommunityByLinkException.values,
      code,
      GetCommunityByLinkException.unknown,
    );
  }

  get map(): R {
    return this === GetCommunityByLinkException.notFound ? R.notFound : R.unknown;
  }
}
