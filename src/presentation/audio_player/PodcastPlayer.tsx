/*
 * Draws the podcast player of post pages and articles from the state of an AudioPlayerBloc. The
 * outer component provides the bloc, and the card below it chooses between an empty placeholder,
 * live content and idle content. Live content reads speed, loading and position from the current
 * controller, while idle content reads what the bloc's state holds. Both use the same row and
 * rewind bar, and all input goes back to the bloc as events, so no widget here drives the player
 * directly.
 */
import React from 'react';
import { Pressable, View } from 'react-native';
import { toCss } from '../../app_ui/colors/AppColors';
import { useThemeExtension } from '../../app_ui/theme/ToveraTheme';
import { BlocBuilder, useBloc } from '../../core/bloc/BlocReact';
import type { PostModel } from '../../domain/model/post/PostModel';
import type { PostAudioModel } from '../../domain/model/post/PostSubModels';
import { InitializationState } from '../../media_player/base/BasePlayerValue';
import { S } from '../../generated/intl/l10n';
import { PlayButton } from '../general/widgets/podcast/PlayButton';
import {
  ChangeSpeedButton,
  FastForwardRewindButton,
  podcastSpeedLabel,
} from '../general/widgets/VideoPlayerButtons';
import { AudioPlayerProvider } from './AudioPlayerProvider';
import {
  AudioPlayerBloc,
  BackwardRewindPressed,
  ForwardRewindPressed,
  PlayPressed,
  RewindPressed,
  SpeedChanged,
  whenAudioPlayerState,
  type PlaybackActive,
} from './bloc/AudioPlayerBloc';
import { useAudioPosition, useAudioValue } from './widgets/audioHooks';
import { PostPagePodcastThumbnail } from './widgets/PodcastThumbnails';
import { PodcastRewindWidget } from './widgets/PodcastRewindWidget';

/** Back 30 s, forward 30 s and the speed. */
export function PodcastButtons(props: {
  /**
   * Passed in and not looked up from context, so the buttons also work outside
   * AudioPlayerProvider; all they need of the bloc is its add method.
   */
  audioPlayerBloc: AudioPlayerBloc;
  /**
   * For display and the spoken label only. SpeedChanged carries no value, so the next speed is the
   * bloc's decision and comes back through this prop.
   */
  playbackSpeed: number;
}): React.ReactElement {
  const bloc = props.audioPlayerBloc;
  const s = S.current;
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center' }}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={s.podcastPlayer_label_back}
        onPress={() => bloc.add(new BackwardRewindPressed())}
      >
        <FastForwardRewindButton isForward={false} />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={s.podcastPlayer_label_forward}
        onPress={() => bloc.add(new ForwardRewindPressed())}
      >
        <FastForwardRewindButton isForward />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={s.videoPlayer_label_speed(podcastSpeedLabel(props.playbackSpeed))}
        onPress={() => bloc.add(new SpeedChanged())}
      >
        <ChangeSpeedButton speed={props.playbackSpeed} />
      </Pressable>
    </View>
  );
}

function PlayPauseButton(props: {
  isPlaying: boolean;
  /**
   * Separate from isPlaying: a player can be told to play and still be initializing, and
   * PlayButton receives both flags. The spoken label follows isPlaying alone.
   */
  isLoading: boolean;
  onPress: () => void;
}): React.ReactElement {
  const s = S.current;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.isPlaying ? s.videoPlayer_label_pause : s.videoPlayer_label_play}
      onPress={props.onPress}
    >
      <PlayButton isPlaying={props.isPlaying} isLoading={props.isLoading} />
    </Pressable>
  );
}

/** The button row: in an article the buttons at the right end, on a post page the thumbnail. */
function PlayerRow(props: {
  isInArticle: boolean;
  playButton: React.ReactNode;
  playbackSpeed: number;
  previewUrl: string;
}): React.ReactElement {
  const bloc = useBloc(AudioPlayerBloc);
  // Built once and placed by either branch below, so both layouts have the same buttons. The
  // flexible empty view takes up the free width: before the buttons in an article, after them on a
  // post page, where it pushes the thumbnail to the right end.
  const buttons = <PodcastButtons audioPlayerBloc={bloc} playbackSpeed={props.playbackSpeed} />;
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center' }}>
      {props.playButton}
      {props.isInArticle ? (
        <>
          <View style={{ flex: 1 }} />
          {buttons}
        </>
      ) : (
        <>
          {buttons}
          <View style={{ flex: 1 }} />
          <PostPagePodcastThumbnail imageUrl={props.previewUrl} />
        </>
      )}
    </View>
  );
}

