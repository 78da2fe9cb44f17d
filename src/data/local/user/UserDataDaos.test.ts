/*
 * Exercises the profile, community and community settings DAOs against an in-memory SQLite
 * database. Most tests store entities built from JSON fixtures and read them back through the DAO,
 * which checks both directions of the column mapping. Where the stored form itself matters, they
 * go round the DAO through the driver, either to read raw columns or to plant a state that the DAO
 * would not write.
 */
import { firstValueFrom, take, toArray } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  communityJson,
  communitySettingsJson,
  minimalCommunityJson,
  profileJson,
} from '../../../testing/fixtures/userDataFixtures';
import { CommunityEntity } from '../../entity/community/CommunityEntity';
import { CommunitySettingsEntity } from '../../entity/community/CommunitySettingsEntity';
import { UserProfileEntity } from '../../entity/user/UserProfileEntity';
import type { AppDatabase } from '../base/AppDatabase';
import type { BetterSqliteDriver } from '../base/BetterSqliteDriver';
import { memoryDatabase } from '../base/testDatabase';
import { CommunitySettingsDao } from '../community/CommunitySettingsDao';
import { UserCommunityDao } from '../community/UserCommunityDao';
import { ProfileStateError, UserProfileDao } from './UserProfileDao';

let database: AppDatabase;
let driver: BetterSqliteDriver;
// A new database for every test, so no rows carry over and tests can reuse the same ids.
beforeEach(() => ({ database, driver } = memoryDatabase()));
afterEach(() => database.close());

const profile = (overrides: Record<string, unknown> = {}) =>
  UserProfileEntity.fromJson(profileJson(overrides));
/**
 * Returns the first matching row with its column values unconverted, so a query here should select
 * a single row.
 */
const raw = (sql: string) => driver.db.prepare(sql).get() as Record<string, unknown>;

describe('UserProfileDao', () => {
  it('reads back every field of a stored profile', async () => {
    const dao = new UserProfileDao(database);
    // Both profiles have the fixture's id, so the second put overwrites the first and getFirst
    // still finds one row. The second one covers the nullable fields and an empty list.
    for (const entity of [
      profile(),
      profile({
        avatar_urls: null,
        show_joined_communities: null,
        keywords: [],
        country_code: null,
      }),
    ]) {
      await dao.put(entity);
      expect(await dao.getFirst()).toEqual(entity);
    }
  });

  it('stores the wire forms: integers as received, JSON columns compact, nulls as NULL', async () => {
    await new UserProfileDao(database).put(
      profile({
        keywords: [],
        social_network: { sarvon: null },
        avatar_urls: null,
        show_joined_communities: null,
      }),
    );
    // Read without the converters, because a round trip alone would pass even if both directions
    // shared a mistake. The 2 in is_verified shows that the number is kept and not reduced to a
    // flag, and the empty keyword list is the text `[]`, distinct from NULL.
    expect(
      raw(
        'SELECT is_verified, tips_sent, keywords, social_network, avatar_urls, show_joined_communities, connection, tos_required FROM user_profile_table',
      ),
    ).toEqual({
      is_verified: 2,
      tips_sent: 1,
      keywords: '[]',
      social_network: '{"sarvon":null}',
      avatar_urls: null,
      show_joined_communities: null,
      connection: '{"sarvon":{"is_connected":true,"state":"finished","username":"demo_sv"}}',
      tos_required: 1,
    });
  });

  it('keeps one row: a second put of the member overwrites it, another member replaces it', async () => {
    const dao = new UserProfileDao(database);
    await dao.put(profile());
    // The null city checks that an update also clears a column that held a value before.
    await dao.put(profile({ city: null, bio: 'new' }));
    expect(await dao.getAll()).toEqual([profile({ city: null, bio: 'new' })]);
    await dao.put(profile({ id: 202, unique_id: 'u-202' }));
    expect((await dao.getAll()).map((p) => p.id)).toEqual([202]);
  });

  it('fails getFirst when two rows were stored behind its back', async () => {
    const dao = new UserProfileDao(database);
    await dao.put(profile());
    // Copies the stored row under id 202 in plain SQL. Using put here would delete the first row,
    // and getFirst would never meet two.
    driver.db.exec(
      "INSERT INTO user_profile_table SELECT 202, 'u-202', tos_required, bio, username, first_name, gender, location, url, avatar_key, avatar_extension, is_verified, preview, is_password_set, profile_complete, is_confirmed, email, comments, posts, likes, views, post_views, amount, active_amount, charges, avatar_url, member_since, show_location, hide_from_search, show_online, country_code, region_code, city, zip, birthday, unclaimed_gifts, keywords, tips_sent, tips_received, social_network, avatar_urls, show_posts_on_platform, show_joined_communities, connection FROM user_profile_table",
    );
    await expect(dao.getFirst()).rejects.toBeInstanceOf(ProfileStateError);
  });

  it('answers false for deletes that remove nothing, and watches from empty to the stored row', async () => {
    const dao = new UserProfileDao(database);
    // Array elements are awaited from left to right, so clear has finished before deleteById
    // starts.
    expect([await dao.clear(), await dao.deleteById(5)]).toEqual([false, false]);
    // Subscribes before the put, since firstValueFrom subscribes at once; the promise is awaited
    // only afterwards. It resolves when two items have arrived: the empty list, then the list with
    // the profile.
    const seen = firstValueFrom(dao.watchAll().pipe(take(2), toArray()));
    await dao.put(profile());
    const [first, second] = await seen;
    expect(first).toEqual({ ok: true, value: [] });
    expect(second).toEqual({ ok: true, value: [profile()] });
    expect([await dao.clear(), await dao.getFirst()]).toEqual([true, null]);
  });
});

