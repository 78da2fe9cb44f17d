/**
 * Remote calls as definitions. A call is one class named after it that extends `defineRpc`
 * with its method and path, body, answer reader and error values; it is built with the call's
 * dependencies and run with `execute(config)`:
 *
 *   export class LoginRpc extends defineRpc({
 *     post: 'user/auth/login.json',
 *     body: (c: LoginRequestConfig) => ({ email: c.email, password: c.password }),
 *     read: (data) => LoginEntity.fromJson(data),
 *     errors: LoginException,
 *   }) {}
 *
 *   get: (c: GetPostTipsRequestConfig) => pathOf`posts/${c.postId}/tip/${c.page}.json`,
 *   method: (c: LikePostRequestConfig) => (c.isLiked ? RequestType.delete : RequestType.put),
 *   path: (c) => pathOf`actions/like/post/${c.postId}.json`,
 *
 * The method names the path (`get`, `post`, `put`, `delete`), or `method` goes with `path` or
 * `url` where the method depends on the config or the address is a full one. A body value that
 * is undefined is left out of the JSON, as JSON leaves it.
 *
 * Ids go into a path only through `pathOf`, which checks and encodes each one; `query` values
 * are percent-encoded. The path, query and body are built before anything is sent, so a bad id
 * fails as `BaseBackendException.wrongRequest` with nothing on the wire. The error enum of a
 * call lists its own codes (`defineErrors`); the backend's shared codes keep their meaning
 * unless `customCodes` hands them to the call as well.
 */
import { BaseBackendException } from '../../../domain/exception/BaseBackendException';
import type { BaseDomainExceptionHelper } from '../../../domain/exception/BaseDomainExceptionHelper';
import type { Intent } from '../../../domain/model/Intent';
import type { MetaData } from '../../../domain/model/MetaData';
import type { MetaRepository } from '../../../domain/repository/MetaRepository';
import type { HttpResponse } from '../http/HttpTypes';
import { RequestType } from '../http/RequestType';
import { BaseRpc, envelopeData, type RpcDependencies } from './BaseRpc';

type JsonMap = Record<string, unknown>;
/** Query parameters in order; one whose value is undefined is left out. */
type QueryParams = Readonly<Record<string, string | number | boolean | undefined>>;

const VERBS = {
  get: RequestType.get,
  post: RequestType.post,
  put: RequestType.put,
  delete: RequestType.delete,
} as const;

type Path<C> = string | ((config: C) => string);

interface RpcDefinition<C, D, T> {
  /** A path below the API root, by its method. */
  get?: Path<C>;
  post?: Path<C>;
  put?: Path<C>;
  delete?: Path<C>;
  /** The method, with `path` or `url`, where the method is not given by a path's key. */
  method?: RequestType | ((config: C) => RequestType);
  path?: Path<C>;
  /** A full address instead of `path`. */
  url?: (config: C, meta: MetaData) => string;
  query?: (config: C) => QueryParams;
  /** The JSON body, sent as the envelope's "data"; without it the envelope has no "data". */
  body?: (config: C) => JsonMap;
  /** The "x-community-id" header; 1 when it gives nothing. */
  community?: (config: C) => number | undefined;
  /**
   * The answer taken from a successful envelope ("data", or true when missing or null, unless
   * given). It runs while the response is checked: what it throws makes the answer unreadable
   * (`BaseResponseHelperException.jsonParsing`).
   */
  data?: (envelope: JsonMap) => D;
  /**
   * The call's result from the answer, read once the answer was accepted; what it throws
   * reaches the caller as it is. `http` is the response, for readers that need its text.
   */
  read?: (data: D, http: HttpResponse, config: C) => T;
  /** The call's own codes: an enum's `fromCode`, or a function of the code and the envelope. */
  errors?:
    | { fromCode(code: string): BaseDomainExceptionHelper }
    | ((code: string, envelope: JsonMap) => BaseDomainExceptionHelper);
  /** Shared backend codes that `errors` reads instead of their shared meaning. */
  customCodes?: readonly BaseBackendException[];
  /** A status 200 makes the HTTP response itself the answer, without any envelope. */
  raw?: boolean;
  /** Coins or money move: never repeated once the server may have acted on it. */
  movesMoney?: boolean;
  /**
   * Something is made that a repeat would make twice (a post, a comment, a payment): the
   * member's intent the request belongs to, whose idempotency key it carries. A call that moves
   * money gives it.
   */
  intent?: (config: C) => Intent;
}

