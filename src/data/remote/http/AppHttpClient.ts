import type { AxiosInstance, AxiosResponse } from 'axios';
import { clock as appClock, type Clock, type TimerHandle } from '../../../core/clock/Clock';
import type { Connectivity } from '../../../platform/connectivity/Connectivity';
import { parseWellFormedJson } from '../../../core/util/json';
import { CheckConnectionInterceptor } from './CheckConnectionInterceptor';
import type { Intent } from '../../../domain/model/Intent';
import {
  HttpResponse,
  TransportError,
  type RequestOptions,
  type TransportErrorKind,
} from './HttpTypes';
import { RequestType } from './RequestType';
import { loadTransport } from './httpTransport';
import type { SessionRequests } from './SessionRequests';

const SEND_TIMEOUT_MS = 15_000;
export const RECEIVE_TIMEOUT_MS = 60_000;
/** How long a successful answer is shared with identical requests. */
const SHARE_AFTER_SUCCESS_MS = 1_000;
const MAX_RETRIES = 3;
/** Waits before the first, second and third retry. */
const RETRY_DELAYS_MS: readonly number[] = [800, 2_800, 6_400];
/** A retry-after above this many seconds means the server does not want a retry soon. */
const MAX_RETRY_AFTER_SECONDS = 30;

const RETRY_STATUSES = new Set([
  408, 429, 500, 502, 503, 504, 520, 521, 522, 523, 524, 525, 527, 598, 599,
]);

const CERTIFICATE_CODES = new Set([
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]);

const CONNECTION_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENETDOWN',
  'EPIPE',
  'ERR_NETWORK',
]);

/** Something the client runs on every request before it is sent; may reject it. */
interface RequestInterceptor {
  onRequest(options: RequestOptions): Promise<RequestOptions>;
}

/** Sets the JSON content type on a request that has a body and none set. */
const contentTypeInterceptor: RequestInterceptor = {
  async onRequest(options) {
    const hasBody = options.method !== RequestType.get && options.data !== '';
    const hasType = Object.keys(options.headers).some((k) => k.toLowerCase() === 'content-type');
    if (hasBody && !hasType) options.headers['content-type'] = 'application/json';
    return options;
  },
};

/**
 * The answers that identical requests share: one instance for the app (the locator owns it),
 * so that every client, each made for one remote call, shares with every other.
 */
export class SharedResponses {
  private readonly inFlight = new Map<string, Promise<HttpResponse>>();
  private readonly reads = new Set<string>();
  /** When each answered read stops being shared, on the app's clock. */
  private readonly sharedUntil = new Map<string, number>();

  /** The answer `key` shares at `now`, if any. */
  get(key: string, now: number): Promise<HttpResponse> | undefined {
    // Its release timer runs late on a busy device: the answer's age decides, not the timer.
    const until = this.sharedUntil.get(key);
    if (until !== undefined && now >= until) this.forget(key);
    return this.inFlight.get(key);
  }

  set(key: string, response: Promise<HttpResponse>, isRead: boolean): void {
    this.inFlight.set(key, response);
    this.sharedUntil.delete(key);
    if (isRead) this.reads.add(key);
  }

  /** Shares the answered read `response` under `key` until `until`. */
  answered(key: string, response: Promise<HttpResponse>, until: number): void {
    if (this.inFlight.get(key) === response) this.sharedUntil.set(key, until);
  }

  /** Forgets `key` if it still stands for `response`. */
  release(key: string, response: Promise<HttpResponse>): void {
    if (this.inFlight.get(key) === response) this.forget(key);
  }

  /** Forgets the reads: after a write their answers may no longer be true. */
  forgetReads(): void {
    for (const key of this.reads) {
      this.inFlight.delete(key);
      this.sharedUntil.delete(key);
    }
    this.reads.clear();
  }

  /** Forgets every shared answer. */
  clear(): void {
    this.inFlight.clear();
    this.reads.clear();
    this.sharedUntil.clear();
  }

  private forget(key: string): void {
    this.inFlight.delete(key);
    this.reads.delete(key);
    this.sharedUntil.delete(key);
  }
}

interface AppHttpClientOptions {
  connectivity: Connectivity;
  /** Shared by every client of the app. */
  sharedResponses: SharedResponses;
  /** The member's session, whose end cancels its requests; one for the app. */
  sessionRequests?: SessionRequests;
  /** Defaults to the process clock, read at each use so tests may swap it. */
  clock?: () => Clock;
  /** Makes the transport (by default `httpTransport`'s). */
  loadTransport?: () => Promise<AxiosInstance>;
}

