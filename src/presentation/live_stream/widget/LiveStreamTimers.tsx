import React, { useEffect, useState } from 'react';
import { View, type StyleProp, type TextStyle } from 'react-native';
import { toCss } from '../../../app_ui/colors/AppColors';
import { AppText } from '../../../app_ui/typography/AppText';
import { AppTextStyle } from '../../../app_ui/typography/AppTextStyle';
import { clock } from '../../../core/clock/Clock';
import {
  formatDurationLive,
  inSeconds,
  type Duration,
} from '../../../extensions/DurationExtension';
import { S } from '../../../generated/intl/l10n';

const WHITE = 0xffffffff;
const LIVE_RED = 0xffe73348;

/**
 * Elapsed live time from `startDuration`, one second more per tick: it follows the ticks, not
 * the clock, and a later `startDuration` does not restart it.
 */
export function LiveStreamTimer(props: {
  startDuration: Duration;
  showPrefix: boolean;
}): React.ReactElement {
  const [duration, setDuration] = useState(props.startDuration);
  useEffect(() => {
    const timer = clock().setInterval(() => setDuration((d) => d + 1000), 1000);
    return () => timer.cancel();
  }, []);
  const text = formatDurationLive(duration);
  return (
    <AppText testID="liveStreamTimer" style={[AppTextStyle.text1medium, { color: toCss(WHITE) }]}>
      {props.showPrefix ? S.current.postItem_text_LSDuration(text) : text}
    </AppText>
  );
}

function Countdown(props: {
  dateTime: Date;
  textStyle?: StyleProp<TextStyle>;
  formatter: (remaining: Duration) => string;
}): React.ReactElement {
  const target = props.dateTime.getTime();
  const [remaining, setRemaining] = useState(() => Math.max(0, target - clock().now()));
  useEffect(() => {
    // A time already reached shows zero once and never counts below it.
    let last = Math.max(0, target - clock().now());
    if (last <= 0) return;
    const timer = clock().setInterval(() => {
      if (inSeconds(last) === 0) {
        timer.cancel();
        return;
      }
      last = Math.max(0, target - clock().now());
      setRemaining(last);
      if (last <= 0) timer.cancel();
    }, 1000);
    return () => timer.cancel();
  }, [target]);
  return (
    <AppText testID="countdownTimer" style={[{ textAlign: 'center' }, props.textStyle]}>
      {props.formatter(remaining)}
    </AppText>
  );
}

/** The remaining time to `dateTime`, recomputed from the clock every second until it is reached. */
export function CountdownTimerWidget(props: {
  dateTime: Date;
  textStyle?: StyleProp<TextStyle>;
  formatter: (remaining: Duration) => string;
}): React.ReactElement {
  return <Countdown key={props.dateTime.getTime()} {...props} />;
}

/** The broadcaster's full-screen elapsed time: a red dot and, once started, "Live" and the time. */
export function BroadcastLiveStreamTimerFullScreen(props: {
  startedAt: Date | null;
}): React.ReactElement {
  return (
    <View
      testID="broadcastLiveStreamTimer"
      style={{ flexDirection: 'row', alignItems: 'center', gap: 4 }}
    >
      <View style={{ width: 8, height: 8, borderRadius: 4, backgroundColor: toCss(LIVE_RED) }} />
      {props.startedAt ? (
        <LiveStreamTimer startDuration={clock().now() - props.startedAt.getTime()} showPrefix />
      ) : null}
    </View>
  );
}

/** A short notice on a translucent dark pill over the video. */
export function LiveStreamWarning(props: { text: string }): React.ReactElement {
  return (
    <View
      testID="liveStreamWarning"
      style={{
        borderRadius: 100,
        paddingHorizontal: 16,
        paddingVertical: 6,
        backgroundColor: 'rgba(8, 8, 8, 0.4)',
      }}
    >
      <AppText style={[AppTextStyle.text1regular, { color: toCss(WHITE), textAlign: 'center' }]}>
        {props.text}
      </AppText>
    </View>
  );
}
