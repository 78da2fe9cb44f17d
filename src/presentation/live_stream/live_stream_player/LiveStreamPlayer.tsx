/*
 * Draws the live stream of a post, inline on the post page or on the full-screen page, from the
 * state of `LiveStreamPlayerBloc`. `LiveStreamPlayer` asks the bloc for the stream, and
 * `LiveStreamPlayerWithControlCenter` then swaps frames as the state moves between error, pending,
 * ready to play and streaming. In the streaming state the controller comes out of the playback
 * box, and its value drives the picture, the controls and the overlays. Play, pause and retry go
 * back to the bloc as events, while full-screen changes go through the `FullScreenToggle`
 * callbacks. The full-screen instance also watches for the stream locking, ending or being
 * deleted, and leads back to the post page.
 */
import React, { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Animated, Easing, Pressable, View } from 'react-native';
import { useChangedSinceMount } from '../../../core/animation/useChangedSinceMount';
import { toCss } from '../../../app_ui/colors/AppColors';
import { popups } from '../../../app_ui/core/popupStack';
import { useAppScreen } from '../../../app_ui/core/appScreen';
import { useThemeExtension } from '../../../app_ui/theme/ToveraTheme';
import { ToveraCachedNetworkImage } from '../../../app_ui/widgets/ToveraCachedNetworkImage';
import { ToveraProgressIndicator } from '../../../app_ui/widgets/ToveraProgressIndicator';
import {
  useBloc,
  useBlocListener,
  useBlocState,
  useOptionalBloc,
} from '../../../core/bloc/BlocReact';
import { locator } from '../../../di/ServiceLocator';
import type { VideoBox } from '../../../domain/manager/MediaManager';
import { AnalyticsData, AnalyticsSupportFlow } from '../../../domain/model/analytics/AnalyticsData';
import { LiveLabelType } from '../../../domain/model/live_stream/LiveLabelModel';
import type { PostModel } from '../../../domain/model/post/PostModel';
import { S } from '../../../generated/intl/l10n';
import { CastManagerToken } from '../../../media_player/casting/CastManager';
import type { VideoPlayerController } from '../../../media_player/video/VideoPlayerController';
import type { VideoPlayerValue } from '../../../media_player/video/VideoPlayerValue';
import { VideoPlayerWithPip } from '../../../media_player/video/VideoPlayerWithPip';
import { HideUiComponentsWidget } from '../../general/widgets/HideUiComponentsWidget';
import { MediaOrientationWidget } from '../../general/widgets/MediaOrientationWidget';
import { PlayPauseButton } from '../../general/widgets/VideoPlayerButtons';
import { LiveChatBloc } from '../../live_chat/bloc/LiveChatBloc';
import { BottomTabBarBloc, SetBottomBarVisibility } from '../../navigation/BottomTabBarBloc';
import { PostPageBloc, SetAppBarVisibility } from '../../post_page/bloc/PostPageBloc';
import { VideoThumbnail } from '../../post/widgets/attachment/VideoThumbnail';
import { usePlayerValue } from '../../video_player/widgets/playerHooks';
import { VideoDoubleTapRewindWidget } from '../../video_player/widgets/VideoDoubleTapRewindWidget';
import { BufferingIndicator } from '../../video_player/widgets/VideoPlayerProgressIndicator';
import {
  InitializeLiveStreamPlayer,
  LiveSteamSupportersOnlyDialogVisibilityChanged,
  LiveStreamPlayerBloc,
  LiveStreamPlayerReadyToPlay,
  PausePressed,
  PlayPressed,
  Streaming,
  whenLiveStreamPlayerState,
  type LivePlaybackBox,
  type LiveStreamPlayerState,
} from '../bloc/LiveStreamPlayerBloc';
import { StreamPlaceholder } from '../widget/StreamPlaceholder';
import { LiveStreamWarning } from '../widget/LiveStreamTimers';
import { BottomControlBar, TopControlBar } from './LiveStreamControlBars';
import {
  openSupportFlow,
  PaidLiveStreamWarning,
  paymentsEnabled,
  showLiveSteamSupportersOnlyDialog,
  SUPPORTERS_ONLY_DIALOG_ROUTE,
} from './LiveStreamPlayerNotices';
import { motionMs } from '../../../core/animation/motionPreference';

