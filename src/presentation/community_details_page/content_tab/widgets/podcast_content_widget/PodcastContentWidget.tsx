/*
 * Renders an audio post as a list row that can be played in place. The outer widget supplies an
 * audio player bloc, and the row beneath reads it to choose between stored progress, live progress
 * and no controls while the player initialises. Presses on the play button go to the bloc as
 * events, while presses elsewhere open the post. Changes to the bloc's post are reported to the
 * parent, whose props are what the row draws.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Easing, Platform, Pressable, View } from 'react-native';
import { toCss } from '../../../../../app_ui/colors/AppColors';
import { useThemeExtension } from '../../../../../app_ui/theme/ToveraTheme';
import { AppText } from '../../../../../app_ui/typography/AppText';
import { AppTextStyle } from '../../../../../app_ui/typography/AppTextStyle';
import { SvgImage } from '../../../../../app_ui/widgets/SvgImage';
import { ToveraProgressIndicator } from '../../../../../app_ui/widgets/ToveraProgressIndicator';
import {
  BlocBuilder,
  BlocListener,
  useBloc,
  useBlocState,
} from '../../../../../core/bloc/BlocReact';
import { deepEqual } from '../../../../../core/util/equality';
import type { PostModel } from '../../../../../domain/model/post/PostModel';
import type { PostAudioModel } from '../../../../../domain/model/post/PostSubModels';
import { toveraFormattedDate } from '../../../../../extensions/DateTimeExtension';
import { formattedDuration } from '../../../../../extensions/DurationExtension';
import { formatViewsString } from '../../../../../extensions/NumberExtension';
import { S } from '../../../../../generated/intl/l10n';
import type { AudioPlayerValue } from '../../../../../media_player/audio/AudioPlayerValue';
import { InitializationState } from '../../../../../media_player/base/BasePlayerValue';
import type { MediaPlayerPositionValue } from '../../../../../media_player/base/MediaPlayerPositionValue';
import { AudioPlayerProvider } from '../../../../audio_player/AudioPlayerProvider';
import {
  AudioPlayerBloc,
  controllerOf,
  Initializing,
  PlayPressed,
  type AudioController,
} from '../../../../audio_player/bloc/AudioPlayerBloc';
import { useAudioPosition, useAudioValue } from '../../../../audio_player/widgets/audioHooks';
import { ContentPodcastThumbnail } from '../../../../audio_player/widgets/PodcastThumbnails';
import { fractionOf } from '../../../../audio_player/widgets/PodcastRewindWidget';
import { mediaIcon } from '../../../../general/widgets/VideoPlayerButtons';
import { ContentCircularProgress } from '../ContentCircularProgress';
import { Divider, useOpenPost, type OnPostUpdated } from '../ContentItemWidgets';
import { motionMs } from '../../../../../core/animation/motionPreference';

/** The round play button of a content row inside the ring of how much has been heard. */
export function PodcastContentPlaybackButton(props: {
  post: PostModel;
  /**
   * Takes precedence over playing: the icon and label become replay, and the progress ring is
   * dropped.
   */
  isCompleted: boolean;
  /**
   * Null while no player exists yet; the button then counts as not playing and its ring uses the
   * progress stored in the post.
   */
  value: AudioPlayerValue | null;
  positionValue: MediaPlayerPositionValue | null;
}): React.ReactElement {
  const ext = useThemeExtension();
  // The same event is sent whether the icon shows play, pause or replay, so the meaning of a press
  // is decided in the bloc, not here.
  const bloc = useBloc(AudioPlayerBloc);
  const { isCompleted, value, positionValue } = props;
  // Only the first audio counts. It may be undefined, which is why the stored values below fall
  // back to 0.
  const audioModel = props.post.audios[0];
  const isPlaying = value?.isPlaying ?? false;
  const icon = isCompleted ? 'replay' : isPlaying ? 'pause_small' : 'play_small';
  const s = S.current;
  const label = isCompleted
    ? s.videoPlayer_label_replay
    : isPlaying
      ? s.videoPlayer_label_pause
      : s.videoPlayer_label_play;
  // Live numbers are used only once both position and duration are above 0. A player that has just
  // loaded may report 0 while the post stores 30 of 120; the ring then keeps showing 30 of 120
  // instead of dropping to empty until playback moves on.
  const fraction =
    positionValue !== null && value !== null && positionValue.position > 0 && value.duration > 0
      ? fractionOf(positionValue.position, value.duration)
      : fractionOf(audioModel?.position ?? 0, audioModel?.duration ?? 0);
  return (
    <Pressable
      testID="podcastContentPlaybackButton"
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => bloc.add(new PlayPressed(true))}
      style={{ width: 40, height: 40, alignItems: 'center', justifyContent: 'center' }}
    >
      <View
        style={{
          width: 40,
          height: 40,
          borderRadius: 20,
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: toCss(ext.buttonColorTheme.accent),
        }}
      >
        <ScaledIcon key={String(isPlaying)} asset={mediaIcon(icon)} testID={icon + 'Icon'} />
      </View>
      <View style={{ position: 'absolute', left: 0, top: 0 }} pointerEvents="none">
        {value?.initializationState === InitializationState.initializing ? (
          <ToveraProgressIndicator.circle
            testID="podcastContentSpinner"
            size={40}
            strokeWidth={3}
          />
        ) : isCompleted ? null : (
          <ContentCircularProgress
            progress={fraction}
            color={ext.iconColorTheme.primary}
            size={40}
            strokeWidth={3}
          />
        )}
      </View>
    </Pressable>
  );
}

