import { BaseDomainExceptionHelper, lookupByCode } from '../BaseDomainExceptionHelper';
import { BaseRepositoryException } from '../BaseRepositoryException';

/** Why creating or editing a post failed, as the composer shows it. */
export class CreatePostRepositoryException extends BaseRepositoryException {
  static readonly unknown = new CreatePostRepositoryException('unknown');
  static readonly pollTextTooLong = new CreatePostRepositoryException('pollTextTooLong');

  private constructor(name: string) {
    super('CreatePostRepositoryException', name);
  }
}

/** The error values of one publishing call; add and edit share the codes but not the type. */
abstract class PublishPostRpcException extends BaseDomainExceptionHelper<CreatePostRepositoryException> {
  protected constructor(
    typeName: string,
    name: string,
    code: string,
    private readonly domain: CreatePostRepositoryException,
  ) {
    super(typeName, name, code);
  }

  get map(): CreatePostRepositoryException {
    return this.domain;
  }
}

export class AddPostRpcException extends PublishPostRpcException {
  static readonly unknown = new AddPostRpcException(
    'unknown',
    'UNKNOWN',
    CreatePostRepositoryException.unknown,
  );
  static readonly pollTextTooLong = new AddPostRpcException(
    'pollTextTooLong',
    'TOO_LONG_TEXT',
    CreatePostRepositoryException.pollTextTooLong,
  );
  static readonly values: readonly AddPostRpcException[] = [
    AddPostRpcException.unknown,
    AddPostRpcException.pollTextTooLong,
  ];

  private constructor(name: string, code: string, domain: CreatePostRepositoryException) {
    super('AddPostRpcException', name, code, domain);
  }

  static fromCode(code: string): AddPostRpcException {
    return lookupByCode(AddPostRpcException.values, code, AddPostRpcException.unknown);
  }
}

export class EditPostRpcException extends PublishPostRpcException {
  static readonly unknown = new EditPostRpcException(
    'unknown',
    'UNKNOWN',
    CreatePostRepositoryException.unknown,
  );
  static readonly pollTextTooLong = new EditPostRpcException(
    'pollTextTooLong',
    'TOO_LONG_TEXT',
    CreatePostRepositoryException.pollTextTooLong,
  );
  static readonly values: readonly EditPostRpcException[] = [
    EditPostRpcException.unknown,
    EditPostRpcException.pollTextTooLong,
  ];

  private constructor(name: string, code: string, domain: CreatePostRepositoryException) {
    super('EditPostRpcException', name, code, domain);
  }

  static fromCode(code: string): EditPostRpcException {
    return lookupByCode(EditPostRpcException.values, code, EditPostRpcException.unknown);
  }
}