const WIDE = 16 / 9;
const PAGE_BLACK = 0xff080808;
/**
 * Lays a layer over its whole parent without adding to the parent's size, so the parent has to be
 * sized by something else, such as `aspectRatio` or `flex`.
 */
const fill = { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 } as const;

/**
 * Must not contain "/post/": `backToPostPage` would take the full-screen page for the post page
 * and stop there.
 */
export const FULL_SCREEN_LIVE_STREAM_PLAYER_ROUTE = '/fullScreenLiveStreamPlayer';

/**
 * Width over height, or null when either side is missing, zero or negative. 1920 by 1080 gives
 * about 1.78; 1080 by 0 divides to Infinity and gives null, so no caller hands a broken
 * `aspectRatio` to the layout.
 */
function usableRatio(width: number | null | undefined, height: number | null | undefined) {
  const w = width ?? 0;
  const h = height ?? 0;
  const ratio = w / h;
  return w > 0 && h > 0 && Number.isFinite(ratio) && ratio > 0 ? ratio : null;
}

/**
 * The loading and pending frames' ratio: the first video's, else the first preview's, else
 * 16:9; a square (or unusable) one gives 16:9 too.
 */
export function liveFrameRatio(post: PostModel): number {
  const video = post.videos[0];
  const preview = post.previews[0];
  // The choice goes by presence, not by usable size: a first video without dimensions leads to
  // 16:9 even if the preview has good ones.
  const ratio = video
    ? usableRatio(video.width, video.height)
    : preview
      ? usableRatio(preview.width, preview.height)
      : null;
  // Only an exact 1 is replaced: 1080 by 1080 becomes 16:9, while 1080 by 1350 stays 0.8.
  return ratio === null || ratio === 1 ? WIDE : ratio;
}

/** The inline stream's ratio: the first video's, 16:9 without a usable one. */
function streamRatio(post: PostModel): number {
  const video = post.videos[0];
  // Unlike `liveFrameRatio`, this keeps a square video square (1080 by 1080 gives 1) and never
  // looks at the previews.
  return usableRatio(video?.width, video?.height) ?? WIDE;
}

/** Pops what stands above the post page, the top route whose name holds "/post/". */
export function backToPostPage(): void {
  // The top is read afresh after each close, so the loop counts on `close` having taken the entry
  // out of `popups.all` by the time it returns. With a post page, the full-screen player and a
  // dialog stacked, it closes the dialog, then the player, and stops at the post page.
  for (let top = popups.all.at(-1); top; top = popups.all.at(-1)) {
    const name = top.options.routeName;
    // An entry without a route name stops the walk as well, and whatever lies under it stays open.
    if (name === undefined || name.includes('/post/')) return;
    popups.close(top.id);
  }
}

function FirstPreview(props: { post: PostModel }): React.ReactElement | null {
  const url = props.post.previews[0]?.url ?? '';
  if (url === '') return null;
  return (
    <View style={fill}>
      <ToveraCachedNetworkImage url={url} fit="cover" />
    </View>
  );
}

function LoadingFrame(props: { post: PostModel }): React.ReactElement {
  return (
    <View
      testID="liveStreamLoading"
      style={{ width: '100%', aspectRatio: liveFrameRatio(props.post), justifyContent: 'center' }}
    >
      <FirstPreview post={props.post} />
      <View style={[fill, { alignItems: 'center', justifyContent: 'center' }]}>
        <ToveraProgressIndicator.circle size={40} strokeWidth={4} />
      </View>
    </View>
  );
}

/**
 * The button always shows "play" because no player value is read here; a tap only adds the event,
 * and the frame goes away once the bloc emits another state.
 */
