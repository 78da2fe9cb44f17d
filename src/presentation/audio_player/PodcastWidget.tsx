/*
 * Draws a post's audio as a compact card for lists, plus a still card for audio that is locked.
 * PodcastWidget mounts the provider, and PodcastCard beneath it follows the bloc and picks the
 * source of the moving values: the live player while this audio is the current one, the bloc's
 * stored state otherwise. Both routes end in PodcastControlCenter, which keeps no playback state
 * of its own and draws from its props, the theme and the localized strings. Taps travel back to
 * the bloc as events, and the card changes once a new state or player value comes down.
 */
import React from 'react';
import { Pressable, View } from 'react-native';
import { toCss } from '../../app_ui/colors/AppColors';
import { useThemeExtension } from '../../app_ui/theme/ToveraTheme';
import { AppText } from '../../app_ui/typography/AppText';
import { AppTextStyle } from '../../app_ui/typography/AppTextStyle';
import { SvgImage } from '../../app_ui/widgets/SvgImage';
import { ToveraCachedNetworkImage } from '../../app_ui/widgets/ToveraCachedNetworkImage';
import { ToveraProgressIndicator } from '../../app_ui/widgets/ToveraProgressIndicator';
import { BlocBuilder, useBloc } from '../../core/bloc/BlocReact';
import type { PostModel } from '../../domain/model/post/PostModel';
import type { PostAudioModel } from '../../domain/model/post/PostSubModels';
import { calculatePercentageOf, formattedDuration } from '../../extensions/DurationExtension';
import { S } from '../../generated/intl/l10n';
import { InitializationState } from '../../media_player/base/BasePlayerValue';
import { mediaIcon, videoSpeedLabel } from '../general/widgets/VideoPlayerButtons';
import { AudioPlayerProvider } from './AudioPlayerProvider';
import {
  AudioPlayerBloc,
  PlaybackActive,
  PlaybackInactive,
  PlayPressed,
  SpeedChanged,
  type AudioPlayerState,
} from './bloc/AudioPlayerBloc';
import { useAudioPosition, useAudioValue } from './widgets/audioHooks';

/**
 * Fallback picture of both cards, drawn when an audio has no preview image.
 */
const UNMUTE = 'packages/app_ui/assets/svg/media/unmute.svg';

