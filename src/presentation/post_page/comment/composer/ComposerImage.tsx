/*
 * Draws one attached photo as a rounded thumbnail with a round remove button over its top right
 * corner. Both are placed absolutely inside a fixed square, so the strip's layout does not depend
 * on the picture's size or on whether it has loaded. A tap on the cross only calls onRemove; the
 * thumbnail goes when the parent stops rendering it.
 */
import React from 'react';
import { Pressable, View } from 'react-native';
import { svgAsset } from '../../../../app_ui/assets/svgAssets';
import { toCss } from '../../../../app_ui/colors/AppColors';
import { useThemeExtension } from '../../../../app_ui/theme/ToveraTheme';
import { SvgImage } from '../../../../app_ui/widgets/SvgImage';
import { ToveraCachedNetworkImage } from '../../../../app_ui/widgets/ToveraCachedNetworkImage';
import { S } from '../../../../generated/intl/l10n';

/**
 * The box is 6 larger than the picture, which sits at the bottom left. That leaves a 6 wide edge
 * at the top and right for the cross to stick out into: the cross, 20 wide, covers the picture's
 * corner by 14 each way.
 */
const BOX = 66;
const IMAGE = 60;
const CLOSE = 20;

/** An attached photo's thumbnail in a composer, with a small cross that takes it off. */
export function ComposerImage(props: {
  imageUrl: string;
  onRemove: () => void;
  photoKey: string;
  /**
   * The picture and the cross derive their IDs from this one; when it is absent they get none,
   * rather than one starting with "undefined".
   */
  testID?: string;
}): React.ReactElement {
  const ext = useThemeExtension();
  return (
    <View testID={props.testID} style={{ width: BOX, height: BOX }}>
      <View
        style={{
          position: 'absolute',
          left: 0,
          bottom: 0,
          width: IMAGE,
          height: IMAGE,
          borderRadius: 6,
          overflow: 'hidden',
        }}
      >
        <ToveraCachedNetworkImage
          url={props.imageUrl}
          width={IMAGE}
          height={IMAGE}
          fit="cover"
          alt={S.current.comment_composer_image_label}
          testID={props.testID ? props.testID + 'Image' : undefined}
        />
      </View>
      <Pressable
        testID={props.testID ? props.testID + 'Remove' : undefined}
        accessibilityRole="button"
        accessibilityLabel={S.current.comment_composer_image_remove}
        onPress={props.onRemove}
        hitSlop={8}
        style={{
          position: 'absolute',
          top: 0,
          right: 0,
          width: CLOSE,
          height: CLOSE,
          borderRadius: CLOSE / 2,
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: toCss(ext.backgroundColorTheme.inverse),
        }}
      >
        <SvgImage
          assetName={svgAsset('other', 'close')}
          width={14}
          color={ext.iconColorTheme.inverse}
        />
      </Pressable>
    </View>
  );
}
