/*
 * Checks the community repository end to end: the requests it sends, the results it gives, the
 * rows it leaves in the stores and the events it announces. A scripted backend answers the
 * requests, and setup builds the repository over daos on the in-memory database opened before each
 * test. The tests script an answer first, call the repository, then read the stores directly to
 * see what was written. Successful answers are shared between identical requests, so a test that
 * repeats a request calls afresh in between.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { NEVER, of } from 'rxjs';
import { RepositoryException } from '../../../domain/exception/RepositoryException';
import { EmptyPermissionModel, PermissionManager } from '../../../domain/manager/PermissionManager';
import {
  JoinCommunityFlowType,
  JoinCommunityRequestSourceType as Source,
  type JoinCommunityRequestConfig,
  type SearchCommunityRequestConfig,
} from '../../../domain/repository/community/CommunityRequestConfigs';
import { RepositoryResult } from '../../../domain/repository/RepositoryResult';
import {
  communityJson,
  communitySettingsJson,
  minimalCommunityJson,
  permissionJson,
} from '../../../testing/fixtures/userDataFixtures';
import { probeFailureHandler, type HelperProbe } from '../../../testing/repositoryRunner';
import { rpcTestKit } from '../../../testing/rpcTestKit';
import { codeEnvelope, okEnvelope, TestBackend } from '../../../testing/TestBackend';
import { CommunityEntity } from '../../entity/community/CommunityEntity';
import { CommunitySettingsEntity } from '../../entity/community/CommunitySettingsEntity';
import { userPermissionEntityFromJson } from '../../entity/config/UserPermissionEntityJson';
import type { AppDatabase } from '../../local/base/AppDatabase';
import { memoryDatabase } from '../../local/base/testDatabase';
import { CommunitySettingsDao } from '../../local/community/CommunitySettingsDao';
import { UserCommunityDao } from '../../local/community/UserCommunityDao';
import { UserPermissionDao } from '../../local/configs/UserPermissionDao';
import { UserPermissionsRepositoryMapper } from '../../mapper/config/UserPermissionsRepositoryMapper';
import { createCommunityRepository } from './createCommunityRepository';
import { UserSession } from '../UserSession';

/**
 * Started once and shared by the tests, so what one test scripted or recorded has to be cleared by
 * the reset before the next.
 */
let backend: TestBackend;
beforeAll(async () => {
  backend = await TestBackend.start();
});
afterAll(() => backend.close());

let database: AppDatabase;
let probe: HelperProbe;
// setup reads database and probe from here, so it must be called inside a test, not while the file
// is being loaded.
beforeEach(() => {
  backend.reset();
  ({ database } = memoryDatabase());
  probe = probeFailureHandler();
});
afterEach(() => database.close());

/**
 * Waits 20 ms of real time so that stream deliveries and store reads started without an await can
 * finish. Checks that something did not happen need it too, as they would otherwise pass too
 * early.
 */
const settled = () => new Promise((r) => setTimeout(r, 20));
/**
 * The data part of the body of request `i`, or undefined if there was no such request, so a
 * missing request shows up as a failed comparison and not as a thrown error.
 */
const dataOf = (i = 0) => (backend.requests[i]?.json as { data?: unknown } | undefined)?.data;

function setup(options: { updatingPermissions?: () => Promise<void> } = {}) {
  const stores = {
    userCommunityDao: new UserCommunityDao(database),
    settingsDao: new CommunitySettingsDao(database),
    permissionDao: new UserPermissionDao(database),
  };
  // Collects what the repository reports through its log, so tests can see that a left-out record
  // was not dropped silently.
  const logged: unknown[] = [];
  const links: string[] = [];
  const kit = rpcTestKit(backend);
  const repository = createCommunityRepository({
    rpcDependencies: kit.deps,
    failureHandler: probe.handler,
    session: new UserSession(),
    stores,
    links: () => ({
      getCommunityByLink: async (link) => {
        links.push(link);
        return RepositoryResult.failure(RepositoryException.notFound);
      },
    }),
    updatingPermissions: options.updatingPermissions ?? (async () => undefined),
    log: { error: (e) => logged.push(e) },
  });
  // A successful answer is shared with identical requests for a while: read afresh.
  const afresh = () => kit.sharedResponses.clear();
  return { repository, stores, logged, links, afresh };
}

/**
 * A joined community row as the dao stores it. The overrides are spread last, so they win over the
 * fixture as well as over isJoined and index.
 */
