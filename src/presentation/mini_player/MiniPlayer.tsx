/*
 * Draws the bar that keeps a post's audio, video, watched stream or own broadcast in view, and
 * turns its presses into events on MiniPlayerBloc. MiniPlayer reads the bloc's state and picks one
 * form for it; the form follows its playback box or player, works out media, texts and progress,
 * and hands them to MiniPlayerLayout. Commands travel the other way: the layout calls the Actions
 * built in MiniPlayer, which add events to the bloc, so the forms never command a player
 * themselves. The video, stream and broadcast forms fall back to LoadingForm, with the same
 * actions, while they have no player to show.
 */
import React, { useEffect, useState, useSyncExternalStore } from 'react';
import { View } from 'react-native';
import type { Observable } from 'rxjs';
import { Fixed, toCss } from '../../app_ui/colors/AppColors';
import { showDialog } from '../../app_ui/core/popupStack';
import { ConfirmationDialog } from '../../app_ui/dialogs/Dialogs';
import { useThemeExtension } from '../../app_ui/theme/ToveraTheme';
import { SvgImage } from '../../app_ui/widgets/SvgImage';
import { ToveraCachedNetworkImage } from '../../app_ui/widgets/ToveraCachedNetworkImage';
import { ToveraProgressIndicator } from '../../app_ui/widgets/ToveraProgressIndicator';
import { useBloc, useBlocListener, useBlocState, useOptionalBloc } from '../../core/bloc/BlocReact';
import { locator } from '../../di/ServiceLocator';
import { LiveStreamStatus, MediaManagerToken } from '../../domain/manager/MediaManager';
import { AnalyticsData } from '../../domain/model/analytics/AnalyticsData';
import { ContentPlusAccessType } from '../../domain/model/content_plus/ContentPlus';
import type { PostModel } from '../../domain/model/post/PostModel';
import { formattedDuration } from '../../extensions/DurationExtension';
import { formatSecondsToDuration } from '../../extensions/NumberExtension';
import { S } from '../../generated/intl/l10n';
import { LiveStreamBroadcastView } from '../../media_player/broadcasting/LiveStreamBroadcastView';
import { CastManagerToken } from '../../media_player/casting/CastManager';
import type { MediaPlayerPositionValue } from '../../media_player/base/MediaPlayerPositionValue';
import { VideoPlayerWidget } from '../../media_player/video/VideoPlayerWidget';
import { VideoPlayerWithPip } from '../../media_player/video/VideoPlayerWithPip';
import { ContentPodcastThumbnail } from '../audio_player/widgets/PodcastThumbnails';
import { blockEnded, BlockUserBloc } from '../block_user/bloc/BlockUserBloc';
import { presentPostPage, type PostPageNavigator } from '../navigation/routes/postRoutes';
import { ratioOf } from '../video_player/widgets/VideoPlayerWithControls';
import {
  DetachPlayer,
  MiniPlayerBloc,
  PausePressed,
  PlayPressed,
  ReplayPressed,
  whenMiniPlayerState,
  type AudioMiniPlayerState,
  type LiveBroadcastingState,
  type MiniPlayerAudioController,
  type StreamMiniPlayerState,
  type VideoMiniPlayerState,
} from './bloc/MiniPlayerBloc';
import {
  audioProgressInPercents,
  InfoLineText,
  MINI_MEDIA_VIDEO,
  MiniPlayerBroadcastLiveTimer,
  MiniPlayerLayout,
  MiniPlayerLiveTimer,
  MiniPlayerLockedPlayerPlaceholder,
  videoProgressInPercents,
} from './MiniPlayerLayout';

