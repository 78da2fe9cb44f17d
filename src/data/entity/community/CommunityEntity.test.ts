import { describe, expect, it } from 'vitest';
import {
  communityJson,
  communitySettingsJson,
  minimalCommunityJson,
} from '../../../testing/fixtures/userDataFixtures';
import { parseIntText } from '../jsonFields';
import { CommunityEntity } from './CommunityEntity';
import * as P from './CommunityParts';
import { CommunitySettingsEntity, CommentsSorting, Sorting } from './CommunitySettingsEntity';

describe('decimal integer texts', () => {
  it.each([
    ['12', 12],
    [' -7 ', -7],
    ['+3', 3],
    ['0x1F', 31],
    ['12abc', null],
    ['1.5', null],
    ['', null],
  ])('%j reads as %j', (input, expected) => {
    expect(parseIntText(input)).toBe(expected);
  });
});

// Test edits reach deep into fixtures; the parser itself checks every shape.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Nested = Record<string, any>;

describe('CommunityEntity', () => {
  it('writes every nested record back exactly as it was received, key order included', () => {
    const json = communityJson();
    const e = CommunityEntity.fromJson(json);
    const pairs: [string, unknown][] = [
      ['social', P.Social.toJson(e.social)],
      ['design', P.DesignEntity.toJson(e.design)],
      ['notification', P.Notification.toJson(e.notification)],
      ['links', P.Links.toJson(e.links)],
      ['limits', P.CommunityDetailsEntityLimits.toJson(e.limits)],
      ['prices', P.Prices.toJson(e.prices)],
      ['yearly', P.Yearly.toJson(e.yearly)],
      ['settings', P.Settings.toJson(e.settings!)],
      ['followings_joined', P.FollowingsJoined.toJson(e.followingsJoined!)],
      ['permissions', P.Permissions.toJson(e.permissions)],
      ['count', P.CommunityCounts.toJson(e.counts)],
      ['payments', P.CommunityPaymentsEntity.toJson(e.payments)],
    ];
    for (const [key, written] of pairs) {
      expect(JSON.stringify(written), key).toBe(JSON.stringify(json[key]));
    }
    expect(e).toMatchObject({
      id: 11,
      uniqueId: 'c-11',
      notificationCount: 2,
      isJoined: true,
      index: null,
    });
    expect(e.keywords).toEqual([{ id: '43', name: 'Travel', iconPath: null }]);
  });

  it('reads a minimal record with absent optional values', () => {
    const e = CommunityEntity.fromJson(minimalCommunityJson(5));
    expect(e.settings).toBeNull();
    expect(e.followingsJoined).toBeNull();
    expect(e.notificationCount).toBe(0);
    expect(e.isJoined).toBe(false);
    expect(JSON.stringify(P.Prices.toJson(e.prices))).toBe(
      '{"min_cash":null,"min_coin":null,"min_post_coin":null,"min_livechat_coin":null,"min_dm":null,"dm_enabled":false}',
    );
  });

  it.each<[string, Record<string, unknown>, (e: CommunityEntity) => unknown, unknown]>([
    ['is_joined of 1', { is_joined: 1 }, (e) => e.isJoined, false],
    ['is_joined of "true"', { is_joined: 'true' }, (e) => e.isJoined, false],
    ['notification_count as text', { notification_count: '12' }, (e) => e.notificationCount, 12],
    ['notification_count unparseable', { notification_count: 'x' }, (e) => e.notificationCount, 0],
    ['notification_count null', { notification_count: null }, (e) => e.notificationCount, 0],
    [
      'counts from text and null',
      { count: { posts: '5', comments: null } },
      (e) => e.counts,
      { posts: 5, comments: null, likes: null },
    ],
    ['min_coin unparseable', { prices: { min_coin: 'ten' } }, (e) => e.prices.min_coin, null],
    ['dm_enabled 1', { prices: { dm_enabled: 1 } }, (e) => e.prices.dm_enabled, true],
    ['dm_enabled 2', { prices: { dm_enabled: 2 } }, (e) => e.prices.dm_enabled, false],
    ['settings empty text', { settings: '' }, (e) => e.settings, null],
    ['settings empty list', { settings: [] }, (e) => e.settings, null],
    ['settings empty object', { settings: {} }, (e) => e.settings, null],
    ['followings_joined empty list', { followings_joined: [] }, (e) => e.followingsJoined, null],
    ['post_video as text', { limits: { post_video: '30' } }, (e) => e.limits.post_video, 30],
    [
      'post_video unparseable',
      { limits: { post_video: 'lots' } },
      (e) => e.limits.post_video,
      null,
    ],
    [
      'settings without feed',
      { settings: { hasContent: true } },
      (e) => P.Settings.toJson(e.settings!).feed,
      null,
    ],
  ])('%s', (_name, overrides, pick, expected) => {
    expect(pick(CommunityEntity.fromJson({ ...communityJson(), ...overrides }))).toEqual(expected);
  });

  const trailer = (value: unknown) => {
    const json = communityJson();
    const video = (json as Nested).settings.limits.livestream.pre_live_video;
    video.is_trailer = value;
    const e = CommunityEntity.fromJson(json);
    return (P.Settings.toJson(e.settings!) as Nested).limits.livestream.pre_live_video.is_trailer;
  };

  it('reads is_trailer as a boolean, or as the number 1', () => {
    expect([trailer(1), trailer('1'), trailer(false), trailer(null)]).toEqual([
      true,
      false,
      false,
      false,
    ]);
  });

  it.each<[string, (json: Nested) => void]>([
    ['without social', (j) => delete j.social],
    ['with null members', (j) => (j.members = null)],
    ['with null title', (j) => (j.title = null)],
    ['whose payments lack settings', (j) => (j.payments = {})],
    ['with a text id', (j) => (j.id = '11')],
    ['with a numeric notification count of another type', (j) => (j.notification_count = true)],
    ['with a settings value of another type', (j) => (j.settings = 'x')],
    [
      'with a text in qualities',
      (j) => (j.settings.limits.livestream.pre_live_video.qualities = [360, 'hd']),
    ],
    ['with a nested text where an integer belongs', (j) => (j.yearly.price = '100')],
    ['with a keyword that is not an object', (j) => (j.keywords = [8])],
    ['without keywords', (j) => delete j.keywords],
  ])('fails a record %s', (_name, change) => {
    const json = communityJson();
    change(json);
    expect(() => CommunityEntity.fromJson(json)).toThrow(TypeError);
  });
});

