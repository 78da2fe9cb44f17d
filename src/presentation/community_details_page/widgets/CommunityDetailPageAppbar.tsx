/*
 * Builds the header of a community page and decides which options its more menu offers. The caller
 * supplies the membership flags and callbacks; the header itself holds only a ref to the view
 * around the more button. A tap on that button turns the flags into a list of options, presentMenu
 * shows them with their labels and highlights, and the chosen one goes back through
 * onOptionTapped. Nothing is carried out here: acting on an option is the caller's work.
 */
import React, { useRef } from 'react';
import { View } from 'react-native';
import { svgAsset } from '../../../app_ui/assets/svgAssets';
import { toCss } from '../../../app_ui/colors/AppColors';
import { useThemeExtension } from '../../../app_ui/theme/ToveraTheme';
import { AppText } from '../../../app_ui/typography/AppText';
import { AppTextStyle } from '../../../app_ui/typography/AppTextStyle';
import { CircularImageWidget } from '../../../app_ui/widgets/CircularImageWidget';
import { NavigationToveraTabBar } from '../../../app_ui/widgets/NavigationToveraTabBar';
import { presentMenu } from '../../../app_ui/widgets/presentMenu';
import { SvgImage } from '../../../app_ui/widgets/SvgImage';
import { TappableIcon } from '../../../app_ui/widgets/TappableIcon';
import { ToveraCachedNetworkImage } from '../../../app_ui/widgets/ToveraCachedNetworkImage';
import type { TabController } from '../../../app_ui/widgets/ToveraTabBar';
import { S } from '../../../generated/intl/l10n';

/** The more menu's options, in their order. */
export enum CommunityDetailPageMoreMenuOption {
  notificationSettings = 'notificationSettings',
  manageSubscription = 'manageSubscription',
  becomeSupporter = 'becomeSupporter',
  aboutCommunity = 'aboutCommunity',
  contactUs = 'contactUs',
  leaveCommunity = 'leaveCommunity',
}

/**
 * A TypeScript enum cannot carry methods, so the label lookup sits in an object beside it.
 */
export const CommunityDetailPageMoreMenuOptionExtension = {
  name(option: CommunityDetailPageMoreMenuOption): string {
    const s = S.current;
    switch (option) {
      case CommunityDetailPageMoreMenuOption.notificationSettings:
        return s.pageCommunityDetails_text_notificationSettings;
      case CommunityDetailPageMoreMenuOption.manageSubscription:
        return s.pageCommunityDetails_text_manageSubscription;
      case CommunityDetailPageMoreMenuOption.becomeSupporter:
        return s.common_button_becomeSupporter;
      case CommunityDetailPageMoreMenuOption.aboutCommunity:
        return s.pageCommunityDetails_text_aboutCommunity;
      case CommunityDetailPageMoreMenuOption.contactUs:
        return s.pageCommunityDetails_text_contactUs;
      case CommunityDetailPageMoreMenuOption.leaveCommunity:
        return s.pageCommunityDetails_text_leaveCommunity;
    }
  },
};

/**
 * The options a member is offered: a supporter manages the subscription, and may leave unless
 * owning the community; anyone else may become a supporter (unless blocked) and leave.
 */
export function moreMenuOptions(flags: {
  /**
   * Tested first; for a supporter isBlocked is not looked at.
   */
  isSupporter: boolean;
  /**
   * Read only in the supporter branch.
   */
  isOwner: boolean;
  isBlocked: boolean;
}): CommunityDetailPageMoreMenuOption[] {
  const O = CommunityDetailPageMoreMenuOption;
  // A supporter who owns the community gets four options, and one who does not gets a fifth,
  // leaveCommunity, at the end. The spread of an empty array adds nothing, which keeps the order
  // of the others fixed.
  if (flags.isSupporter) {
    return [
      O.notificationSettings,
      O.manageSubscription,
      O.aboutCommunity,
      O.contactUs,
      ...(flags.isOwner ? [] : [O.leaveCommunity]),
    ];
  }
  // A blocked member gets four options here, without becomeSupporter; anyone else gets five, with
  // it in second place.
  return [
    O.notificationSettings,
    ...(flags.isBlocked ? [] : [O.becomeSupporter]),
    O.aboutCommunity,
    O.contactUs,
    O.leaveCommunity,
  ];
}

/**
 * Highlighting depends on the option alone, not on the member's flags.
 */
const RED_OPTIONS = new Set([
  CommunityDetailPageMoreMenuOption.becomeSupporter,
  CommunityDetailPageMoreMenuOption.leaveCommunity,
]);