/** What the views read of a player: its value, its positions and their changes. */
interface ReadablePlayer<V> {
  /**
   * Must stay the same reference until something changes, and so must positionValue:
   * useSyncExternalStore compares snapshots with Object.is, and a getter that built a new object
   * per read would make it render without end.
   */
  readonly value: V;
  readonly positionValue: MediaPlayerPositionValue;
  readonly positionStream: Observable<MediaPlayerPositionValue>;
  /**
   * Returns the function that removes the listener again, which is what useSyncExternalStore calls
   * to unsubscribe.
   */
  addListener(listener: () => void): () => void;
}

/**
 * The part of an audio player's value that AudioForm reads. The duration is in milliseconds, the
 * unit positionTime and the progress helpers take.
 */
interface PlayerFields {
  readonly duration: number;
  readonly isPlaying: boolean;
  readonly isPlaybackCompleted: boolean;
  readonly isDisposed: boolean;
}

/** The side of the content rows' podcast thumbnail. */
const CONTENT_THUMBNAIL_SIZE = 102;

/**
 * Stands in for a null player so that the hooks can still be called unconditionally. The snapshot
 * is a constant null, so it never causes a render.
 */
const noPlayer = {
  subscribe: () => () => undefined,
  get: () => null,
};

/**
 * Follows a player through two separate channels: addListener announces changes of the value,
 * positionStream those of the position, and either one re-renders the caller. With no player both
 * results are null.
 */
function usePlayer<V>(player: ReadablePlayer<V> | null): {
  value: V | null;
  position: MediaPlayerPositionValue | null;
} {
  // The subscribe function closes over the player, so when another player comes in React leaves
  // the old one and joins the new one.
  const value = useSyncExternalStore(
    player ? (onChange) => player.addListener(onChange) : noPlayer.subscribe,
    player ? () => player.value : noPlayer.get,
    player ? () => player.value : noPlayer.get,
  );
  // The emitted item is ignored and the position is read from positionValue, so the player has to
  // update that field before it emits or the render would show the earlier position.
  const position = useSyncExternalStore(
    player
      ? (onChange) => {
          const sub = player.positionStream.subscribe(() => onChange());
          return () => sub.unsubscribe();
        }
      : noPlayer.subscribe,
    player ? () => player.positionValue : noPlayer.get,
    player ? () => player.positionValue : noPlayer.get,
  );
  return { value, position };
}

/** Re-renders on every change of the box, whose fields the views read directly. */
function useChanges(changes: Observable<unknown>): void {
  // The count is never read; changing it is what makes React render again. Without it a new
  // controller put on the same box would go unnoticed, because the box object itself stays the
  // same.
  const [, setCount] = useState(0);
  // Subscribes after mounting and again when another observable is passed. Callers should hand in
  // the same object from render to render, or each render would subscribe anew.
  useEffect(() => {
    const sub = changes.subscribe(() => setCount((n) => n + 1));
    return () => sub.unsubscribe();
  }, [changes]);
}

/**
 * Narrows the state's controller to one the views can subscribe to. When the test fails, AudioForm
 * still draws its bar, with the audio's own duration and a position of 0.
 */
function isReadablePlayer(
  controller: MiniPlayerAudioController,
): controller is MiniPlayerAudioController & ReadablePlayer<PlayerFields> {
  // Only the two members needed for subscribing are tested; value and positionValue are assumed to
  // come with them.
  return 'positionStream' in controller && 'addListener' in controller;
}

/**
 * Cuts the position to whole seconds before formatting, so 65900 ms is shown as 65 seconds and not
 * rounded up to 66. The duration is passed on in milliseconds.
 */
function positionTime(positionMs: number, durationMs: number): string {
  const position = formatSecondsToDuration(Math.trunc(positionMs / 1000));
  return formattedDuration(position) + ' / ' + formattedDuration(durationMs);
}

/** The post's shape: its first video's, else its first preview's, else 16:9. */
function loadingAspectRatio(post: PostModel): number {
  // The first video decides even when its width or height is missing; the previews are looked at
  // only for a post without videos.
  const video = post.videos[0];
  if (video) return ratioOf(video.width, video.height);
  const preview = post.previews[0];
  // Without a preview both arguments are undefined, and the fallback shape comes from ratioOf.
  return ratioOf(preview?.width, preview?.height);
}

