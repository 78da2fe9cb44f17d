import { BaseDomainExceptionHelper } from '../../exception/BaseDomainExceptionHelper';
import type { BaseRepositoryException } from '../../exception/BaseRepositoryException';

/**
 * A call's own error value: the backend code it stands for and the repository-level value of
 * the same position that callers see.
 */
export abstract class CallException<
  R extends BaseRepositoryException,
> extends BaseDomainExceptionHelper<R> {
  protected constructor(
    typeName: string,
    name: string,
    code: string,
    private readonly target: R,
  ) {
    super(typeName, name, code);
  }

  get map(): R {
    return this.target;
  }
}

/** The member whose wire code equals `code` exactly, in position order; `unknown` otherwise. */
export function matchCode<E extends CallException<BaseRepositoryException>>(
  values: readonly E[],
  code: string,
  unknown: E,
): E {
  return values.find((member) => member.value === code) ?? unknown;
}