interface ExecuteOptions {
  /** The request moves coins or money: it is never repeated once it may have reached the server. */
  movesMoney?: boolean;
  /**
   * The member's intent the request belongs to, when it makes something or moves money: it
   * carries the intent's idempotency key, the same on every retry until an answer is known.
   */
  intent?: Intent;
}

/** The header that names a creating request's intent to the backend. */
export const IDEMPOTENCY_KEY_HEADER = 'Idempotency-Key';

/** Statuses after which the backend may not have answered the request itself. */
const UNSETTLED_STATUSES = new Set([408, 409, 425, 429]);

/**
 * Whether a failure tells the backend's answer to the request: a refusal it gave. A transport
 * failure, a server error or "try later" leaves the outcome open.
 */
function isAnswer(thrown: unknown): boolean {
  if (!(thrown instanceof TransportError) || thrown.kind !== 'badResponse') return false;
  const status = thrown.response?.statusCode;
  return status !== undefined && status >= 400 && status < 500 && !UNSETTLED_STATUSES.has(status);
}

/**
 * The client every backend request travels through: identical requests in flight share one
 * answer, requests made offline wait for connectivity, failures are retried by a fixed rule
 * that honours the server's retry-after, and the send and receive time-outs run on the app's
 * clock. It knows nothing of envelopes or backend codes.
 */
export class AppHttpClient {
  private interceptorList: RequestInterceptor[] | undefined;
  private readonly clock: () => Clock;
  private axios: Promise<AxiosInstance> | undefined;

  constructor(private readonly options: AppHttpClientOptions) {
    this.clock = options.clock ?? appClock;
  }

  /** The transport, made when the first request goes out (in the browser, loaded then). */
  private transport(): Promise<AxiosInstance> {
    this.axios ??= (this.options.loadTransport ?? loadTransport)().catch((thrown: unknown) => {
      // The next request tries again.
      this.axios = undefined;
      throw thrown;
    });
    return this.axios;
  }

  /** Own interceptors, built once: the connection wait (the retry rule runs on errors). */
  private get ownInterceptors(): RequestInterceptor[] {
    this.interceptorList ??= [
      new CheckConnectionInterceptor(this.options.connectivity, this.clock),
    ];
    return this.interceptorList;
  }

  /** Every interceptor a request passes, in order. */
  get interceptors(): readonly RequestInterceptor[] {
    return [contentTypeInterceptor, ...this.ownInterceptors];
  }

  get checkConnectionInterceptor(): CheckConnectionInterceptor {
    return this.ownInterceptors[0] as CheckConnectionInterceptor;
  }

  executeRequest(
    data: string,
    headers: Record<string, string>,
    requestType: RequestType,
    uri: string,
    execute: ExecuteOptions = {},
  ): Promise<HttpResponse> {
    const intent = execute.intent;
    // The same intent sent again before an answer to it is known carries the same key; what
    // identifies the request to the intent is what the backend acts on, never the token.
    const idempotencyKey =
      intent === undefined
        ? null
        : intent.keyFor(JSON.stringify([requestType, uri, data, communityOf(headers)]));
    // The headers are part of the key: whose request it is and for which community both change
    // the answer, so one member's or one community's answer is never handed to another's. A
    // request of an intent shares only with the same intent: two comments of the same text are
    // two comments.
    const key = JSON.stringify([requestType, uri, data, headerKey(headers), idempotencyKey]);
    const cache = this.options.sharedResponses;
    const shared = cache.get(key, this.clock().now());
    if (shared) return shared;

    const requestHeaders: Record<string, string> = { ...headers, accept: 'application/json' };
    if (idempotencyKey !== null) requestHeaders[IDEMPOTENCY_KEY_HEADER] = idempotencyKey;
    // Every request, GET included, declares the JSON content type.
    if (!Object.keys(requestHeaders).some((k) => k.toLowerCase() === 'content-type')) {
      requestHeaders['content-type'] = 'application/json';
    }
    const options: RequestOptions = {
      method: requestType,
      uri,
      headers: requestHeaders,
      data,
      sendTimeoutMs: SEND_TIMEOUT_MS,
      receiveTimeoutMs: RECEIVE_TIMEOUT_MS,
      cancelToken: null,
      sessionToken: this.options.sessionRequests?.current ?? null,
      retryAttempt: 0,
      movesMoney: execute.movesMoney ?? false,
    };
    const isRead = requestType === RequestType.get;
    const sending = this.fetch(options);
    cache.set(key, sending, isRead);
    const answered = () => {
      if (idempotencyKey !== null) intent?.answered(idempotencyKey);
    };
    sending.then(
      () => {
        answered();
        // A write repeated after its answer is a new intent (like, unlike, like): only reads
        // keep their answer for a moment longer, and only until a write has been answered
        // (a post read again right after joining its community must see the join).
        if (!isRead) {
          cache.release(key, sending);
          cache.forgetReads();
          return;
        }
        cache.answered(key, sending, this.clock().now() + SHARE_AFTER_SUCCESS_MS);
        this.clock().setTimeout(() => cache.release(key, sending), SHARE_AFTER_SUCCESS_MS);
      },
      (thrown: unknown) => {
        if (isAnswer(thrown)) answered();
        cache.release(key, sending);
        if (!isRead) cache.forgetReads();
      },
    );
    return sending;
  }

