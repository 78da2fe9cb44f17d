import { BaseDomainExceptionHelper, lookupByCode } from './BaseDomainExceptionHelper';
import { RepositoryException } from './RepositoryException';

/** A response that arrived but could not be read. */
export class BaseResponseHelperException extends BaseDomainExceptionHelper<RepositoryException> {
  /** A success body that is not a JSON object, or whose reading failed. */
  static readonly jsonParsing = new BaseResponseHelperException('jsonParsing', 'JSON_PARSING');
  /** A wire value that a mapper has no member for. */
  static readonly mapper = new BaseResponseHelperException('mapper', 'MAPPER');

  static readonly values: readonly BaseResponseHelperException[] = [
    BaseResponseHelperException.jsonParsing,
    BaseResponseHelperException.mapper,
  ];

  declare readonly value: string;

  private constructor(name: string, code: string) {
    super('BaseResponseHelperException', name, code);
  }

  /** The member with this code; `jsonParsing` when none has it (the type has no unknown member). */
  static fromCode(code: unknown): BaseResponseHelperException {
    return lookupByCode(
      BaseResponseHelperException.values,
      code,
      BaseResponseHelperException.jsonParsing,
    );
  }

  get map(): RepositoryException {
    return RepositoryException.internal;
  }

  override toString(): string {
    return 'BaseResponseHelperException{BaseResponseHelperException:' + this.value + '}';
  }
}
