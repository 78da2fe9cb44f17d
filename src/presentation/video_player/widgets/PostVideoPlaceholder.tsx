import React from 'react';
import { View } from 'react-native';
import { toCss } from '../../../app_ui/colors/AppColors';
import { useThemeExtension } from '../../../app_ui/theme/ToveraTheme';
import { VIDEO_RATIO } from '../../post/widgets/attachment/attachmentViews';

/**
 * The 16:9 frame on the media placeholder colour that players and their placeholders draw in,
 * its content on top; rounded, it has a thin border and clips to its corners.
 */
export function PostVideoPlaceholder(props: {
  hasRoundedCorners: boolean;
  children?: React.ReactNode;
  testID?: string;
}): React.ReactElement {
  const ext = useThemeExtension();
  const rounded = props.hasRoundedCorners;
  return (
    <View
      testID={props.testID}
      style={{
        width: '100%',
        aspectRatio: VIDEO_RATIO,
        borderRadius: rounded ? 8 : 0,
        borderWidth: rounded ? 1 : 0,
        borderColor: toCss(ext.borderColorTheme.divider),
        overflow: rounded ? 'hidden' : 'visible',
        backgroundColor: toCss(ext.backgroundColorTheme.darkSurface),
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {props.children}
    </View>
  );
}