/** The icon grows in over 250 ms each time it is keyed anew. */
function ScaledIcon(props: { asset: string; testID: string }): React.ReactElement {
  const ext = useThemeExtension();
  // The initialiser function makes the value once per mount, so later renders do not reset the
  // scale. The button keys this component by isPlaying, so switching between play and pause mounts
  // a new one that grows from 0 again; an icon that changes while isPlaying stays the same is
  // swapped without growing.
  const [scale] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // The native driver is turned off on the web, where there is no native animation module.
    // Transforms are among the properties it can drive elsewhere.
    const run = Animated.timing(scale, {
      toValue: 1,
      duration: motionMs(250),
      easing: Easing.ease,
      useNativeDriver: Platform.OS !== 'web',
    });
    run.start();
    // Stops an unfinished run when the icon is replaced midway, for example by quick presses on
    // play and pause.
    return () => run.stop();
  }, [scale]);
  return (
    <Animated.View testID={props.testID} style={{ transform: [{ scale }] }}>
      <SvgImage assetName={props.asset} width={20} height={20} color={ext.iconColorTheme.onColor} />
    </Animated.View>
  );
}

/**
 * Lays out the button and the time text for both the idle and the live case, so the two look
 * alike. Null for value and positionValue means no player, and the post's stored numbers are
 * shown.
 */
function PlaybackControls(props: {
  post: PostModel;
  isCompleted: boolean;
  value: AudioPlayerValue | null;
  positionValue: MediaPlayerPositionValue | null;
}): React.ReactElement {
  const ext = useThemeExtension();
  const { post, isCompleted, value, positionValue } = props;
  const audio = post.audios[0];
  // Falls back only on null or undefined, so a duration of 0 reported by the player is shown as 0.
  // The ring in the button tests for values above 0 instead.
  const duration = value?.duration ?? audio?.duration ?? 0;
  // Left out of the text once completed, when only the total length is shown.
  const position = positionValue?.position ?? audio?.position ?? 0;
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 8 }}>
      <PodcastContentPlaybackButton
        post={post}
        isCompleted={isCompleted}
        value={value}
        positionValue={positionValue}
      />
      <AppText
        testID="podcastContentTime"
        style={[AppTextStyle.text4regular, { color: toCss(ext.textColorTheme.secondary) }]}
      >
        {isCompleted
          ? formattedDuration(duration)
          : formattedDuration(position) + ' / ' + formattedDuration(duration)}
      </AppText>
    </View>
  );
}

/**
 * A component of its own because its hooks need a controller and hooks cannot be called
 * conditionally. PodcastInformationColumn mounts it only when a controller exists. It also keeps
 * the frequent position updates from rendering the date, title and text again.
 */
function LiveControls(props: { post: PostModel; controller: AudioController }) {
  // Can be null before the player reports anything, and playback then counts as not completed.
  const value = useAudioValue(props.controller);
  const positionValue = useAudioPosition(props.controller);
  return (
    <PlaybackControls
      post={props.post}
      isCompleted={value?.isPlaybackCompleted ?? false}
      value={value}
      positionValue={positionValue}
    />
  );
}

