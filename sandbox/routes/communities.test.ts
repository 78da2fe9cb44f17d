/*
 * Drives a sandbox server with the app's community repository and checks both ends: what the
 * repository returns, and what lands in the server's membership table and the app's local stores.
 * One in-memory sandbox and one demo token serve the whole run, while app() builds a new local
 * database per call, closed after each test. Since server rows outlive a test, the first one joins
 * community 14 and leaves it again, and the refused calls must change no membership, so later
 * tests still see the seeded ones.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { RepositoryException } from '../../src/domain/exception/RepositoryException';
import { JoinCommunityRequestSourceType } from '../../src/domain/repository/community/CommunityRequestConfigs';
import type { AppDatabase } from '../../src/data/local/base/AppDatabase';
import { CommunitySettingsDao } from '../../src/data/local/community/CommunitySettingsDao';
import { UserCommunityDao } from '../../src/data/local/community/UserCommunityDao';
import { UserPermissionDao } from '../../src/data/local/configs/UserPermissionDao';
import { communityRepositoryOn } from '../../src/testing/communityTestKit';
import { startSandbox, type Sandbox } from '../server';
import { DEMO_ID } from '../seed';
import { FAQ, TECH_KEYWORD, TRENDING } from '../seed/world';
import { issueToken } from '../data/members';

let sandbox: Sandbox;
let token: string;
beforeAll(async () => {
  sandbox = await startSandbox({ dbFile: ':memory:', log: () => {} });
  token = issueToken(sandbox.db, DEMO_ID);
});
afterAll(() => sandbox.close());

/**
 * Collects the local databases a test opens. splice(0) empties the list while handing over its
 * items, so a database is closed once and not again after the next test.
 */
const databases: AppDatabase[] = [];
afterEach(async () => {
  await Promise.all(databases.splice(0).map((d) => d.close()));
});

/** The app's community repository, signed in as the demo member, over a fresh database. */
function app(authToken: string | null = token) {
  // The default token is read when app() is called, after beforeAll has set it. Passing null is
  // not replaced by that default, so app(null) gives a signed-out app.
  const made = communityRepositoryOn(sandbox, authToken);
  databases.push(made.database);
  const stores = {
    userCommunityDao: new UserCommunityDao(made.database),
    settingsDao: new CommunitySettingsDao(made.database),
    permissionDao: new UserPermissionDao(made.database),
  };
  return { repository: made.repository, stores };
}

/**
 * Reads the server's own row for the demo member, past the repository, so a wrong local answer
 * cannot hide a wrong write. No row gives undefined, which the tests take as "not a member".
 */
const memberships = (communityId: number) =>
  sandbox.db
    .prepare('SELECT role, is_favorite FROM memberships WHERE community_id = ? AND user_id = ?')
    .get(communityId, DEMO_ID) as { role: string; is_favorite: number } | undefined;

