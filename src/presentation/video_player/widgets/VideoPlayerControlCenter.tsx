/*
 * Draws the controls that lie over a post's video and turns taps into events or calls. The root
 * works out orientation and casting once and hands both, with one snapshot of the player's value,
 * to three memoised bars. Most buttons add events to the VideoPlayerBloc found in context;
 * picture-in-picture calls the controller directly, and full screen is left to the parent's
 * callback. Playback state thus arrives from above through the value, while the texts and the
 * progress bar that follow the position subscribe to the controller themselves. That split keeps a
 * position tick from redrawing the bars, so a position must not be added to the shared props.
 */
import React, { useRef, useState } from 'react';
import { Pressable, View, useWindowDimensions, type View as ViewType } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { AppColors, Alignments, Fixed, toCss } from '../../../app_ui/colors/AppColors';
import { IgnorePointerWithVisibility } from '../../../app_ui/dialogs/BehaviourWrappers';
import { AppText } from '../../../app_ui/typography/AppText';
import { AppTextStyle } from '../../../app_ui/typography/AppTextStyle';
import { presentMenu } from '../../../app_ui/widgets/presentMenu';
import { SvgImage } from '../../../app_ui/widgets/SvgImage';
import { useOptionalBloc, useBloc, useBlocState } from '../../../core/bloc/BlocReact';
import { locator } from '../../../di/ServiceLocator';
import { CastManagerToken } from '../../../media_player/casting/CastManager';
import { LiveLabelType } from '../../../domain/model/live_stream/LiveLabelModel';
import type { PostModel } from '../../../domain/model/post/PostModel';
import { formattedDuration, positionToText } from '../../../extensions/DurationExtension';
import { S } from '../../../generated/intl/l10n';
import type { VideoPlayerController } from '../../../media_player/video/VideoPlayerController';
import type { VideoPlayerValue } from '../../../media_player/video/VideoPlayerValue';
import type { Resolution } from '../../../media_player/video/Resolution';
import {
  mediaIcon,
  PlayPauseButton,
  ReplayButton,
  VideoPlayerCastButton,
  videoSpeedLabel,
} from '../../general/widgets/VideoPlayerButtons';
import { LiveChatBloc, ToggleLiveChatBoxEvent } from '../../live_chat/bloc/LiveChatBloc';
import { useChatOpened } from '../../live_chat/live_chat_box/useChatOpened';
import { LiveStreamWarning } from '../../live_stream/widget/LiveStreamTimers';
import {
  MutePressed,
  PausePressed,
  PlayPressed,
  ReplayPressed,
  ResolutionChanged,
  SpeedChanged,
  UnMutePressed,
  VideoPlayerBloc,
} from '../bloc/VideoPlayerBloc';
import { usePlayerPosition } from './playerHooks';
import { VideoPlayerProgressIndicator } from './VideoPlayerProgressIndicator';

/**
 * The order here is the order in the speed menu. The current speed is matched with ===, so a speed
 * outside this list, such as 1.1, leaves the menu without a selected entry.
 */
export const VIDEO_SPEEDS = [0.5, 0.75, 1.0, 1.25, 1.5, 2.0] as const;

/** The half-black shade behind a bar, dark at the edge the bar sits on. */
export function HalfBlackGradient(props: { fromBottom: boolean; id: string }): React.ReactElement {
  // The gradient begins at the edge the bar sits on, so swapping begin and end turns the same
  // shade upside down for the top bar.
  const gradient = AppColors.halfblackGradient(
    props.fromBottom ? Alignments.bottomCenter : Alignments.topCenter,
    props.fromBottom ? Alignments.topCenter : Alignments.bottomCenter,
  );
  // Just the opacity of these two colours is used; the hue of both stops is the fixed near-black
  // below.
  const [from, to] = gradient.colors;
  // In SVG y grows downwards, so 1 is the bottom edge. With fromBottom the line runs from y 1 to y
  // 0, which puts the stop at offset 0 on the bottom edge.
  const y1 = props.fromBottom ? '1' : '0';
  const y2 = props.fromBottom ? '0' : '1';
  return (
    <View
      pointerEvents="none"
      style={{ position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 }}
    >
      <Svg width="100%" height="100%">
        <Defs>
          <LinearGradient id={props.id} x1="0" y1={y1} x2="0" y2={y2}>
            <Stop offset="0" stopColor={toCss(Fixed.nearBlack)} stopOpacity={alpha(from)} />
            <Stop offset="1" stopColor={toCss(Fixed.nearBlack)} stopOpacity={alpha(to)} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill={'url(#' + props.id + ')'} />
      </Svg>
    </View>
  );
}