/** The date and listens, the title and text, and the playback controls once ready. */
export function PodcastInformationColumn(props: {
  post: PostModel;
  /**
   * Null means the player has not been created, so the controls work from the post's stored
   * progress. There an audio counts as completed when its position has reached its duration: 300
   * of 300 offers replay, 299 of 300 offers play.
   */
  controller: AudioController | null;
  /**
   * Checked before the controller, so no controls are shown while this is true, whether or not a
   * controller exists.
   */
  isInitializing: boolean;
}): React.ReactElement {
  const ext = useThemeExtension();
  // Read here for canSeeContentViewCount, which decides whether the number of listens appears
  // beside the date.
  const state = useBlocState(useBloc(AudioPlayerBloc));
  const { post, controller } = props;
  // Undefined for a post without audios, which then counts as not completed.
  const audio = post.audios[0];
  const secondary = toCss(ext.textColorTheme.secondary);
  // Title and text share two lines at most: the title gets both when there is no text, and one
  // each when both are present. Empty ones are left out entirely, so they add no gap.
  return (
    <View style={{ flex: 1, justifyContent: 'center', alignItems: 'flex-start' }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 4 }}>
        <AppText style={[AppTextStyle.text4regular, { color: secondary }]}>
          {toveraFormattedDate(post.timestamp)}
        </AppText>
        {state.canSeeContentViewCount ? (
          <View
            testID="podcastContentListens"
            style={{ flexDirection: 'row', alignItems: 'center', gap: 2 }}
          >
            <SvgImage
              assetName="packages/app_ui/assets/svg/little_icons/listens.svg"
              width={14}
              height={14}
              color={ext.iconColorTheme.secondary}
            />
            <AppText style={[AppTextStyle.text4regular, { color: secondary }]}>
              {formatViewsString(post.totalPostContentViews)}
            </AppText>
          </View>
        ) : null}
      </View>
      {post.title !== '' ? (
        <AppText
          testID="contentRowTitle"
          numberOfLines={post.text !== '' ? 1 : 2}
          style={[
            AppTextStyle.text5medium,
            { color: toCss(ext.textColorTheme.primary), marginTop: 2 },
          ]}
        >
          {post.title}
        </AppText>
      ) : null}
      {post.text !== '' ? (
        <AppText
          numberOfLines={1}
          style={[AppTextStyle.text4regular, { color: secondary, marginTop: 2 }]}
        >
          {post.text}
        </AppText>
      ) : null}
      {props.isInitializing ? null : controller === null ? (
        <PlaybackControls
          post={post}
          isCompleted={audio !== undefined && audio.position >= audio.duration}
          value={null}
          positionValue={null}
        />
      ) : (
        <LiveControls post={post} controller={controller} />
      )}
    </View>
  );
}

/** The row's texts as they read: the date, the title and the text. */
function openLabel(post: PostModel): string {
  // Empty parts are removed before joining, so a post without a title reads as date and text with
  // no stray comma between them.
  return [toveraFormattedDate(post.timestamp), post.title, post.text]
    .filter((t) => t !== '')
    .join(', ');
}

/**
 * Separate from PodcastContentWidget because useBloc must run beneath the provider that supplies
 * the bloc.
 */
function PodcastContentRow(props: {
  post: PostModel;
  audio: PostAudioModel;
  isFirst: boolean;
  /**
   * Called only when the post in the bloc's state differs by value from the previous one, so other
   * state changes do not reach the parent. The row draws its own props.post, not the bloc's copy,
   * so the change shows here once the parent passes the new post down.
   */
  onPostUpdated: OnPostUpdated;
}): React.ReactElement {
  const bloc = useBloc(AudioPlayerBloc);
  // Shared by the row and its thumbnail. A press on the thumbnail is taken by the inner Pressable
  // alone, so the post opens once, and the play button likewise keeps its presses from opening the
  // post.
  const open = useOpenPost(props.post);
  return (
    <View testID="podcastContentWidget">
      <BlocListener
        bloc={bloc}
        listenWhen={(a, b) => !deepEqual(a.post, b.post)}
        listener={(state) => props.onPostUpdated(state.post)}
      />
      {props.isFirst ? null : <Divider />}
      {/* Not a button itself: the play button inside it is one. Its thumbnail is the button
          that opens the post from the keyboard, named as the other rows are, by their texts. */}
      <Pressable
        testID={'contentRow' + String(props.post.id)}
        focusable={false}
        onPress={open}
        style={{ flexDirection: 'row', paddingHorizontal: 16, paddingVertical: 12 }}
      >
        <Pressable
          testID="podcastContentOpen"
          accessibilityRole="button"
          accessibilityLabel={openLabel(props.post)}
          onPress={open}
        >
          <ContentPodcastThumbnail imageUrl={props.audio.preview ?? ''} />
        </Pressable>
        <View style={{ width: 8 }} />
        <BlocBuilder
          bloc={bloc}
          builder={(state) => (
            <PodcastInformationColumn
              post={props.post}
              controller={controllerOf(state)}
              isInitializing={state instanceof Initializing}
            />
          )}
        />
      </Pressable>
    </View>
  );
}

/** An audio post in content lists: plays from its button, opens the post from anywhere else. */
export function PodcastContentWidget(props: {
  post: PostModel;
  /**
   * Given to the player, while the controls read stored progress from post.audios[0]. Live and
   * stored numbers match only if this is that same entry.
   */
  audio: PostAudioModel;
  /**
   * The first row omits the divider, which is drawn above a row and not below it.
   */
  isFirst: boolean;
  onPostUpdated: OnPostUpdated;
}): React.ReactElement {
  // The provider has to wrap the row, as the row and the controls inside it all look up the same
  // AudioPlayerBloc.
  return (
    <AudioPlayerProvider audio={props.audio} post={props.post}>
      <PodcastContentRow {...props} />
    </AudioPlayerProvider>
  );
}
