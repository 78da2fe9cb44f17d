import { FakePersistedStateBackend } from '../../testing/platform/persistedState/FakePersistedStateStore';
import {
  CachedPersistedStateStore,
  setPersistedStateStore,
} from '../../platform/persistedState/PersistedStateStore';
import { ChatEventsRepositoryToken } from '../../domain/repository/chat/ChatEventsRepository';
import { UserActionRepositoryToken } from '../../domain/repository/user/action/UserActionRepository';
import { UserTokenRepositoryToken } from '../../domain/repository/UserTokenRepository';
import React from 'react';
import { NEVER, Subject } from 'rxjs';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollController } from '../../app_ui/widgets/ScrollController';
import { streamValue, type StreamItem } from '../../core/stream/streams';
import {
  ConnectivityToken,
  ScreenAwakeToken,
  ShareServiceToken,
  KeyboardInfoToken,
  MediaPickerToken,
} from '../../di/platformTokens';
import { FakeConnectivity } from '../../testing/platform/connectivity/FakeConnectivity';
import { locator } from '../../di/ServiceLocator';
import { FakeMediaManager } from '../../domain/manager/FakeMediaManager';
import { RepositoryException } from '../../domain/exception/RepositoryException';
import { MediaManagerToken } from '../../domain/manager/MediaManager';
import { PermissionManagerToken } from '../../domain/manager/PermissionManager';
import { AnalyticsData } from '../../domain/model/analytics/AnalyticsData';
import type { PostModel } from '../../domain/model/post/PostModel';
import type { UpdatePostRequestConfig } from '../../domain/model/post/PostRequestConfigs';
import { CommentRepositoryToken } from '../../domain/repository/comment/CommentRepository';
import { ReplyRepositoryToken } from '../../domain/repository/comment/ReplyRepository';
import { TusRepositoryToken } from '../../domain/repository/tus/TusRepository';
import { UserConfigRepositoryToken } from '../../domain/repository/UserConfigRepository';
import { CommunityRepositoryToken } from '../../domain/repository/community/CommunityRepository';
import { PostRepositoryToken } from '../../domain/repository/post/PostRepository';
import { RepositoryResult } from '../../domain/repository/RepositoryResult';
import { UserOwnRepositoryToken } from '../../domain/repository/user/own/UserOwnRepository';
import { S } from '../../generated/intl/l10n';
import { FakeScreenAwake } from '../../testing/platform/screenAwake/FakeScreenAwake';
import { FakeShareService } from '../../testing/platform/share/FakeShareService';
import { communityModel } from '../../testing/fixtures/communityModels';
import { BlocProvider } from '../../core/bloc/BlocReact';
import { setClock, SystemClock } from '../../core/clock/Clock';
import { FakeClock } from '../../core/clock/FakeClock';
import { TrackingManagerToken } from '../../di/managerTokens';
import { UserRepositoryToken } from '../../domain/repository/user/public/UserRepository';
import { closeAllPopups, popups } from '../../app_ui/core/popupStack';
import {
  ContentPlus,
  ContentPlusAvailablePayment,
} from '../../domain/model/content_plus/ContentPlus';
import { LiveChatModel } from '../../domain/model/live_chat/LiveChatModel';
import { PostLiveStreamStatus } from '../../domain/model/live_stream/PostLiveStream';
import { EmbeddedOgModel, EmbeddedOgType, OgModel } from '../../domain/model/post/OgModel';
import type { TrackInteraction } from '../../domain/model/tracking/TrackInteraction';
import { FakeKeyboardInfo } from '../../testing/platform/keyboard/FakeKeyboardInfo';
import { LiveChatBloc, LiveChatInitializeEvent } from '../live_chat/bloc/LiveChatBloc';
import {
  DetachPlayer,
  MiniPlayerBloc,
  VideoMiniPlayerState,
  type MiniPlayerEvent,
} from '../mini_player/bloc/MiniPlayerBloc';
import {
  sampleContentPlus,
  sampleLiveStream,
  samplePost,
  sampleVideo,
} from '../post/samples/samplePosts';
import { ShowSubscribeViewHelperToken } from '../payments/support_community/ShowSubscribeViewHelper';
import {
  ImagePickerShown,
  PostPageBloc,
  ShowCommentComposer,
  type PostPageInitialized,
} from './bloc/PostPageBloc';
import {
  PostContentFactoriesProvider,
  postContentFactories,
  type PostContentFactories,
} from './content/PostContentBlocConfig';
import { PostPage } from './PostPage';
import { PostPageFlowsProvider, type PostPageFlows } from './postPageFlows';
import { heldVideoBox } from '../../testing/miniPlayerTestKit';

