/*
 * Lays out the mini player's bar and supplies the pieces that go into it: progress percentages,
 * info line texts, timers and the locked picture. MiniPlayerLayout takes finished nodes for the
 * media and the info line, picks one playback button from two flags and reports presses through
 * its callbacks. Times come in as milliseconds, and the progress helpers return 0 to 100, the unit
 * in which the layout sets the width of its line. Apart from the broadcast timer, which keeps its
 * own elapsed time, everything is drawn from props and the theme.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, View, type ViewStyle } from 'react-native';
import { toCss } from '../../app_ui/colors/AppColors';
import { useThemeExtension } from '../../app_ui/theme/ToveraTheme';
import { AppText } from '../../app_ui/typography/AppText';
import { AppTextStyle } from '../../app_ui/typography/AppTextStyle';
import { SvgImage } from '../../app_ui/widgets/SvgImage';
import { ToveraCachedNetworkImage } from '../../app_ui/widgets/ToveraCachedNetworkImage';
import { clock } from '../../core/clock/Clock';
import {
  formatDurationBeforeLive,
  formatDurationLive,
  type Duration,
} from '../../extensions/DurationExtension';
import { S } from '../../generated/intl/l10n';
import { mediaIcon } from '../general/widgets/VideoPlayerButtons';

/**
 * Drops the rest of a second, so 1999 ms counts as 1. Both progress helpers therefore move in
 * steps of whole seconds.
 */
const seconds = (ms: number) => Math.trunc(ms / 1000);
/**
 * Keeps the result within 0 to 100, so a position slightly past the end, such as 61 of 60 seconds,
 * still gives 100.
 */
const percentWithin = (share: number) => Math.min(100, Math.max(0, share * 100));

/** Played share of an audio in percent; nothing before the first second or without a length. */
export function audioProgressInPercents(positionMs: number, durationMs: number): number {
  // With 30500 of 120000 ms the seconds are 30 and 120, which gives 25. The check on the duration
  // also prevents a division by zero.
  const position = seconds(positionMs);
  const duration = seconds(durationMs);
  return duration > 0 && position > 0 ? percentWithin(position / duration) : 0;
}

/** Played share of a video or stream in percent; nothing for one under a second long. */
export function videoProgressInPercents(positionMs: number, durationMs: number): number {
  // A length of 999 ms becomes 0 seconds and returns 0 before the division. A position under one
  // second needs no check of its own, as 0 divided by the duration is 0 anyway.
  const duration = seconds(durationMs);
  return duration < 1 ? 0 : percentWithin(seconds(positionMs) / duration);
}

export interface MiniPlayerLayoutProps {
  media: React.ReactNode;
  infoLine: React.ReactNode;
  title: string;
  subtitle: string;
  isPlaying: boolean;
  isPlaybackCompleted: boolean;
  /**
   * In percent, not as a share from 0 to 1. It has no effect while isProgressFull is set.
   */
  progress: number;
  /**
   * Hides only the play, pause or replay button; the close button is shown in every case.
   */
  showPlaybackButton: boolean;
  isProgressFull?: boolean;
  onTap: () => void;
  onPlay: () => void;
  onPause: () => void;
  onReplay: () => void;
  onClose: () => void;
}

/**
 * The pressable area is 40 by 40 around an icon 24 wide. The label is for screen readers, since
 * the button has no visible text.
 */
function IconButton(props: { icon: string; label: string; testID: string; onPress: () => void }) {
  const ext = useThemeExtension();
  return (
    <Pressable
      role="button"
      aria-label={props.label}
      testID={props.testID}
      onPress={props.onPress}
      style={{ width: 40, height: 40, alignItems: 'center', justifyContent: 'center' }}
    >
      <SvgImage assetName={props.icon} width={24} color={ext.iconColorTheme.primary} />
    </Pressable>
  );
}

/** The bar every form of the mini player fills in: media, texts, its buttons and the progress. */
export function MiniPlayerLayout(props: MiniPlayerLayoutProps): React.ReactElement {
  const ext = useThemeExtension();
  // Completion is tested before playing, so a finished player offers replay even if it still
  // reports itself as playing. A form that must not offer replay has to pass false for
  // isPlaybackCompleted.
  const button = props.isPlaybackCompleted
    ? { icon: mediaIcon('replay'), label: S.current.videoPlayer_label_replay, on: props.onReplay }
    : props.isPlaying
      ? {
          icon: mediaIcon('pause_small'),
          label: S.current.videoPlayer_label_pause,
          on: props.onPause,
        }
      : {
          icon: mediaIcon('play_small'),
          label: S.current.videoPlayer_label_play,
          on: props.onPlay,
        };
  // Clamped again because a form may pass a number that did not come from the helpers above; 130
  // would otherwise make the line wider than the bar.
  const width = props.isProgressFull ? 100 : Math.min(100, Math.max(0, props.progress));
  // The buttons stand beside the pressable area that opens the post, not inside it, so pressing
  // one doesn't open the page too. The progress line is positioned over the top edge, where it
  // takes no room in the row and lets touches through.
  return (
    <View
      testID="miniPlayer"
      style={{
        backgroundColor: toCss(ext.backgroundColorTheme.primary),
        borderTopWidth: 1,
        borderTopColor: toCss(ext.borderColorTheme.divider),
      }}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center', padding: 8, paddingRight: 4 }}>
        <Pressable
          testID="miniPlayerOpenPost"
          role="button"
          onPress={props.onTap}
          style={{ flex: 1, flexDirection: 'row', alignItems: 'center' }}
        >
          <View style={{ borderRadius: 6, overflow: 'hidden' }}>{props.media}</View>
          <View style={{ width: 6 }} />
          <View style={{ flex: 1 }}>
            {props.infoLine}
            <AppText
              numberOfLines={1}
              testID="miniPlayerTitle"
              style={[AppTextStyle.text3medium, { color: toCss(ext.textColorTheme.primary) }]}
            >
              {props.title}
            </AppText>
            <AppText
              numberOfLines={1}
              style={[AppTextStyle.text2regular, { color: toCss(ext.textColorTheme.secondary) }]}
            >
              {props.subtitle}
            </AppText>
          </View>
        </Pressable>
        {props.showPlaybackButton ? (
          <IconButton
            icon={button.icon}
            label={button.label}
            testID="miniPlayerPlaybackButton"
            onPress={button.on}
          />
        ) : null}
        <IconButton
          icon="packages/app_ui/assets/svg/other/close_two.svg"
          label={S.current.common_button_close}
          testID="miniPlayerCloseButton"
          onPress={props.onClose}
        />
      </View>
      <View
        testID="miniPlayerProgress"
        pointerEvents="none"
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          height: 2,
          width: `${width}%`,
          backgroundColor: toCss(ext.backgroundColorTheme.accent),
        }}
      />
    </View>
  );
}

