import { BaseDomainExceptionHelper, lookupByCode } from '../BaseDomainExceptionHelper';
import { BaseRepositoryException } from '../BaseRepositoryException';

export class GetLiveStreamStatusRepositoryException extends BaseRepositoryException {
  static readonly unknown = new GetLiveStreamStatusRepositoryException('unknown');
  static readonly streamDeleted = new GetLiveStreamStatusRepositoryException('streamDeleted');
  private constructor(name: string) {
    super('GetLiveStreamStatusRepositoryException', name);
  }
}

export class GetLiveStreamStatusRpcException extends BaseDomainExceptionHelper<GetLiveStreamStatusRepositoryException> {
  static readonly unknown = new GetLiveStreamStatusRpcException(
    'unknown',
    'UNKNOWN',
    GetLiveStreamStatusRepositoryException.unknown,
  );
  static readonly streamDeleted = new GetLiveStreamStatusRpcException(
    'streamDeleted',
    'STREAM_DELETED',
    GetLiveStreamStatusRepositoryException.streamDeleted,
  );
  static readonly values = [
    GetLiveStreamStatusRpcException.unknown,
    GetLiveStreamStatusRpcException.streamDeleted,
  ];
  private constructor(
    name: string,
    code: string,
    private readonly domain: GetLiveStreamStatusRepositoryException,
  ) {
    super('GetLiveStreamStatusRpcException', name, code);
  }
  get map(): GetLiveStreamStatusRepositoryException {
    return this.domain;
  }
  static fromCode(code: string): GetLiveStreamStatusRpcException {
    return lookupByCode(
      GetLiveStreamStatusRpcException.values,
      code,
      GetLiveStreamStatusRpcException.unknown,
    );
  }
}

export class LiveStreamMoveToPaidRepositoryException extends BaseRepositoryException {
  static readonly unknown = new LiveStreamMoveToPaidRepositoryException('unknown');
  static readonly streamMarketPaid = new LiveStreamMoveToPaidRepositoryException(
    'streamMarketPaid',
  );
  private constructor(name: string) {
    super('LiveStreamMoveToPaidRepositoryException', name);
  }
}

export class LiveStreamMoveToPaidRpcException extends BaseDomainExceptionHelper<LiveStreamMoveToPaidRepositoryException> {
  static readonly unknown = new LiveStreamMoveToPaidRpcException(
    'unknown',
    'UNKNOWN',
    LiveStreamMoveToPaidRepositoryException.unknown,
  );
  static readonly streamMarketPaid = new LiveStreamMoveToPaidRpcException(
    'streamMarketPaid',
    'STREAM_MARKED_PAID',
    LiveStreamMoveToPaidRepositoryException.streamMarketPaid,
  );
  static readonly values = [
    LiveStreamMoveToPaidRpcException.unknown,
    LiveStreamMoveToPaidRpcException.streamMarketPaid,
  ];
  private constructor(
    name: string,
    code: string,
    private readonly domain: LiveStreamMoveToPaidRepositoryException,
  ) {
    super('LiveStreamMoveToPaidRpcException', name, code);
  }
  get map(): LiveStreamMoveToPaidRepositoryException {
    return this.domain;
  }
  static fromCode(code: string): LiveStreamMoveToPaidRpcException {
    return lookupByCode(
      LiveStreamMoveToPaidRpcException.values,
      code,
      LiveStreamMoveToPaidRpcException.unknown,
    );
  }
}