beforeAll(async () => {
  S.load({ languageCode: 'en' });
  // The page's tippers-only choice is kept on the device.
  setPersistedStateStore(await CachedPersistedStateStore.open(new FakePersistedStateBackend()));
});
afterEach(() => locator.reset());

const ID = 7;
const robots = communityModel({ id: 45, title: 'Robot Club', isJoined: false });

function register(
  post: PostModel,
  joined: { value: boolean },
  missing: boolean,
  paymentsEnabled = true,
) {
  const watch = new Subject<StreamItem<PostModel>>();
  const blockedAuthors = new Subject<string>();
  const deleted = new Subject<number>();
  const updates: UpdatePostRequestConfig[] = [];
  let current = post;
  locator.registerSingleton(PostRepositoryToken, {
    get: async () =>
      missing
        ? RepositoryResult.failure(RepositoryException.notFound)
        : RepositoryResult.success(current),
    getRemote: async () => {
      watch.next(streamValue(current));
      return RepositoryResult.success(current);
    },
    watch: () => watch,
    deletedPostStream: deleted,
    blockedAuthorStream: blockedAuthors,
    getLiveStreamStatus: async () => RepositoryResult.success(null),
    updatePostLocally: async (config: UpdatePostRequestConfig) => {
      updates.push(config);
      current = current.copyWith({ isPartOf: config.isPartOf ?? current.isPartOf });
      return RepositoryResult.success(current);
    },
    checkAndStartLiveStreamTimersForPost: () => undefined,
  } as never);
  locator.registerSingleton(CommunityRepositoryToken, {
    getCommunity: async () =>
      RepositoryResult.success(joined.value ? robots.copyWith({ isJoined: true }) : robots),
  } as never);
  locator.registerSingleton(UserOwnRepositoryToken, {
    watchCommunityPermissions: () => NEVER,
    getUserProfile: () => new Promise(() => undefined),
  } as never);
  // The comments of the loaded page never answer here.
  locator.registerSingleton(CommentRepositoryToken, {
    get: () => new Promise(() => undefined),
  } as never);
  locator.registerSingleton(ReplyRepositoryToken, {} as never);
  locator.registerSingleton(TusRepositoryToken, {} as never);
  // The chat's room and token here never connect.
  locator.registerFactory(
    ChatEventsRepositoryToken,
    () => ({ dispose: () => undefined, listedMessages: NEVER }) as never,
  );
  locator.registerSingleton(UserTokenRepositoryToken, {} as never);
  locator.registerSingleton(UserActionRepositoryToken, {} as never);
  locator.registerSingleton(UserConfigRepositoryToken, {
    getCommentsSorting: () => new Promise(() => undefined),
  } as never);
  locator.registerSingleton(PermissionManagerToken, {
    isPrivilegedMember: () => false,
    isCommunityPaymentEnabled: () => paymentsEnabled,
    watchPermissionsByCommunity: () => NEVER,
    canPinPost: () => false,
    canEditPost: () => false,
    canDeletePost: () => false,
  } as never);
  locator.registerSingleton(MediaManagerToken, new FakeMediaManager());
  locator.registerSingleton(ScreenAwakeToken, new FakeScreenAwake());
  locator.registerSingleton(ShareServiceToken, new FakeShareService());
  locator.registerSingleton(ConnectivityToken, new FakeConnectivity());
  /** The cache hands the page a changed post. */
  const change = (next: PostModel) => {
    current = next;
    watch.next(streamValue(next));
  };
  return { blockedAuthors, deleted, updates, change };
}

/** Flows whose join sheet the test answers, and a blocking layer it can see. */
class ScriptedFlows implements PostPageFlows {
  joinSheets = 0;
  layers = 0;
  private answer: ((joined: boolean) => void) | null = null;

