import React, { useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import {
  Platform,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type TextInputProps,
  type TextStyle,
} from 'react-native';
import { toCss } from '../colors/AppColors';
import { useThemeExtension } from '../theme/ToveraTheme';
import { AppTextStyle } from '../typography/AppTextStyle';
import type { EdgeInsets } from './ToveraButton';

interface ToveraTextfieldProps {
  value?: string;
  inputRef?: React.Ref<TextInput>;
  onChanged?: (text: string) => void;
  onSubmitted?: (text: string) => void;
  /** Whenever the field gains or loses the focus. */
  onFocusChanged?: (focused: boolean) => void;
  textInputAction?: TextInputProps['returnKeyType'];
  keyboardType?: KeyboardTypeOptions;
  hintText?: string;
  hintStyle?: TextStyle;
  suffix?: React.ReactNode;
  obscureText?: boolean;
  hasError?: boolean;
  maxLength?: number;
  autofillHints?: TextInputProps['autoComplete'];
  /** 1 by default; null grows with the text without a limit. */
  maxLines?: number | null;
  minLines?: number;
  contentPadding?: EdgeInsets;
  autofocus?: boolean;
  testID?: string;
  accessibilityLabel?: string;
}

/** Plain text for one line, multi-line text otherwise, unless the caller names a keyboard. */
export function textfieldKeyboard(
  keyboardType: KeyboardTypeOptions | undefined,
  maxLines: number,
): { keyboardType: KeyboardTypeOptions; multiline: boolean } {
  return { keyboardType: keyboardType ?? 'default', multiline: maxLines !== 1 };
}

// The browser knows the password hints by their HTML names.
const WEB_AUTOCOMPLETE: Partial<Record<string, string>> = {
  password: 'current-password',
  'password-new': 'new-password',
  'birthdate-full': 'bday',
};

function autocompleteOf(hint: TextInputProps['autoComplete']): TextInputProps['autoComplete'] {
  if (Platform.OS !== 'web' || hint === undefined) return hint;
  return (WEB_AUTOCOMPLETE[hint] ?? hint) as TextInputProps['autoComplete'];
}

export function ToveraTextfield({ inputRef, ...props }: ToveraTextfieldProps): React.ReactElement {
  const ext = useThemeExtension();
  const [focused, setFocused] = useState(false);
  const grows = props.maxLines === null;
  const maxLines = props.maxLines === null ? Infinity : (props.maxLines ?? 1);
  const { keyboardType, multiline } = textfieldKeyboard(props.keyboardType, maxLines);
  // Devices grow a multi-line field by themselves; a browser's text area keeps its rows, so
  // it takes the height of its content (padding included there).
  const [contentHeight, setContentHeight] = useState<number | null>(null);
  const measured = grows && Platform.OS === 'web' ? contentHeight : null;
  const input = useRef<TextInput | null>(null);
  useImperativeHandle(inputRef, () => input.current as TextInput, []);
  // A text area never reports its content shorter than its own height: after each change it
  // is measured again without one, so that it also shrinks when text goes.
  useLayoutEffect(() => {
    if (!grows || Platform.OS !== 'web') return;
    const area = input.current as unknown as HTMLElement | null;
    if (area === null || !('scrollHeight' in area)) return;
    const kept = area.style.height;
    area.style.height = '0px';
    const height = area.scrollHeight;
    area.style.height = kept;
    setContentHeight(height);
  }, [grows, props.value]);
  const padding = props.contentPadding ?? { left: 12, top: 16, right: 8, bottom: 16 };
  // The error outline shows only while the field is not focused.
  const outline = focused
    ? ext.borderColorTheme.focused
    : props.hasError
      ? ext.borderColorTheme.error
      : ext.borderColorTheme.outline;
  const obscure = props.obscureText ?? false;
  const lineHeight = AppTextStyle.text5regular.lineHeight;
  // In a browser the focus ring goes round the whole box, its suffix (a counter) included,
  // instead of the browser's own ring round the text alone.
  const webRing =
    Platform.OS !== 'web'
      ? null
      : focused
        ? ({ outlineStyle: 'solid', outlineWidth: 1, outlineColor: toCss(outline) } as object)
        : null;
  return (
    <View
      testID={props.testID ? props.testID + 'Box' : undefined}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        borderRadius: 12,
        borderWidth: 1,
        borderColor: toCss(outline),
        ...webRing,
      }}
    >
      <TextInput
        ref={input}
        testID={props.testID}
        accessibilityLabel={props.accessibilityLabel ?? props.hintText}
        value={props.value}
        onChangeText={props.onChanged}
        onSubmitEditing={(e) => props.onSubmitted?.(e.nativeEvent.text)}
        onFocus={() => {
          setFocused(true);
          props.onFocusChanged?.(true);
        }}
        onBlur={() => {
          setFocused(false);
          props.onFocusChanged?.(false);
        }}
        returnKeyType={props.textInputAction}
        keyboardType={keyboardType}
        multiline={multiline}
        numberOfLines={multiline ? (grows ? props.minLines : maxLines) : undefined}
        onContentSizeChange={
          grows ? (e) => setContentHeight(e.nativeEvent.contentSize.height) : undefined
        }
        secureTextEntry={obscure}
        autoCorrect={!obscure}
        autoCapitalize="none"
        autoComplete={autocompleteOf(props.autofillHints)}
        maxLength={props.maxLength}
        autoFocus={props.autofocus ?? false}
        placeholder={props.hintText}
        placeholderTextColor={toCss(ext.textColorTheme.tertiary)}
        cursorColor={toCss(ext.labelColorTheme.accent)}
        selectionColor={toCss(ext.labelColorTheme.accent)}
        style={[
          AppTextStyle.text5regular,
          {
            flex: 1,
            color: toCss(ext.textColorTheme.primary),
            paddingLeft: padding.left,
            paddingTop: padding.top,
            paddingRight: padding.right,
            paddingBottom: padding.bottom,
            minHeight: props.minLines
              ? props.minLines * lineHeight + padding.top + padding.bottom
              : undefined,
            maxHeight:
              maxLines > 1 && !grows
                ? maxLines * lineHeight + padding.top + padding.bottom
                : undefined,
            height: measured ?? undefined,
            textAlign: 'left',
          },
          Platform.OS === 'web' ? ({ outlineStyle: 'none' } as object) : null,
          props.value ? null : props.hintStyle,
        ]}
      />
      {props.suffix ? (
        <View style={{ paddingRight: 12, paddingTop: 12, paddingBottom: 12 }}>{props.suffix}</View>
      ) : null}
    </View>
  );
}
