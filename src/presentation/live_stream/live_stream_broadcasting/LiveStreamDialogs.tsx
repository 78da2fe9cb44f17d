/*
 * Builds the broadcaster's dialogs for starting a stream, ending it and rotating the device, each
 * with a function that opens it on the popup stack and returns a promise. The start dialog only
 * reports a choice, while the end dialog calls the repository itself and closes with true after a
 * successful stop. Whether the end dialog counts down is decided once, as it mounts, from the
 * playback box's start time and the shared clock. From then on its own one-second timer drives the
 * state that selects the text, the switch and the is-timeout flag.
 */
import React, { useEffect, useState } from 'react';
import { View } from 'react-native';
import { toCss } from '../../../app_ui/colors/AppColors';
import { showDialog } from '../../../app_ui/core/popupStack';
import { ConfirmationDialog, DialogFrame } from '../../../app_ui/dialogs/Dialogs';
import { useThemeExtension } from '../../../app_ui/theme/ToveraTheme';
import { AppText } from '../../../app_ui/typography/AppText';
import { AppTextStyle } from '../../../app_ui/typography/AppTextStyle';
import { ButtonSizing, ToveraButton } from '../../../app_ui/widgets/ToveraButton';
import { ToveraSwitch } from '../../../app_ui/widgets/ToveraSwitch';
import { clock } from '../../../core/clock/Clock';
import { locator } from '../../../di/ServiceLocator';
import {
  isBroadcastingPlaybackBox,
  MediaManagerToken,
  type MediaManager,
} from '../../../domain/manager/MediaManager';
import type { PostModel } from '../../../domain/model/post/PostModel';
import {
  PostRepositoryToken,
  type PostRepository,
} from '../../../domain/repository/post/PostRepository';
import { capitalize } from '../../../extensions/StringExtension';
import { S } from '../../../generated/intl/l10n';

/** A broadcast ended this soon after its start keeps no replay, and its post goes. */
const EARLY_END_WINDOW_MS = 59_000;

/**
 * Leaves the decision to the caller: confirming closes with true, cancelling with false, and
 * nothing is started here.
 */
export function StartLiveStreamDialog(props: { close: (start?: boolean) => void }) {
  const s = S.current;
  const ext = useThemeExtension();
  return (
    <View testID="startLiveStreamDialog">
      <ConfirmationDialog
        title={s.popUpLS_text_title}
        message={s.popUpLS_text_description}
        confirmLabel={capitalize(s.popUpLS_text_description_confirm)}
        confirmColor={ext.buttonTheme.primary.backgroundColor}
        confirmAction={() => props.close(true)}
        cancelAction={() => props.close(false)}
      />
    </View>
  );
}

export function showStartLiveStreamDialog(): Promise<boolean> {
  // Comparing with true turns an undefined answer into false, so the caller starts only on an
  // explicit confirmation.
  return showDialog<boolean>((close) => <StartLiveStreamDialog close={close} />, {
    routeName: '/startLiveStreamDialog',
  }).then((answer) => answer === true);
}

/** Whole seconds left of the early-end window, or null outside it (or before the start). */
function earlyEndSecondsLeft(mediaManager: Pick<MediaManager, 'getSinglePlaybackBox'>) {
  const box = mediaManager.getSinglePlaybackBox();
  // Without a broadcasting box or a start time there is no window to measure, and the dialog takes
  // its plain look.
  if (!isBroadcastingPlaybackBox(box) || box.startedAt === null) return null;
  // Time left until start plus 59 s. A start 50 s ago gives 59,000 - 50,000 = 9,000 ms, so 9.
  const left = box.startedAt.getTime() + EARLY_END_WINDOW_MS - clock().now();
  // Zero and null differ: 500 ms left gives 0 and still counts as early, while exactly 59 s after
  // the start gives null.
  return left > 0 ? Math.trunc(left / 1000) : null;
}