/** The live content: it follows the current player's value and positions. */
function ActiveContent(props: {
  state: PlaybackActive;
  isInArticle: boolean;
  audio: PostAudioModel;
}) {
  const bloc = useBloc(AudioPlayerBloc);
  // Comes from the state on each render, so when the bloc reports another controller the two hooks
  // below receive that one.
  const { controller } = props.state;
  // May have no value yet. The fallbacks then show speed 1 and a paused button without loading,
  // which keeps the row the same shape until the player reports.
  const value = useAudioValue(controller);
  // Kept apart from the value because positions arrive on their own. The bar gets them directly,
  // and a drag returns as one RewindPressed when it ends.
  const positionValue = useAudioPosition(controller);
  return (
    <>
      <PlayerRow
        isInArticle={props.isInArticle}
        playbackSpeed={value?.playbackSpeed ?? 1}
        previewUrl={props.audio.preview ?? ''}
        playButton={
          <PlayPauseButton
            isPlaying={value?.isPlaying ?? false}
            isLoading={value?.initializationState === InitializationState.initializing}
            onPress={() => bloc.add(new PlayPressed(true))}
          />
        }
      />
      <PodcastRewindWidget
        audio={props.audio}
        positionValue={positionValue}
        onPositionChanged={(p) => bloc.add(new RewindPressed(p))}
      />
    </>
  );
}

function PodcastPlayerCard(props: { isInArticle: boolean; audio: PostAudioModel }) {
  const ext = useThemeExtension();
  const bloc = useBloc(AudioPlayerBloc);
  return (
    <BlocBuilder
      bloc={bloc}
      builder={(state) =>
        whenAudioPlayerState<React.ReactElement>(state, {
          // No card and no controls are drawn here, so nothing can be pressed before the bloc
          // knows which kind of playback it has.
          initializing: () => <View testID="podcastPlayer" />,
          // The hooks that follow a controller sit in ActiveContent and not in this component, so
          // they are mounted only in the state that has a controller. PlayPressed is sent with
          // true from there.
          playbackActive: (s) => (
            <View testID="podcastPlayer" style={card(toCss(ext.backgroundColorTheme.secondary))}>
              <ActiveContent state={s} isInArticle={props.isInArticle} audio={props.audio} />
            </View>
          ),
          // There is no controller to follow, so speed and audio come from the state itself. The
          // null position makes the bar fall back on the audio's stored position: one of 65 s in a
          // 120 s audio reads "01:05 / 02:00". PlayPressed is sent with false here.
          playbackInactive: (s) => (
            <View testID="podcastPlayer" style={card(toCss(ext.backgroundColorTheme.secondary))}>
              <PlayerRow
                isInArticle={props.isInArticle}
                playbackSpeed={s.playbackSpeed}
                previewUrl={s.audio.preview ?? ''}
                playButton={
                  <PlayPauseButton
                    isPlaying={false}
                    isLoading={false}
                    onPress={() => bloc.add(new PlayPressed(false))}
                  />
                }
              />
              <PodcastRewindWidget
                audio={s.audio}
                positionValue={null}
                onPositionChanged={(p) => bloc.add(new RewindPressed(p))}
              />
            </View>
          ),
        })
      }
    />
  );
}

/**
 * Declared below its use, which works because the card calls it while rendering, after the whole
 * module has been evaluated. A call at module level further up would throw.
 */
const card = (backgroundColor: string) => ({
  borderRadius: 12,
  padding: 12,
  gap: 4,
  backgroundColor,
});

/** The post page's podcast player, and an article's. */
export function PodcastPlayer(props: {
  post: PostModel;
  audio: PostAudioModel;
  isInArticle: boolean;
}): React.ReactElement {
  // The provider must wrap the card, since the card and its rows find the bloc through context.
  return (
    <AudioPlayerProvider audio={props.audio} post={props.post}>
      <PodcastPlayerCard isInArticle={props.isInArticle} audio={props.audio} />
    </AudioPlayerProvider>
  );
}

/** The podcast element of an article. */
export function ArticlePodcastWidget(props: {
  post: PostModel;
  audio: PostAudioModel;
}): React.ReactElement {
  // An article differs from a post page only in the arrangement of the button row.
  return <PodcastPlayer post={props.post} audio={props.audio} isInArticle />;
}
