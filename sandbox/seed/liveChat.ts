/*
 * Fills one live post's chat with messages for the sandbox database. The post and its eligible
 * members are read first, and either one missing ends the run before anything is written to the
 * chat. Messages then go in oldest first, and a mute on one of the authors comes last.
 */
import crypto from 'node:crypto';
import type Database from 'better-sqlite3';
import {
  addChatMessage,
  chatRoomOfPost,
  ensureChatTables,
  muteInRoom,
  UNTIL_CHAT_ENDS,
} from '../chat/store';
import { Random } from './random';

/** The live post of the demo member's community whose chat is seeded busy. */
export const SEEDED_CHAT_POST = 1103;
const COMMUNITY = 13;
const MESSAGES = 72;

const LINES = [
  'Hello from the back row!',
  'The sound is great tonight',
  'Can you play the first one again?',
  'Greetings from Lisbon',
  'This is my favourite part',
  'Who else is watching on a phone?',
  'Thanks for doing this live',
  'The lights look amazing',
  'First time here, loving it',
  'When is the next stream?',
];

/**
 * A chat of over 60 messages, some tipped, in the live post of the demo member's community, and
 * one of its members timed out until the chat ends.
 */
export function seedLiveChat(db: Database.Database): void {
  ensureChatTables(db);
  const post = db
    .prepare('SELECT id, author_id FROM posts WHERE id = ? AND community_id = ?')
    .get(SEEDED_CHAT_POST, COMMUNITY) as { id: number; author_id: number } | undefined;
  if (!post) return;
  // Blocked members and the post's author are left out. The order by id keeps the choice of up to
  // eight members stable for the same data.
  const members = db
    .prepare(
      `SELECT u.id, u.user_key, u.name FROM memberships m JOIN users u ON u.id = m.user_id
       WHERE m.community_id = ? AND m.is_blocked = 0 AND u.id <> ? ORDER BY u.id LIMIT 8`,
    )
    .all(COMMUNITY, post.author_id) as { id: number; user_key: string; name: string }[];
  if (members.length === 0) return;
  const roomId = chatRoomOfPost(post.id);
  // A fixed seed repeats the sequence of picks on each run; the uuids and times still differ.
  const random = new Random(1103);
  // Messages sit one minute apart, so the last, at index 71, falls one minute before now and none
  // lies in the future.
  const start = Date.now() - MESSAGES * 60_000;
  for (let i = 0; i < MESSAGES; i++) {
    const member = members[random.int(0, members.length - 1)]!;
    // Tips fall on indexes 4, 13, 22 and so on: 4 gives 25, 13 gives 30, 22 gives 35, 31 gives 40,
    // then 40 gives 25 again.
    const tip = i % 9 === 4 ? 25 + 5 * (i % 4) : 0;
    const uuid = crypto.randomUUID();
    const at = start + i * 60_000;
    addChatMessage(db, roomId, {
      uuid,
      userId: member.id,
      tipped: tip > 0,
      data: {
        roomId,
        type: 'member',
        username: member.user_key,
        name: member.name,
        photo: '',
        user_uuid: 'u-' + member.id,
        message: LINES[i % LINES.length]!,
        is_read: 0,
        uuid,
        time: new Date(at).toISOString(),
        timestamp: Math.floor(at / 1000),
        photos: [],
        user_tagged: [],
        is_highlighted: false,
        is_verified: 0,
        tipped_amount: String(tip),
        author_badges_flags: {
          has_creator: false,
          has_premium: false,
          has_super_member: false,
          has_team_member: false,
        },
        flavor: null,
        user_id: member.id,
      },
    });
  }
  // This is the selected member with the highest id.
  const muted = members.at(-1);
  if (muted) muteInRoom(db, roomId, muted.id, UNTIL_CHAT_ENDS);
}
