import { BaseDomainExceptionHelper } from '../BaseDomainExceptionHelper';
import { defineErrors, defineRepositoryErrors, type MemberOf } from '../defineErrors';

/** The upload service refused the file; why goes to the crash log only. */
export const TusViolatingRepositoryException = defineRepositoryErrors(
  'TusViolatingRepositoryException',
  ['violating'],
);
export type TusViolatingRepositoryException = MemberOf<typeof TusViolatingRepositoryException>;

/** The upload's owner stopped it: nothing was asked of the partial upload. */
export const TusStoppedRepositoryException = defineRepositoryErrors(
  'TusStoppedRepositoryException',
  ['stopped'],
);
export type TusStoppedRepositoryException = MemberOf<typeof TusStoppedRepositoryException>;

/** How a transfer can end that is neither a success nor a failure of the network or service. */
export const UploadTusException = defineErrors(
  'UploadTusException',
  TusStoppedRepositoryException,
  { stopped: 'STOPPED' },
  { fallback: 'stopped' },
);
export type UploadTusException = MemberOf<typeof UploadTusException>;

/**
 * The upload service's refusal of a file ("status" 0 with a "message"). It carries the
 * service's own text, so it is a value per refusal rather than a member of an enum.
 */
export class TusViolatingException extends BaseDomainExceptionHelper<TusViolatingRepositoryException> {
  constructor(readonly message: string) {
    super('TusViolatingException', 'violating', message);
  }

  get map(): TusViolatingRepositoryException {
    return TusViolatingRepositoryException.violating;
  }
}
