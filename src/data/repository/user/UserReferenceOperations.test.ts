/*
 * Checks the repository's reference lists, likes, blocked users, keywords, coin history, supports
 * and one-time coin payments against a test backend. A table first fixes what goes over the wire:
 * method, query, community header and body. The tests after it script replies to show which
 * members may be missing or odd and which make the whole reply fail. The payment tests then follow
 * the balance and supporter streams, because a payment also sets off further reads after its own
 * answer. Each test begins with a reset backend and a new environment.
 */
import { Intent } from '../../../domain/model/Intent';
import { filter, firstValueFrom } from 'rxjs';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { RepositoryException } from '../../../domain/exception/RepositoryException';
import {
  CoinHistoryOperation,
  CoinHistoryPlatform,
} from '../../../domain/model/coins/CoinHistoryModel';
import {
  UserSubscriptionBillingCycle,
  UserSubscriptionSource,
  UserSubscriptionStatus,
  UserSubscriptionType,
} from '../../../domain/model/coins/UserSubscriptionModel';
import { UserCountryRegionsRepositoryException } from '../../../domain/repository/user/own/UserOwnExceptions';
import {
  LikeObjectType,
  OneTimePlanPaymentPeriod,
  SupportFlow,
} from '../../../domain/repository/user/own/UserOwnRequestConfigs';
import { TestBackend, codeEnvelope, okEnvelope } from '../../../testing/TestBackend';
import { waitUntil } from '../../../testing/TestClock';
import type { UserOwnRepositoryImpl } from './UserOwnRepositoryImpl';
import { ownRepositorySetup } from '../../../testing/ownTestSetup';

let backend: TestBackend;
let env: Awaited<ReturnType<typeof ownRepositorySetup>>;
/**
 * Table rows reach this through functions, since it is still unset when the tables are built.
 */
let repo: UserOwnRepositoryImpl;

beforeAll(async () => {
  backend = await TestBackend.start();
});
afterAll(() => backend.close());
beforeEach(async () => {
  backend.reset();
  env = await ownRepositorySetup(backend);
  repo = env.repo;
});
afterEach(() => env.close());

/**
 * A complete entry that the mapper accepts. The overrides are spread last and replace whole
 * members, so passing a post replaces the entire post object. The cash is a text and the timestamp
 * is in seconds, as the mapping test below relies on.
 */
function historyEntry(operation: string, overrides: Record<string, unknown> = {}) {
  return {
    details: { community: null, cycle: { count: 3, free: 0 }, user: { username: 'maya' } },
    timestamp: 1710933898,
    timestamp_label: 'Mar 20',
    timezone: 'America/New_York',
    operation,
    amount: -5,
    cash: '1.25',
    post: { postId: 9, url: null },
    platform: 'APP_TOVERA',
    ...overrides,
  };
}

