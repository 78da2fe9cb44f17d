import type { BaseDomainExceptionHelper } from '../../../domain/exception/BaseDomainExceptionHelper';
import type { HttpResponse } from '../http/HttpTypes';

/** What went wrong with one request: the enum value, the evidence and where it was recognised. */
export class BaseRpcException {
  constructor(
    readonly exception: BaseDomainExceptionHelper,
    /** A status code, the transport error, the unreadable response or the answer as JSON text. */
    readonly rawException: unknown,
    readonly stackTrace: string | null = new Error().stack ?? null,
  ) {}

  toString(): string {
    return (
      'BaseRpcException{exception: ' +
      String(this.exception) +
      '\nrawException: ' +
      String(this.rawException) +
      '}'
    );
  }
}

/** The outcome of one request; it succeeded exactly when `data` is set. */
export class BaseRpcResponse<T = unknown> {
  constructor(
    readonly data: T | undefined,
    readonly rpcException: BaseRpcException | undefined,
    public rawHttpResponse: HttpResponse | undefined = undefined,
  ) {}

  static success<T>(data: T): BaseRpcResponse<T> {
    return new BaseRpcResponse<T>(data, undefined);
  }

  static failure<T = never>(exception: BaseRpcException): BaseRpcResponse<T> {
    return new BaseRpcResponse<T>(undefined, exception);
  }

  toString(): string {
    return (
      'BaseRpcResponse{data: ' +
      String(this.data) +
      ', rpcException: ' +
      String(this.rpcException) +
      ', rawHttpResponse: ' +
      String(this.rawHttpResponse) +
      '}'
    );
  }
}
