/*
 * Draws what the app shows when loading fails, plus a no-connection toast and the title bar of a
 * bottom sheet. The full placeholders share one column layout and differ in picture, text and
 * button label; none of them retries by itself, a press only calls onRetry. Colours come from the
 * theme unless a caller overrides them, and the texts are read from the current localization at
 * render time.
 */
import React from 'react';
import { View } from 'react-native';
import { S } from '../../generated/intl/l10n';
import { svgAsset } from '../assets/svgAssets';
import { toCss, type Color } from '../colors/AppColors';
import { useIsDark, useThemeExtension } from '../theme/ToveraTheme';
import { AppText } from '../typography/AppText';
import { AppTextStyle } from '../typography/AppTextStyle';
import { useClosePopup } from '../core/PopupHost';
import { SvgImage } from '../widgets/SvgImage';
import { TappableIcon } from '../widgets/TappableIcon';
import { ButtonSizing, ToveraButton } from '../widgets/ToveraButton';
import { useToastAnnouncement } from '../core/toastAnnouncement';

/**
 * Common layout of the error placeholders: an optional picture, a centred text and a text button,
 * stacked. It sets no height or flex, so centring it on a page is left to the parent.
 */
function ErrorColumn(props: {
  /**
   * Without a picture the 16 px gap beneath it is dropped as well, and the text moves to the top.
   */
  picture?: React.ReactNode;
  text: string;
  /**
   * Falls back to the theme's tertiary text colour.
   */
  textColor?: Color;
  buttonLabel: string;
  /**
   * Handed to the button as it is, with no default chosen here, unlike textColor.
   */
  buttonTextColor?: Color;
  onRetry: () => void;
  testID: string;
}) {
  const ext = useThemeExtension();
  return (
    <View
      testID={props.testID}
      style={{ alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 }}
    >
      {props.picture ? (
        <>
          {props.picture}
          <View style={{ height: 16 }} />
        </>
      ) : null}
      <AppText
        style={[
          AppTextStyle.text4regular,
          { textAlign: 'center', color: toCss(props.textColor ?? ext.textColorTheme.tertiary) },
        ]}
      >
        {props.text}
      </AppText>
      <View style={{ height: 8 }} />
      <ToveraButton
        text={props.buttonLabel}
        sizing={ButtonSizing.large}
        colors={ext.buttonTheme.text}
        textColor={props.buttonTextColor}
        onPressed={props.onRetry}
      />
    </View>
  );
}

/**
 * Shown for a lost connection, with a reload button. It is the one placeholder here whose colours
 * can be overridden, for a caller whose background does not suit the theme's text colours.
 */
export function ConnectionErrorPlaceholder(props: {
  onRetry: () => void;
  textColor?: Color;
  buttonTextColor?: Color;
}): React.ReactElement {
  // The picture exists as two assets, one for each theme, so the choice is made by asset name and
  // not by tinting.
  const dark = useIsDark();
  return (
    <ErrorColumn
      testID="connectionErrorPlaceholder"
      picture={
        <SvgImage
          assetName={svgAsset(
            'placeholder',
            dark ? 'connection_lost_dark' : 'connection_lost_light',
          )}
          width={120}
          height={120}
        />
      }
      text={S.current.placeHolderError_text_connection}
      textColor={props.textColor}
      buttonLabel={S.current.common_button_reload}
      buttonTextColor={props.buttonTextColor}
      onRetry={props.onRetry}
    />
  );
}

/** Something failed on the way: the connection picture, try again or come back later. */
export function ErrorPlaceholder(props: { onRetry: () => void }): React.ReactElement {
  // Uses the same picture pair as the connection placeholder; the text, the button label and the
  // test id tell the two apart.
  const dark = useIsDark();
  return (
    <ErrorColumn
      testID="errorPlaceholder"
      picture={
        <SvgImage
          assetName={svgAsset(
            'placeholder',
            dark ? 'connection_lost_dark' : 'connection_lost_light',
          )}
          width={120}
          height={120}
        />
      }
      text={S.current.placeHolderError_text_somethingWentWrongBackLater}
      buttonLabel={S.current.common_button_tryAgain}
      onRetry={props.onRetry}
    />
  );
}

