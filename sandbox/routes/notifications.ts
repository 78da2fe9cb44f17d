/*
 * Serves a member's notification list with its read marks, deletion, badge and push token. A list
 * request becomes a ListQuery, either from its plain fields or from a page token, and listPage
 * turns that into one SQL query and a token for the next page. Each statement here is limited to
 * the signed-in member's rows, so an id alone does not reach another member's entry.
 */
import type { Route, SandboxContext } from '../context';
import { dataOf, signedIn, type Member } from '../data/members';
import { notificationView, type NotificationRow } from '../data/notifications';
import { prepared } from '../data/sql';
import { fail, ok, type ApiAnswer } from '../envelope';
import { badgeCount, resetBadge } from '../push/service';

/**
 * 'unread' is a filter as well as an order: it keeps unread rows and sorts them newest first.
 */
const ORDERS = ['recent', 'oldest', 'unread'] as const;
type Order = (typeof ORDERS)[number];

/** What a page of the list is asked by; a next-page token carries all of it. */
interface ListQuery {
  /**
   * An empty list means no filter, here and in communityIds.
   */
  types: string[];
  order: Order;
  communityIds: number[];
  size: number;
  /**
   * Pages count from 1, and the offset below relies on it.
   */
  page: number;
}

const isTextList = (v: unknown): v is string[] =>
  Array.isArray(v) && v.every((e) => typeof e === 'string');
/**
 * Ids must be positive whole numbers, so the text "12", 0 and 1.5 are refused.
 */
const isIdList = (v: unknown): v is number[] =>
  Array.isArray(v) && v.every((e) => Number.isSafeInteger(e) && (e as number) > 0);
const isOrder = (v: unknown): v is Order => ORDERS.includes(v as Order);
const isCount = (v: unknown, max: number): v is number =>
  Number.isSafeInteger(v) && (v as number) >= 1 && (v as number) <= max;

/**
 * The token is the query itself as JSON, in an alphabet that needs no escaping in a URL. Nothing
 * is stored on the server for it.
 */
function tokenOf(q: ListQuery): string {
  return Buffer.from(JSON.stringify(q)).toString('base64url');
}

/**
 * Each field passes the same checks as a plain request, since the text comes from the client. Text
 * that is not JSON, or JSON null, throws inside the try and gives null too.
 */
function queryOfToken(token: string): ListQuery | null {
  try {
    const q = JSON.parse(Buffer.from(token, 'base64url').toString('utf8')) as Partial<ListQuery>;
    if (!isTextList(q.types) || !isOrder(q.order) || !isIdList(q.communityIds)) return null;
    if (!isCount(q.size, 100) || !isCount(q.page, 1e6)) return null;
    return {
      types: q.types,
      order: q.order,
      communityIds: q.communityIds,
      size: q.size,
      page: q.page,
    };
  } catch {
    return null;
  }
}

function queryOf(data: Record<string, unknown>): ListQuery | null {
  // With a token the other fields are ignored, so filter, order and size cannot change between
  // pages.
  if (typeof data.page_token === 'string') return queryOfToken(data.page_token);
  const types = data.types ?? [];
  const order = data.order ?? 'recent';
  const communityIds = data.community_ids ?? [];
  const size = data.page_size ?? 30;
  const page = data.page_number ?? 1;
  if (!isTextList(types) || !isOrder(order) || !isIdList(communityIds)) return null;
  if (!isCount(size, 100) || !isCount(page, 1e6)) return null;
  return { types, order, communityIds, size, page };
}

