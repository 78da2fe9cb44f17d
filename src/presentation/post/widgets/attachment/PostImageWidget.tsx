import React from 'react';
import { Pressable, View, useWindowDimensions } from 'react-native';
import { ToveraCachedNetworkImage } from '../../../../app_ui/widgets/ToveraCachedNetworkImage';
import type { PhotoModel } from '../../../../domain/model/post/PhotoModel';
import { S } from '../../../../generated/intl/l10n';
import { withPostSheets } from '../../sheets/withPostSheets';
import { isWidePhoto, postImageBoxRatio } from './attachmentViews';

/**
 * One photo of a post, in a box never taller than 0.6 of the screen when it spans the screen's
 * width; a tap (when enabled) opens it in the full-screen viewer.
 */
export function PostImageWidget(props: {
  photo: PhotoModel;
  tapEnabled: boolean;
  useTransparentRoute: boolean;
  testID?: string;
}): React.ReactElement {
  const { photo } = props;
  const screen = useWindowDimensions();
  const [width, setWidth] = React.useState(0);
  const ratio = postImageBoxRatio(photo, screen.width, screen.height);
  const url = photo.maxQualityUrl;
  const height = width / ratio;
  const wide = isWidePhoto(photo);
  const image =
    width > 0 ? (
      <ToveraCachedNetworkImage
        url={url}
        width={width}
        height={height}
        cacheWidth={wide ? screen.width : undefined}
        cacheHeight={wide ? undefined : screen.height}
        fit={wide ? 'contain' : 'cover'}
      />
    ) : null;
  const box = (
    <View
      testID={props.testID ?? 'postImage'}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      style={{ width: '100%', aspectRatio: ratio, overflow: 'hidden', alignItems: 'center' }}
    >
      {image}
    </View>
  );
  if (!props.tapEnabled) return <View pointerEvents="none">{box}</View>;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={S.current.imageSlider_label_photos}
      onPress={() =>
        void withPostSheets((m) => m.FullScreenImagesPage.open([url], 0, props.useTransparentRoute))
      }
    >
      {box}
    </Pressable>
  );
}
