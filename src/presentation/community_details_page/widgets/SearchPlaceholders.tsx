/*
 * Draws the picture-and-caption blocks of a search, one for before anything is searched and one
 * for a search without results. Both pick a light or dark picture from the current theme and hand
 * it to one shared layout, so picture size, spacing and text style cannot drift apart.
 */
import React from 'react';
import { View } from 'react-native';
import { svgAsset } from '../../../app_ui/assets/svgAssets';
import { toCss } from '../../../app_ui/colors/AppColors';
import { useIsDark, useThemeExtension } from '../../../app_ui/theme/ToveraTheme';
import { AppText } from '../../../app_ui/typography/AppText';
import { AppTextStyle } from '../../../app_ui/typography/AppTextStyle';
import { SvgImage } from '../../../app_ui/widgets/SvgImage';
import { S } from '../../../generated/intl/l10n';

/**
 * The caption colour is read from the theme extension during render, so no caller passes it. The
 * testID sits on the outer View, which lets a test tell the two placeholders apart.
 */
function IllustratedText(props: { asset: string; text: string; testID: string }) {
  const ext = useThemeExtension();
  return (
    <View testID={props.testID} style={{ paddingHorizontal: 32, alignItems: 'center' }}>
      <SvgImage assetName={props.asset} width={120} height={120} />
      <View style={{ height: 8 }} />
      <AppText
        style={[
          AppTextStyle.text4regular,
          { textAlign: 'center', color: toCss(ext.textColorTheme.tertiary) },
        ]}
      >
        {props.text}
      </AppText>
    </View>
  );
}

/** What a search tab shows before anything is searched; the tabs centre it. */
export function SearchPlaceholder(props: { text: string }): React.ReactElement {
  const dark = useIsDark();
  return (
    <IllustratedText
      testID="searchPlaceholder"
      asset={svgAsset('placeholder', dark ? 'search_dark' : 'search_light')}
      text={props.text}
    />
  );
}

/** A community search that found nothing. */
export function EmptySearchPlaceholder(): React.ReactElement {
  const dark = useIsDark();
  // This wrapper fills its parent and centres the block both ways, so the parent must have a
  // height to give.
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <IllustratedText
        testID="emptySearchPlaceholder"
        asset={svgAsset('placeholder', dark ? 'not_found_dark' : 'not_found_light')}
        text={S.current.sorry_no_results_found}
      />
    </View>
  );
}
