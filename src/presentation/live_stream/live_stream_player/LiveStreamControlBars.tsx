/*
 * Draws the two bars over a live video: status, viewers and quality at the top; sound, progress,
 * full screen and chat at the bottom. Playback data comes in two ways, as a value passed down by
 * the parent and as a position that small inner components follow on the controller. Taps change
 * nothing here directly: they become events on the player or chat bloc, and the bars redraw once
 * new values arrive. The chat bloc is optional, and the parts that need it are mounted only when
 * it exists.
 */
import React, { useRef } from 'react';
import { View, type View as ViewType } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Fixed, toCss } from '../../../app_ui/colors/AppColors';
import { AppText } from '../../../app_ui/typography/AppText';
import { AppTextStyle } from '../../../app_ui/typography/AppTextStyle';
import { presentMenu } from '../../../app_ui/widgets/presentMenu';
import { useBloc, useBlocState, useOptionalBloc } from '../../../core/bloc/BlocReact';
import { positionToText } from '../../../extensions/DurationExtension';
import { S } from '../../../generated/intl/l10n';
import type { VideoPlayerController } from '../../../media_player/video/VideoPlayerController';
import type { VideoPlayerValue } from '../../../media_player/video/VideoPlayerValue';
import type { Resolution } from '../../../media_player/video/Resolution';
import { LiveChatBloc, ToggleLiveChatBoxEvent } from '../../live_chat/bloc/LiveChatBloc';
import { useChatOpened } from '../../live_chat/live_chat_box/useChatOpened';
import {
  BarIcon,
  BoxedButton,
  HalfBlackGradient,
} from '../../video_player/widgets/VideoPlayerControlCenter';
import { usePlayerPosition } from '../../video_player/widgets/playerHooks';
import {
  VideoPlayerProgressIndicator,
  type WakeUp,
} from '../../video_player/widgets/VideoPlayerProgressIndicator';
import {
  LiveStreamPlayerBloc,
  MutePressed,
  ResolutionChanged,
  SeekToLivePosition,
  UnMutePressed,
} from '../bloc/LiveStreamPlayerBloc';
import {
  LiveStatusLabel,
  LiveStreamChatButton,
  LiveStreamViewersCounter,
} from '../widget/LivePlayerLabels';

/** A live stream can be scrubbed once more than 20 whole seconds of it are there. */
export function isLiveSeekEnabled(duration: number): boolean {
  // The duration is in milliseconds and is cut to whole seconds first: 20,999 gives 20, which is
  // not enough, while 21,000 gives 21 and turns seeking on.
  return Math.trunc(duration / 1000) > 20;
}

/**
 * Following the position in a component of its own means that a position update redraws this label
 * and not the whole top bar.
 */
function StatusLabel(props: { controller: VideoPlayerController; value: VideoPlayerValue }) {
  const bloc = useBloc(LiveStreamPlayerBloc);
  const { isLive } = usePlayerPosition(props.controller);
  return (
    <LiveStatusLabel
      isLive={isLive}
      liveDelay={props.value.liveDelay}
      onTap={() => {
        // The label can still be on screen when the bloc has been closed, and the event is then
        // dropped. Whether the stream is live already makes no difference.
        if (!bloc.isClosed) bloc.add(new SeekToLivePosition());
      }}
    />
  );
}

/**
 * useBlocState needs a bloc, so this is a separate component that the top bar mounts only when
 * there is a chat.
 */
function ViewersOf(props: { chat: LiveChatBloc }): React.ReactElement {
  const { membersCount } = useBlocState(props.chat);
  return <LiveStreamViewersCounter count={membersCount} />;
}

/** The live player's top bar: the live status, the viewers in full screen and the quality. */
export function TopControlBar(props: {
  value: VideoPlayerValue;
  controller: VideoPlayerController;
  isFullScreen: boolean;
  /**
   * Has an effect only together with isFullScreen; inline, the side padding is 2 in either
   * orientation.
   */
  landscape: boolean;
}): React.ReactElement {
  const bloc = useBloc(LiveStreamPlayerBloc);
  const chat = useOptionalBloc(LiveChatBloc);
  const insets = useSafeAreaInsets();
  // Shared by the quality button and presentMenu, which gets it to know the button the menu
  // belongs to.
  const resolutionMenuKey = useRef<ViewType>(null);
  const { value, isFullScreen } = props;
  const side = isFullScreen && props.landscape ? 40 : 2;
  // Resolutions are compared with equals and not by identity, so the current one is found even
  // when it is a different object from the one in the list. If none matches, no item is selected.
  // The button's label does not change on the tap but when a value with the new currentResolution
  // comes in.
  const chooseResolution = () =>
    void presentMenu<Resolution>(resolutionMenuKey, {
      items: [...value.resolutions],
      itemTitle: (r) => r.label,
      selectedItem: value.resolutions.find((r) => r.equals(value.currentResolution)),
      isItemHighlighted: (r) => r.equals(value.currentResolution),
      onSelected: (r) => bloc.add(new ResolutionChanged(r)),
    });
  return (
    <View
      testID="liveStreamTopBar"
      style={{
        paddingTop: isFullScreen ? insets.top : 0,
        paddingBottom: isFullScreen ? insets.bottom : 0,
      }}
    >
      <HalfBlackGradient fromBottom={false} id="liveTopBarShade" />
      <View
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          paddingHorizontal: side,
          minHeight: 44,
        }}
      >
        <View style={{ paddingLeft: 6, flexDirection: 'row', alignItems: 'center', gap: 16 }}>
          <StatusLabel controller={props.controller} value={value} />
          {isFullScreen && chat ? <ViewersOf chat={chat} /> : null}
        </View>
        <View style={{ flex: 1 }} />
        <BoxedButton
          testID="liveResolutionButton"
          ref={resolutionMenuKey}
          text={value.currentResolution.label}
          label={S.current.videoPlayer_label_resolution(value.currentResolution.label)}
          onTap={chooseResolution}
        />
      </View>
    </View>
  );
}

