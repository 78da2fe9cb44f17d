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
