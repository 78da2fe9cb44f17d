/*
 * Plays a post's video inside a list, starting and stopping it by how much of it is on screen.
 * Visibility reports and button presses become events of one bloc per post; the bloc's state then
 * decides whether the tile shows a loader, a pending preview or the active player. An active tile
 * also follows its playback box, whose fields change in place, to choose between the picture and a
 * note that the post plays elsewhere. Reports pass through short timers that end with the bloc
 * they were made for, so a recycled row does not drive its former post.
 */
import React, { useContext, useEffect, useRef, useState } from 'react';
import { Pressable, View } from 'react-native';
import { Fixed, toCss, withOpacity } from '../../app_ui/colors/AppColors';
import { AppText } from '../../app_ui/typography/AppText';
import { AppTextStyle } from '../../app_ui/typography/AppTextStyle';
import { SvgImage } from '../../app_ui/widgets/SvgImage';
import { ToveraCachedNetworkImage } from '../../app_ui/widgets/ToveraCachedNetworkImage';
import { ToveraProgressIndicator } from '../../app_ui/widgets/ToveraProgressIndicator';
import { BlocProvider, useBloc, useBlocState } from '../../core/bloc/BlocReact';
import { clock, type TimerHandle } from '../../core/clock/Clock';
import { VisibilityDetectorController } from '../../core/visibility/VisibilityDetectorController';
import { VisibilityDetectorToken } from '../../di/platformTokens';
import { locator } from '../../di/ServiceLocator';
import { MediaManagerToken, type MediaManager } from '../../domain/manager/MediaManager';
import { PermissionManagerToken } from '../../domain/manager/PermissionManager';
import { LiveLabelType } from '../../domain/model/live_stream/LiveLabelModel';
import type { PostModel } from '../../domain/model/post/PostModel';
import { PostRepositoryToken } from '../../domain/repository/post/PostRepository';
import { formattedDuration } from '../../extensions/DurationExtension';
import { S } from '../../generated/intl/l10n';
import type { MediaPlayerPositionValue } from '../../media_player/base/MediaPlayerPositionValue';
import { CastManagerToken } from '../../media_player/casting/CastManager';
import type { VideoPlayerController } from '../../media_player/video/VideoPlayerController';
import type { VideoPlayerValue } from '../../media_player/video/VideoPlayerValue';
import { VideoPlayerWidget } from '../../media_player/video/VideoPlayerWidget';
import {
  FinishedLsPreviewPlayback,
  mediaIcon,
  PlayPauseButton,
  ReplayButton,
} from '../general/widgets/VideoPlayerButtons';
import type { OnPostUpdated } from '../post/postCallbacks';
import { TabShownContext } from '../main_page/navigation/TabShown';
import { isVideoPlayerBox } from '../video_player/bloc/VideoPlayerBloc';
import { usePlayerPosition, usePlayerValue } from '../video_player/widgets/playerHooks';
import { PostVideoPlaceholder } from '../video_player/widgets/PostVideoPlaceholder';
import {
  FeedVideoPlayerBloc,
  Initializing,
  MutePressed,
  PlaybackActive,
  PlaybackPending,
  PlayPressed,
  ReplayPressed,
  StartPlayback,
  StopPlayback,
  UnMutePressed,
} from './bloc/FeedVideoPlayerBloc';

/** Below this share on screen a tile stops; from it on it starts after `START_DELAY_MS`. */
const MIN_VISIBLE_FRACTION = 0.1;
const START_DELAY_MS = 400;

const fill = { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 } as const;

/**
 * The box in the foreground is handed over only when it is a video box for this very post, so a
 * tile does not show another post's playback as its own. The kind is tested first because `post`
 * is read from the narrowed type.
 */
function makeBloc(post: PostModel): FeedVideoPlayerBloc {
  const mediaManager = locator.get(MediaManagerToken);
  const single = mediaManager.getSinglePlaybackBox();
  return new FeedVideoPlayerBloc(
    { mediaManager, postRepository: locator.get(PostRepositoryToken) },
    {
      allowed: mediaManager.isAllowedMultiplePlayback(post),
      post,
      singleBox: isVideoPlayerBox(single) && single.post.id === post.id ? single : null,
    },
  );
}

/**
 * Starts and stops the tile as its share on screen changes. A tile on a tab that is not shown
 * counts as not on screen.
 */
