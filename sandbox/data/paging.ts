import { ok, type ApiAnswer } from '../envelope';

/** Lists page by 30. */
export const PAGE_SIZE = 30;

/** A 1-based page number from a query text or body value; anything else is page 1. */
export function pageNumber(value: unknown): number {
  const n = typeof value === 'string' && /^[0-9]{1,6}$/.test(value) ? Number(value) : value;
  return typeof n === 'number' && Number.isInteger(n) && n >= 1 && n <= 1e6 ? n : 1;
}

/** LIMIT and OFFSET of a page, for SQL that pages itself. */
export function limitOffset(page: number, size = PAGE_SIZE): { limit: number; offset: number } {
  return { limit: size, offset: (page - 1) * size };
}

/** One page of rows, with "total" beside "data" as the list calls read it. */
export function pageOf<T>(
  rows: readonly T[],
  page: unknown,
  toJson: (row: T) => unknown,
): ApiAnswer {
  const n = pageNumber(page);
  const slice = rows.slice((n - 1) * PAGE_SIZE, n * PAGE_SIZE);
  return { ...ok(slice.map(toJson)), extra: { total: rows.length } };
}