function PendingFrame(props: { post: PostModel; bloc: LiveStreamPlayerBloc }): React.ReactElement {
  return (
    <View
      testID="liveStreamPending"
      style={{ width: '100%', aspectRatio: liveFrameRatio(props.post) }}
    >
      <FirstPreview post={props.post} />
      <View style={[fill, { alignItems: 'center', justifyContent: 'center' }]}>
        <PlayPauseButton isPlaying={false} onTap={() => props.bloc.add(new PlayPressed())} />
      </View>
    </View>
  );
}

function Wide(props: { children: React.ReactNode }): React.ReactElement {
  return <View style={{ width: '100%', aspectRatio: WIDE }}>{props.children}</View>;
}

/** What shows while nothing plays, by the post's live label. */
function ReadyToPlayFrame(props: {
  state: LiveStreamPlayerReadyToPlay;
  analyticsData: AnalyticsData;
  bloc: LiveStreamPlayerBloc;
}): React.ReactElement {
  const { post } = props.state;
  // Where the community takes no payments the placeholders keep their message but are told not to
  // show the button.
  const showButton = paymentsEnabled(post);
  // Whether the member became a supporter is not used here: this frame changes only through a new
  // bloc state.
  const support = () =>
    void openSupportFlow(props.analyticsData, AnalyticsSupportFlow.paidLivestream, post);
  const label = post.liveLabelModel;
  // A post without a live label gives `undefined`, matches no case and ends in `default`, together
  // with the label types not listed.
  switch (label?.type) {
    case LiveLabelType.streamIsLiveButLocked:
      // The post's own flags pick the message: a blurred post whose member is no supporter gets
      // the supporters-only text, any other combination the text for a finished preview.
      return post.isBlured && !post.isSupporter ? (
        <Wide>
          <StreamPlaceholder.supporterOnlyPostBecomeSupporter
            communityName={post.communityName}
            onPressed={support}
            showButton={showButton}
          />
        </Wide>
      ) : (
        <Wide>
          <StreamPlaceholder.finishedWatchingPreviewBecomeSupporter
            onPressed={support}
            showButton={showButton}
          />
        </Wide>
      );
    case LiveLabelType.streamIsScheduledWithPreLiveButLocked:
      return (
        <Wide>
          <StreamPlaceholder.supporterOnlyPostBecomeSupporter
            communityName={post.communityName}
            onPressed={support}
            showButton={showButton}
          />
        </Wide>
      );
    // This flow starts with the `none` analytics value and `withPostId` false, so the subscribe
    // view receives a null post id, unlike the `support` callback above.
    case LiveLabelType.streamedButLocked:
      return (
        // A tap or a click opens the support flow; a drag over it scrolls the page.
        <Pressable
          testID="streamedButLockedThumbnail"
          accessibilityRole="button"
          accessibilityLabel={S.current.common_button_becomeSupporter}
          onPress={() =>
            void openSupportFlow(props.analyticsData, AnalyticsSupportFlow.none, post, false)
          }
        >
          <VideoThumbnail
            aspectRatio={WIDE}
            imageUrl={post.previews[0]?.url ?? ''}
            hasRoundedCorners={false}
          />
        </Pressable>
      );
    case LiveLabelType.streamNotStartedYet:
      return (
        <Wide>
          <StreamPlaceholder.notStartedForMember hasRoundedCorners={false} />
        </Wide>
      );
    // A label without a time shows the current moment.
    case LiveLabelType.streamIsScheduledFor:
      return (
        <Wide>
          <StreamPlaceholder.streamScheduled
            isOwner={false}
            dateTime={label.time ?? new Date()}
            hasRoundedCorners={false}
          />
        </Wide>
      );
    // The lock is tested first. A locked watcher goes on to the supporters-only placeholder in
    // `LockedOrLoading`, an unlocked one sees the live placeholder until the stream is watchable,
    // and after that the loading frame.
    case LiveLabelType.streamIsLive:
      // Live, but nothing of it has reached the platform to be watched.
      if (!props.state.isNotSupporterLocked && !post.isLiveStreamWatchable) {
        return (
          <Wide>
            <StreamPlaceholder.streamIsLive />
          </Wide>
        );
      }
      return <LockedOrLoading state={props.state} analyticsData={props.analyticsData} />;
    default:
      return <LockedOrLoading state={props.state} analyticsData={props.analyticsData} />;
  }
}

