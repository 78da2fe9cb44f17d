import { filter, firstValueFrom, type Observable } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { memoryDatabase } from '../src/data/local/base/testDatabase';
import { AddCommentRpc } from '../src/data/remote/rpc/comment/CommentRpcs';
import { AddPostRpc } from '../src/data/remote/rpc/post/AddPostRpc';
import { UserSession } from '../src/data/repository/UserSession';
import { ChatImageModel, ChatTipMessage } from '../src/domain/model/chat/ChatModels';
import { AnalyticsData, AnalyticsSupportFlow } from '../src/domain/model/analytics/AnalyticsData';
import type { CommunityModel } from '../src/domain/model/community/CommunityModel';
import { Intent } from '../src/domain/model/Intent';
import {
  AddPostRequestConfig,
  type AddPostRequestFields,
} from '../src/domain/model/post/AddPostRequestConfig';
import type { PostModel } from '../src/domain/model/post/PostModel';
import { PostPinType } from '../src/domain/model/post/PostEnums';
import { RepositoryResult } from '../src/domain/repository/RepositoryResult';
import * as Tip from '../src/presentation/tips/bloc/LeaveTipBloc';
import * as ChatTip from '../src/presentation/live_chat/leave_tip/bloc/LiveChatLeaveTipBloc';
import * as Support from '../src/presentation/payments/support_community/bloc/SupportCommunityBloc';
import * as OneTime from '../src/presentation/payments/one_time_purchase/bloc/OneTimePurchaseBloc';
import { communityRepositoryOn } from '../src/testing/communityTestKit';
import { ownRepositorySetup } from '../src/testing/ownTestSetup';
import { postRepositoryOn } from '../src/testing/postTestKit';
import { RecordingProxy } from '../src/testing/RecordingProxy';
import { probeFailureHandler } from '../src/testing/repositoryRunner';
import { rpcTestKit } from '../src/testing/rpcTestKit';
import type { TestBackend } from '../src/testing/TestBackend';
import { userRepositorySetup } from '../src/testing/userRepositorySetup';
import { chatRoomOfPost } from './chat/store';
import { issueToken } from './data/members';
import { CHEAP_CONTENT_PLUS_POST_ID, DEMO_ID, UNTIPPED_POST_ID } from './seed';
import { SEEDED_CHAT_POST } from './seed/liveChat';
import { startSandbox, type Sandbox } from './server';

// The app's payment screens' logic and its publishing call against this sandbox, through a
// proxy that loses the answer to a request after the sandbox has acted on it.
let sandbox: Sandbox;
let proxy: RecordingProxy;
beforeEach(async () => {
  sandbox = await startSandbox({ dbFile: ':memory:', log: () => {} });
  proxy = await RecordingProxy.start(sandbox.url);
  sandbox.db.prepare('UPDATE users SET coins = 500 WHERE id = ?').run(DEMO_ID);
});
afterEach(async () => {
  await proxy.close();
  await sandbox.close();
});

const coins = () =>
  (sandbox.db.prepare('SELECT coins FROM users WHERE id = ?').get(DEMO_ID) as { coins: number })
    .coins;

/** A plain post's settings, for the publishing tests. */
const PUBLISHED = {
  isLivestream: false,
  isLivestreamScheduled: false,
  isHideOg: false,
  isDoPromo: false,
  isPaid: false,
  showVideoPreview: false,
  isContent: false,
  isPinned: false,
  pinType: PostPinType.hours12,
  isTipping: false,
} as const;

/** Loses the answer of the first request to `path` only. */
function loseFirstAnswerTo(path: string): void {
  let lost = false;
  proxy.dropAnswerWhen((request) => {
    if (lost || !request.path.endsWith(path)) return false;
    lost = true;
    return true;
  });
}

