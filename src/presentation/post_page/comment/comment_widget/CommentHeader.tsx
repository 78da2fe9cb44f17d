/*
 * Draws the top of a comment: avatar, names, badges, date and, when asked for, the icon that opens
 * the menu. Tapping the avatar or the names opens the author's profile through the navigation
 * flows. The menu's entries come from the caller, and the chosen one goes back through
 * onMenuOption, so this component carries out no menu action itself.
 */
import React, { useRef } from 'react';
import { Pressable, View } from 'react-native';
import { toCss } from '../../../../app_ui/colors/AppColors';
import { useThemeExtension } from '../../../../app_ui/theme/ToveraTheme';
import { AppText } from '../../../../app_ui/typography/AppText';
import { AppTextStyle } from '../../../../app_ui/typography/AppTextStyle';
import { presentMenu } from '../../../../app_ui/widgets/presentMenu';
import { SvgImage } from '../../../../app_ui/widgets/SvgImage';
import { TappableIcon } from '../../../../app_ui/widgets/TappableIcon';
import { AvatarSize, UserAvatar } from '../../../../app_ui/widgets/UserAvatar';
import type { AuthorBadgesFlags } from '../../../../domain/model/post/PostSubModels';
import { toveraFormattedDate } from '../../../../extensions/DateTimeExtension';
import { S } from '../../../../generated/intl/l10n';
import { usePostViewFlows } from '../../../navigation/postViewFlows';
import {
  type CommentMoreMenuOption,
  CommentMoreMenuOptionExtension,
} from './bloc/CommentMoreMenuOption';

/** The author, the date and the more menu of a comment or reply. */
export function CommentHeader(props: {
  /**
   * May be empty: the avatar's accessibility label then falls back to the username, so the button
   * still has a name for screen readers.
   */
  displayName: string;
  /**
   * Passed on with the username when the profile is opened, so the profile is asked for within
   * this community.
   */
  communityId: number;
  avatarUrl: string;
  /**
   * Given without the leading @, which is added for display only; the profile is opened with the
   * bare name.
   */
  username: string;
  dateTime: Date;
  /**
   * The creator and team flags are drawn by the avatar, while premium and super member appear as
   * icons after the names. The flags are independent, so several badges can show together.
   */
  badgesFlags: AuthorBadgesFlags;
  /**
   * Shown in the order given. An empty list does not hide the icon; that is up to showMenuIcon.
   */
  menuOptions: CommentMoreMenuOption[];
  showMenuIcon: boolean;
  /**
   * Receives the option itself, not its title, so callers need not depend on translated text.
   */
  onMenuOption: (option: CommentMoreMenuOption) => void;
}): React.ReactElement {
  const ext = useThemeExtension();
  const flows = usePostViewFlows();
  // Points at the view around the icon, which is handed to presentMenu with the entries. That view
  // is marked as not collapsable because React Native may otherwise drop a view that only wraps
  // others, leaving the ref without a native view behind it.
  const more = useRef<View>(null);
  const badges = props.badgesFlags;
  // Shared by the avatar and the names, so both lead to the same profile.
  const openAuthor = () => flows.openPublicProfileScreen(props.username, props.communityId);
  // The column beside the avatar takes the remaining width and both names may shrink to one line
  // each, so long names are cut short instead of pushing the menu icon out of the row.
  return (
    <View style={{ flexDirection: 'row', gap: 8 }}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={props.displayName || props.username}
        onPress={openAuthor}
      >
        <UserAvatar
          url={props.avatarUrl}
          size={AvatarSize.medium}
          hasCreatorBadge={badges.hasCreator}
          hasTeamBadge={badges.hasTeamMember}
        />
      </Pressable>
      <View style={{ flex: 1, gap: 2 }}>
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 4 }}>
          <Pressable
            testID="commentAuthor"
            accessibilityRole="link"
            onPress={openAuthor}
            style={{ flex: 1, flexDirection: 'row', alignItems: 'center', gap: 4 }}
          >
            <AppText
              numberOfLines={1}
              style={[
                AppTextStyle.text3medium,
                { color: toCss(ext.textColorTheme.primary), flexShrink: 1 },
              ]}
            >
              {props.displayName}
            </AppText>
            <AppText
              numberOfLines={1}
              style={[
                AppTextStyle.text3regular,
                { color: toCss(ext.textColorTheme.secondary), flexShrink: 1 },
              ]}
            >
              {'@' + props.username}
            </AppText>
            {badges.hasPremium ? (
              <SvgImage
                assetName="packages/app_ui/assets/svg/personal_badges/premium.svg"
                width={20}
              />
            ) : null}
            {badges.hasSuperMember ? (
              <SvgImage
                assetName="packages/app_ui/assets/svg/personal_badges/super_member.svg"
                width={20}
              />
            ) : null}
          </Pressable>
          {props.showMenuIcon ? (
            <View ref={more} collapsable={false}>
              <TappableIcon
                testID="commentMoreButton"
                accessibilityLabel={S.current.postItem_label_moreOptions}
                padding={{ left: 4, top: 0, right: 0, bottom: 0 }}
                onTap={() =>
                  void presentMenu(more, {
                    items: props.menuOptions,
                    onSelected: props.onMenuOption,
                    itemTitle: CommentMoreMenuOptionExtension.name,
                    itemIcon: CommentMoreMenuOptionExtension.iconUrl,
                  })
                }
              >
                <SvgImage
                  assetName="packages/app_ui/assets/svg/action/more.svg"
                  width={24}
                  color={ext.iconColorTheme.primary}
                />
              </TappableIcon>
            </View>
          ) : null}
        </View>
        <AppText
          testID="commentDate"
          style={[AppTextStyle.text2regular, { color: toCss(ext.textColorTheme.secondary) }]}
        >
          {toveraFormattedDate(props.dateTime)}
        </AppText>
      </View>
    </View>
  );
}
