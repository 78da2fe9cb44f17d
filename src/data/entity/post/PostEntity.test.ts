import { describe, expect, it } from 'vitest';
import full from './fixtures/post_full.json';
import minimal from './fixtures/post_minimal.json';
import { PostEntity } from './PostEntity';
import {
  AuthorBadgesFlagsEntity,
  ContributorEntity,
  EmbeddedOgEntity,
  PhotoEntity,
  PollEntity,
  Sizes,
  UserBadgesEntity,
} from './PostParts';
import { ContentPlusEntity } from '../content_plus/ContentPlusEntity';
import { LiveStreamEntity } from '../live_stream/LiveStreamEntity';
import { VideoEntity } from '../live_stream/VideoEntity';
import { memoryDatabase } from '../../local/base/testDatabase';
import { PostDao } from '../../local/post/PostDao';

const withKey = (base: object, key: string, value: unknown): Record<string, unknown> => {
  const o: Record<string, unknown> = { ...base };
  if (value === undefined) delete o[key];
  else o[key] = value;
  return o;
};

describe('PostEntity parsing', () => {
  it('reads the full fixture, keeping renamed keys and ignoring unknown ones', () => {
    const post = PostEntity.fromJson(full);
    expect(post).toMatchObject({
      id: 12,
      postText: full.text,
      isPinned: true,
      pinHours: 24,
      likesCount: 5,
      embeddedOg: [
        { url: 'https://video.example/watch?v=1', embedUrl: 'https://video.example/embed/1' },
      ],
      badges: { avatarBadges: [{ badge: 'creator', weight: 2 }] },
      authorBadgesFlagsEntity: { hasCreator: true, hasPremium: true },
      poll: { userOptionId: 1, options: [{ id: 1 }, { id: 2 }] },
    });
    expect(post.videos[0]?.qualities).toEqual([1080, 720, 480]);
    expect(post.contentPlus.price).toEqual({ coins: 50, money: 4.99 });
    expect(post.liveStream?.userRights.shouldBePaidAt).toBe('2024-03-21T00:00:00Z');
    expect(post).not.toHaveProperty('unknown_key');
  });

  it('reads the minimal fixture with defaults and nones', () => {
    const post = PostEntity.fromJson(minimal);
    expect(post).toMatchObject({
      id: 0,
      published: '',
      postText: '',
      fullText: '',
      likedByUs: false,
      contributors: [],
      photos: [],
      hiddenContent: [],
      og: null,
      taggedUsernames: null,
      pinHours: null,
      paidAudioPreview: null,
      poll: null,
      liveChat: null,
      liveStream: null,
      videoDetails: null,
    });
  });

  it.each<[string, string, unknown, unknown]>([
    // [case, key, value, what the entity holds (or Error)]
    ['a count as a numeric text fails', 'likes_count', '5', Error],
    ['a count with a fraction fails', 'likes_count', 5.5, Error],
    ['a count of 5.0 is the integer 5', 'likes_count', 5.0, 5],
    ['a null count is 0', 'likes_count', null, 0],
    ['a number in a text field fails', 'title', 3, Error],
    ['a text in a flag field fails', 'bookmarked', 'true', Error],
    ['a missing required flag fails', 'is_blured', undefined, Error],
    ['a null required flag fails', 'is_reported', null, Error],
    ['an empty poll array is no poll', 'poll', [], null],
    ['an empty poll object is no poll', 'poll', {}, null],
    ['an empty poll text is no poll', 'poll', '', null],
    ['a poll with only empty options has no options', 'poll', { options: [] }, { options: [] }],
    ['a poll array holding a number fails', 'poll', [1], Error],
    ['a numeric poll fails', 'poll', 3, Error],
    ['a missing poll fails', 'poll', undefined, Error],
    ['a poll without options fails', 'poll', { total_votes_count: 1 }, Error],
    ['missing likes fail', 'likes', undefined, Error],
    ['null embeds fail', 'embed', null, Error],
    ['null photos are an empty list', 'photos', null, []],
    ['a photo that is not an object fails', 'photos', [1], Error],
    ['null og is none', 'og', null, null],
    ['empty og is an empty list', 'og', [], []],
    ['a non-text hidden content fails', 'hidden_content', ['video', 1], Error],
    ['missing tips fail', 'tips', undefined, Error],
    ['settings without a reply fail', 'settings', { comment: {} }, Error],
    [
      'flags missing has_premium fail',
      'author_badges_flags',
      { has_creator: true, has_team_member: true, has_super_member: true },
      Error,
    ],
    [
      'a badge weight of 2.5 fails',
      'author_badges',
      { avatar_badges: [{ weight: 2.5 }], username_badges: [] },
      Error,
    ],
    ['a live stream without user rights fails', 'live_stream', { status: 'on' }, Error],
    ['a video without qualities fails', 'videos', [{ id: 1 }], Error],
    ['a live chat without participants fails', 'live_chat', { is_on: true }, Error],
    [
      'content plus without money fails',
      'content_plus',
      { payment: {}, price: { coins: 50 } },
      Error,
    ],
  ])('%s', (_name, key, value, expected) => {
    const json = withKey(minimal, key, value);
    if (expected === Error) {
      expect(() => PostEntity.fromJson(json)).toThrow();
      return;
    }
    const post = PostEntity.fromJson(json) as unknown as Record<string, unknown>;
    const field = {
      likes_count: 'likesCount',
      poll: 'poll',
      photos: 'photos',
      og: 'og',
    }[key] as string;
    if (expected !== null && typeof expected === 'object' && !Array.isArray(expected)) {
      expect(post[field]).toMatchObject(expected);
    } else {
      expect(post[field]).toEqual(expected);
    }
  });

  it('compares every field by value; the expiry takes no part', () => {
    const a = PostEntity.fromJson(full);
    const b = PostEntity.fromJson(JSON.parse(JSON.stringify(full)));
    expect(PostEntity.equals(a, b)).toBe(true);
    const photo = {
      ...full.photos[0]!,
      sizes: { ...full.photos[0]!.sizes, big: { width: 800, height: 400, url: 'x' } },
    };
    expect(PostEntity.equals(a, PostEntity.fromJson({ ...full, photos: [photo] }))).toBe(false);
    expect(
      PostEntity.equals(
        PostEntity.fromJson({ ...full, og: null }),
        PostEntity.fromJson({ ...full, og: [] }),
      ),
    ).toBe(false);
  });

  it('copyWith replaces only given values: none keeps, 0 sets', () => {
    const a = PostEntity.fromJson(full);
    const b = PostEntity.copyWith(a, {
      pinHours: null,
      likesCount: 0,
      poll: null,
      liveStream: undefined,
    });
    expect(b).toEqual({ ...a, likesCount: 0 });
  });
});