/** The rest: the supporters-only end of a preview, or the loading frame. */
function LockedOrLoading(props: {
  state: LiveStreamPlayerReadyToPlay;
  analyticsData: AnalyticsData;
}): React.ReactElement {
  const { post } = props.state;
  if (!props.state.isNotSupporterLocked) return <LoadingFrame post={post} />;
  return (
    <Wide>
      <StreamPlaceholder.finishedWatchingPreviewBecomeSupporter
        onPressed={() =>
          void openSupportFlow(props.analyticsData, AnalyticsSupportFlow.paidLivestream, post)
        }
        showButton={paymentsEnabled(post)}
        hasRoundedCorners={false}
      />
    </Wide>
  );
}

/** The box's player, followed through the box's changes. */
function useBoxController(box: LivePlaybackBox): VideoPlayerController | null {
  // The snapshot is the controller itself, so a change in the box re-renders the caller only when
  // the controller is a different object. It is read from the box and not from the emitted value,
  // which means the box must already hold the new controller when it emits. The subscribe closure
  // is new on each render, so React subscribes anew and a different box is followed too.
  return useSyncExternalStore(
    (onChange) => {
      const sub = box.value.subscribe(() => onChange());
      return () => sub.unsubscribe();
    },
    () => controllerOf(box),
    () => controllerOf(box),
  );
}

function controllerOf(box: LivePlaybackBox): VideoPlayerController | null {
  // `undefined` is folded into null, so an empty box has one snapshot value and going from one to
  // the other causes no render.
  return (box.controller as VideoPlayerController | null | undefined) ?? null;
}

/** The live top bar, a centre column and the live bottom bar over the player. */
export function LiveStreamControlCenter(props: {
  controller: VideoPlayerController;
  value: VideoPlayerValue;
  post: PostModel;
  isFullScreen: boolean;
  castingIsActive: boolean;
  onToggleFullScreen: () => void;
}): React.ReactElement {
  // Found through `useBloc` and not passed as a prop, so the full-screen page has to provide the
  // same bloc to its tree.
  const bloc = useBloc(LiveStreamPlayerBloc);
  const screen = useAppScreen();
  // A screen exactly as wide as it is high counts as portrait.
  const landscape = screen.width > screen.height;
  const { value } = props;
  const shared = {
    controller: props.controller,
    value,
    isFullScreen: props.isFullScreen,
    landscape,
  };
  // `box-none` on the overlay and on the centre column lets touches that miss a button reach the
  // layers beneath. The play button is left out during buffering.
  return (
    <View testID="liveStreamControlCenter" pointerEvents="box-none" style={fill}>
      <TopControlBar {...shared} />
      <View
        pointerEvents="box-none"
        style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}
      >
        {props.castingIsActive ? (
          <View style={{ marginBottom: 6 }}>
            <LiveStreamWarning
              text={S.current.videoPlayer_casting_on(
                locator.get(CastManagerToken).state.castingDeviceName,
              )}
            />
          </View>
        ) : null}
        {value.isBuffering ? null : (
          <PlayPauseButton
            isPlaying={value.isPlaying}
            onTap={() => {
              // The controls can outlive the bloc for a moment, for example while the page closes,
              // and a late tap is then dropped.
              if (bloc.isClosed) return;
              // The event follows from the value of this render. The button never drives the
              // controller itself, so the bloc stays the one place that decides about playback.
              bloc.add(value.isPlaying ? new PausePressed() : new PlayPressed());
            }}
          />
        )}
      </View>
      <BottomControlBar {...shared} onToggleFullScreen={props.onToggleFullScreen} />
    </View>
  );
}

