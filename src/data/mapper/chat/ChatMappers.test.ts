import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../../core/clock/FakeClock';
import { PostChatModerationActionType } from '../../../domain/model/chat/ChatEnums';
import { ChatMessageEntity, ChatMutedUserEntity } from '../../entity/chat/ChatEntities';
import { PostChatTokenEntity } from '../../entity/token/TokenEntities';
import { LiveChatEntity } from '../../entity/live_chat/LiveChatEntity';
import { LiveChatConverter } from '../../local/post/PostConverters';
import { LiveChatMapper } from '../live_chat/LiveChatMapper';
import { PostChatTokenMapper } from '../token/TokenMappers';
import { ChatMessageMapper, ChatMutedUserMapper, chatAvatarUrl } from './ChatMappers';

const message = (extra: Record<string, unknown> = {}) => ({
  roomId: 'post-1',
  type: 'message',
  photo: 'avatars/u7.png',
  user_uuid: 'u-7',
  message: 'hi',
  uuid: 'm1',
  time: '10:00',
  timestamp: 1_700_000_000,
  is_highlighted: false,
  user_id: 7,
  ...extra,
});

const mapped = (extra: Record<string, unknown> = {}) =>
  new ChatMessageMapper().toModel(ChatMessageEntity.fromJson(message(extra)));

describe('chat message mapping', () => {
  it.each([
    ['avatars/u7.SVG', 'avatars/u7_thumb.png'],
    ['a.b.svg', 'a.b_thumb.png'],
    ['a.b.png', 'a.b.png'],
    ['a', 'a'],
    ['', ''],
  ])('shows the avatar %j as %j', (photo, url) => {
    expect(chatAvatarUrl(photo)).toBe(url);
    expect(mapped({ photo }).avatarUrl).toBe(url);
  });

  it.each([
    [undefined, 0],
    [7, 7],
    ['7.5', 7],
    ['25', 25],
  ])('reads the tipped amount %j as %d', (amount, expected) => {
    expect(mapped({ tipped_amount: amount }).tippedAmount).toBe(expected);
  });

  it.each([
    ['a tipped amount that is no number', { tipped_amount: 'x' }],
    ['an image without "uid"', { photos: [{ photo_key: 'k', extension: 'jpg' }] }],
    ['an image without "photo_key"', { photos: [{ uid: 3 }] }],
    ['no "timestamp"', { timestamp: undefined }],
  ])('does not read a message with %s', (_what, extra) => {
    expect(() => mapped(extra)).toThrow();
  });

  it('takes a parent only when it is an object, mapped by the same rules', () => {
    expect(mapped({ parent: [message()] }).parent).toBeNull();
    expect(mapped({ parent: 'm0' }).parent).toBeNull();
    const reply = mapped({ parent: message({ photo: 'p.svg', tipped_amount: '12.9' }) });
    expect([reply.parent?.avatarUrl, reply.parent?.tippedAmount]).toEqual(['p_thumb.png', 12]);
  });

  it('maps photos, tagged users and missing badges', () => {
    const m = mapped({
      photos: [{ photo_key: 'k', extension: 'jpg', uid: 3, url: { thumb: 't.jpg' } }],
      user_tagged: [{ tagged: 'ann', link: 'x' }, {}],
    });
    expect(m.photos[0]).toMatchObject({ key: 'k', userId: 3, text: '', extension: 'jpg' });
    expect([m.photos[0]?.urls.thumb?.url, m.photos[0]?.urls.original]).toEqual(['t.jpg', null]);
    expect(m.taggedUsers.map((t) => t.username)).toEqual(['ann', '']);
    expect(m.badges.props).toEqual([false, false, false, false]);
    expect([m.name, m.username, m.time.getTime()]).toEqual(['', '', 1_700_000_000_000]);
  });
});

describe('muted users', () => {
  it.each([
    [{ expiresIn: 0 }, 0],
    [{ expiresIn: -3 }, 0],
    [{}, 0],
    [{ expiresIn: 90 }, 90_000],
  ])('times %j out for %d ms from when it is mapped', (json, remainingMs) => {
    const clock = new FakeClock(5_000);
    const user = new ChatMutedUserMapper(clock).toModel(ChatMutedUserEntity.fromJson(json));
    expect([user.remainingMs, user.expiresAt.getTime()]).toEqual([
      remainingMs,
      5_000 + remainingMs,
    ]);
    expect([user.username, user.avatarUrl, user.uid]).toEqual(['', '', '']);
  });
});

describe('post chat token', () => {
  const token = (extra: Record<string, unknown>) =>
    new PostChatTokenMapper().toModel(
      PostChatTokenEntity.fromJson({
        roomId: 'post-1',
        history: true,
        token: 't',
        user_uuid: 'u-1',
        expired_at: 1,
        expired_in: 60,
        isb: 1,
        ...extra,
      }),
    );

  it.each([
    [{ isb: 2 }, false, false],
    [{ ist: 1 }, true, false],
    [{ ist: true }, true, true],
  ])('reads %j as boss %s, team %s', (extra, isBoss, isTeam) => {
    const t = token(extra);
    expect([t.isBoss, t.isTeam]).toEqual([isBoss, isTeam]);
  });

  it('reads the moderation rights of a list only', () => {
    expect(token({ moderation: {} }).moderation).toEqual([]);
    expect(
      token({
        moderation: [
          { action: 'mute', enabled: true, allowed: false },
          { action: 'pin', enabled: true, allowed: true },
        ],
      }).moderation,
    ).toEqual([
      { type: PostChatModerationActionType.mute, enabled: true, allowed: false },
      { type: PostChatModerationActionType.none, enabled: true, allowed: true },
    ]);
  });
});

describe('a post live chat', () => {
  it('of only "participants" is off, empty, without rights and free', () => {
    const chat = new LiveChatMapper().toModel(LiveChatEntity.fromJson({ participants: [] }));
    expect(chat.props).toEqual([false, null, 0, false, false, false, 0]);
  });

  it('reads back from its column as it was stored', () => {
    const entity = LiveChatEntity.fromJson({
      is_on: true,
      ended_at: 1_700_000_000,
      participants_number: 2,
      participants: [{ id: 2, username: 'bo', is_verified: 1 }, { is_verified: true }],
      can_send_message: true,
      can_send_tipped_message: false,
      can_send_tipped_message_only: null,
      min_tip_coin: 10,
    });
    const back = LiveChatConverter.fromSql(LiveChatConverter.toSql(entity));
    expect(back).toEqual(entity);
    expect(entity.participants[0]).toMatchObject({ id: 2, isVerified: true, bio: null });
    expect(LiveChatConverter.fromSql(null)).toBeNull();
  });
});