  /** One pass through the interceptors and the transport; failures go to the retry rule. */
  private async fetch(options: RequestOptions): Promise<HttpResponse> {
    try {
      for (const interceptor of this.interceptors) {
        options = await interceptor.onRequest(options);
      }
      const cancelled = cancelReason(options);
      if (cancelled !== undefined) throw new TransportError('cancel', options, cancelled);
      return await this.send(options);
    } catch (thrown) {
      const error =
        thrown instanceof TransportError
          ? thrown
          : new TransportError('unknown', options, describe(thrown), undefined, thrown);
      if (error.skipRetry) throw error;
      return this.retry(error);
    }
  }

  private async retry(error: TransportError): Promise<HttpResponse> {
    const options = error.requestOptions;
    const attempt = options.retryAttempt + 1;
    if (attempt > MAX_RETRIES) throw error;
    if (!(await this._onRetry(error, attempt))) throw error;
    options.retryAttempt = attempt;
    await this.clock().delay(RETRY_DELAYS_MS[attempt - 1] ?? 0);
    if (cancelReason(options) !== undefined) throw error;
    return this.fetch(options);
  }

  /** Whether to retry after `error`; `attempt` is the retry about to be made (1 to 3). */
  async _onRetry(error: TransportError, attempt: number): Promise<boolean> {
    const status = error.response?.statusCode;
    switch (error.kind) {
      case 'badCertificate':
      case 'cancel':
        return false;
      case 'badResponse':
        if (status === undefined || !RETRY_STATUSES.has(status)) return false;
        break;
      default:
        break;
    }
    if (error.requestOptions.movesMoney && !provablyNeverSent(error)) return false;

    const retryAfter = readHeader(error.response?.headers, 'retry-after') ?? '0';
    if (/^\s*[+-]?\d+\s*$/.test(retryAfter)) {
      const seconds = Number.parseInt(retryAfter, 10);
      if (seconds > MAX_RETRY_AFTER_SECONDS) return false;
      if (seconds > 0) await this.clock().delay(seconds * 1000);
    }

    const headers = error.requestOptions.headers;
    headers['x-tovera-retry-count'] = String(attempt);
    headers['x-tovera-retry-code'] = String(status ?? 500);
    return true;
  }