/** The demo member's app, signed in, over one database: repositories as the app wires them. */
async function memberApp() {
  const token = issueToken(sandbox.db, DEMO_ID);
  const credentials = { deviceId: 'device-1', authToken: token };
  const backend = { url: proxy.url } as TestBackend;
  const { database } = memoryDatabase();
  const session = new UserSession();
  // One kit, as the app has one set of shared answers and idempotency keys for all its calls.
  const kit = rpcTestKit(backend, { credentials });
  const own = await ownRepositorySetup(backend, { database, session, kit });
  await own.stores.secureAppConfig.updateAuthToken(token);
  await own.stores.userConfig.initUserConfig(DEMO_ID);
  const posts = postRepositoryOn(backend, { database, session, kit });
  const users = userRepositorySetup(backend, probeFailureHandler().handler, {
    database,
    session,
    kit,
    userConfig: own.stores.userConfig,
    getCoinsBalanceRemote: () => own.repo.getCoinsBalanceRemote(),
    reloadPost: (id) => posts.repo.getRemote(id),
  });
  const communities = communityRepositoryOn(backend, token);
  const joined = async (id: number) => {
    const found = await communities.repository.getCommunity(id);
    return found.isSuccess
      ? RepositoryResult.success({ ...found.data, isJoined: true } as CommunityModel)
      : found;
  };
  /** The balance the app shows, once it is the sandbox's. */
  const balanceSettles = () =>
    firstValueFrom(own.repo.listenCoinsBalance().pipe(filter((b) => b === coins())));
  const cachedPost = async (id: number) => {
    const found = await posts.repo.get(id);
    if (!found.isSuccess) throw new Error('post ' + String(id) + ' not cached');
    return found.data;
  };
  return { own, posts, users, communities, joined, session, balanceSettles, cachedPost, kit };
}

/** A tip sheet of the untipped post, opened afresh. */
function tipSheet(app: Awaited<ReturnType<typeof memberApp>>): Tip.LeaveTipBloc {
  return new Tip.LeaveTipBloc(
    {
      userRepository: app.users.repository,
      communityRepository: { getCommunity: app.joined },
      userConfigRepository: app.own.stores.userConfig,
      userOwnRepository: app.own.repo,
      postRepository: app.posts.repo,
      permissionManager: { isCommunityPaymentEnabled: () => true },
      session: app.session,
    },
    11,
    UNTIPPED_POST_ID,
  );
}

/** The bloc's current state or the next that passes `test`. */
function stateOf<S>(
  bloc: { state: S; stream: Observable<S> },
  test: (s: S) => boolean,
): Promise<S> {
  return test(bloc.state)
    ? Promise.resolve(bloc.state)
    : firstValueFrom(bloc.stream.pipe(filter(test)));
}

