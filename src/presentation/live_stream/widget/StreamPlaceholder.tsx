/*
 * Builds the frames shown where a live stream would play, one small component per state, and
 * exports them as a single object. Each component picks its texts and an optional button and hands
 * them to a shared frame, which fixes the layout. Nothing here decides which state applies or what
 * a button leads to: the caller chooses the component and passes the handlers. The scheduled form
 * is the only one that changes by itself, through its countdown.
 */
import React from 'react';
import { View } from 'react-native';
import { toCss } from '../../../app_ui/colors/AppColors';
import { useThemeExtension } from '../../../app_ui/theme/ToveraTheme';
import { AppText } from '../../../app_ui/typography/AppText';
import { AppTextStyle } from '../../../app_ui/typography/AppTextStyle';
import { SvgImage } from '../../../app_ui/widgets/SvgImage';
import { ButtonSizing, ToveraButton } from '../../../app_ui/widgets/ToveraButton';
import { RepositoryException } from '../../../domain/exception/RepositoryException';
import { timeFromNow } from '../../../extensions/DateTimeExtension';
import { toFormattedText } from '../../../extensions/DurationExtension';
import { S } from '../../../generated/intl/l10n';
import { PostVideoPlaceholder } from '../../video_player/widgets/PostVideoPlaceholder';
import { CountdownTimerWidget } from './LiveStreamTimers';

/**
 * Opaque 0xAARRGGBB colours. SvgImage takes the number as it is, while text styles need it passed
 * through toCss.
 */
const GREY = 0xff909090;
const WHITE = 0xffffffff;

/** The frame shown instead of a player: the broadcast icon, a title, the text or a countdown. */
function StreamPlaceholderFrame(props: {
  testID: string;
  title?: string;
  description: string;
  action?: React.ReactNode;
  hasRoundedCorners: boolean;
  countdown?: React.ReactNode;
  showIcon: boolean;
}): React.ReactElement {
  // A countdown takes the place of the description, so the two are never drawn together. An absent
  // title leaves no gap, but the 8 high spacer stays even without the icon. The action comes last,
  // 8 below the text.
  return (
    <PostVideoPlaceholder hasRoundedCorners={props.hasRoundedCorners} testID={props.testID}>
      {props.showIcon ? (
        <SvgImage
          testID="streamPlaceholderIcon"
          assetName="packages/app_ui/assets/svg/symbols/broadcast.svg"
          width={40}
          height={40}
          color={GREY}
        />
      ) : null}
      <View style={{ height: 8 }} />
      {props.title ? (
        <AppText style={[AppTextStyle.text3medium, { color: toCss(WHITE), marginBottom: 4 }]}>
          {props.title}
        </AppText>
      ) : null}
      {props.countdown ?? (
        <AppText
          style={[
            AppTextStyle.text3regular,
            { color: toCss(GREY), textAlign: 'center', marginHorizontal: 20 },
          ]}
        >
          {props.description}
        </AppText>
      )}
      {props.action ? <View style={{ marginTop: 8 }}>{props.action}</View> : null}
    </PostVideoPlaceholder>
  );
}

/**
 * Shared by the forms that invite the viewer to become a supporter; what happens on a press is up
 * to the caller.
 */
function BecomeSupporterButton(props: { onPressed: () => void }) {
  return (
    <ToveraButton
      testID="streamBecomeSupporter"
      text={S.current.common_button_becomeSupporter}
      sizing={ButtonSizing.medium}
      onPressed={props.onPressed}
    />
  );
}

/**
 * The lower-case name works in JSX only through the exported object, as in
 * StreamPlaceholder.streamProcessingVideo; used alone, a lower-case tag would be taken for a
 * built-in element. This is the one form with a title above its description.
 */
function streamProcessingVideo(props: { hasRoundedCorners?: boolean }) {
  return (
    <StreamPlaceholderFrame
      testID="streamPlaceholder_streamProcessingVideo"
      title={S.current.postItem_text_previewLSEndedAudience}
      description={S.current.postItem_text_LSEndedProcessing}
      hasRoundedCorners={props.hasRoundedCorners ?? true}
      showIcon
    />
  );
}

/**
 * The start button is shown unless displayStartButton is false; leaving the prop out counts as
 * true. The description mentions pressing it in either case.
 */
function notStartedForOwner(props: { displayStartButton?: boolean; hasRoundedCorners?: boolean }) {
  const s = S.current;
  return (
    <StreamPlaceholderFrame
      testID="streamPlaceholder_notStartedForOwner"
      description={s.postItem_text_LSNotStarted_v2 + '.\n' + s.postItem_text_LSStartToBegin}
      action={
        (props.displayStartButton ?? true) ? (
          // Drawn as enabled, but the tap belongs to the view around the placeholder.
          <View pointerEvents="none">
            <ToveraButton
              testID="streamStartButton"
              text={s.postItem_button_LSStart}
              sizing={ButtonSizing.medium}
              onPressed={() => undefined}
            />
          </View>
        ) : undefined
      }
      hasRoundedCorners={props.hasRoundedCorners ?? true}
      showIcon
    />
  );
}