describe('PostEntity in the post table', () => {
  it.each([
    ['full', full],
    ['minimal', minimal],
  ])('the %s fixture written and read back equals itself', async (_name, json) => {
    const dao = new PostDao(memoryDatabase().database);
    const post = PostEntity.fromJson(json);
    await dao.put(post);
    const back = await dao.getById(post.id);
    expect(back).not.toBeNull();
    expect(PostEntity.equals(back!, post)).toBe(true);
  });
});

describe('post sub-entities', () => {
  it('write their keys in their own order, nones as null', () => {
    const sizes = Sizes.fromJson({ big: { width: 1, height: 2, url: 'u' } });
    expect(JSON.stringify(Sizes.toJson(sizes))).toBe(
      '{"small":null,"thumb":null,"big":{"width":1,"height":2,"url":"u"},"full":null}',
    );
    const flags = AuthorBadgesFlagsEntity.fromJson({
      has_team_member: true,
      has_super_member: false,
      has_premium: false,
      has_creator: true,
    });
    expect(Object.keys(AuthorBadgesFlagsEntity.toJson(flags))).toEqual([
      'has_creator',
      'has_premium',
      'has_super_member',
      'has_team_member',
    ]);
    const photo = PhotoEntity.fromJson({ sizes: {}, key: 'k', id: 1 });
    expect(Object.keys(PhotoEntity.toJson(photo))).toEqual([
      'id',
      'text',
      'user_id',
      'key',
      'extension',
      'sizes',
    ]);
    const embed = EmbeddedOgEntity.fromJson({ url: 'o', embed: {} });
    expect(EmbeddedOgEntity.toJson(embed)).toEqual({
      url: 'o',
      embed: { url: null, thumbnail: null, title: null, type: null, icon: null },
    });
    const cp = ContentPlusEntity.fromJson(full.content_plus);
    expect(Object.keys(ContentPlusEntity.toJson(cp))).toEqual([
      'enabled',
      'trailerMode',
      'payment',
      'price',
      'access',
      'preview_key',
      'userStatus',
    ]);
  });

  it.each<[string, () => unknown]>([
    ['a photo without sizes', () => PhotoEntity.fromJson({ key: 'k' })],
    ['an embedded link without embed', () => EmbeddedOgEntity.fromJson({ url: 'u' })],
    ['badges whose list is missing', () => UserBadgesEntity.fromJson({ avatar_badges: [] })],
    ['a size that is not an object', () => Sizes.fromJson({ thumb: [200, 100] })],
    ['a quality that is a text', () => VideoEntity.fromJson({ qualities: ['720p'] })],
    ['a poll option id as text', () => PollEntity.fromJson({ options: [{ id: '1' }] })],
    [
      'user status as a non-empty array',
      () => ContentPlusEntity.fromJson({ payment: {}, price: { money: 1 }, userStatus: [1] }),
    ],
  ])('fail on %s', (_name, parse) => {
    expect(parse).toThrow();
  });

  it('read camel-case "profileUrl" only, and an empty user status as none', () => {
    expect(ContributorEntity.fromJson({ profile_url: 'x' }).profileUrl).toBeNull();
    for (const userStatus of [[], {}, null]) {
      expect(
        ContentPlusEntity.fromJson({ payment: {}, price: { money: 4 }, userStatus }).userStatus,
      ).toBeNull();
    }
  });

  it('live stream copyWith keeps rtmp and the fields not given', () => {
    const stream = LiveStreamEntity.fromJson(full.live_stream);
    const next = LiveStreamEntity.copyWith(stream, { status: 'live', startsOnEst: 5 });
    expect(next).toEqual({ ...stream, status: 'live', startsOnEst: 5 });
    expect(next.rtmp).toEqual({ enabled: true });
  });
});