export interface EndLiveStreamDialogProps {
  post: PostModel;
  /** Told the chosen show-chat-history flag once the stream has ended. */
  onEnded: (showChatHistory: boolean) => void;
  /**
   * Receives true after a successful stop and false from the cancel button.
   */
  close: (ended?: boolean) => void;
  /**
   * This and the media manager may be passed in, as the tests do; left out, they come from the
   * service locator.
   */
  postRepository?: Pick<PostRepository, 'liveStreamStartStop'>;
  mediaManager?: Pick<MediaManager, 'getSinglePlaybackBox'>;
}

/**
 * Confirms the end and stops the stream itself. Within the first 59 s of the broadcast it
 * counts down, warns that the post goes, and stops with is-timeout.
 */
export function EndLiveStreamDialog(props: EndLiveStreamDialogProps): React.ReactElement {
  const ext = useThemeExtension();
  const s = S.current;
  // Resolved once and kept in state, so the dialog uses the same repository for as long as it is
  // mounted.
  const [postRepository] = useState(() => props.postRepository ?? locator.get(PostRepositoryToken));
  // Measured once, at mount. Later values come from the timer below and not from the clock, and
  // null means the plain look.
  const [secondsLeft, setSecondsLeft] = useState<number | null>(() =>
    earlyEndSecondsLeft(props.mediaManager ?? locator.get(MediaManagerToken)),
  );
  // The effect depends on this flag and not on the number, so one timer serves the whole countdown
  // instead of being replaced every second.
  const counting = secondsLeft !== null;
  const [isLoading, setIsLoading] = useState(false);
  // Starts at true. The switch is hidden during the countdown, so an early end reports true to
  // onEnded.
  const [showChatHistory, setShowChatHistory] = useState(true);

  // Runs the countdown. It does nothing if the dialog opened outside the window, and the cleanup
  // cancels the timer when the count ends or the dialog unmounts.
  useEffect(() => {
    if (!counting) return;
    const timer = clock().setInterval(() => {
      // The updater form is needed because this callback lives across renders and would otherwise
      // keep seeing the number from when the timer was set.
      setSecondsLeft((left) => {
        // Zero stays on screen for a full second before it becomes null. Opened with 9, the dialog
        // shows 9 down to 0 and changes to the plain look on the tenth tick.
        if (left === null || left <= 0) {
          timer.cancel();
          return null;
        }
        return left - 1;
      });
    }, 1000);
    return () => timer.cancel();
  }, [counting]);

  // Stops the stream, then reports and closes. On failure neither callback runs, so the caller
  // hears nothing and the dialog stays up.
  const endLiveStream = async () => {
    // Ignores a further press while a stop is under way, so the repository is not asked twice.
    if (isLoading) return;
    setIsLoading(true);
    // The is-timeout flag is taken from the render in which the button was pressed: a count of 0
    // still sends true, and null sends false. A count that runs out while the call is pending does
    // not change it.
    const answer = await postRepository.liveStreamStartStop({
      isStart: false,
      postId: props.post.id,
      isTimeout: secondsLeft !== null,
      communityId: props.post.communityId,
    });
    // Any answer the call could read ends the stream, as the repository has recorded it ended.
    if (!answer.isSuccess) {
      // The stream still runs: the button is active again, to try again or cancel.
      setIsLoading(false);
      // Leaves before the callbacks, because both of them mean that the stream has ended.
      return;
    }
    // The flag is handed over before the dialog closes, so the caller has it by the time the
    // dialog's promise resolves. Loading is left on, which keeps the button from sending a second
    // stop.
    props.onEnded(showChatHistory);
    props.close(true);
  };

  // A null count selects three things together: the plain text, the smaller bottom gap and the
  // history switch. The tests are against null because 0 is falsy yet still belongs to the
  // countdown.
  return (
    <DialogFrame testID="endLiveStreamDialog">
      <View style={{ height: 40 }} />
      <AppText
        accessibilityRole="header"
        style={[
          AppTextStyle.text10bold,
          { color: toCss(ext.textColorTheme.primary), textAlign: 'center' },
        ]}
      >
        {s.popUpLSEnd_text_title}
      </AppText>
      <View style={{ height: 10 }} />
      <AppText
        testID="endLiveStreamText"
        style={[
          AppTextStyle.text5regular,
          { color: toCss(ext.textColorTheme.secondary), textAlign: 'center' },
        ]}
      >
        {secondsLeft === null ? (
          s.popUpLSEnd_text_description
        ) : (
          <>
            {s.live_stream_broadcasting_timout_finish_desription_1(secondsLeft)}
            <AppText style={{ color: toCss(ext.textColorTheme.error) }}>
              {s.live_stream_broadcasting_timout_finish_desription_2}
            </AppText>
          </>
        )}
      </AppText>
      <View style={{ marginTop: 16, marginBottom: 12 }}>
        <ToveraButton
          testID="endLiveStreamButton"
          text={capitalize(s.popUpLSEnd_text_confirmation)}
          sizing={ButtonSizing.large}
          expanded
          colors={ext.buttonTheme.primary.copyWith(ext.buttonColorTheme.destructive)}
          isLoading={isLoading}
          onPressed={() => void endLiveStream()}
        />
      </View>
      <ToveraButton
        testID="cancelButton"
        text={s.common_button_cancel}
        sizing={ButtonSizing.large}
        expanded
        colors={ext.buttonTheme.text}
        textColor={ext.textColorTheme.primary}
        onPressed={() => props.close(false)}
      />
      <View style={{ height: secondsLeft === null ? 10 : 24 }} />
      {secondsLeft === null ? (
        <View
          style={{
            borderTopWidth: 1,
            borderTopColor: toCss(ext.borderColorTheme.divider),
            marginHorizontal: -24,
            flexDirection: 'row',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 10,
            paddingVertical: 12,
          }}
        >
          <AppText style={[AppTextStyle.text5medium, { color: toCss(ext.textColorTheme.primary) }]}>
            {capitalize(s.common_button_showChatHistory)}
          </AppText>
          <ToveraSwitch
            testID="showChatHistorySwitch"
            accessibilityLabel={capitalize(s.common_button_showChatHistory)}
            value={showChatHistory}
            isEnabled
            onChanged={() => setShowChatHistory((v) => !v)}
          />
        </View>
      ) : null}
    </DialogFrame>
  );
}