/** The supporters-only countdown strip, lower while the controls are hidden. */
function PaidWarningOverlay(props: { paidAt: Date; controlsVisible: boolean }) {
  // Created once by the lazy initialiser and kept across renders. The strip starts in its place,
  // at 40 with the controls visible and at 10 without, and does not slide in on mount.
  const [bottom] = useState(() => new Animated.Value(props.controlsVisible ? 40 : 10));
  const changed = useChangedSinceMount(props.controlsVisible);
  useEffect(() => {
    if (!changed) return;
    // `bottom` is a layout property, which the native driver cannot animate, hence
    // `useNativeDriver: false`.
    const run = Animated.timing(bottom, {
      toValue: props.controlsVisible ? 40 : 10,
      duration: motionMs(200),
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    });
    run.start();
    // Stopping leaves the value where it is, so a quick toggle carries on from there: hidden and
    // shown again at 25, the strip moves from 25 back to 40.
    return () => run.stop();
  }, [bottom, changed, props.controlsVisible]);
  return (
    <Animated.View
      pointerEvents="none"
      style={{ position: 'absolute', left: 0, right: 0, bottom, alignItems: 'center' }}
    >
      <PaidLiveStreamWarning paidAt={props.paidAt} />
    </Animated.View>
  );
}

/** Hides the post page's app bar and the tab bar while the player is in picture-in-picture. */
function usePipHidesBars(isInPip: boolean, inline: boolean): void {
  // Both blocs are optional, so the player also works in a tree that has no post page or tab bar;
  // the missing one is skipped.
  const page = useOptionalBloc(PostPageBloc);
  const tabs = useOptionalBloc(BottomTabBarBloc);
  useEffect(() => {
    // Only the inline instance steers the bars. It does so on mount too: outside
    // picture-in-picture the first run sets both visible.
    if (!inline) return;
    if (page && !page.isClosed) page.add(new SetAppBarVisibility(!isInPip));
    if (tabs && !tabs.isClosed) tabs.add(new SetBottomBarVisibility(!isInPip));
  }, [isInPip, inline, page, tabs]);
}

function StreamingPlayer(props: {
  state: Streaming;
  controller: VideoPlayerController;
  bloc: LiveStreamPlayerBloc;
  isFullScreen: boolean;
  onToggleFullScreen: () => void;
}): React.ReactElement {
  const ext = useThemeExtension();
  const { controller, bloc, isFullScreen } = props;
  const value = usePlayerValue(controller);
  usePipHidesBars(value.isInPipAndroid, !isFullScreen);
  const casting = locator.get(CastManagerToken).state.isActive;
  const paidAt = props.state.liveSteamBecomePaidAt;
  // The same controls go into one of two places. While casting they lie on an opaque surface that
  // covers the picture and they do not hide.
  const controls = (
    <LiveStreamControlCenter
      controller={controller}
      value={value}
      post={props.state.post}
      isFullScreen={isFullScreen}
      castingIsActive={casting}
      onToggleFullScreen={props.onToggleFullScreen}
    />
  );
  // Outside casting, the controls sit in the hiding wrapper. `autoHide` is false only when
  // playback is both stopped and completed, so a stream paused midway still hides them while a
  // finished one keeps them. They start visible inline and hidden in full screen. The countdown
  // strip is passed as an overlay builder, because it has to remain on screen when the controls
  // are gone and needs their visibility to choose its height; without a `paidAt` there is no
  // strip.
  return (
    <View style={{ flex: 1, justifyContent: 'center' }}>
      <VideoDoubleTapRewindWidget controller={controller}>
        <View style={{ flex: 1, justifyContent: 'center' }}>
          <VideoPlayerWithPip controller={controller} testID="liveStreamPicture" />
        </View>
        {casting ? (
          <View style={[fill, { backgroundColor: toCss(ext.backgroundColorTheme.darkSurface) }]}>
            {controls}
          </View>
        ) : (
          <View style={fill} pointerEvents="box-none">
            <BufferingIndicator isBuffering={value.isBuffering}>
              <HideUiComponentsWidget
                autoHide={value.isPlaying || !value.isPlaybackCompleted}
                initiallyVisible={!isFullScreen}
                showRequests={bloc.wakeUpController}
                overlayBuilder={
                  paidAt
                    ? (visible) => <PaidWarningOverlay paidAt={paidAt} controlsVisible={visible} />
                    : undefined
                }
              >
                {controls}
              </HideUiComponentsWidget>
            </BufferingIndicator>
          </View>
        )}
      </VideoDoubleTapRewindWidget>
    </View>
  );
}

