/*
 * Draws the header over the top of the profile page and resizes it as the page scrolls. The offset
 * comes from a shared ProfileScroll, is capped, and then feeds both the header's height and the
 * avatar's position and scale, the latter eased by an animation. Menu choices end as events on
 * ProfileBloc or open a dialog or sheet. Without a profile the blurred bar and the back button
 * remain, but there is no picture or avatar, and the menu button does nothing.
 */
import React, { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Animated, Platform, Pressable, useWindowDimensions, View } from 'react-native';
import { useChangedSinceMount } from '../../../core/animation/useChangedSinceMount';
import { svgAsset } from '../../../app_ui/assets/svgAssets';
import { showDialog } from '../../../app_ui/core/popupStack';
import { GeneralErrorDialog } from '../../../app_ui/dialogs/Dialogs';
import { AppText } from '../../../app_ui/typography/AppText';
import { AppTextStyle } from '../../../app_ui/typography/AppTextStyle';
import { BlurLayer } from '../../../app_ui/widgets/BlurLayer';
import { presentMenu } from '../../../app_ui/widgets/presentMenu';
import { SvgImage } from '../../../app_ui/widgets/SvgImage';
import { TappableIcon } from '../../../app_ui/widgets/TappableIcon';
import { ToveraCachedNetworkImage } from '../../../app_ui/widgets/ToveraCachedNetworkImage';
import { AvatarSize, UserAvatar } from '../../../app_ui/widgets/UserAvatar';
import { useBloc, useOptionalBloc } from '../../../core/bloc/BlocReact';
import { useOpenLink } from '../../../core/text/LinkOpener';
import { DEFAULT_COMMUNITY_ID } from '../../../domain/model/RepositoryConfig';
import type { PublicUserProfileModel } from '../../../domain/model/user/PublicUserModels';
import { S } from '../../../generated/intl/l10n';
import { BlockUserBloc } from '../../block_user/bloc/BlockUserBloc';
import { presentBlockUserSheet } from '../../block_user/BlockUserSheet';
import { presentReportSheet } from '../../general/report_sheet/ReportSheet';
import { UserReportSheetObject } from '../../general/report_sheet/ReportSheetObjects';
import { ProfileBloc, UnBlockUser, UserHasBeenReported } from '../bloc/ProfileBloc';
import { PROFILE_AVATAR, profileAvatarLayout } from './profileHeaderLayout';
import type { ProfileScroll } from './ProfileScroll';
import { motionMs } from '../../../core/animation/motionPreference';

/** Marks read by browser checks (`data-*` on the web). */
const webData = (data: Record<string, string>) => ({ dataSet: data }) as object;

/** The header menu's entries, in order. */
export enum MenuItemOptions {
  report = 'report',
  block = 'block',
}

/** The Sorry dialog of a member reported already. */
function showAlreadyReportedProfileDialog(): Promise<void> {
  const s = S.current;
  // The dialog stays up until its onClose runs the close function given here; the returned promise
  // belongs to the dialog, and the caller in this header ignores it.
  return showDialog<void>((close) => (
    <GeneralErrorDialog
      title={s.common_string_sorry}
      message={s.already_reported_this_issue_multiple_reports_not_allowed}
      onClose={() => close()}
    />
  ));
}

/** The scaled avatar: it eases to each new size over 100 ms. */
function HeaderAvatar(props: { url: string; top: number; scale: number }): React.ReactElement {
  // The initializer runs once, so a single animated value lives through all renders. It starts at
  // the first scale, and the avatar is drawn at the right size from the beginning.
  const [scale] = useState(() => new Animated.Value(props.scale));
  const changed = useChangedSinceMount(props.scale);
  useEffect(() => {
    // Until the scale has changed there is nothing to ease, as the value already started there.
    if (!changed) return;
    // The native driver can run a transform off the JavaScript thread, but the web has none, so
    // there the animation runs in JavaScript.
    const run = Animated.timing(scale, {
      toValue: props.scale,
      duration: motionMs(100),
      useNativeDriver: Platform.OS !== 'web',
    });
    run.start();
    // Runs before the next effect and on unmount. During a quick scroll each new scale stops the
    // previous run first, and the next one continues from the size reached so far.
    return () => run.stop();
  }, [changed, scale, props.scale]);
  // Half the avatar's width as a negative margin centres it on the 50% line, and scaling around
  // its middle keeps it there. Only the scale is eased; the top position is applied at once.
  // Touches pass through to what lies beneath.
  return (
    <Animated.View
      testID="profileHeaderAvatar"
      pointerEvents="none"
      {...webData({ scale: props.scale.toFixed(3) })}
      style={{
        position: 'absolute',
        top: props.top,
        left: '50%',
        marginLeft: -PROFILE_AVATAR / 2,
        transform: [{ scale }],
      }}
    >
      <UserAvatar
        hasCreatorBadge={false}
        hasTeamBadge={false}
        url={props.url}
        size={AvatarSize.extraExtraLarge}
      />
    </Animated.View>
  );
}

export interface ProfileSliverHeaderProps {
  /**
   * Space kept free above the 56-high button row; it also enters the avatar's layout.
   */
  topInset: number;
  /**
   * The height at offset zero, which is also the cap on the followed offset and the fixed height
   * of the picture.
   */
  maxExtent: number;
  minExtent: number;
  scroll: ProfileScroll;
  /** Given in the loaded and blocked layouts only. */
  profile: PublicUserProfileModel | null;
  isOwnProfile: boolean;
  onBack: () => void;
  onEdit: () => void;
}