function useAutoplayByVisibility(bloc: FeedVideoPlayerBloc, view: React.RefObject<View | null>) {
  const shown = useContext(TabShownContext);
  // Shared by the two effects below: the last share seen, the last known tab state and the current
  // way to report. It is a ref, so changes to it do not redraw the tile.
  const seenRef = useRef({
    fraction: 0,
    shown,
    report: null as ((fraction: number) => void) | null,
  });
  useEffect(() => {
    const detector = locator.isRegistered(VisibilityDetectorToken)
      ? locator.get(VisibilityDetectorToken)
      : null;
    // Without a registered detector the tile never starts by itself; its buttons still work.
    if (!detector) return;
    const seen = seenRef.current;
    // A component made for another post (a recycled list row) has seen nothing of it yet.
    seen.fraction = 0;
    let mounted = true;
    const timers = new Set<TimerHandle>();
    // Runs a step after a delay and keeps its timer, so that the cleanup can cancel it. The check
    // on `mounted` and `isClosed` keeps a late timer from adding an event to a closed bloc.
    const later = (ms: number, run: () => void) => {
      const timer = clock().setTimeout(() => {
        timers.delete(timer);
        if (mounted && !bloc.isClosed) run();
      }, ms);
      timers.add(timer);
    };
    // Turns a share on screen into an event. The zero delay moves the work out of the detector's
    // callback. 0.09 is below the limit and stops the tile right then; 0.1 is not, so an unforced
    // start follows 400 ms later.
    seen.report = (fraction: number) =>
      later(0, () => {
        if (fraction < MIN_VISIBLE_FRACTION) bloc.add(new StopPlayback());
        else later(START_DELAY_MS, () => bloc.add(new StartPlayback(false)));
      });
    const stop = detector.observe(
      view.current,
      (fraction) => {
        // Stored even while the tab is hidden, because the effect below needs the latest share
        // when the tab shows again.
        seen.fraction = fraction;
        if (seen.shown) seen.report?.(fraction);
      },
      VisibilityDetectorController.updateIntervalMs,
    );
    return () => {
      mounted = false;
      // Cleared so that the tab effect cannot report to a bloc that this tile has left behind.
      seen.report = null;
      stop();
      for (const timer of timers) timer.cancel();
    };
  }, [bloc, view]);
  // Passes a tab change on as a visibility change: hiding reports 0, which stops the tile, and
  // showing reports the last share seen. On mount both values are equal, so nothing is reported
  // then.
  useEffect(() => {
    const seen = seenRef.current;
    if (seen.shown === shown) return;
    seen.shown = shown;
    seen.report?.(shown ? seen.fraction : 0);
  }, [shown]);
}

/** The post's first preview image, covering the frame. */
function Preview(props: { post: PostModel }) {
  // Falls back to `videoPreview` when there is no preview image; with neither, the views on top
  // draw without a picture behind them.
  const url = props.post.previews[0]?.url ?? props.post.videoPreview ?? null;
  if (!url) return null;
  return (
    <View style={fill}>
      <ToveraCachedNetworkImage url={url} fit="cover" cacheWidth={500} cacheHeight={500} />
    </View>
  );
}

function Tint() {
  return <View style={[fill, { backgroundColor: toCss(withOpacity(Fixed.nearBlack, 0.5)) }]} />;
}

function LoadingView(props: { post: PostModel }) {
  return (
    <>
      <Preview post={props.post} />
      <Tint />
      <ToveraProgressIndicator.circle
        size={28}
        strokeWidth={2.5}
        color={Fixed.white}
        testID="feedVideoLoading"
      />
    </>
  );
}

/**
 * Shown while the tile waits for the member to start it, so its play button is the way into
 * playback here.
 */
function PendingView(props: { post: PostModel; bloc: FeedVideoPlayerBloc }) {
  return (
    <>
      <Preview post={props.post} />
      <PlayPauseButton isPlaying={false} onTap={() => props.bloc.add(new PlayPressed())} />
    </>
  );
}

/** Over the preview: where the post plays now, when it plays in the foreground. */
function PlayingElsewhereView(props: { post: PostModel; isLiveStream: boolean }) {
  // Casting is asked first and wins over the mini player texts, which differ only for live
  // streams.
  const cast = locator.get(CastManagerToken).state;
  const text = cast.isActive
    ? S.current.videoPlayer_casting_on(cast.castingDeviceName)
    : props.isLiveStream
      ? S.current.feed_live_stream_player_in_mini_player_mode
      : S.current.feed_video_player_in_mini_player_mode;
  return (
    <>
      <Preview post={props.post} />
      <Tint />
      <AppText
        testID="feedVideoPlayingElsewhere"
        style={[
          AppTextStyle.text3medium,
          { color: toCss(Fixed.white), textAlign: 'center', paddingHorizontal: 24 },
        ]}
      >
        {text}
      </AppText>
    </>
  );
}