describe('a payment whose first answer is lost, pressed again', () => {
  it('a post tip is charged once and ends with the backend’s balance and post', async () => {
    const app = await memberApp();
    const bloc = tipSheet(app);
    const before = coins();
    bloc.add(new Tip.Init());
    await stateOf(bloc, (s) => s instanceof Tip.Initialized && s.availableCoins === before);
    bloc.add(new Tip.TipAmountChanged(50, false));
    await stateOf(bloc, (s) => s instanceof Tip.Initialized && s.isTipAmountValid);

    loseFirstAnswerTo('purchase/donate/coins/tips/post.json');
    bloc.add(new Tip.SendTipPressed());
    const failed = (await stateOf(
      bloc,
      (s) => s instanceof Tip.Initialized && s.sendException !== null,
    )) as Tip.Initialized;
    expect(failed.isSending).toBe(false);
    expect(coins()).toBe(before - 50);
    // Read again: the sheet shows the balance the backend holds, the post the member's tip.
    await stateOf(bloc, (s) => s instanceof Tip.Initialized && s.availableCoins === before - 50);
    await expectEventually(
      async () => (await app.cachedPost(UNTIPPED_POST_ID)).tipInfo.tippedByUserAmount,
      50,
    );

    bloc.add(new Tip.SendTipPressed());
    await stateOf(
      bloc,
      (s) => s instanceof Tip.Initialized && !s.isSending && s.sendException === null,
    );
    expect(coins()).toBe(before - 50);
    await app.balanceSettles();
    const post = await app.cachedPost(UNTIPPED_POST_ID);
    expect([post.tipInfo.tippedByUserAmount, post.tipInfo.isTippedByUser]).toEqual([50, true]);
    await bloc.close();
  });

  it('a live-chat tip is charged once and its message is in the room once', async () => {
    const app = await memberApp();
    const roomId = chatRoomOfPost(SEEDED_CHAT_POST);
    let ids = 0;
    const bloc = new ChatTip.LiveChatLeaveTipBloc(
      {
        userRepository: app.users.repository,
        communityRepository: { getCommunity: app.joined },
        userConfigRepository: app.own.stores.userConfig,
        userOwnRepository: app.own.repo,
        uuidSource: () => 'b1e7c2a0-0000-4000-8000-00000000000' + String(++ids),
      },
      {
        communityId: 13,
        postId: SEEDED_CHAT_POST,
        tipAmount: 25,
        minTipAmount: 10,
        roomId,
        text: 'once only',
        photos: [] as ChatImageModel[],
        parent: null,
      },
    );
    const before = coins();
    bloc.add(new ChatTip.Init());
    await stateOf(bloc, (s) => s instanceof ChatTip.Initialized && s.isTipAmountValid);

    loseFirstAnswerTo('purchase/donate/coins/tips/livechat.json');
    bloc.add(new ChatTip.SendTipPressed());
    await stateOf(bloc, (s) => s instanceof ChatTip.Initialized && s.sendException !== null);
    await stateOf(
      bloc,
      (s) => s instanceof ChatTip.Initialized && s.availableCoins === before - 25,
    );

    bloc.add(new ChatTip.SendTipPressed());
    const done = (await stateOf(
      bloc,
      (s) => s instanceof ChatTip.Initialized && s.tipId !== null,
    )) as ChatTip.Initialized;
    expect(coins()).toBe(before - 25);
    await app.balanceSettles();
    const messages = sandbox.db
      .prepare(
        "SELECT seq FROM chat_messages WHERE room_id = ? AND json_extract(data, '$.message') = ?",
      )
      .all(roomId, 'once only') as { seq: number }[];
    expect(messages.map((m) => m.seq)).toEqual([done.tipId]);
    await bloc.close();
  });

  it('a support payment is charged once and ends supported, with the backend’s balance', async () => {
    const app = await memberApp();
    const bloc = new Support.SupportCommunityBloc(
      {
        communityRepository: app.communities.repository,
        userOwnRepository: app.own.repo,
      },
      new AnalyticsData({ supportFlow: AnalyticsSupportFlow.none }),
      11,
      false,
    );
    const before = coins();
    bloc.add(new Support.LoadSupportCommunity());
    const loaded = (await stateOf(
      bloc,
      (s) => s instanceof Support.SupportCommunityStateLoaded,
    )) as Support.SupportCommunityStateLoaded;
    const plan = loaded.payment.oneTime.plans.find((p) => p.coins.price === 330);
    if (!plan) throw new Error('no plan of 330 coins');
    bloc.add(new Support.SelectPlan(plan));

    loseFirstAnswerTo('user/purchase/onetime/coins/pay.json');
    bloc.add(new Support.SupportCommunity());
    await stateOf(bloc, (s) => s instanceof Support.SupportCommunityPurchasingErrorState);
    expect(coins()).toBe(before - 330);
    bloc.add(new Support.ClearError());
    await stateOf(
      bloc,
      (s) =>
        s instanceof Support.SupportCommunityStateLoaded &&
        !(s instanceof Support.SupportCommunityPurchasingState) &&
        s.coinsBalance === before - 330,
    );

    bloc.add(new Support.SupportCommunity());
    await stateOf(bloc, (s) => s instanceof Support.SupportCommunitySuccessState);
    expect(coins()).toBe(before - 330);
    await app.balanceSettles();
    await bloc.close();
  });

  it.each([
    ['ends shown bought at once', false],
    ['is bought once when pressed again after the check failed too', true],
  ])('a content-plus purchase whose answer is lost %s', async (_name, checkFails) => {
    const app = await memberApp();
    const found = await app.posts.repo.getRemote(CHEAP_CONTENT_PLUS_POST_ID);
    if (!found.isSuccess) throw new Error('no content-plus post');
    const post: PostModel = found.data;
    expect(post.contentPlus?.access.byPaidFor).toBe(false);
    const bloc = new OneTime.OneTimePurchaseBloc(
      { userOwnRepository: app.own.repo, userRepository: app.users.repository },
      post,
    );
    const before = coins();
    loseFirstAnswerTo('purchase/onetime/coins/contentplus.json');
    if (checkFails) {
      // The post's own check after the failure is lost too, with every retry of it.
      const purchase = 'purchase/onetime/coins/contentplus.json';
      const read = 'posts/' + String(CHEAP_CONTENT_PLUS_POST_ID) + '.json';
      let purchases = 0;
      let reads = 0;
      proxy.dropAnswerWhen((request) => {
        if (request.path.endsWith(purchase)) return purchases++ === 0;
        return request.path.endsWith(read) && reads++ < 4;
      });
    }
    bloc.add(new OneTime.MakePurchase());
    if (checkFails) {
      for (const wait of [800, 2_800, 6_400]) {
        await app.kit.clock.waitForTimer(wait);
        await app.kit.clock.advance(wait);
      }
      await stateOf(bloc, (s) => s instanceof OneTime.OneTimePurchaseStateError);
      bloc.add(new OneTime.MakePurchase());
    }
    await stateOf(bloc, (s) => s instanceof OneTime.OneTimePurchaseStateSuccess);
    expect(coins()).toBe(before - 30);
    await app.balanceSettles();
    await expectEventually(
      async () => (await app.cachedPost(CHEAP_CONTENT_PLUS_POST_ID)).contentPlus?.access.byPaidFor,
      true,
    );
    await bloc.close();
  });
});