/**
 * The pinned header of the profile page: the member's picture blurred behind the bar, back, and
 * Edit or the report-and-block menu; the avatar rides up and shrinks as the page scrolls.
 */
export function ProfileSliverHeader(props: ProfileSliverHeaderProps): React.ReactElement {
  const { topInset, maxExtent, minExtent, profile } = props;
  const s = S.current;
  const bloc = useBloc(ProfileBloc);
  const blockUserBloc = useOptionalBloc(BlockUserBloc);
  const openLink = useOpenLink();
  // The menu is anchored to this view. The wrapper is marked collapsable={false} because Android
  // may otherwise drop a view that only does layout, leaving the ref nothing to measure.
  const moreIcon = useRef<View>(null);
  const window = useWindowDimensions();
  // Fully shrunk at the greatest height: past it nothing of the header moves.
  const shrink = useSyncExternalStore(props.scroll.subscribe, () => props.scroll.upTo(maxExtent));
  // With maxExtent 300 and minExtent 100, an offset of 120 gives 180, while an offset of 250 would
  // give 50 and is held at 100.
  const height = Math.max(minExtent, maxExtent - shrink);
  // Takes the capped offset and not the height, so the avatar's layout still receives new values
  // after the height has reached minExtent.
  const avatar = profileAvatarLayout(shrink, maxExtent, topInset);
  // Empty without a profile or a picture address; the image is then left out and the blur layer is
  // drawn alone.
  const pictureUrl = profile?.avatar.maxQualityUrl ?? '';

  const onMenu = (option: MenuItemOptions) => {
    const p = profile;
    if (!p) return;
    if (option === MenuItemOptions.report) {
      // A member already reported gets the dialog in place of the sheet, so no second report is
      // started from here.
      if (p.isReport) return void showAlreadyReportedProfileDialog();
      return void presentReportSheet({
        reportObject: new UserReportSheetObject(p.id),
        avatarUrl: p.avatar.maxQualityUrl,
        username: p.username,
        displayName: p.name,
        // Tells the page's bloc about the report; isReport is read from the profile, so the dialog
        // above appears once an updated profile comes in.
        onReported: () => bloc.add(new UserHasBeenReported()),
        openLink,
      });
    }
    // Unblocking goes straight to the bloc without a sheet, whereas blocking goes through one. The
    // same flag chooses the entry's label, so the wording and the action agree.
    if (p.isBlocked) return bloc.add(new UnBlockUser());
    // The block reaches the page on the block-status stream.
    void presentBlockUserSheet({
      bloc: blockUserBloc,
      userId: p.id,
      uniqueId: p.uniqueId,
      communityId: p.community?.id ?? DEFAULT_COMMUNITY_ID,
      avatarUrl: p.avatar.maxQualityUrl,
      username: p.username,
    });
  };

  // The picture keeps the full maxExtent height and is clipped by its container, so a shrinking
  // header cuts it off instead of rescaling it.
  return (
    <View
      testID="profileHeader"
      {...webData({ height: String(height) })}
      pointerEvents="box-none"
      style={{ position: 'absolute', top: 0, left: 0, right: 0, height, zIndex: 3 }}
    >
      <View
        style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, overflow: 'hidden' }}
      >
        {pictureUrl !== '' ? (
          <View style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 }}>
            <ToveraCachedNetworkImage
              url={pictureUrl}
              fit="cover"
              width={window.width}
              height={maxExtent}
            />
          </View>
        ) : null}
        <BlurLayer sigma={100} tint="rgba(8, 8, 8, 0.5)" />
      </View>
      <View
        style={{
          marginTop: topInset,
          height: 56,
          paddingHorizontal: 16,
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'space-between',
        }}
      >
        <TappableIcon
          testID="profileBackButton"
          accessibilityLabel={s.common_button_back}
          onTap={props.onBack}
        >
          <SvgImage assetName={svgAsset('arrows', 'arrow_l_left')} width={24} color={0xffffffff} />
        </TappableIcon>
        {props.isOwnProfile ? (
          <Pressable
            testID="profileEditButton"
            accessibilityRole="button"
            onPress={props.onEdit}
            style={{ minHeight: 40, justifyContent: 'center', paddingHorizontal: 4 }}
          >
            <AppText style={[AppTextStyle.text4medium, { color: '#ffffff' }]}>
              {s.common_button_edit}
            </AppText>
          </Pressable>
        ) : (
          <View ref={moreIcon} collapsable={false}>
            <TappableIcon
              testID="profileMoreButton"
              accessibilityLabel={s.postItem_label_moreOptions}
              onTap={() => {
                const p = profile;
                // Before the profile has loaded, a tap opens no menu, since the block entry's
                // label depends on it.
                if (!p) return;
                void presentMenu(moreIcon, {
                  items: [MenuItemOptions.report, MenuItemOptions.block],
                  onSelected: onMenu,
                  itemTitle: (o) =>
                    o === MenuItemOptions.report
                      ? s.common_button_report
                      : p.isBlocked
                        ? s.popUpBlockUser_button_unblock
                        : s.popUpBlockUser_button_block,
                  itemIcon: (o) =>
                    o === MenuItemOptions.report
                      ? svgAsset('info', 'report')
                      : svgAsset('info', 'block'),
                });
              }}
            >
              <SvgImage
                assetName={svgAsset('action', 'more_three')}
                width={24}
                color={0xffffffff}
              />
            </TappableIcon>
          </View>
        )}
      </View>
      {profile ? <HeaderAvatar url={pictureUrl} top={avatar.top} scale={avatar.scale} /> : null}
    </View>
  );
}
