import { BaseDomainExceptionHelper, lookupByCode } from './BaseDomainExceptionHelper';
import { RepositoryException } from './RepositoryException';

/**
 * What went wrong on the way to the backend. The codes 91 to 93 lie below the HTTP range and
 * stand for the app's own transport failures; the rest are HTTP statuses.
 */
export class HttpClientException extends BaseDomainExceptionHelper<RepositoryException> {
  static readonly unknown = new HttpClientException('unknown', 91);
  static readonly socket = new HttpClientException('socket', 92);
  static readonly timeout = new HttpClientException('timeout', 93);
  static readonly unauthorized = new HttpClientException('unauthorized', 401);
  static readonly forbidden = new HttpClientException('forbidden', 403);
  static readonly requestTimeout = new HttpClientException('requestTimeout', 408);
  static readonly tooManyRequests = new HttpClientException('tooManyRequests', 429);
  static readonly internalServerError = new HttpClientException('internalServerError', 500);
  static readonly badGetaway = new HttpClientException('badGetaway', 502);
  static readonly serviceUnavailable = new HttpClientException('serviceUnavailable', 503);
  static readonly getawayTimeout = new HttpClientException('getawayTimeout', 504);
  static readonly webServerReturnedUnknownError = new HttpClientException(
    'webServerReturnedUnknownError',
    520,
  );
  static readonly webServerIsDown = new HttpClientException('webServerIsDown', 521);
  static readonly connectionTimedOut = new HttpClientException('connectionTimedOut', 522);
  static readonly originIsUnreachable = new HttpClientException('originIsUnreachable', 523);
  static readonly timeoutOccurred = new HttpClientException('timeoutOccurred', 524);
  static readonly sslHandshakeFailed = new HttpClientException('sslHandshakeFailed', 525);
  static readonly railgunError = new HttpClientException('railgunError', 527);
  static readonly networkReadTimeoutError = new HttpClientException('networkReadTimeoutError', 598);
  static readonly networkConnectTimeoutError = new HttpClientException(
    'networkConnectTimeoutError',
    599,
  );

  static readonly values: readonly HttpClientException[] = [
    HttpClientException.unknown,
    HttpClientException.socket,
    HttpClientException.timeout,
    HttpClientException.unauthorized,
    HttpClientException.forbidden,
    HttpClientException.requestTimeout,
    HttpClientException.tooManyRequests,
    HttpClientException.internalServerError,
    HttpClientException.badGetaway,
    HttpClientException.serviceUnavailable,
    HttpClientException.getawayTimeout,
    HttpClientException.webServerReturnedUnknownError,
    HttpClientException.webServerIsDown,
    HttpClientException.connectionTimedOut,
    HttpClientException.originIsUnreachable,
    HttpClientException.timeoutOccurred,
    HttpClientException.sslHandshakeFailed,
    HttpClientException.railgunError,
    HttpClientException.networkReadTimeoutError,
    HttpClientException.networkConnectTimeoutError,
  ];

  declare readonly value: number;

  private constructor(name: string, code: number) {
    super('HttpClientException', name, code);
  }

  /** The member with this code (an HTTP status or the member's text form); `unknown` otherwise. */
  static fromCode(code: unknown): HttpClientException {
    return lookupByCode(HttpClientException.values, code, HttpClientException.unknown);
  }

  get map(): RepositoryException {
    if (this === HttpClientException.unknown) return RepositoryException.unknown;
    if (this === HttpClientException.socket) return RepositoryException.connectionError;
    if (this === HttpClientException.unauthorized) return RepositoryException.unauthorized;
    return RepositoryException.internal;
  }

  override toString(): string {
    return 'HttpClientException{HttpClientException:' + String(this.value) + '}';
  }
}
