/*
 * Checks that an answer arriving after the sign-out clean-up leaves the member's tables empty and
 * reaches its caller as a failure. Each case starts one repository call against the test backend,
 * which holds its answer back until the clean-up has finished. The repositories share one
 * in-memory database and one session, so ending the session in the clean-up also ends the checks
 * taken by repositories that have no clean-up called here. The order inside a case matters:
 * request seen, clean-up done, answer released, result awaited, rows counted.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import postFixture from '../entity/post/fixtures/post_full.json';
import { memoryDatabase } from '../local/base/testDatabase';
import { FeedConfigDao } from '../local/feed/FeedConfigDao';
import { PostDao } from '../local/post/PostDao';
import { UserCommunityDao } from '../local/community/UserCommunityDao';
import { CommunitySettingsDao } from '../local/community/CommunitySettingsDao';
import { UserPermissionDao } from '../local/configs/UserPermissionDao';
import { TimelineFilterType, TimelineSortMethod } from '../../domain/model/FeedSettings';
import type { FeedRequestConfig } from '../../domain/model/feed/FeedRequestConfigs';
import {
  ContentFilter,
  ContentRequestConfigOrder,
} from '../../domain/model/content/ContentRequestConfig';
import { ContentRequestConfigType } from '../../domain/model/content/ContentRequestConfigType';
import { JoinCommunityRequestSourceType } from '../../domain/repository/community/CommunityRequestConfigs';
import type { RepositoryResult } from '../../domain/repository/RepositoryResult';
import { RepositoryException } from '../../domain/exception/RepositoryException';
import { RepositoryResult as Result } from '../../domain/repository/RepositoryResult';
import { okEnvelope, TestBackend, type ScriptedAnswer } from '../../testing/TestBackend';
import { probeFailureHandler } from '../../testing/repositoryRunner';
import { rpcTestKit } from '../../testing/rpcTestKit';
import { commentJson } from '../../testing/fixtures/commentFixtures';
import { postRepositoryOn } from '../../testing/postTestKit';
import { userRepositorySetup } from '../../testing/userRepositorySetup';
import { ownRepositorySetup } from '../../testing/ownTestSetup';
import {
  communityJson,
  communitySettingsJson,
  minimalCommunityJson,
  permissionJson,
  profileJson,
} from '../../testing/fixtures/userDataFixtures';
import { createCommunityRepository } from './community/createCommunityRepository';
import { createContentRepository } from './content/ContentRepositoryImpl';
import { createTimelineRepository } from './feed/createTimelineRepository';
import { sessionEnded, UserSession } from './UserSession';

let backend: TestBackend;
beforeAll(async () => {
  backend = await TestBackend.start();
});
afterAll(() => backend.close());
// Three cases use the path posts/feed/1.json and each waits for exactly one request to it, so
// requests left over from an earlier case would break that wait.
beforeEach(() => backend.reset());

/**
 * Both the counted rows and the expected zeros are built from this list, so a table that is
 * missing here goes unchecked without any test failing.
 */
const MEMBER_TABLES = [
  'post_table',
  'feed_config_table',
  'user_community_table',
  'community_settings_table',
  'user_permission_table',
  'user_profile_table',
];

/** Every repository that stores answers, on one database and one member session. */
async function signedIn() {
  const { database } = memoryDatabase();
  // One session for all repositories: the clean-up runs on three of them only, and content, posts
  // and users learn of it through this shared object. With a session of their own their checks
  // would still hold after sign-out.
  const session = new UserSession();
  const failureHandler = probeFailureHandler().handler;
  const kit = rpcTestKit(backend, {
    credentials: { deviceId: 'device-1', authToken: 'token-101' },
  });
  // Timeline and content write through the same DAO, so their posts land in the one post_table
  // that is counted.
  const postDao = new PostDao(database);
  const timeline = createTimelineRepository({
    rpcDependencies: kit.deps,
    failureHandler,
    session,
    postDao,
    feedConfigDao: new FeedConfigDao(database),
  });
  const communities = createCommunityRepository({
    rpcDependencies: kit.deps,
    failureHandler,
    session,
    stores: {
      userCommunityDao: new UserCommunityDao(database),
      settingsDao: new CommunitySettingsDao(database),
      permissionDao: new UserPermissionDao(database),
    },
    // Answers a link lookup as a failure without a request to the backend.
    links: () => ({ getCommunityByLink: async () => Result.failure(RepositoryException.unknown) }),
    updatingPermissions: async () => undefined,
    log: { error: () => undefined },
  });
  const content = createContentRepository({
    rpcDependencies: kit.deps,
    failureHandler,
    session,
    postDao,
  });
  // These three set-ups are handed the same database and session, because the rows and the end of
  // the session are observed through those two objects.
  const posts = postRepositoryOn(backend, { database, session }).repo;
  const users = userRepositorySetup(backend, failureHandler, { database, session }).repository;
  const own = (await ownRepositorySetup(backend, { database, session })).repo;
  return {
    timeline,
    communities,
    content,
    posts,
    users,
    own,
    /** What sign-out does to the member's tables. */
    signOutCleanUp: () =>
      Promise.all([own.clearUserData(), communities.clearUserData(), timeline.clearUserData()]),
    /** Rows of the member's tables; queued after every write started before it. */
    rows: async () => {
      // Read one table after another into an object such as { post_table: 0, feed_config_table: 0
      // }, so a failing comparison names the table that was refilled.
      const counts: Record<string, unknown> = {};
      for (const table of MEMBER_TABLES) {
        // A table name cannot be a bound SQL parameter, so it is joined into the text; the names
        // come from the constant list above.
        const { rows } = await database.execute({ sql: 'SELECT * FROM ' + table, params: [] });
        counts[table] = rows.length;
      }
      return counts;
    },
  };
}

