import React, { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import { View } from 'react-native';
import { Fixed, toCss } from '../../../app_ui/colors/AppColors';
import { useThemeExtension } from '../../../app_ui/theme/ToveraTheme';
import { ToveraCachedNetworkImage } from '../../../app_ui/widgets/ToveraCachedNetworkImage';
import { ToveraProgressIndicator } from '../../../app_ui/widgets/ToveraProgressIndicator';
import { useBloc, useBlocListener, useBlocState } from '../../../core/bloc/BlocReact';
import { clock } from '../../../core/clock/Clock';
import { CastManagerToken } from '../../../media_player/casting/CastManager';
import { locator } from '../../../di/ServiceLocator';
import { HideUiComponentsWidget } from '../../general/widgets/HideUiComponentsWidget';
import { LiveLabelType } from '../../../domain/model/live_stream/LiveLabelModel';
import type { PostModel } from '../../../domain/model/post/PostModel';
import type { VideoPlayerController } from '../../../media_player/video/VideoPlayerController';
import { VideoPlayerWithPip } from '../../../media_player/video/VideoPlayerWithPip';
import {
  FinishedLsPreviewPlayback,
  PlayPauseButton,
} from '../../general/widgets/VideoPlayerButtons';
import {
  PlaybackActive,
  PlayPressed,
  ReplayPressed,
  VideoPlayerBloc,
  whenVideoPlayerState,
  type VideoPlayerBox,
  type VideoPlayerState,
} from '../bloc/VideoPlayerBloc';
import { showVideoOrLSFinishedSupportersOnlyDialog } from '../../payments/general/SupportersOnlyViews';
import { usePlayerValue } from './playerHooks';
import { PostVideoPlaceholder } from './PostVideoPlaceholder';
import { VideoDoubleTapRewindWidget } from './VideoDoubleTapRewindWidget';
import { VideoPlayerControlCenter } from './VideoPlayerControlCenter';
import { BufferingIndicator } from './VideoPlayerProgressIndicator';

const WIDE = 16 / 9;

/** Width over height, 16:9 when either is missing or the ratio makes no sense. */
export function ratioOf(width: number | null | undefined, height: number | null | undefined) {
  const ratio = (width ?? 0) / (height ?? 0);
  return (width ?? 0) > 0 && (height ?? 0) > 0 && Number.isFinite(ratio) && ratio > 0
    ? ratio
    : WIDE;
}

/** The inline player's ratio: the first video's, never wider than 16:9. */
export function inlineAspectRatio(post: PostModel): number {
  const video = post.videos[0];
  return Math.min(WIDE, ratioOf(video?.width, video?.height));
}

/** The loading view's ratio: the first video's, else the first preview's, else 16:9. */
function loadingAspectRatio(post: PostModel): number {
  const video = post.videos[0];
  if (video) return ratioOf(video.width, video.height);
  const preview = post.previews[0];
  return preview ? ratioOf(preview.width, preview.height) : WIDE;
}

/** The first video is a preview, not a trailer, of a post without content-plus data. */
export function isFreePreview(post: PostModel): boolean {
  const video = post.videos[0];
  return video?.isPreview === true && !video.isTrailer && post.contentPlus === null;
}

const fill = { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 } as const;

function Preview(props: { post: PostModel }): React.ReactElement | null {
  const url = props.post.previews[0]?.url ?? '';
  if (url === '') return null;
  return (
    <View style={fill}>
      <ToveraCachedNetworkImage url={url} fit="cover" />
    </View>
  );
}

function LoadingView(props: { post: PostModel }): React.ReactElement {
  return (
    <View
      testID="videoPlayerLoading"
      style={{
        width: '100%',
        aspectRatio: loadingAspectRatio(props.post),
        justifyContent: 'center',
      }}
    >
      <Preview post={props.post} />
      {props.post.videos.length > 0 ? (
        <View style={[fill, { alignItems: 'center', justifyContent: 'center' }]}>
          <ToveraProgressIndicator.circle size={40} strokeWidth={4} />
        </View>
      ) : null}
    </View>
  );
}

function PendingView(props: { post: PostModel }): React.ReactElement {
  const bloc = useBloc(VideoPlayerBloc);
  const video = props.post.videos[0];
  return (
    <View
      testID="videoPlayerPending"
      style={{ width: '100%', aspectRatio: ratioOf(video?.width, video?.height) }}
    >
      <Preview post={props.post} />
      {video ? (
        <View style={[fill, { alignItems: 'center', justifyContent: 'center' }]}>
          <PlayPauseButton isPlaying={false} onTap={() => bloc.add(new PlayPressed())} />
        </View>
      ) : null}
    </View>
  );
}

/** The box's controller, followed through the box's changes. */
function useBoxController(box: VideoPlayerBox): VideoPlayerController | null {
  return useSyncExternalStore(
    (onChange) => {
      const sub = box.value.subscribe(() => onChange());
      return () => sub.unsubscribe();
    },
    () => box.controller,
    () => box.controller,
  );
}

function PlayerView(props: {
  post: PostModel;
  controller: VideoPlayerController;
  isFullScreen: boolean;
  onToggleFullScreen?: () => void;
}): React.ReactElement {
  const { post, controller } = props;
  const ext = useThemeExtension();
  const bloc = useBloc(VideoPlayerBloc);
  const value = usePlayerValue(controller);
  if (value.isPlaybackCompleted && isFreePreview(post)) {
    return (
      <PostVideoPlaceholder hasRoundedCorners={false} testID="finishedPreviewPlaceholder">
        <FinishedLsPreviewPlayback
          post={post}
          showBecomeSupporter={false}
          onReplay={() => bloc.add(new ReplayPressed())}
        />
      </PostVideoPlaceholder>
    );
  }
  const casting = locator.get(CastManagerToken).state.isActive;
  const controls = (
    <VideoPlayerControlCenter
      isFullScreen={props.isFullScreen}
      post={post}
      value={value}
      controller={controller}
      castingIsActive={casting}
      onToggleFullScreen={props.onToggleFullScreen}
    />
  );
  return (
    <View style={{ flex: 1, justifyContent: 'center' }}>
      <VideoDoubleTapRewindWidget controller={controller}>
        <View style={{ flex: 1, justifyContent: 'center' }}>
          <VideoPlayerWithPip controller={controller} testID="postPageVideoPicture" />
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
                initiallyVisible={!props.isFullScreen}
                showRequests={bloc.wakeUpStream}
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

function ActiveView(props: {
  state: PlaybackActive;
  isFullScreen: boolean;
  onToggleFullScreen?: () => void;
}): React.ReactElement {
  const controller = useBoxController(props.state.playbackBox);
  if (!controller) return <LoadingView post={props.state.post} />;
  return (
    <PlayerView
      post={props.state.post}
      controller={controller}
      isFullScreen={props.isFullScreen}
      onToggleFullScreen={props.onToggleFullScreen}
    />
  );
}

const completedFreePreview = (s: VideoPlayerState) =>
  s instanceof PlaybackActive && s.isPlaybackCompleted && isFreePreview(s.post);

/**
 * The post page's player with its controls, inline or on the full-screen page; both read the
 * page's one component and box.
 */
export function VideoPlayerWithControls(props: {
  isFullScreen: boolean;
  /** Inline: opens the full-screen page. */
  onEnterFullScreen?: () => void;
  /** On the full-screen page: closes it. */
  onExitFullScreen?: () => void;
}): React.ReactElement {
  const bloc = useBloc(VideoPlayerBloc);
  const state = useBlocState(bloc);
  const { isFullScreen } = props;
  const exit = useRef(props.onExitFullScreen);
  useEffect(() => {
    exit.current = props.onExitFullScreen;
  });

  const showSupportersOnly = useCallback(
    () =>
      clock().setTimeout(() => {
        void showVideoOrLSFinishedSupportersOnlyDialog({
          post: bloc.state.post,
          analyticsData: bloc.analyticsData,
          onExit: () => exit.current?.(),
        });
      }, 0),
    [bloc],
  );
  // Once, when the view starts.
  const startChecked = useRef(false);
  useEffect(() => {
    if (startChecked.current) return;
    startChecked.current = true;
    if (isFullScreen && completedFreePreview(bloc.state)) showSupportersOnly();
  }, [isFullScreen, bloc, showSupportersOnly]);
  useBlocListener(
    isFullScreen ? bloc : null,
    () => showSupportersOnly(),
    (previous, next) =>
      previous instanceof PlaybackActive &&
      next instanceof PlaybackActive &&
      previous.isPlaybackCompleted !== next.isPlaybackCompleted &&
      completedFreePreview(next),
  );
  useBlocListener(
    isFullScreen ? bloc : null,
    () => exit.current?.(),
    (previous, next) =>
      previous.post.liveLabelModel?.type === LiveLabelType.streamIsScheduledFor &&
      (next.post.liveLabelModel?.type === LiveLabelType.streamIsLive ||
        next.post.liveLabelModel?.type === LiveLabelType.streamNotStartedYet),
  );

  const content = whenVideoPlayerState(state, {
    initializing: (s) => <LoadingView post={s.post} />,
    pending: (s) => <PendingView post={s.post} />,
    active: (s) => (
      <ActiveView
        state={s}
        isFullScreen={isFullScreen}
        onToggleFullScreen={isFullScreen ? props.onExitFullScreen : props.onEnterFullScreen}
      />
    ),
  });
  return (
    <View
      testID="videoPlayerWithControls"
      style={[
        { backgroundColor: toCss(Fixed.nearBlack), justifyContent: 'center', overflow: 'hidden' },
        isFullScreen ? { flex: 1 } : { width: '100%', aspectRatio: inlineAspectRatio(state.post) },
      ]}
    >
      {content}
    </View>
  );
}
