/*
 * Draws the two bars laid over the broadcaster's camera and turns taps into events for
 * `LiveStreamBroadcastingBloc` and, for the chat, `LiveChatBloc`. Values arrive by two routes:
 * bloc states through `useBlocState`, and fields of the playback box, which changes in place and
 * is read again whenever its `changes` stream fires. The chat bloc is optional, and without it the
 * viewer count and chat toggle are left out. Neither bar opens or closes the full-screen page
 * itself; that is left to the callbacks handed in by the parent.
 */
import React, { useCallback, useSyncExternalStore } from 'react';
import { Pressable, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Fixed, toCss } from '../../../app_ui/colors/AppColors';
import { AppText } from '../../../app_ui/typography/AppText';
import { AppTextStyle } from '../../../app_ui/typography/AppTextStyle';
import { SvgImage } from '../../../app_ui/widgets/SvgImage';
import { ButtonSizing, ToveraButton } from '../../../app_ui/widgets/ToveraButton';
import { useBloc, useBlocState, useOptionalBloc } from '../../../core/bloc/BlocReact';
import type { BroadcastingPlaybackBox } from '../../../domain/manager/MediaManager';
import { S } from '../../../generated/intl/l10n';
import {
  LiveChatBloc,
  ToggleLiveChatBoxEvent,
  UpdateShowChatHistory,
} from '../../live_chat/bloc/LiveChatBloc';
import { BarIcon, HalfBlackGradient } from '../../video_player/widgets/VideoPlayerControlCenter';
import {
  EndLiveStream,
  LiveStreamBroadcastingBloc,
  OnMicrophoneMuteChange,
  OnSwitchCamera,
} from '../bloc/LiveStreamBroadcastingBloc';
import { useChatOpened } from '../../live_chat/live_chat_box/useChatOpened';
import { BroadcastLiveStreamTimerFullScreen } from '../widget/LiveStreamTimers';
import { showEndLiveStreamDialog } from './LiveStreamDialogs';
import { LiveStreamBroadcastingControlOnlyForSupporters } from './LiveStreamOnlyForSupporters';

/** One reading of the box, again on each of its changes. */
function useBoxValue<T>(box: BroadcastingPlaybackBox, read: (b: BroadcastingPlaybackBox) => T): T {
  // `useSyncExternalStore` subscribes again whenever it gets a different function, so this one is
  // kept for as long as the box is the same. Without `useCallback` each render would drop the
  // subscription and make a new one.
  const subscribe = useCallback(
    (changed: () => void) => {
      const sub = box.changes.subscribe(() => changed());
      return () => sub.unsubscribe();
    },
    [box],
  );
  // React compares successive readings with `Object.is`, so `read` must return a primitive or a
  // stable reference. A `read` that built a new object on each call would look like a change every
  // time and keep the component rendering.
  return useSyncExternalStore(subscribe, () => read(box));
}

function BroadcastTimer(props: { box: BroadcastingPlaybackBox }): React.ReactElement {
  // Read as milliseconds and not as the `Date`, so that two equal start times count as the same
  // reading. Null means the stream has no start time yet.
  const startedAt = useBoxValue(props.box, (b) => b.startedAt?.getTime() ?? null);
  // The key follows the start time, so going from 'none' to a number, or to another start, mounts
  // a new timer and carries no state over from the old one.
  return (
    <BroadcastLiveStreamTimerFullScreen
      key={startedAt ?? 'none'}
      startedAt={startedAt === null ? null : new Date(startedAt)}
    />
  );
}

function ViewersOf(props: { chat: LiveChatBloc }): React.ReactElement {
  // The number of viewers is the chat's member count, so it is redrawn by chat states and not by
  // changes of the playback box.
  const { membersCount } = useBlocState(props.chat);
  return (
    <View
      testID="broadcastViewersCount"
      accessible
      accessibilityLabel={S.current.common_text_liveChat + ' ' + String(membersCount)}
      style={{ flexDirection: 'row', alignItems: 'center', gap: 4 }}
    >
      <SvgImage
        assetName="packages/app_ui/assets/svg/info/users.svg"
        width={20}
        color={Fixed.white}
      />
      <AppText style={[AppTextStyle.text1medium, { color: toCss(Fixed.white) }]}>
        {String(membersCount)}
      </AppText>
    </View>
  );
}

/**
 * The broadcaster's top bar: in full screen "End Stream" and the elapsed time, always the
 * viewers, and the supporters-only switch where the community offers it.
 */
