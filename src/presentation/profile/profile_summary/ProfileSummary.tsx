/*
 * Draws the profile card of one member from the state of the ProfileSummaryBloc found in context.
 * The card sends the first load event, then shows progress, a retry placeholder, a not-found text
 * or the member's body, depending on the class of the state. Buttons and menu items change no data
 * here: they add events to the bloc or open a sheet, and the card redraws when a new state comes.
 * Closing the card and moving on to a page go through the host that the opener passes in. In
 * landscape the height is a share of the free area, kept by a pan responder on the handle.
 */
import React, { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { Observable } from 'rxjs';
import { PanResponder, Pressable, ScrollView, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { svgAsset } from '../../../app_ui/assets/svgAssets';
import { toCss } from '../../../app_ui/colors/AppColors';
import { showDialog } from '../../../app_ui/core/popupStack';
import { ToastWhiteMessage } from '../../../app_ui/core/ToastWhiteMessage';
import { GeneralErrorDialog } from '../../../app_ui/dialogs/Dialogs';
import { ConnectionErrorPlaceholder } from '../../../app_ui/dialogs/Placeholders';
import { PopupHelper } from '../../../app_ui/dialogs/PopupHelper';
import { useThemeExtension } from '../../../app_ui/theme/ToveraTheme';
import { AppText } from '../../../app_ui/typography/AppText';
import { AppTextStyle } from '../../../app_ui/typography/AppTextStyle';
import { presentMenu } from '../../../app_ui/widgets/presentMenu';
import { SvgImage } from '../../../app_ui/widgets/SvgImage';
import { TappableIcon } from '../../../app_ui/widgets/TappableIcon';
import { ButtonSizing, ToveraButton } from '../../../app_ui/widgets/ToveraButton';
import { ToveraProgressIndicator } from '../../../app_ui/widgets/ToveraProgressIndicator';
import { AvatarSize, UserAvatar } from '../../../app_ui/widgets/UserAvatar';
import { BlocListener, useBloc, useBlocState, useOptionalBloc } from '../../../core/bloc/BlocReact';
import { clock } from '../../../core/clock/Clock';
import { useOpenLink } from '../../../core/text/LinkOpener';
import { AnalyticsData } from '../../../domain/model/analytics/AnalyticsData';
import { DEFAULT_COMMUNITY_ID } from '../../../domain/model/RepositoryConfig';
import { toPeopleCount } from '../../../extensions/NumberExtension';
import { S } from '../../../generated/intl/l10n';
import { AppBloc } from '../../app/bloc/AppBloc';
import { AuthBloc } from '../../auth/bloc/AuthBloc';
import { presentBlockUserSheet } from '../../block_user/BlockUserSheet';
import { CommunityDetailPage } from '../../navigation/routes/communityRoutes';
import { presentJoinCommunitySheet } from '../../community_details_page/join_community/JoinCommunitySheet';
import { presentReportSheet } from '../../general/report_sheet/ReportSheet';
import { UserReportSheetObject } from '../../general/report_sheet/ReportSheetObjects';
import { useRichTextBuilder } from '../../post/widgets/RichTextBuilder';
import type { TabRoute } from '../../navigation/routes/tabRoutes';
import { ProfilePage } from '../../navigation/routes/profileRoutes';
import { MenuItemOptions } from '../widgets/ProfileSliverHeader';
import {
  FollowUnflollowPressed,
  ProfileSummaryBloc,
  ProfileSummaryConnectionError,
  ProfileSummaryGeneralError,
  ProfileSummaryInit,
  ProfileSummaryLoaded,
  ProfileSummaryLoading,
  UnblockPressed,
  UserBlockedChanged,
  UserHasBeenReported,
  type ProfileSummaryState,
} from './bloc/ProfileSummaryBloc';

/**
 * Lets code that uses the card name its menu choices without importing the header widget.
 */
export { MenuItemOptions };

/** Where the card lies: it closes itself there, or gives its place to a page. */
export interface ProfileSummaryHost {
  /**
   * Called once a block has gone through, when the card has nothing more to offer.
   */
  close(): void;
  /**
   * Used for the member's full page and for the community page.
   */
  replaceWith(route: TabRoute): void;
}

/** The smallest a landscape card is dragged to, as a share of the available height. */
const MIN_SHEET_SIZE = 0.25;

/** Drags a sheet's size (a share of `available` px) by the handle, between the minimum and 1. */
function sheetDrag(onSize: (size: number) => void) {
  // These three live in the closure and not in React state, because the responder is created once
  // and its callbacks must see the latest values. The placeholder of 1 px holds until setAvailable
  // is called.
  let available = 1;
  let size = 1;
  // The size when the finger went down. The gesture's dy counts from that moment, so each move is
  // worked out from this fixed base; taking it from the running size would add the same distance
  // again on every move.
  let atGrant = 1;
  const responder = PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    // Asked for moves while the handle does not hold the touch: a shift of 2 px or less up or down
    // does not claim it.
    onMoveShouldSetPanResponder: (_, g) => Math.abs(g.dy) > 2,
    onPanResponderGrant: () => {
      atGrant = size;
    },
    onPanResponderMove: (_, g) => {
      // Dragging down gives a positive dy and a smaller card. With 368 px available and a start at
      // 1, a dy of 92 gives 1 - 92 / 368 = 0.75. The result is held between 0.25 and 1, and the
      // divisor is at least 1, so an area of zero or negative height cannot break the division.
      size = Math.min(1, Math.max(MIN_SHEET_SIZE, atGrant - g.dy / Math.max(available, 1)));
      onSize(size);
    },
  });
  return {
    handlers: responder.panHandlers,
    // Only the pixel base changes. The size stays a share, so a card at 0.75 is still at 0.75
    // after the area grows or shrinks.
    setAvailable: (px: number) => {
      available = px;
    },
  };
}

