/*
 * Draws a content-list row for a live-stream post, with overlays on the thumbnail that depend on
 * the stream's label. The post flows down from the parent: its label is turned into an index, and
 * the index picks the icons, chip and bottom text. Newer versions of the post go up through
 * onPostUpdated, and the row shows them only when the parent passes them back as the post prop.
 * The purchase button depends on both the payment permission and the post's offer.
 */
import React from 'react';
import { View } from 'react-native';
import { toCss, type Color } from '../../../app_ui/colors/AppColors';
import { AppText } from '../../../app_ui/typography/AppText';
import { AppTextStyle } from '../../../app_ui/typography/AppTextStyle';
import { SvgImage } from '../../../app_ui/widgets/SvgImage';
import { clock } from '../../../core/clock/Clock';
import { locator } from '../../../di/ServiceLocator';
import { PermissionManagerToken } from '../../../domain/manager/PermissionManager';
import { ContentPlusAccessType } from '../../../domain/model/content_plus/ContentPlus';
import {
  liveLabelIndex,
  type LiveLabelModel,
} from '../../../domain/model/live_stream/LiveLabelModel';
import type { PostVideoModel } from '../../../domain/model/live_stream/PostVideoModel';
import type { PostModel } from '../../../domain/model/post/PostModel';
import { formatDateTimeEST } from '../../../extensions/DateTimeExtension';
import { S } from '../../../generated/intl/l10n';
import { ContentPlusOneTimePurchaseButton } from '../../post/widgets/content_plus_labels/ContentPlusLabels';
import { presentOneTimePurchasePage } from '../../payments/one_time_purchase/OneTimePurchasePage';
import {
  Divider,
  isPurchased,
  RowBody,
  RowDate,
  RowLine,
  RowTitle,
  useFollowPost,
  type OnPostUpdated,
} from '../../community_details_page/content_tab/widgets/ContentItemWidgets';
import {
  DurationIndicator,
  ICONS,
  ThumbnailBox,
} from '../../community_details_page/content_tab/widgets/ContentThumbnails';
import { PlayButton } from '../../general/widgets/VideoPlayerButtons';
import { upper } from './LiveLabel';

/**
 * Colours are 0xAARRGGBB numbers, so the leading ff makes each one opaque; views need them passed
 * through toCss.
 */
const WHITE = 0xffffffff;
const RED = 0xffe73348;
const PALE_RED = 0xfffdebed;
const DARK_GREY = 0xff4b4b4b;
const GREY = 0xff909090;

/**
 * Positioned absolutely in the top right corner, so it takes no room in the thumbnail's layout and
 * can be combined freely with the other overlays.
 */
function StatusChip(props: { text: string; color: Color; background: Color }) {
  return (
    <View
      testID="liveStatusChip"
      style={{
        position: 'absolute',
        top: 4,
        right: 4,
        borderRadius: 4,
        paddingHorizontal: 4,
        paddingVertical: 2,
        backgroundColor: toCss(props.background),
      }}
    >
      <AppText style={[AppTextStyle.text0medium, { color: toCss(props.color) }]}>
        {upper(props.text)}
      </AppText>
    </View>
  );
}

/**
 * Fixed to the bottom edge by its left, right and bottom offsets, so longer text grows upwards.
 * Text beyond the line limit, one unless given, is cut off.
 */
function BottomText(props: { text: string; sides: number; below: number; lines?: number }) {
  return (
    <View
      style={{
        position: 'absolute',
        left: props.sides,
        right: props.sides,
        bottom: props.below,
        paddingTop: 8,
      }}
    >
      <AppText
        numberOfLines={props.lines ?? 1}
        style={[AppTextStyle.text0medium, { color: toCss(WHITE), textAlign: 'center' }]}
      >
        {upper(props.text)}
      </AppText>
    </View>
  );
}

function StreamIcon() {
  return (
    <SvgImage
      testID="streamIcon"
      assetName={ICONS + 'stream.svg'}
      width={32}
      height={32}
      color={GREY}
    />
  );
}