function StreamingFrame(props: {
  state: Streaming;
  bloc: LiveStreamPlayerBloc;
  isFullScreen: boolean;
  fullScreen: FullScreenToggle;
}): React.ReactElement | null {
  const { state, isFullScreen } = props;
  // Called ahead of the early returns, since React needs the same hooks in the same order on each
  // render.
  const controller = useBoxController(state.playbackBox);
  // A blurred post draws nothing even if the box holds a controller.
  if (state.post.isBlured) return null;
  // Also covers a box that loses its controller later: the loading frame returns until another one
  // arrives.
  if (!controller) return <LoadingFrame post={state.post} />;
  const player = (
    <StreamingPlayer
      state={state}
      controller={controller}
      bloc={props.bloc}
      isFullScreen={isFullScreen}
      onToggleFullScreen={isFullScreen ? props.fullScreen.close : props.fullScreen.open}
    />
  );
  // The player fills its parent through `flex: 1`, so it needs a sized one. The full-screen page
  // provides that; inline, the wrapper takes its height from the video's ratio.
  if (isFullScreen) return player;
  return (
    <MediaOrientationWidget
      fullScreenRoute={{
        routeName: FULL_SCREEN_LIVE_STREAM_PLAYER_ROUTE,
        open: props.fullScreen.open,
      }}
    >
      <View style={{ width: '100%', aspectRatio: streamRatio(state.post) }}>{player}</View>
    </MediaOrientationWidget>
  );
}

/** How the player's full-screen control opens and closes the full-screen page. */
export interface FullScreenToggle {
  /**
   * Called by the control bar's button and also handed to `MediaOrientationWidget` as the way to
   * open the full-screen route.
   */
  open: () => void;
  close: () => void;
}

/**
 * Matches the moment of locking, not the locked state: a stream that was locked before it ever
 * played opens no dialog.
 */
const becameLocked = (previous: LiveStreamPlayerState, next: LiveStreamPlayerState) =>
  previous instanceof Streaming &&
  next instanceof LiveStreamPlayerReadyToPlay &&
  next.isNotSupporterLocked;

/** The full screen's answers to the stream turning supporters only, ending, or going. */
function useFullScreenListeners(
  bloc: LiveStreamPlayerBloc,
  liveChatBloc: LiveChatBloc | null,
  isFullScreen: boolean,
): void {
  // With null the listeners below have nothing to watch, yet the hooks still run on each render.
  // This keeps the inline player, which uses the same events, from opening a second dialog.
  const watched = isFullScreen ? bloc : null;
  useBlocListener(
    watched,
    (state) => {
      // The bloc is told before the dialog opens and again after it has closed. By then the bloc
      // may be closed itself, so the second event is guarded, while leaving for the post page does
      // not depend on it.
      bloc.add(new LiveSteamSupportersOnlyDialogVisibilityChanged(true));
      const analytics = liveChatBloc?.analyticsData ?? new AnalyticsData({ postId: state.post.id });
      void showLiveSteamSupportersOnlyDialog(state.post, analytics).then((leave) => {
        if (!bloc.isClosed) bloc.add(new LiveSteamSupportersOnlyDialogVisibilityChanged(false));
        if (leave) backToPostPage();
      });
    },
    becameLocked,
  );
  useBlocListener(
    watched,
    () => {
      // The dialog is looked up by name and closed first, because `backToPostPage` stops at an
      // unnamed popup and might never reach it.
      const dialog = popups.all.findLast(
        (p) => p.options.routeName === SUPPORTERS_ONLY_DIALOG_ROUTE,
      );
      if (dialog) popups.close(dialog.id);
      backToPostPage();
    },
    (previous, next) => !previous.hasEnded && next.hasEnded,
  );
  // Like the one for the end, this reacts only to the flag turning from false to true, so later
  // states that still carry it pop nothing more.
  useBlocListener(
    watched,
    () => backToPostPage(),
    (previous, next) => !previous.wasPostDeleted && next.wasPostDeleted,
  );
}