  presentJoinCommunitySheet = () => {
    this.joinSheets++;
    return new Promise<boolean>((resolve) => (this.answer = resolve));
  };

  showBlockingLayer = () => {
    this.layers++;
    return () => void this.layers--;
  };

  async answerJoin(joined: boolean) {
    await act(async () => this.answer?.(joined));
  }
}

interface OpenOptions {
  joined?: boolean;
  missing?: boolean;
  /** Providers around the page (a mini player, the components' factories). */
  wrap?: (page: React.ReactElement) => React.ReactElement;
  showCommentComposerOnInit?: boolean;
  showFullTextOnInit?: boolean;
  paymentsEnabled?: boolean;
}

async function open(post: PostModel, options: OpenOptions = {}) {
  const joined = { value: options.joined ?? true };
  const repo = register(post, joined, options.missing ?? false, options.paymentsEnabled);
  const flows = new ScriptedFlows();
  let closes = 0;
  const wrap = options.wrap ?? ((page: React.ReactElement) => page);
  const view = await render(
    <PostPageFlowsProvider flows={flows}>
      {wrap(
        <PostPage
          postId={post.id}
          analyticsData={AnalyticsData.fromPost(post.id)}
          post={null}
          commentId={null}
          replyId={null}
          showCommentComposerOnInit={options.showCommentComposerOnInit ?? false}
          showFullTextOnInit={options.showFullTextOnInit ?? false}
          scrollController={new ScrollController()}
          close={() => closes++}
        />,
      )}
    </PostPageFlowsProvider>,
  );
  await act(async () => undefined);
  return {
    ...repo,
    flows,
    joined,
    view,
    closes: () => closes,
  };
}

// The page's own component, from the scope its provider gives the page's content.
function findBloc(): PostPageBloc {
  type Fiber = { memoizedProps?: { value?: unknown }; return: Fiber | null };
  let fiber = screen.getByTestId('postPageContent').unstable_fiber as Fiber | null;
  for (; fiber; fiber = fiber.return) {
    const scope = fiber.memoizedProps?.value;
    const bloc = Array.isArray(scope) ? scope.find((b) => b instanceof PostPageBloc) : undefined;
    if (bloc) return bloc as PostPageBloc;
  }
  throw new Error('no post page component');
}

describe('the post page', () => {
  it('shows a post the member may see in its scrolling content', async () => {
    await open(samplePost({ id: ID, text: 'Hello from the workshop' }));
    expect(screen.getByTestId('postPageContent')).toBeTruthy();
    expect(screen.getByText('Hello from the workshop')).toBeTruthy();
  });

  it('offers to join an unjoined community: dismissed, it closes the page once', async () => {
    const page = await open(samplePost({ id: ID, communityId: 45 }), { joined: false });
    expect(page.flows.joinSheets).toBe(1);
    expect(screen.getByText(S.current.postPage_left_community_info('Robot Club'))).toBeTruthy();
    await page.flows.answerJoin(false);
    expect(page.closes()).toBe(1);
  });

  it('after a join loads again, marks the post as part of community 1 and shows it', async () => {
    const page = await open(samplePost({ id: ID, communityId: 45, text: 'Wiring notes' }), {
      joined: false,
    });
    page.joined.value = true;
    await page.flows.answerJoin(true);
    await act(async () => undefined);
    expect(page.updates).toEqual([{ postId: ID, isPartOf: true, communityId: 1 }]);
    expect(screen.getByText('Wiring notes')).toBeTruthy();
    expect(page.closes()).toBe(0);
    expect(page.flows.joinSheets).toBe(1);
  });

  it('opened to be read whole, shows the post whole once the member has joined', async () => {
    const page = await open(samplePost({ id: ID, communityId: 45 }), {
      joined: false,
      showFullTextOnInit: true,
    });
    page.joined.value = true;
    await page.flows.answerJoin(true);
    await act(async () => undefined);
    expect(findBloc().state).toMatchObject({ showFullText: true });
  });

  it("closes when the shown post's author is blocked", async () => {
    const page = await open(samplePost({ id: ID, authorUniqueId: 'u-31' }));
    await act(async () => page.blockedAuthors.next('u-99'));
    expect(page.closes()).toBe(0);
    await act(async () => page.blockedAuthors.next('u-31'));
    expect(page.closes()).toBe(1);
    expect(screen.getByTestId('postPageUnavailablePlaceholder')).toBeTruthy();
  });

  it('closes once when the shown post is deleted', async () => {
    const page = await open(samplePost({ id: ID }));
    await act(async () => page.deleted.next(99));
    expect(page.closes()).toBe(0);
    await act(async () => page.deleted.next(ID));
    await act(async () => page.deleted.next(ID));
    expect(page.closes()).toBe(1);
  });

  it('covers the app while an image picker is open, and uncovers it when the page goes', async () => {
    const page = await open(samplePost({ id: ID }));
    const bloc = findBloc();
    await act(async () => bloc.add(new ImagePickerShown(true)));
    expect(page.flows.layers).toBe(1);
    await act(async () => bloc.add(new ImagePickerShown(false)));
    expect(page.flows.layers).toBe(0);
    await act(async () => bloc.add(new ImagePickerShown(true)));
    expect(page.flows.layers).toBe(1);
    await act(async () => page.view.unmount());
    expect(page.flows.layers).toBe(0);
  });

  it('the deleted placeholder has a back control that closes the page', async () => {
    const page = await open(samplePost({ id: ID }), { missing: true });
    expect(screen.getByText(S.current.postItem_text_postDeleted)).toBeTruthy();
    await fireEvent.press(screen.getByTestId('appBarBack'));
    expect(page.closes()).toBe(1);
  });
});