/**
 * The plainest variant: no picture, so it stays low enough to serve as a list item, as
 * NewPageErrorIndicator uses it.
 */
export function SomethingWentWrongErrorPlaceholder(props: {
  onRetry: () => void;
}): React.ReactElement {
  return (
    <ErrorColumn
      testID="somethingWentWrongPlaceholder"
      text={S.current.placeHolderError_text_somethingWentWrong}
      buttonLabel={S.current.common_button_tryAgain}
      onRetry={props.onRetry}
    />
  );
}

/** The last item of a paged list whose next page failed. */
export function NewPageErrorIndicator(props: { onRetry: () => void }): React.ReactElement {
  // The 40 px above and below set the message apart from the last loaded item and the end of the
  // list.
  return (
    <View style={{ paddingVertical: 40 }}>
      <SomethingWentWrongErrorPlaceholder onRetry={props.onRetry} />
    </View>
  );
}

/**
 * A compact row with a small icon and the text, on the theme's inverse background. It only draws
 * itself: how long it shows is decided by whoever puts it up.
 */
export function ToastNoInternetConnection(): React.ReactElement {
  const ext = useThemeExtension();
  const dark = useIsDark();
  // Takes the same string as the text drawn below, so what iOS reads out matches the screen. It
  // speaks on mount and again only if the string changes, not on every render.
  useToastAnnouncement(S.current.placeHolderError_text_noConnection);
  // The alert role covers browsers, where the announcement hook does nothing. The icon is tinted
  // with the disabled icon colour, while its asset still follows the dark or light theme.
  return (
    <View
      accessibilityRole="alert"
      style={{
        backgroundColor: toCss(ext.backgroundColorTheme.inverse),
        borderRadius: 10,
        paddingHorizontal: 8,
        paddingVertical: 6,
        flexDirection: 'row',
        alignItems: 'center',
      }}
    >
      <SvgImage
        assetName={svgAsset('placeholder', dark ? 'connection_lost_dark' : 'connection_lost_light')}
        width={24}
        height={24}
        color={ext.iconColorTheme.disabled}
      />
      <View style={{ width: 6 }} />
      <AppText style={[AppTextStyle.text4regular, { color: toCss(ext.textColorTheme.inverse) }]}>
        {S.current.placeHolderError_text_noConnection}
      </AppText>
      <View style={{ width: 4 }} />
    </View>
  );
}

/** A sheet's title, centred between a blank and the close icon. */
export function ModalBottomSheetTitleHeader(props: {
  title: string;
  /**
   * Replaces the default closing altogether: when given, the header no longer closes the sheet,
   * and the callback has to do so if that is wanted.
   */
  onClose?: () => void;
}): React.ReactElement {
  const ext = useThemeExtension();
  // Called on every render, even when onClose is given, because React hooks may not be called
  // conditionally.
  const closeSheet = useClosePopup();
  // The 40 px blank stands opposite the close icon: with space-between the title is centred only
  // while both sides are equally wide, so a change to the icon's size needs the same change here.
  // The default tap handler is wrapped so that closeSheet runs without arguments.
  return (
    <View
      style={{
        backgroundColor: toCss(ext.backgroundColorTheme.elevated),
        paddingHorizontal: 6,
        paddingVertical: 8,
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'space-between',
      }}
    >
      <View style={{ width: 40 }} />
      <AppText
        accessibilityRole="header"
        style={[AppTextStyle.text7bold, { color: toCss(ext.textColorTheme.primary) }]}
      >
        {props.title}
      </AppText>
      <TappableIcon
        accessibilityLabel={S.current.shell_button_close}
        onTap={props.onClose ?? (() => closeSheet())}
        testID="sheetClose"
      >
        <SvgImage assetName={svgAsset('other', 'close')} color={ext.iconColorTheme.primary} />
      </TappableIcon>
    </View>
  );
}
