/*
 * Draws the preview boxes of video, document and article rows. The three thumbnails differ only in
 * what they pass to one shared box, which chooses between the picture, a fallback icon and a bare
 * background. Anything a thumbnail adds, such as the duration and play button of a video, is
 * passed as children and lies over that choice.
 */
import React from 'react';
import { View } from 'react-native';
import { toCss } from '../../../../app_ui/colors/AppColors';
import { useThemeExtension } from '../../../../app_ui/theme/ToveraTheme';
import { AppText } from '../../../../app_ui/typography/AppText';
import { AppTextStyle } from '../../../../app_ui/typography/AppTextStyle';
import { SvgImage } from '../../../../app_ui/widgets/SvgImage';
import { ToveraCachedNetworkImage } from '../../../../app_ui/widgets/ToveraCachedNetworkImage';
import type { PostVideoModel } from '../../../../domain/model/live_stream/PostVideoModel';
import { formattedDuration } from '../../../../extensions/DurationExtension';
import { PlayButton } from '../../../general/widgets/VideoPlayerButtons';

/**
 * With the height below this keeps 16:9, as 160 / 16 * 9 = 90. Both numbers size the box and the
 * picture inside it, so they should change together.
 */
const WIDTH = 160;
const HEIGHT = 90;
/**
 * Ends in a slash, so a file name is appended directly, as in ICONS + 'pdf.svg'.
 */
export const ICONS = 'packages/app_ui/assets/svg/content_components_placeholder_icons/';

/** The 16:9 box of every content row, with its picture or the kind's placeholder icon. */
export function ThumbnailBox(props: {
  /**
   * An empty string means there is no picture. With a picture, the overlay colour is laid over it,
   * below the children.
   */
  url: string;
  /**
   * Looked at only when url is empty; null then leaves just the placeholder background.
   */
  placeholderIcon: string | null;
  /**
   * Rendered last, so they sit above the picture and its overlay.
   */
  children?: React.ReactNode;
  testID: string;
}): React.ReactElement {
  const ext = useThemeExtension();
  return (
    <View
      testID={props.testID}
      style={{
        width: WIDTH,
        height: HEIGHT,
        borderRadius: 8,
        overflow: 'hidden',
        backgroundColor: toCss(ext.backgroundColorTheme.mediaPlaceholder),
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {props.url !== '' ? (
        <View style={{ position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 }}>
          <ToveraCachedNetworkImage url={props.url} width={WIDTH} height={HEIGHT} fit="cover" />
          <View
            style={{
              position: 'absolute',
              left: 0,
              top: 0,
              right: 0,
              bottom: 0,
              backgroundColor: toCss(ext.borderColorTheme.overlay),
            }}
          />
        </View>
      ) : props.placeholderIcon ? (
        <SvgImage
          assetName={props.placeholderIcon}
          width={32}
          height={32}
          color={ext.iconColorTheme.primary}
        />
      ) : null}
      {props.children}
    </View>
  );
}

/** The video's length, at the thumbnail's top right. */
export function DurationIndicator(props: { duration: number }): React.ReactElement {
  // The label is positioned absolutely, so it must be a child of the box whose corner it marks.
  // The box clips its overflow, and the offset of 4 keeps the label clear of the rounded corner.
  const ext = useThemeExtension();
  return (
    <View
      testID="durationIndicator"
      style={{
        position: 'absolute',
        top: 4,
        right: 4,
        borderRadius: 4,
        paddingHorizontal: 4,
        paddingVertical: 1,
        backgroundColor: 'rgba(8, 8, 8, 0.6)',
      }}
    >
      <AppText style={[AppTextStyle.text0medium, { color: toCss(ext.textColorTheme.onColor) }]}>
        {formattedDuration(props.duration)}
      </AppText>
    </View>
  );
}

/**
 * Without a video the duration is left out, but the play button is still rendered and receives
 * null. No fallback icon is given, since the play button already fills the centre.
 */
export function ContentVideoContentThumbnail(props: {
  video: PostVideoModel | null;
  previewImageUrl: string;
}): React.ReactElement {
  return (
    <ThumbnailBox url={props.previewImageUrl} placeholderIcon={null} testID="videoThumbnail">
      {props.video ? <DurationIndicator duration={props.video.duration} /> : null}
      <PlayButton video={props.video} />
    </ThumbnailBox>
  );
}

/**
 * The icon replaces a missing preview and is never drawn over one.
 */
export function ContentDocumentContentThumbnail(props: {
  previewImageUrl: string;
}): React.ReactElement {
  return (
    <ThumbnailBox
      url={props.previewImageUrl}
      placeholderIcon={ICONS + 'pdf.svg'}
      testID="documentThumbnail"
    />
  );
}

export function ContentArticleThumbnail(props: { imageUrl: string }): React.ReactElement {
  return (
    <ThumbnailBox
      url={props.imageUrl}
      placeholderIcon={ICONS + 'aerticle.svg'}
      testID="articleThumbnail"
    />
  );
}