/**
 * Derived from what signedIn returns, so a repository added there is at hand in the cases without
 * a second declaration.
 */
type World = Awaited<ReturnType<typeof signedIn>>;

/** A feed fetch's last answer, the network's page. */
function lastPage(fetch: (callback: (r: RepositoryResult<unknown>) => void) => Promise<unknown>) {
  // The callback may run more than once, so the answers are collected and the last one is taken
  // when the fetch completes. A fetch that never calls back gives undefined, which cannot pass for
  // the session-ended result.
  const answers: RepositoryResult<unknown>[] = [];
  return fetch((r) => answers.push(r)).then(() => answers[answers.length - 1]);
}

/**
 * The changes are spread last and so win over the defaults: feed({ searchText: 'cat' }) differs
 * from feed() in the search text alone.
 */
const feed = (changes: Partial<FeedRequestConfig> = {}): FeedRequestConfig => ({
  communityId: 12,
  page: 1,
  order: TimelineSortMethod.recent,
  filter: TimelineFilterType.all,
  searchText: '',
  teamMemberIds: [],
  skipCache: true,
  ...changes,
});
/**
 * The id follows the spread and replaces the fixture's own, so post(70) and post(71) are two
 * different posts.
 */
const post = (id: number) => ({ ...postFixture, id });

describe('an answer that arrives after the sign-out clean-up', () => {
  // A row holds the case's name, the HTTP method and path, the answer to hold back and the call to
  // make. The answer must carry data that a live session would store: an empty page would leave
  // the tables empty anyway and prove nothing.
  it.each<[string, string, string, ScriptedAnswer, (w: World) => Promise<unknown>]>([
    [
      'a community feed page',
      'POST',
      'posts/feed/1.json',
      okEnvelope([post(70), post(71)]),
      (w) => lastPage((cb) => w.timeline.fetchFeed(feed(), cb)),
    ],
    [
      'a searched feed page',
      'POST',
      'posts/feed/1.json',
      okEnvelope([post(70)]),
      (w) => lastPage((cb) => w.timeline.fetchFeed(feed({ searchText: 'cat' }), cb)),
    ],
    [
      'a page of content',
      'POST',
      'posts/feed/1.json',
      okEnvelope([post(70)]),
      (w) =>
        w.content.getContent({
          communityId: 12,
          page: 1,
          contentType: ContentRequestConfigType.allContent,
          order: ContentRequestConfigOrder.recent,
          filter: ContentFilter.regularContent,
          searchText: '',
          videoFilter: 'long',
          purchasedOnly: false,
        }),
    ],
    ['a post', 'GET', 'posts/70.json', okEnvelope([post(70)]), (w) => w.posts.getRemote(70)],
    [
      'a page of a profile’s comments',
      'GET',
      'user/public/comments/maya.json',
      { json: { code: 'OK', total: 1, data: [{ comment: commentJson(1), post: post(70) }] } },
      (w) => w.users.getPublicProfileComments({ key: 'maya', page: 1 }),
    ],
    [
      'a page of a profile’s posts',
      'GET',
      'user/public/posts/maya.json',
      { json: { code: 'OK', total: 1, data: [post(70)] } },
      (w) => w.users.getPublicProfilePosts({ key: 'maya', page: 1 }),
    ],
    [
      'a join',
      'POST',
      'community/5/join.json',
      okEnvelope({
        community: communityJson({ id: 5, is_joined: true }),
        settings: communitySettingsJson({ community_id: 5 }),
        permissions: permissionJson(5),
      }),
      (w) =>
        w.communities.joinCommunity({
          communityId: 5,
          sourceType: JoinCommunityRequestSourceType.post,
        }),
    ],
    [
      'a joined community’s details',
      'POST',
      'community/details.json',
      okEnvelope([communityJson({ id: 5, is_joined: true })]),
      (w) => w.communities.getCommunityRemote(5),
    ],
    [
      'the member’s communities',
      'GET',
      'user/community.json',
      okEnvelope([minimalCommunityJson(12)]),
      (w) => w.own.getUserCommunitiesRemote(),
    ],
    [
      'the member’s profile',
      'GET',
      'user/profile.json',
      okEnvelope({ profile: profileJson() }),
      (w) => w.own.getUserProfileRemote(),
    ],
  ])(
    '%s is stored nowhere and answers that the session ended',
    async (_n, method, path, a, run) => {
      // A new database and session for each case, so rows or an ended session from one case cannot
      // decide the next.
      const world = await signedIn();
      // The placeholder satisfies the type checker; the promise executor below runs synchronously
      // and puts the real resolver here before the call starts.
      let release: () => void = () => undefined;
      backend.reply(method, path, { ...a, after: new Promise<void>((r) => (release = r)) });
      // Not awaited yet: the answer is held until release is called further down, so awaiting here
      // would never end.
      const answer = run(world);
      // Once the request has arrived, the load is known to have begun under the old session.
      // Cleaning up earlier could let it start afterwards, under a session that still holds.
      await vi.waitFor(() => expect(backend.requestsTo(path)).toHaveLength(1));
      await world.signOutCleanUp();
      release();
      const result = await answer;
      // Counted after the call has completed, so a write made on the way to its result would show
      // up here.
      expect(await world.rows()).toEqual(Object.fromEntries(MEMBER_TABLES.map((t) => [t, 0])));
      // The clean-up alone does not settle the caller's result: it must be the unauthorized
      // failure, not a success whose data was silently left unstored.
      expect(result).toEqual(sessionEnded());
    },
  );
});
