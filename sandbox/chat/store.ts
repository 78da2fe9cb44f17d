import crypto from 'node:crypto';
import type { SandboxDb } from '../dbType';

/** The two kinds of chat token the token routes issue. */
export type ChatTokenKind = 'socket' | 'post';

export const tokenDigest = (token: string) =>
  crypto.createHash('sha256').update(token).digest('hex');

/** The chat room of a post, as its chat token names it. */
export const chatRoomOfPost = (postId: number) => 'post-' + postId;

export function postOfChatRoom(roomId: string): number | null {
  const m = /^post-(\d{1,15})$/.exec(roomId);
  return m ? Number(m[1]) : null;
}

/** The chat's tables live beside the seeded ones and survive restarts of the same data file. */
export function ensureChatTables(db: SandboxDb): void {
  db.exec(`
    -- Chat tokens the sandbox issued, kept only as SHA-256 digests.
    CREATE TABLE IF NOT EXISTS chat_tokens (
      token_hash TEXT PRIMARY KEY,
      kind TEXT NOT NULL,
      user_id INTEGER NOT NULL,
      room_id TEXT,
      expires_at INTEGER NOT NULL
    );
    CREATE TABLE IF NOT EXISTS chat_messages (
      seq INTEGER PRIMARY KEY AUTOINCREMENT,
      room_id TEXT NOT NULL,
      uuid TEXT NOT NULL UNIQUE,
      user_id INTEGER NOT NULL,
      tipped INTEGER NOT NULL DEFAULT 0,
      data TEXT NOT NULL
    );
    CREATE INDEX IF NOT EXISTS chat_messages_room ON chat_messages (room_id, seq);
    CREATE TABLE IF NOT EXISTS chat_mutes (
      room_id TEXT NOT NULL,
      user_id INTEGER NOT NULL,
      expires_at INTEGER NOT NULL,
      PRIMARY KEY (room_id, user_id)
    );
  `);
}

export function recordChatToken(
  db: SandboxDb,
  kind: ChatTokenKind,
  token: string,
  userId: number,
  expiresAt: number,
  roomId: string | null = null,
): void {
  db.prepare(
    'INSERT INTO chat_tokens (token_hash, kind, user_id, room_id, expires_at) VALUES (?, ?, ?, ?, ?)',
  ).run(tokenDigest(token), kind, userId, roomId, expiresAt);
}

/** Whose token this is (and for which room), while it lives; null for any other text. */
export function chatTokenOwner(
  db: SandboxDb,
  kind: ChatTokenKind,
  token: unknown,
  now: number,
): { userId: number; roomId: string | null } | null {
  if (typeof token !== 'string' || token === '') return null;
  const row = db
    .prepare(
      'SELECT user_id, room_id FROM chat_tokens WHERE token_hash = ? AND kind = ? AND expires_at > ?',
    )
    .get(tokenDigest(token), kind, now) as { user_id: number; room_id: string | null } | undefined;
  return row ? { userId: row.user_id, roomId: row.room_id } : null;
}

/** One stored message: its wire object without the room fields. */
export interface StoredChatMessage {
  uuid: string;
  userId: number;
  tipped: boolean;
  data: Record<string, unknown>;
}

export function addChatMessage(db: SandboxDb, roomId: string, message: StoredChatMessage): boolean {
  const result = db
    .prepare(
      'INSERT OR IGNORE INTO chat_messages (room_id, uuid, user_id, tipped, data) VALUES (?, ?, ?, ?, ?)',
    )
    .run(
      roomId,
      message.uuid,
      message.userId,
      message.tipped ? 1 : 0,
      JSON.stringify(message.data),
    );
  return result.changes === 1;
}

export function chatMessage(
  db: SandboxDb,
  roomId: string,
  uuid: unknown,
): StoredChatMessage | null {
  if (typeof uuid !== 'string') return null;
  const row = db
    .prepare('SELECT uuid, user_id, tipped, data FROM chat_messages WHERE room_id = ? AND uuid = ?')
    .get(roomId, uuid) as MessageRow | undefined;
  return row ? fromRow(row) : null;
}

export function deleteChatMessage(db: SandboxDb, roomId: string, uuid: string): void {
  db.prepare('DELETE FROM chat_messages WHERE room_id = ? AND uuid = ?').run(roomId, uuid);
}

export function tippedCount(db: SandboxDb, roomId: string): number {
  return (
    db
      .prepare('SELECT COUNT(*) AS n FROM chat_messages WHERE room_id = ? AND tipped = 1')
      .get(roomId) as { n: number }
  ).n;
}

/** Which page: back in time before a message, forward after one, or either end of the room. */
export type PageRequest =
  { direction: 'older'; from: string | null } | { direction: 'newer'; from: string | null };

/**
 * One page of a room in time order (oldest first). Paging back from nothing gives the newest
 * messages, paging forward from nothing the oldest ones; a message that is not in the room
 * gives an empty page rather than the room's start.
 */
export function chatPage(
  db: SandboxDb,
  roomId: string,
  request: PageRequest,
  limit: number,
  tippedOnly: boolean,
): StoredChatMessage[] {
  let anchor: number | null = null;
  if (request.from !== null) {
    const row = db
      .prepare('SELECT seq FROM chat_messages WHERE room_id = ? AND uuid = ?')
      .get(roomId, request.from) as { seq: number } | undefined;
    if (!row) return [];
    anchor = row.seq;
  }
  const older = request.direction === 'older';
  const where = [
    'room_id = ?',
    ...(anchor === null ? [] : [older ? 'seq < ?' : 'seq > ?']),
    ...(tippedOnly ? ['tipped = 1'] : []),
  ].join(' AND ');
  const rows = db
    .prepare(
      `SELECT uuid, user_id, tipped, data FROM chat_messages WHERE ${where} ORDER BY seq ${older ? 'DESC' : 'ASC'} LIMIT ?`,
    )
    .all(...[roomId, ...(anchor === null ? [] : [anchor]), limit]) as MessageRow[];
  const page = rows.map(fromRow);
  return older ? page.reverse() : page;
}

/** The end of a time-out that lasts as long as the chat. */
export const UNTIL_CHAT_ENDS = 0;

export function muteInRoom(db: SandboxDb, roomId: string, userId: number, expiresAt: number): void {
  db.prepare(
    'INSERT INTO chat_mutes (room_id, user_id, expires_at) VALUES (?, ?, ?) ON CONFLICT (room_id, user_id) DO UPDATE SET expires_at = excluded.expires_at',
  ).run(roomId, userId, expiresAt);
}

export function unmuteInRoom(db: SandboxDb, roomId: string, userId: number): void {
  db.prepare('DELETE FROM chat_mutes WHERE room_id = ? AND user_id = ?').run(roomId, userId);
}

export function mutesOfRoom(
  db: SandboxDb,
  roomId: string,
  now: number,
): { userId: number; expiresAt: number }[] {
  return (
    db
      .prepare(
        'SELECT user_id, expires_at FROM chat_mutes WHERE room_id = ? AND (expires_at = 0 OR expires_at > ?) ORDER BY user_id',
      )
      .all(roomId, now) as { user_id: number; expires_at: number }[]
  ).map((r) => ({ userId: r.user_id, expiresAt: r.expires_at }));
}

interface MessageRow {
  uuid: string;
  user_id: number;
  tipped: number;
  data: string;
}

function fromRow(row: MessageRow): StoredChatMessage {
  return {
    uuid: row.uuid,
    userId: row.user_id,
    tipped: row.tipped === 1,
    data: JSON.parse(row.data) as Record<string, unknown>,
  };
}
