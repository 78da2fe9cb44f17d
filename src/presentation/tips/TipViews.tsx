import React from 'react';
import { View, type TextStyle } from 'react-native';
import { readableOn, toCss, type Color } from '../../app_ui/colors/AppColors';
import { useThemeExtension } from '../../app_ui/theme/ToveraTheme';
import { AppText } from '../../app_ui/typography/AppText';
import { AppTextStyle } from '../../app_ui/typography/AppTextStyle';
import { SvgImage } from '../../app_ui/widgets/SvgImage';
import { ButtonSizing, ToveraButton } from '../../app_ui/widgets/ToveraButton';
import { formatTipNumber } from '../../extensions/NumberExtension';
import { S } from '../../generated/intl/l10n';

export const COIN_ICON = 'packages/app_ui/assets/svg/symbols/coins.svg';

/** Ten coins are worth a dollar. */
export const coinsInUsd = (coins: number): number => coins / 10;

/** "125 ($12.50)": what a voice command or a screen reader names the amounts by. */
export const tipAmountsLabel = (amount: number, amountInUsd: number): string =>
  formatTipNumber(amount) + ' ($' + formatTipNumber(amountInUsd) + ')';

/** An opaque "#rrggbb" as a colour; null for any other form. */
function opaqueCss(css: unknown): Color | null {
  if (typeof css !== 'string' || !/^#[0-9a-f]{6}$/i.test(css)) return null;
  return (0xff000000 | Number.parseInt(css.slice(1), 16)) >>> 0;
}

/** The coin icon in the text's colour, the coins, and in brackets what they are worth. */
export function TippingTextWithCoinIcon(props: {
  amount: number;
  amountInUsd: number;
  textStyle?: TextStyle;
}): React.ReactElement {
  const ext = useThemeExtension();
  const style: TextStyle = props.textStyle ?? {
    ...AppTextStyle.text2medium,
    color: toCss(ext.textColorTheme.accent),
  };
  const iconColor = opaqueCss(style.color) ?? ext.textColorTheme.accent;
  return (
    <View
      testID="tippingTextWithCoinIcon"
      style={{ flexDirection: 'row', alignItems: 'center', gap: 4, flexShrink: 1 }}
    >
      <SvgImage assetName={COIN_ICON} width={16} color={iconColor} />
      <AppText
        testID="tipCoins"
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[style, { flexShrink: 1 }]}
      >
        {formatTipNumber(props.amount)}
      </AppText>
      <AppText numberOfLines={1} ellipsizeMode="tail" style={[style, { flexShrink: 1 }]}>
        {'($' + formatTipNumber(props.amountInUsd) + ')'}
      </AppText>
    </View>
  );
}

/** A tipped amount with its label: "Tipped" for the author, "Your tip" for anyone else. */
export function TipText(props: { amount: number; isOwner: boolean }): React.ReactElement {
  const ext = useThemeExtension();
  const s = S.current;
  return (
    <View testID="tipText" style={{ flexDirection: 'row', alignItems: 'center', gap: 4 }}>
      <AppText
        numberOfLines={1}
        style={[AppTextStyle.text2regular, { color: toCss(ext.textColorTheme.secondary) }]}
      >
        {props.isOwner ? s.postItem_text_tippedOwner : s.postItem_text_tipped}
      </AppText>
      <TippingTextWithCoinIcon amount={props.amount} amountInUsd={coinsInUsd(props.amount)} />
    </View>
  );
}

/** The invitation to tip: "Tip Jar" and the coin icon. */
export function TipJarButton(props: { onTap: () => void }): React.ReactElement {
  const ext = useThemeExtension();
  return (
    <ToveraButton
      testID="tipJarButton"
      text={S.current.common_button_tipJar}
      iconAsset={COIN_ICON}
      sizing={ButtonSizing.extraSmall}
      colors={ext.buttonTheme.tinted}
      onPressed={props.onTap}
    />
  );
}

/** Coins in a small filled box, as a tipper's row and a tipped chat message show them. */
export function TipAmountPupleBox(props: { amount: number }): React.ReactElement {
  const ext = useThemeExtension();
  const fill = ext.buttonColorTheme.purpleSubtle;
  const ink = readableOn(ext.textColorTheme.purple, fill);
  return (
    <View
      testID="tipAmountBox"
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        gap: 4,
        paddingHorizontal: 8,
        paddingVertical: 4,
        borderRadius: 8,
        backgroundColor: toCss(fill),
      }}
    >
      <SvgImage assetName={COIN_ICON} width={16} color={ink} />
      <AppText style={[AppTextStyle.text3medium, { color: toCss(ink) }]}>
        {formatTipNumber(props.amount)}
      </AppText>
    </View>
  );
}
