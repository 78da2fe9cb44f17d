import { describe, expect, it } from 'vitest';
import { CommentSortType, RepliesOrderType } from '../../../domain/model/FeedSettings';
import { CommentModel } from '../../../domain/model/comment/CommentModel';
import { COMMENT_SORT_TYPES } from '../../entity/config/ConfigEntities';
import { CommentEntity, ReplyEntity } from '../../entity/comment/CommentEntity';
import {
  CommentSortTypeExtension,
  RepliesOrderTypeExtension,
} from '../../../extensions/CommentSortTypeExtension';
import { authorJson, commentJson, replyJson } from '../../../testing/fixtures/commentFixtures';
import { S } from '../../../generated/intl/l10n';
import { commentOrderWire } from '../../remote/rpc/comment/CommentRpcs';
import { CommentRepositoryMapper, ReplyRepositoryMapper } from './CommentMappers';

const comments = new CommentRepositoryMapper();
const replies = new ReplyRepositoryMapper();
const comment = (extra: Record<string, unknown>) =>
  comments.toModel(CommentEntity.fromJson(commentJson(3, extra)));
const reply = (extra: Record<string, unknown>) =>
  replies.toModel(ReplyEntity.fromJson(replyJson(8, extra)));

describe('comment and reply mapping', () => {
  it.each([
    ['liked, 0 likes', { liked_by_me: true, num_likes: 0 }, 1, 0],
    ['liked, no count', { liked_by_me: true, num_likes: undefined }, 1, 0],
    ['liked, 5 likes', { liked_by_me: true, num_likes: 5 }, 5, 5],
    ['not liked, no count', { liked_by_me: false, num_likes: undefined }, 0, 0],
  ])('%s: a comment shows %i likes, a reply %i', (_what, wire, commentLikes, replyLikes) => {
    expect(comment(wire).numLikes).toBe(commentLikes);
    expect(reply(wire).numLikes).toBe(replyLikes);
  });

  it.each([
    ['an empty name', { name: '' }, 'maya', 'maya'],
    ['no name', { name: null }, 'maya', 'maya'],
    ['neither name', { name: undefined, username: undefined }, '', ''],
    ['a name', {}, 'maya', 'Maya Torres'],
  ])('an author with %s is shown as %j / %j', (_what, wire, username, displayName) => {
    const { author } = comment({ user: authorJson(wire) });
    expect([author.username, author.displayName]).toEqual([username, displayName]);
  });

  it('reads the rest of a comment: deleted state, absent lists, photos, avatar without sizes', () => {
    const deleted = comment({
      state: 'deleted',
      photos: undefined,
      comments: undefined,
      tagged_usernames: undefined,
      locked: true,
      user: authorJson({ avatar_urls: undefined, avatar_key: undefined }),
    });
    expect(deleted).toMatchObject({
      isDeleted: true,
      text: 'Lovely sky @jonas',
      lockedContentPlus: true,
      photos: [],
      replies: [],
      taggedUsernames: [],
    });
    expect(deleted.author.avatar.key).toBe('');
    expect(deleted.author.avatar.userId).toBe(102);
    expect(deleted.author.avatar.urls).toMatchObject({ original: null, big: null, thumb: null });

    const pictured = comment({
      photos: [{ photo_key: 'k1', url: 'p.webp', width: 480, height: 360, size_type: 'small' }],
      comments: [replyJson(8)],
    });
    const [photo] = pictured.photos;
    expect([photo?.key, photo?.userId, photo?.urls.original?.url, photo?.urls.small]).toEqual([
      'k1',
      102,
      'p.webp',
      null,
    ]);
    expect(pictured.replies.map((r) => [r.id, r.commentId, r.author.username])).toEqual([
      [8, 9, 'demo'],
    ]);
  });

  it.each([
    ['a comment without a timestamp', () => comment({ timestamp: null })],
    ['a photo without its key', () => comment({ photos: [{ url: 'p.webp' }] })],
    ['a reply without its comment id', () => reply({ answer_id: null })],
    ['a reply without its author', () => reply({ user: null })],
  ])('fails on %s', (_what, map) => {
    expect(map).toThrow();
  });

  it('copies a comment and a reply with only what may change', () => {
    const original = comment({});
    const changed = original.copyWith({ numReplies: 3, likedByUser: true, text: 'Edited' });
    expect(changed).toBeInstanceOf(CommentModel);
    expect([changed.numReplies, changed.likedByUser, changed.text, changed.id]).toEqual([
      3,
      true,
      'Edited',
      3,
    ]);
    expect(original.copyWith({}).props).toEqual(original.props);
    const liked = reply({}).copyWith({ likedByUser: true, numLikes: 2 });
    expect([liked.likedByUser, liked.numLikes, liked.text]).toEqual([true, 2, 'Thanks!']);
  });
});

describe('comment orders', () => {
  it('label each order and send it by its wire value; the stored index 2 is new replies', () => {
    S.load({ languageCode: 'en' });
    expect(
      Object.values(CommentSortType).map((t) => [
        CommentSortTypeExtension.filterName(t),
        commentOrderWire(t),
      ]),
    ).toEqual([
      ['Most Recent', 'recent'],
      ['Most Likes', 'most_liked'],
      ['New Replies', 'new_replies'],
      ['Oldest', 'oldest'],
    ]);
    expect(commentOrderWire(COMMENT_SORT_TYPES[2]!)).toBe('new_replies');
    expect(Object.values(RepliesOrderType).map(RepliesOrderTypeExtension.orderName)).toEqual([
      'Most Recent',
      'Oldest',
    ]);
  });
});