describe('the reference calls on the wire', () => {
  // The columns after the title are the call, method, path, query, body, community header and
  // reply data. The regions row shows escaping: the space becomes %20, and the ampersand and
  // equals sign are encoded too, so the value cannot start a second parameter. Calls that name no
  // community are sent with 1. In payments, a period of none and a missing post id are sent as
  // null, while a flow of none leaves its key out. Payments are answered with false, which keeps
  // the follow-up reads away.
  it.each([
    ['countries', () => repo.getCountries(), 'GET', 'geo/country.json', '', undefined, '1', []],
    [
      'regions',
      () => repo.getCountryRegions('U S&x=1'),
      'GET',
      'user/auth/regions.json',
      'country=U%20S%26x%3D1',
      undefined,
      '1',
      {},
    ],
    [
      'likes',
      () =>
        repo.getLikes({
          communityId: 7,
          objectId: 77,
          objectType: LikeObjectType.comment,
          pageNumber: 2,
        }),
      'GET',
      'actions/likes/comment/77.json',
      'page_number=2&page_size=30',
      undefined,
      '7',
      [],
    ],
    [
      'coin history',
      () => repo.getCoinsHistory({ page: 3 }),
      'POST',
      'user/purchase/history.json',
      '',
      { page: 3, page_size: 30 },
      '1',
      [],
    ],
    [
      'one-time payment without period and flow',
      () =>
        repo.onetimeCoinsPay({
          communityId: 7,
          period: OneTimePlanPaymentPeriod.none,
          flow: SupportFlow.none,
          amount: null,
          intent: new Intent(),
        }),
      'POST',
      'user/purchase/onetime/coins/pay.json',
      '',
      { period: null, amount: null, post_id: null },
      '7',
      false,
    ],
    [
      'a month of support from an article',
      () =>
        repo.onetimeCoinsPay({
          communityId: 7,
          period: OneTimePlanPaymentPeriod.month_1,
          flow: SupportFlow.article,
          amount: 100,
          postId: 55,
          intent: new Intent(),
        }),
      'POST',
      'user/purchase/onetime/coins/pay.json',
      '',
      { period: 'month_1', amount: 100, flow: 'article', post_id: 55 },
      '7',
      false,
    ],
    [
      'a year of support from the community page',
      () =>
        repo.onetimeCoinsPay({
          communityId: 7,
          period: OneTimePlanPaymentPeriod.year,
          flow: SupportFlow.none,
          amount: null,
          intent: new Intent(),
        }),
      'POST',
      'user/purchase/onetime/coins/pay.json',
      '',
      { period: 'year', amount: null, post_id: null },
      '7',
      false,
    ],
    [
      'one-time payment for a live stream',
      () =>
        repo.onetimeCoinsPay({
          period: OneTimePlanPaymentPeriod.month_3,
          flow: SupportFlow.paidLivestream,
          amount: null,
          postId: 5,
          intent: new Intent(),
        }),
      'POST',
      'user/purchase/onetime/coins/pay.json',
      '',
      { period: 'month_3', amount: null, flow: 'paid_livestream', post_id: 5 },
      '1',
      false,
    ],
  ] as const)('%s', async (_name, run, method, path, query, body, community, data) => {
    backend.reply(method, path, okEnvelope(data));
    const result = await run();
    expect(result.exception).toBeUndefined();
    const [req] = backend.requestsTo(path);
    expect([req?.method, req?.rawQuery, req?.headers['x-community-id']]).toEqual([
      method,
      query,
      community,
    ]);
    // The GET rows send no body. Both sides of the comparison are then undefined, as
    // JSON.stringify gives undefined for undefined.
    const sent = (req?.json as { data?: unknown } | undefined)?.data;
    // Key order is part of the contract.
    expect(JSON.stringify(sent)).toBe(JSON.stringify(body));
  });

  it('keeps the written order of the regions and turns each name into text', async () => {
    // Sent as raw text, since an object literal would move the integer-like keys 10 and 20 ahead
    // of NY and CA. The reading side must keep the written order for the same reason, so an
    // ordinary JSON parse into an object would fail here.
    backend.reply('GET', 'user/auth/regions.json', {
      text: '{"code":"OK","data":{"NY":5,"20":"Twenty","CA":"California","10":"Ten"}}',
    });
    const result = await repo.getCountryRegions('US');
    expect(result.data).toEqual([
      { code: 'NY', name: '5' },
      { code: '20', name: 'Twenty' },
      { code: 'CA', name: 'California' },
      { code: '10', name: 'Ten' },
    ]);
  });

  // INVALID_REQUEST keeps its general meaning, while UNKNOWN and codes that are not listed both
  // end in the regions' own unknown exception.
  it.each([
    ['INVALID_REQUEST', RepositoryException.wrongRequest],
    ['UNKNOWN', UserCountryRegionsRepositoryException.unknown],
    ['NO_SUCH_COUNTRY', UserCountryRegionsRepositoryException.unknown],
  ])('maps the regions code %s', async (code, expected) => {
    backend.reply('GET', 'user/auth/regions.json', codeEnvelope(code));
    expect((await repo.getCountryRegions('US')).exception).toBe(expected);
  });

  it('requires the code and name of every country', async () => {
    backend.reply('GET', 'geo/country.json', okEnvelope([{ code: 'PT', name: 'Portugal' }]));
    expect((await repo.getCountries()).data).toEqual([{ code: 'PT', name: 'Portugal' }]);
    // Drops the shared country reply, so the second call reads the new answer and not the first
    // one.
    env.kit.sharedResponses.clear();
    // One country without a name fails the whole list; it is not skipped.
    backend.reply('GET', 'geo/country.json', okEnvelope([{ code: 'PT' }]));
    expect((await repo.getCountries()).exception).toBe(RepositoryException.unknown);
  });
});

