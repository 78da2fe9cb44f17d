/*
 * Draws the controls of video and podcast playback: round buttons over the picture, the cast
 * button, the panel that ends a free preview, the thumbnail icon, and the speed and skip marks.
 * Playback state comes in through props, and taps on the round buttons go back out through
 * callbacks. The thumbnail, speed and skip views have no press handler of their own, so whatever
 * surrounds them must supply it. The preview panel does more: it opens the subscribe view through
 * the locator and hands an updated post to its owner.
 */
import React from 'react';
import { Pressable, View } from 'react-native';
import { Fixed, toCss, withOpacity } from '../../../app_ui/colors/AppColors';
import { useThemeExtension } from '../../../app_ui/theme/ToveraTheme';
import { AppText } from '../../../app_ui/typography/AppText';
import { AppTextStyle } from '../../../app_ui/typography/AppTextStyle';
import { SvgImage } from '../../../app_ui/widgets/SvgImage';
import { ButtonSizing, ToveraButton } from '../../../app_ui/widgets/ToveraButton';
import { CastManagerToken } from '../../../media_player/casting/CastManager';
import { AnalyticsData, AnalyticsSupportFlow } from '../../../domain/model/analytics/AnalyticsData';
import type { PostVideoModel } from '../../../domain/model/live_stream/PostVideoModel';
import type { PostModel } from '../../../domain/model/post/PostModel';
import { formattedDuration } from '../../../extensions/DurationExtension';
import { S } from '../../../generated/intl/l10n';
import { NativeCastButton } from '../../../media_player/casting/NativeCastButton';
import type { VideoPlayerValue } from '../../../media_player/video/VideoPlayerValue';
import { ContentCircularProgress } from '../../community_details_page/content_tab/widgets/ContentCircularProgress';
import { locator } from '../../../di/ServiceLocator';
import { ShowSubscribeViewHelperToken } from '../../payments/support_community/ShowSubscribeViewHelper';

/**
 * Ends with a slash because names are appended directly: mediaIcon('replay') gives
 * packages/app_ui/assets/svg/media/replay.svg. Pass names without folder or extension.
 */
export const MEDIA_ICONS = 'packages/app_ui/assets/svg/media/';
export const mediaIcon = (name: string) => MEDIA_ICONS + name + '.svg';

/** The round button on the picture: a dark circle, so the white icon reads on any frame. */
function RoundMediaButton(props: {
  icon: string;
  label: string;
  onTap: () => void;
  testID: string;
}): React.ReactElement {
  // The disc is 32 + 2 * 12 = 56 wide, and the margin of 4 brings the space it takes to 64. A
  // radius of 100 exceeds half of that, which keeps it round.
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      onPress={props.onTap}
      style={{
        margin: 4,
        padding: 12,
        borderRadius: 100,
        backgroundColor: toCss(withOpacity(Fixed.nearBlack, 0.5)),
      }}
    >
      <SvgImage assetName={mediaIcon(props.icon)} width={32} color={Fixed.white} />
    </Pressable>
  );
}

/**
 * Test id, icon and label switch together and name what a tap will do, not the present state:
 * while playing, the button is the pause button.
 */
export function PlayPauseButton(props: { onTap: () => void; isPlaying: boolean }) {
  return (
    <RoundMediaButton
      testID={props.isPlaying ? 'pauseButton' : 'playButton'}
      icon={props.isPlaying ? 'pause_small' : 'play_small'}
      label={props.isPlaying ? S.current.videoPlayer_label_pause : S.current.videoPlayer_label_play}
      onTap={props.onTap}
    />
  );
}

export function ReplayButton(props: { onTap: () => void }) {
  return (
    <RoundMediaButton
      testID="replayButton"
      icon="replay"
      label={S.current.videoPlayer_label_replay}
      onTap={props.onTap}
    />
  );
}

/** The native cast button once the player is ready and a cast device is around. */
export function VideoPlayerCastButton(props: {
  /**
   * Narrowed to the one field read here, so a caller can pass a small object instead of a whole
   * player value.
   */
  value: Pick<VideoPlayerValue, 'isInitialized'>;
}): React.ReactElement {
  // The cast manager is looked up after the player is ready; before that the && stops short and
  // the locator is not asked for it.
  const shown = props.value.isInitialized && locator.get(CastManagerToken).state.isCastingAvailable;
  // The width falls to 0 when hidden but the height stays 40, so a row holding this view keeps its
  // height when the button appears.
  return (
    <View style={{ width: shown ? 40 : 0, height: 40 }} testID="videoPlayerCastButton">
      {shown ? <NativeCastButton /> : null}
    </View>
  );
}

