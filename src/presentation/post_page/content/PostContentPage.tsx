import React, { useEffect, useRef, useState } from 'react';
import { Keyboard, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAppScreen, useIsWideWindow } from '../../../app_ui/core/appScreen';
import { popups } from '../../../app_ui/core/popupStack';
import { hiddenViewProps } from '../../../app_ui/core/hiddenView';
import { toCss } from '../../../app_ui/colors/AppColors';
import { useThemeExtension } from '../../../app_ui/theme/ToveraTheme';
import { ScrollController } from '../../../app_ui/widgets/ScrollController';
import { ToveraProgressIndicator } from '../../../app_ui/widgets/ToveraProgressIndicator';
import { BlocBuilder, useBloc, useOptionalBloc } from '../../../core/bloc/BlocReact';
import { clock } from '../../../core/clock/Clock';
import { TrackingManagerToken } from '../../../di/managerTokens';
import { AppLifecycleToken } from '../../../di/platformTokens';
import { locator } from '../../../di/ServiceLocator';
import { AudioManagerToken } from '../../../domain/manager/AudioManager';
import {
  isBroadcastingPlaybackBox,
  MediaManagerToken,
  PlaybackMode,
  type PlaybackBox,
} from '../../../domain/manager/MediaManager';
import { AnalyticsSupportFlow } from '../../../domain/model/analytics/AnalyticsData';
import { PostType } from '../../../domain/model/post/PostEnums';
import type { PostModel } from '../../../domain/model/post/PostModel';
import {
  TrackInteraction,
  TrackPostViewSource,
  utcTimestamp,
} from '../../../domain/model/tracking/TrackInteraction';
import { LiveChatBloc, ToggleLiveChatBoxEvent } from '../../live_chat/bloc/LiveChatBloc';
import { LiveChatComposerBloc } from '../../live_chat/bloc/LiveChatComposerBloc';
import { TipsOnlyLiveChatDialogBloc } from '../../live_chat/bloc/TipsOnlyLiveChatDialogBloc';
import {
  AttachMiniPlayer,
  DetachPlayer,
  Empty,
  MiniPlayerBloc,
} from '../../mini_player/bloc/MiniPlayerBloc';
import {
  PostPageActionBar,
  PostPageActionBarVisibilityBuilder,
} from '../action_bar/PostPageActionBar';
import { PostPageAppbar } from '../app_bar/PostPageAppbar';
import { getThemeData } from '../../../domain/model/live_stream/LiveLabelModel';
import {
  HideCommentComposer,
  PostPageBloc,
  PostPageInitialized,
  RemoveRepliesSheetBuilder,
  ShowCommentComposer,
  PutVideoSizeSizeEvent,
  postPageCommandsOf,
} from '../bloc/PostPageBloc';
import { CommentComposer } from '../comment/comment_composer/CommentComposer';
import { usePostPageCloseGuard } from '../PostPageCloseGuard';
import { PostPageCommandsProvider } from '../PostPageCommandsContext';
import { openRepliesSheet } from '../replies/replies_sheet/openRepliesSheet';
import type { RepliesSheetBuilderFn } from '../PostPageCommands';
import { PostPageBottomSheet, PostPageDraggableSheetWrapper } from '../widgets/PostPageSheets';
import { useKeyboard, keyboardInfo } from '../widgets/useKeyboard';
import { commentTapAction } from './commentTap';
import {
  contentPageCloseAction,
  hasPlayerHeader,
  miniPlayerHandOff,
  type MiniPlayerHandOff,
} from './contentPageRules';
import { LiveChatBox } from '../../live_chat/live_chat_box/LiveChatBox';
import { PostContentBlocConfig } from './PostContentBlocConfig';
import { PostContentSwipeWrapper } from './PostContentSwipeWrapper';
import { minimalMediaHeight } from './swipeRules';
import { ShowSubscribeViewHelperToken } from '../../payments/support_community/ShowSubscribeViewHelper';

export interface PostContentPageProps {
  readonly state: PostPageInitialized;
  /** The controller of the sheet that hosts the page. */
  readonly scrollController: ScrollController;
  readonly showCommentComposerOnInit: boolean;
  readonly commentId: number | null;
  readonly replyId: number | null;
  /** Closes the page; only the first call does anything. */
  readonly close: () => void;
}

/** Kinds whose page reports the height its app bar and media take. */
const MEDIA_KINDS: readonly PostType[] = [
  PostType.liveStream,
  PostType.contentPlusVideo,
  PostType.video,
];