describe('UserCommunityDao', () => {
  // The place in the list is not taken from the JSON here; it is set on top of the decoded entity,
  // with null for a community without a place.
  const community = (json: Record<string, unknown>, index: number | null) => ({
    ...CommunityEntity.fromJson(json),
    index,
  });

  it('reads back full and minimal communities field by field', async () => {
    const dao = new UserCommunityDao(database);
    const full = community(communityJson(), 0);
    const minimal = community(minimalCommunityJson(5), null);
    await dao.putAll([full, minimal]);
    expect(await dao.getById(11)).toEqual(full);
    expect(await dao.getById(5)).toEqual(minimal);
    // Missing counts are stored as an object with three null members, while missing settings
    // become a NULL column.
    expect(raw('SELECT uuid, counts, settings FROM user_community_table WHERE id = 5')).toEqual({
      uuid: 'c-5',
      counts: '{"posts":null,"comments":null,"likes":null}',
      settings: null,
    });
  });

  it('orders by place, rows without one first', async () => {
    const dao = new UserCommunityDao(database);
    await dao.put(community(minimalCommunityJson(1), 2));
    await dao.put(community(minimalCommunityJson(2), 0));
    await dao.put(community(minimalCommunityJson(3), null));
    // SQLite sorts NULL before numbers in ascending order: the places are null for id 3, 0 for id
    // 2 and 2 for id 1, which gives 3, 2, 1.
    expect((await dao.getAll()).map((c) => c.id)).toEqual([3, 2, 1]);
    // Storing id 1 again with no place must overwrite its old 2 with NULL, not leave it standing.
    await dao.put(community(minimalCommunityJson(1), null));
    expect((await dao.getById(1))?.index).toBeNull();
  });

  it('replaces the whole table with putAll, also with an empty list', async () => {
    const dao = new UserCommunityDao(database);
    await dao.putAll([
      community(minimalCommunityJson(1), 0),
      community(minimalCommunityJson(2), 1),
    ]);
    await dao.putAll([community(minimalCommunityJson(2), 0)]);
    expect((await dao.getAll()).map((c) => [c.id, c.index])).toEqual([[2, 0]]);
    // An empty list still reports true although it leaves no rows; the clear that follows answers
    // false because nothing is left to delete.
    expect(await dao.putAll([])).toBe(true);
    expect([await dao.getAll(), await dao.clear()]).toEqual([[], false]);
  });
});

describe('CommunitySettingsDao', () => {
  const settings = (id: number, overrides: Record<string, unknown> = {}) =>
    CommunitySettingsEntity.fromJson(id, { ...communitySettingsJson(), ...overrides });

  it('reads back a record, and one without payments or post limits', async () => {
    const dao = new CommunitySettingsDao(database);
    const full = settings(1);
    // The limits hold an empty content object, so the post limits have to come from defaults.
    const sparse = settings(2, { payments: null, comments: null, limits: { content: {} } });
    await dao.putAll([full, sparse]);
    expect(await dao.getById(1)).toEqual(full);
    expect(await dao.getById(2)).toEqual(sparse);
    // The defaults are written out in full, with a daily count of 0 and allowed as false. Only
    // this fragment of the limits text is compared, so other limits can change without breaking
    // the test.
    expect(
      raw('SELECT payments, limits FROM community_settings_table WHERE community_id = 2'),
    ).toMatchObject({
      payments: null,
      limits: expect.stringContaining(
        '"post":{"daily_count":0,"email_notifications":null,"allowed":false,"next_allowed_timestamp":null}',
      ),
    });
  });

  it('replaces the table with putAll and reads a stored 2 as false', async () => {
    const dao = new CommunitySettingsDao(database);
    await dao.putAll([settings(1), settings(3)]);
    // Covers three cases in one call: id 1 is missing from the new list and goes, id 3 is
    // overwritten, and id 5 is added.
    await dao.putAll([settings(3, { tipping_enabled: false }), settings(5)]);
    const all = await dao.getAll();
    expect(all.map((s) => [s.communityId, s.tippingEnabled])).toEqual([
      [3, false],
      [5, true],
    ]);
    // Plants a number that is neither 0 nor 1 in both rows; the read below must not take it for
    // true.
    driver.db.exec('UPDATE community_settings_table SET livechat_tipping_enabled = 2');
    expect((await dao.getById(5))?.livechatTippingEnabled).toBe(false);
    expect([await dao.deleteById(9), await dao.deleteById(5)]).toEqual([false, true]);
  });
});
