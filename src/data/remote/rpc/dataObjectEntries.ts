import { jsonObjectKeysAt } from '../../../core/util/jsonKeyOrder';
import type { HttpResponse } from '../http/HttpTypes';

/**
 * The members of the envelope's "data" object (`data`, as parsed from `http`) in the order
 * the reply wrote them. A parsed object lists integer-like keys first and ascending, which
 * would reorder a map keyed by community id; the response's text keeps the order. Without a
 * text that agrees with `data`, the parsed order is all there is.
 */
export function dataObjectEntries<V>(
  http: Pick<HttpResponse, 'text'>,
  data: Record<string, V>,
): [string, V][] {
  const text = http.text;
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
