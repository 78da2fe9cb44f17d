import { describe, expect, it } from 'vitest';
import full from '../../entity/post/fixtures/post_full.json';
import minimal from '../../entity/post/fixtures/post_minimal.json';
import { PostEntity } from '../../entity/post/PostEntity';
import { PhotoEntity, PhotoUrlsEntity } from '../../entity/post/PostParts';
import { PostRepositoryMapper } from './PostRepositoryMapper';
import { EmbeddedOgRepositoryMapper, PhotoMapper, PhotoUrlsMapper } from './PhotoMappers';
import { EmbeddedOgType, embeddedOgTypeFromString } from '../../../domain/model/post/OgModel';
import { PhotoUrlsModel } from '../../../domain/model/post/PhotoModel';
import {
  PostDocumentPreviewMode,
  PostModelHiddenContentType,
  PostModelState,
  PostPinType,
  PostThumbnailType,
} from '../../../domain/model/post/PostEnums';
import { ContentPlusAccessType } from '../../../domain/model/content_plus/ContentPlus';

const mapper = new PostRepositoryMapper();
const postJson = (changes: Record<string, unknown>) => ({
  ...minimal,
  published: '2024-03-20T07:24:58Z',
  ...changes,
});
const map = (changes: Record<string, unknown> = {}) =>
  mapper.toModel(PostEntity.fromJson(postJson(changes)));

describe('PostRepositoryMapper', () => {
  it('maps the full fixture', () => {
    const post = mapper.toModel(PostEntity.fromJson(full));
    expect(post.published.toISOString()).toBe('2024-03-20T11:24:58.000Z');
    expect(post.timestamp.getTime()).toBe(1710933898 * 1000);
    expect(post.fullPostText).toBe(full.full_text);
    expect(post.videos[0]?.url).toBe('https://media/v5.m3u8?is_trailer=true&postId=12');
    expect(post.videos[0]).toMatchObject({
      width: 1920,
      previewPhotoUserId: '31',
      isTrailer: false,
    });
    expect(post.audios[0]).toMatchObject({ id: 3, duration: 300_000, position: 10_000 });
    expect(post.documents[0]?.previewMode).toBe(PostDocumentPreviewMode.firstPage);
    expect(post.pinType).toBe(PostPinType.hours24);
    expect(post.isSupporterOnly).toBe(true);
    expect(post.embeds[0]?.type).toBe(EmbeddedOgType.youtube);
    expect(post.authorAvatar.maxQualityUrl).toBe('https://img/a.jpg');
    expect(post.authorAvatar.urls.small?.url).toBe('s');
    expect(post.contentPlus?.contentPlusLabelType).toBe(ContentPlusAccessType.annualSupporter);
    expect(post.liveStream?.rights.shouldBePaidAt?.toISOString()).toBe('2024-03-21T00:00:00.000Z');
    expect(post.videoDetails?.thumbnailType).toBe(PostThumbnailType.communityIcon);
    expect(post.tipInfo.last?.username).toBe('bo');
    expect(post.settings.reply.canAdd).toBe('notSupporter');
  });

  it.each<[string, Record<string, unknown>, (p: ReturnType<typeof map>) => unknown, unknown]>([
    ['liked with 0 likes counts 1', { liked_by_us: true, likes_count: 0 }, (p) => p.likesCount, 1],
    ['not liked with 0 likes counts 0', { likes_count: 0 }, (p) => p.likesCount, 0],
    ['min tier 5 is not supporters only', { min_tier: 5 }, (p) => p.isSupporterOnly, false],
    ['public 0 is non-public', { public: 0 }, (p) => p.isNonPublic, true],
    ['public 1 is public', { public: 1 }, (p) => p.isNonPublic, false],
    ['"DELETED" is deleted', { status: 'DELETED' }, (p) => p.state, PostModelState.deleted],
    ['"Wait_Video" waits', { status: 'Wait_Video' }, (p) => p.state, PostModelState.waitVideo],
    ['"published" is enabled', { status: 'published' }, (p) => p.state, PostModelState.enabled],
    ['pin hours 0 is manual', { pin_hours: 0 }, (p) => p.pinType, PostPinType.manually],
    ['pin hours 48 is no duration', { pin_hours: 48 }, (p) => p.pinType, null],
    ['an unknown type is a post', { type: 'story' }, (p) => p.type, 'post'],
    [
      'unknown hidden content is undefined',
      { hidden_content: ['video', 'gif'] },
      (p) => p.hiddenContent,
      [PostModelHiddenContentType.video, PostModelHiddenContentType.undefined],
    ],
    [
      'first frame without a live stream',
      { video_details: { preview_mode: 'first_frame' } },
      (p) => p.videoDetails?.thumbnailType,
      PostThumbnailType.firstFrame,
    ],
    [
      'content plus not enabled is none',
      {
        content_plus: {
          enabled: null,
          payment: {},
          price: { money: 1 },
          access: { by_boss: true },
        },
      },
      (p) => p.contentPlus,
      null,
    ],
    ['missing tagged usernames are empty', {}, (p) => p.taggedUsernames, []],
    ['an empty og list is empty', { og: [] }, (p) => p.og, []],
    [
      'a document without preview mode is hidden',
      { documents: [{ id: 1 }] },
      (p) => p.documents[0]?.toJson().preview_mode,
      'hidden',
    ],
  ])('%s', (_name, changes, read, expected) => {
    expect(read(map(changes))).toEqual(expected);
  });

  it.each<[string, Record<string, unknown>]>([
    ['an audio without a source', { audios: [{ id: 1, key: 'k' }] }],
    ['a photo without a key', { photos: [{ user_id: 1, sizes: {} }] }],
    ['an empty published time', { published: '' }],
  ])('fails with a general error on %s', (_name, changes) => {
    expect(() => map(changes)).toThrow(Error);
  });
});

