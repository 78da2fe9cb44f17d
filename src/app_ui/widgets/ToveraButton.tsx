import React, { useContext, useState } from 'react';
import { Pressable, View, type LayoutChangeEvent, type TextStyle } from 'react-native';
import { fillUnder, readableOn, toCss } from '../colors/AppColors';
import { useThemeExtension } from '../theme/ToveraTheme';
import type { ToveraButtonThemeData } from '../theme/theme_extensions/buttons/ToveraButtonTheme';
import { AppText } from '../typography/AppText';
import { AppTextStyle, type TextStyleSpec } from '../typography/AppTextStyle';
import { SvgImage } from './SvgImage';
import { ToveraProgressIndicator } from './ToveraProgressIndicator';

export enum ButtonSizing {
  extraSmall,
  small,
  medium,
  large,
  extraLarge,
}

export interface EdgeInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

type ContentKind = 'text' | 'icon' | 'both';

const insets = (left: number, top: number, right: number, bottom: number): EdgeInsets => ({
  left,
  top,
  right,
  bottom,
});

const paddingTable: Record<ButtonSizing, Record<ContentKind, EdgeInsets>> = {
  [ButtonSizing.extraSmall]: {
    text: insets(8, 6, 8, 6),
    icon: insets(2, 2, 2, 2),
    both: insets(8, 2, 4, 2),
  },
  [ButtonSizing.small]: {
    text: insets(16, 8, 16, 8),
    icon: insets(6, 6, 6, 6),
    both: insets(12, 6, 8, 6),
  },
  [ButtonSizing.medium]: {
    text: insets(20, 10, 20, 10),
    icon: insets(8, 8, 8, 8),
    both: insets(20, 8, 16, 8),
  },
  [ButtonSizing.large]: {
    text: insets(24, 12, 24, 12),
    icon: insets(10, 10, 10, 10),
    both: insets(24, 10, 20, 10),
  },
  [ButtonSizing.extraLarge]: {
    text: insets(28, 16, 28, 16),
    icon: insets(14, 14, 14, 14),
    both: insets(20, 14, 16, 14),
  },
};

const labelStyles: Record<ButtonSizing, TextStyleSpec> = {
  [ButtonSizing.extraSmall]: AppTextStyle.text2medium,
  [ButtonSizing.small]: AppTextStyle.text3medium,
  [ButtonSizing.medium]: AppTextStyle.text4medium,
  [ButtonSizing.large]: AppTextStyle.text5medium,
  [ButtonSizing.extraLarge]: AppTextStyle.text6medium,
};

export function buttonContentKind(text?: string, iconAsset?: string): ContentKind {
  if (text != null && iconAsset == null) return 'text';
  if (iconAsset != null && text == null) return 'icon';
  return 'both';
}

export function _buttonSizeContentPaddingMapper(
  sizing: ButtonSizing,
  kind: ContentKind,
  padding?: EdgeInsets,
): EdgeInsets {
  return padding ?? paddingTable[sizing][kind];
}

/** The spinner fills the measured height inside the padding; 24 until measured. */
function calculateLoadingIndicatorSize(height: number | null, padding: EdgeInsets): number {
  return height == null ? 24 : height - padding.top - padding.bottom;
}

interface ToveraButtonProps {
  text?: string;
  iconAsset?: string;
  sizing: ButtonSizing;
  colors?: ToveraButtonThemeData;
  expanded?: boolean;
  /** Takes the height its parent gives it: buttons side by side stay as tall as the tallest. */
  fillHeight?: boolean;
  onPressed?: () => void;
  padding?: EdgeInsets;
  textStyle?: TextStyle;
  textColor?: number;
  /**
   * What a button without a background of its own is drawn on (a dialog's card); the page's
   * background when absent. Its label is made to read there.
   */
  surface?: number;
  textAlign?: 'left' | 'center' | 'right';
  isLoading?: boolean;
  /** Set for one side of a toggle (follow, following): whether it is on. */
  pressed?: boolean;
  /** Screen-reader name when the button has no label. */
  accessibilityLabel?: string;
  testID?: string;
}

/** What the buttons inside are drawn on, when it is not the page's background (a dialog's card). */
export const ButtonSurface = React.createContext<number | null>(null);