/**
 * Takes the top byte of a 32-bit colour as an opacity from 0 to 1: 0x80000000 gives 128 / 255,
 * about 0.5. The unsigned shift matters, because >> would give a negative number for any colour
 * whose top bit is set. A missing colour counts as 0, fully transparent.
 */
const alpha = (color: number | undefined) => ((color ?? 0) >>> 24) / 255;

/** A text in a box with a border, touch area widened around it. */
export function BoxedButton({
  ref,
  ...props
}: {
  /**
   * Ends up on the inner bordered box, not on the Pressable, so a menu anchored to it lines up
   * with the visible border rather than with the padded touch area.
   */
  ref: React.RefObject<ViewType | null>;
  text: string;
  /**
   * What a screen reader speaks in place of the short text in the box.
   */
  label: string;
  onTap: () => void;
  testID: string;
}): React.ReactElement {
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      onPress={props.onTap}
      style={{ paddingHorizontal: 6, paddingVertical: 10 }}
    >
      <View
        ref={ref}
        style={{
          borderWidth: 1.5,
          borderColor: toCss(Fixed.white),
          borderRadius: 4,
          paddingHorizontal: 6,
          paddingVertical: 2,
        }}
      >
        <AppText style={[AppTextStyle.text1bold, { color: toCss(Fixed.white) }]}>
          {props.text}
        </AppText>
      </View>
    </Pressable>
  );
}

/**
 * True for a stream that is still scheduled and already has a pre-live video. Both parts are
 * needed: a scheduled post without such a video falls through to the other labels. The ?? turns
 * undefined into null, so a missing live stream and a null video are treated alike.
 */
function hasPreLive(post: PostModel): boolean {
  return (
    post.liveLabelModel?.type === LiveLabelType.streamIsScheduledFor &&
    (post.liveStream?.preLiveVideo ?? null) !== null
  );
}

/** "Preview 00:05", counting with the position; empty until its first tick. */
function PreviewLabel(props: { controller: VideoPlayerController }): React.ReactElement {
  // This subscription sits in its own small component so that a tick redraws this label and not
  // the whole top bar.
  const position = usePlayerPosition(props.controller);
  // Keeps the position object that was current at mount; useState ignores its argument on later
  // renders.
  const [first] = useState(props.controller.positionValue);
  // Compares objects, not milliseconds. A new position object counts as a tick even if it holds
  // the same time, so a preview that starts at 0 still gets its label.
  const started = position !== first;
  return (
    <AppText
      testID="videoPlayerPreviewLabel"
      style={[
        AppTextStyle.text1medium,
        { color: toCss(Fixed.white), fontVariant: ['tabular-nums'] },
      ]}
    >
      {started ? S.current.postItem_text_previewPlaying(formattedDuration(position.position)) : ''}
    </AppText>
  );
}

/**
 * Picks at most one label, and the order of the checks is the priority: pre-live video, then
 * trailer, then preview. A post that is both a trailer and a preview therefore reads as a trailer.
 */
function TopLabel(props: { post: PostModel; controller: VideoPlayerController }) {
  const { post } = props;
  const style = [AppTextStyle.text1medium, { color: toCss(Fixed.white) }];
  if (hasPreLive(post)) {
    return <AppText style={style}>{S.current.postPage_videoPlayer_preLive_video}</AppText>;
  }
  if (post.isTrailer) {
    return <AppText style={style}>{S.current.postItem_text_trailerPlaying}</AppText>;
  }
  // Looks at the first video alone; the optional access lets a post with an empty video list end
  // up without a label.
  if (post.videos[0]?.isPreview === true) return <PreviewLabel controller={props.controller} />;
  return null;
}

/**
 * The memo compares the props one by one, so this bar redraws when the player's value, the post or
 * the layout flags change.
 */
