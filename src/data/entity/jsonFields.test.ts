import { describe, expect, it } from 'vitest';
import {
  arrayOf,
  field,
  frozenRecord,
  int,
  intAt,
  JsonFieldError,
  listOf,
  MAX_RAW_DEPTH,
  parseIntText,
  rawObject,
  record,
  required,
  text,
  textAt,
  type Json,
  type JsonMap,
} from './jsonFields';
import { profileJson } from '../../testing/fixtures/userDataFixtures';
import { userPermissionEntityFromJson } from './config/UserPermissionEntityJson';
import minimalPost from './post/fixtures/post_minimal.json';
import { PostEntity } from './post/PostEntity';
import { UserProfileEntity } from './user/UserProfileEntity';

const PERMISSION = {
  community_id: 11,
  min_price_coin: 1,
  min_price: '1',
  post_audio_limit: '1',
  post_video_limit: '1',
  post_photo_limit: '1',
  post_document_limit: '1',
  article_podcast_limit: 1,
  tovera_paid_member: 0,
  is_admin: false,
  is_team: false,
  is_team_member: 1,
  is_owner: false,
  can_delete_all_posts: false,
  can_edit_all_posts: false,
  is_blocked: 0,
  vip_subscriber: false,
  active_subscriber: false,
  monthly_support: 0,
};

const Item = record({ id: required(int) });

/** An object `levels` deep, lists and objects taking turns. */
function nest(levels: number): JsonMap {
  let value: Json = 1;
  for (let i = 1; i < levels; i++) value = i % 2 === 0 ? { a: value } : [value];
  return { a: value };
}

describe('a record with fields under their own JSON keys', () => {
  const Photo = frozenRecord({
    userId: field('user_id', int),
    url: field('url', required(text)),
    sizes: field('sizes', arrayOf(int)),
  });

  it('reads each key into its name and writes the keys back in declaration order', () => {
    const photo = Photo.fromJson({ url: 'u', user_id: 7, other: 1 });
    expect(photo).toEqual({ userId: 7, url: 'u', sizes: null });
    expect(Object.isFrozen(photo)).toBe(true);
    expect(Object.keys(Photo.toJson(photo))).toEqual(['user_id', 'url', 'sizes']);
  });

  it('looks a value up by its JSON key, not by its name', () => {
    expect(() => Photo.fromJson({ userId: 7 })).toThrow(JsonFieldError);
  });
});

describe('lists', () => {
  it.each([
    ['a defaulted list reads absent as empty', listOf(Item), undefined, []],
    ['a defaulted list reads null as empty', listOf(Item), null, []],
    ['a required list fails on absent', listOf(Item, true), undefined, JsonFieldError],
    ['a required list fails on null', listOf(Item, true), null, JsonFieldError],
    ['a list of objects fails on a text element', listOf(Item), ['x'], JsonFieldError],
    ['an element list reads absent as null', arrayOf(int), undefined, null],
    ['an element list fails on a null element', arrayOf(int), [1, null], JsonFieldError],
    ['an element list fails on a wrong element', arrayOf(int), [1, 1.5], JsonFieldError],
    ['a raw object list keeps its objects', arrayOf(rawObject), [{ a: [1] }], [{ a: [1] }]],
    ['a raw object list fails on a list element', arrayOf(rawObject), [[]], JsonFieldError],
    [
      'a raw object nesting to the bound is kept',
      rawObject,
      nest(MAX_RAW_DEPTH),
      nest(MAX_RAW_DEPTH),
    ],
    [
      'a raw object nesting past the bound fails',
      rawObject,
      nest(MAX_RAW_DEPTH + 1),
      JsonFieldError,
    ],
  ] as const)('%s', (_name, kind, value, expected) => {
    const read = () => (kind as { read(v: unknown, k: string): unknown }).read(value, 'k');
    if (expected === JsonFieldError) expect(read).toThrow(JsonFieldError);
    else expect(read()).toEqual(expected);
  });
});

describe('key-by-key readers', () => {
  it.each<[string, JsonMap]>([
    ['absent', {}],
    ['null', { k: null }],
    ['of another type', { k: true }],
  ])('fail like the required field on a value %s', (_name, o) => {
    expect(() => intAt(o, 'k')).toThrow(JsonFieldError);
    expect(() => textAt(o, 'k')).toThrow(JsonFieldError);
    expect(() => required(int).read(o.k, 'k')).toThrow(JsonFieldError);
  });
});

describe('integers beyond 2^53', () => {
  // Decoded from the wire, 9007199254740993 is already 9007199254740992: another id.
  const withId = (json: object, key: string, digits: string): unknown =>
    JSON.parse(JSON.stringify({ ...json, [key]: '#' }).replace('"#"', digits));
  const post = { ...minimalPost, id: 1, community_id: 1 };

  it.each<[string, object, string, (json: unknown) => unknown]>([
    ['a post id', post, 'id', (json) => PostEntity.fromJson(json)],
    ['a profile id', profileJson(), 'id', (json) => UserProfileEntity.fromJson(json)],
    ['a permission community', PERMISSION, 'community_id', userPermissionEntityFromJson],
  ])('fail %s like a wrong type; the largest exact one reads', (_name, json, key, read) => {
    expect(() => read(withId(json, key, '9007199254740993'))).toThrow(TypeError);
    expect(read(withId(json, key, '9007199254740991'))).toMatchObject({});
  });

  it('fail a settings key', () => {
    expect(parseIntText('9007199254740993')).toBeNull();
    expect(parseIntText('9007199254740991')).toBe(9007199254740991);
  });
});

describe('the message of a value of the wrong shape', () => {
  const message = (key: string, value: unknown) => {
    try {
      required(int).read(value, key);
    } catch (e) {
      return (e as Error).message;
    }
    throw new Error('expected a failure');
  };

  it('shows at most 200 characters of the text, and none of one under a secret key', () => {
    expect(message('name', 'n'.repeat(10_000)).length).toBeLessThan(300);
    expect(message('password', 'pw-secret-9')).not.toContain('pw-secret-9');
    expect(message('name', 'Ana')).toContain('"Ana"');
  });
});