/** The compact audio card of post lists, over a fill of how much has been heard. */
export function PodcastControlCenter(props: {
  duration: number;
  /**
   * Must be in the same unit as `duration`, because the fill is sized by their ratio: 30,000 of
   * 120,000 ms covers a quarter of the card. Both callers pass milliseconds.
   */
  position: number;
  playbackSpeed: number;
  canSeeContentViewCount: boolean;
  viewsCount: number;
  isPlaying: boolean;
  /**
   * Lays a ring over the play button without disabling it, so a press still reaches
   * `onPlayPressed` during loading. The ring is positioned absolutely and therefore doesn't push
   * the icon aside.
   */
  isLoading: boolean;
  /**
   * Null and an empty string are both falsy, so either one leads to the placeholder icon.
   */
  previewUrl: string | null;
  onPlayPressed: () => void;
  onSpeedPressed: () => void;
}): React.ReactElement {
  const ext = useThemeExtension();
  const s = S.current;
  // A stored position past the end would draw the fill outside the card.
  const fraction = Math.min(
    1,
    Math.max(0, calculatePercentageOf(props.position, props.duration) / 100),
  );
  // The left corners of the fill are always rounded, the right ones just at the end. At a fraction
  // of 0.25 the right edge is a straight line inside the card; at 1 it lies on the card's own edge
  // and takes the same radius of 12.
  const full = fraction >= 1;
  const primary = toCss(ext.textColorTheme.primary);
  return (
    <View
      testID="podcastWidget"
      style={{
        borderRadius: 12,
        overflow: 'hidden',
        backgroundColor: toCss(ext.backgroundColorTheme.secondary),
      }}
    >
      <View
        testID="podcastFill"
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          bottom: 0,
          width: `${fraction * 100}%`,
          backgroundColor: toCss(ext.backgroundColorTheme.tertiary),
          borderTopLeftRadius: 12,
          borderBottomLeftRadius: 12,
          borderTopRightRadius: full ? 12 : 0,
          borderBottomRightRadius: full ? 12 : 0,
        }}
      />
      <View style={{ flexDirection: 'row', alignItems: 'center', padding: 12, gap: 8 }}>
        <Pressable
          testID="podcastWidgetPlay"
          accessibilityRole="button"
          accessibilityLabel={
            props.isPlaying ? s.videoPlayer_label_pause : s.videoPlayer_label_play
          }
          onPress={props.onPlayPressed}
          style={{
            width: 40,
            height: 40,
            borderRadius: 20,
            alignItems: 'center',
            justifyContent: 'center',
            backgroundColor: toCss(ext.buttonColorTheme.accent),
          }}
        >
          <SvgImage
            assetName={mediaIcon(props.isPlaying ? 'pause_small' : 'play_small')}
            width={24}
            height={24}
            color={ext.iconColorTheme.onColor}
          />
          {props.isLoading ? (
            <View style={{ position: 'absolute' }}>
              <ToveraProgressIndicator.circle size={40} strokeWidth={3} />
            </View>
          ) : null}
        </Pressable>
        <AppText
          testID="podcastWidgetTime"
          style={[AppTextStyle.text2regular, { color: toCss(ext.textColorTheme.secondary) }]}
        >
          {formattedDuration(props.position) + ' / ' + formattedDuration(props.duration)}
        </AppText>
        <View style={{ flex: 1 }} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={s.videoPlayer_label_speed(videoSpeedLabel(props.playbackSpeed))}
          onPress={props.onSpeedPressed}
          style={{
            borderRadius: 6,
            paddingHorizontal: 6,
            paddingVertical: 2,
            backgroundColor: toCss(ext.backgroundColorTheme.primary),
          }}
        >
          <AppText testID="podcastSpeedChip" style={[AppTextStyle.text1medium, { color: primary }]}>
            {videoSpeedLabel(props.playbackSpeed)}
          </AppText>
        </Pressable>
        {props.canSeeContentViewCount ? (
          <View testID="podcastListens" style={{ flexDirection: 'row', alignItems: 'center' }}>
            <SvgImage
              assetName="packages/app_ui/assets/svg/info/listens.svg"
              width={16}
              height={16}
              color={ext.iconColorTheme.secondary}
            />
            <AppText style={[AppTextStyle.text1medium, { color: primary, marginLeft: 2 }]}>
              {String(props.viewsCount)}
            </AppText>
          </View>
        ) : null}
        <View
          style={{
            width: 64,
            height: 64,
            borderRadius: 8,
            overflow: 'hidden',
            alignItems: 'center',
            justifyContent: 'center',
            backgroundColor: toCss(ext.backgroundColorTheme.mediaPlaceholder),
          }}
        >
          {props.previewUrl ? (
            <ToveraCachedNetworkImage url={props.previewUrl} width={64} height={64} fit="cover" />
          ) : (
            <SvgImage
              testID="podcastPreviewPlaceholder"
              assetName={UNMUTE}
              width={36}
              height={36}
              color={ext.iconColorTheme.primary}
            />
          )}
        </View>
      </View>
    </View>
  );
}

/**
 * Kept apart from PodcastCard because its hooks need a controller, which only PlaybackActive is
 * sure to have, and React forbids calling hooks conditionally. Mounting this component for the
 * active state alone meets both demands. Position and player value come from separate hooks, since
 * the controller exposes them as separate sources.
 */
function ActiveCard(props: { state: PlaybackActive }): React.ReactElement {
  const bloc = useBloc(AudioPlayerBloc);
  const { state } = props;
  const value = useAudioValue(state.controller);
  const position = useAudioPosition(state.controller);
  // Where a hook has nothing to give yet, the card falls back to the stored position, speed 1 and
  // the play icon. With 42,000 of 120,000 ms stored, the fill then begins at 35 percent instead of
  // at zero.
  return (
    <PodcastControlCenter
      {...common(state, bloc)}
      position={position?.position ?? state.audio.position}
      playbackSpeed={value?.playbackSpeed ?? 1}
      isPlaying={value?.isPlaying ?? false}
      isLoading={value?.initializationState === InitializationState.initializing}
    />
  );
}

/**
 * Builds the props that are the same whether the audio is live or idle. Callers spread the result
 * first and add position, speed and the playing and loading flags themselves, as those come from
 * the player in one case and from the state in the other.
 */
