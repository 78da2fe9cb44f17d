/*
 * Checks the start record, a serialized copy of the signed-in member, their profile and the cached
 * home feed, which lets a start draw posts without waiting for the database. `keep` builds it from
 * the database and writes it as text, `take` turns what the page hands over into a record or null,
 * and `heldByDatabase` tells whether a taken record still matches the stored member. Tests pass
 * the output of `kept`, whole or damaged, to `store.handed` before calling `take`. The second
 * suite moves a fake clock to find the moment the record expires.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setClock, SystemClock } from '../../../core/clock/Clock';
import { FakeClock } from '../../../core/clock/FakeClock';
import { UserState } from '../../../domain/model/UserState';
import type { StartRecordStore } from '../../../platform/launchScreen/startRecordStore';
import { FakeSecureStorage } from '../../../testing/platform/secureStorage/FakeSecureStorage';
import { probeFailureHandler } from '../../../testing/repositoryRunner';
import { rpcTestKit } from '../../../testing/rpcTestKit';
import { postsJson } from '../../../testing/timelineTestKit';
import { profileJson } from '../../../testing/fixtures/userDataFixtures';
import { FeedConfigEntity } from '../../entity/feed/FeedConfigEntity';
import { postEntityFromJson, PostEntity } from '../../entity/post/PostEntity';
import { UserProfileEntity } from '../../entity/user/UserProfileEntity';
import { memoryDatabase } from '../../local/base/testDatabase';
import { AppConfigDaoV2 } from '../../local/configs/AppConfigDaoV2';
import { SecureAppConfigDaoV2 } from '../../local/configs/SecureAppConfigDaoV2';
import { FeedConfigDao } from '../../local/feed/FeedConfigDao';
import { PostDao } from '../../local/post/PostDao';
import { UserProfileDao } from '../../local/user/UserProfileDao';
import { AppConfigRepositoryImpl } from '../config/AppConfigRepositoryImpl';
import { SecureAppConfigRepository } from '../config/SecureAppConfigRepository';
import { createTimelineRepository } from '../feed/createTimelineRepository';
import { discoverFeedKey } from '../feed/feedKeys';
import { DEFAULT_COMMUNITY_ID } from '../../../domain/model/RepositoryConfig';
import { DiscoverFeedType } from '../../../domain/model/feed/FeedRequestConfigs';
import { RepositoryResult } from '../../../domain/repository/RepositoryResult';
import { userOwnMappers } from '../user/createUserOwnRepository';
import { UserSession } from '../UserSession';
import { StartRecords, type StartRecordDependencies } from './StartRecords';

const BUILD = '/_expo/static/js/web/index-1.js';
const TOKEN = 'sealed-token-of-member-101';
/**
 * This must equal the key the timeline builds for its home feed; otherwise the row stored under it
 * wouldn't be found and `keep` would have no page to write.
 */
const HOME_KEY = discoverFeedKey({
  communityId: DEFAULT_COMMUNITY_ID,
  page: 1,
  type: DiscoverFeedType.video,
  skipCache: false,
});

/** The platform's storage, in memory: what was written, and what the page hands over. */
function memoryStore() {
  // `text` and `handed` are separate on purpose: writing a record doesn't hand it over. A test
  // copies it across itself, which plays the part of the next page load.
  const store = {
    text: null as string | null,
    handed: null as unknown,
    build: BUILD as string | null,
  };
  const api: StartRecordStore = {
    take: () => store.handed,
    build: () => store.build,
    // Writing succeeds every time here, so a false from `keep` in these tests comes from the
    // record's content or a forget, not from storage.
    write: (text) => {
      store.text = text;
      return true;
    },
    forget: () => {
      store.text = null;
    },
  };
  return { store, api };
}