describe('community routes, through the app’s own repository', () => {
  it('join, favourite, unfavourite and leave a community the demo member was not in', async () => {
    const { repository, stores } = app();
    expect(memberships(14)).toBeUndefined();
    const before = (await repository.getCommunityRemote(14)).data;
    // With no data both entries turn undefined, so a failed load breaks this comparison instead of
    // passing as "not joined".
    expect([before?.isJoined, before?.image.startsWith(sandbox.url)]).toEqual([false, true]);

    // The route refuses a source_id that is not a string of digits, so 1001 must not reach it as a
    // JSON number if this join is to succeed.
    const joined = await repository.joinCommunity({
      communityId: 14,
      sourceId: 1001,
      sourceType: JoinCommunityRequestSourceType.post,
    });
    expect(joined.data?.isJoined).toBe(true);
    expect(memberships(14)?.role).toBe('member');
    // The join answer carries permissions and settings beside the community. These two reads check
    // that the repository stored them locally under the community's id.
    expect((await stores.permissionDao.getById(14))?.isOwner).toBe(false);
    expect(await stores.settingsDao.getById(14)).not.toBeNull();

    expect((await repository.addCommunityToFavorite(14)).data).toBe(true);
    // The server keeps the flag as 0 or 1, the local store as a boolean, hence the two forms of
    // the same check.
    expect(memberships(14)?.is_favorite).toBe(1);
    expect((await stores.userCommunityDao.getById(14))?.isFavorite).toBe(true);
    expect((await repository.removeCommunityFromFavorite(14)).data).toBe(true);

    expect((await repository.leaveCommunity(14)).data).toBe(true);
    // Leaving deletes the row, and the favourite flag goes with it. The local copy has to
    // disappear too, or the app would still list the community.
    expect(memberships(14)).toBeUndefined();
    expect(await stores.userCommunityDao.getById(14)).toBeNull();
    // Nothing left to leave or to mark: false, and nothing changes.
    expect((await repository.leaveCommunity(14)).data).toBe(false);
    // The update matches no row once the member has left, so the answer is a successful false and
    // not an error.
    expect((await repository.addCommunityToFavorite(14)).data).toBe(false);
  });

  it('refuse what they cannot do: an owner leaving, a bad source, strangers, unknown ids', async () => {
    const { repository } = app();
    expect((await repository.leaveCommunity(13)).isSuccess).toBe(false);
    // The refusal comes before the delete, so the owner's row must still be there.
    expect(memberships(13)?.role).toBe('owner');
    // The cast gets a value past the type checker that the route's own set of source types does
    // not hold.
    const badSource = await repository.joinCommunity({
      communityId: 15,
      sourceType: 'comment' as JoinCommunityRequestSourceType,
    });
    expect(badSource.isSuccess).toBe(false);
    // The body is checked before the insert, so a refused join leaves no row behind.
    expect(memberships(15)).toBeUndefined();
    expect((await repository.getCommunity(999)).exception).toBe(RepositoryException.notFound);
    const stranger = app(null).repository;
    expect(
      (
        await stranger.joinCommunity({
          communityId: 15,
          sourceType: JoinCommunityRequestSourceType.post,
        })
      ).isSuccess,
    ).toBe(false);
  });

  it('search by keyword pages past 30, by trend, and by name', async () => {
    const { repository } = app();
    // Fields in more are spread last and can override the defaults. Missing data becomes an empty
    // list, which the length checks below would catch.
    const page = async (n: number, more: object) =>
      ((await repository.searchCommunity({ communityId: 1, page: n, ...more })).data ?? []).map(
        (c) => c,
      );
    const first = await page(1, { keywords: [TECH_KEYWORD] });
    const second = await page(2, { keywords: [TECH_KEYWORD] });
    expect(first).toHaveLength(30);
    expect(second.length).toBeGreaterThan(0);
    const all = [...first, ...second];
    // Both pages share one order that ends in the community id, so ties cannot put a community on
    // two pages. A repeated id would make the set smaller than the list.
    expect(new Set(all.map((c) => c.id)).size).toBe(all.length);
    expect(all.every((c) => c.keywords.some((k) => k.id === TECH_KEYWORD))).toBe(true);
    // Most are communities the demo member has not joined.
    expect(all.filter((c) => !c.isJoined).length).toBeGreaterThan(all.length / 2);

    const trending = await page(1, { trending: true });
    // The route orders trending communities by member count, so ids are sorted here. TRENDING
    // itself has to be in ascending order, and short enough for one page.
    expect(trending.map((c) => c.id).sort((a, b) => a - b)).toEqual([...TRENDING]);
    // The match ignores case: "OWL" is searched as "owl" anywhere in the lower-cased name.
    expect((await page(1, { searchText: 'OWL' })).map((c) => c.title)).toEqual([
      'Night Owls Astronomy',
    ]);
    // Wildcards in a name are plain characters.
    expect(await page(1, { searchText: '%' })).toEqual([]);
  });

  it('suggest communities of the member’s interests that it has not joined', async () => {
    const { repository } = app();
    // Groups follow the position of their keywords, not their ids, so the comparison below depends
    // on order.
    const groups = (await repository.getCommunitySuggestions()).data ?? [];
    // Science and tech holds more communities than a group shows.
    expect(groups.map((g) => [g.keyword.id, g.showMore])).toEqual([
      [8, false],
      [36, false],
      [TECH_KEYWORD, true],
    ]);
    const joined = new Set(
      (
        sandbox.db
          .prepare('SELECT community_id FROM memberships WHERE user_id = ?')
          .all(DEMO_ID) as {
          community_id: number;
        }[]
      ).map((r) => r.community_id),
    );
    for (const g of groups) {
      // An interest whose communities are all joined would still give a group, only an empty one.
      // The seed must leave at least one unjoined community for each interest.
      expect(g.communities.length).toBeGreaterThan(0);
      expect(g.communities.some((c) => joined.has(c.id))).toBe(false);
      expect(g.communities.every((c) => c.design.image.thumb.startsWith(sandbox.url))).toBe(true);
    }
  });

  it('answer about texts in Markdown beside their guidelines, and the platform FAQ', async () => {
    const { repository } = app();
    const about = (await repository.getAboutCommunity(14)).data;
    expect(about?.data).toMatch(/\[our page\]\(https:\/\/tovera\.com\/\w+\)/);
    expect(about?.guidelines).toMatch(/^1\. Be kind\./);
    // The FAQ route answers for community 1 only, so the repository has to ask for that one
    // although it is given 14 here.
    const faq = (await repository.getFaqCommunity(14)).data;
    expect(faq?.items.map((i) => [i.title, i.answer])).toEqual(FAQ.map((f) => [...f]));
  });

  it('name the members a viewer follows, and hide counts or show channels where set', async () => {
    const { repository } = app();
    // Counts, per community, the members whom the demo member follows, largest first. The expected
    // numbers come from the tables, so a changed seed does not break the test as long as one
    // followed person has a membership.
    const rows = sandbox.db
      .prepare(
        `SELECT m.community_id AS id, COUNT(*) AS n FROM follows f JOIN memberships m ON m.user_id = f.followee_id
         WHERE f.follower_id = ? GROUP BY m.community_id ORDER BY n DESC`,
      )
      .all(DEMO_ID) as { id: number; n: number }[];
    const busiest = rows[0] as { id: number; n: number };
    const community = (await repository.getCommunityRemote(busiest.id)).data;
    const followed = community?.followingsJoined;
    // At most three followed members are named and the rest are counted: 5 followed members give 3
    // names and 2 others, 2 give 2 names and 0 others.
    expect(followed?.list.length).toBe(Math.min(3, busiest.n));
    expect(followed?.othersCount).toBe(Math.max(0, busiest.n - 3));
    expect(followed?.list.every((m) => m.username !== null)).toBe(true);

    expect((await repository.getCommunityRemote(15)).data?.showNumberOfMembersInJoinModal).toBe(
      false,
    );
    expect((await repository.getCommunityRemote(14)).data?.social.sarvon).toMatch(
      /^https:\/\/sarvon\.com\//,
    );
  });
});