const stored = (id: number, index: number | null, overrides: Record<string, unknown> = {}) => ({
  ...CommunityEntity.fromJson(minimalCommunityJson(id)),
  isJoined: true,
  index,
  ...overrides,
});

const mapPermission = new UserPermissionsRepositoryMapper();
const permission = (id: number) =>
  mapPermission.toModel(userPermissionEntityFromJson(permissionJson(id)));

/**
 * A complete join answer has three parts: community, settings and permissions. is_owner is set so
 * that a test can recognise the stored permission as the one from this answer.
 */
const joinAnswer = (id: number) =>
  okEnvelope({
    community: communityJson({ id, is_joined: true }),
    settings: communitySettingsJson(),
    permissions: permissionJson(id, { is_owner: true }),
  });

describe('joinCommunity', () => {
  // The id goes out as a string and fields that were not given are left out of the body. The
  // bodies are compared as text, so the order of the keys counts as well.
  it.each<[string, Omit<JoinCommunityRequestConfig, 'communityId'>, string]>([
    [
      'from a profile',
      { sourceId: 42, sourceType: Source.profile },
      '{"source_id":"42","source_type":"profile"}',
    ],
    [
      'from a post of the live tab',
      { sourceType: Source.post, flow: JoinCommunityFlowType.feedLive },
      '{"source_type":"post","flow":"feed_live"}',
    ],
  ])('%s sends %s', async (_name, source, body) => {
    const { repository, stores } = setup();
    // Fills places 0 to 4 with communities 20 to 24, so the joined community is expected at place
    // 5, behind them.
    for (let i = 0; i < 5; i++) await stores.userCommunityDao.put(stored(20 + i, i));
    const joined: number[] = [];
    // Subscribed before the join, so the announcement cannot be missed.
    repository.watchJoinCommunity.subscribe((id) => joined.push(id));
    backend.reply('POST', 'community/5/join.json', joinAnswer(5));

    const result = await repository.joinCommunity({ communityId: 5, ...source });

    // The header names community 1 although community 5 is being joined; the joined id stands in
    // the path.
    const [req] = backend.requests;
    expect([req?.method, req?.apiPath, req?.headers['x-community-id']]).toEqual([
      'POST',
      'community/5/join.json',
      '1',
    ]);
    expect(JSON.stringify(dataOf())).toBe(body);
    expect(result.data?.id).toBe(5);
    // The joined community's id and its place are both 5 here, but the second 5 is the place after
    // the five stored rows.
    expect((await stores.userCommunityDao.getById(5))?.index).toBe(5);
    expect((await stores.settingsDao.getById(5))?.communityId).toBe(5);
    expect((await stores.permissionDao.getById(5))?.isOwner).toBe(true);
    expect(joined).toEqual([5]);
  });

  it('waits for a running permission refresh before it sends', async () => {
    // The promise's executor runs at once, so finish holds the real resolver by the time it is
    // called. The empty function only gives it a value until then.
    let finish: () => void = () => undefined;
    const refresh = new Promise<void>((resolve) => (finish = resolve));
    const { repository } = setup({ updatingPermissions: () => refresh });
    backend.reply('POST', 'community/5/join.json', joinAnswer(5));
    const join = repository.joinCommunity({ communityId: 5, sourceType: Source.post });
    // Gives a request sent too early time to arrive. Without the wait, the check for no requests
    // would pass even if the join did not hold back.
    await settled();
    expect(backend.requests).toHaveLength(0);
    finish();
    expect((await join).isSuccess).toBe(true);
    expect(backend.requests).toHaveLength(1);
  });

  it('stores nothing and announces nothing when the answer lacks a part', async () => {
    const { repository, stores } = setup();
    const joined: number[] = [];
    repository.watchJoinCommunity.subscribe((id) => joined.push(id));
    // This answer has no permissions. The two parts it does have must not be stored either, as
    // that would leave a community half joined.
    backend.reply(
      'POST',
      'community/5/join.json',
      okEnvelope({ community: communityJson({ id: 5 }), settings: communitySettingsJson() }),
    );
    const result = await repository.joinCommunity({ communityId: 5, sourceType: Source.post });
    expect(result.exception).toBe(RepositoryException.unknown);
    expect([await stores.settingsDao.getAll(), await stores.userCommunityDao.getAll()]).toEqual([
      [],
      [],
    ]);
    expect(joined).toEqual([]);
  });
});

