import React, { useState } from 'react';
import { Pressable } from 'react-native';
import { ToveraCachedNetworkImage } from '../../../../app_ui/widgets/ToveraCachedNetworkImage';
import { S } from '../../../../generated/intl/l10n';
import { FullScreenImagesPage } from '../../../general/full_screen_images/FullScreenImagesPage';

/** The height of a comment's single photo: its shape at the full width, within the bounds. */
export function commentImageHeight(
  width: number,
  photo: { width: number; height: number } | null,
  hasNoText: boolean,
): number {
  const max = hasNoText ? 600 : 300;
  const natural = photo && photo.width > 0 ? (width * photo.height) / photo.width : max;
  return Math.min(max, Math.max(100, natural));
}

/** A comment's one photo at the full width, cropped to fill; a tap shows it full screen. */
export function CommentImageWidget(props: {
  imageUrl: string;
  /** The photo's size, when the backend gave it. */
  size?: { width: number; height: number } | null;
  hasNoText: boolean;
  testID?: string;
}): React.ReactElement {
  const [width, setWidth] = useState(0);
  const height = commentImageHeight(width, props.size ?? null, props.hasNoText);
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityLabel={S.current.comment_composer_image_label}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      onPress={() => void FullScreenImagesPage.open([props.imageUrl], 0, false)}
      style={{ width: '100%', height, borderRadius: 8, overflow: 'hidden' }}
    >
      <ToveraCachedNetworkImage url={props.imageUrl} width={width} height={height} fit="cover" />
    </Pressable>
  );
}