/**
 * A function instead of a constant, so the strings are read at each render and not once at module
 * load. The position of a label is its tab's position in the strip, so the order has to agree with
 * the tabs behind tabController.
 */
export const COMMUNITY_TAB_LABELS = (): string[] => [
  S.current.communityTab_text_feed,
  S.current.communityTab_text_content,
  S.current.communityTab_text_contentPlus,
  S.current.communityTab_text_playlist,
];

/**
 * The community page's header: back, avatar, name, search and more, then (unless the member is
 * blocked) the strip of the four tabs.
 */
export function CommunityDetailPageAppbar(props: {
  communityName: string;
  communityImageUrl: string;
  tabController: TabController;
  /**
   * Takes away the search button and the tab strip, while back and more remain, so a blocked
   * member can still open the menu and leave.
   */
  isBlocked: boolean;
  isSupporter: boolean;
  isOwner: boolean;
  /**
   * While true, the more button gets no tap handler, so no menu is built from flags that may still
   * change; the icon itself stays in place.
   */
  isLoading: boolean;
  onBack: () => void;
  onSearch: () => void;
  onOptionTapped: (option: CommunityDetailPageMoreMenuOption) => void;
}): React.ReactElement {
  const ext = useThemeExtension();
  // Points at the plain View around the more button, which presentMenu receives. That View is
  // marked collapsable={false} because React Native may otherwise drop a layout-only view on
  // Android, leaving the ref without a native view to measure.
  const more = useRef<View>(null);
  // The options are worked out at the tap, from the props of the latest render. The whole props
  // object is passed as the flags, so isSupporter, isOwner and isBlocked must keep the names
  // moreMenuOptions expects.
  const openMenu = () =>
    void presentMenu(more, {
      items: moreMenuOptions(props),
      itemTitle: (o) => CommunityDetailPageMoreMenuOptionExtension.name(o),
      isItemHighlighted: (o) => RED_OPTIONS.has(o),
      onSelected: props.onOptionTapped,
    });
  const iconColor = ext.iconColorTheme.primary;
  // The row is 56 high, and both avatar forms are 40 across, so a community without an image keeps
  // the same layout. The name takes the remaining width and is cut to one line, which keeps the
  // buttons after it on screen.
  return (
    <View
      testID="communityDetailPageAppbar"
      style={{ backgroundColor: toCss(ext.backgroundColorTheme.primary) }}
    >
      <View
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          paddingLeft: 4,
          paddingRight: 4,
          height: 56,
          gap: 4,
        }}
      >
        <TappableIcon
          accessibilityLabel={S.current.shell_button_back}
          onTap={props.onBack}
          testID="communityDetailBack"
        >
          <SvgImage assetName={svgAsset('arrows', 'arrow_l_left')} color={iconColor} />
        </TappableIcon>
        {props.communityImageUrl !== '' ? (
          <CircularImageWidget.imageProvider
            diameter={40}
            testID="communityDetailAvatar"
            image={
              <ToveraCachedNetworkImage
                url={props.communityImageUrl}
                width={40}
                height={40}
                cacheWidth={100}
                cacheHeight={100}
                fit="cover"
              />
            }
          />
        ) : (
          <CircularImageWidget.empty diameter={40} testID="communityDetailEmptyAvatar" />
        )}
        <AppText
          numberOfLines={1}
          accessibilityRole="header"
          style={[
            AppTextStyle.text6medium,
            { flex: 1, marginLeft: 6, color: toCss(ext.textColorTheme.primary) },
          ]}
        >
          {props.communityName}
        </AppText>
        {props.isBlocked ? null : (
          <TappableIcon
            accessibilityLabel={S.current.pageCommunityDetails_button_search}
            onTap={props.onSearch}
            testID="communityDetailSearch"
          >
            <SvgImage assetName={svgAsset('other', 'search')} color={iconColor} />
          </TappableIcon>
        )}
        <View ref={more} collapsable={false}>
          <TappableIcon
            accessibilityLabel={S.current.pageCommunityDetails_button_more}
            onTap={props.isLoading ? undefined : openMenu}
            testID="communityDetailMore"
          >
            <SvgImage assetName={svgAsset('action', 'more_two')} color={iconColor} />
          </TappableIcon>
        </View>
      </View>
      {props.isBlocked ? null : (
        <NavigationToveraTabBar
          tabController={props.tabController}
          labels={COMMUNITY_TAB_LABELS()}
          testID="communityTabs"
        />
      )}
    </View>
  );
}