function lifecycleState(): string {
  return locator.isRegistered(AppLifecycleToken)
    ? locator.get(AppLifecycleToken).current()
    : 'resumed';
}

/** The support flow offered to a member who may not comment yet. */
export async function becomeSupporter(page: PostPageBloc, post: PostModel): Promise<void> {
  await locator
    .get(ShowSubscribeViewHelperToken)
    .showSubscribeView(page.analyticsData.copyWith(AnalyticsSupportFlow.none), post.communityId, {
      postId: post.id,
    });
}

/** The view of one opening (one page component) is recorded once, whatever it shows between. */
function recordView(page: PostPageBloc, post: PostModel): void {
  if (page.viewRecorded || !locator.isRegistered(TrackingManagerToken)) return;
  page.viewRecorded = true;
  const tracking = locator.get(TrackingManagerToken);
  void tracking.addInteraction(
    TrackInteraction.postViewed({
      postId: post.id,
      sessionId: tracking.sessionId,
      source: TrackPostViewSource.direct,
      timestamp: utcTimestamp(clock().now()),
    }),
  );
}

/** This post's playback box, or none; another post's broadcast is stopped. */
function takePlaybackBox(post: PostModel): PlaybackBox | null {
  const media = locator.get(MediaManagerToken);
  const box = media.getSinglePlaybackBox();
  if (box === null) return null;
  if (box.post.id === post.id) return box;
  if (isBroadcastingPlaybackBox(box))
    void media.stopPlayback(PlaybackMode.singlePlayback, box.post);
  return null;
}

/** What the page hands on to the mini player, or stops, when it goes. */
function closePage(page: PostPageBloc, miniPlayer: MiniPlayerBloc | null, post: PostModel): void {
  const media = locator.get(MediaManagerToken);
  const audio = locator.isRegistered(AudioManagerToken) ? locator.get(AudioManagerToken) : null;
  const state = page.state;
  const action = contentPageCloseAction({
    loaded: state instanceof PostPageInitialized,
    wasPostDeleted: state instanceof PostPageInitialized && state.wasPostDeleted,
    post,
    audioOfPost: audio?.currentPost?.id === post.id,
    audioPlaying: audio?.isAudioPlaying(post) ?? false,
  });
  switch (action) {
    case 'stopAllAndDisposeAudio':
      void media.stopAllPlayback(post);
      void audio?.disposeCurrentPlayback();
      return;
    case 'stopAll':
      void media.stopAllPlayback(post);
      return;
    case 'attachToMiniPlayer':
      miniPlayer?.add(new AttachMiniPlayer(page.analyticsData, post));
      return;
    case 'disposeAudio':
      void audio?.disposeCurrentPlayback();
      return;
    case 'nothing':
      return;
  }
}

/**
 * The page's start (mini player hand-off, one recorded view, the keyboard) and its close; the
 * returned values are fixed for the page's life.
 */
function useContentPageLife(props: PostContentPageProps): {
  handOff: MiniPlayerHandOff;
  playbackBox: PlaybackBox | null;
} {
  const page = useBloc(PostPageBloc);
  const miniPlayer = useOptionalBloc(MiniPlayerBloc);
  const post = props.state.post;
  const [life] = useState(() => ({
    handOff: miniPlayerHandOff(post, miniPlayer?.state ?? new Empty()),
    playbackBox: takePlaybackBox(post),
    post,
  }));
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    if (life.handOff.detach) miniPlayer?.add(new DetachPlayer(life.handOff.detach.stop));
    recordView(page, life.post);
  }, [life, miniPlayer, page]);
  useEffect(() => {
    const info = keyboardInfo();
    if (!info) return;
    let visible = info.current().visible;
    const off = info.onChange((next) => {
      const hidden = visible && !next.visible;
      visible = next.visible;
      const top = popups.all.at(-1)?.options.kind;
      if (hidden && top !== 'dialog' && top !== 'bottomDialog')
        page.add(new HideCommentComposer(false));
    });
    return off;
  }, [page]);
  useEffect(() => () => closePage(page, miniPlayer, life.post), [page, miniPlayer, life]);
  return life;
}

/**
 * While the replies sheet shows, a close (the browser's Back, the system's) only closes the
 * sheet; while the member writes a comment, it only hides the composer.
 */
function usePopGuard(page: PostPageBloc): () => boolean {
  const [refuses] = useState(() => () => {
    const state = page.state;
    if (!(state instanceof PostPageInitialized) || state.wasPostDeleted) return false;
    if (state.repliesSheetCommentId !== null) {
      page.add(new RemoveRepliesSheetBuilder());
      return true;
    }
    if (!state.isCommentComposerVisible) return false;
    page.add(new HideCommentComposer(false));
    return true;
  });
  usePostPageCloseGuard(refuses);
  return refuses;
}

