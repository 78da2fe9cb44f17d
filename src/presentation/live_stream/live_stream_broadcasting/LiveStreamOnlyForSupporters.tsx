/*
 * Lets the broadcaster turn a running stream supporters only, and shows a strip counting down to
 * that moment. A tap on the switch sends the bloc an event with two callbacks, one for being too
 * early and one asking for confirmation. If it is too early, a wait dialog counts down and then
 * sends the same event again. The switch and the strip both read their state from the bloc, while
 * each countdown keeps its own one-second timer on the shared clock.
 */
import React, { useEffect, useState } from 'react';
import { useWindowDimensions, View } from 'react-native';
import { toCss } from '../../../app_ui/colors/AppColors';
import { showDialog } from '../../../app_ui/core/popupStack';
import { ConfirmationDialog, GeneralErrorDialog } from '../../../app_ui/dialogs/Dialogs';
import { AppText } from '../../../app_ui/typography/AppText';
import { AppTextStyle } from '../../../app_ui/typography/AppTextStyle';
import { SvgImage } from '../../../app_ui/widgets/SvgImage';
import { ToveraSwitch } from '../../../app_ui/widgets/ToveraSwitch';
import { useBloc, useBlocState, useOptionalBloc } from '../../../core/bloc/BlocReact';
import { clock } from '../../../core/clock/Clock';
import { formattedDuration } from '../../../extensions/DurationExtension';
import { S } from '../../../generated/intl/l10n';
import { LiveChatBloc } from '../../live_chat/bloc/LiveChatBloc';
import { LiveStreamWarning } from '../widget/LiveStreamTimers';
import {
  LiveStreamBroadcastingBloc,
  OnEnableOnlyForSupporters,
} from '../bloc/LiveStreamBroadcastingBloc';

const WHITE = 0xffffffff;

/** Asks before the stream turns supporters only; true only for "Enable it now". */
function showEnableConfirmation(delay: number): Promise<boolean> {
  const s = S.current;
  // Cancel closes without a value, and the comparison with true at the end makes that false, so
  // the bloc gets a plain yes or no.
  return showDialog<boolean>(
    (close) => (
      <View testID="enableSupportersOnlyDialog">
        <ConfirmationDialog
          title={s.popUpLSEnableSupporters_text_title}
          message={s.popUpLSEnableSupportersUser_text_info(formattedDuration(delay))}
          confirmLabel={s.popUpLSEnableSupporters_confirm}
          cancelLabel={s.popUpLSEnableSupporters_cancel}
          confirmAction={() => close(true)}
          cancelAction={() => close()}
        />
      </View>
    ),
    { routeName: '/enableSupportersOnlyDialog' },
  ).then((answer) => answer === true);
}

/** How long until the switch is allowed; closes itself, answering true, once the moment has come. */
function NotAvailableYetDialog(props: {
  availableAt: Date;
  /**
   * Called with true when the time has come and without a value when the user closes the dialog;
   * only true leads on to the confirmation.
   */
  close: (due?: boolean) => void;
}): React.ReactElement {
  const s = S.current;
  const remainingNow = () => props.availableAt.getTime() - clock().now();
  // The function itself is passed, so React calls it once for the first value.
  const [remaining, setRemaining] = useState(remainingNow);
  const { close } = props;
  // Each tick measures the time left afresh from the clock instead of subtracting a second, so
  // late ticks do not add up to an error.
  useEffect(() => {
    const timer = clock().setInterval(() => {
      const left = props.availableAt.getTime() - clock().now();
      // Strictly below zero: a wait of 40 s shows 00:00 on the 40th tick and closes on the 41st.
      // By then the moment has surely passed when the request is repeated.
      if (left < 0) {
        timer.cancel();
        close(true);
        return;
      }
      setRemaining(left);
    }, 1000);
    // Once the dialog is gone, the timer can no longer answer true on its behalf.
    return () => timer.cancel();
  }, [props.availableAt, close]);
  return (
    <GeneralErrorDialog
      title={s.popUpLSEnableSupporters_text_title}
      message={
        s.popUpLSEnableSupporters_text_infoNotPaid + ' ' + formattedDuration(Math.max(0, remaining))
      }
      onClose={() => close()}
    />
  );
}

/**
 * Only informs; the promise is dropped because no answer is expected.
 */
function showAlreadyEnabled(): void {
  const s = S.current;
  void showDialog<void>(
    (close) => (
      <GeneralErrorDialog
        title={s.liveStream_label_supportes_only}
        message={s.popUpLS_paid_part_enabled}
        onClose={() => close()}
      />
    ),
    { routeName: '/supportersOnlyEnabledDialog' },
  );
}

/**
 * Leaves the choice of path to the bloc, which receives both callbacks and calls the one that
 * fits. The switch itself holds no timing rule.
 */
