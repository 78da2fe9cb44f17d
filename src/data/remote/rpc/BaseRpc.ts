import { compactJson, isJsonObject } from '../../../core/util/json';
import { answerEvidence } from '../../../core/util/evidence';
import { BaseBackendException } from '../../../domain/exception/BaseBackendException';
import type { BaseDomainExceptionHelper } from '../../../domain/exception/BaseDomainExceptionHelper';
import { BaseResponseHelperException } from '../../../domain/exception/BaseResponseHelperException';
import { HttpClientException } from '../../../domain/exception/HttpClientException';
import type { Intent } from '../../../domain/model/Intent';
import type { MetaData } from '../../../domain/model/MetaData';
import type { LogRepository } from '../../../domain/repository/LogRepository';
import type { MetaRepository } from '../../../domain/repository/MetaRepository';
import type { AppHttpClient } from '../http/AppHttpClient';
import { TransportError, type HttpResponse } from '../http/HttpTypes';
import type { RequestType } from '../http/RequestType';
import type { AuthTokenRejections } from './AuthTokenRejections';
import { BaseRpcException, BaseRpcResponse } from './BaseRpcResponse';
import type { HttpRequestHeaderHelper } from './HttpRequestHeaderHelper';

/** What every remote call is built with. */
export interface RpcDependencies {
  /** The call's own client, kept for its life. */
  httpClient: AppHttpClient;
  headerHelper: HttpRequestHeaderHelper;
  metaRepository: MetaRepository;
  logRepository: LogRepository;
  /** The app's package name, sent in every request envelope. */
  packageName: string;
  /** Where refusals of a token are noted; one for the app. */
  rejectedTokens: AuthTokenRejections;
}

/**
 * `deps` with another header helper. The client stays unmade until the call first sends:
 * copying `deps` with a spread would make it now.
 */
export function withHeaderHelper(
  deps: RpcDependencies,
  headerHelper: HttpRequestHeaderHelper,
): RpcDependencies {
  return {
    get httpClient() {
      return deps.httpClient;
    },
    headerHelper,
    metaRepository: deps.metaRepository,
    logRepository: deps.logRepository,
    packageName: deps.packageName,
    rejectedTokens: deps.rejectedTokens,
  };
}

export interface MakeRequestOptions {
  /** The call's JSON body; without it the envelope holds the package name alone. */
  body?: Record<string, unknown>;
  /** Goes into "x-community-id"; 1 when absent. */
  communityId?: number;
  /** Backend codes this call maps itself through `processCustomException`. */
  customProcessingBaseBackendExceptions?: readonly BaseBackendException[];
  /** `path` is a full URL rather than a path below the API. */
  overrideBaseUrl?: boolean;
  /** A status 200 makes the HTTP response itself the data, without reading any envelope. */
  useRawResponse?: boolean;
  /** The request moves coins or money: never repeated once the server may have acted on it. */
  movesMoney?: boolean;
  /** The member's intent a request that makes something or moves money belongs to. */
  intent?: Intent;
}

/** What a request that succeeded gives: its data and the HTTP response it came in. */
type RpcAnswer<D> = BaseRpcResponse<D> & { readonly data: D; rawHttpResponse: HttpResponse };

/** The "data" of a successful envelope, or true when it is missing or null. */
export function envelopeData(json: Record<string, unknown>): unknown {
  const data = json.data;
  return data === undefined || data === null ? true : data;
}

const API_PATH = '/api/v1/';

const SOCKET_CODES = new Set(['ECONNREFUSED', 'ECONNRESET', 'ENOTFOUND', 'EAI_AGAIN', 'EPIPE']);

/**
 * Base of every remote call: forms the URL, wraps the body in the envelope, sends it with the
 * standard headers, reads the answer's envelope and turns every failure into one error value,
 * recorded with crash reporting before it is thrown.
 */
export abstract class BaseRpc<D = unknown> {
  private readonly deps: RpcDependencies;
  private client: AppHttpClient | undefined;
  protected readonly headerHelper: HttpRequestHeaderHelper;
  private readonly metaRepository: MetaRepository;
  private readonly logRepository: LogRepository;
  private readonly packageName: string;
  private readonly rejectedTokens: AuthTokenRejections;
  /** Backend codes this call handles itself; only grows. */
  protected readonly customProcessingCodes = new Set<BaseBackendException>();

  protected constructor(deps: RpcDependencies) {
    this.deps = deps;
    this.headerHelper = deps.headerHelper;
    this.metaRepository = deps.metaRepository;
    this.logRepository = deps.logRepository;
    this.packageName = deps.packageName;
    this.rejectedTokens = deps.rejectedTokens;
  }

  /**
   * The call's own client, made when it first sends: repositories build their calls up front,
   * and a screen that sends none of them should not pay for their clients.
   */
  protected get httpClient(): AppHttpClient {
    return (this.client ??= this.deps.httpClient);
  }

  /** The data of a successful envelope: "data", or true when it is missing or null. */
  protected processData(json: Record<string, unknown>): D {
    return envelopeData(json) as D;
  }

