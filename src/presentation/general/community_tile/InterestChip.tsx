/*
 * Draws a tappable pill around one line of text, optionally led by a 20 by 20 icon. The label
 * element is built once and placed either alone or in a row after the icon, so both forms share
 * the same text and style. It keeps no state: a press goes straight to the caller's handler.
 */
import React from 'react';
import { Pressable, View, type StyleProp, type TextStyle } from 'react-native';
import { toCss } from '../../../app_ui/colors/AppColors';
import { useThemeExtension } from '../../../app_ui/theme/ToveraTheme';
import { AppText } from '../../../app_ui/typography/AppText';
import { AppTextStyle } from '../../../app_ui/typography/AppTextStyle';
import { ToveraCachedNetworkImage } from '../../../app_ui/widgets/ToveraCachedNetworkImage';

/** One interest keyword as a pill: its icon, when it has one, and its label. */
export function InterestChip(props: {
  label: string;
  /**
   * An empty string counts as no icon, just like null, because the choice of layout tests for
   * truthiness.
   */
  icon?: string | null;
  onTap: () => void;
  /**
   * Replaces the default style entirely, theme color included, so a style given here must bring
   * its own color.
   */
  textStyle?: StyleProp<TextStyle>;
  padding?: { horizontal: number; vertical: number };
}): React.ReactElement {
  const ext = useThemeExtension();
  const label = (
    <AppText
      numberOfLines={1}
      style={
        props.textStyle ?? [AppTextStyle.text5regular, { color: toCss(ext.textColorTheme.primary) }]
      }
    >
      {props.label}
    </AppText>
  );
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      onPress={props.onTap}
      style={{
        alignSelf: 'flex-start',
        borderRadius: 100,
        backgroundColor: toCss(ext.backgroundColorTheme.secondary),
        paddingHorizontal: props.padding?.horizontal ?? 12,
        paddingVertical: props.padding?.vertical ?? 10,
      }}
    >
      {props.icon ? (
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 6 }}>
          <ToveraCachedNetworkImage url={props.icon} width={20} height={20} fit="cover" />
          {label}
        </View>
      ) : (
        label
      )}
    </Pressable>
  );
}
