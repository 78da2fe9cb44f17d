/*
 * Draws a toast's text centred on a bordered, softly shadowed card coloured from the theme, and
 * hands the same text to the announcement hook. It keeps no state or timer of its own, so how long
 * it shows and where it stands are up to whoever renders it.
 */
import React from 'react';
import { View } from 'react-native';
import { toCss, type Color } from '../colors/AppColors';
import { useThemeExtension } from '../theme/ToveraTheme';
import { AppText } from '../typography/AppText';
import { AppTextStyle } from '../typography/AppTextStyle';
import { useToastAnnouncement } from './toastAnnouncement';

/**
 * `textColor` falls back to the theme's primary text colour only when null or undefined, so a
 * falsy colour value still counts.
 */
export function ToastWhiteMessage(props: { text: string; textColor?: Color }): React.ReactElement {
  const ext = useThemeExtension();
  useToastAnnouncement(props.text);
  return (
    <View
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={{
        paddingHorizontal: 8,
        paddingVertical: 6,
        borderRadius: 10,
        borderWidth: 1,
        borderColor: toCss(ext.borderColorTheme.divider),
        backgroundColor: toCss(ext.backgroundColorTheme.elevated),
        shadowColor: '#000000',
        shadowOpacity: 0.1,
        shadowOffset: { width: 0, height: 4 },
        shadowRadius: 10,
      }}
    >
      <AppText
        style={[
          AppTextStyle.text4regular,
          { textAlign: 'center', color: toCss(props.textColor ?? ext.textColorTheme.primary) },
        ]}
      >
        {props.text}
      </AppText>
    </View>
  );
}
