/** JSON without blanks, the form the backend and the database expect. */
export function compactJson(value: unknown): string {
  return JSON.stringify(value);
}

/** Parses JSON; gives `fallback` instead of throwing on malformed text. */
export function tryParseJson<T = unknown>(text: string | null | undefined, fallback: T): T {
  if (text === null || text === undefined || text === '') return fallback;
  try {
    return JSON.parse(text) as T;
  } catch {
    return fallback;
  }
}

/** Plain JSON object (not an array, not null). */
export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// A pair, or a surrogate outside one.
const SURROGATES = /[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g;

/**
 * The text with each lone surrogate replaced by one U+FFFD. Storage writes text as UTF-8, which
 * has no form for a lone surrogate; replaced once here, a text reads back as it was kept.
 */
export function wellFormedText(text: string): string {
  return text.replace(SURROGATES, (found) => (found.length === 2 ? found : '\uFFFD'));
}

// A surrogate reaches parsed JSON only through an escape: UTF-8 text cannot hold a lone one.
const SURROGATE_ESCAPE = /\\u[dD][89a-fA-F]/;

/**
 * Parses JSON whose texts (values and keys) are all well formed. Walked without recursion, so
 * nesting of any depth that the parser accepts is no danger here.
 */
export function parseWellFormedJson(text: string): unknown {
  const parsed = JSON.parse(text) as unknown;
  if (!SURROGATE_ESCAPE.test(text)) return parsed;
  if (typeof parsed === 'string') return wellFormedText(parsed);
  const pending: unknown[] = [parsed];
  while (pending.length > 0) {
    const node = pending.pop();
    if (Array.isArray(node)) {
      for (let i = 0; i < node.length; i++) {
        const v: unknown = node[i];
        if (typeof v === 'string') node[i] = wellFormedText(v);
        else if (typeof v === 'object' && v !== null) pending.push(v);
      }
    } else if (typeof node === 'object' && node !== null) {
      const o = node as Record<string, unknown>;
      const entries = Object.entries(o);
      const keysChange = entries.some(([k]) => wellFormedText(k) !== k);
      const own = { writable: true, enumerable: true, configurable: true };
      if (keysChange) for (const [k] of entries) delete o[k];
      for (const [k, v] of entries) {
        const value = typeof v === 'string' ? wellFormedText(v) : v;
        // Defined, not assigned: a "__proto__" key stays a key.
        if (keysChange) Object.defineProperty(o, wellFormedText(k), { ...own, value });
        else if (value !== v) o[k] = value;
        if (typeof v === 'object' && v !== null) pending.push(v);
      }
    }
  }
  return parsed;
}