  /** Sends once, with the send and receive time-outs as the client's own timers. */
  private send(options: RequestOptions): Promise<HttpResponse> {
    const clock = this.clock();
    const hasBody = options.method !== RequestType.get;
    const controller = new AbortController();
    let abortedAs: { kind: TransportErrorKind; message: string } | undefined;
    const abort = (kind: TransportErrorKind, message: string) => {
      if (abortedAs) return;
      abortedAs = { kind, message };
      controller.abort();
    };
    let sendTimer: TimerHandle | undefined = hasBody
      ? clock.setTimeout(
          () => abort('sendTimeout', 'Send time-out of ' + options.sendTimeoutMs + ' ms'),
          options.sendTimeoutMs,
        )
      : undefined;
    const startReceiveTimer = () =>
      clock.setTimeout(
        () => abort('receiveTimeout', 'Receive time-out of ' + options.receiveTimeoutMs + ' ms'),
        options.receiveTimeoutMs,
      );
    let receiveTimer = startReceiveTimer();
    const removeCancel = options.cancelToken?.onCancel((reason) => abort('cancel', reason));
    const removeSessionCancel = options.sessionToken?.onCancel((reason) => abort('cancel', reason));
    const uploadDone = () => {
      if (!sendTimer) return;
      sendTimer.cancel();
      sendTimer = undefined;
      // The answer is awaited from the moment the body is out.
      receiveTimer.cancel();
      receiveTimer = startReceiveTimer();
    };

    return this.transport()
      .then(
        (axios) =>
          axios.request<string>({
            url: options.uri,
            method: options.method,
            headers: { ...options.headers },
            // null rather than undefined: no body either way, but the browser's transport drops
            // the content type of a request whose data is undefined.
            data: hasBody ? options.data : null,
            transformRequest: [(body: unknown) => body],
            responseType: 'text',
            transformResponse: [(raw: unknown) => raw],
            validateStatus: () => true,
            signal: controller.signal,
            maxRedirects: 0,
            onUploadProgress: hasBody
              ? (event) => {
                  if (event.total === undefined || event.loaded >= event.total) uploadDone();
                }
              : undefined,
          }),
        // Without its transport the request never left.
        (thrown: unknown) => {
          throw new TransportError('connectionError', options, describe(thrown), undefined, thrown);
        },
      )
      .then(
        (raw) => {
          const response = toResponse(raw, options);
          if (response.statusCode < 200 || response.statusCode > 299) {
            throw new TransportError(
              'badResponse',
              options,
              'Status ' + String(response.statusCode),
              response,
            );
          }
          return response;
        },
        (thrown: unknown) => {
          if (thrown instanceof TransportError) throw thrown;
          if (abortedAs) {
            throw new TransportError(abortedAs.kind, options, abortedAs.message, undefined, thrown);
          }
          const code = (thrown as { code?: unknown } | null)?.code;
          const kind: TransportErrorKind =
            typeof code === 'string' && CERTIFICATE_CODES.has(code)
              ? 'badCertificate'
              : typeof code === 'string' && CONNECTION_CODES.has(code)
                ? 'connectionError'
                : 'unknown';
          throw new TransportError(kind, options, describe(thrown), undefined, thrown);
        },
      )
      .finally(() => {
        sendTimer?.cancel();
        receiveTimer.cancel();
        removeCancel?.();
        removeSessionCancel?.();
      });
  }
}

/** Why the request is cancelled, by its own token or by its session's; undefined while not. */
function cancelReason(options: RequestOptions): string | undefined {
  for (const token of [options.cancelToken, options.sessionToken]) {
    if (token?.isCancelled) return token.reason ?? 'cancelled';
  }
  return undefined;
}

/** Failures that prove the request never left the device: no connection, no address. */
const NEVER_SENT_CODES = new Set(['ECONNREFUSED', 'ENOTFOUND', 'EAI_AGAIN']);

/**
 * Whether the server certainly never saw the request. Anything else (a reset or broken pipe
 * after sending, a time-out, any answer) may have reached it. A request given up in the
 * connection wait was never sent either, but that failure is never retried at all.
 */
function provablyNeverSent(error: TransportError): boolean {
  const code = (error.innerError as { code?: unknown } | null | undefined)?.code;
  return typeof code === 'string' && NEVER_SENT_CODES.has(code);
}

function readHeader(
  headers: Readonly<Record<string, string>> | undefined,
  name: string,
): string | undefined {
  if (!headers) return undefined;
  for (const [key, value] of Object.entries(headers)) {
    if (key.toLowerCase() === name) return value;
  }
  return undefined;
}

function toResponse(raw: AxiosResponse<string>, options: RequestOptions): HttpResponse {
  const headers: Record<string, string> = {};
  const source = raw.headers as Record<string, unknown> | undefined;
  if (source) {
    const entries =
      typeof (source as { toJSON?: unknown }).toJSON === 'function'
        ? Object.entries((source as { toJSON(): Record<string, unknown> }).toJSON())
        : Object.entries(source);
    for (const [key, value] of entries) {
      if (value === undefined || value === null) continue;
      headers[key.toLowerCase()] = Array.isArray(value) ? value.join(', ') : String(value);
    }
  }
  const text = typeof raw.data === 'string' ? raw.data : null;
  return new HttpResponse(raw.status, decodeBody(raw.data), headers, options, text);
}

/** JSON when the text is JSON, the text itself otherwise, null when empty. */
function decodeBody(text: unknown): unknown {
  if (text === undefined || text === null) return null;
  if (typeof text !== 'string') return text;
  if (text.trim() === '') return null;
  try {
    return parseWellFormedJson(text);
  } catch {
    return text;
  }
}

function describe(thrown: unknown): string {
  if (thrown instanceof Error) return thrown.message;
  return String(thrown);
}

/** The community a request is for: the backend acts on the one its header names. */
function communityOf(headers: Record<string, string>): string | null {
  return readHeader(headers, 'x-community-id') ?? null;
}

/** The request's headers in one order, names in lower case. */
function headerKey(headers: Record<string, string>): [string, string][] {
  return Object.entries(headers)
    .map(([name, value]): [string, string] => [name.toLowerCase(), value])
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
}