/** The real factories, counting what each made and keeping what the made blocs were sent. */
function countingFactories() {
  const made: Record<string, number> = {};
  const inputs: Record<string, unknown> = {};
  const events: unknown[] = [];
  const blocs: Record<string, unknown> = {};
  const counted = Object.fromEntries(
    Object.entries(postContentFactories).map(([name, make]) => [
      name,
      (a: unknown) => {
        made[name] = (made[name] ?? 0) + 1;
        inputs[name] = a;
        const bloc = (make as (a: unknown) => { add(e: unknown): void })(a);
        blocs[name] = bloc;
        const add = bloc.add.bind(bloc);
        bloc.add = (e: unknown) => {
          events.push(e);
          add(e);
        };
        return bloc;
      },
    ]),
  ) as unknown as PostContentFactories;
  return { made, inputs, events, blocs, counted };
}

/** A mini player that plays `post` (its video playing), as it would after a list. */
class HoldingMiniPlayer extends MiniPlayerBloc {
  readonly received: unknown[] = [];
  constructor(post: PostModel) {
    super({
      communityRepository: { watchLeaveCommunity: NEVER },
      postRepository: { deletedPostStream: NEVER },
    } as never);
    this.emit(new VideoMiniPlayerState({ post: post, playbackBox: heldVideoBox(true) }));
  }
  override add(event: MiniPlayerEvent): void {
    this.received.push(event);
  }
}

const chatPost = samplePost({
  id: ID,
  liveChat: new LiveChatModel(true, null, 0, true, false, false, 0),
});
const videoPost = samplePost({ id: ID, videos: [sampleVideo()] });

