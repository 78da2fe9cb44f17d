/**
 * Stand-ins for views the coins subsystem will draw, named as it names them: the content-plus
 * offers.
 */
import React from 'react';
import { Pressable } from 'react-native';
import { toCss } from '../../../../app_ui/colors/AppColors';
import { useThemeExtension } from '../../../../app_ui/theme/ToveraTheme';
import { AppText } from '../../../../app_ui/typography/AppText';
import { AppTextStyle } from '../../../../app_ui/typography/AppTextStyle';
import { SvgImage } from '../../../../app_ui/widgets/SvgImage';
import { ButtonSizing, ToveraButton } from '../../../../app_ui/widgets/ToveraButton';
import type { ContentPlusPrice } from '../../../../domain/model/content_plus/ContentPlus';
import { S } from '../../../../generated/intl/l10n';

/**
 * One formatter is built when the module loads and reused by each render. Locale and currency are
 * fixed, so the price reads in US style whatever language the app shows.
 */
const money = new Intl.NumberFormat('en-US', { style: 'currency', currency: 'USD' });

/** Offers the one-time purchase at its price in coins and in money. */
export function ContentPlusOneTimePurchaseButton(props: {
  /**
   * The money part is formatted as dollars, not cents: coins 500 with money 4.99 reads "500
   * ($4.99)", while a money value of 499 would read "$499.00". The coin count is printed plainly,
   * without grouping.
   */
  price: ContentPlusPrice;
  /**
   * Chooses the corner radius: 20 is half of the 40 minimum height, so the ends become half
   * circles, while 4 gives slightly rounded corners. If the minimum height changes, the 20 has to
   * follow it.
   */
  pill: boolean;
  onPressed: () => void;
}): React.ReactElement {
  // The theme is read through a hook, so the purple fill and the colour shared by both texts and
  // the coin icon come from the current theme.
  const ext = useThemeExtension();
  return (
    <Pressable
      testID="contentPlusOneTimePurchaseButton"
      accessibilityRole="button"
      onPress={props.onPressed}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 4,
        minHeight: 40,
        paddingHorizontal: 16,
        borderRadius: props.pill ? 20 : 4,
        backgroundColor: toCss(ext.buttonColorTheme.purple),
      }}
    >
      <AppText style={[AppTextStyle.text3medium, { color: toCss(ext.textColorTheme.onColor) }]}>
        {S.current.common_text_purchase}
      </AppText>
      <SvgImage
        assetName="packages/app_ui/assets/svg/symbols/coins.svg"
        width={16}
        color={ext.iconColorTheme.onColor}
      />
      <AppText style={[AppTextStyle.text3medium, { color: toCss(ext.textColorTheme.onColor) }]}>
        {String(props.price.coins) + ' (' + money.format(props.price.money) + ')'}
      </AppText>
    </Pressable>
  );
}

/** Offers annual support. */
export function ContentPlusBecomeAnnualSupporterButton(props: {
  pill: boolean;
  onPressed: () => void;
}): React.ReactElement {
  return (
    <ToveraButton
      testID="contentPlusBecomeAnnualSupporterButton"
      text={S.current.become_an_annual_supporter}
      sizing={ButtonSizing.medium}
      expanded
      onPressed={props.onPressed}
    />
  );
}
