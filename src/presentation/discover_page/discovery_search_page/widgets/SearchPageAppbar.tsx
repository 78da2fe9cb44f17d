import { useNavigation } from '@react-navigation/native';
import React, { useState } from 'react';
import { TextInput, View } from 'react-native';
import { svgAsset } from '../../../../app_ui/assets/svgAssets';
import { toCss } from '../../../../app_ui/colors/AppColors';
import { useThemeExtension } from '../../../../app_ui/theme/ToveraTheme';
import { AppTextStyle } from '../../../../app_ui/typography/AppTextStyle';
import { SvgImage } from '../../../../app_ui/widgets/SvgImage';
import { ButtonSizing, ToveraButton } from '../../../../app_ui/widgets/ToveraButton';
import { S } from '../../../../generated/intl/l10n';

/** The discovery search's row: every change of the field goes to `onChanged`; "Cancel" pops. */
export function SearchPageAppbar(props: { onChanged: (text: string) => void }): React.ReactElement {
  const ext = useThemeExtension();
  const navigation = useNavigation();
  const [text, setText] = useState('');
  return (
    <View
      testID="searchPageAppbar"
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
        testID="discoverySearchField"
        value={text}
        onChangeText={(next) => {
          setText(next);
          props.onChanged(next);
        }}
        autoFocus
        returnKeyType="done"
        placeholder={S.current.common_text_search}
        placeholderTextColor={toCss(ext.textColorTheme.tertiary)}
        accessibilityLabel={S.current.common_text_search}
        style={[
          AppTextStyle.text4regular,
          { flex: 1, height: 24, padding: 0, color: toCss(ext.textColorTheme.primary) },
        ]}
      />
      <ToveraButton
        testID="discoverySearchCancel"
        text={S.current.common_button_cancel}
        sizing={ButtonSizing.medium}
        colors={ext.buttonTheme.text}
        onPressed={() => navigation.goBack()}
      />
    </View>
  );
}