const TopControlBar = React.memo(function TopControlBar(props: {
  post: PostModel;
  controller: VideoPlayerController;
  value: VideoPlayerValue;
  castingIsActive: boolean;
  isFullScreen: boolean;
  landscape: boolean;
}): React.ReactElement {
  const bloc = useBloc(VideoPlayerBloc);
  const insets = useSafeAreaInsets();
  // Each menu opens at its own button, hence one anchor per button.
  const resolutionAnchor = useRef<ViewType>(null);
  const speedAnchor = useRef<ViewType>(null);
  const { value } = props;
  // In full-screen landscape the content moves 40 in from the sides; otherwise 2 is enough. The
  // bottom bar uses the same rule, so change both together to keep them aligned.
  const side = props.isFullScreen && props.landscape ? 40 : 2;
  const chooseResolution = () =>
    void presentMenu<Resolution>(resolutionAnchor, {
      items: [...value.resolutions],
      // The same label stands on the button, so the menu entry and the button read alike.
      itemTitle: (r) => r.label,
      selectedItem: value.resolutions.find((r) => r.equals(value.currentResolution)),
      // Resolutions are compared with equals, because the current one need not be the same object
      // as its entry in the list. If none matches, no entry is selected.
      isItemHighlighted: (r) => r.equals(value.currentResolution),
      // The choice goes to the bloc and the button is not changed here; its text follows when a
      // new value comes down.
      onSelected: (r) => bloc.add(new ResolutionChanged(r)),
    });
  const chooseSpeed = () =>
    void presentMenu<number>(speedAnchor, {
      items: [...VIDEO_SPEEDS],
      itemTitle: videoSpeedLabel,
      selectedItem: VIDEO_SPEEDS.find((s) => s === value.playbackSpeed),
      // Plain numbers, so === is enough here, unlike the resolutions above.
      isItemHighlighted: (s) => s === value.playbackSpeed,
      // The tapped entry is one of VIDEO_SPEEDS, so no range check is needed before the event is
      // added.
      onSelected: (s) => bloc.add(new SpeedChanged(s)),
    });
  return (
    <View testID="videoPlayerTopBar" style={{ paddingTop: props.isFullScreen ? insets.top : 0 }}>
      <HalfBlackGradient fromBottom={false} id="videoTopBarShade" />
      <View
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          paddingHorizontal: side,
          minHeight: 44,
        }}
      >
        <View style={{ paddingLeft: 12, flex: 1 }}>
          <TopLabel post={props.post} controller={props.controller} />
        </View>
        <BoxedButton
          testID="videoResolutionButton"
          ref={resolutionAnchor}
          text={value.currentResolution.label}
          label={S.current.videoPlayer_label_resolution(value.currentResolution.label)}
          onTap={chooseResolution}
        />
        <IgnorePointerWithVisibility visible={!props.castingIsActive} hiddenOpacity={0.3}>
          <BoxedButton
            testID="videoSpeedButton"
            ref={speedAnchor}
            text={videoSpeedLabel(value.playbackSpeed)}
            label={S.current.videoPlayer_label_speed(videoSpeedLabel(value.playbackSpeed))}
            onTap={chooseSpeed}
          />
        </IgnorePointerWithVisibility>
      </View>
    </View>
  );
});

/**
 * Shows the casting notice and at most one button. It receives neither post nor controller, so
 * changes to those alone do not redraw it.
 */
const CenterControlBar = React.memo(function CenterControlBar(props: {
  value: VideoPlayerValue;
  castingIsActive: boolean;
}): React.ReactElement {
  const bloc = useBloc(VideoPlayerBloc);
  const { value } = props;
  let button: React.ReactNode = null;
  // Buffering is tested first and wins over the other states: no button is shown then, even if the
  // video has also completed.
  if (value.isBuffering) {
    button = null;
  } else if (value.isPlaybackCompleted) {
    // Completion has to be tested before play and pause, otherwise an ended video would offer play
    // instead of replay.
    button = <ReplayButton onTap={() => bloc.add(new ReplayPressed())} />;
  } else {
    // The icon and the event come from the same value, so a tap does what the icon on screen
    // promises.
    button = (
      <PlayPauseButton
        isPlaying={value.isPlaying}
        onTap={() => {
          // A tap can still arrive after the bloc has closed, for instance while the screen goes
          // away; it is dropped.
          if (bloc.isClosed) return;
          bloc.add(value.isPlaying ? new PausePressed() : new PlayPressed());
        }}
      />
    );
  }
  // With box-none the empty area around the button lets touches through to whatever lies beneath,
  // while the button itself still takes them.
  return (
    <View
      testID="videoPlayerCenterBar"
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
      {button}
    </View>
  );
});