/** A defined call: `execute` takes the config, or nothing when the call has none. */
interface Rpc<C, T> {
  execute(...config: [C] extends [void] ? [] : [config: C]): Promise<T>;
}

type RpcClass<C, T> = new (deps: RpcDependencies) => Rpc<C, T>;

export function defineRpc<C = void, D = unknown, T = D>(
  definition: RpcDefinition<C, D, T>,
): RpcClass<C, T> {
  const def = definition;
  const verbs = (Object.keys(VERBS) as (keyof typeof VERBS)[]).filter((v) => def[v] !== undefined);
  const verb = verbs[0];
  const given = def.method;
  const twice = verbs.length > 1 || (verb !== undefined && given !== undefined);
  let methodOf: (config: C) => RequestType;
  if (def.movesMoney && !def.intent) throw new Error('A call that moves money gives its intent');
  if (twice) throw new Error('A call gives one method: get, post, put, delete or method');
  else if (verb !== undefined) methodOf = () => VERBS[verb];
  else if (typeof given === 'function') methodOf = given;
  else if (given !== undefined) methodOf = () => given;
  else throw new Error('A call gives its method: get, post, put, delete or method');
  const path = verb === undefined ? def.path : def[verb];
  const readData = def.data ?? (envelopeData as (envelope: JsonMap) => D);
  const read = def.read ?? ((data: D) => data as unknown as T);
  const errors = def.errors;
  // An enum is a class, so a function too: tell it by its `fromCode`.
  const custom =
    errors === undefined
      ? () => BaseBackendException.unknown
      : 'fromCode' in errors
        ? (code: string) => errors.fromCode(code)
        : errors;

  class DefinedRpc extends BaseRpc<D> implements Rpc<C, T> {
    private readonly meta: MetaRepository;

    constructor(deps: RpcDependencies) {
      super(deps);
      this.meta = deps.metaRepository;
    }

    protected override processData(json: JsonMap): D {
      return readData(json);
    }

    protected override processCustomException(
      code: string,
      json: JsonMap,
    ): BaseDomainExceptionHelper {
      return custom(code, json);
    }

    async execute(...args: [C] extends [void] ? [] : [config: C]): Promise<T> {
      const config = args[0] as C;
      const target = def.url
        ? def.url(config, this.meta.meta)
        : typeof path === 'function'
          ? path(config)
          : (path ?? '');
      const reply = await this.makeRequest(
        withQuery(target, def.query?.(config)),
        methodOf(config),
        {
          body: def.body?.(config),
          communityId: def.community?.(config),
          customProcessingBaseBackendExceptions: def.customCodes,
          overrideBaseUrl: def.url !== undefined,
          useRawResponse: def.raw,
          movesMoney: def.movesMoney,
          intent: def.intent?.(config),
        },
      );
      return read(reply.data, reply.rawHttpResponse, config);
    }
  }
  return DefinedRpc;
}

/** The envelope's "data", null when it is missing: for calls that tell no answer from true. */
export const dataOrNull = (envelope: JsonMap): unknown => envelope.data ?? null;

/**
 * `path`, then the parameters in insertion order, each key and value percent-encoded: after
 * "?", or after "&" when the path already holds a query of its own.
 */
export function withQuery(path: string, params?: QueryParams): string {
  const entries = Object.entries(params ?? {}).filter(([, value]) => value !== undefined);
  if (entries.length === 0) return path;
  const pairs = entries.map(
    ([k, v]) => encodeURIComponent(k) + '=' + encodeURIComponent(String(v)),
  );
  return path + (path.includes('?') ? '&' : '?') + pairs.join('&');
}

const PATH_ID = /^[A-Za-z0-9_-]{1,128}$/;

/**
 * An id checked and encoded for a path segment. An id that is not plain letters, digits, "-"
 * or "_" fails as a wrong request rather than sending the request to another path.
 */
export function pathId(id: string | number): string {
  const text = String(id);
  if (!PATH_ID.test(text)) throw BaseBackendException.wrongRequest;
  return encodeURIComponent(text);
}

/** A path whose every inserted value is an id checked by `pathId`: pathOf`posts/${id}.json`. */
export function pathOf(parts: TemplateStringsArray, ...ids: (string | number)[]): string {
  return parts.reduce((path, part, i) => path + pathId(ids[i - 1] as string | number) + part);
}