function common(state: AudioPlayerState, bloc: AudioPlayerBloc) {
  return {
    duration: state.audio.duration,
    canSeeContentViewCount: state.canSeeContentViewCount,
    viewsCount: state.post.totalPostContentViews,
    previewUrl: state.audio.preview,
    // `true` asks for the mini player to be attached when this press makes the audio current. On
    // an audio that is already current the flag goes unread and the press pauses, resumes or
    // replays.
    onPlayPressed: () => bloc.add(new PlayPressed(true)),
    // The event carries no speed: the bloc steps the stored speed of an idle audio and leaves a
    // live one to the audio manager.
    onSpeedPressed: () => bloc.add(new SpeedChanged()),
  };
}

/**
 * Has to be rendered beneath the provider, from which it takes the bloc. A state other than
 * PlaybackActive is drawn from stored data with the play icon and no ring; Initializing has no
 * speed field, so its chip shows 1, the same value a fresh PlaybackInactive starts with.
 */
function PodcastCard(): React.ReactElement {
  const bloc = useBloc(AudioPlayerBloc);
  return (
    <BlocBuilder
      bloc={bloc}
      builder={(state) =>
        state instanceof PlaybackActive ? (
          <ActiveCard state={state} />
        ) : (
          <PodcastControlCenter
            {...common(state, bloc)}
            position={state.audio.position}
            playbackSpeed={state instanceof PlaybackInactive ? state.playbackSpeed : 1}
            isPlaying={false}
            isLoading={false}
          />
        )
      }
    />
  );
}

/** A post's audio in post lists. */
export function PodcastWidget(props: {
  /**
   * Supplies the listens count and the id under which the bloc watches for newer copies of the
   * post.
   */
  post: PostModel;
  /**
   * Its `source` decides whether the card is live, by comparison with the url of the current
   * player; its `id` finds the same audio again in a newer copy of the post.
   */
  audio: PostAudioModel;
}): React.ReactElement {
  return (
    <AudioPlayerProvider audio={props.audio} post={props.post}>
      <PodcastCard />
    </AudioPlayerProvider>
  );
}

/**
 * An audio the member may not hear yet: a play circle and the paid preview. It has no tap of
 * its own; the host decides.
 */
export function LockedPodcastWidget(props: {
  /**
   * Selects the larger measures: a circle of 52 and a preview of 72 on the post page, against 40
   * and 64 elsewhere.
   */
  isPostPage: boolean;
  /**
   * Here an empty string, not null, stands for having no preview, and it brings up the
   * placeholder.
   */
  previewUrl: string;
}): React.ReactElement {
  const ext = useThemeExtension();
  // The radius is derived from this size, 26 for 52 and 20 for 40, so the shape stays a circle at
  // both sizes. The play icon inside keeps its 32 points either way.
  const circle = props.isPostPage ? 52 : 40;
  const preview = props.isPostPage ? 72 : 64;
  return (
    <View
      testID="lockedPodcastWidget"
      style={{
        borderRadius: 12,
        padding: 12,
        flexDirection: 'row',
        alignItems: 'center',
        backgroundColor: toCss(ext.backgroundColorTheme.secondary),
      }}
    >
      <View
        style={{
          width: circle,
          height: circle,
          borderRadius: circle / 2,
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: toCss(ext.buttonColorTheme.accent),
        }}
      >
        <SvgImage
          assetName={mediaIcon('play_small')}
          width={32}
          height={32}
          color={ext.iconColorTheme.onColor}
        />
      </View>
      <View style={{ flex: 1 }} />
      <View
        testID="lockedPodcastPreview"
        style={{
          width: preview,
          height: preview,
          borderRadius: 8,
          overflow: 'hidden',
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: toCss(ext.backgroundColorTheme.mediaPlaceholder),
        }}
      >
        {props.previewUrl !== '' ? (
          <ToveraCachedNetworkImage
            url={props.previewUrl}
            width={preview}
            height={preview}
            fit="cover"
          />
        ) : (
          <SvgImage
            testID="lockedPodcastPlaceholder"
            assetName={UNMUTE}
            width={props.isPostPage ? 32 : 36}
            height={props.isPostPage ? 32 : 36}
            color={ext.iconColorTheme.primary}
          />
        )}
      </View>
    </View>
  );
}
