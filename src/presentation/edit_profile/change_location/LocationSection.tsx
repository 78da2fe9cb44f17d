/*
 * Shows the member's location as one line of text in a pressable row and leads to the picker. The
 * row keeps no state: the line is worked out from the props on each render, and a press hands the
 * same four values to the sheet. The choice comes back through the sheet's promise to `onChanged`,
 * so the row shows it only after the parent passes new props.
 */
import React from 'react';
import { Pressable, View } from 'react-native';
import { svgAsset } from '../../../app_ui/assets/svgAssets';
import { toCss } from '../../../app_ui/colors/AppColors';
import { useThemeExtension } from '../../../app_ui/theme/ToveraTheme';
import { AppText } from '../../../app_ui/typography/AppText';
import { AppTextStyle } from '../../../app_ui/typography/AppTextStyle';
import { SvgImage } from '../../../app_ui/widgets/SvgImage';
import type { CountryModel, CountryRegionModel } from '../../../domain/model/user/ReferenceModels';
import { S } from '../../../generated/intl/l10n';
import type { ChangeLocationReturnModel } from './bloc/ChangeLocationBloc';
import { presentChangeLocationSheet } from './ChangeLocationSheet';
import { locationSectionLine } from './locationText';

/**
 * The profile's location row; a tap opens the picker, whose answer `onChanged` gets (nothing
 * when the picker's countries never loaded).
 */
export function LocationSection(props: {
  countryCode: string | null;
  regionCode: string | null;
  city: string | null;
  zip: string | null;
  countries: readonly CountryModel[];
  /**
   * Must belong to `countryCode`: names are looked up by region code alone, so another country's
   * list could put a wrong name to the code.
   */
  regions: readonly CountryRegionModel[];
  onChanged: (location: ChangeLocationReturnModel) => void;
}): React.ReactElement {
  const ext = useThemeExtension();
  const s = S.current;
  const line = locationSectionLine(props, props.countries, props.regions, s.please_select);
  return (
    <Pressable
      testID="locationSection"
      accessibilityRole="button"
      onPress={() =>
        void presentChangeLocationSheet({
          city: props.city,
          countryCode: props.countryCode,
          regionCode: props.regionCode,
          zip: props.zip,
        }).then((result) => {
          // The bloc's result is an object whenever its countries loaded, edited or not, so
          // `onChanged` can run with unchanged values, or with the United States when the row had
          // no country.
          if (result) props.onChanged(result);
        })
      }
      style={{ flexDirection: 'row', alignItems: 'center', paddingVertical: 12, gap: 8 }}
    >
      <View style={{ flex: 1, gap: 4 }}>
        <AppText style={[AppTextStyle.text5medium, { color: toCss(ext.textColorTheme.primary) }]}>
          {s.location}
        </AppText>
        <AppText
          testID="locationSectionLine"
          style={[
            AppTextStyle.text4regular,
            {
              color: toCss(
                line.placeholder ? ext.textColorTheme.secondary : ext.textColorTheme.primary,
              ),
            },
          ]}
        >
          {line.text}
        </AppText>
      </View>
      <SvgImage
        assetName={svgAsset('arrows', 'arrow_m_right')}
        color={ext.iconColorTheme.secondary}
      />
    </Pressable>
  );
}
