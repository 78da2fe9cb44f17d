/*
 * Draws the wallet's summary card: the balance beside the coin icon, a short divider, and a
 * sentence on coins broken by a tappable question mark. The balance comes in as a prop and is
 * printed as it is, so the card follows whatever its parent passes. Tapping the mark opens a
 * dialog through the popup stack, outside this component's own tree, and no state is kept here
 * about it being open.
 */
import React from 'react';
import { View } from 'react-native';
import { svgAsset } from '../../../app_ui/assets/svgAssets';
import { toCss } from '../../../app_ui/colors/AppColors';
import { showDialog } from '../../../app_ui/core/popupStack';
import { GeneralErrorDialog } from '../../../app_ui/dialogs/Dialogs';
import { useThemeExtension } from '../../../app_ui/theme/ToveraTheme';
import { AppText } from '../../../app_ui/typography/AppText';
import { AppTextStyle } from '../../../app_ui/typography/AppTextStyle';
import { SvgImage } from '../../../app_ui/widgets/SvgImage';
import { TappableIcon } from '../../../app_ui/widgets/TappableIcon';
import { S } from '../../../generated/intl/l10n';

/** The balance, and what coins are for with the question mark's explanation. */
export function WalletInformationContainer(props: { coinsBalance: number }): React.ReactElement {
  const ext = useThemeExtension();
  const s = S.current;
  // The dialog's result is not needed, so the promise is discarded with void. The title and
  // message are the strings read when the card last rendered. close is wrapped so that onClose
  // passes it no value, in line with the dialog's void result. The same title also labels the
  // question mark for screen readers, as the icon has no text of its own.
  const explain = () =>
    void showDialog<void>((close) => (
      <GeneralErrorDialog
        title={s.popUpSupportCreators_text_title}
        message={s.popUpSupportCreators_text_info1}
        onClose={() => close()}
      />
    ));
  // Shared by the caption under the balance and both halves of the sentence around the question
  // mark. Those uses nest it in another style array, which React Native flattens, with later
  // entries such as marginTop or textAlign added on top.
  const text = [AppTextStyle.text3regular, { color: toCss(ext.textColorTheme.primary) }];
  return (
    <View
      testID="walletInformation"
      style={{
        margin: 16,
        padding: 16,
        borderRadius: 16,
        alignItems: 'center',
        backgroundColor: toCss(ext.backgroundColorTheme.secondary),
      }}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 4 }}>
        <SvgImage
          assetName={svgAsset('info', 'coins')}
          width={40}
          height={40}
          color={ext.iconColorTheme.accent}
        />
        <AppText
          testID="walletBalance"
          style={[AppTextStyle.text10bold, { color: toCss(ext.textColorTheme.primary) }]}
        >
          {String(props.coinsBalance)}
        </AppText>
      </View>
      <AppText style={[text, { marginTop: 2 }]}>{s.common_text_your_balance}</AppText>
      <View
        style={{
          width: 40,
          height: 2,
          borderRadius: 1,
          marginVertical: 12,
          backgroundColor: toCss(ext.borderColorTheme.divider),
        }}
      />
      <View
        style={{
          flexDirection: 'row',
          flexWrap: 'wrap',
          justifyContent: 'center',
          alignItems: 'center',
        }}
      >
        <AppText style={text}>{s.popUpToveraWallet_text_info1}</AppText>
        <View style={{ marginHorizontal: 4 }}>
          <TappableIcon
            testID="walletQuestion"
            accessibilityLabel={s.popUpSupportCreators_text_title}
            onTap={explain}
          >
            <SvgImage
              assetName={svgAsset('info', 'question')}
              width={18}
              height={18}
              color={ext.iconColorTheme.secondary}
            />
          </TappableIcon>
        </View>
        <AppText style={[text, { textAlign: 'center' }]}>{s.popUpToveraWallet_text_info2}</AppText>
      </View>
    </View>
  );
}