describe('a payment whose first answer is lost, pressed again after coins moved elsewhere', () => {
  // The repeat is answered with the first answer, whose balance is older than the one shown.
  it.each<
    [
      string,
      string,
      (app: Awaited<ReturnType<typeof memberApp>>, sheet: Intent) => Promise<boolean>,
    ]
  >([
    [
      'a post tip',
      'purchase/donate/coins/tips/post.json',
      async (app, sheet) =>
        (
          await app.users.repository.purchaseLeaveTipsPost({
            communityId: 11,
            amount: 50,
            postId: UNTIPPED_POST_ID,
            intent: sheet,
          })
        ).isSuccess,
    ],
    [
      'a live-chat tip',
      'purchase/donate/coins/tips/livechat.json',
      async (app, sheet) =>
        (
          await app.users.repository.purchaseLeaveTipsLiveChatMessage({
            communityId: 13,
            amount: 25,
            postId: SEEDED_CHAT_POST,
            message: new ChatTipMessage(
              'c2f8d3b1-0000-4000-8000-000000000001',
              chatRoomOfPost(SEEDED_CHAT_POST),
              'once',
              [],
              null,
            ),
            intent: sheet,
          })
        ).isSuccess,
    ],
  ])('%s ends with the balance the backend holds now', async (_name, path, pay) => {
    const app = await memberApp();
    const sheet = new Intent();
    loseFirstAnswerTo(path);
    expect(await pay(app, sheet)).toBe(false);
    await app.balanceSettles();
    // 100 coins spent on another device; this one reads the balance again.
    sandbox.db.prepare('UPDATE users SET coins = coins - 100 WHERE id = ?').run(DEMO_ID);
    await app.kit.clock.advance(1_000);
    await app.own.repo.getCoinsBalanceRemote();
    await app.balanceSettles();

    expect(await pay(app, sheet)).toBe(true);
    await expectEventually(() => app.own.stores.userConfig.coinsBalance(), coins());
  });
});

describe('a publish whose first answer is lost', () => {
  it('is retried by the client and stored once, answered as the first was', async () => {
    const kit = rpcTestKit(proxy, {
      credentials: { deviceId: 'device-1', authToken: issueToken(sandbox.db, 102) },
    });
    const fields: AddPostRequestFields = {
      ...PUBLISHED,
      communityId: 11,
      title: 'Once',
      text: 'Published once whatever the network does',
    };
    const ids = () =>
      (
        sandbox.db.prepare('SELECT id FROM posts WHERE author_id = 102 ORDER BY id').all() as {
          id: number;
        }[]
      ).map((r) => r.id);
    const before = ids();
    loseFirstAnswerTo('posts/add/post.json');
    const publishing = new AddPostRpc(kit.deps()).execute(
      new AddPostRequestConfig(fields, new Intent()),
    );
    await kit.clock.waitForTimer(800);
    await kit.clock.advance(800);
    const post = await publishing;
    const sends = proxy.calls.filter((c) => c.path.endsWith('posts/add/post.json'));
    expect(sends.map((c) => c.answerDropped)).toEqual([true, false]);
    expect(new Set(sends.map((c) => c.headers['idempotency-key'])).size).toBe(1);
    const added = ids().filter((id) => !before.includes(id));
    expect(added).toEqual([post.id]);
  });
});