/** Resolves true once the stream has ended through the dialog. */
export function showEndLiveStreamDialog(
  post: PostModel,
  onEnded: (showChatHistory: boolean) => void,
): Promise<boolean> {
  // The dialog gets no repository or media manager here, so it takes both from the locator.
  // Cancelling resolves to false.
  return showDialog<boolean>(
    (close) => <EndLiveStreamDialog post={post} onEnded={onEnded} close={close} />,
    { routeName: '/endLiveStreamDialog' },
  ).then((answer) => answer === true);
}

/**
 * A notice with a single button; there is no choice to report, so close takes no value.
 */
export function RotateDeviceDialog(props: { close: () => void }): React.ReactElement {
  const ext = useThemeExtension();
  const s = S.current;
  return (
    <DialogFrame testID="rotateDeviceDialog">
      <View style={{ height: 40 }} />
      <AppText
        accessibilityRole="header"
        style={[
          AppTextStyle.text10bold,
          { color: toCss(ext.textColorTheme.primary), textAlign: 'center' },
        ]}
      >
        {s.popUpLSHostRotateDevice_text_title}
      </AppText>
      <View style={{ height: 10 }} />
      <AppText
        style={[
          AppTextStyle.text5regular,
          { color: toCss(ext.textColorTheme.secondary), textAlign: 'center' },
        ]}
      >
        {s.popUpLSHostRotateDevice_text_info}
      </AppText>
      <View style={{ height: 16 }} />
      <ToveraButton
        testID="okButton"
        text={s.common_button_ok.toUpperCase()}
        sizing={ButtonSizing.large}
        expanded
        onPressed={props.close}
      />
      <View style={{ height: 24 }} />
    </DialogFrame>
  );
}

/**
 * Resolves once the notice is closed, with no value.
 */
export function showRotateDeviceDialog(): Promise<void> {
  // The wrapper calls close without arguments, so whatever the button passes to its press handler
  // does not become the dialog's answer.
  return showDialog<void>((close) => <RotateDeviceDialog close={() => close()} />, {
    routeName: '/rotateDeviceDialog',
  }).then(() => undefined);
}
