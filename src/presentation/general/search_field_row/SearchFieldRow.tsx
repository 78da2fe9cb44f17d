import React, { useState } from 'react';
import { TextInput, View } from 'react-native';
import { svgAsset } from '../../../app_ui/assets/svgAssets';
import { toCss } from '../../../app_ui/colors/AppColors';
import { useThemeExtension } from '../../../app_ui/theme/ToveraTheme';
import { AppTextStyle } from '../../../app_ui/typography/AppTextStyle';
import { SvgImage } from '../../../app_ui/widgets/SvgImage';
import { ButtonSizing, ToveraButton } from '../../../app_ui/widgets/ToveraButton';
import { S } from '../../../generated/intl/l10n';

/**
 * The search pages' row: the search icon, a one-line field (keyboard action "done") and
 * "Cancel". A page hears every change, the submitted text, or both.
 */
export function SearchFieldRow(props: {
  testID?: string;
  fieldTestID: string;
  cancelTestID: string;
  initialText?: string;
  autoFocus: boolean;
  /** The hint, also the field's name for screen readers; "Search" when not given. */
  hint?: string;
  /** Shows the hint in the empty field. */
  showHint?: boolean;
  onChanged?: (text: string) => void;
  onSubmitted?: (text: string) => void;
  onCancel: () => void;
}): React.ReactElement {
  const ext = useThemeExtension();
  const [text, setText] = useState(props.initialText ?? '');
  const hint = props.hint ?? S.current.common_text_search;
  return (
    <View
      testID={props.testID}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        paddingLeft: 16,
        paddingRight: 4,
        gap: 8,
        backgroundColor: toCss(ext.backgroundColorTheme.primary),
      }}
    >
      <SvgImage
        assetName={svgAsset('other', 'search')}
        width={20}
        height={20}
        color={ext.iconColorTheme.primary}
      />
      <TextInput
        testID={props.fieldTestID}
        value={text}
        onChangeText={(next) => {
          setText(next);
          props.onChanged?.(next);
        }}
        autoFocus={props.autoFocus}
        returnKeyType="done"
        placeholder={props.showHint ? hint : undefined}
        placeholderTextColor={toCss(ext.textColorTheme.tertiary)}
        accessibilityLabel={hint}
        onSubmitEditing={() => props.onSubmitted?.(text)}
        style={[
          AppTextStyle.text4regular,
          // Without a zero minimum a browser's field keeps its own width and pushes "Cancel" out.
          {
            flex: 1,
            minWidth: 0,
            height: 24,
            padding: 0,
            color: toCss(ext.textColorTheme.primary),
          },
        ]}
      />
      <ToveraButton
        testID={props.cancelTestID}
        text={S.current.common_button_cancel}
        sizing={ButtonSizing.medium}
        colors={ext.buttonTheme.text}
        onPressed={props.onCancel}
      />
    </View>
  );
}
