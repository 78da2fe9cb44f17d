/*
 * Supplies the building blocks of the settings menu: a tappable row, a thin separator and the
 * profile header. They hold no state and read no bloc; the caller passes data and callbacks in,
 * and the colours come from the current theme on each render.
 */
import React from 'react';
import { Pressable, View } from 'react-native';
import { svgAsset } from '../../app_ui/assets/svgAssets';
import { toCss } from '../../app_ui/colors/AppColors';
import { useThemeExtension } from '../../app_ui/theme/ToveraTheme';
import { AppText } from '../../app_ui/typography/AppText';
import { AppTextStyle } from '../../app_ui/typography/AppTextStyle';
import { SvgImage } from '../../app_ui/widgets/SvgImage';
import { TappableIcon } from '../../app_ui/widgets/TappableIcon';
import { AvatarSize, UserAvatar } from '../../app_ui/widgets/UserAvatar';
import { S } from '../../generated/intl/l10n';
import type { UserProfileModel } from '../../domain/model/user/UserProfileModel';

/**
 * A fixed height, so the header stays the same size whether the names take one line or two and
 * whether or not a profile is present.
 */
export const MENU_SETTINGS_HEADER_HEIGHT = 115;

/** One entry of the menu; a disabled one is faded and ignores taps. */
export function MenuSettingsTile(props: {
  /**
   * Takes all the free width of the row, which pushes the trailing part and the arrow to the right
   * edge.
   */
  title: string;
  /** An icon of "menu_icons/". */
  icon: string;
  /**
   * Not attached at all while the entry is disabled, so callers need no check of their own.
   */
  onTap: () => void;
  /**
   * Drawn between the title and the arrow, such as the coin balance; leaving it out leaves no gap.
   */
  trailing?: React.ReactNode;
  /**
   * Left out, it counts as enabled, so a caller sets it just for entries that can be locked.
   */
  enabled?: boolean;
  testID?: string;
}): React.ReactElement {
  const ext = useThemeExtension();
  // One value drives the opacity, the press handler and the state told to screen readers, which
  // keeps the three in agreement.
  const enabled = props.enabled ?? true;
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      onPress={enabled ? props.onTap : undefined}
      style={{
        opacity: enabled ? 1 : 0.3,
        flexDirection: 'row',
        alignItems: 'center',
        gap: 12,
        paddingHorizontal: 16,
        paddingVertical: 14,
      }}
    >
      <SvgImage assetName={svgAsset('menu_icons', props.icon)} color={ext.iconColorTheme.primary} />
      <AppText
        style={[AppTextStyle.text5medium, { flex: 1, color: toCss(ext.textColorTheme.primary) }]}
      >
        {props.title}
      </AppText>
      {props.trailing}
      <SvgImage
        assetName={svgAsset('arrows', 'arrow_m_right')}
        color={ext.iconColorTheme.secondary}
      />
    </Pressable>
  );
}

/** The line between groups of entries. */
export function MenuSettingsDivider(): React.ReactElement {
  // The height is a full unit and the colour comes from the theme; the side margins match the
  // padding of the entries, so the line starts where their icons start.
  const ext = useThemeExtension();
  return (
    <View
      style={{
        height: 1,
        marginHorizontal: 16,
        marginVertical: 4,
        backgroundColor: toCss(ext.borderColorTheme.divider),
      }}
    />
  );
}

/** The member's avatar and names, with the close icon; pinned above the entries. */
export function MenuSettingsProfileHeader(props: {
  /**
   * Undefined is a normal input: the avatar gets an empty url, the first name is blank and the
   * username line shows a bare "@". The header keeps its place meanwhile.
   */
  profile: UserProfileModel | undefined;
  onClose: () => void;
}): React.ReactElement {
  const ext = useThemeExtension();
  const { profile } = props;
  // The background must stay opaque, because the header sticks to the top of the scroll view and
  // the entries pass beneath it. The close icon aligns to the top of the row, while the avatar and
  // names are centred.
  return (
    <View
      testID="menuSettingsProfileHeader"
      style={{
        height: MENU_SETTINGS_HEADER_HEIGHT,
        flexDirection: 'row',
        alignItems: 'center',
        gap: 16,
        paddingLeft: 16,
        backgroundColor: toCss(ext.backgroundColorTheme.primary),
      }}
    >
      <UserAvatar
        hasCreatorBadge={false}
        hasTeamBadge={false}
        url={profile?.avatar.maxQualityUrl ?? ''}
        size={AvatarSize.extraLarge}
      />
      <View style={{ flex: 1, gap: 4 }}>
        <AppText
          testID="menuSettingsFirstName"
          numberOfLines={2}
          style={[AppTextStyle.text7bold, { color: toCss(ext.textColorTheme.primary) }]}
        >
          {profile?.firstName ?? ''}
        </AppText>
        <AppText
          testID="menuSettingsUserName"
          numberOfLines={2}
          style={[AppTextStyle.text4regular, { color: toCss(ext.textColorTheme.secondary) }]}
        >
          {'@' + (profile?.username ?? '')}
        </AppText>
      </View>
      <View style={{ alignSelf: 'flex-start', paddingTop: 8, paddingRight: 8 }}>
        <TappableIcon
          testID="menuSettingsClose"
          accessibilityLabel={S.current.common_button_close}
          onTap={props.onClose}
        >
          <SvgImage assetName={svgAsset('other', 'close')} color={ext.iconColorTheme.primary} />
        </TappableIcon>
      </View>
    </View>
  );
}
