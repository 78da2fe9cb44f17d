/*
 * Tells a member about coins beside something that costs coins: one line warns that there are too
 * few, the other shows the balance and opens the coin shop when pressed. Neither compares the
 * balance with the price, so the caller decides when the warning appears. Both adjust a text
 * colour to the elevated background, so they belong on a surface of that colour.
 */
import React from 'react';
import { Pressable } from 'react-native';
import { readableOn, toCss } from '../../../app_ui/colors/AppColors';
import { useThemeExtension } from '../../../app_ui/theme/ToveraTheme';
import { AppText } from '../../../app_ui/typography/AppText';
import { AppTextStyle } from '../../../app_ui/typography/AppTextStyle';
import { S } from '../../../generated/intl/l10n';
import { presentGetCoinsSheet } from '../../get_coins/GetCoinsSheet';

/** "You don't have enough coins to Support", in the warning colour. */
export function DontHaveEnoughCoins(): React.ReactElement {
  const ext = useThemeExtension();
  return (
    <AppText
      testID="dontHaveEnoughCoins"
      style={[
        AppTextStyle.text3regular,
        {
          textAlign: 'center',
          color: toCss(readableOn(ext.textColorTheme.error, ext.backgroundColorTheme.elevated)),
        },
      ]}
    >
      {S.current.payments_support_community_not_enough_coins}
    </AppText>
  );
}

/** "You have 120 coins left. Get Coins": the whole line opens the coin shop for `price`. */
export function LeftCoinsWidget(props: {
  balance: number;
  /**
   * Not shown in the line, only passed on when it is pressed. It is the full price and not the
   * shortfall: with 49 coins and a price of 50 the shop is asked for 50.
   */
  price: number;
  onGetCoins?: (minimumCoinsToPay: number) => void;
}): React.ReactElement {
  const ext = useThemeExtension();
  const s = S.current;
  const background = ext.backgroundColorTheme.elevated;
  // A callback from the caller replaces the app's own sheet, which lets a test record the amount
  // without opening the shop.
  const open =
    props.onGetCoins ?? ((minimumCoinsToPay) => void presentGetCoinsSheet({ minimumCoinsToPay }));
  // The texts inside have no press handler of their own, so a tap on any part of the line does the
  // same. The minimum height keeps a single line of small text easy to hit.
  return (
    <Pressable
      testID="leftCoinsWidget"
      accessibilityRole="button"
      onPress={() => open(props.price)}
      style={{ minHeight: 44, justifyContent: 'center' }}
    >
      <AppText
        style={[
          AppTextStyle.text3regular,
          { textAlign: 'center', color: toCss(ext.textColorTheme.secondary) },
        ]}
      >
        {s.payments_general_left_coin_1}
        <AppText
          testID="leftCoinsBalance"
          style={[AppTextStyle.text3medium, { color: toCss(ext.textColorTheme.primary) }]}
        >
          {String(props.balance)}
        </AppText>
        {s.payments_general_left_coin_2}
        <AppText
          style={[
            AppTextStyle.text3medium,
            { color: toCss(readableOn(ext.textColorTheme.link, background)) },
          ]}
        >
          {s.payments_general_get_coins}
        </AppText>
      </AppText>
    </Pressable>
  );
}