export function TopControlBar(props: {
  isFullScreen: boolean;
  playbackBox: BroadcastingPlaybackBox;
  landscape: boolean;
  /** Closes the full-screen page before the end is confirmed. */
  onExitFullScreen?: () => void;
}): React.ReactElement {
  const bloc = useBloc(LiveStreamBroadcastingBloc);
  const { paidLivestreamAvailable } = useBlocState(bloc);
  const chat = useOptionalBloc(LiveChatBloc);
  const insets = useSafeAreaInsets();
  const { isFullScreen } = props;
  // The wide margin needs both conditions: full screen in landscape gives 40, while full screen in
  // portrait and the inline bar give 12.
  const side = isFullScreen && props.landscape ? 40 : 12;
  const vertical = isFullScreen ? 6 : 8;
  // The full-screen page is asked to close before the event is added, so the end dialog does not
  // depend on that page staying open. The dialog is wrapped in a callback, which leaves it to the
  // bloc when, and whether, it is shown.
  const endStream = () => {
    props.onExitFullScreen?.();
    // Taken at the tap, so the dialog speaks of the post as it was then, even if the bloc has
    // moved to another state by the time the callback runs.
    const post = bloc.state.post;
    bloc.add(
      new EndLiveStream(() =>
        showEndLiveStreamDialog(post, (showChatHistory) => {
          // The answer can come long after the tap, and the chat bloc may have been closed
          // meanwhile, so this is checked when the answer arrives.
          if (chat && !chat.isClosed) chat.add(new UpdateShowChatHistory(showChatHistory));
        }),
      ),
    );
  };
  return (
    <View
      testID="broadcastTopBar"
      style={{ paddingTop: insets.top + vertical, paddingBottom: insets.bottom + vertical }}
    >
      <HalfBlackGradient fromBottom={false} id="broadcastTopBarShade" />
      <View
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'space-between',
          paddingHorizontal: side,
        }}
      >
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          {isFullScreen ? (
            <>
              <ToveraButton
                testID="broadcastEndStream"
                text={S.current.postItem_button_LSEndStream}
                sizing={ButtonSizing.extraSmall}
                onPressed={endStream}
              />
              <View style={{ width: 16 }} />
              <BroadcastTimer box={props.playbackBox} />
              <View style={{ width: 16 }} />
            </>
          ) : null}
          {chat ? <ViewersOf chat={chat} /> : null}
        </View>
        {paidLivestreamAvailable ? <LiveStreamBroadcastingControlOnlyForSupporters /> : null}
      </View>
    </View>
  );
}

function ChatToggleOf(props: { chat: LiveChatBloc }): React.ReactElement | null {
  const { isOpened } = useBlocState(props.chat);
  // The button only opens the chat: past this line `isOpened` is false, so the event below carries
  // true. Once the chat is open the button disappears.
  if (isOpened) return null;
  const label = S.current.common_text_liveChat;
  return (
    <Pressable
      testID="broadcastChatButton"
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => {
        if (!props.chat.isClosed) props.chat.add(new ToggleLiveChatBoxEvent(!isOpened));
      }}
      style={{ flexDirection: 'row', alignItems: 'center', padding: 8 }}
    >
      <AppText style={[AppTextStyle.text1medium, { color: toCss(Fixed.white), marginRight: 6 }]}>
        {label}
      </AppText>
      <SvgImage
        assetName="packages/app_ui/assets/svg/media/chat.svg"
        width={24}
        color={Fixed.white}
      />
    </Pressable>
  );
}

/** The broadcaster's bottom bar: microphone, camera, full screen and the chat toggle. */
export function BottomControlBar(props: {
  isFullScreen: boolean;
  playbackBox: BroadcastingPlaybackBox;
  landscape: boolean;
  /** Inline: opens the full-screen page; in full screen: closes it. */
  onToggleFullScreen: () => void;
}): React.ReactElement {
  const bloc = useBloc(LiveStreamBroadcastingBloc);
  const chat = useOptionalBloc(LiveChatBloc);
  // Hooks must run in the same order on each render, so this one is called even when there is no
  // chat, with the missing value passed on.
  const chatOpened = useChatOpened(chat);
  // The test id and icon show the present state, while the label names what a tap will do. With
  // audio on, the button has the `mic_on` icon and the "microphone off" label. The event carries
  // no value, so the bloc works out the new setting.
  const hasAudio = useBoxValue(props.playbackBox, (b) => b.hasAudio);
  const insets = useSafeAreaInsets();
  const { isFullScreen, landscape } = props;
  // With an inset of 34, full screen in landscape pads by 34 whether or not the chat is open. Full
  // screen in portrait pads by 34 with the chat closed and by 0 with it open. The inline bar gets
  // 0, as it is not held against the screen's edge.
  const bottom = isFullScreen && (landscape || !chatOpened) ? insets.bottom : 0;
  const s = S.current;
  return (
    <View testID="broadcastBottomBar" style={{ paddingBottom: bottom }}>
      <HalfBlackGradient fromBottom id="broadcastBottomBarShade" />
      <View
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 16,
          padding: 8,
        }}
      >
        <BarIcon
          testID={hasAudio ? 'broadcastMicOn' : 'broadcastMicOff'}
          icon={hasAudio ? 'mic_on' : 'mic_off'}
          label={hasAudio ? s.broadcast_label_microphoneOff : s.broadcast_label_microphoneOn}
          onTap={() => bloc.add(new OnMicrophoneMuteChange())}
        />
        <BarIcon
          testID="broadcastSwitchCamera"
          icon="revert_camera"
          label={s.broadcast_label_switchCamera}
          onTap={() => bloc.add(new OnSwitchCamera())}
        />
        <BarIcon
          testID="broadcastFullScreenButton"
          icon={isFullScreen ? 'minimize' : 'maximize'}
          label={isFullScreen ? s.videoPlayer_label_exitFullScreen : s.videoPlayer_label_fullScreen}
          onTap={props.onToggleFullScreen}
        />
        {isFullScreen && chat ? <ChatToggleOf chat={chat} /> : null}
      </View>
    </View>
  );
}