describe('CommunitySettingsEntity', () => {
  const read = (overrides: Record<string, unknown>) =>
    CommunitySettingsEntity.fromJson(7, { ...communitySettingsJson(), ...overrides });

  it.each<[string, Record<string, unknown>, (e: CommunitySettingsEntity) => unknown, unknown]>([
    ['hasContent 1', { hasContent: 1 }, (e) => e.hasContent, false],
    ['feed {}', { feed: {} }, (e) => e.feed.sorting, Sorting.trending],
    [
      'feed content_views',
      { feed: { sorting: 'content_views' } },
      (e) => e.feed.sorting,
      Sorting.views,
    ],
    [
      'comments most_liked',
      { comments: { sorting: 'most_liked' } },
      (e) => e.comments?.sorting,
      CommentsSorting.likes,
    ],
    ['comments missing', { comments: undefined }, (e) => e.comments, null],
    ['price {}', { price: {} }, (e) => e.price, { min_money_pay: 0, min_coin_pay: 1, dm_pay: 0 }],
    [
      'min_money_pay "12.7"',
      { price: { min_money_pay: '12.7' } },
      (e) => e.price.min_money_pay,
      12,
    ],
    ['min_coin_pay 2.9', { price: { min_coin_pay: 2.9 } }, (e) => e.price.min_coin_pay, 2],
    ['payments {}', { payments: {} }, (e) => e.payments, { settings: null }],
    [
      'limits with only content',
      { limits: { content: {} } },
      (e) => [e.limits.post, e.limits.comment, e.limits.reply, e.limits.livestream],
      [
        { daily_count: 0, email_notifications: null, allowed: false, next_allowed_timestamp: null },
        { can_add: true, can_view: true },
        { can_add: true, can_view: true },
        {
          enabled: false,
          time_limit: 0,
          participant_limit: 0,
          amount_limit: null,
          amount_limit_reached: null,
        },
      ],
    ],
    [
      'reply can_view absent',
      { limits: { content: {}, reply: { can_add: true } } },
      (e) => e.limits.reply.can_view,
      false,
    ],
    [
      'comment can_view absent',
      { limits: { content: {}, comment: { can_add: true } } },
      (e) => e.limits.comment.can_view,
      true,
    ],
  ])('%s', (_name, overrides, pick, expected) => {
    expect(pick(read(overrides))).toEqual(expected);
  });

  it.each<[string, Record<string, unknown>]>([
    ['min_coin_pay "1.5"', { price: { min_coin_pay: '1.5' } }],
    ['min_money_pay "abc"', { price: { min_money_pay: 'abc' } }],
    ['limits {}', { limits: {} }],
    ['feed missing', { feed: undefined }],
    [
      'payments settings without is_support_closed',
      { payments: { settings: { is_premium: true } } },
    ],
    ['team member not an object', { team_members: { items: ['x'] } }],
  ])('fails with %s', (_name, overrides) => {
    expect(() => read(overrides)).toThrow(TypeError);
  });
});