function toggleOnlyForSupporters(bloc: LiveStreamBroadcastingBloc): void {
  bloc.add(
    new OnEnableOnlyForSupporters((availableAt) => {
      // Resolves with true only when the wait ran out. The bloc may have been closed in the
      // meantime, so that is checked before the event is sent again.
      void showDialog<boolean>(
        (close) => <NotAvailableYetDialog availableAt={availableAt} close={close} />,
        { routeName: '/supportersOnlyNotYetDialog' },
      ).then((due) => {
        // The wait is over: the switch now leads to the confirmation.
        if (due === true && !bloc.isClosed) toggleOnlyForSupporters(bloc);
      });
    }, showEnableConfirmation),
  );
}

/** The broadcaster's switch to supporters only; it works once. */
export function LiveStreamBroadcastingControlOnlyForSupporters(): React.ReactElement {
  const bloc = useBloc(LiveStreamBroadcastingBloc);
  // The chat bloc may be absent, in which case the chat counts as closed.
  const chat = useOptionalBloc(LiveChatBloc);
  return chat ? (
    <SwitchWithChat bloc={bloc} chat={chat} />
  ) : (
    <SwitchRow bloc={bloc} chatOpened={false} />
  );
}

/**
 * A component of its own because hooks cannot be called conditionally: the chat's state is read
 * only where a chat bloc exists.
 */
function SwitchWithChat(props: { bloc: LiveStreamBroadcastingBloc; chat: LiveChatBloc }) {
  const { isOpened } = useBlocState(props.chat);
  return <SwitchRow bloc={props.bloc} chatOpened={isOpened} />;
}

function SwitchRow(props: {
  bloc: LiveStreamBroadcastingBloc;
  chatOpened: boolean;
}): React.ReactElement {
  const { width, height } = useWindowDimensions();
  // The switch shows the bloc's state and keeps none of its own, so a cancelled confirmation
  // leaves it off.
  const { onlyForSupportersEnabled: enabled } = useBlocState(props.bloc);
  // The label is drawn only in landscape with the chat closed; otherwise it remains as the
  // accessibility label.
  const landscape = width > height;
  const label = S.current.liveStream_label_supportes_only;
  // Once on, the switch cannot be turned off: a tap opens the explanation. It therefore stays
  // enabled and is only dimmed.
  const onTap = () => (enabled ? showAlreadyEnabled() : toggleOnlyForSupporters(props.bloc));
  return (
    <View
      testID="onlyForSupportersControl"
      style={{ flexDirection: 'row', alignItems: 'center', gap: 8, opacity: enabled ? 0.5 : 1 }}
    >
      {landscape && !props.chatOpened ? (
        <AppText style={[AppTextStyle.text2medium, { color: toCss(WHITE) }]}>{label}</AppText>
      ) : null}
      <ToveraSwitch
        testID="onlyForSupportersSwitch"
        accessibilityLabel={label}
        value={enabled}
        isEnabled
        onChanged={onTap}
        icon={
          <SvgImage
            assetName="packages/app_ui/assets/svg/symbols/lock.svg"
            width={18}
            height={18}
          />
        }
      />
    </View>
  );
}

/** "MM:SS" of `ms`, hours dropped. */
function formatDuration(ms: number): string {
  // Part seconds are cut off, so 1,500 ms gives 00:01. Minutes wrap at 60: 3,661,000 ms is 61 min
  // 1 s and gives 01:01.
  const seconds = Math.trunc(ms / 1000);
  const two = (n: number) => String(n).padStart(2, '0');
  return two(Math.trunc(seconds / 60) % 60) + ':' + two(seconds % 60);
}

/** The strip counting down to the moment the stream turns supporters only. */
export function LiveStreamOnlyForSupportersWarning(): React.ReactElement | null {
  const bloc = useBloc(LiveStreamBroadcastingBloc);
  const { onlyForSupportersWillBeEnabledAt: at } = useBlocState(bloc);
  // Null means that no change is planned. A moment already reached shows nothing, which also
  // covers a delay of 0.
  if (at === null || at.getTime() <= clock().now()) return null;
  // The key is the target time, so a new moment mounts a fresh countdown; otherwise a finished one
  // would stay hidden.
  return <WarningCountdown key={at.getTime()} at={at} />;
}

/**
 * Hides itself when the count is over, since the parent has no timer to make it render again at
 * that moment.
 */
function WarningCountdown(props: { at: Date }): React.ReactElement | null {
  const target = props.at.getTime();
  const [remaining, setRemaining] = useState(() => Math.max(0, target - clock().now()));
  const [done, setDone] = useState(false);
  useEffect(() => {
    // A local copy of the value last shown: the timer callback outlives the render and could not
    // see later values of remaining.
    let last = Math.max(0, target - clock().now());
    const timer = clock().setInterval(() => {
      // The count stops once a shown time had no whole second left.
      if (last < 1000) {
        timer.cancel();
        setDone(true);
        return;
      }
      // Held at zero, so a tick that comes after the target shows 00:00 and the next one ends the
      // count.
      last = Math.max(0, target - clock().now());
      setRemaining(last);
    }, 1000);
    // Cancels the timer if the strip is unmounted or its target changes before the count is over.
    return () => timer.cancel();
  }, [target]);
  if (done) return null;
  return (
    <LiveStreamWarning
      text={S.current.postPage_liveStreamBroacasting_text_supportersOnlyStartsIn(
        formatDuration(remaining),
      )}
    />
  );
}
