/*
 * Shows the state of the member's Sarvon connection and offers the button that leads to the
 * connection screen. `SarvonConnectSection` takes the connection and the mandatory flag from
 * `AuthBloc` and decides what a press does, while the view and its body only draw what they are
 * given. The same section serves a page, a sheet without a navigator and the banner, which adds
 * the surface colour and the safe-area padding.
 */
import React, { useContext } from 'react';
import { View } from 'react-native';
import { NavigationContext } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { svgAsset } from '../../../app_ui/assets/svgAssets';
import { toCss } from '../../../app_ui/colors/AppColors';
import { useThemeExtension } from '../../../app_ui/theme/ToveraTheme';
import { AppText } from '../../../app_ui/typography/AppText';
import { AppTextStyle } from '../../../app_ui/typography/AppTextStyle';
import { SvgImage } from '../../../app_ui/widgets/SvgImage';
import { ButtonSizing, ToveraButton } from '../../../app_ui/widgets/ToveraButton';
import { BlocBuilder } from '../../../core/bloc/BlocReact';
import { deepEqual } from '../../../core/util/equality';
import type { SarvonModel } from '../../../domain/model/user/UserConnectionModel';
import { S } from '../../../generated/intl/l10n';
import { AuthBloc } from '../bloc/AuthBloc';
import type { AuthState } from '../bloc/AuthState';
import { popups } from '../../../app_ui/core/popupStack';
import { sarvonConnectRoute } from '../../navigation/routes/sarvonConnectRoutes';
import { presentSarvonConnectPage } from './SarvonConnectHost';
import { SarvonModelExtension as Ext } from './SarvonModelExtension';