  /** The error value of a backend code this call handles itself (or one no enum knows). */
  protected processCustomException(
    _code: string,
    _json: Record<string, unknown>,
  ): BaseDomainExceptionHelper {
    return BaseBackendException.unknown;
  }

  /** Sends one request; gives a response whose `data` is set, or throws one error value. */
  protected async makeRequest(
    path: string,
    requestType: RequestType,
    options: MakeRequestOptions = {},
  ): Promise<RpcAnswer<D>> {
    for (const code of options.customProcessingBaseBackendExceptions ?? []) {
      this.customProcessingCodes.add(code);
    }
    let response: BaseRpcResponse<D>;
    let sentToken = '';
    let meta: MetaData | undefined;
    try {
      meta = this.metaRepository.meta;
      const url = options.overrideBaseUrl ? path : meta.baseUrl + API_PATH + path;
      // Fails here, as unknown, for an address that does not parse.
      new URL(url);
      const headers = await this.headerHelper.generateHeaders({
        communityId: options.communityId,
        uri: url,
      });
      sentToken = headers['x-app-auth-token'] ?? '';
      const envelope: Record<string, unknown> = { package_name: this.packageName };
      if (options.body !== undefined) envelope.data = options.body;
      const http = await this.httpClient.executeRequest(
        compactJson(envelope),
        headers,
        requestType,
        url,
        { movesMoney: options.movesMoney ?? false, intent: options.intent },
      );
      response = this.readResponse(http, url, meta, options.useRawResponse ?? false);
      response.rawHttpResponse = http;
    } catch (thrown) {
      const value = failureValue(thrown, meta);
      response = BaseRpcResponse.failure(new BaseRpcException(value, thrown));
    }
    // A response with data has its HTTP response set too.
    if (response.data !== undefined) return response as RpcAnswer<D>;
    const failure =
      response.rpcException ?? new BaseRpcException(HttpClientException.unknown, 'no data');
    if (AUTH_FAILURES.includes(failure.exception)) this.rejectedTokens.add(sentToken);
    this.logRepository.error(failure.toString(), failure.stackTrace);
    throw failure.exception;
  }

  private readResponse(
    http: HttpResponse,
    url: string,
    meta: MetaData,
    useRawResponse: boolean,
  ): BaseRpcResponse<D> {
    if (http.statusCode !== 200) {
      const value = statusValue(http.statusCode, url, meta);
      return BaseRpcResponse.failure(new BaseRpcException(value, http.statusCode));
    }
    // A raw call's data is the HTTP response itself.
    if (useRawResponse) return BaseRpcResponse.success(http as D);
    const body = http.data;
    if (body === null && meta.isTrackingUrl(url)) return BaseRpcResponse.success(true as D);
    const unreadable = () =>
      BaseRpcResponse.failure(new BaseRpcException(BaseResponseHelperException.jsonParsing, http));
    if (!isJsonObject(body)) return unreadable();
    try {
      if (body.code === 'OK') {
        const data = this.processData(body);
        return data === undefined ? unreadable() : BaseRpcResponse.success(data);
      }
      if (typeof body.code !== 'string') return unreadable();
      return BaseRpcResponse.failure(
        new BaseRpcException(this.backendException(body.code, body), answerEvidence(body)),
      );
    } catch {
      return unreadable();
    }
  }

  private backendException(code: string, json: Record<string, unknown>): BaseDomainExceptionHelper {
    const member = BaseBackendException.fromCode(code);
    if (member === BaseBackendException.unknown || this.customProcessingCodes.has(member)) {
      return this.processCustomException(code, json);
    }
    return member;
  }
}

/** The values that tell of a refused token. */
const AUTH_FAILURES: readonly unknown[] = [
  HttpClientException.unauthorized,
  BaseBackendException.notAuth,
  BaseBackendException.notAuthAppApi,
];

/** The value of an HTTP status: its own only from our services; any other origin's is unknown. */
function statusValue(
  status: number,
  url: string,
  meta: MetaData | undefined,
): BaseDomainExceptionHelper {
  return meta?.isServiceOrigin(url) === true
    ? HttpClientException.fromCode(status)
    : HttpClientException.unknown;
}

/** The error value of a failure to send or to read. */
function failureValue(thrown: unknown, meta: MetaData | undefined): BaseDomainExceptionHelper {
  if (thrown instanceof TransportError) {
    if (thrown.kind === 'connectionError') return HttpClientException.socket;
    const status = thrown.response?.statusCode;
    return status === undefined
      ? HttpClientException.unknown
      : statusValue(status, thrown.requestOptions.uri, meta);
  }
  const code = (thrown as { code?: unknown } | null)?.code;
  if (typeof code === 'string' && SOCKET_CODES.has(code)) return HttpClientException.socket;
  if (thrown instanceof Error && thrown.name === 'TimeoutError') return HttpClientException.timeout;
  return HttpClientException.unknown;
}
