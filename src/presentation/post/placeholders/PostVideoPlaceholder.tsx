import React from 'react';
import { View } from 'react-native';
import { toCss } from '../../../app_ui/colors/AppColors';
import { useThemeExtension } from '../../../app_ui/theme/ToveraTheme';
import { VIDEO_RATIO } from '../widgets/attachment/attachmentViews';

/**
 * Stands in for the media player's 16:9 video frame until media playback exists: the frame on
 * the media placeholder colour, its content centred.
 */
export function PostVideoPlaceholder(props: {
  hasRoundedCorners: boolean;
  children?: React.ReactNode;
  testID?: string;
}): React.ReactElement {
  const ext = useThemeExtension();
  return (
    <View
      testID={props.testID}
      style={{
        width: '100%',
        aspectRatio: VIDEO_RATIO,
        borderRadius: props.hasRoundedCorners ? 8 : 0,
        overflow: 'hidden',
        backgroundColor: toCss(ext.backgroundColorTheme.darkSurface),
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {props.children}
    </View>
  );
}