/** The remaining time, "0:03:15", with the position; once the video has ended, its length. */
function RemainingTime(props: {
  controller: VideoPlayerController;
  /**
   * In milliseconds, like the position it is compared with.
   */
  duration: number;
  isCompleted: boolean;
}) {
  // Subscribes here, so a tick redraws this one text.
  const position = usePlayerPosition(props.controller).position;
  // With a duration of 600000 and a position of 405000 the rest is 195000, shown as 0:03:15. A
  // position past the duration would give a negative rest, which the maximum turns into 0. On
  // completion the full length replaces what would otherwise be a row of zeros.
  const text = positionToText(
    props.isCompleted ? props.duration : Math.max(0, props.duration - position),
  );
  // The spoken label changes with the meaning, from remaining time to length, since the digits
  // alone do not tell which is shown. Tabular digits share one width, so the text does not shift
  // as it counts.
  return (
    <AppText
      testID="videoRemainingTime"
      accessibilityLabel={
        props.isCompleted
          ? S.current.videoPlayer_label_length(text)
          : S.current.videoPlayer_label_remaining(text)
      }
      style={[
        AppTextStyle.text1medium,
        { color: toCss(Fixed.white), fontVariant: ['tabular-nums'], marginLeft: 8 },
      ]}
    >
      {text}
    </AppText>
  );
}

/** A white media icon with room around it to tap. */
export function BarIcon(props: {
  /**
   * A short name, resolved to an asset by mediaIcon.
   */
  icon: string;
  label: string;
  /**
   * Optional: without it the icon is still drawn, but a tap does nothing.
   */
  onTap?: () => void;
  testID: string;
}) {
  // The padding of 8 on both sides of a 24 wide icon makes 40 to tap.
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      onPress={props.onTap}
      style={{ padding: 8 }}
    >
      <SvgImage assetName={mediaIcon(props.icon)} width={24} color={Fixed.white} />
    </Pressable>
  );
}

/** Shown in full screen for a post with a live chat while its box is closed. */
function ChatButton(props: { post: PostModel }): React.ReactElement | null {
  // The chat bloc is optional, as the player is also used where no live chat is provided.
  const chat = useOptionalBloc(LiveChatBloc);
  // Split from ChatButtonFor because hooks may not be called conditionally: the state hook there
  // runs only once a bloc is known to exist.
  if (!chat || !props.post.liveChat) return null;
  return <ChatButtonFor chat={chat} />;
}

function ChatButtonFor(props: { chat: LiveChatBloc }): React.ReactElement | null {
  const state = useBlocState(props.chat);
  // Hidden while the chat is open, so a tap on this button can only open the box; closing it has
  // to happen elsewhere.
  if (state.isOpened) return null;
  return (
    <BarIcon
      testID="videoChatButton"
      icon="chat"
      label={S.current.videoPlayer_label_chat}
      onTap={() => {
        // Since the button exists only while the box is closed, the event carries true here.
        if (!props.chat.isClosed) props.chat.add(new ToggleLiveChatBoxEvent(!state.isOpened));
      }}
    />
  );
}

/**
 * Mute, progress, remaining time, picture-in-picture, cast, full screen and chat in one row. It
 * redraws with the value, not with the position, because the progress bar and the time subscribe
 * on their own.
 */