/**
 * Subscribes to nothing and hands back an empty unsubscribe, for when there is no bloc. Being one
 * constant, it does not make React subscribe again on each render.
 */
const noSubscription = () => () => undefined;

/** A bloc's state that may not be provided here (popups outside the main screen). */
function useOptionalState<S>(bloc: { state: S; stream: Observable<S> } | null): S | null {
  // React compares snapshots by identity, so the bloc's state has to stay the same object between
  // emissions. Without a bloc the snapshot is null, and callers read through it with optional
  // chaining.
  return useSyncExternalStore(
    bloc
      ? (onChange: () => void) => {
          const sub = bloc.stream.subscribe(() => onChange());
          return () => sub.unsubscribe();
        }
      : noSubscription,
    () => bloc?.state ?? null,
  );
}

/** The card's member is the signed-in one (by the signed-in profile's id, when known). */
function useIsSignedInMember(profileId: number | null): boolean {
  // Without an AuthBloc, or before its profile is known, this is undefined and the answer is
  // false: the member is then treated as someone else, and the follow button and the menu are
  // offered.
  const own = useOptionalState(useOptionalBloc(AuthBloc))?.userProfile;
  return profileId !== null && own !== undefined && own.id === profileId;
}

/**
 * The "more" button with Report and Block or Unblock. It appears only for a loaded member other
 * than the signed-in one.
 */