describe('getKeywords', () => {
  const words = [
    { id: 1, name: 'art' },
    { id: '2', name: 'Zoo', icon_path: 'z.svg' },
    { id: 3, name: 'Apple' },
  ];

  // Sorting goes by character code, where capitals come before small letters: A is 65, Z is 90 and
  // a is 97, which gives Apple, Zoo, art. A sort that ignores case would put art before Zoo.
  // Without sorting, the reply order stays.
  it.each([
    [true, ['Apple', 'Zoo', 'art']],
    [false, ['art', 'Zoo', 'Apple']],
  ])('sorted by name: %s', async (sort, names) => {
    backend.reply('GET', 'actions/keyword/list.json', okEnvelope({ items: words, top: [] }));
    const result = await repo.getKeywords(sort);
    expect(result.data?.items.map((k) => k.name)).toEqual(names);
    // The id was sent as the text 2 and comes out as a number.
    expect(result.data?.items.find((k) => k.name === 'Zoo')?.id).toBe(2);
  });

  // The container is read leniently and its entries strictly: items of the wrong shape count as
  // empty, but a single bad keyword fails the reply, even when it sits in the top list and items
  // is fine.
  it.each([
    ['items that are not a list give no keywords', { items: { a: 1 } }, []],
    ['a keyword without a name fails', { items: [{ id: 1 }] }, RepositoryException.unknown],
    [
      'a bad id among the top ones fails',
      { items: [], top: [{ id: 'x', name: 'X' }] },
      RepositoryException.unknown,
    ],
  ])('%s', async (_name, data, expected) => {
    backend.reply('GET', 'actions/keyword/list.json', okEnvelope(data));
    const result = await repo.getKeywords(false);
    // An array in the table is the expected list; any other value is the expected exception.
    if (Array.isArray(expected)) expect(result.data?.items).toEqual(expected);
    else expect(result.exception).toBe(expected);
  });
});

describe('the member lists of the own account', () => {
  it('maps likers, with an empty user name and key when absent', async () => {
    backend.reply(
      'GET',
      'actions/likes/post/5.json',
      okEnvelope([
        { id: 4, is_follow: false, name: 'Ana', avatar_urls: { thumb: 't.jpg' } },
        { id: 6, is_follow: true, username: 'rui', avatar_key: 'k6' },
      ]),
    );
    const result = await repo.getLikes({
      objectId: 5,
      objectType: LikeObjectType.post,
      pageNumber: 1,
    });
    // The two likers miss different members. An absent user name or avatar key becomes an empty
    // text, whereas an absent name stays null. The avatar takes its user id from the liker's own
    // id.
    expect(result.data?.map((l) => [l.username, l.name, l.avatar.key, l.avatar.userId])).toEqual([
      ['', 'Ana', '', 4],
      ['rui', null, 'k6', 6],
    ]);
    expect(result.data?.[0]?.avatar.lowestQualityUrl).toBe('t.jpg');
  });

  // The follow flag has no default: leaving it out is an error and does not mean false.
  it('fails a liker without "is_follow"', async () => {
    backend.reply('GET', 'actions/likes/post/5.json', okEnvelope([{ id: 4 }]));
    const result = await repo.getLikes({
      objectId: 5,
      objectType: LikeObjectType.post,
      pageNumber: 1,
    });
    expect(result.exception).toBe(RepositoryException.unknown);
  });

  it('gives the blocked ids as texts in reply order, and requires the list', async () => {
    // The reply mixes a text and a number, and the number 12 has to come out as the text 12.
    backend.reply('GET', 'actions/user/blocked.json', okEnvelope({ blocked: ['u-9', 12] }));
    expect((await repo.getBlockedUsersUUID()).data).toEqual(['u-9', '12']);
    // Without this the second call could be answered from the shared first reply and never meet
    // the one that lacks the list.
    env.kit.sharedResponses.clear();
    backend.reply('GET', 'actions/user/blocked.json', okEnvelope({}));
    expect((await repo.getBlockedUsersUUID()).exception).toBe(RepositoryException.unknown);
  });
});

