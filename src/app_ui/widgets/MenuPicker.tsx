import React, { useRef } from 'react';
import { Pressable, View } from 'react-native';
import { svgAsset } from '../assets/svgAssets';
import { toCss } from '../colors/AppColors';
import { useThemeExtension } from '../theme/ToveraTheme';
import { AppText } from '../typography/AppText';
import { AppTextStyle } from '../typography/AppTextStyle';
import { presentMenu } from './presentMenu';
import { SvgImage } from './SvgImage';

export interface MenuPickerProps<T> {
  /** The options, in the menu's order. */
  options: readonly T[];
  /** The option shown, and checked in the menu. */
  current: T;
  /** An option's label, on the picker and in the menu. */
  title: (option: T) => string;
  /** Another option was chosen; choosing the current one again changes nothing. */
  onChosen: (option: T) => void;
  testID?: string;
}

/**
 * The current option's label on one line, cut with an ellipsis, and a down arrow; a tap opens
 * the menu of the options under it.
 */
export function MenuPicker<T>(props: MenuPickerProps<T>): React.ReactElement {
  const ext = useThemeExtension();
  const anchor = useRef<View>(null);
  const label = props.title(props.current);
  const open = () =>
    void presentMenu(anchor, {
      items: [...props.options],
      selectedItem: props.current,
      itemTitle: props.title,
      onSelected: (option) => {
        if (option !== props.current) props.onChosen(option);
      },
    });
  return (
    <Pressable
      ref={anchor}
      testID={props.testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={open}
      style={{ flexDirection: 'row', alignItems: 'center', paddingVertical: 10, flexShrink: 1 }}
    >
      <AppText
        numberOfLines={1}
        style={[
          AppTextStyle.text3medium,
          { color: toCss(ext.textColorTheme.primary), flexShrink: 1 },
        ]}
      >
        {label}
      </AppText>
      <SvgImage
        assetName={svgAsset('arrows', 'arrow_s_down')}
        width={20}
        height={20}
        color={ext.iconColorTheme.primary}
      />
    </Pressable>
  );
}