/**
 * The close action passes this function into DetachPlayer without calling it, so the dialog opens
 * only if the detach really has to ask.
 */
async function confirmStopCasting(): Promise<boolean> {
  // Read when the question is asked, so the text names the device that is casting at that moment.
  const device = locator.get(MediaManagerToken).castingDeviceName;
  const answer = await showDialog<boolean>((close) => (
    <ConfirmationDialog
      title={S.current.popUpStopCasting_text_title}
      message={S.current.popUpStopCasting_text_subtitile(device)}
      confirmLabel={S.current.popUpStopCasting_button_yes}
      confirmAction={() => close(true)}
      cancelLabel={S.current.common_button_cancel}
      cancelAction={() => close(false)}
    />
  ));
  // Only an explicit yes counts. A dialog that ends with any other result is taken as a refusal.
  return answer === true;
}

/**
 * Built per post by MiniPlayer and spread onto MiniPlayerLayout, so these names have to match the
 * layout's callback props exactly.
 */
interface Actions {
  readonly onTap: () => void;
  readonly onPlay: () => void;
  readonly onPause: () => void;
  readonly onReplay: () => void;
  readonly onClose: () => void;
}

/**
 * The fixed dark frame behind moving pictures. Children are centred, so a picture of another shape
 * leaves dark bars: a 9:16 video at the full height of 54 is about 30 wide, with about 33 free on
 * either side.
 */
function VideoBoxFrame(props: { children: React.ReactNode; testID?: string }) {
  return (
    <View
      testID={props.testID}
      style={[
        MINI_MEDIA_VIDEO,
        { backgroundColor: toCss(Fixed.nearBlack), alignItems: 'center', justifyContent: 'center' },
      ]}
    >
      {props.children}
    </View>
  );
}

/** The form shown while the box has no player yet, or its player went. */
function LoadingForm(props: { post: PostModel; actions: Actions }) {
  const { post } = props;
  const preview = post.previews[0]?.url ?? null;
  // Sets the width of the preview from the full height of 54, so a 4:3 post gets 72 by 54. A 2:1
  // post would want 108, and maxWidth holds it to the frame's 96.
  const ratio = loadingAspectRatio(post);
  const media = (
    <VideoBoxFrame testID="miniPlayerLoading">
      <View
        style={{
          height: '100%',
          aspectRatio: ratio,
          maxWidth: '100%',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {preview ? (
          <View style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 }}>
            <ToveraCachedNetworkImage url={preview} fit="cover" width={96} height={54} />
          </View>
        ) : null}
        <ToveraProgressIndicator.circle strokeWidth={4} color={Fixed.white} />
      </View>
    </VideoBoxFrame>
  );
  // Both flags are false, so the button is the play one. It and the close button stay active while
  // loading, and their presses reach the bloc as usual.
  return (
    <MiniPlayerLayout
      media={media}
      infoLine={<InfoLineText text="" color="plain" />}
      title={post.title}
      subtitle={post.text}
      isPlaying={false}
      isPlaybackCompleted={false}
      progress={0}
      showPlaybackButton
      {...props.actions}
    />
  );
}

/**
 * Has no loading form: until the player reports something, the fallbacks below fill the bar. The
 * thumbnail is drawn at its usual 102 and scaled by 54 / 102, about 0.53. A transform doesn't
 * change the space a view takes in the layout, so the outer 54 by 54 box is what keeps the row's
 * height.
 */