/** A signed-in member 101 with a token, a profile and a cached home feed of posts 5 to 7. */
async function setup() {
  const { database } = memoryDatabase();
  const appConfig = new AppConfigRepositoryImpl(new AppConfigDaoV2(database), async () =>
    RepositoryResult.success('1.0.0'),
  );
  const secure = new SecureAppConfigRepository(
    new SecureAppConfigDaoV2(database, new FakeSecureStorage()),
    async () => undefined,
  );
  // The token is really stored, so that its absence from the record's text means something.
  await secure.updateAuthToken(TOKEN);
  await appConfig.setUserState(UserState.authorized);
  const profileDao = new UserProfileDao(database);
  await profileDao.put(UserProfileEntity.fromJson(profileJson()));
  const postDao = new PostDao(database);
  const feedDao = new FeedConfigDao(database);
  const posts = postsJson(5, 3).map(postEntityFromJson);
  await postDao.putAll(posts);
  // The feed row holds just post ids and their order, while the posts live in their own table. A
  // page therefore depends on both, and each row has its own age.
  await feedDao.put(
    new FeedConfigEntity(
      HOME_KEY,
      1,
      30,
      posts.map((p, index) => ({ id: p.id, index })),
    ),
  );
  // The status store reports one enabled default tab of type video, which matches the type in
  // HOME_KEY. `homeFeedPage` is answered from the two DAOs filled above.
  const timeline = createTimelineRepository({
    rpcDependencies: rpcTestKit({ url: 'http://127.0.0.1:9' }).deps,
    failureHandler: probeFailureHandler().handler,
    session: new UserSession(),
    postDao,
    feedConfigDao: feedDao,
    statusStore: {
      read: () => [{ type: 'video', isEnabled: true, isDefault: true }],
      write: async () => undefined,
    },
  });
  const { store, api } = memoryStore();
  const mapper = userOwnMappers().profile;
  // Each call builds a new StartRecords over the same store and database, so a record kept by one
  // and taken by another has to travel through the store, not through memory. `over` swaps single
  // dependencies for one test.
  const records = (over: Partial<StartRecordDependencies> = {}) =>
    new StartRecords({
      store: api,
      userState: () => appConfig.getUserState(),
      profile: () => profileDao.getFirst(),
      homeFeedPage: () => timeline.homeFeedPage(),
      toProfileModel: (e) => mapper.toModel(e),
      ...over,
    });
  return { store, records, appConfig, profileDao, posts, mapper, postDao, feedDao, timeline };
}

type Env = Awaited<ReturnType<typeof setup>>;

/** The record kept by `env`, as the page hands it over. */
async function kept(env: Env): Promise<Record<string, unknown>> {
  // Asserted here so that a test can't go on with a record that was never written.
  expect(await env.records().keep()).toBe(true);
  return JSON.parse(env.store.text!) as Record<string, unknown>;
}

describe('the start record', () => {
  let env: Env;
  beforeEach(async () => {
    env = await setup();
  });

  it('keeps the member, their profile and the home feed as stored, and no token', async () => {
    env.store.handed = await kept(env);
    expect(env.store.text).not.toContain(TOKEN);
    // The word itself is looked for too, in any letter case, so a field named after the token
    // would fail even with another value.
    expect(env.store.text).not.toMatch(/token/i);

    const record = env.records().take()!;
    expect(record.memberId).toBe(101);
    expect(record.userState).toBe(UserState.authorized);
    expect(record.userProfile).toEqual(env.mapper.toModel((await env.profileDao.getFirst())!));
    expect(record.feed.key).toBe(HOME_KEY);
    expect(record.feed.posts.map((p) => p.id)).toEqual([5, 6, 7]);
    // Compares the whole entities and not just their ids, so a column lost or changed on the way
    // through JSON is noticed.
    expect(record.feed.posts.every((p, i) => PostEntity.equals(p, env.posts[i]!))).toBe(true);
    expect(await env.records().heldByDatabase(record)).toBe(true);
  });

  // Each case takes a record just written by `keep` and spoils one thing about it. A single fault
  // is enough for `take` to refuse the whole record, even when the rest could still be read.
  it.each<[string, (r: Record<string, unknown>) => unknown]>([
    ['of another form', (r) => ({ ...r, v: 99 })],
    ['of another build', (r) => ({ ...r, build: '/_expo/static/js/web/index-2.js' })],
    ['of a member other than its profile', (r) => ({ ...r, member: 102 })],
    ['not signed in', (r) => ({ ...r, userState: 'unauthorized' })],
    ['with a profile row cut short', (r) => ({ ...r, profile: (r.profile as unknown[]).slice(2) })],
    [
      'with a post cell of another type',
      (r) => {
        // The rows are copied before the change. The second post then gets text in its first cell,
        // while the posts on either side stay valid, so the check has to reach beyond the first
        // row.
        const feed = r.feed as { posts: unknown[][] };
        const posts = feed.posts.map((p) => [...p]);
        posts[1]![0] = 'six';
        return { ...r, feed: { ...feed, posts } };
      },
    ],
    [
      "with a post's JSON column damaged",
      (r) => {
        // A cell holding '[]' becomes '[', which is still a string and so has the right type, but
        // can't be parsed as JSON. The feed is cut down to this one post.
        const feed = r.feed as { posts: unknown[][] };
        return {
          ...r,
          feed: { ...feed, posts: [feed.posts[0]!.map((c) => (c === '[]' ? '[' : c))] },
        };
      },
    ],
    ['that is no record', () => 'tovera'],
  ])('is not used, and forgotten, when it is %s', async (_what, damage) => {
    // `kept` has just filled `store.text`, so finding it null afterwards shows that `take` erased
    // it.
    env.store.handed = damage(await kept(env));
    expect(env.records().take()).toBeNull();
    expect(env.store.text).toBeNull();
  });

  it('is not used by a start whose build is unknown', async () => {
    env.store.handed = await kept(env);
    env.store.build = null;
    expect(env.records().take()).toBeNull();
  });

  it('is forgotten rather than written for a member signed out or without a cached home feed', async () => {
    // A record is written before each case, because the point is that a refused `keep` also
    // removes the older one. Otherwise the next start could show a member who has signed out.
    await kept(env);
    await env.appConfig.setUserState(UserState.unauthorized);
    expect(await env.records().keep()).toBe(false);
    expect(env.store.text).toBeNull();

    await env.appConfig.setUserState(UserState.authorized);
    await kept(env);
    // Without kept tab settings there is no home feed to read ahead.
    expect(await env.records({ homeFeedPage: async () => null }).keep()).toBe(false);
    expect(env.store.text).toBeNull();

    // A cached page without posts draws no first post: the start would wait for the database.
    await kept(env);
    const emptyPage = async () => ({ key: HOME_KEY, page: 1, posts: [], validUntil: 0 });
    expect(await env.records({ homeFeedPage: emptyPage }).keep()).toBe(false);
    expect(env.store.text).toBeNull();
  });

  it('a record read before a forget is not written after it', async () => {
    // One instance serves both calls. `keep` is still waiting for its reads when `forget` runs, so
    // it must notice this when they finish and resolve to false instead of writing.
    const records = env.records();
    const keeping = records.keep();
    records.forget();
    expect(await keeping).toBe(false);
    expect(env.store.text).toBeNull();
  });

  it("is not the database's when another member or nobody is signed in there", async () => {
    env.store.handed = await kept(env);
    const record = env.records().take()!;
    // The record is unchanged and was accepted by `take`; what differs now is the profile in the
    // database, 102 instead of 101.
    await env.profileDao.put(UserProfileEntity.fromJson(profileJson({ id: 102 })));
    expect(await env.records().heldByDatabase(record)).toBe(false);
    // Member 101's profile is written again first, so that the second check is about the user
    // state.
    await env.profileDao.put(UserProfileEntity.fromJson(profileJson()));
    await env.appConfig.setUserState(UserState.unauthorized);
    expect(await env.records().heldByDatabase(record)).toBe(false);
  });
});