describe('getCommunity and getCommunityRemote', () => {
  // The stored row is enough for an answer, so the backend is not asked even though nothing is
  // scripted for it.
  it('answers a stored community without a request', async () => {
    const { repository, stores } = setup();
    await stores.userCommunityDao.put(stored(5, 0));
    expect((await repository.getCommunity(5)).data?.title).toBe('Community 5');
    expect(backend.requests).toHaveLength(0);
  });

  it('asks the backend for one not stored, and stores it only when joined, in its place', async () => {
    const { repository, stores } = setup();
    // Place 3 exists only in the store. It is chosen so that a refresh that lost it or started
    // again at 0 would be noticed.
    await stores.userCommunityDao.put(stored(7, 3, { title: 'Old title' }));
    backend
      .reply(
        'POST',
        'community/details.json',
        okEnvelope([communityJson({ id: 5, is_joined: false })]),
      )
      .reply(
        'POST',
        'community/details.json',
        okEnvelope([communityJson({ id: 5, is_joined: false })]),
      );

    expect((await repository.getCommunity(5)).data?.id).toBe(5);
    const [req] = backend.requests;
    expect([req?.method, req?.apiPath, JSON.stringify(dataOf())]).toEqual([
      'POST',
      'community/details.json',
      '{"id":"5"}',
    ]);
    // The caller gets the community, but one that is not joined does not become a row.
    expect(await stores.userCommunityDao.getById(5)).toBeNull();

    backend.reply(
      'POST',
      'community/details.json',
      okEnvelope([communityJson({ id: 7, is_joined: true, title: 'New title' })]),
    );
    await repository.getCommunityRemote(7);
    const row = await stores.userCommunityDao.getById(7);
    // The title comes from the answer and the place from the old row, so refreshing a community
    // does not move it in the user's list.
    expect([row?.title, row?.index]).toEqual(['New title', 3]);
  });

  // The details come as a list even for one id; with no entry in it there is no community to
  // return, so the call fails.
  it('fails on an empty answer', async () => {
    const { repository } = setup();
    backend.reply('POST', 'community/details.json', okEnvelope([]));
    expect((await repository.getCommunityRemote(5)).isSuccess).toBe(false);
  });

  it('resolves a link through the link lookup', async () => {
    const { repository, links } = setup();
    const result = await repository.getCommunityByLink('https://tovera.com/x');
    expect([links, result.exception]).toEqual([
      ['https://tovera.com/x'],
      RepositoryException.notFound,
    ]);
  });
});

