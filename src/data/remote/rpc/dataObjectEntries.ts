import { jsonObjectKeysAt } from '../../../core/util/jsonKeyOrder';
import type { BaseRpcResponse } from './BaseRpcResponse';

/**
 * The members of the envelope's "data" object (`data`, as parsed from `response`) in the order
 * the reply wrote them. A parsed object lists integer-like keys first and ascending, which
 * would reorder a map keyed by community id; the response's text keeps the order. Without a
 * text that agrees with `data`, the parsed order is all there is.
 */
export function dataObjectEntries<V>(
  response: BaseRpcResponse,
  data: Record<string, V>,
): [string, V][] {
  const text = response.rawHttpResponse?.text;
  const keys = text == null ? null : jsonObjectKeysAt(text, ['data']);
  const parsed = Object.keys(data);
  if (
    keys === null ||
    keys.length !== parsed.length ||
    !keys.every((k) => Object.hasOwn(data, k))
  ) {
    return Object.entries(data);
  }
  return keys.map((key) => [key, data[key] as V]);
}