/** The section's look for one connection state; `onPressed` is what its button does. */
export function SarvonConnectSectionView(props: {
  sarvon: SarvonModel;
  isBanner: boolean;
  onPressed: () => void;
}): React.ReactElement {
  const ext = useThemeExtension();
  const { sarvon, isBanner } = props;
  const primary = { color: toCss(ext.textColorTheme.primary) };
  const secondary = { color: toCss(ext.textColorTheme.secondary) };
  // Worked out once here and handed to `SectionBody` with the two colours, so the name of a
  // connected account and the texts of an unconnected one share a style.
  const body = isBanner ? AppTextStyle.text4regular : AppTextStyle.text3regular;
  // The empty flexible view takes up the free width and pushes the status icon to the far edge.
  // The banner leaves that icon out and uses larger text and gaps.
  return (
    <View testID="sarvonConnectSection" style={{ gap: isBanner ? 12 : 8 }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
        <AppText
          accessibilityRole="header"
          style={[isBanner ? AppTextStyle.text6bold : AppTextStyle.text5bold, primary]}
        >
          {S.current.sarvon_connect}
        </AppText>
        <SvgImage
          assetName={svgAsset('sarvon_logo', 'sarvon_account')}
          width={isBanner ? 24 : 20}
          height={isBanner ? 24 : 20}
        />
        <View style={{ flex: 1 }} />
        {isBanner ? null : (
          <SvgImage
            testID="sarvonConnectIcon"
            assetName={Ext.iconUrl(sarvon)}
            width={20}
            height={20}
          />
        )}
      </View>
      <SectionBody {...props} body={body} primary={primary} secondary={secondary} />
    </View>
  );
}

function SectionBody(props: {
  sarvon: SarvonModel;
  isBanner: boolean;
  onPressed: () => void;
  body: object;
  primary: object;
  secondary: object;
}): React.ReactElement | null {
  const { sarvon, body, primary, secondary } = props;
  if (sarvon.isConnected) {
    // A connected account with a null or empty name has nothing to show below the header, so the
    // label is not left standing without a value.
    if (!sarvon.username) return null;
    return (
      <View style={{ gap: 2 }}>
        <AppText style={[AppTextStyle.text2regular, secondary]}>
          {S.current.sarvon_connect_status_connected}
        </AppText>
        <AppText style={[body, primary]}>{sarvon.username}</AppText>
      </View>
    );
  }
  // The extension picks the wording for the connection state, and an empty string means that part
  // is not wanted. It is left out entirely, because an empty text would still take a line and a
  // gap, and an empty button could still be pressed.
  const text1 = Ext.text1(sarvon);
  const text2 = Ext.text2(sarvon);
  const buttonText = Ext.buttonText(sarvon);
  return (
    <View style={{ gap: props.isBanner ? 12 : 8, alignItems: 'flex-start' }}>
      {text1 === '' ? null : <AppText style={[body, primary]}>{text1}</AppText>}
      {text2 === '' ? null : <AppText style={[body, secondary]}>{text2}</AppText>}
      {buttonText === '' ? null : (
        <ToveraButton
          testID="sarvonConnectButton"
          sizing={ButtonSizing.medium}
          text={buttonText}
          onPressed={props.onPressed}
        />
      )}
    </View>
  );
}

/**
 * Gives `undefined` while there is no profile; the optional chaining then skips the rest of the
 * path too.
 */
const sarvonOf = (state: AuthState) => state.userProfile?.connection.sarvon;

/**
 * The member's Sarvon connection, with the way to connect, wherever it stands: on a page of a
 * navigator or in a sheet beside it. Opened from the mandatory prompt (its "Go to settings"),
 * the button returns to that prompt instead of opening a second one.
 */
export function SarvonConnectSection(props: { isBanner: boolean }): React.ReactElement {
  // Read outside the builder because it is a hook. It is `undefined` when no navigator surrounds
  // the section, and the press below depends on that difference.
  const navigation = useContext(NavigationContext);
  // The connection is compared by content, so a reloaded profile with the same values does not
  // redraw. The mandatory flag must be compared too: `onPressed` keeps the state it was built
  // with, and without a redraw it would go on using the old flag.
  return (
    <BlocBuilder
      type={AuthBloc}
      buildWhen={(p: AuthState, n: AuthState) =>
        !deepEqual(sarvonOf(p), sarvonOf(n)) ||
        p.sarvonConnectionStatus?.isMandatory !== n.sarvonConnectionStatus?.isMandatory
      }
      builder={(state: AuthState) => {
        const sarvon = sarvonOf(state);
        // Until a profile is there the section takes no space, not even for its header.
        if (sarvon === undefined) return <></>;
        // Drawn beside the navigator (in a sheet), the section has no navigation of its own:
        // the screen opens above the sheet, and "closing the current page" closes the sheet.
        const onPressed = () => {
          // Checked first, so a mandatory prompt is returned to from a page or a sheet alike. In a
          // sheet the top popup is closed; on a page with nothing to go back to, the press does
          // nothing.
          if (state.sarvonConnectionStatus?.isMandatory === true) {
            if (navigation === undefined) popups.back();
            else if (navigation.canGoBack()) navigation.goBack();
          } else if (navigation === undefined) {
            presentSarvonConnectPage();
          } else {
            // `false` is right for every press that gets here, as the mandatory case has been
            // dealt with above.
            navigation.dispatch(sarvonConnectRoute(false));
          }
        };
        return (
          <SarvonConnectSectionView
            sarvon={sarvon}
            isBanner={props.isBanner}
            onPressed={onPressed}
          />
        );
      }}
    />
  );
}

/**
 * The section as a banner at the bottom of a page, on the surface colour, clear of the safe
 * area's sides and bottom and of at least `insets`.
 */
export function MenuSettingsSarvonConnectionBannerPlaceholder(props: {
  /**
   * Lower limits for each side, not extra padding: a value takes effect only where it exceeds the
   * safe area.
   */
  insets?: { left?: number; right?: number; bottom?: number };
}): React.ReactElement {
  const ext = useThemeExtension();
  const safe = useSafeAreaInsets();
  const insets = props.insets ?? {};
  // The three single sides override the general padding of 16, which remains at the top. With a
  // safe bottom of 34 and `insets.bottom` of 50, the bottom padding is 16 + 50 = 66; without
  // `insets` it is 16 + 34 = 50. Adding both would leave a gap twice as deep as needed.
  return (
    <View
      testID="sarvonConnectionBanner"
      style={{
        backgroundColor: toCss(ext.backgroundColorTheme.secondary),
        padding: 16,
        paddingLeft: 16 + Math.max(safe.left, insets.left ?? 0),
        paddingRight: 16 + Math.max(safe.right, insets.right ?? 0),
        paddingBottom: 16 + Math.max(safe.bottom, insets.bottom ?? 0),
      }}
    >
      <SarvonConnectSection isBanner />
    </View>
  );
}
