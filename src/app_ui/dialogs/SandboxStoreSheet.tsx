import React from 'react';
import { View } from 'react-native';
import { S } from '../../generated/intl/l10n';
import type { SandboxStoreOffer } from '../../platform/store/SandboxStoreBilling';
import { toCss } from '../colors/AppColors';
import { useThemeExtension } from '../theme/ToveraTheme';
import { AppText } from '../typography/AppText';
import { AppTextStyle } from '../typography/AppTextStyle';
import { ButtonSizing, ToveraButton } from '../widgets/ToveraButton';
import { PopupHelper } from './PopupHelper';

/** The sandbox store's purchase sheet, in place of the app store's own: title, price, buy or cancel. */
export function SandboxStoreSheet(props: {
  offer: SandboxStoreOffer;
  onBuy: () => void;
  onCancel: () => void;
}): React.ReactElement {
  const ext = useThemeExtension();
  const s = S.current;
  return (
    <View testID="sandboxStoreSheet" style={{ padding: 24, gap: 8 }}>
      <AppText
        accessibilityRole="header"
        style={[AppTextStyle.text10bold, { color: toCss(ext.textColorTheme.primary) }]}
      >
        {props.offer.title}
      </AppText>
      <AppText style={[AppTextStyle.text7bold, { color: toCss(ext.textColorTheme.secondary) }]}>
        {props.offer.price}
      </AppText>
      <View style={{ height: 16 }} />
      <ToveraButton
        testID="sandboxStoreBuy"
        text={s.sandboxStore_button_buy}
        sizing={ButtonSizing.large}
        expanded
        colors={ext.buttonTheme.primary}
        onPressed={props.onBuy}
      />
      <ToveraButton
        testID="sandboxStoreCancel"
        text={s.common_button_cancel}
        sizing={ButtonSizing.large}
        expanded
        colors={ext.buttonTheme.text}
        textColor={ext.textColorTheme.primary}
        onPressed={props.onCancel}
      />
    </View>
  );
}

/** Shows the sheet; true when the member bought, false when they cancelled or dismissed it. */
export async function confirmSandboxStorePurchase(offer: SandboxStoreOffer): Promise<boolean> {
  const bought = await PopupHelper.presentModalBottomSheet<boolean>((close) => (
    <SandboxStoreSheet offer={offer} onBuy={() => close(true)} onCancel={() => close(false)} />
  ));
  return bought === true;
}