function LoadingOverlay(): React.ReactElement {
  return (
    <View
      testID="postPageLoadingOverlay"
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        bottom: 0,
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: 'rgba(0, 0, 0, 0.4)',
      }}
    >
      <ToveraProgressIndicator.circle size={40} strokeWidth={4} />
    </View>
  );
}

/**
 * The live chat box of a post with a live chat, while it is opened; it ends `bottomInset`
 * above the page's foot.
 */
function LiveChatSheet(props: { bottomInset: number }): React.ReactElement | null {
  const chat = useOptionalBloc(LiveChatBloc);
  // The box writes through the chat's composer and explains the tippers-only mode.
  const composer = useOptionalBloc(LiveChatComposerBloc);
  useOptionalBloc(TipsOnlyLiveChatDialogBloc);
  if (!chat || !composer) return null;
  return (
    <BlocBuilder
      bloc={chat}
      buildWhen={(prev, next) => prev.isOpened !== next.isOpened}
      builder={(s) => (
        <View
          pointerEvents="box-none"
          style={{ position: 'absolute', left: 0, right: 0, top: 0, bottom: props.bottomInset }}
        >
          <PostPageBottomSheet testID="liveChatBottomSheet">
            {s.isOpened ? (
              <PostPageDraggableSheetWrapper
                builder={(controller) => (
                  <View
                    style={{
                      flex: 1,
                      borderTopLeftRadius: 16,
                      borderTopRightRadius: 16,
                      overflow: 'hidden',
                    }}
                  >
                    <LiveChatBox scrollController={controller} isFullScreen={false} />
                  </View>
                )}
                onClose={() => chat.add(new ToggleLiveChatBoxEvent(false))}
                expandOnKeyboard={false}
              />
            ) : null}
          </PostPageBottomSheet>
        </View>
      )}
    />
  );
}

/** The floating action bar's distance from the bottom edge. */
const BAR_GAP = 8;

