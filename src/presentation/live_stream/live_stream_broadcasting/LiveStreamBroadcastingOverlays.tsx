/*
 * Provides what is laid over the broadcast at its special moments: the count before going live,
 * the warning near the time limit and the cover for a lost connection. The count is kept in the
 * bloc and advanced by an interval here, with a local copy that makes React draw it. Two weak
 * collections keyed by the bloc record the rotate dialog, so an overlay mounted again neither asks
 * twice nor starts counting before the answer. The warning follows the playback box's stream, and
 * the cover only reports a tap to its parent.
 */
import React, { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { toCss } from '../../../app_ui/colors/AppColors';
import { useThemeExtension } from '../../../app_ui/theme/ToveraTheme';
import { AppText } from '../../../app_ui/typography/AppText';
import { AppTextStyle } from '../../../app_ui/typography/AppTextStyle';
import { ButtonSizing, ToveraButton } from '../../../app_ui/widgets/ToveraButton';
import { animate } from '../../../core/animation/animate';
import { useBloc } from '../../../core/bloc/BlocReact';
import { clock, type TimerHandle } from '../../../core/clock/Clock';
import type { BroadcastingPlaybackBox } from '../../../domain/manager/MediaManager';
import { S } from '../../../generated/intl/l10n';
import { LiveStreamWarning } from '../widget/LiveStreamTimers';
import { LiveStreamBroadcastingBloc } from '../bloc/LiveStreamBroadcastingBloc';
import { showRotateDeviceDialog } from './LiveStreamDialogs';

const WHITE = 0xffffffff;
const SCALE_MS = 250;

/** Grows its child from nothing over 250 ms; a new key starts it again. */
function ScaleIn(props: { children: React.ReactNode }): React.ReactElement {
  const [scale, setScale] = useState(0);
  // Runs once per mount, so only a changed key on the element replays it. Stopping on unmount
  // keeps the animation from updating a component that is gone.
  useEffect(() => {
    const run = animate({ durationMs: SCALE_MS, onUpdate: setScale });
    return () => run.stop();
  }, []);
  return <View style={{ transform: [{ scale }], alignItems: 'center' }}>{props.children}</View>;
}

/** The rotate dialog of each broadcast page, asked once even when the overlay mounts again. */
const rotateDialogs = new WeakMap<LiveStreamBroadcastingBloc, Promise<void>>();
/**
 * A promise cannot be asked whether it has resolved, so the answered dialogs are also noted here
 * for the first render to read at once. Weak keys let an entry go together with its bloc.
 */
const rotated = new WeakSet<LiveStreamBroadcastingBloc>();

/**
 * "Get Ready" 3, 2, 1, 0 and "You’re Live!" at 1 s steps after the rotate dialog (the first time
 * only), then `onFinish`. The count lives in the component, so a rebuilt overlay goes on from it.
 */
export function LiveStreamBroadcastingGetReadyWidget(props: {
  onFinish: () => void;
}): React.ReactElement {
  const bloc = useBloc(LiveStreamBroadcastingBloc);
  // Starts from the bloc's count and not from 3, so an overlay rebuilt at 2 draws 2 straight away.
  const [countDown, setCountDown] = useState(() => bloc.countDownState.count);
  const [started, setStarted] = useState(() => rotated.has(bloc));
  // The latest callback, so that a parent drawn anew does not restart the count.
  const finish = useRef(props.onFinish);
  useEffect(() => {
    finish.current = props.onFinish;
  });
  useEffect(() => {
    let mounted = true;
    let timer: TimerHandle | null = null;
    // Reads the count from the bloc on each tick, since the `countDown` of this closure would stay
    // at its value from when the effect ran.
    const tick = () => {
      const count = bloc.countDownState.count;
      // The count passes 0 and stops at -1, which stands for the live text. That text stays for
      // one whole step before this branch runs, and cancelling first means `onFinish` is called
      // once.
      if (count === -1) {
        timer?.cancel();
        finish.current();
        return;
      }
      bloc.setCountDownCount(count - 1);
      setCountDown(count - 1);
    };
    // There are three ways in: the dialog was already answered and counting starts at once; this
    // mount is the one to show the dialog; or an earlier mount showed it and this one waits on the
    // same stored promise.
    if (rotated.has(bloc)) {
      timer = clock().setInterval(tick, 1000);
    } else {
      if (bloc.takeRotateDialog()) {
        rotateDialogs.set(
          bloc,
          showRotateDeviceDialog().then(() => void rotated.add(bloc)),
        );
      }
      void rotateDialogs.get(bloc)?.then(() => {
        // The overlay may be unmounted while the dialog is open. Without this check an interval
        // would start after the cleanup had run, with nothing left to cancel it.
        if (!mounted) return;
        setStarted(true);
        timer = clock().setInterval(tick, 1000);
      });
    }
    // Stops only the ticking. The count stays in the bloc for the next mount to go on from.
    return () => {
      mounted = false;
      timer?.cancel();
    };
  }, [bloc]);
  const s = S.current;
  const white = { color: toCss(WHITE), textAlign: 'center' as const };
  // The outer 'ready' key stays the same through all the digits, so "Get Ready" grows in once,
  // while the inner key changes with the count and replays the animation for each digit. The
  // 'live' key replaces the whole group.
  return (
    <View
      testID="getReadyOverlay"
      style={{
        position: 'absolute',
        top: 0,
        bottom: 0,
        left: 0,
        right: 0,
        backgroundColor: 'rgba(8, 8, 8, 0.8)',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {!started ? null : countDown === -1 ? (
        <ScaleIn key="live">
          <AppText testID="getReadyLive" style={[AppTextStyle.text10bold, white]}>
            {s.ls_broadcasting_full_screen_live_count_down_you_live}
          </AppText>
        </ScaleIn>
      ) : (
        <ScaleIn key="ready">
          <AppText style={[AppTextStyle.text10bold, white]}>
            {s.ls_broadcasting_full_screen_live_count_down_get_ready}
          </AppText>
          <ScaleIn key={countDown}>
            <AppText
              testID="getReadyCount"
              style={[AppTextStyle.text10bold, white, { fontSize: 64, lineHeight: 76 }]}
            >
              {String(countDown)}
            </AppText>
          </ScaleIn>
        </ScaleIn>
      )}
    </View>
  );
}

/** "Less than {n} minutes" of the stream's time limit, once its warning has begun. */
export function LiveStreamEndingWarning(props: {
  playbackBox: BroadcastingPlaybackBox;
}): React.ReactElement | null {
  const box = props.playbackBox;
  // The box is stored next to its value, so a reading can be told apart from one that belonged to
  // an earlier box.
  const [timeLeft, setTimeLeft] = useState<{ box: BroadcastingPlaybackBox; ms: number | null }>(
    () => ({ box, ms: box.warningLimitValue }),
  );
  useEffect(() => {
    const sub = box.warningLimitStream.subscribe((ms) => setTimeLeft({ box, ms }));
    return () => sub.unsubscribe();
  }, [box]);
  // On the first render with a new box the state still holds the old box's time, as the effect has
  // not run yet. The new box is then read directly.
  const ms = timeLeft.box === box ? timeLeft.ms : box.warningLimitValue;
  if (ms === null) return null;
  // Whole minutes are cut and one is added: 179,900 ms gives 2 + 1 = 3. An exact 240,000 ms gives
  // 5, and anything under a minute gives 1, so 0 is not shown while time remains.
  return (
    <LiveStreamWarning text={S.current.postItem_text_LSLessThanMin(Math.trunc(ms / 60_000) + 1)} />
  );
}

/** The broadcast's frame under a cover that offers to reconnect. */
export function LiveStreamLostConnectionPlaceholder(props: {
  children: React.ReactNode;
  onReconnect: () => void;
}): React.ReactElement {
  const ext = useThemeExtension();
  const s = S.current;
  // The children stay mounted and are drawn first, with the cover placed over them. The cover is
  // positioned absolutely and adds no height, so the 16:9 ratio sets the size even when there are
  // no children.
  return (
    <View testID="lostConnectionPlaceholder" style={{ width: '100%', aspectRatio: 16 / 9 }}>
      {props.children}
      <View
        style={{
          position: 'absolute',
          top: 0,
          bottom: 0,
          left: 0,
          right: 0,
          backgroundColor: toCss(ext.backgroundColorTheme.darkSurface),
          alignItems: 'center',
          justifyContent: 'center',
          gap: 12,
          padding: 16,
        }}
      >
        <AppText style={[AppTextStyle.text3medium, { color: toCss(WHITE), textAlign: 'center' }]}>
          {s.live_stream_broadcasting_lost_connection_description}
        </AppText>
        <ToveraButton
          testID="reconnectStreamButton"
          text={s.live_stream_broadcasting_lost_connection_button}
          sizing={ButtonSizing.small}
          onPressed={props.onReconnect}
        />
      </View>
    </View>
  );
}