function AudioForm(props: { state: AudioMiniPlayerState; actions: Actions }) {
  const { state } = props;
  const player = isReadablePlayer(state.controller) ? state.controller : null;
  const { value, position } = usePlayer(player);
  // The audio's own duration is used only while the player gives none. A reported 0 is kept, since
  // ?? replaces only null and undefined, and the progress is then 0.
  const duration = value?.duration ?? state.audio.duration;
  const at = position?.position ?? 0;
  const preview = state.post.audios[0]?.preview ?? '';
  // The content rows' thumbnail, drawn at the bar's size.
  const media = (
    <View style={{ width: 54, height: 54, alignItems: 'center', justifyContent: 'center' }}>
      <View style={{ transform: [{ scale: 54 / CONTENT_THUMBNAIL_SIZE }] }}>
        <ContentPodcastThumbnail imageUrl={preview} />
      </View>
    </View>
  );
  return (
    <MiniPlayerLayout
      media={media}
      infoLine={<InfoLineText text={positionTime(at, duration)} color="plain" />}
      title={state.post.title}
      subtitle={state.post.subtitle}
      isPlaying={value?.isPlaying ?? false}
      isPlaybackCompleted={value?.isPlaybackCompleted ?? false}
      progress={audioProgressInPercents(at, duration)}
      showPlaybackButton
      {...props.actions}
    />
  );
}

/** The trailer of content plus has ended for a member with no access to the full video. */
function isLockedTrailer(post: PostModel, completed: boolean): boolean {
  // While the trailer still plays this is false and the video stays visible; the lock appears only
  // on completion. A post whose contentPlus is null never counts as a locked trailer.
  return completed && post.contentPlus !== null && !post.contentPlus.access.any;
}

/**
 * Follows the box for the moment its controller is set or replaced, and the controller for its
 * value and positions. The hooks stand before the early return because React needs the same hooks
 * in the same order on every render.
 */
function VideoForm(props: { state: VideoMiniPlayerState; actions: Actions }) {
  const { state } = props;
  const box = state.playbackBox;
  useChanges(box.value);
  const controller = box.controller;
  const { value, position } = usePlayer(controller);
  const ext = useThemeExtension();
  // A disposed player counts as no player, so the loading form also covers the gap while the box
  // goes from one player to the next.
  if (!controller || !value || value.isDisposed) {
    return <LoadingForm post={state.post} actions={props.actions} />;
  }
  const at = position?.position ?? controller.positionValue.position;
  const trailer = isLockedTrailer(state.post, value.isPlaybackCompleted);
  // Read while rendering, with no subscription of its own, so the overlay comes or goes with the
  // next render caused by the box, the player or the bloc's state.
  const casting = locator.get(CastManagerToken).state.isActive;
  // The locked picture takes precedence over casting. The casting icon is laid over the video and
  // does not replace it, so VideoPlayerWithPip stays mounted underneath during a cast.
  const media = trailer ? (
    <MiniPlayerLockedPlayerPlaceholder previewUrl={state.post.previews[0]?.url ?? null} />
  ) : (
    <VideoBoxFrame>
      <View style={{ height: '100%', aspectRatio: ratioOf(value.width, value.height) }}>
        <VideoPlayerWithPip controller={controller} testID="miniPlayerVideo" />
      </View>
      {casting ? (
        <View
          testID="miniPlayerCasting"
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            right: 0,
            bottom: 0,
            alignItems: 'center',
            justifyContent: 'center',
            backgroundColor: toCss(ext.backgroundColorTheme.darkSurface),
          }}
        >
          <SvgImage
            assetName="packages/app_ui/assets/svg/media/casting_android.svg"
            width={32}
            height={32}
            color={Fixed.white}
          />
        </View>
      ) : null}
    </VideoBoxFrame>
  );
  // An ended trailer shows what would open the full video instead of the time: a purchase when the
  // access type is oneTimeNotPurchased, and annual support for every other type.
  const infoLine = trailer ? (
    <InfoLineText
      color="red"
      text={(state.post.contentPlusAccessType === ContentPlusAccessType.oneTimeNotPurchased
        ? S.current.purchase_for_access
        : S.current.become_an_annual_supporter
      ).toUpperCase()}
    />
  ) : (
    <InfoLineText text={positionTime(at, value.duration)} color="plain" />
  );
  // The playback button stays for a locked trailer too. Completion is part of that condition, so
  // the button then offers replay.
  return (
    <MiniPlayerLayout
      media={media}
      infoLine={infoLine}
      title={state.post.title}
      subtitle={state.post.text}
      isPlaying={value.isPlaying}
      isPlaybackCompleted={value.isPlaybackCompleted}
      progress={videoProgressInPercents(at, value.duration)}
      showPlaybackButton
      {...props.actions}
    />
  );
}

