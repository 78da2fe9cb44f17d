/*
 * Renders a stateless like control: colour, count and accessibility label come from the props on
 * each render, and a tap only calls back, so a changed like shows once the owner passes new
 * values.
 */
import React from 'react';
import { Pressable, type TextStyle } from 'react-native';
import { toCss } from '../../../../app_ui/colors/AppColors';
import { useThemeExtension } from '../../../../app_ui/theme/ToveraTheme';
import { AppText } from '../../../../app_ui/typography/AppText';
import { AppTextStyle } from '../../../../app_ui/typography/AppTextStyle';
import { SvgImage } from '../../../../app_ui/widgets/SvgImage';
import { toggleAccessibility } from '../../../../app_ui/widgets/toggleAccessibility';
import { S } from '../../../../generated/intl/l10n';

/** The like icon in its liked or not-liked colour with the count; a tap likes or unlikes. */
export function CommentLikeButton(props: {
  /**
   * Chooses between the accent and primary icon colour and feeds the accessibility state; the
   * count keeps the primary text colour either way.
   */
  likedByUser: boolean;
  numLikes: number;
  /**
   * Runs on a tap in either direction without an argument, so the owner must know from its own
   * state whether this is a like or an unlike.
   */
  onLike: () => void;
  /** The count's type; text3 unless given. */
  textStyle?: TextStyle;
  testID?: string;
}): React.ReactElement {
  const ext = useThemeExtension();
  return (
    <Pressable
      testID={props.testID ?? 'commentLike'}
      accessibilityRole="button"
      accessibilityLabel={S.current.postItem_label_likes + ' ' + String(props.numLikes)}
      {...toggleAccessibility(props.likedByUser)}
      onPress={props.onLike}
      style={{ flexDirection: 'row', alignItems: 'center', gap: 4, paddingVertical: 4 }}
    >
      <SvgImage
        assetName="packages/app_ui/assets/svg/action/like.svg"
        width={20}
        color={props.likedByUser ? ext.iconColorTheme.accent : ext.iconColorTheme.primary}
      />
      <AppText
        style={[
          props.textStyle ?? AppTextStyle.text3regular,
          { color: toCss(ext.textColorTheme.primary) },
        ]}
      >
        {String(props.numLikes)}
      </AppText>
    </Pressable>
  );
}