const BottomControlBar = React.memo(function BottomControlBar(props: {
  post: PostModel;
  controller: VideoPlayerController;
  value: VideoPlayerValue;
  castingIsActive: boolean;
  isFullScreen: boolean;
  landscape: boolean;
  /**
   * Not part of the props shared with the top bar. A parent passing a new function on each render
   * would defeat this bar's memo.
   */
  onToggleFullScreen?: () => void;
}): React.ReactElement {
  const bloc = useBloc(VideoPlayerBloc);
  const chat = useOptionalBloc(LiveChatBloc);
  const insets = useSafeAreaInsets();
  const { value, controller } = props;
  const side = props.isFullScreen && props.landscape ? 40 : 2;
  // Called even without a chat bloc, as hooks have to run in the same order on every render.
  const chatOpened = useChatOpened(chat);
  // In full-screen portrait an open chat box takes over the bottom inset, so the bar gives it up:
  // an inset of 24 becomes 0 when the chat opens and 24 again when it closes. In landscape the bar
  // keeps it, and inline it is 0 throughout.
  const bottom = props.isFullScreen && (props.landscape || !chatOpened) ? insets.bottom : 0;
  const s = S.current;
  // The mute button's icon shows the present state, while its label and test id name what a tap
  // will do: when muted, the icon is mute and the label says unmute. The bloc doubles as the
  // progress bar's wake-up, so scrubbing wakes the controls. Picture-in-picture needs both flags
  // of the value and no casting.
  return (
    <View testID="videoPlayerBottomBar" style={{ paddingBottom: bottom }}>
      <HalfBlackGradient fromBottom id="videoBottomBarShade" />
      <View style={{ flexDirection: 'row', alignItems: 'center', paddingHorizontal: side }}>
        <BarIcon
          testID={value.isMuted ? 'videoUnmuteButton' : 'videoMuteButton'}
          icon={value.isMuted ? 'mute' : 'unmute'}
          label={value.isMuted ? s.videoPlayer_label_unmute : s.videoPlayer_label_mute}
          onTap={() => bloc.add(value.isMuted ? new UnMutePressed() : new MutePressed())}
        />
        <View style={{ flex: 1, flexDirection: 'row', alignItems: 'center' }}>
          <View style={{ flex: 1 }}>
            <VideoPlayerProgressIndicator
              controller={controller}
              wakeUp={bloc}
              isSeekEnabled
              isAtLivePosition={false}
            />
          </View>
          <RemainingTime
            controller={controller}
            duration={value.duration}
            isCompleted={value.isPlaybackCompleted}
          />
        </View>
        {!props.castingIsActive && value.canEnterPiPManually && value.hasSystemFeaturePipAndroid ? (
          <BarIcon
            testID="videoPipButton"
            icon="pip"
            label={s.videoPlayer_label_pictureInPicture}
            onTap={() => void controller.forceEnterPip()}
          />
        ) : null}
        <VideoPlayerCastButton value={value} />
        <BarIcon
          testID="videoFullScreenButton"
          icon={props.isFullScreen ? 'minimize' : 'maximize'}
          label={
            props.isFullScreen ? s.videoPlayer_label_exitFullScreen : s.videoPlayer_label_fullScreen
          }
          onTap={props.onToggleFullScreen}
        />
        {props.isFullScreen ? <ChatButton post={props.post} /> : null}
      </View>
    </View>
  );
});

/**
 * The controls over the post page's video: top, centre and bottom bars. Built with the
 * controller's value; only the position parts follow the position ticks.
 */
export function VideoPlayerControlCenter(props: {
  isFullScreen: boolean;
  /**
   * Decides the top label and whether a chat button can appear.
   */
  post: PostModel;
  /**
   * A snapshot from the parent; this component does not listen to the controller, so the parent
   * has to pass a new value on each change.
   */
  value: VideoPlayerValue;
  controller: VideoPlayerController;
  castingIsActive?: boolean;
  /** Opens the full-screen page inline, closes it there. */
  onToggleFullScreen?: () => void;
}): React.ReactElement {
  const window = useWindowDimensions();
  // Follows the window, not a sensor. A square window counts as portrait.
  const landscape = window.width > window.height;
  const casting = props.castingIsActive ?? false;
  // A new object on every render, but it is spread into separate props, so the memos compare the
  // fields and not this object.
  const shared = {
    post: props.post,
    controller: props.controller,
    value: props.value,
    castingIsActive: casting,
    isFullScreen: props.isFullScreen,
    landscape,
  };
  // The layer covers the whole video, and box-none keeps it from swallowing taps that miss the
  // bars.
  return (
    <View
      testID="videoPlayerControlCenter"
      pointerEvents="box-none"
      style={{ position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 }}
    >
      <TopControlBar {...shared} />
      <CenterControlBar value={props.value} castingIsActive={casting} />
      <BottomControlBar {...shared} onToggleFullScreen={props.onToggleFullScreen} />
    </View>
  );
}