/**
 * Shows one of three bars: locked, loading or playing. The lock comes from the bloc's state, not
 * from the player, so it is drawn whether or not the box has a controller.
 */
function StreamForm(props: { state: StreamMiniPlayerState; actions: Actions }) {
  const { state } = props;
  const box = state.playbackBox;
  useChanges(box.value);
  // A locked stream passes null on, so the hooks still run in their order but nothing subscribes
  // to the player.
  const controller = state.isLocked ? null : box.controller;
  const { value, position } = usePlayer(controller);
  // Has to come before the loading check: the controller is null here, so a locked stream would
  // otherwise show the loading form for as long as the lock lasts. The full line overrides the
  // progress of 0, and only the playback button is hidden.
  if (state.isLocked) {
    return (
      <MiniPlayerLayout
        media={
          <MiniPlayerLockedPlayerPlaceholder previewUrl={state.post.previews[0]?.url ?? null} />
        }
        infoLine={
          <InfoLineText text={S.current.common_text_onlyForSupporters.toUpperCase()} color="red" />
        }
        title={state.post.title}
        subtitle={state.post.text}
        isPlaying={false}
        isPlaybackCompleted={false}
        progress={0}
        showPlaybackButton={false}
        isProgressFull
        {...props.actions}
      />
    );
  }
  if (!controller || !value || value.isDisposed) {
    return <LoadingForm post={state.post} actions={props.actions} />;
  }
  // Takes isLive and the position from one snapshot, so the timer and the progress line can't
  // disagree within a render.
  const now = position ?? controller.positionValue;
  // The time to live is the distance from the position to the end of the stream: a duration of
  // 120000 with a position of 110000 gives 10000, ten seconds behind. At the live edge the line is
  // drawn full whatever that distance is.
  return (
    <MiniPlayerLayout
      media={
        <VideoBoxFrame>
          <View style={{ height: '100%', aspectRatio: ratioOf(value.width, value.height) }}>
            <VideoPlayerWidget value={value} testID="miniPlayerVideo" />
          </View>
        </VideoBoxFrame>
      }
      infoLine={
        <MiniPlayerLiveTimer
          isLive={now.isLive}
          timeToLive={value.duration - now.position}
          position={now.position}
        />
      }
      title={state.post.title}
      subtitle={state.post.text}
      isPlaying={value.isPlaying}
      // A stream never offers replay.
      isPlaybackCompleted={false}
      progress={videoProgressInPercents(now.position, value.duration)}
      isProgressFull={now.isLive}
      showPlaybackButton
      {...props.actions}
    />
  );
}