/** Everything under the page's components: app bar, content, bottom bar, overlay and sheets. */
function PostContentFrame(props: {
  state: PostPageInitialized;
  scrollController: ScrollController;
  ownScrollController: ScrollController;
  playbackBox: PlaybackBox | null;
  onBack: () => void;
}): React.ReactElement {
  const { state } = props;
  const post = state.post;
  const page = useBloc(PostPageBloc);
  const chat = useOptionalBloc(LiveChatBloc);
  const keyboard = useKeyboard();
  const insets = useSafeAreaInsets();
  const [repliesSheet, setRepliesSheet] = useState<RepliesSheetBuilderFn | null>(null);
  const [commands] = useState(() =>
    postPageCommandsOf(page, (builder) => setRepliesSheet(() => builder)),
  );
  const window = useAppScreen();
  const showsBar = !state.isCommentComposerVisible && !keyboard.visible;
  const [barHeight, setBarHeight] = useState(0);
  const barRoom = showsBar ? barHeight + BAR_GAP + insets.bottom : 0;
  // In a wide window the open chat ends above the bar, whose live-chat button closes it again.
  const chatAboveBar = useIsWideWindow();
  const appBarHeight = useRef<number | null>(null);
  const reportsMediaSize = MEDIA_KINDS.includes(post.postType);
  // The sheets over the page start just below the app bar and the media header.
  const reportMediaSize = () => {
    const bar = appBarHeight.current;
    if (bar === null || lifecycleState() !== 'resumed') {
      console.log(
        'PostPage AppBar box not available for appBarKey or lifecycle state is not resumed',
      );
      return;
    }
    page.add(new PutVideoSizeSizeEvent(minimalMediaHeight(window) + bar + insets.top));
  };
  useEffect(() => {
    if (reportsMediaSize) reportMediaSize();
  });
  const scrollController = hasPlayerHeader(state.displayMediaType)
    ? props.ownScrollController
    : props.scrollController;
  const onCommentTap = () => {
    switch (commentTapAction(state.canComment, post)) {
      case 'composer':
        return page.add(new ShowCommentComposer());
      case 'becomeSupporter':
        return void becomeSupporter(page, post);
      case 'none':
        return;
    }
  };
  return (
    <PostPageCommandsProvider
      commands={commands}
      openRepliesSheet={(comment, opening) => openRepliesSheet(commands, comment, opening)}
    >
      <View style={{ flex: 1 }}>
        {/* Out of reach under the replies sheet, a modal dialog. */}
        <View style={{ flex: 1 }} {...hiddenViewProps(state.repliesSheetCommentId !== null)}>
          <View
            testID="postPageAppbarBox"
            onLayout={(e) => {
              // Covered by another page it measures 0: the sheets keep their place for the return.
              if (e.nativeEvent.layout.height === 0 && appBarHeight.current !== null) return;
              appBarHeight.current = e.nativeEvent.layout.height;
              if (reportsMediaSize) reportMediaSize();
            }}
          >
            <PostPageAppbar onBack={props.onBack} />
          </View>
          <View style={{ flex: 1 }}>
            {/* The content ends above the floating bar: nothing in it lies under the bar. */}
            <View style={{ flex: 1, marginBottom: barRoom }}>
              <PostContentSwipeWrapper
                scrollController={scrollController}
                state={state}
                playbackBox={props.playbackBox}
                becomeSupporter={(p) => becomeSupporter(page, p)}
              />
            </View>
            {state.isCommentComposerVisible ? (
              <CommentComposer postPage={commands} communityId={post.communityId} />
            ) : keyboard.visible ? null : (
              <View
                pointerEvents="box-none"
                onLayout={(e) => setBarHeight(e.nativeEvent.layout.height)}
                style={{
                  position: 'absolute',
                  left: 0,
                  right: 0,
                  bottom: BAR_GAP + insets.bottom,
                }}
              >
                <PostPageActionBarVisibilityBuilder scrollController={scrollController}>
                  <PostPageActionBar
                    key={post.id}
                    post={post}
                    onCommentTap={onCommentTap}
                    onLiveChatTap={() =>
                      chat?.add(new ToggleLiveChatBoxEvent(!chat.state.isOpened))
                    }
                    scrollController={scrollController}
                    analyticsData={page.analyticsData}
                  />
                </PostPageActionBarVisibilityBuilder>
              </View>
            )}
          </View>
          {state.isLoadingOverlayVisible ? <LoadingOverlay /> : null}
        </View>
        <PostPageBottomSheet testID="repliesBottomSheet">
          {state.repliesSheetCommentId !== null && repliesSheet ? (
            <PostPageDraggableSheetWrapper
              builder={repliesSheet}
              onClose={() => page.add(new RemoveRepliesSheetBuilder())}
              expandOnKeyboard
            />
          ) : null}
        </PostPageBottomSheet>
        {post.liveChat ? <LiveChatSheet bottomInset={chatAboveBar ? barRoom : 0} /> : null}
      </View>
    </PostPageCommandsProvider>
  );
}

/**
 * The loaded post page: it takes over the mini player's playback of the post, records the view
 * once, provides the post's components and shows the app bar, the content under its media
 * header, the action bar or the comment composer, the loading overlay and the page's sheets. A
 * tap outside a field drops the keyboard; while the composer shows, a close hides it instead.
 */
export function PostContentPage(props: PostContentPageProps): React.ReactElement {
  const { state } = props;
  const page = useBloc(PostPageBloc);
  const miniPlayer = useOptionalBloc(MiniPlayerBloc);
  const ext = useThemeExtension();
  const insets = useSafeAreaInsets();
  const life = useContentPageLife(props);
  const refusesClose = usePopGuard(page);
  const [ownScrollController] = useState(() => new ScrollController());
  const label = state.post.liveLabelModel;
  const statusBar = label
    ? getThemeData(label.type, ext.livePostTheme).overlayStyle.statusBarColor
    : ext.backgroundColorTheme.primary;
  return (
    <View
      testID="postContentPage"
      style={{ flex: 1, paddingTop: insets.top, backgroundColor: toCss(statusBar) }}
      // Only taps no view below took: those drop the keyboard's focus.
      onStartShouldSetResponder={() => true}
      onResponderRelease={() => Keyboard.dismiss()}
    >
      <View style={{ flex: 1, backgroundColor: toCss(ext.backgroundColorTheme.primary) }}>
        <PostContentBlocConfig
          state={state}
          analyticsData={page.analyticsData}
          commentId={props.commentId}
          replyId={props.replyId}
          showCommentComposerOnInit={props.showCommentComposerOnInit}
          miniPlayerBloc={miniPlayer}
          autoPlay={life.handOff.miniPlayerWasPlaying}
          close={props.close}
        >
          <PostContentFrame
            state={state}
            scrollController={props.scrollController}
            ownScrollController={ownScrollController}
            playbackBox={life.playbackBox}
            onBack={() => {
              if (!refusesClose()) props.close();
            }}
          />
        </PostContentBlocConfig>
      </View>
    </View>
  );
}