describe('the loaded page', () => {
  // The chat's sheet slides in, and a composer asked for opens, on the app clock: held, it
  // moves only within act, with the frame a view asks for once there.
  const holdClock = () => {
    const time = new FakeClock(Date.now());
    setClock(time);
    return {
      settle: () =>
        act(async () => {
          await time.advance(1000);
          await new Promise((resolve) => requestAnimationFrame(resolve));
        }),
    };
  };
  afterEach(() => setClock(new SystemClock()));
  const PLAYERS = ['videoPlayer', 'broadcasting', 'liveStreamPlayer'];
  const CHAT = ['tipsOnlyDialog', 'liveChat', 'liveChatComposer'];

  it.each([
    ['a text post', samplePost({ id: ID }), [], [...PLAYERS, ...CHAT]],
    ['a video post', videoPost, ['videoPlayer'], ['broadcasting', 'liveStreamPlayer', ...CHAT]],
    ['a post with a live chat', chatPost, CHAT, PLAYERS],
  ])('%s makes only the components its views look up', async (_name, post, made, notMade) => {
    const time = holdClock();
    const f = countingFactories();
    await open(post, {
      wrap: (page) => (
        <PostContentFactoriesProvider value={f.counted}>{page}</PostContentFactoriesProvider>
      ),
    });
    await time.settle();
    // Nothing looks up the composer's component until a comment or the composer shows.
    for (const name of ['appBar', 'commentsSection', 'actionBar', ...made])
      expect([name, f.made[name]]).toEqual([name, 1]);
    for (const name of ['commentComposer', ...notMade])
      expect([name, f.made[name]]).toEqual([name, undefined]);
  });

  it.each([
    [false, true],
    [true, false],
  ])(
    'starts the live chat with the mini-player flag %s; the box opens unless the composer was asked for (%s)',
    async (held, opens) => {
      const time = holdClock();
      // The composer asked for opens once the page is in, with its mentions and picker.
      locator.registerSingleton(UserRepositoryToken, {} as never);
      locator.registerSingleton(MediaPickerToken, {} as never);
      const f = countingFactories();
      const mini = new HoldingMiniPlayer(held ? chatPost : samplePost({ id: 99 }));
      await open(chatPost, {
        showCommentComposerOnInit: !opens,
        wrap: (page) => (
          <BlocProvider value={mini}>
            <PostContentFactoriesProvider value={f.counted}>{page}</PostContentFactoriesProvider>
          </BlocProvider>
        ),
      });
      await time.settle();
      const init = f.events.filter((e) => e instanceof LiveChatInitializeEvent);
      expect(init).toEqual([new LiveChatInitializeEvent(false, held)]);
      expect((f.blocs.liveChat as LiveChatBloc).state.isOpened).toBe(opens);
      expect(screen.queryByTestId('commentComposer') !== null).toBe(!opens);
    },
  );

  it('takes over the video the mini player plays: it keeps playing in the page', async () => {
    const f = countingFactories();
    const mini = new HoldingMiniPlayer(videoPost);
    await open(videoPost, {
      wrap: (page) => (
        <BlocProvider value={mini}>
          <PostContentFactoriesProvider value={f.counted}>{page}</PostContentFactoriesProvider>
        </BlocProvider>
      ),
    });
    expect(mini.received).toEqual([new DetachPlayer(false)]);
    expect(f.inputs.videoPlayer).toMatchObject({ autoPlay: true });
    expect(screen.getByTestId('videoPlayerWithControls')).toBeTruthy();
  });

  it('records one direct view per opening, whatever the page shows meanwhile', async () => {
    const viewed: TrackInteraction[] = [];
    locator.registerSingleton(TrackingManagerToken, {
      sessionId: 's-1',
      addInteraction: async (i: TrackInteraction) => void viewed.push(i),
    } as never);
    const page = await open(samplePost({ id: ID, text: 'First' }));
    await act(async () => page.change(samplePost({ id: ID, text: 'Second' })));
    expect(screen.getByText('Second')).toBeTruthy();
    expect(viewed.map((i) => [i.interactionName, i.additionalData])).toEqual([
      ['PostViewed', { postId: ID, source: 'direct' }],
    ]);
  });

  it('while the composer shows, back and a hidden keyboard only hide it', async () => {
    const keyboard = new FakeKeyboardInfo();
    locator.registerSingleton(KeyboardInfoToken, keyboard);
    locator.registerSingleton(UserRepositoryToken, {} as never);
    locator.registerSingleton(MediaPickerToken, {} as never);
    const page = await open(samplePost({ id: ID }));
    await act(async () => findBloc().add(new ShowCommentComposer()));
    expect(screen.getByTestId('commentComposer')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('appBarBack'));
    expect(page.closes()).toBe(0);
    expect(screen.queryByTestId('commentComposer')).toBeNull();

    await act(async () => findBloc().add(new ShowCommentComposer()));
    await act(async () => keyboard.show(300));
    await act(async () => keyboard.hide());
    expect(screen.queryByTestId('commentComposer')).toBeNull();
    await fireEvent.press(screen.getByTestId('appBarBack'));
    expect(page.closes()).toBe(1);
  });

  it.each([
    ['a video post', videoPost, 421.875 + 56],
    ['a text post', samplePost({ id: ID }), 0],
  ])('%s reports the height of its app bar and media for the sheets', async (_n, post, size) => {
    await open(post);
    await fireEvent(screen.getByTestId('postPageAppbarBox'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 750, height: 56 } },
    });
    const state = findBloc().state as PostPageInitialized;
    expect(state.videoSize).toBeCloseTo(size, 6);
  });

  it('hides the action bar while the keyboard shows', async () => {
    const keyboard = new FakeKeyboardInfo();
    locator.registerSingleton(KeyboardInfoToken, keyboard);
    await open(samplePost({ id: ID }));
    expect(screen.getByTestId('postPageActionBar')).toBeTruthy();
    await act(async () => keyboard.show(300));
    expect(screen.queryByTestId('postPageActionBar')).toBeNull();
  });
});