function ProfileSummaryMenuButton(props: { host: ProfileSummaryHost }): React.ReactElement | null {
  const bloc = useBloc(ProfileSummaryBloc);
  const state = useBlocState(bloc);
  const anchor = useRef<View>(null);
  const openLink = useOpenLink();
  const ext = useThemeExtension();
  const s = S.current;
  const loaded = state instanceof ProfileSummaryLoaded ? state : null;
  const own = useIsSignedInMember(loaded?.profile.id ?? null);
  // Comes after all the hooks above: React needs the same hooks in the same order on every render,
  // whichever state the bloc is in.
  if (!loaded || own) return null;

  const onSelected = (option: MenuItemOptions) => {
    // Read again at the time of the choice, because the menu may have been open while the state
    // changed. If the bloc has since left the loaded state, the choice is dropped.
    const current = bloc.state;
    if (!(current instanceof ProfileSummaryLoaded)) return;
    const p = current.profile;
    if (option === MenuItemOptions.report) {
      // A member already reported gets a dialog and the method returns, so the report sheet is not
      // opened a second time.
      if (p.isReport) {
        return void showDialog<void>((close) => (
          <GeneralErrorDialog
            title={s.common_string_sorry}
            message={s.already_reported_this_issue_multiple_reports_not_allowed}
            onClose={() => close()}
          />
        ));
      }
      return void presentReportSheet({
        reportObject: new UserReportSheetObject(p.id),
        avatarUrl: p.avatar.maxQualityUrl,
        username: p.username,
        displayName: p.name,
        // Sets isReport on the loaded member, which is what sends the next choice of Report to the
        // dialog above.
        onReported: () => bloc.add(new UserHasBeenReported()),
        openLink,
      });
    }
    // One menu item serves both directions. Unblocking goes straight to the bloc, which makes the
    // request and reports failure through its state; blocking goes through a sheet first.
    if (p.isBlocked) return bloc.add(new UnblockPressed());
    // A block component of the card's own, closed with the sheet.
    void presentBlockUserSheet({
      userId: p.id,
      uniqueId: p.uniqueId,
      communityId: current.communityId ?? DEFAULT_COMMUNITY_ID,
      avatarUrl: p.avatar.maxQualityUrl,
      username: p.username,
      displayName: p.name,
      // Runs after the block is done. The event makes no request: it only marks the member as
      // blocked in the card's own state.
      onBlocked: () => {
        bloc.add(new UserBlockedChanged());
        // After the sheet has made way for its success dialog, which stays: the card goes.
        clock().setTimeout(() => props.host.close(), 0);
      },
    });
  };

  // The wrapper exists to give the menu an anchor. Android may flatten a view that draws nothing,
  // and collapsable set to false keeps it as a real native view that the ref can point to.
  return (
    <View ref={anchor} collapsable={false}>
      <TappableIcon
        testID="profileSummaryMenuButton"
        accessibilityLabel={s.postItem_label_moreOptions}
        onTap={() =>
          void presentMenu(anchor, {
            items: [MenuItemOptions.report, MenuItemOptions.block],
            onSelected,
            // The second item's title follows the member's isBlocked flag, so it names what
            // choosing it will do.
            itemTitle: (o) =>
              o === MenuItemOptions.report
                ? s.common_button_report
                : loaded.profile.isBlocked
                  ? s.popUpBlockUser_button_unblock
                  : s.popUpBlockUser_button_block,
            itemIcon: (o) =>
              o === MenuItemOptions.report ? svgAsset('info', 'report') : svgAsset('info', 'block'),
          })
        }
      >
        <SvgImage
          assetName={svgAsset('action', 'more')}
          width={24}
          color={ext.iconColorTheme.primary}
        />
      </TappableIcon>
    </View>
  );
}

/**
 * The loaded member, from avatar to bio. Name, location and bio are left out when empty, so no gap
 * is kept for them. The signed-in member sees no buttons at all; a blocked member loses only the
 * follow button, and the community button then takes the whole row.
 */