/** What the thumbnail draws over its picture for a label index. */
function overlays(label: LiveLabelModel | null, video: PostVideoModel | null): React.ReactNode {
  const s = S.current;
  // Without a video there is no duration to show; the null can stay in the arrays below, as React
  // draws nothing for it.
  const duration = video ? <DurationIndicator key="duration" duration={video.duration} /> : null;
  // Creating the element mounts nothing; it appears only in the cases that return it.
  const play = <PlayButton key="play" video={video} />;
  // The index comes from liveLabelIndex, so a change to its numbering must be matched by the cases
  // here. A post without a label takes -1, which keeps it apart from index 0.
  switch (label ? liveLabelIndex(label.type) : -1) {
    case -1:
      // With no label there is neither a play button nor a stream icon, just the duration if there
      // is a video.
      return duration;
    case 0:
    case 1:
    case 7:
      // The overlays are returned as an array, which is why each element carries a key.
      return [play, duration];
    case 2:
    case 3:
      // A live stream can be played but has no duration drawn, even if a video is present.
      return [
        play,
        <StatusChip key="chip" text={s.liveVideoItem_status_live} color={WHITE} background={RED} />,
      ];
    case 4:
      return [
        <StreamIcon key="icon" />,
        <StatusChip
          key="chip"
          text={s.liveVideoItem_status_notStarted}
          color={RED}
          background={PALE_RED}
        />,
        <BottomText
          key="bottom"
          text={s.postItem_text_StreamNotStartedYet}
          sides={16}
          below={16}
        />,
      ];
    case 5:
    case 6: {
      // A scheduled label without a time reads as now, as the bands do.
      const time = label?.time ?? new Date(clock().now());
      // The sentence with its date, time and zone is long, so it may take two lines and sits 4
      // from the bottom rather than the 16 used for the short text of case 4.
      return [
        <StreamIcon key="icon" />,
        <StatusChip
          key="chip"
          text={s.liveVideoItem_status_scheduled}
          color={RED}
          background={PALE_RED}
        />,
        <BottomText
          key="bottom"
          text={s.postItem_text_scheduledFor(formatDateTimeEST(time))}
          sides={16}
          below={4}
          lines={2}
        />,
      ];
    }
    case 8:
      // No play button here: with a null video the stream icon stands alone.
      return [<StreamIcon key="icon" />, duration];
    default:
      // Every index not named above lands here too, so a new label type reads as processing until
      // it gets its own case.
      return [
        <StreamIcon key="icon" />,
        <StatusChip
          key="chip"
          text={s.liveVideoItem_status_processing}
          color={WHITE}
          background={DARK_GREY}
        />,
        <BottomText
          key="bottom"
          text={s.postItem_text_StreamEndedAndProcessing}
          sides={4}
          below={4}
          lines={2}
        />,
      ];
  }
}

/**
 * Passes no placeholder icon to the box, since the overlays bring their own centre icon where one
 * is needed.
 */
function ContentLiveStreamThumbnail(props: {
  imageUrl: string;
  video: PostVideoModel | null;
  liveLabelModel: LiveLabelModel | null;
}): React.ReactElement {
  return (
    <ThumbnailBox url={props.imageUrl} placeholderIcon={null} testID="liveStreamThumbnail">
      {overlays(props.liveLabelModel, props.video)}
    </ThumbnailBox>
  );
}

/**
 * The row of a live-stream post in content lists: a thumbnail that tells the stream's state, the
 * date, title and text, and the one-time purchase while payments are open.
 */
export function LiveStreamContentWidget(props: {
  post: PostModel;
  isFirst: boolean;
  onPostUpdated: OnPostUpdated;
}): React.ReactElement {
  const { post } = props;
  // A hook, so it must run on every render, before any conditional return. The row keeps no copy
  // of the post: a parent that ignores the callback goes on showing the old version.
  useFollowPost(post, props.onPostUpdated);
  // Asked for the post's own community and read on each render; a change of the permission alone
  // does not redraw the row.
  const payments = locator.get(PermissionManagerToken).isCommunityPaymentEnabled(post.communityId);
  // Needs open payments and an offer not yet bought. A post without contentPlus gives undefined in
  // the comparison and so ends as null.
  const offer =
    payments && post.contentPlus?.contentPlusLabelType === ContentPlusAccessType.oneTimeNotPurchased
      ? post.contentPlus
      : null;
  // The picture is the video preview, or the first preview's URL if that is missing, and only the
  // first video feeds the overlays. A purchased post gets one title line instead of two. The
  // purchase button is a sibling below RowBody, not part of it.
  return (
    <View testID="liveStreamContentWidget">
      {props.isFirst ? null : <Divider />}
      <RowBody
        post={post}
        thumbnail={
          <ContentLiveStreamThumbnail
            imageUrl={post.videoPreview ?? post.previews[0]?.url ?? ''}
            video={post.videos[0] ?? null}
            liveLabelModel={post.liveLabelModel}
          />
        }
      >
        <RowDate post={post} />
        <RowTitle text={post.title} lines={isPurchased(post) ? 1 : 2} />
        <RowLine text={post.text} />
      </RowBody>
      {offer ? (
        <View style={{ paddingHorizontal: 16, paddingBottom: 12 }}>
          <ContentPlusOneTimePurchaseButton
            coins={offer.price.coins}
            money={offer.price.money}
            isRounded
            onTap={() => void presentOneTimePurchasePage(post)}
          />
        </View>
      ) : null}
    </View>
  );
}
