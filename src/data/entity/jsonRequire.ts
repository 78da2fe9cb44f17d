import { isJsonObject } from '../../core/util/json';

/** Readers that fail on a missing key or a value of another type. */
export function requireObject(value: unknown, what: string): Record<string, unknown> {
  if (!isJsonObject(value)) throw new TypeError(what + ' is not an object');
  return value;
}

export function requireString(json: Record<string, unknown>, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new TypeError('"' + key + '" is not a string');
  return value;
}

export function requireInt(json: Record<string, unknown>, key: string): number {
  const value = json[key];
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new TypeError('"' + key + '" is not an integer');
  }
  return value;
}

export function requireBool(json: Record<string, unknown>, key: string): boolean {
  const value = json[key];
  if (typeof value !== 'boolean') throw new TypeError('"' + key + '" is not a boolean');
  return value;
}

/** A list of strings; empty when missing or not a list of strings. */
export function stringList(json: Record<string, unknown>, key: string): string[] {
  const value = json[key];
  if (!Array.isArray(value)) return [];
  return value.filter((v): v is string => typeof v === 'string');
}