describe('leaving and favourites', () => {
  // Community 5 with a row in each of the three stores. rows counts how many of them are still
  // there: 3 while it is untouched, 0 once it has been removed everywhere.
  async function storedCommunity5() {
    const s = setup();
    await s.stores.userCommunityDao.put(stored(5, 0, { isFavorite: false }));
    await s.stores.settingsDao.put(CommunitySettingsEntity.fromJson(5, communitySettingsJson()));
    await s.stores.permissionDao.put(userPermissionEntityFromJson(permissionJson(5)));
    const rows = async () =>
      [
        await s.stores.userCommunityDao.getById(5),
        await s.stores.permissionDao.getById(5),
        await s.stores.settingsDao.getById(5),
      ].filter((r) => r !== null).length;
    return { ...s, rows };
  }

  it('a leave answered true announces the id while the rows are there, then removes all three', async () => {
    const { repository, rows } = await storedCommunity5();
    const seen: number[] = [];
    // The id is pushed at once and the row count when its reads are done, so seen ends as [5, 3].
    // The 3 shows that a subscriber can still read the community's rows on hearing that it is
    // being left.
    repository.watchLeaveCommunity.subscribe((id) => {
      seen.push(id);
      void rows().then((n) => seen.push(n));
    });
    backend.reply('POST', 'community/5/leave.json', okEnvelope(true));
    expect((await repository.leaveCommunity(5)).data).toBe(true);
    // The subscriber's reads are not awaited by leaveCommunity, so they get time to finish before
    // seen is compared.
    await settled();
    expect(seen).toEqual([5, 3]);
    expect(await rows()).toBe(0);
    // Leaving sends the header for community 1, as joining does, while the favourite calls below
    // send the community's own id.
    expect(backend.requests[0]?.headers['x-community-id']).toBe('1');
  });

  it.each<[string, 'PUT' | 'DELETE', boolean]>([
    ['a favourite', 'PUT', true],
    ['an unfavourite', 'DELETE', false],
  ])('%s answered true rewrites the stored flag only', async (_name, method, favorite) => {
    const { repository, stores } = await storedCommunity5();
    // The row starts with the opposite flag, otherwise the test would pass without any write.
    // Place 2 differs from the 0 set before, so a rewrite that lost the place would show.
    await stores.userCommunityDao.put({ ...stored(5, 2), isFavorite: !favorite });
    backend.reply(method, 'actions/favorite/community/5.json', okEnvelope(true));
    const result = favorite
      ? await repository.addCommunityToFavorite(5)
      : await repository.removeCommunityFromFavorite(5);
    expect(result.data).toBe(true);
    expect(backend.requests[0]?.headers['x-community-id']).toBe('5');
    const row = await stores.userCommunityDao.getById(5);
    // Flag, place and title are read together to show that the write changed the flag and kept the
    // rest.
    expect([row?.isFavorite, row?.index, row?.title]).toEqual([favorite, 2, 'Community 5']);
  });

  // A false answer is a successful call whose change was not made. The result holds false, not an
  // exception, and no row is removed, no flag turned and no leave announced.
  it.each([
    ['a leave answered false', (r: Repo) => r.leaveCommunity(5), 'community/5/leave.json', 'POST'],
    [
      'a favourite answered false',
      (r: Repo) => r.addCommunityToFavorite(5),
      'actions/favorite/community/5.json',
      'PUT',
    ],
  ] as const)('%s holds false and changes nothing', async (_name, act, path, method) => {
    const { repository, stores, rows } = await storedCommunity5();
    const left: number[] = [];
    repository.watchLeaveCommunity.subscribe((id) => left.push(id));
    backend.reply(method, path, okEnvelope(false));
    expect((await act(repository)).data).toBe(false);
    expect(await rows()).toBe(3);
    expect((await stores.userCommunityDao.getById(5))?.isFavorite).toBe(false);
    expect(left).toEqual([]);
  });

  // There is no row to mark for community 8, and the answer alone does not create one. For
  // community 9 the row exists but the backend refuses, so its flag stays false.
  it('a favourite of a community not stored writes nothing; a failed one keeps the flag', async () => {
    const { repository, stores } = setup();
    backend.reply('PUT', 'actions/favorite/community/8.json', okEnvelope(true));
    expect((await repository.addCommunityToFavorite(8)).data).toBe(true);
    expect(await stores.userCommunityDao.getAll()).toEqual([]);

    await stores.userCommunityDao.put(stored(9, 0));
    backend.reply('PUT', 'actions/favorite/community/9.json', codeEnvelope('ITEM_NOT_FOUND'));
    expect((await repository.addCommunityToFavorite(9)).isSuccess).toBe(false);
    expect((await stores.userCommunityDao.getById(9))?.isFavorite).toBe(false);
  });
});

/**
 * Declared after its first use above, which is fine for a type: it has no value at run time.
 */
type Repo = ReturnType<typeof setup>['repository'];

describe('about and FAQ texts', () => {
  // Empty guidelines are valid and come back as an empty string; guidelines missing altogether
  // make the call fail.
  it('reads the about text beside its guidelines; an answer without guidelines is internal', async () => {
    const { repository, afresh } = setup();
    backend.reply('GET', 'community/12/about.json', {
      json: { code: 'OK', data: 'About **us**', guidelines: '' },
    });
    const info = (await repository.getAboutCommunity(12)).data;
    expect([info?.data, info?.guidelines]).toEqual(['About **us**', '']);
    const [req] = backend.requests;
    expect([req?.rawQuery, req?.headers['x-community-id']]).toEqual(['as_html=0', '12']);

    // The next call sends the same request. Without clearing the shared answers it would get the
    // first text again and never see the new one.
    afresh();
    backend.reply('GET', 'community/12/about.json', okEnvelope('About'));
    expect((await repository.getAboutCommunity(12)).exception).toBe(RepositoryException.internal);
  });

  // Asked for community 42, the repository still names 1 in both path and header. An entry with a
  // null title or answer is kept, with an empty string in its place.
  it('asks community 1 for the FAQ whichever community asks; null texts are empty', async () => {
    const { repository, afresh } = setup();
    backend.reply(
      'GET',
      'community/1/app_faq.json',
      okEnvelope([
        { title: null, answer: 'A' },
        { title: 'Q', answer: null },
      ]),
    );
    const faq = (await repository.getFaqCommunity(42)).data;
    expect(faq?.items.map((i) => [i.title, i.answer])).toEqual([
      ['', 'A'],
      ['Q', ''],
    ]);
    const [req] = backend.requests;
    expect([req?.method, req?.apiPath, req?.rawQuery, req?.headers['x-community-id']]).toEqual([
      'GET',
      'community/1/app_faq.json',
      'as_html=0',
      '1',
    ]);

    afresh();
    // An entry that is a bare number is no record, so the whole call fails; it is not skipped.
    backend.reply('GET', 'community/1/app_faq.json', okEnvelope([1]));
    expect((await repository.getFaqCommunity(1)).exception).toBe(RepositoryException.unknown);
  });
});