describe("the loaded page's body", () => {
  const og = new OgModel('http://127.0.0.1:9/a', 'A site', 'A link', null, null);
  const embed = new EmbeddedOgModel(
    'http://127.0.0.1:9/v',
    'http://127.0.0.1:9/e',
    null,
    'http://127.0.0.1:9/t.jpg',
    null,
    EmbeddedOgType.youtube,
  );

  it.each([
    ['every link card and embed, in order', {}, 2, 1],
    ['none of them when the post hides them', { isOgHidden: true }, 0, 0],
  ])('shows %s', async (_n, changes, cards, embeds) => {
    await open(samplePost({ id: ID, og: [og, og], embeds: [embed], ...changes }));
    expect(screen.queryAllByTestId('openGraphCard')).toHaveLength(cards);
    expect(screen.queryAllByTestId('embeddedOgCard')).toHaveLength(embeds);
  });

  it("shows a blurred post's title but not its text", async () => {
    await open(samplePost({ id: ID, title: 'Members only', text: 'The secret', isBlured: true }));
    expect(screen.getByText('Members only')).toBeTruthy();
    expect(screen.queryByText('The secret')).toBeNull();
  });

  const stream = sampleLiveStream(PostLiveStreamStatus.end);
  it.each([
    ['a preview of a live stream with payments', true, stream, true, true],
    ['a full video of a live stream', false, stream, true, false],
    ['a preview without a live stream', true, null, true, false],
    ['a preview of a live stream without payments', true, stream, false, false],
  ])(
    'the preview banner needs all three: %s',
    async (_n, isPreview, liveStream, payments, shown) => {
      await open(
        samplePost({
          id: ID,
          videos: [sampleVideo({ isPreview, durationMs: 95_000 })],
          liveStream,
        }),
        { paymentsEnabled: payments },
      );
      expect(screen.queryByText('To view the full 01:35 stream, Become a Supporter') !== null).toBe(
        shown,
      );
    },
  );

  it.each([
    ['a one-time purchase opens only the purchase sheet', true, 1, []],
    ['an annual offer opens only the support flow', false, 0, [['contentPlus', 1]]],
  ])('a tap on a locked content-plus video: %s', async (_n, isOnetime, sheets, flows) => {
    const asked: [string, number][] = [];
    // The purchase sheet reads the member's balance through this repository.
    locator.registerSingleton(UserRepositoryToken, {} as never);
    locator.registerSingleton(ShowSubscribeViewHelperToken, {
      showSubscribeView: async (a: AnalyticsData, communityId: number) => {
        asked.push([a.supportFlow, communityId]);
        return [false, null];
      },
    } as never);
    const plus = sampleContentPlus();
    await open(
      samplePost({
        id: ID,
        communityId: 1,
        isBlured: true,
        videos: [sampleVideo()],
        contentPlus: new ContentPlus(
          plus.enabled,
          plus.price,
          plus.access,
          new ContentPlusAvailablePayment(isOnetime, true),
          plus.userStatus,
          plus.previewKey,
        ),
      }),
    );
    const before = popups.all.length;
    await fireEvent.press(screen.getByTestId('lockedVideoHeader'));
    await act(async () => undefined);
    expect(popups.all.length - before).toBe(sheets);
    expect(asked).toEqual(flows);
    closeAllPopups();
  });
});