function ProfileSummaryBody(props: {
  state: ProfileSummaryLoaded;
  host: ProfileSummaryHost;
}): React.ReactElement {
  const { state } = props;
  const p = state.profile;
  const bloc = useBloc(ProfileSummaryBloc);
  const ext = useThemeExtension();
  const s = S.current;
  const openLink = useOpenLink();
  // Compares ids with the signed-in profile and decides only which buttons show. The route to the
  // full page uses state.isOwnProfile instead, which the bloc sets from the unique ids.
  const own = useIsSignedInMember(p.id);
  const bodyStyle = {
    ...AppTextStyle.text4regular,
    textAlign: 'center' as const,
    color: toCss(ext.textColorTheme.primary),
  };
  const builder = useRichTextBuilder(bodyStyle);
  const secondary = { color: toCss(ext.textColorTheme.secondary), textAlign: 'center' as const };
  const community = p.community;
  // The follow button keeps its old label and shows loading while isFollowingProcess is set, since
  // the bloc changes isFollow only after the answer. The bio is built with an empty mention list
  // and cut at 10 lines.
  return (
    <View testID="profileSummaryBody" style={{ alignItems: 'center', gap: 6 }}>
      <UserAvatar
        hasCreatorBadge={false}
        hasTeamBadge={false}
        url={p.avatar.maxQualityUrl}
        size={AvatarSize.extraLarge}
      />
      {p.name !== '' ? (
        <AppText
          accessibilityRole="header"
          style={[AppTextStyle.text7bold, { color: toCss(ext.textColorTheme.primary) }]}
        >
          {p.name}
        </AppText>
      ) : null}
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 6 }}>
        <AppText style={[AppTextStyle.text4regular, secondary]}>{'@' + p.username}</AppText>
        {p.isOnline ? (
          <View
            testID="profileSummaryOnline"
            style={{ width: 8, height: 8, borderRadius: 4, backgroundColor: '#4aa531' }}
          />
        ) : null}
      </View>
      {p.location !== '' ? (
        <AppText style={[AppTextStyle.text4regular, secondary]}>{p.location}</AppText>
      ) : null}
      <AppText testID="profileSummaryCounts" style={[AppTextStyle.text4regular, secondary]}>
        {s.common_text_followers + ' ' + toPeopleCount(p.followersCount) + '   '}
        {s.common_button_following + ' ' + toPeopleCount(p.followingsCount)}
      </AppText>
      {own ? null : (
        <View style={{ flexDirection: 'row', gap: 8, alignSelf: 'stretch', marginTop: 6 }}>
          {p.isBlocked ? null : (
            <View style={{ flex: 1 }}>
              <ToveraButton
                testID="profileSummaryFollowButton"
                sizing={ButtonSizing.medium}
                expanded
                fillHeight
                text={p.isFollow ? s.homeTab_text_followed : s.common_button_follow}
                colors={p.isFollow ? ext.buttonTheme.outlined : undefined}
                pressed={p.isFollow}
                isLoading={state.isFollowingProcess}
                onPressed={() => bloc.add(new FollowUnflollowPressed())}
              />
            </View>
          )}
          {community ? (
            <View style={{ flex: 1 }}>
              <ToveraButton
                testID="profileSummaryCommunityButton"
                sizing={ButtonSizing.medium}
                expanded
                fillHeight
                text={
                  community.isJoined
                    ? s.pageViewProfile_button_openCommunity
                    : s.pageViewProfile_button_joinCommunity
                }
                colors={community.isJoined ? ext.buttonTheme.outlined : undefined}
                onPressed={() =>
                  void (async () => {
                    // The community page opens only for someone who has joined. A member of the
                    // community skips the sheet; anyone else has to go through it first.
                    if (!community.isJoined) {
                      const joined = await presentJoinCommunitySheet(
                        AnalyticsData.fromProfile(p.id),
                        community.id,
                        { community, openLink },
                      );
                      // The sheet ended without joining: the card stays where it is.
                      if (!joined) return;
                    }
                    // The title, image, owner and hashtag already known here go along with the
                    // route.
                    props.host.replaceWith(
                      CommunityDetailPage.route(community.id, community.title, {
                        communityImageUrl: community.image,
                        owner: community.owner,
                        hashtag: community.hashtag,
                      }),
                    );
                  })()
                }
              />
            </View>
          ) : null}
        </View>
      )}
      {p.bio !== '' ? (
        <View testID="profileSummaryBio" style={{ alignSelf: 'stretch' }}>
          {builder.buildRichText(p.bio, { mentions: [], maxLines: 10, textAlign: 'center' })}
        </View>
      ) : null}
    </View>
  );
}

/** Components already told to load: each is started once, whatever remounts. */
const started = new WeakSet<ProfileSummaryBloc>();