/** The live player by the component's state, inline or on the full-screen page. */
export function LiveStreamPlayerWithControlCenter(props: {
  isFullScreen: boolean;
  liveStreamPlayerBloc: LiveStreamPlayerBloc;
  liveChatBloc: LiveChatBloc | null;
  fullScreen: FullScreenToggle;
}): React.ReactElement {
  const { liveStreamPlayerBloc: bloc, isFullScreen } = props;
  const state = useBlocState(bloc);
  useFullScreenListeners(bloc, props.liveChatBloc, isFullScreen);
  const analyticsData =
    props.liveChatBloc?.analyticsData ?? new AnalyticsData({ postId: state.post.id });
  const frame = whenLiveStreamPlayerState(state, {
    // A retry brings no box and passes true, where the first request from `LiveStreamPlayer`
    // passes the page's box and false.
    error: (s) => (
      <Wide>
        <StreamPlaceholder.error
          exception={s.exception}
          onRetry={() => bloc.add(new InitializeLiveStreamPlayer(null, true))}
        />
      </Wide>
    ),
    pending: (s) => <PendingFrame post={s.post} bloc={bloc} />,
    readyToPlay: (s) => <ReadyToPlayFrame state={s} analyticsData={analyticsData} bloc={bloc} />,
    streaming: (s) => (
      <StreamingFrame
        state={s}
        bloc={bloc}
        isFullScreen={isFullScreen}
        fullScreen={props.fullScreen}
      />
    ),
  });
  // Inline, only the width is set and the frame inside gives the height; in full screen the view
  // takes all the space of its parent.
  return (
    <View
      testID="liveStreamPlayerWithControlCenter"
      style={[
        { backgroundColor: toCss(PAGE_BLACK), justifyContent: 'center', overflow: 'hidden' },
        isFullScreen ? { flex: 1 } : { width: '100%' },
      ]}
    >
      {frame}
    </View>
  );
}

/**
 * The post page's live player: it asks the component for the stream once, with the box the
 * page holds for the post.
 */
export function LiveStreamPlayer(props: {
  playbackBox: VideoBox | null;
  fullScreen: FullScreenToggle;
}): React.ReactElement {
  const liveStreamPlayerBloc = useBloc(LiveStreamPlayerBloc);
  // Without a live chat, analytics fall back to data that holds just the post id.
  const liveChatBloc = useOptionalBloc(LiveChatBloc);
  // A ref survives the effect running again, be it for a new `playbackBox` or for Strict Mode's
  // double run in development, and setting it causes no render.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    liveStreamPlayerBloc.add(new InitializeLiveStreamPlayer(props.playbackBox, false));
    // Once, with the box the page opened with (the ref keeps later runs out).
  }, [liveStreamPlayerBloc, props.playbackBox]);
  return (
    <LiveStreamPlayerWithControlCenter
      isFullScreen={false}
      liveStreamPlayerBloc={liveStreamPlayerBloc}
      liveChatBloc={liveChatBloc}
      fullScreen={props.fullScreen}
    />
  );
}