function streamScheduled(props: { isOwner: boolean; dateTime: Date; hasRoundedCorners?: boolean }) {
  const s = S.current;
  // Wraps a time already formatted as text in the sentence for the host or the audience. The
  // description and the countdown both use it, so their wording can't drift apart.
  const message = (time: string) =>
    props.isOwner
      ? s.postItem_text_LSTimeBeforeStart_host(time)
      : s.postItem_text_LSTimeBeforeStart_audience(time);
  // The frame requires a description, but the countdown is what it draws. The formatter runs on
  // each render of the countdown with the time left; once that is zero, the sentence ends with an
  // empty time.
  return (
    <StreamPlaceholderFrame
      testID="streamPlaceholder_streamScheduled"
      description={message(timeFromNow(props.dateTime))}
      countdown={
        <CountdownTimerWidget
          dateTime={props.dateTime}
          textStyle={[AppTextStyle.text1regular, { color: toCss(GREY), marginHorizontal: 20 }]}
          formatter={(remaining) => message(toFormattedText(remaining))}
        />
      }
      hasRoundedCorners={props.hasRoundedCorners ?? true}
      showIcon
    />
  );
}

/**
 * Both wordings share the frame and test ID; only the description tells a privileged member's view
 * from the others.
 */
function streamIsShort(props: { isPrivilegedMember: boolean; hasRoundedCorners?: boolean }) {
  const s = S.current;
  return (
    <StreamPlaceholderFrame
      testID="streamPlaceholder_streamIsShort"
      description={
        props.isPrivilegedMember
          ? s.postItem_text_previewLSEndedAndProcessingForPrivilegedMember
          : s.postItem_text_previewLSEndedAndProcessing
      }
      hasRoundedCorners={props.hasRoundedCorners ?? true}
      showIcon
    />
  );
}

/**
 * Uses the same first sentence as the owner's form, without the hint to press start and without a
 * button.
 */
function notStartedForMember(props: { hasRoundedCorners?: boolean }) {
  return (
    <StreamPlaceholderFrame
      testID="streamPlaceholder_notStartedForMember"
      description={S.current.postItem_text_LSNotStarted_v2}
      hasRoundedCorners={props.hasRoundedCorners ?? true}
      showIcon
    />
  );
}

/**
 * onPressed is required even when showButton is false, in which case nothing calls it.
 */
function finishedWatchingPreviewBecomeSupporter(props: {
  onPressed: () => void;
  showButton: boolean;
  hasRoundedCorners?: boolean;
}) {
  return (
    <StreamPlaceholderFrame
      testID="streamPlaceholder_finishedWatchingPreviewBecomeSupporter"
      description={S.current.live_stream_placeholder_become_supporter}
      action={props.showButton ? <BecomeSupporterButton onPressed={props.onPressed} /> : undefined}
      hasRoundedCorners={props.hasRoundedCorners ?? true}
      showIcon
    />
  );
}

/**
 * Names the community in its text. Unlike the preview form above, it has no prop for the corners,
 * which are always rounded.
 */
function supporterOnlyPostBecomeSupporter(props: {
  communityName: string;
  onPressed: () => void;
  showButton: boolean;
}) {
  return (
    <StreamPlaceholderFrame
      testID="streamPlaceholder_supporterOnlyPostBecomeSupporter"
      description={S.current.placeHolderPost_text_locked(props.communityName)}
      action={props.showButton ? <BecomeSupporterButton onPressed={props.onPressed} /> : undefined}
      hasRoundedCorners
      showIcon
    />
  );
}

function streamIsLive(props: {
  onBecomeSupporterPressed?: () => void;
  showSupporterButton?: boolean;
}) {
  // Held in a constant so that the check below also narrows the type of the value handed to the
  // button.
  const onPressed = props.onBecomeSupporterPressed;
  // The button needs both the flag and a handler. Both are optional, so a caller that passes
  // neither gets the text alone.
  return (
    <StreamPlaceholderFrame
      testID="streamPlaceholder_streamIsLive"
      description={S.current.postItem_text_LSStreamIsLive}
      action={
        props.showSupporterButton && onPressed ? (
          <BecomeSupporterButton onPressed={onPressed} />
        ) : undefined
      }
      hasRoundedCorners
      showIcon
    />
  );
}

/**
 * Shows the same sentence as streamIsLive, but never a button, and has its own test ID to tell the
 * two apart.
 */
function ownerBroadcasting() {
  return (
    <StreamPlaceholderFrame
      testID="streamPlaceholder_ownerBroadcasting"
      description={S.current.postItem_text_LSStreamIsLive}
      hasRoundedCorners
      showIcon
    />
  );
}

function ErrorPlaceholder(props: { exception: unknown; onRetry: () => void }) {
  // Needed for the white button colours. Being a hook, it requires this to be rendered as a
  // component rather than called as a function.
  const ext = useThemeExtension();
  const s = S.current;
  // The exception may be any value. Only the connectionError constant itself selects the network
  // text; everything else, null included, gets the general one. The margin of -6 offsets the
  // frame's 8 above the action, so Retry sits 2 below the text.
  return (
    <StreamPlaceholderFrame
      testID="streamPlaceholder_error"
      description={
        props.exception === RepositoryException.connectionError
          ? s.live_steam_error_placeholder_network
          : s.live_steam_error_placeholder_general
      }
      action={
        <View style={{ marginTop: -6 }}>
          <ToveraButton
            testID="streamRetry"
            text={s.retry}
            sizing={ButtonSizing.medium}
            colors={ext.buttonTheme.white}
            onPressed={props.onRetry}
          />
        </View>
      }
      hasRoundedCorners
      showIcon={false}
    />
  );
}

/** The placeholder frame of a live stream, one form per state in which nothing plays. */
export const StreamPlaceholder = {
  streamProcessingVideo,
  notStartedForOwner,
  streamScheduled,
  streamIsShort,
  notStartedForMember,
  finishedWatchingPreviewBecomeSupporter,
  supporterOnlyPostBecomeSupporter,
  streamIsLive,
  ownerBroadcasting,
  error: ErrorPlaceholder,
};