/**
 * True for a preview video, a trailer, or a scheduled stream that has a pre-live video. A post
 * without videos falls through to the other two tests.
 */
const showsPreviewLabel = (post: PostModel) =>
  post.videos[0]?.isPreview === true ||
  post.isTrailer ||
  (post.liveLabelModel?.type === LiveLabelType.streamIsScheduledFor &&
    (post.liveStream?.preLiveVideo ?? null) !== null);

/** The playback position: the preview or trailer label at the top left, else a time label. */
export function FeedVideoPlayerPositionWidget(props: {
  controller: VideoPlayerController;
  post: PostModel;
}): React.ReactElement | null {
  const position: MediaPlayerPositionValue | null = usePlayerPosition(props.controller);
  // Nothing is drawn until the player has a position to report.
  if (!position) return null;
  const time = formattedDuration(position.position);
  // Digits of equal width keep the label from shifting as the time counts up.
  const style = [
    AppTextStyle.text1medium,
    { color: toCss(Fixed.white), fontVariant: ['tabular-nums' as const] },
  ];
  // A trailer's text leaves out the time, and it wins when the post is both trailer and preview.
  // The label lets touches through to what lies below.
  if (showsPreviewLabel(props.post)) {
    return (
      <View style={{ position: 'absolute', top: 8, left: 8 }} pointerEvents="none">
        <AppText testID="feedVideoPreviewLabel" style={style}>
          {props.post.isTrailer
            ? S.current.postItem_text_trailerPlaying
            : S.current.postItem_text_previewPlaying(time)}
        </AppText>
      </View>
    );
  }
  return (
    <View
      pointerEvents="none"
      style={{
        position: 'absolute',
        top: 8,
        right: 8,
        paddingHorizontal: 6,
        paddingVertical: 2,
        borderRadius: 4,
        backgroundColor: toCss(withOpacity(Fixed.nearBlack, 0.6)),
      }}
    >
      <AppText testID="feedVideoPosition" style={style}>
        {time}
      </AppText>
    </View>
  );
}

/**
 * The label names what a press will do, while the icon shows the present state: a muted tile has
 * the mute icon and is called "Unmute".
 */
function SoundToggle(props: { isMuted: boolean; bloc: FeedVideoPlayerBloc }) {
  const { bloc } = props;
  return (
    <Pressable
      testID="feedVideoSoundToggle"
      role="button"
      aria-label={
        props.isMuted ? S.current.videoPlayer_label_unmute : S.current.videoPlayer_label_mute
      }
      onPress={() => {
        // Unmuting also asks for playback, and in this order, so the sound is on by the time play
        // is requested. Muting leaves playback alone.
        if (props.isMuted) {
          bloc.add(new UnMutePressed());
          bloc.add(new PlayPressed());
        } else {
          bloc.add(new MutePressed());
        }
      }}
      style={{
        position: 'absolute',
        right: 8,
        bottom: 8,
        width: 36,
        height: 36,
        borderRadius: 18,
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: toCss(withOpacity(Fixed.nearBlack, 0.6)),
      }}
    >
      <SvgImage
        assetName={mediaIcon(props.isMuted ? 'mute' : 'unmute')}
        width={20}
        color={Fixed.white}
      />
    </Pressable>
  );
}

/** The tile's overlay: its position, the play or replay button and the sound toggle. */
export function ToveraFeedVideoPlayerControlCenter(props: {
  bloc: FeedVideoPlayerBloc;
  controller: VideoPlayerController;
  value: VideoPlayerValue;
  post: PostModel;
  mediaManager: Pick<MediaManager, 'isAllowedMultiplePlayback'>;
}): React.ReactElement {
  const { bloc, controller, value, post } = props;
  let centre: React.ReactNode = null;
  // A live stream is never treated as finished, so it gets no replay button even when its player
  // reports completion.
  if (controller.isLiveStream || !value.isPlaybackCompleted) {
    // The play button appears only where autoplay is not allowed; elsewhere visibility starts the
    // tile. The press sends a forced start, unlike the automatic one.
    if (!value.isPlaying && !props.mediaManager.isAllowedMultiplePlayback(post)) {
      centre = (
        <PlayPauseButton isPlaying={false} onTap={() => bloc.add(new StartPlayback(true))} />
      );
    }
  } else {
    centre = <ReplayButton onTap={() => bloc.add(new ReplayPressed())} />;
  }
  // With `box-none` the overlay itself takes no touches, only its buttons do, although it covers
  // the whole picture.
  return (
    <View
      style={[fill, { alignItems: 'center', justifyContent: 'center' }]}
      pointerEvents="box-none"
    >
      <FeedVideoPlayerPositionWidget controller={controller} post={post} />
      {centre}
      {value.isPlaying ? <SoundToggle isMuted={value.isMuted} bloc={bloc} /> : null}
    </View>
  );
}