/** The info line's text style in a colour. */
export function InfoLineText(props: { text: string; color: 'red' | 'grey' | 'orange' | 'plain' }) {
  const ext = useThemeExtension();
  // Callers name a purpose and the theme decides the colour; grey and plain currently lead to the
  // same one. Tabular digits all have the same width, so a running time doesn't shift sideways as
  // it changes.
  const color = {
    red: ext.textColorTheme.accent,
    grey: ext.textColorTheme.secondary,
    orange: ext.textColorTheme.error,
    plain: ext.textColorTheme.secondary,
  }[props.color];
  return (
    <AppText
      numberOfLines={1}
      testID="miniPlayerInfoLine"
      style={[AppTextStyle.text1regular, { color: toCss(color), fontVariant: ['tabular-nums'] }]}
    >
      {props.text}
    </AppText>
  );
}

/** How far a watched stream has got: its elapsed time at the live edge, the lag behind it else. */
export function MiniPlayerLiveTimer(props: {
  isLive: boolean;
  timeToLive: Duration;
  position: Duration;
}): React.ReactElement {
  // Both values are milliseconds but go through different formatters, one for the time watched and
  // one for the distance to the live edge.
  const time = props.isLive
    ? formatDurationLive(props.position)
    : formatDurationBeforeLive(props.timeToLive);
  return (
    <InfoLineText
      text={S.current.postItem_text_LSDuration(time).toUpperCase()}
      color={props.isLive ? 'red' : 'grey'}
    />
  );
}

/** The time the member's own broadcast has been live, once a second. */
export function MiniPlayerBroadcastLiveTimer(props: { startedAt: Date }): React.ReactElement {
  // A plain number for the effect below to compare. A new Date object for the same moment then
  // leaves the timer running.
  const startedAt = props.startedAt.getTime();
  // Computed in an initializer, so the first render already shows the right time instead of
  // starting from 0.
  const [elapsed, setElapsed] = useState(() => clock().now() - startedAt);
  useEffect(() => {
    // Each tick measures from the start again instead of adding 1000, so late or missed ticks
    // don't add up to a wrong time.
    const timer = clock().setInterval(() => setElapsed(clock().now() - startedAt), 1000);
    return () => timer.cancel();
  }, [startedAt]);
  // A start time ahead of this device's clock would give a negative time, which is shown as 0.
  return (
    <InfoLineText
      text={S.current
        .postItem_text_LSDuration(formatDurationLive(Math.max(0, elapsed)))
        .toUpperCase()}
      color="red"
    />
  );
}

/**
 * A 16:9 box whose height of 54 matches the podcast thumbnail, so the row keeps its height from
 * form to form. The cached images are given 96 and 54 as plain numbers and have to change along
 * with it.
 */
export const MINI_MEDIA_VIDEO: ViewStyle = { width: 96, height: 54 };

/** A locked picture: the preview under an overlay, with a lock on top. */
export function MiniPlayerLockedPlayerPlaceholder(props: {
  previewUrl?: string | null;
}): React.ReactElement {
  const ext = useThemeExtension();
  // The const assertion keeps 'absolute' a literal type, which the style types require; as a plain
  // string it would not be accepted.
  const fill = { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 } as const;
  // Later children are painted over earlier ones, so the order has to stay picture, overlay, lock.
  // Without a preview the lock stands on the plain background.
  return (
    <View
      testID="miniPlayerLockedPlaceholder"
      style={[
        MINI_MEDIA_VIDEO,
        {
          backgroundColor: toCss(ext.backgroundColorTheme.tertiary),
          alignItems: 'center',
          justifyContent: 'center',
        },
      ]}
    >
      {props.previewUrl ? (
        <>
          <View style={fill}>
            <ToveraCachedNetworkImage url={props.previewUrl} width={96} height={54} fit="cover" />
          </View>
          <View
            style={[fill, { backgroundColor: toCss(ext.backgroundColorTheme.primaryTranslucent) }]}
          />
        </>
      ) : null}
      <SvgImage
        assetName={mediaIcon('lock')}
        width={32}
        height={32}
        color={ext.iconColorTheme.primary}
      />
    </View>
  );
}
