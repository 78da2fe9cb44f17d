import { describe, expect, it } from 'vitest';
import { MigrationStatus } from '../../../domain/model/user/UserConnectionModel';
import { profileJson } from '../../../testing/fixtures/userDataFixtures';
import { ConnectionEntity } from './ConnectionEntity';
import { UserProfileEntity } from './UserProfileEntity';

describe('UserProfileEntity', () => {
  it('keeps the wire values as they came', () => {
    const e = UserProfileEntity.fromJson(profileJson());
    expect(e).toMatchObject({
      id: 101,
      tosRequired: true,
      isVerified: 2,
      tipsSent: 1,
      tipsReceived: 0,
      memberSince: 0,
      birthday: '1990-05-17',
      showJoinedCommunities: false,
      avatarUrls: { original: 'https://cdn.tovera.test/o.jpg', big: null },
    });
    expect(e.keywords.map((k) => k.id)).toEqual(['8', '36']);
    expect(e.connection.sarvon).toEqual({
      isConnected: true,
      state: MigrationStatus.finished,
      username: 'demo_sv',
    });
  });

  it('defaults the optional keys', () => {
    const json = profileJson();
    for (const key of [
      'tos_required',
      'bio',
      'username',
      'first_name',
      'gender',
      'location',
      'country_code',
      'avatar_urls',
      'show_posts_on_platform',
      'show_joined_communities',
    ]) {
      delete json[key];
    }
    const e = UserProfileEntity.fromJson(json);
    expect([e.tosRequired, e.bio, e.username, e.firstName, e.gender, e.location]).toEqual([
      false,
      '',
      '',
      '',
      '',
      '',
    ]);
    expect([e.countryCode, e.avatarUrls, e.showPostsOnPlatform, e.showJoinedCommunities]).toEqual([
      null,
      null,
      false,
      null,
    ]);
  });

  it.each<[unknown, boolean]>([
    [1, true],
    [0, false],
    [true, true],
    [false, false],
    ['1', false],
  ])('reads show_posts_on_platform %j as %j', (value, expected) => {
    const e = UserProfileEntity.fromJson(profileJson({ show_posts_on_platform: value }));
    expect(e.showPostsOnPlatform).toBe(expected);
  });

  it.each<[string, Record<string, unknown>]>([
    ['a missing id', { id: undefined }],
    ['a null email', { email: null }],
    ['an id sent as text', { id: '101' }],
    ['a boolean sent as 0/1', { is_confirmed: 1 }],
    ['an integer flag sent as a boolean', { tips_sent: true }],
    ['a number where text is required', { amount: 1.5 }],
    ['keywords that are not a list', { keywords: {} }],
    ['a keyword that is not an object', { keywords: ['art'] }],
    ['a keyword name that is not text', { keywords: [{ id: 1, name: 5 }] }],
    ['social_network that is not an object', { social_network: 'x' }],
    ['avatar_urls that is not an object', { avatar_urls: [] }],
    ['a connection without "sarvon"', { connection: {} }],
    [
      'a connection whose is_connected is not a boolean',
      { connection: { sarvon: { is_connected: 1 } } },
    ],
    ['show_joined_communities sent as 0/1', { show_joined_communities: 1 }],
  ])('fails on %s', (_name, overrides) => {
    expect(() => UserProfileEntity.fromJson(profileJson(overrides))).toThrow(TypeError);
  });
});

describe('ConnectionEntity', () => {
  it.each<[unknown, MigrationStatus, string | null]>([
    ['new', MigrationStatus.notStarted, 'new'],
    ['terminated', MigrationStatus.terminated, 'terminated'],
    ['another_linked', MigrationStatus.anotherLinked, 'another_linked'],
    ['finished', MigrationStatus.finished, 'finished'],
    ['NEW', MigrationStatus.unknown, null],
    [undefined, MigrationStatus.unknown, null],
  ])('reads state %j as %s and writes back %j', (state, status, written) => {
    const e = ConnectionEntity.fromJson({ sarvon: { is_connected: false, state } });
    expect(e.sarvon.state).toBe(status);
    expect(JSON.stringify(ConnectionEntity.toJson(e))).toBe(
      JSON.stringify({ sarvon: { is_connected: false, state: written, username: null } }),
    );
  });
});