describe('photo and link mappers', () => {
  it('take the first present slot, even one without a URL', () => {
    const photo = new PhotoMapper().toModel(
      PhotoEntity.fromJson({
        user_id: 1,
        key: 'k',
        sizes: { big: { width: 2 }, thumb: { url: 't' } },
      }),
    );
    expect(photo.maxQualityUrl).toBe('');
    expect(photo.lowestQualityUrl).toBe('t');
    const urls = new PhotoUrlsMapper().toModel(PhotoUrlsEntity.fromJson({ big: 'b', full: 'f' }));
    expect([urls.small, urls.original]).toEqual([null, null]);
    const fromUrl = PhotoUrlsModel.fromUrl('u');
    expect([fromUrl.original?.url, fromUrl.thumb]).toEqual(['u', null]);
  });

  it.each([
    ['YOUTUBE', EmbeddedOgType.youtube],
    ['Sarvon', EmbeddedOgType.sarvon],
    ['', EmbeddedOgType.unknown],
    [' youtube', EmbeddedOgType.unknown],
  ])('embedded type %j', (text, type) => {
    expect(embeddedOgTypeFromString(text)).toBe(type);
  });

  it('keeps a missing embedded title as none', () => {
    const model = new EmbeddedOgRepositoryMapper().toModel({
      url: null,
      embedUrl: null,
      thumbnail: null,
      title: null,
      type: null,
      icon: null,
    });
    expect(model).toMatchObject({
      url: '',
      embedUrl: '',
      title: null,
      type: EmbeddedOgType.unknown,
    });
  });
});

describe('the content-plus label', () => {
  const contentPlus = (fields: Record<string, unknown>) => ({
    enabled: true,
    trailerMode: 'none',
    payment: { isOnetime: true, isAnnual: true },
    price: { coins: 50, money: 4.99 },
    ...fields,
  });
  const mapped = (fields: Record<string, unknown>) =>
    map({ is_content: true, content_plus: contentPlus(fields) }).contentPlus;

  it.each<[string, Record<string, unknown>, ContentPlusAccessType]>([
    ['no access, one-time offered', {}, ContentPlusAccessType.oneTimeNotPurchased],
    [
      'no access, one-time not offered',
      { payment: { isOnetime: false, isAnnual: true } },
      ContentPlusAccessType.notAnnualSupporter,
    ],
    [
      'bought and annual',
      { access: { by_paid_for: true, by_annual: true } },
      ContentPlusAccessType.oneTimePurchased,
    ],
    [
      'annual, cancelled',
      { access: { by_annual: true }, userStatus: { supporter: 'cancelled_annual' } },
      ContentPlusAccessType.annualSupporterUntil,
    ],
    [
      'annual, "canceled" spelt otherwise',
      { access: { by_annual: true }, userStatus: { supporter: 'canceled_annual' } },
      ContentPlusAccessType.annualSupporter,
    ],
  ])('%s', (_name, fields, label) => {
    expect(mapped(fields)?.contentPlusLabelType).toBe(label);
  });

  it('reads a missing coin price as 0, an empty status as none and a null switch as no content plus', () => {
    const cp = mapped({ price: { coins: null, money: 4 }, userStatus: [] });
    expect([cp?.price.coins, cp?.price.money]).toEqual([0, 4]);
    expect(cp?.userStatus.supporter ?? null).toBeNull();
    expect(mapped({ enabled: null })).toBeNull();
    expect(() => mapped({ price: { coins: 50 } })).toThrow();
  });
});
