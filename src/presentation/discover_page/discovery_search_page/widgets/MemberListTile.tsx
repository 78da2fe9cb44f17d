/*
 * Draws a single row of the members list and reports taps through callbacks. It holds no state of
 * its own: after a tap on the button the row looks the same until the list passes a new
 * isFollowing, which then swaps both the button and the callback behind it. Avatar, names and
 * button share one line, with the names taking the width left over and cut at the end when too
 * long.
 */
import React from 'react';
import { Pressable, View } from 'react-native';
import { toCss } from '../../../../app_ui/colors/AppColors';
import { useThemeExtension } from '../../../../app_ui/theme/ToveraTheme';
import { AppText } from '../../../../app_ui/typography/AppText';
import { AppTextStyle } from '../../../../app_ui/typography/AppTextStyle';
import { ButtonSizing, ToveraButton } from '../../../../app_ui/widgets/ToveraButton';
import { AvatarSize, UserAvatar } from '../../../../app_ui/widgets/UserAvatar';
import { S } from '../../../../generated/intl/l10n';

/**
 * One member found by the discovery search: avatar (opening the profile), names, and "Follow"
 * or "Following", which the signed-in member does not get on their own row.
 */
export function MemberListTile(props: {
  /**
   * Used only to build the test ids, such as 'memberListTileFollow5' for member 5.
   */
  id: number;
  avatarUrl: string;
  name: string;
  /**
   * Shown as received, with its '@' if it has one.
   */
  userName: string;
  isFollowing: boolean;
  /**
   * Checked before isFollowing, so one's own row has no button whatever that flag says. The list
   * compares ids for it, and with a null user id no row counts as one's own.
   */
  isMe: boolean;
  onOpenProfile: () => void;
  /**
   * Reachable only while isFollowing is false; onUnfollow only while it is true.
   */
  onFollow: () => void;
  onUnfollow: () => void;
}): React.ReactElement {
  const ext = useThemeExtension();
  const id = String(props.id);
  return (
    <View
      testID={'memberListTile' + id}
      style={{ flexDirection: 'row', alignItems: 'center', paddingVertical: 10, gap: 10 }}
    >
      <Pressable
        testID={'memberListTileAvatar' + id}
        accessibilityRole="button"
        accessibilityLabel={S.current.open_profile_page + ': ' + props.name}
        onPress={props.onOpenProfile}
      >
        <UserAvatar
          hasCreatorBadge={false}
          hasTeamBadge={false}
          url={props.avatarUrl}
          size={AvatarSize.large}
        />
      </Pressable>
      <View style={{ flex: 1 }}>
        <AppText
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[AppTextStyle.text4medium, { color: toCss(ext.textColorTheme.primary) }]}
        >
          {props.name}
        </AppText>
        <AppText
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[AppTextStyle.text3regular, { color: toCss(ext.textColorTheme.tertiary) }]}
        >
          {props.userName}
        </AppText>
      </View>
      {props.isMe ? null : props.isFollowing ? (
        <ToveraButton
          testID={'memberListTileUnfollow' + id}
          text={S.current.common_button_following}
          pressed
          sizing={ButtonSizing.medium}
          colors={ext.buttonTheme.text}
          onPressed={props.onUnfollow}
        />
      ) : (
        <ToveraButton
          testID={'memberListTileFollow' + id}
          text={S.current.common_button_follow}
          pressed={false}
          sizing={ButtonSizing.medium}
          onPressed={props.onFollow}
        />
      )}
    </View>
  );
}
