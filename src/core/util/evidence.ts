/**
 * What crash records may keep of outside data: enough to tell what went wrong, never a
 * secret and never a whole answer.
 */

/** The most characters of one value that a record keeps. */
const EVIDENCE_VALUE_CHARS = 200;
/** What stands in for a secret. */
const REDACTED = '•••';

const SECRET_KEY = /password|token|code|key|secret|redirect|receipt|signature/i;
const MAX_DEPTH = 4;
const MAX_ENTRIES = 20;

/** Whether a JSON key names a secret (a password, token, code, key, secret, redirect, receipt or signature). */
export function isSecretKey(key: string): boolean {
  return SECRET_KEY.test(key);
}

/** At most `max` characters of `text`, marked when cut. */
export function boundedText(text: string, max = EVIDENCE_VALUE_CHARS): string {
  return text.length <= max ? text : text.slice(0, max) + '…';
}

/**
 * The evidence of a backend error answer, as JSON text: its error code, its key names and at
 * most 200 characters of any value, values under keys that name secrets replaced, deep or
 * long structures cut short.
 */
export function answerEvidence(answer: Record<string, unknown>): string {
  const out: Record<string, unknown> = {};
  let entries = 0;
  for (const [key, value] of Object.entries(answer)) {
    if (entries++ >= MAX_ENTRIES) {
      out['…'] = Object.keys(answer).length - MAX_ENTRIES;
      break;
    }
    // The top level's "code" is the error code itself: the one value every record needs.
    out[boundedText(key)] =
      key === 'code' && typeof value === 'string' ? boundedText(value) : summarise(key, value, 1);
  }
  return JSON.stringify(out);
}

function summarise(key: string, value: unknown, depth: number): unknown {
  if (isSecretKey(key)) return REDACTED;
  if (typeof value === 'string') return boundedText(value);
  if (value === null || typeof value !== 'object') return value;
  if (depth >= MAX_DEPTH) return '…';
  if (Array.isArray(value)) {
    const kept: unknown[] = value.slice(0, MAX_ENTRIES).map((e) => summarise('', e, depth + 1));
    if (value.length > MAX_ENTRIES) kept.push('… ' + String(value.length - MAX_ENTRIES) + ' more');
    return kept;
  }
  const out: Record<string, unknown> = {};
  const all = Object.entries(value as Record<string, unknown>);
  for (const [k, v] of all.slice(0, MAX_ENTRIES)) out[boundedText(k)] = summarise(k, v, depth + 1);
  if (all.length > MAX_ENTRIES) out['…'] = all.length - MAX_ENTRIES;
  return out;
}

/** The UTF-8 length of `text` in bytes. */
export function utf8Length(text: string): number {
  let bytes = 0;
  for (const char of text) {
    const point = char.codePointAt(0) ?? 0;
    bytes += point < 0x80 ? 1 : point < 0x800 ? 2 : point < 0x10000 ? 3 : 4;
  }
  return bytes;
}

/** The longest start of `text` whose UTF-8 form fits in `maxBytes`, marked when cut. */
export function truncateUtf8(text: string, maxBytes: number): string {
  if (text.length * 3 <= maxBytes) return text;
  // Every UTF-16 unit is at least one byte, so nothing past maxBytes units can fit.
  if (text.length <= maxBytes && utf8Length(text) <= maxBytes) return text;
  text = text.slice(0, maxBytes + 1);
  const budget = Math.max(0, maxBytes - 3); // the mark takes three bytes
  let bytes = 0;
  let end = 0;
  for (const char of text) {
    const point = char.codePointAt(0) ?? 0;
    const size = point < 0x80 ? 1 : point < 0x800 ? 2 : point < 0x10000 ? 3 : 4;
    if (bytes + size > budget) break;
    bytes += size;
    end += char.length;
  }
  return text.slice(0, end) + '…';
}
