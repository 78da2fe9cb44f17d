import type { CancelToken } from './CancelToken';
import type { RequestType } from './RequestType';

/** One request as the client sends it; retries send the same options again. */
export interface RequestOptions {
  method: RequestType;
  uri: string;
  headers: Record<string, string>;
  /** Body text; never sent for GET. */
  data: string;
  sendTimeoutMs: number;
  receiveTimeoutMs: number;
  cancelToken: CancelToken | null;
  /** Cancels the request with the session it was made in. */
  sessionToken: CancelToken | null;
  /** Retries already made with these options. */
  retryAttempt: number;
  /** A request that moves coins or money: never repeated once it may have reached the server. */
  movesMoney: boolean;
}

/** The URI without query or fragment: what logs may show of a request. */
function uriForLog(uri: string): string {
  const cut = uri.search(/[?#]/);
  return cut < 0 ? uri : uri.slice(0, cut);
}

export class HttpResponse {
  constructor(
    readonly statusCode: number,
    /** The decoded body: a JSON value, the text when it is not JSON, null when empty. */
    readonly data: unknown,
    /** Lower-case header names. */
    readonly headers: Readonly<Record<string, string>>,
    readonly requestOptions: RequestOptions,
    /** The body text as received, for readers that need what parsing loses (member order). */
    readonly text: string | null = null,
  ) {}

  /** Status and address only: never headers or bodies, which carry tokens. */
  toString(): string {
    return (
      'HttpResponse{statusCode: ' +
      String(this.statusCode) +
      ', uri: ' +
      uriForLog(this.requestOptions.uri) +
      '}'
    );
  }
}

export type TransportErrorKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'unknown';

/** A failed send as the client reports it. */
export class TransportError extends Error {
  constructor(
    readonly kind: TransportErrorKind,
    readonly requestOptions: RequestOptions,
    message: string,
    readonly response?: HttpResponse,
    readonly innerError?: unknown,
    /** Goes straight to the caller, past the retry decision. */
    readonly skipRetry = false,
  ) {
    super(message);
    this.name = 'TransportError';
  }

  /** Kind, method, address and message; never headers or bodies. */
  override toString(): string {
    return (
      'TransportError [' +
      this.kind +
      ']: ' +
      this.requestOptions.method.toUpperCase() +
      ' ' +
      uriForLog(this.requestOptions.uri) +
      ': ' +
      this.message
    );
  }
}