/** The card of one member, over the component its opener made. */
export function ProfileSummary(props: {
  /** Without any "@". */
  userName: string;
  /**
   * Only passed on to the full page's route. The bloc was given its own community id when the
   * opener made it.
   */
  communityId: number | null;
  host: ProfileSummaryHost;
  /** The height of the area the card lies in, when it is not the whole window. */
  areaHeight?: number;
}): React.ReactElement {
  const bloc = useBloc(ProfileSummaryBloc);
  const state = useBlocState(bloc);
  const ext = useThemeExtension();
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  // Outside the main screen there is no AppBloc, and the bar then counts as visible, which gives
  // the plain 16 px bottom margin.
  const barVisible = useOptionalState(useOptionalBloc(AppBloc))?.isNavigationBarVisible ?? true;
  useEffect(() => {
    // Keyed by bloc and not by mount, so a remount over the same bloc keeps what is loaded instead
    // of loading again. The set is weak, so an entry here does not keep a bloc in memory after its
    // card is gone.
    if (started.has(bloc)) return;
    started.add(bloc);
    bloc.add(new ProfileSummaryInit());
  }, [bloc]);

  // A square window counts as portrait.
  const landscape = window.width > window.height;
  // The 32 is the card's 16 px margin above and below. An area of 344 px without insets leaves
  // 312.
  const available = (props.areaHeight ?? window.height) - insets.top - insets.bottom - 32;
  // Landscape: a sheet opened at the full height, which the handle drags smaller and back.
  const [size, setSize] = useState(1);
  // The initializer runs once per mount, so one responder serves the card for its whole life; a
  // new one on each render would forget the drag in progress. It can hold setSize because React
  // keeps that function the same.
  const [drag] = useState(() => sheetDrag(setSize));
  // Brings the responder the new pixel height after a rotation or a change of area or insets. The
  // drag arithmetic would otherwise go on with the old one.
  useEffect(() => drag.setAvailable(available), [drag, available]);
  let view: React.ReactNode = null;
  if (state instanceof ProfileSummaryLoading) {
    view = <ToveraProgressIndicator.animated size={88} />;
  } else if (state instanceof ProfileSummaryConnectionError) {
    // Retry adds the load event directly. The started check guards only the first load, so it does
    // not stand in the way.
    view = <ConnectionErrorPlaceholder onRetry={() => bloc.add(new ProfileSummaryInit())} />;
  } else if (state instanceof ProfileSummaryLoaded) {
    view = <ProfileSummaryBody state={state} host={props.host} />;
  } else if (state instanceof ProfileSummaryGeneralError) {
    // No member to show (none has the name, or the account is gone or out of reach): the card
    // says so rather than standing empty.
    view = (
      <AppText
        testID="profileSummaryNotFound"
        accessibilityRole="header"
        style={[
          AppTextStyle.text4regular,
          { textAlign: 'center', color: toCss(ext.textColorTheme.tertiary), paddingBottom: 24 },
        ]}
      >
        {S.current.popUpUserNotFound_text_info}
      </AppText>
    );
  }

  // Portrait takes the content's height up to the available one; landscape sets it, so 0.75 of 368
  // gives 276, and only there does the handle get its drag handlers. With the bar hidden in
  // portrait the bottom inset is added to the margin, so an inset of 34 gives 50. The listener
  // shows a toast when a loaded state brings a new error; clearing it back to null shows nothing,
  // and lets the same error show again later.
  return (
    <View
      testID="profileSummary"
      style={{
        margin: 16,
        marginBottom: landscape || barVisible ? 16 : insets.bottom + 16,
        maxHeight: available,
        ...(landscape ? { height: Math.round(available * size) } : null),
        borderRadius: 16,
        overflow: 'hidden',
        backgroundColor: toCss(ext.backgroundColorTheme.elevated),
      }}
    >
      <BlocListener
        bloc={bloc}
        listenWhen={(prev: ProfileSummaryState, next: ProfileSummaryState) =>
          prev instanceof ProfileSummaryLoaded &&
          next instanceof ProfileSummaryLoaded &&
          prev.exception !== next.exception &&
          next.exception !== null
        }
        listener={() =>
          void PopupHelper.showToast(
            <ToastWhiteMessage text={S.current.placeHolderError_text_somethingWentWrong} />,
          )
        }
      />
      <ScrollView
        testID="profileSummaryScroll"
        style={landscape ? { flex: 1 } : undefined}
        contentContainerStyle={{ paddingHorizontal: 16, paddingBottom: 16 }}
      >
        <View
          testID="profileSummaryHandle"
          style={{ alignItems: 'center', paddingTop: 8 }}
          {...(landscape ? drag.handlers : null)}
        >
          <View
            style={{
              width: 60,
              height: 3,
              borderRadius: 2,
              backgroundColor: toCss(ext.borderColorTheme.divider),
            }}
          />
        </View>
        <View style={{ alignItems: 'flex-end', minHeight: 40 }}>
          <ProfileSummaryMenuButton host={props.host} />
        </View>
        <View style={{ alignItems: 'center', gap: 12 }}>
          {view}
          {state instanceof ProfileSummaryLoaded ? (
            <Pressable
              testID="openProfilePage"
              accessibilityRole="link"
              style={{ minHeight: 40, justifyContent: 'center' }}
              onPress={() =>
                props.host.replaceWith(
                  ProfilePage.route(state.isOwnProfile, props.userName, {
                    communityId: props.communityId,
                    profileDataModel: state.profileData,
                  }),
                )
              }
            >
              <AppText
                style={[AppTextStyle.text4medium, { color: toCss(ext.textColorTheme.accent) }]}
              >
                {S.current.open_profile_page}
              </AppText>
            </Pressable>
          ) : null}
        </View>
      </ScrollView>
    </View>
  );
}