/** The end of a free preview: replay, what was watched, and optionally the way to the rest. */
export function FinishedLsPreviewPlayback(props: {
  onReplay: () => void;
  post: PostModel;
  /**
   * Called after a successful subscription that also brought back a post; showFullTextOnInit is
   * passed as true.
   */
  onPostUpdated?: (args: { showFullTextOnInit: boolean; updatedPost: PostModel }) => void;
  showBecomeSupporter: boolean;
}): React.ReactElement {
  const ext = useThemeExtension();
  const { post } = props;
  const s = S.current;
  // The base sentence always shows. With the supporter offer, a space and a second sentence
  // follow, carrying the length of the post's first video; a post without videos, or a video
  // without a duration, counts as 0.
  let text = s.postItem_text_previewLSFreePartFinished;
  if (props.showBecomeSupporter) {
    text +=
      ' ' +
      s.postItem_text_previewLSFreePartFinished_support_text(
        formattedDuration(post.videos[0]?.duration ?? 0),
      );
  }
  // Waits for the subscribe view to answer with a pair: whether the member now supports, and the
  // post as updated. The post id goes along both in the analytics data and in the last argument.
  const becomeSupporter = async () => {
    const [supported, updated] = await locator
      .get(ShowSubscribeViewHelperToken)
      .showSubscribeView(
        new AnalyticsData({ postId: post.id, supportFlow: AnalyticsSupportFlow.paidLivestream }),
        post.communityId,
        { postId: post.id },
      );
    // Both parts are required. Support without an updated post leaves the owner uninformed, since
    // there would be no post to hand over.
    if (supported && updated)
      props.onPostUpdated?.({ showFullTextOnInit: true, updatedPost: updated });
  };
  return (
    <View
      testID="finishedLsPreviewPlayback"
      style={{ alignItems: 'center', justifyContent: 'center' }}
    >
      <ReplayButton onTap={props.onReplay} />
      <AppText
        style={[
          AppTextStyle.text3regular,
          {
            color: toCss(ext.textColorTheme.onColor),
            textAlign: 'center',
            marginHorizontal: 40,
            marginVertical: 8,
          },
        ]}
      >
        {text}
      </AppText>
      {props.showBecomeSupporter ? (
        <ToveraButton
          testID="finishedPreviewBecomeSupporter"
          text={s.common_button_becomeSupporter}
          sizing={ButtonSizing.large}
          onPressed={() => void becomeSupporter()}
        />
      ) : null}
    </View>
  );
}

/**
 * The play icon of content thumbnails, or replay once the video was watched to its last
 * second, inside the ring of how much of it was watched.
 */
export function PlayButton(props: { video: PostVideoModel | null }): React.ReactElement {
  const ext = useThemeExtension();
  // A null video falls back to the play icon here and to a progress of 0 in the ring below.
  const replay = props.video?.shouldReplay ?? false;
  // The sizes belong together: the inner disc is 14 + 2 * 8 = 30 wide, which is the ring's 36 less
  // a stroke of 3 on either side. Change one and the disc no longer fills the ring.
  return (
    <View style={{ margin: 4 }}>
      <ContentCircularProgress
        progress={props.video?.progressInPercent ?? 0}
        color={ext.iconColorTheme.onColor}
        size={36}
        strokeWidth={3}
      >
        <View
          testID={replay ? 'replayIcon' : 'playIcon'}
          style={{
            padding: 8,
            borderRadius: 100,
            backgroundColor: toCss(withOpacity(Fixed.nearBlack, 0.5)),
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <SvgImage
            assetName={mediaIcon(replay ? 'replay' : 'play_small')}
            width={14}
            color={ext.iconColorTheme.onColor}
          />
        </View>
      </ContentCircularProgress>
    </View>
  );
}

/** "1x", "0.75x": whole speeds without decimals. */
export function podcastSpeedLabel(speed: number): string {
  // String() drops a zero fraction by itself, so 2.0 reads "2x" and 1.5 reads "1.5x".
  return String(speed) + 'x';
}

/** "1.0x", "0.75x": the video player's speeds keep one decimal at least. */
export function videoSpeedLabel(speed: number): string {
  // toFixed(1) is kept for whole numbers because it would round the others: 1.25 would read "1.3x"
  // instead of "1.25x".
  return (Number.isInteger(speed) ? speed.toFixed(1) : String(speed)) + 'x';
}

/**
 * Uses the podcast form of the label, so normal speed reads "1x" here and not "1.0x".
 */
export function ChangeSpeedButton(props: { speed: number }): React.ReactElement {
  const ext = useThemeExtension();
  return (
    <View style={{ paddingLeft: 16, paddingTop: 16, paddingBottom: 16 }}>
      <AppText
        style={[AppTextStyle.text5bold, { color: toCss(ext.textColorTheme.primary) }]}
        testID="changeSpeedButton"
      >
        {podcastSpeedLabel(props.speed)}
      </AppText>
    </View>
  );
}

/**
 * Draws the mark for one direction in a 52 x 52 box. The seek itself, and its length, are up to
 * the caller; the icon has to agree with them.
 */
export function FastForwardRewindButton(props: { isForward: boolean }): React.ReactElement {
  const ext = useThemeExtension();
  return (
    <View
      testID={props.isForward ? 'fastForwardButton' : 'rewindButton'}
      style={{ width: 52, height: 52, alignItems: 'center', justifyContent: 'center' }}
    >
      <SvgImage
        assetName={mediaIcon(props.isForward ? 'thirty_plus' : 'thirty_minus')}
        width={32}
        height={32}
        color={ext.iconColorTheme.primary}
      />
    </View>
  );
}