function listPage(ctx: SandboxContext, me: Member, q: ListQuery): ApiAnswer {
  // The conditions and args grow together, because placeholders bind by position; a condition
  // added without its value shifts the ones after it.
  const where = ['user_id = ?'];
  const args: unknown[] = [me.id];
  if (q.types.length > 0) {
    // Two types give "kind IN (?, ?)", so the values are bound and do not become part of the SQL
    // text.
    where.push(`kind IN (${q.types.map(() => '?').join(', ')})`);
    args.push(...q.types);
  }
  if (q.communityIds.length > 0) {
    where.push(`community_id IN (${q.communityIds.map(() => '?').join(', ')})`);
    args.push(...q.communityIds);
  }
  if (q.order === 'unread') where.push('is_read = 0');
  // The id sorts in the same direction as the time, which gives rows with equal times a fixed
  // order, so they do not swap between pages.
  const direction = q.order === 'oldest' ? 'ASC' : 'DESC';
  // One row past the page tells whether another page follows.
  const rows = ctx.db
    .prepare(
      `SELECT * FROM notifications WHERE ${where.join(' AND ')}
       ORDER BY created_at ${direction}, id ${direction} LIMIT ? OFFSET ?`,
    )
    .all(...args, q.size + 1, (q.page - 1) * q.size) as NotificationRow[];
  // Page 2 of size 2 asks for LIMIT 3 OFFSET 2. If three rows come back, the third is cut off and
  // the token names page 3; with two or fewer, next_page is null.
  const more = rows.length > q.size;
  return ok({
    notifications: rows.slice(0, q.size).map((r) => notificationView(ctx, r)),
    meta: { next_page: more ? tokenOf({ ...q, page: q.page + 1 }) : null },
  });
}

/**
 * Fifteen digits stay within the whole numbers a double holds exactly. A minus sign is accepted,
 * so "-1" is a valid id that simply has to match a row.
 */
const idText = (v: unknown): number | null =>
  typeof v === 'string' && /^-?[0-9]{1,15}$/.test(v) ? Number(v) : null;

export const notificationRoutes: Route[] = [
  {
    method: 'POST',
    path: 'user/notification/push_token.json',
    handle: signedIn((me, req, ctx) => {
      const token = (dataOf(req) as Record<string, unknown>).push_token;
      if (typeof token !== 'string' || token === '') return fail('REQUIRE_FIELD');
      // Only a token the push service issued can be bound; its last uploader gets its pushes.
      return ok(ctx.push?.bind(token, me.id) ?? false);
    }),
  },
  {
    method: 'GET',
    path: 'user/notification/badge_count.json',
    handle: signedIn((me, _req, ctx) => ok({ count: badgeCount(ctx.db, me.id) })),
  },
  {
    method: 'GET',
    path: 'user/notification/badge.json',
    handle: signedIn((me, _req, ctx) => {
      // Although it is a GET, this call changes state; badge_count.json is the one that just
      // reads.
      resetBadge(ctx.db, me.id);
      return ok(true);
    }),
  },
  {
    method: 'POST',
    path: 'user/notification/notifications.json',
    handle: signedIn((me, req, ctx) => {
      const q = queryOf(dataOf(req) as Record<string, unknown>);
      return q ? listPage(ctx, me, q) : fail('WRONG_REQUEST');
    }),
  },
  {
    method: 'POST',
    path: 'user/notification/read.json',
    handle: signedIn((me, req, ctx) => {
      const data = dataOf(req) as Record<string, unknown>;
      const id = idText(data.object_id);
      // Both keys name the entry; an entry the member does not have stays as it is.
      if (id === null || idText(data.community_id) !== id) return ok(false);
      // The condition does not look at is_read, so marking an entry that is already read still
      // answers true.
      const changed = prepared(
        ctx.db,
        'UPDATE notifications SET is_read = 1 WHERE id = ? AND user_id = ?',
      ).run(id, me.id);
      return ok(changed.changes > 0);
    }),
  },
  {
    method: 'POST',
    path: 'user/notification/read_all.json',
    handle: signedIn((me, _req, ctx) => {
      prepared(ctx.db, 'UPDATE notifications SET is_read = 1 WHERE user_id = ?').run(me.id);
      return ok(true);
    }),
  },
  {
    method: 'DELETE',
    path: 'user/notification/all.json',
    handle: signedIn((me, _req, ctx) => {
      prepared(ctx.db, 'DELETE FROM notifications WHERE user_id = ?').run(me.id);
      return ok(true);
    }),
  },
];