describe('search and suggestions', () => {
  // Shows what goes into the body: the page as a string, the page size as the number 30, and the
  // search text under "name". Options that were not given are left out, but trending: false is
  // sent, so false and absent are two different requests.
  it.each<[Omit<SearchCommunityRequestConfig, 'communityId'>, string]>([
    [{ page: 2, trending: true }, '{"page":"2","page_size":30,"trending":true}'],
    [{ page: 1, keywords: [40] }, '{"page":"1","page_size":30,"keywords":[40]}'],
    [
      { page: 1, searchText: 'owl', trending: false, keywords: [8, 9] },
      '{"page":"1","page_size":30,"name":"owl","trending":false,"keywords":[8,9]}',
    ],
  ])('%j sends %s', async (config, body) => {
    const { repository } = setup();
    backend.reply('POST', 'community/search.json', okEnvelope([communityJson()]));
    const result = await repository.searchCommunity({ communityId: 1, ...config });
    expect(result.data?.map((c) => c.id)).toEqual([11]);
    expect(JSON.stringify(dataOf())).toBe(body);
  });

  // A suggestion group with one community. The design argument is spread last, so a test can
  // replace or remove a single design field.
  const group = (design: Record<string, unknown>) => ({
    show_more: true,
    keyword: { id: 8, title: 'Art' },
    communities: [
      {
        id: 14,
        unique_id: 'c-14',
        title: 'Pixel Plaza',
        description: 'Sprites',
        hashtag: 'pixelplaza',
        design: {
          button_color: 'ff000000',
          color_navbar: 'ff000000',
          background_color: 'ffffffff',
          logo: 'l.webp',
          image: { thumb: null, full: 'f.webp', big: null },
          creator_image: 'c.webp',
          ...design,
        },
      },
    ],
  });

  it('maps suggestion groups, and one design without its creator image fails the call', async () => {
    const { repository, afresh } = setup();
    backend.reply('GET', 'community/widgets/interests.json', okEnvelope([group({})]));
    const [first] = (await repository.getCommunitySuggestions()).data ?? [];
    // The fixture's keyword has no icon, and the model gives null for it.
    expect([first?.keyword.name, first?.keyword.icon, first?.showMore]).toEqual([
      'Art',
      null,
      true,
    ]);
    const [c] = first?.communities ?? [];
    // The community has no joined flag in this answer and is taken as not joined. A null thumb
    // becomes an empty string.
    expect([c?.id, c?.isJoined, c?.design.image.thumb]).toEqual([14, false, '']);

    afresh();
    // An undefined field disappears when the answer is written as JSON, so the second group's
    // design lacks creator_image. The first group is sound, yet the call fails as a whole.
    backend.reply(
      'GET',
      'community/widgets/interests.json',
      okEnvelope([group({}), group({ creator_image: undefined })]),
    );
    expect((await repository.getCommunitySuggestions()).isSuccess).toBe(false);
  });
});

