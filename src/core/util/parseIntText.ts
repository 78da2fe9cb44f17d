/**
 * Whole text as a decimal integer: optional sign and digits, blanks around them ignored,
 * or a 0x-prefixed hexadecimal number. Anything else gives null, and so does a number beyond
 * the exactly representable integers (it would be rounded to another id).
 */
export function parseIntText(value: string): number | null {
  const t = value.trim();
  let n: number | null = null;
  if (/^[+-]?\d+$/.test(t)) n = Number(t);
  const hex = /^([+-]?)0[xX]([0-9a-fA-F]+)$/.exec(t);
  if (hex) n = (hex[1] === '-' ? -1 : 1) * parseInt(hex[2] ?? '', 16);
  return n !== null && Number.isSafeInteger(n) ? n : null;
}