function BroadcastForm(props: { state: LiveBroadcastingState; actions: Actions }) {
  const { state } = props;
  const box = state.playbackBox;
  // This box announces its changes through a field called changes, where the video and stream
  // boxes use value. The controller, camera status and start time are all read directly from the
  // box after each change.
  useChanges(box.changes);
  const ext = useThemeExtension();
  const preview = box.liveStreamController;
  if (preview === null) return <LoadingForm post={state.post} actions={props.actions} />;
  // A lost connection swaps the camera preview for an icon, which unmounts LiveStreamBroadcastView
  // until the status changes again.
  const disconnected = box.cameraStatus === LiveStreamStatus.disconnected;
  const media = disconnected ? (
    <VideoBoxFrame testID="miniPlayerBroadcastLost">
      <SvgImage
        assetName="packages/app_ui/assets/svg/content_components_placeholder_icons/stream.svg"
        width={32}
        height={32}
        color={ext.iconColorTheme.onColor}
      />
    </VideoBoxFrame>
  ) : (
    <VideoBoxFrame>
      <LiveStreamBroadcastView controller={preview} />
    </VideoBoxFrame>
  );
  // The lost connection outranks the running time. A broadcast that is connected but has no start
  // time yet gets no info line at all.
  const infoLine = disconnected ? (
    <InfoLineText
      text={S.current.live_stream_broadcasting_lost_connection_mini_player_title.toUpperCase()}
      color="orange"
    />
  ) : box.startedAt ? (
    <MiniPlayerBroadcastLiveTimer startedAt={box.startedAt} />
  ) : null;
  // The member's own broadcast can't be paused or replayed from the bar, so only opening the post
  // and closing remain. The other callbacks are still passed because the layout's props require
  // them.
  return (
    <MiniPlayerLayout
      media={media}
      infoLine={infoLine}
      title={state.post.title}
      subtitle={state.post.text}
      isPlaying={false}
      isPlaybackCompleted={false}
      progress={0}
      showPlaybackButton={false}
      {...props.actions}
    />
  );
}

/**
 * The bar above the tabs that keeps one post's media going. It sends every command to the
 * mini player's component and closes itself after a block made through the main screen.
 */
export function MiniPlayer(props: {
  /** The stack of the tab shown now, where the post's page opens. */
  activeNavigator: () => PostPageNavigator | undefined;
}): React.ReactElement | null {
  const bloc = useBloc(MiniPlayerBloc);
  const state = useBlocState(bloc);
  // Optional, so the bar can also be mounted where no BlockUserBloc is provided.
  const blockUser = useOptionalBloc(BlockUserBloc);
  // Compares the previous state with the next, so the detach happens on the change that ends in a
  // block and not on each later state. No confirm function is passed here, unlike in onClose.
  useBlocListener(
    blockUser,
    () => bloc.add(new DetachPlayer(true)),
    (previous, next) => blockEnded(previous, next) === 'blocked',
  );

  const actionsFor = (post: PostModel): Actions => ({
    onTap: () => {
      // Asked for at the moment of the tap, so the page opens in the tab shown then. Without a
      // navigator the tap does nothing.
      const navigator = props.activeNavigator();
      if (!navigator) return;
      // The post already at hand goes along with its id. When the bloc holds no analytics data, a
      // minimal record with just the post's id takes its place.
      void presentPostPage(
        bloc.analyticsData ?? new AnalyticsData({ postId: post.id }),
        navigator,
        post.id,
        { post },
      );
    },
    onPlay: () => bloc.add(new PlayPressed()),
    onPause: () => bloc.add(new PausePressed()),
    onReplay: () => bloc.add(new ReplayPressed()),
    // The first argument asks for the playback to be stopped as well; with false only the bar
    // would go. The second is run for an active cast, and a refusal keeps both the bar and the
    // playback.
    onClose: () => bloc.add(new DetachPlayer(true, confirmStopCasting)),
  });

  // Keyed by post id, so a change of post mounts a fresh form with fresh subscriptions, while a
  // new state for the same post updates the form in place.
  return whenMiniPlayerState<React.ReactElement | null>(state, {
    empty: () => null,
    audio: (s) => <AudioForm key={s.post.id} state={s} actions={actionsFor(s.post)} />,
    video: (s) => <VideoForm key={s.post.id} state={s} actions={actionsFor(s.post)} />,
    stream: (s) => <StreamForm key={s.post.id} state={s} actions={actionsFor(s.post)} />,
    broadcasting: (s) => <BroadcastForm key={s.post.id} state={s} actions={actionsFor(s.post)} />,
  });
}
