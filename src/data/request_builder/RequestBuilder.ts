export { pathId } from '../remote/rpc/defineRpc';

export type QueryParams = Readonly<Record<string, string | number | boolean>>;

/**
 * Base of the per-call builders: a call's path (with its query) and its JSON body from a
 * request configuration. Builders override `buildPath` with their base path as the default.
 */
export abstract class RequestBuilder<C> {
  /** `path`, then "?" and the parameters in insertion order, each key and value percent-encoded. */
  buildPath(_config: C, path = '', params?: QueryParams): string {
    if (!params) return path;
    const entries = Object.entries(params);
    if (entries.length === 0) return path;
    return (
      path +
      '?' +
      entries
        .map(([key, value]) => encodeURIComponent(key) + '=' + encodeURIComponent(String(value)))
        .join('&')
    );
  }

  buildBody(_config: C): Record<string, unknown> {
    return {};
  }
}

/** A call's access to its own builder. */
export class RequestBuilderHelper<C> {
  constructor(private readonly builder: () => RequestBuilder<C>) {}

  buildPath(config: C): string {
    return this.builder().buildPath(config);
  }

  buildBody(config: C): Record<string, unknown> {
    return this.builder().buildBody(config);
  }
}
