/*
 * Shows a dialog that points the member to the parent platform, with a help article link, a button
 * to the support page and a button to put it off. The exported show function puts it on the popup
 * stack and waits until it closes. Both links go through the opener found in React context, which
 * the show function can replace for this dialog alone. Following a link does not close the dialog;
 * the later button and a tap outside do.
 */
import { Image } from 'expo-image';
import React from 'react';
import { View } from 'react-native';
import { readableOn, toCss } from '../../../app_ui/colors/AppColors';
import { showDialog } from '../../../app_ui/core/popupStack';
import { DialogFrame } from '../../../app_ui/dialogs/Dialogs';
import { useToveraTheme, useThemeExtension } from '../../../app_ui/theme/ToveraTheme';
import { AppText } from '../../../app_ui/typography/AppText';
import { AppTextStyle } from '../../../app_ui/typography/AppTextStyle';
import { CircularImageWidget } from '../../../app_ui/widgets/CircularImageWidget';
import { ButtonSizing, ToveraButton } from '../../../app_ui/widgets/ToveraButton';
import { helpArticleUrl } from '../../../core/brand';
import { LinkOpenerProvider, useOpenLink, type UrlOpener } from '../../../core/text/LinkOpener';
import { S } from '../../../generated/intl/l10n';

/** The help article on supporting a community through the parent platform's premium plan. */
export const SARVON_PREMIUM_ARTICLE = '/en/article/supporting-communities-with-sarvon-premium';

/** Sends the member to the parent platform, where this community's support now lives. */
export function SupportCommunityPremiumDialog(props: {
  title: string;
  image: string;
  /**
   * Handed to the opener unchanged, whereas the help article is a path that helpArticleUrl first
   * turns into a full address.
   */
  supportRedirect: string;
  /**
   * The dialog doesn't close itself; whoever renders it has to remove it when this is called.
   */
  onLater: () => void;
}): React.ReactElement {
  const ext = useThemeExtension();
  const theme = useToveraTheme();
  // Takes the opener from the nearest LinkOpenerProvider, so a provider has to wrap this component
  // from outside to have an effect on its links.
  const openLink = useOpenLink();
  const s = S.current;
  // Needed for the inline link: its colour goes through readableOn together with this background,
  // so it follows the dialog's theme and is not a fixed link colour.
  const background = theme.dialogTheme.backgroundColor;
  return (
    <DialogFrame testID="supportCommunityPremiumDialog">
      <View style={{ alignItems: 'center', gap: 12, paddingVertical: 24 }}>
        <CircularImageWidget.imageProvider
          diameter={72}
          image={
            <Image
              alt=""
              accessibilityLabel=""
              source={{ uri: props.image }}
              style={{ width: 72, height: 72 }}
            />
          }
        />
        <AppText
          accessibilityRole="header"
          style={[
            AppTextStyle.text6bold,
            { textAlign: 'center', color: toCss(ext.textColorTheme.primary) },
          ]}
        >
          {props.title}
        </AppText>
        <AppText
          style={[
            AppTextStyle.text4regular,
            { textAlign: 'center', color: toCss(ext.textColorTheme.secondary) },
          ]}
        >
          {s.sarvon_premium_dialog_text(props.title) + ' '}
          <AppText
            testID="premiumLearnMore"
            accessibilityRole="link"
            onPress={() => openLink(helpArticleUrl(SARVON_PREMIUM_ARTICLE))}
            style={[
              AppTextStyle.text4medium,
              { color: toCss(readableOn(ext.textColorTheme.link, background)) },
            ]}
          >
            {s.common_button_learnMore}
          </AppText>
        </AppText>
        <ToveraButton
          testID="getSarvonPremiumButton"
          text={s.get_sarvon_premium}
          iconAsset="packages/app_ui/assets/svg/sarvon_logo/sarvon_logo.svg"
          sizing={ButtonSizing.large}
          expanded
          colors={ext.buttonTheme.primary.copyWith(ext.buttonColorTheme.sarvon)}
          // Dark text reads on the parent platform's light green.
          textColor={ext.textColorTheme.blackFixed}
          onPressed={() => openLink(props.supportRedirect)}
        />
        <ToveraButton
          testID="premiumLaterButton"
          text={s.later}
          sizing={ButtonSizing.large}
          colors={ext.buttonTheme.text}
          textColor={ext.textColorTheme.primary}
          onPressed={props.onLater}
        />
      </View>
    </DialogFrame>
  );
}

/** Shows the dialog; a tap outside it closes it too. */
export async function showSupportCommunityPremiumDialog(
  title: string,
  image: string,
  supportRedirect: string,
  openLink?: UrlOpener,
): Promise<void> {
  // Waits for the dialog to close, whether by the later button or by a tap outside. Both end with
  // no value, so the caller learns that it closed but not how, nor whether a link was followed.
  await showDialog<void>(
    (close) => {
      // Built inside the callback because the later button needs the close function handed in
      // here. Wrapping close in an arrow function keeps press arguments from being passed on as a
      // result.
      const dialog = (
        <SupportCommunityPremiumDialog
          title={title}
          image={image}
          supportRedirect={supportRedirect}
          onLater={() => close()}
        />
      );
      // React context depends on where an element is rendered, so a given opener has to wrap the
      // dialog itself; a provider around the calling code might not reach a popup. Without an
      // opener the dialog goes in bare, and useOpenLink uses whatever applies at that place.
      return openLink ? (
        <LinkOpenerProvider opener={openLink}>{dialog}</LinkOpenerProvider>
      ) : (
        dialog
      );
    },
    { barrierDismissible: true },
  );
}