/** The progress bar, full at the live edge, with the position in full screen. */
function LiveProgress(props: {
  controller: VideoPlayerController;
  value: VideoPlayerValue;
  wakeUp: WakeUp;
  isFullScreen: boolean;
}): React.ReactElement {
  // The position and the live flag come from the controller, while the duration that decides about
  // seeking comes from the parent's value.
  const position = usePlayerPosition(props.controller);
  return (
    <View style={{ flex: 1, flexDirection: 'row', alignItems: 'center' }}>
      <View style={{ flex: 1 }}>
        <VideoPlayerProgressIndicator
          controller={props.controller}
          wakeUp={props.wakeUp}
          isSeekEnabled={isLiveSeekEnabled(props.value.duration)}
          isAtLivePosition={position.isLive}
        />
      </View>
      {props.isFullScreen ? (
        <AppText
          testID="livePosition"
          style={[
            AppTextStyle.text1medium,
            { color: toCss(Fixed.white), fontVariant: ['tabular-nums'], marginLeft: 8 },
          ]}
        >
          {positionToText(position.position)}
        </AppText>
      ) : null}
    </View>
  );
}

/**
 * Subscribes to the chat by itself, so the button disappears as soon as the box opens, with no
 * help from the bar.
 */
function ChatButtonOf(props: { chat: LiveChatBloc; landscape: boolean }) {
  const { isOpened } = useBlocState(props.chat);
  if (isOpened) return null;
  return (
    <LiveStreamChatButton
      showText={props.landscape}
      onTap={() => {
        // The button is drawn only while the box is closed, so isOpened is false here and the
        // event asks for an open box.
        if (!props.chat.isClosed) props.chat.add(new ToggleLiveChatBoxEvent(!isOpened));
      }}
    />
  );
}

/**
 * The live player's bottom bar: sound, the live progress, full screen and, in full screen
 * while the chat box is closed, the chat button.
 */
export function BottomControlBar(props: {
  controller: VideoPlayerController;
  value: VideoPlayerValue;
  isFullScreen: boolean;
  landscape: boolean;
  /** Inline: opens the full-screen page; in full screen: closes it. */
  onToggleFullScreen: () => void;
}): React.ReactElement {
  const bloc = useBloc(LiveStreamPlayerBloc);
  const chat = useOptionalBloc(LiveChatBloc);
  // Called even when there is no chat, because a hook may not be skipped between renders.
  const chatOpened = useChatOpened(chat);
  const insets = useSafeAreaInsets();
  const { value, isFullScreen, landscape } = props;
  const side = isFullScreen && landscape ? 40 : 2;
  // With an inset of 24, portrait full screen gives 0 while the chat box is open, since the bar
  // then sits on the box and not on the screen's edge, and 24 once it is closed. Landscape gives
  // 24 in both cases, and inline 0.
  const bottom = isFullScreen && (landscape || !chatOpened) ? insets.bottom : 0;
  const s = S.current;
  // Gives the progress bar a way to signal the bloc's wakeUpController without having to know the
  // bloc.
  const wakeUp: WakeUp = { wakeUpControls: () => bloc.wakeUpController.next(true) };
  // The sound button's icon shows the present state, while its label and test ID name what a tap
  // will do: a muted stream has the mute icon, the unmute label, and sends UnMutePressed.
  return (
    <View testID="liveStreamBottomBar" style={{ paddingBottom: bottom }}>
      <HalfBlackGradient fromBottom id="liveBottomBarShade" />
      <View style={{ flexDirection: 'row', alignItems: 'center', paddingHorizontal: side }}>
        <BarIcon
          testID={value.isMuted ? 'liveUnmuteButton' : 'liveMuteButton'}
          icon={value.isMuted ? 'mute' : 'unmute'}
          label={value.isMuted ? s.videoPlayer_label_unmute : s.videoPlayer_label_mute}
          onTap={() => bloc.add(value.isMuted ? new UnMutePressed() : new MutePressed())}
        />
        <LiveProgress
          controller={props.controller}
          value={value}
          wakeUp={wakeUp}
          isFullScreen={isFullScreen}
        />
        <BarIcon
          testID="liveFullScreenButton"
          icon={isFullScreen ? 'minimize' : 'maximize'}
          label={isFullScreen ? s.videoPlayer_label_exitFullScreen : s.videoPlayer_label_fullScreen}
          onTap={props.onToggleFullScreen}
        />
        {isFullScreen && chat ? <ChatButtonOf chat={chat} landscape={landscape} /> : null}
      </View>
    </View>
  );
}