describe('coins', () => {
  it('lists the page entries before the held ones', async () => {
    // Held entries arrive under items, beside data and not inside it, so the reply is written out
    // in full here.
    backend.reply('POST', 'user/purchase/history.json', {
      json: {
        code: 'OK',
        data: [historyEntry('community_post_tip'), historyEntry('Community_Post_Tip')],
        items: { hold: [historyEntry('live_post', { platform: null, post: null })] },
      },
    });
    const result = await repo.getCoinsHistory({ page: 1 });
    // Operation names match exactly: the second entry differs only in its capitals and becomes
    // unknown. The held entry has a null platform, which becomes unknown, and a null post, which
    // leaves the post id null.
    expect(
      result.data?.map((h) => [
        h.operation,
        h.platform,
        h.postId,
        h.cycleCount,
        h.username,
        h.isHeld,
      ]),
    ).toEqual([
      [CoinHistoryOperation.communityPostTip, CoinHistoryPlatform.appTovera, 9, 3, 'maya', false],
      [CoinHistoryOperation.unknown, CoinHistoryPlatform.appTovera, 9, 3, 'maya', false],
      [CoinHistoryOperation.livePost, CoinHistoryPlatform.unknown, null, 3, 'maya', true],
    ]);
    // The text 1.25 is read as a number, and the timestamp in seconds is multiplied by 1000, so
    // 1710933898 becomes 1710933898000 milliseconds.
    expect([result.data?.[0]?.cash, result.data?.[0]?.date.getTime()]).toEqual([
      1.25, 1710933898000,
    ]);
  });

  // Both lists are optional, and a page without either is empty. An entry's amount is required,
  // and a null there fails the page.
  it.each([
    ['without "items"', { code: 'OK', data: [historyEntry('bonus')] }, 1],
    ['with nothing at all', { code: 'OK' }, 0],
    [
      'with an entry without amount',
      { code: 'OK', data: [historyEntry('bonus', { amount: null })] },
      RepositoryException.unknown,
    ],
  ])('reads a history page %s', async (_name, json, expected) => {
    backend.reply('POST', 'user/purchase/history.json', { json });
    const result = await repo.getCoinsHistory({ page: 1 });
    if (typeof expected === 'number') expect(result.data).toHaveLength(expected);
    else expect(result.exception).toBe(expected);
  });

  it('maps the supports with their fallback members', async () => {
    // The first support has values that are recognized. The second shows the fallbacks: the type
    // gift becomes a one-time support, a source with a different capital becomes other, Year with
    // a capital falls back to month, and the text id 7 becomes null. Its missing status reads as
    // other and its missing billing leaves the cycle count null.
    backend.reply(
      'GET',
      'user/subscriptions.json',
      okEnvelope([
        {
          id: 3,
          type: 'Subscription',
          source: 'tovera_coin',
          origin_status: 'ADMIN_CANCEL',
          billing_cycle: 'year',
          billing: { cycle_count: 3, free: 0 },
          community_id: 11,
          expired_at: 1710933898,
          amount_monthly: '12',
          sarvon_connection: { is_premium: true },
        },
        {
          id: '7',
          type: 'gift',
          source: 'Tovera_coin',
          billing_cycle: 'Year',
          community_id: 12,
          expired_at: 1,
        },
      ]),
    );
    const result = await repo.getSubscriptions();
    expect(
      result.data?.map((s) => [s.id, s.type, s.source, s.status, s.billingCycle, s.cycleCount]),
    ).toEqual([
      [
        3,
        UserSubscriptionType.subscription,
        UserSubscriptionSource.toveraCoins,
        UserSubscriptionStatus.cancel,
        UserSubscriptionBillingCycle.year,
        3,
      ],
      [
        null,
        UserSubscriptionType.onetime,
        UserSubscriptionSource.other,
        UserSubscriptionStatus.other,
        UserSubscriptionBillingCycle.month,
        null,
      ],
    ]);
    // The reply leaves out the connected flag, which then reads as false.
    expect(result.data?.[0]?.sarvonConnection).toEqual({ isPremium: true, isConnected: false });
  });

  // Each row breaks one required member. Billing may be left out entirely, as in the test above,
  // but once present it needs its free count. The monthly amount must be a text: 12 in quotes was
  // accepted there, and the bare number is refused here.
  it.each([
    ['a support without a type', { community_id: 1, expired_at: 1 }],
    [
      'a billing without "free"',
      { type: 'x', community_id: 1, expired_at: 1, billing: { cycle_count: 3 } },
    ],
    [
      'a number as monthly amount',
      { type: 'x', community_id: 1, expired_at: 1, amount_monthly: 12 },
    ],
  ])('fails the whole list for %s', async (_name, support) => {
    backend.reply('GET', 'user/subscriptions.json', okEnvelope([support]));
    expect((await repo.getSubscriptions()).exception).toBe(RepositoryException.unknown);
  });

  // Scripts the three reads that follow a payment. The balance of 60 is the value the tests wait
  // for on the stream.
  function paymentRefreshes() {
    backend.reply('GET', 'user/purchase/coin.json', okEnvelope({ balance: 60 }));
    backend.reply('GET', 'user/permissions.json', okEnvelope({}));
    backend.reply('GET', 'community/settings.json', okEnvelope({}));
  }

  const payment = {
    communityId: 11,
    period: OneTimePlanPaymentPeriod.year,
    flow: SupportFlow.article,
    amount: 40,
    postId: 5,
    intent: new Intent(),
  };

  it('after a confirmed payment refreshes the balance and announces the community once', async () => {
    paymentRefreshes();
    backend.reply('POST', 'user/purchase/onetime/coins/pay.json', okEnvelope(true));
    // Subscribes right away, so it has to come before the payment. Zero is filtered out because
    // the stream may start with the balance from before the refresh.
    const balances = firstValueFrom(repo.listenCoinsBalance().pipe(filter((b) => b !== 0)));
    const supported: number[] = [];
    const sub = repo.supporterPaidStream.subscribe((id) => supported.push(id));
    expect((await repo.onetimeCoinsPay(payment)).data).toBe(true);
    sub.unsubscribe();
    // Waits until the refreshed balance has reached the stream, which can be later than the
    // payment's own result.
    expect(await balances).toBe(60);
    expect(supported).toEqual([11]);
    expect(
      ['user/purchase/coin.json', 'user/permissions.json', 'community/settings.json'].map(
        (p) => backend.requestsTo(p).length,
      ),
    ).toEqual([1, 1, 1]);
  });

  // A missing answer counts the same as false: the call succeeds, but the payment is taken as not
  // made. The refresh replies are scripted all the same, so a count of zero means that nobody
  // asked for them.
  it.each([
    ['false', okEnvelope(false)],
    ['no data', { json: { code: 'OK' } }],
  ])('takes a payment answered with %s as not made, refreshing nothing', async (_name, answer) => {
    paymentRefreshes();
    backend.reply('POST', 'user/purchase/onetime/coins/pay.json', answer);
    const supported: number[] = [];
    const sub = repo.supporterPaidStream.subscribe((id) => supported.push(id));
    expect((await repo.onetimeCoinsPay(payment)).data).toBe(false);
    sub.unsubscribe();
    expect([backend.requestsTo('user/purchase/coin.json').length, supported]).toEqual([0, []]);
  });

  it('stays a success when the new balance cannot be stored, and fetches it again', async () => {
    paymentRefreshes();
    backend.reply('POST', 'user/purchase/onetime/coins/pay.json', okEnvelope(true));
    const store = env.stores.userConfig;
    // Keeps the original method bound to its store before it is replaced; calling it through the
    // store afterwards would reach the replacement again.
    const reading = store.coinsBalanceReading.bind(store);
    let failures = 1;
    store.coinsBalanceReading = () => {
      const write = reading();
      return async (balance) => {
        // The counter starts at 1, so the first write throws and leaves 0. The second finds 0,
        // which is not above zero, and goes through to the real store.
        if (failures-- > 0) throw new Error('disk full');
        return write(balance);
      };
    };
    const stored: number[] = [];
    const sub = repo.listenCoinsBalance().subscribe((b) => stored.push(b));
    // The payment was already confirmed, so a failed local write must not turn it into an error
    // that invites the member to pay again.
    expect((await repo.onetimeCoinsPay(payment)).data).toBe(true);
    // The first write threw, so 60 can arrive only through a later one.
    await waitUntil(() => stored.includes(60));
    sub.unsubscribe();
    // The storage failure does not reach the caller, but it is still recorded.
    expect(env.crashReporter.records.length).toBeGreaterThan(0);
  });

  it('sends a payment once when its answer is lost, then reads what the backend holds', async () => {
    paymentRefreshes();
    // A 503 leaves open whether the payment was made, so sending it again could charge the member
    // twice.
    backend.reply('POST', 'user/purchase/onetime/coins/pay.json', { status: 503 });
    const result = await repo.onetimeCoinsPay(payment);
    // Neither true nor false: the caller is not told that the payment failed to go through.
    expect(result.data).toBeUndefined();
    expect(backend.requestsTo('user/purchase/onetime/coins/pay.json')).toHaveLength(1);
    const reads = ['user/purchase/coin.json', 'user/permissions.json', 'community/settings.json'];
    const balances: number[] = [];
    const sub = repo.listenCoinsBalance().subscribe((b) => balances.push(b));
    // The reads may still be running when the call returns, so this polls for them. The exact
    // count of one also guards against a repeated refresh.
    await waitUntil(
      () => balances.includes(60) && reads.every((p) => backend.requestsTo(p).length === 1),
    );
    sub.unsubscribe();
  });
});