describe('a new intent after a lost answer', () => {
  it('a tip of the same amount from a fresh sheet is charged as a tip of its own', async () => {
    const app = await memberApp();
    const tip50 = async (bloc: Tip.LeaveTipBloc) => {
      bloc.add(new Tip.Init());
      await stateOf(bloc, (s) => s instanceof Tip.Initialized && s.availableCoins === coins());
      bloc.add(new Tip.TipAmountChanged(50, false));
      await stateOf(bloc, (s) => s instanceof Tip.Initialized && s.isTipAmountValid);
      bloc.add(new Tip.SendTipPressed());
      return (await stateOf(
        bloc,
        (s) => s instanceof Tip.Initialized && !s.isSending && s.sendException !== undefined,
      )) as Tip.Initialized;
    };
    const before = coins();
    loseFirstAnswerTo('purchase/donate/coins/tips/post.json');
    const first = tipSheet(app);
    expect((await tip50(first)).sendException).not.toBeNull();
    await first.close();
    await app.balanceSettles();

    const second = tipSheet(app);
    expect((await tip50(second)).sendException).toBeNull();
    expect(coins()).toBe(before - 100);
    await app.balanceSettles();
    await expectEventually(
      async () => (await app.cachedPost(UNTIPPED_POST_ID)).tipInfo.tippedByUserAmount,
      100,
    );
    await second.close();
  });

  it('the same tip pressed again after signing out and in is charged once', async () => {
    const app = await memberApp();
    const sheet = new Intent();
    const tip = () =>
      app.users.repository.purchaseLeaveTipsPost({
        communityId: 11,
        amount: 50,
        postId: UNTIPPED_POST_ID,
        intent: sheet,
      });
    const before = coins();
    loseFirstAnswerTo('purchase/donate/coins/tips/post.json');
    expect((await tip()).isSuccess).toBe(false);
    // Signed in again as the same member: another token.
    app.kit.credentials.current = {
      deviceId: 'device-1',
      authToken: issueToken(sandbox.db, DEMO_ID),
    };
    expect((await tip()).isSuccess).toBe(true);
    expect(coins()).toBe(before - 50);
  });

  it.each([
    ['a post', 'posts/add/post.json', 'SELECT COUNT(*) AS n FROM posts WHERE instr(data, ?) > 0'],
    [
      'a comment',
      'posts/add/comment.json',
      'SELECT COUNT(*) AS n FROM comments WHERE instr(data, ?) > 0',
    ],
  ])(
    '%s lost on every try is stored once; the same text from a new composer is stored again',
    async (_name, path, count) => {
      const kit = rpcTestKit(proxy, {
        credentials: { deviceId: 'device-1', authToken: issueToken(sandbox.db, DEMO_ID) },
      });
      const text = 'Twice on purpose ' + path;
      const send = (intent: Intent) =>
        path === 'posts/add/post.json'
          ? new AddPostRpc(kit.deps()).execute(
              new AddPostRequestConfig(
                { ...PUBLISHED, communityId: 11, title: text, text },
                intent,
              ),
            )
          : new AddCommentRpc(kit.deps()).execute({
              communityId: 11,
              postId: UNTIPPED_POST_ID,
              text,
              photoKeys: [],
              post: {} as PostModel,
              intent,
            });
      const stored = () => (sandbox.db.prepare(count).get(text) as { n: number }).n;
      // The first send and the client's three retries all lose their answers.
      let lost = 0;
      proxy.dropAnswerWhen((request) => request.path.endsWith(path) && lost++ < 4);
      const failed = send(new Intent()).then(
        () => 'answered',
        () => 'failed',
      );
      for (const wait of [800, 2_800, 6_400]) {
        await kit.clock.waitForTimer(wait);
        await kit.clock.advance(wait);
      }
      expect(await failed).toBe('failed');
      expect(stored()).toBe(1);
      const sends = proxy.calls.filter((c) => c.path.endsWith(path));
      expect(new Set(sends.map((c) => c.headers['idempotency-key'])).size).toBe(1);
      // Written again in a new composer: the member means a second one.
      await send(new Intent());
      expect(stored()).toBe(2);
    },
  );
});

/** Waits until `read` gives `expected`, reading again while it does not. */
async function expectEventually<T>(read: () => Promise<T>, expected: T): Promise<void> {
  const deadline = Date.now() + 3000;
  for (;;) {
    const value = await read().catch(() => undefined);
    if (value === expected) return;
    if (Date.now() > deadline) expect(value).toBe(expected);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}
