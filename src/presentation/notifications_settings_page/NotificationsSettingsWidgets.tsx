/*
 * Draws the pieces a notification settings page is built from: a heading, a labelled switch, a
 * dividing line and a link row. They keep no settings of their own. A switch row is given its
 * value by the parent and reports a move through a callback, so the parent has to store the change
 * and render again. The link row is the one piece that needs a service, and it uses it only when
 * pressed, to open a web page.
 */
import React, { useState } from 'react';
import { Pressable, View } from 'react-native';
import { svgAsset } from '../../app_ui/assets/svgAssets';
import { toCss } from '../../app_ui/colors/AppColors';
import { useThemeExtension } from '../../app_ui/theme/ToveraTheme';
import { AppText } from '../../app_ui/typography/AppText';
import { AppTextStyle } from '../../app_ui/typography/AppTextStyle';
import { SvgImage } from '../../app_ui/widgets/SvgImage';
import { ToveraSwitch } from '../../app_ui/widgets/ToveraSwitch';
import { useOpenLink } from '../../core/text/LinkOpener';
import { locator } from '../../di/ServiceLocator';
import { GetToveraUrlType } from '../../domain/model/link/LinkRequestConfigs';
import { InfoRepositoryToken } from '../../domain/repository/InfoRepository';
import { S } from '../../generated/intl/l10n';
import { openToveraWebPage } from '../manage_subscriptions_page/openSubscriptionsOnWeb';

/** A section's heading, upper-cased. */
export function NotificationsSettingsSectionTitle(props: { title: string }): React.ReactElement {
  const ext = useThemeExtension();
  return (
    <AppText
      accessibilityRole="header"
      style={[
        AppTextStyle.text1medium,
        {
          paddingHorizontal: 16,
          paddingTop: 16,
          paddingBottom: 8,
          color: toCss(ext.textColorTheme.secondary),
        },
      ]}
    >
      {props.title.toUpperCase()}
    </AppText>
  );
}

/** A text and its switch, always enabled. */
export function SwitchRow(props: {
  title: string;
  /**
   * The row keeps no copy of this, so after onChanged the caller must pass the new value back in
   * for the two to agree.
   */
  value: boolean;
  onChanged: (value: boolean) => void;
  /**
   * Goes to the switch and not to the row around it, so a test that looks it up gets the control
   * it wants to press.
   */
  testID?: string;
}): React.ReactElement {
  const ext = useThemeExtension();
  // The title takes all the free width, so a long one wraps while the switch stays at the far
  // edge. The title is also given to the switch as its label, because the text beside it is a
  // separate element.
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        paddingHorizontal: 16,
        paddingVertical: 12,
        gap: 12,
      }}
    >
      <AppText
        style={[AppTextStyle.text4regular, { flex: 1, color: toCss(ext.textColorTheme.primary) }]}
      >
        {props.title}
      </AppText>
      <ToveraSwitch
        testID={props.testID}
        accessibilityLabel={props.title}
        value={props.value}
        isEnabled
        onChanged={props.onChanged}
      />
    </View>
  );
}

/**
 * The line is 1 high with a margin of 8 above and below, so it takes 17 of the page's height.
 */
export function SettingsDivider(): React.ReactElement {
  const ext = useThemeExtension();
  return (
    <View
      style={{ height: 1, marginVertical: 8, backgroundColor: toCss(ext.borderColorTheme.divider) }}
    />
  );
}

/** "Manage on tovera.com": the website's notification settings through their signed link. */
export function ManageOnToveraRow(): React.ReactElement {
  const ext = useThemeExtension();
  const openLink = useOpenLink();
  // The initializer function runs on the first render only, so the repository is looked up once
  // per mounted row. It must be registered before then, and a later registration does not reach a
  // row already on screen.
  const [infoRepository] = useState(() => locator.get(InfoRepositoryToken));
  return (
    <Pressable
      testID="manageOnTovera"
      accessibilityRole="link"
      onPress={() =>
        void openToveraWebPage(infoRepository, GetToveraUrlType.notificationSettings, openLink)
      }
      style={{ flexDirection: 'row', alignItems: 'center', padding: 16, gap: 8 }}
    >
      <AppText
        style={[AppTextStyle.text4medium, { flex: 1, color: toCss(ext.textColorTheme.primary) }]}
      >
        {S.current.pageSettingsNotifications_link_manageOnTovera}
      </AppText>
      <SvgImage
        assetName={svgAsset('arrows', 'arrow_m_right')}
        color={ext.iconColorTheme.primary}
      />
    </Pressable>
  );
}