describe("the start record and the cache's expiry", () => {
  const START = Date.UTC(2024, 2, 1, 10);
  const HOUR = 3_600_000;
  let time: FakeClock;
  // Has to happen before `setup` writes its rows, since their age is measured on this clock.
  beforeEach(() => {
    time = new FakeClock(START);
    setClock(time);
  });
  afterEach(() => setClock(new SystemClock()));

  /** Posts 5 to 7 cached at the start; half a day later the feed's row and post 6 again. */
  async function keptHalfADayLater() {
    const env = await setup();
    await time.advance(12 * HOUR);
    // From here the rows differ in age: post 6 and the feed row are written at 12 hours, while
    // posts 5 and 7 still date from hour 0.
    await env.postDao.put(env.posts[1]!);
    await env.feedDao.put(
      new FeedConfigEntity(
        HOME_KEY,
        1,
        30,
        [5, 6, 7].map((id, index) => ({ id, index })),
      ),
    );
    // The record is kept at 12 hours, but its life counts from the oldest row it was read from,
    // not from this moment.
    env.store.handed = await kept(env);
    return env;
  }

  it('is used while the rows it was read from are cached, to the second they expire', async () => {
    const env = await keptHalfADayLater();
    // 12 + 12 hours makes exactly one day since posts 5 and 7 were written, and the limit itself
    // still counts as valid.
    await time.advance(12 * HOUR);
    expect(
      env
        .records()
        .take()
        ?.feed.posts.map((p) => p.id),
    ).toEqual([5, 6, 7]);
  });

  it('goes, as the oldest of those rows does, once a day has passed since its write', async () => {
    const env = await keptHalfADayLater();
    // One second past the day for posts 5 and 7. The feed row and post 6 are just over 12 hours
    // old, so it is the oldest row that ends the record.
    await time.advance(12 * HOUR + 1000);
    expect(env.records().take()).toBeNull();
    expect(env.store.text).toBeNull();
    // The start then reads the cache as its clean-up leaves it: posts 5 and 7 are gone.
    await env.timeline.clearInvalidData();
    // The feed row is still there and lists all three ids, but the page contains only the post
    // that outlived the clean-up.
    expect((await env.timeline.homeFeedPage())?.posts.map((p) => p.id)).toEqual([6]);
  });
});
