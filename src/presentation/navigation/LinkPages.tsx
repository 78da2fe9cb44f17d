/*
 * Renders two screens for links that fail: a full page for a link with no target and a dialog for
 * an error on the platform's side. Both take their colours from the theme extension and their
 * texts from the current localization. Neither navigates by itself. The page's button and the
 * dialog's contact link only run callbacks from their props, while the dialog's OK button closes
 * the popup through the popup host.
 */
import React from 'react';
import { Text, View, useWindowDimensions } from 'react-native';
import { svgAsset } from '../../app_ui/assets/svgAssets';
import { toCss } from '../../app_ui/colors/AppColors';
import { useClosePopup } from '../../app_ui/core/PopupHost';
import { useIsDark, useThemeExtension } from '../../app_ui/theme/ToveraTheme';
import { AppText } from '../../app_ui/typography/AppText';
import { AppTextStyle } from '../../app_ui/typography/AppTextStyle';
import { SvgImage } from '../../app_ui/widgets/SvgImage';
import { ButtonSizing, ToveraButton } from '../../app_ui/widgets/ToveraButton';
import { S } from '../../generated/intl/l10n';

/** Tells the member that a community link leads nowhere. */
export function LinkNotExistPage(props: { goBack: () => void }): React.ReactElement {
  const ext = useThemeExtension();
  // Chooses between the dark and the light illustration; the colours come from the theme extension
  // instead.
  const dark = useIsDark();
  // The root view gets the window's height explicitly, so the flex child can centre its content in
  // what the 56-high strip leaves. A window 800 high leaves 744.
  const { height } = useWindowDimensions();
  return (
    <View
      testID="linkNotExistPage"
      style={{ height, backgroundColor: toCss(ext.backgroundColorTheme.primary) }}
    >
      <View style={{ height: 56 }} />
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        <SvgImage
          assetName={svgAsset('placeholder', dark ? 'deleted_dark' : 'deleted_light')}
          width={160}
        />
        <AppText
          style={[
            AppTextStyle.text4regular,
            { color: toCss(ext.textColorTheme.secondary), textAlign: 'center' },
          ]}
        >
          {S.current.shell_text_linkNotExist}
        </AppText>
        <View style={{ height: 20 }} />
        <ToveraButton
          testID="returnToFeedButton"
          text={S.current.pageLocalFeed_button_returnToFeed}
          sizing={ButtonSizing.medium}
          onPressed={props.goBack}
        />
      </View>
    </View>
  );
}

/** An error on the platform's side, with a link to the contact page. */
export function GeneralErrorDialogWithContactus(props: {
  /**
   * Runs when the link text is tapped. The tap does not call `close`, so a caller that wants the
   * dialog gone first has to close it itself.
   */
  onContactUs: () => void;
}): React.ReactElement {
  const ext = useThemeExtension();
  // Called without a value by the OK button, so closing this way carries no answer.
  const close = useClosePopup();
  const s = S.current;
  return (
    <View
      testID="generalErrorDialogWithContactus"
      style={{
        marginHorizontal: 24,
        maxWidth: 444,
        alignSelf: 'center',
        borderRadius: 12,
        paddingTop: 40,
        paddingHorizontal: 24,
        backgroundColor: toCss(ext.backgroundColorTheme.elevated),
      }}
    >
      <AppText
        style={[
          AppTextStyle.text6bold,
          { color: toCss(ext.textColorTheme.primary), textAlign: 'center' },
        ]}
      >
        {s.popUpError_text_title}
      </AppText>
      <Text
        style={[
          AppTextStyle.text4regular,
          { color: toCss(ext.textColorTheme.secondary), textAlign: 'center' },
        ]}
      >
        {s.popUpError_text_error_on_our_side + ' '}
        <Text
          testID="contactUsLink"
          style={{ color: toCss(ext.textColorTheme.link) }}
          onPress={props.onContactUs}
        >
          {s.pageSettings_button_contactUs}
        </Text>
      </Text>
      <View style={{ height: 16 }} />
      <ToveraButton
        testID="okButton"
        text={s.common_button_ok.toUpperCase()}
        sizing={ButtonSizing.large}
        expanded
        colors={ext.buttonTheme.text}
        textColor={ext.textColorTheme.accent}
        onPressed={() => close()}
      />
      <View style={{ height: 40 }} />
    </View>
  );
}
