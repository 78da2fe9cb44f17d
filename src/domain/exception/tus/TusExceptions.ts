import { BaseDomainExceptionHelper } from '../BaseDomainExceptionHelper';
import { BaseRepositoryException } from '../BaseRepositoryException';

/** The upload service refused the file; why goes to the crash log only. */
export class TusViolatingRepositoryException extends BaseRepositoryException {
  static readonly violating = new TusViolatingRepositoryException('violating');
  static readonly values: readonly TusViolatingRepositoryException[] = [
    TusViolatingRepositoryException.violating,
  ];

  private constructor(name: string) {
    super('TusViolatingRepositoryException', name);
  }
}

/** The upload's owner stopped it: no details are fetched. */
export class TusStoppedRepositoryException extends BaseRepositoryException {
  static readonly stopped = new TusStoppedRepositoryException('stopped');
  static readonly values: readonly TusStoppedRepositoryException[] = [
    TusStoppedRepositoryException.stopped,
  ];

  private constructor(name: string) {
    super('TusStoppedRepositoryException', name);
  }
}

/** The transfer's own outcome that is not a failure of the network or the service. */
export class UploadTusException extends BaseDomainExceptionHelper<TusStoppedRepositoryException> {
  static readonly stopped = new UploadTusException('stopped', 'STOPPED');
  static readonly values: readonly UploadTusException[] = [UploadTusException.stopped];

  private constructor(name: string, code: string) {
    super('UploadTusException', name, code);
  }

  get map(): TusStoppedRepositoryException {
    return TusStoppedRepositoryException.stopped;
  }
}

/** The upload service's refusal of a file, with its own text ("status" 0 and a "message"). */
export class TusViolatingException extends BaseDomainExceptionHelper<TusViolatingRepositoryException> {
  constructor(readonly message: string) {
    super('TusViolatingException', 'violating', message);
  }

  get map(): TusViolatingRepositoryException {
    return TusViolatingRepositoryException.violating;
  }
}