/** The pill-shaped button; it keeps its first measured size while it shows progress. */
export function ToveraButton(props: ToveraButtonProps): React.ReactElement {
  const ext = useThemeExtension();
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const colors = props.colors ?? ext.buttonTheme.primary;
  const disabled = props.onPressed == null;
  const loading = props.isLoading ?? false;
  const kind = buttonContentKind(props.text, props.iconAsset);
  const padding = _buttonSizeContentPaddingMapper(props.sizing, kind, props.padding);
  const ground = disabled ? colors.disabledBackgroundColor : colors.backgroundColor;
  const opaque = ground >>> 24 === 0xff;
  // A label without a background of its own reads against what lies under the button.
  const around = useContext(ButtonSurface);
  const surface = opaque ? ground : (props.surface ?? around ?? ext.backgroundColorTheme.primary);
  const wanted = props.textColor ?? colors.contentColor;
  // A disabled label stays readable on its grey: it still says what the button would do.
  const contentColor = disabled
    ? readableOn(ext.textColorTheme.tertiary, surface)
    : opaque
      ? wanted
      : readableOn(wanted, surface);
  // A filled button whose label would not read on it is drawn a shade further from the label.
  const background = disabled || !opaque ? ground : fillUnder(ground, wanted);
  const labelStyle: TextStyle =
    !disabled && props.textStyle
      ? props.textStyle
      : { ...labelStyles[props.sizing], color: toCss(contentColor) };

  const onLayout = (e: LayoutChangeEvent) => {
    // Measured once: a later label change keeps the first size.
    if (size) return;
    const { width, height } = e.nativeEvent.layout;
    setSize({ width, height });
  };

  const forced = loading && size ? { width: size.width, height: size.height } : null;
  const border = !disabled && colors.border ? colors.border : null;
  const spinnerSide = calculateLoadingIndicatorSize(size?.height ?? null, padding);

  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityLabel={props.accessibilityLabel ?? props.text}
      accessibilityState={{
        disabled,
        busy: loading,
        ...(props.pressed === undefined ? null : { checked: props.pressed }),
      }}
      aria-pressed={props.pressed}
      aria-busy={loading}
      // In a browser the disabled state reaches assistive technology only this way.
      disabled={disabled}
      onPress={() => {
        if (!loading && props.onPressed) props.onPressed();
      }}
      onLayout={onLayout}
      style={[
        {
          borderRadius: 100,
          backgroundColor: toCss(background),
          alignSelf: props.expanded ? 'stretch' : 'center',
          justifyContent: 'center',
          // A disabled button still takes its taps, which do nothing, rather than let them through.
          pointerEvents: 'auto',
        },
        props.fillHeight ? { flexGrow: 1 } : null,
        border ? { borderWidth: border.width, borderColor: toCss(border.color) } : null,
        forced,
      ]}
    >
      <View
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'center',
          paddingLeft: padding.left,
          paddingTop: padding.top,
          paddingRight: padding.right,
          paddingBottom: padding.bottom,
        }}
      >
        {loading ? (
          <View
            testID={props.testID ? props.testID + 'Loading' : undefined}
            style={{
              width: spinnerSide,
              height: spinnerSide,
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <ToveraProgressIndicator.circle
              color={contentColor}
              size={spinnerSide}
              strokeWidth={2}
            />
          </View>
        ) : (
          <>
            {props.text != null ? (
              <AppText
                numberOfLines={2}
                ellipsizeMode="tail"
                style={[{ flexShrink: 1, textAlign: props.textAlign ?? 'center' }, labelStyle]}
              >
                {props.text}
              </AppText>
            ) : null}
            <View style={{ width: props.sizing === ButtonSizing.extraSmall ? 0 : 2 }} />
            {props.iconAsset != null ? (
              <View style={{ marginLeft: 8 }}>
                <SvgImage
                  assetName={props.iconAsset}
                  width={24}
                  height={24}
                  color={disabled ? ext.iconColorTheme.disabled : colors.contentColor}
                />
              </View>
            ) : null}
          </>
        )}
      </View>
    </Pressable>
  );
}