/**
 * A component of its own because `usePlayerValue` needs a controller, which a box may not have
 * yet: `ActiveView` mounts this only once there is one.
 */
function PictureView(props: {
  bloc: FeedVideoPlayerBloc;
  controller: VideoPlayerController;
  post: PostModel;
  onPostUpdated?: OnPostUpdated;
}) {
  const { bloc, controller, post } = props;
  const value = usePlayerValue(controller);
  const first = post.videos[0];
  // A finished free preview replaces the picture altogether. If the post has no `contentPlus`, the
  // member gets the closing view, with the supporter offer only where the community takes
  // payments; otherwise just a replay button.
  if (value.isPlaybackCompleted && first && !first.isTrailer && first.isPreview === true) {
    if (post.contentPlus === null) {
      return (
        <FinishedLsPreviewPlayback
          post={post}
          onPostUpdated={props.onPostUpdated}
          showBecomeSupporter={locator
            .get(PermissionManagerToken)
            .isCommunityPaymentEnabled(post.communityId)}
          onReplay={() => bloc.add(new ReplayPressed())}
        />
      );
    }
    return <ReplayButton onTap={() => bloc.add(new ReplayPressed())} />;
  }
  // The key ties the picture to the post, so another post gets a fresh player widget and not the
  // former one's view.
  return (
    <>
      <View style={[fill, { justifyContent: 'center' }]}>
        <VideoPlayerWidget key={post.id} value={value} testID="feedVideoPicture" />
      </View>
      <ToveraFeedVideoPlayerControlCenter
        bloc={bloc}
        controller={controller}
        value={value}
        post={post}
        mediaManager={locator.get(MediaManagerToken)}
      />
    </>
  );
}

function ActiveView(props: { state: PlaybackActive; onPostUpdated?: OnPostUpdated }) {
  const bloc = useBloc(FeedVideoPlayerBloc);
  const box = props.state.playbackBox;
  // The box's fields change in place; each value of its stream redraws.
  const [, setVersion] = useState(0);
  useEffect(() => {
    const sub = box.value.subscribe(() => setVersion((n) => n + 1));
    return () => sub.unsubscribe();
  }, [box]);
  const controller = box.controller;
  // The order matters: a box without a controller is still loading, and its `isLiveStream` could
  // not be read for the view below.
  if (!controller) return <LoadingView post={props.state.post} />;
  if (box.isSinglePlaybackActive) {
    return <PlayingElsewhereView post={props.state.post} isLiveStream={controller.isLiveStream} />;
  }
  return (
    <PictureView
      bloc={bloc}
      controller={controller}
      post={props.state.post}
      onPostUpdated={props.onPostUpdated}
    />
  );
}

/**
 * Ties the bloc to the screen: it watches the frame's visibility and picks the content by state.
 * The frame stays the same view in all states, so the observer keeps its target when the content
 * changes.
 */
function FeedVideoTile(props: { onPostUpdated?: OnPostUpdated }) {
  const bloc = useBloc(FeedVideoPlayerBloc);
  const state = useBlocState(bloc);
  const frame = useRef<View>(null);
  useAutoplayByVisibility(bloc, frame);
  let content: React.ReactNode;
  if (state instanceof PlaybackActive) {
    content = <ActiveView state={state} onPostUpdated={props.onPostUpdated} />;
  } else if (state instanceof PlaybackPending) {
    content = <PendingView post={state.post} bloc={bloc} />;
  } else {
    content = <LoadingView post={(state as Initializing).post} />;
  }
  // `collapsable={false}` keeps React Native from flattening this view away, which would leave the
  // detector without a native view to measure.
  return (
    <View ref={frame} collapsable={false}>
      <PostVideoPlaceholder hasRoundedCorners testID="feedVideoPlayer">
        {content}
      </PostVideoPlaceholder>
    </View>
  );
}

/**
 * A post's inline video in lists: it starts muted once a tenth of it shows and stops when it
 * scrolls away; where the post plays in the foreground it says where instead.
 */
export function FeedVideoPlayer(props: {
  post: PostModel;
  onPostUpdated?: OnPostUpdated;
}): React.ReactElement {
  const { post } = props;
  // The key is the post's id, so a row reused for another post gets a new bloc, while an updated
  // model of the same post keeps the running one.
  return (
    <BlocProvider create={() => makeBloc(post)} createKey={post.id}>
      <FeedVideoTile onPostUpdated={props.onPostUpdated} />
    </BlocProvider>
  );
}