describe('watchCommunitySettings', () => {
  // Covers two kinds of bad record: one that is read but cannot be mapped, and one whose column
  // cannot be read at all. Either is left out of the list and logged, and the subscription must
  // stay alive for the records that remain.
  it('leaves out a record that cannot be read or mapped, and keeps delivering the others', async () => {
    const { repository, stores, logged } = setup();
    const lists: number[][] = [];
    const sub = repository
      .watchCommunitySettings()
      .subscribe((list) => lists.push(list.map((s) => s.communityId)));
    await settled();
    // Nothing has been delivered yet: an empty store does not bring an empty list.
    expect(lists).toEqual([]);

    // Maps to nothing usable: a team member without an id.
    const noMemberId = { label: 'Team', items: [{ id: null, uniqueId: 'x' }] };
    // Both records are written in one call, and one list arrives. It holds community 1 only, as
    // record 2 is left out.
    await stores.settingsDao.putAll([
      CommunitySettingsEntity.fromJson(1, communitySettingsJson()),
      CommunitySettingsEntity.fromJson(2, communitySettingsJson({ team_members: noMemberId })),
    ]);
    await settled();
    expect(lists).toEqual([[1]]);

    // Cannot be read: a JSON column that holds no JSON.
    await stores.settingsDao.put(CommunitySettingsEntity.fromJson(3, communitySettingsJson()));
    // Written with plain SQL because the dao would store valid JSON. A lone opening brace cannot
    // be parsed, so reading record 3 fails.
    await database.execute({
      sql: 'UPDATE community_settings_table SET feed = ? WHERE community_id = 3',
      params: ['{'],
    });
    await settled();
    // Only the latest list is compared, since record 3 was still readable for a moment between the
    // put and the update.
    expect(lists.at(-1)).toEqual([1]);
    // At least two, one for each bad record. A bad record may be met again on a later read, so the
    // exact number is left open.
    expect(logged.length).toBeGreaterThanOrEqual(2);

    await stores.settingsDao.clear();
    await settled();
    // Clearing the store brings no empty list either; the last one delivered is still [1].
    expect(lists.at(-1)).toEqual([1]);
    sub.unsubscribe();
  });

  // The permission manager listens to the settings stream. If record 2 ended that stream or held
  // back the list, the manager would not get the settings of community 1.
  it('brings a sound record to the permission manager beside a bad one', async () => {
    const { repository, stores } = setup();
    // The sources this test does not need are set to NEVER, so they neither deliver nor complete.
    // Only the permission for community 1 and the stored settings reach the manager.
    const manager = new PermissionManager(
      repository,
      { watchUserProfile: () => NEVER, watchAllCommunityPermissions: () => of([permission(1)]) },
      { watchUserState: () => NEVER },
    );
    const noMemberId = { label: 'Team', items: [{ id: null, uniqueId: 'x' }] };
    await stores.settingsDao.putAll([
      CommunitySettingsEntity.fromJson(1, communitySettingsJson()),
      CommunitySettingsEntity.fromJson(2, communitySettingsJson({ team_members: noMemberId })),
    ]);
    // The manager gets the settings through the stream, so its answers can be checked only after
    // the delivery.
    await settled();
    expect(manager.permissionByCommunity(1)).not.toBeInstanceOf(EmptyPermissionModel);
    expect(manager.canPost(1)).toBe(true);
  });

  // Both stores are filled first, so that finding them empty afterwards proves something.
  it('clearUserData empties the stored communities and their settings', async () => {
    const { repository, stores } = setup();
    await stores.userCommunityDao.put(stored(5, 0));
    await stores.settingsDao.put(CommunitySettingsEntity.fromJson(5, communitySettingsJson()));
    await repository.clearUserData();
    expect([await stores.userCommunityDao.getAll(), await stores.settingsDao.getAll()]).toEqual([
      [],
      [],
    ]);
  });
});

describe('the support offer', () => {
  // The path is the same whichever community is meant, and the query is empty, so the header is
  // the only place where 11 appears.
  it('asks afresh each time, naming the community only in the header; a bad record fails', async () => {
    const { repository, afresh } = setup();
    const record = {
      id: 11,
      onetime: {
        coins: [
          {
            period: 'month_1',
            coins: { price: 120 },
            money: { price: '11.99' },
            is_premium: false,
          },
        ],
      },
    };
    backend.reply('GET', 'community/payment.json', okEnvelope(record));
    const plans = (await repository.getCommunityPaymentRemote(11)).data?.oneTime.plans;
    // The money price arrives as the text '11.99' and comes out as 11: the fraction is cut off,
    // not rounded up to 12. The price in coins, 120, stays as it is.
    expect(plans?.map((p) => [p.coins.price, p.money.price])).toEqual([[120, 11]]);
    afresh();
    // This record has an id but no onetime part, so it cannot be read as an offer and the call
    // ends with an exception.
    backend.reply('GET', 'community/payment.json', okEnvelope({ id: 11 }));
    expect((await repository.getCommunityPaymentRemote(11)).exception).toBeDefined();
    expect(
      backend.requests.map((r) => [r.method, r.apiPath, r.rawQuery, r.headers['x-community-id']]),
    ).toEqual([
      ['GET', 'community/payment.json', '', '11'],
      ['GET', 'community/payment.json', '', '11'],
    ]);
  });
});
