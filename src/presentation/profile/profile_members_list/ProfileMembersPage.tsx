/*
 * Shows a member's followers and the members they follow, plus the blocked ones on one's own
 * profile, as tabs with one search. The screen creates a ProfileMembersListBloc per tab, starts
 * each first load and closes the blocs on unmount. Each list draws its bloc's paging state and
 * sends follow, unfollow and load events back, while two callbacks carry changes from the
 * followers and blocked lists into the following list. Search mode and text go to every bloc, and
 * the header reads them back from the followers' state. Blocs, labels and empty texts are matched
 * by index.
 */
import React, { useEffect, useState, useSyncExternalStore } from 'react';
import { View } from 'react-native';
import {
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { svgAsset } from '../../../app_ui/assets/svgAssets';
import { toCss } from '../../../app_ui/colors/AppColors';
import {
  ConnectionErrorPlaceholder,
  NewPageErrorIndicator,
} from '../../../app_ui/dialogs/Placeholders';
import { useThemeExtension } from '../../../app_ui/theme/ToveraTheme';
import { AppText } from '../../../app_ui/typography/AppText';
import { AppTextStyle } from '../../../app_ui/typography/AppTextStyle';
import { KeptAliveTabViews } from '../../../app_ui/widgets/KeptAliveTabViews';
import { PagedList, usePagingController } from '../../../app_ui/widgets/paged_list/PagedList';
import { SvgImage } from '../../../app_ui/widgets/SvgImage';
import { TappableIcon } from '../../../app_ui/widgets/TappableIcon';
import { ButtonSizing, ToveraButton } from '../../../app_ui/widgets/ToveraButton';
import { ToveraProgressIndicator } from '../../../app_ui/widgets/ToveraProgressIndicator';
import { TabController, ToveraTabBar } from '../../../app_ui/widgets/ToveraTabBar';
import { ToveraTextfield } from '../../../app_ui/widgets/ToveraTextfield';
import { AvatarSize, UserAvatar } from '../../../app_ui/widgets/UserAvatar';
import { useBlocState, useOptionalBloc } from '../../../core/bloc/BlocReact';
import { PagingStatus } from '../../../core/paging/PagingState';
import { locator } from '../../../di/ServiceLocator';
import type { BaseRepositoryException } from '../../../domain/exception/BaseRepositoryException';
import { MembersType, type UserMemberModel } from '../../../domain/model/user/PublicUserModels';
import { UserActionRepositoryToken } from '../../../domain/repository/user/action/UserActionRepository';
import { UserRepositoryToken } from '../../../domain/repository/user/public/UserRepository';
import { toPeopleCount } from '../../../extensions/NumberExtension';
import { S } from '../../../generated/intl/l10n';
import { AuthBloc } from '../../auth/bloc/AuthBloc';
import { EmptySearchPlaceholder } from '../../community_details_page/widgets/SearchPlaceholders';
import { linkNavigatorOf, useLinkFlows } from '../../navigation/openPostPage';
import { useFeedPaging } from '../../general/feed_list/feedListHooks';
import type { ProfileMembersPageParams } from '../../navigation/routes/tabRoutes';
import { usePlaceholderArt } from '../../post_page/comments_section/CommentsSectionViews';
import {
  AddMember,
  FollowMember,
  LoadFirstPage,
  LoadMore,
  ProfileMembersListBloc,
  type ProfileMembersListState,
  SearchTextChanged,
  ToggleSearchMode,
  UnblockedMember,
  UnfollowMember,
} from './bloc/ProfileMembersListBloc';

/**
 * The tab order. A type's position here is also its index into the blocs, the labels and the empty
 * texts, and it decides which tab opens first, so these have to be changed together.
 */
const TYPES = [MembersType.followers, MembersType.following, MembersType.blocked];

/** The page's components: following, followers, then (own profile) blocked, each started. */
function createBlocs(p: ProfileMembersPageParams, userId: number | null) {
  const services = {
    userRepository: locator.get(UserRepositoryToken),
    userActionRepository: locator.get(UserActionRepositoryToken),
  };
  // Accepts the boolean true or the text 'true'. A plain truthiness check would take the text
  // 'false' as true and add the blocked tab to someone else's page.
  const isOwn = p.isOwnProfile === true || String(p.isOwnProfile) === 'true';
  const base = { userId, isOwnProfile: isOwn, targetUsername: String(p.targetUsername) };
  // Takes a number or numeric text and falls back to 0: '12' gives 12, while undefined and 'abc'
  // give 0. Null gives 0 as well, since Number(null) is 0.
  const count = (n: unknown) => (Number.isFinite(Number(n)) ? Number(n) : 0);
  // Created first because the callbacks of the two other lists add their events to it.
  const following = new ProfileMembersListBloc(services, {
    ...base,
    type: MembersType.following,
    totalCount: count(p.following),
  });
  following.add(new LoadFirstPage());
  // On one's own page, a follow made among the followers also belongs in the following list, so it
  // is passed on. On another member's page that list shows whom that member follows, which the
  // viewer's follow doesn't change, so there is no callback.
  const followers = new ProfileMembersListBloc(services, {
    ...base,
    type: MembersType.followers,
    totalCount: count(p.followers),
    onFollowMember: isOwn ? (m) => following.add(new AddMember(m)) : undefined,
  });
  // Each list starts loading here and not when its tab is first opened, so switching tabs finds it
  // loading or loaded.
  followers.add(new LoadFirstPage());
  let blocked: ProfileMembersListBloc | null = null;
  if (isOwn) {
    blocked = new ProfileMembersListBloc(services, {
      ...base,
      type: MembersType.blocked,
      totalCount: count(p.blocked),
      // Hands over the full member, because a follow event carries just a user id and a flag. When
      // the unblocked member is followed again, the following list can put the row first and raise
      // its count, for example from 2 to 3.
      onUnblockMember: (m) => following.add(new UnblockedMember(m)),
    });
    blocked.add(new LoadFirstPage());
  }
  // In tab order.
  return blocked ? [followers, following, blocked] : [followers, following];
}

/** One member: only the avatar reacts, opening the member's card. */
export function MemberListTile(props: {
  member: UserMemberModel;
  /**
   * Drawn at the end of the row; null leaves that place empty, as for blocked members and the
   * viewer's own row.
   */
  trailing: React.ReactNode;
}): React.ReactElement {
  const ext = useThemeExtension();
  const flows = useLinkFlows();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const m = props.member;
  return (
    <View
      testID={'memberRow' + String(m.id)}
      style={{ flexDirection: 'row', alignItems: 'center', gap: 12, padding: 8 }}
    >
      <TappableIcon
        testID={'memberAvatar' + String(m.id)}
        accessibilityLabel={m.username}
        onTap={() => flows.openPublicProfileScreen(linkNavigatorOf(navigation), m.username)}
      >
        <UserAvatar
          hasCreatorBadge={false}
          hasTeamBadge={false}
          url={m.avatar.maxQualityUrl}
          size={AvatarSize.large}
        />
      </TappableIcon>
      <View style={{ flex: 1 }}>
        <AppText
          numberOfLines={1}
          style={[AppTextStyle.text6medium, { color: toCss(ext.textColorTheme.primary) }]}
        >
          {m.name}
        </AppText>
        <AppText
          numberOfLines={1}
          style={[AppTextStyle.text3regular, { color: toCss(ext.textColorTheme.secondary) }]}
        >
          {m.username}
        </AppText>
      </View>
      {props.trailing}
    </View>
  );
}

/**
 * Centred text for a list that has no members; a search without hits gets EmptySearchPlaceholder
 * instead.
 */
function EmptyMembersListText(props: { text: string }): React.ReactElement {
  const ext = useThemeExtension();
  return (
    <AppText
      style={[
        AppTextStyle.text4regular,
        { textAlign: 'center', marginHorizontal: 24, color: toCss(ext.textColorTheme.secondary) },
      ]}
    >
      {props.text}
    </AppText>
  );
}

/**
 * Fills the space below the tabs while search mode is on and nothing has been typed. The hook call
 * inside the JSX runs on each render without a condition, so it keeps to the rules of hooks.
 */
export function EmptySearchModePlaceholder(): React.ReactElement {
  const ext = useThemeExtension();
  return (
    <View
      testID="emptySearchModePlaceholder"
      style={{ flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 }}
    >
      <SvgImage assetName={usePlaceholderArt('search')} width={120} />
      <AppText style={[AppTextStyle.text4regular, { color: toCss(ext.textColorTheme.secondary) }]}>
        {S.current.search_members}
      </AppText>
    </View>
  );
}

/**
 * Draws one bloc's list. The bloc owns the paging state, and the controller only connects it to
 * PagedList, so each action here becomes an event and no row is changed locally. The caller
 * chooses `empty`, since the right text depends on the tab and on whether a search is on.
 */
export function ProfileMembersList(props: {
  bloc: ProfileMembersListBloc;
  empty: React.ReactNode;
}): React.ReactElement {
  const { bloc } = props;
  const state = useBlocState(bloc);
  const ext = useThemeExtension();
  const controller = usePagingController<UserMemberModel, BaseRepositoryException>();
  // The key stands for the members already loaded, not for a page number: after a first page of
  // 30, LoadMore(30) asks for page 2.
  useFeedPaging(controller, state.pagingState, (key) => bloc.add(new LoadMore(key)));
  const s = S.current;
  // The follow button is left out of the blocked list and the viewer's own row. A null userId
  // matches no row, so without a signed-in profile each row of the other lists has the button.
  // Label, colours and event all come from the same isFollowing, which keeps a press in line with
  // what is shown. A failed later page is retried with the key read from the bloc at the moment of
  // the press, not from the state of this render, which could be older.
  return (
    <PagedList<UserMemberModel, BaseRepositoryException>
      testID={'membersList_' + state.type}
      pagingController={controller}
      transitionDurationMs={300}
      keyExtractor={(m) => String(m.id)}
      itemBuilder={(m) => (
        <MemberListTile
          member={m}
          trailing={
            state.type !== MembersType.blocked && m.id !== state.userId ? (
              <ToveraButton
                testID={'memberFollow' + String(m.id)}
                sizing={ButtonSizing.medium}
                text={m.isFollowing ? s.common_button_following : s.common_button_follow}
                colors={m.isFollowing ? ext.buttonTheme.text : undefined}
                pressed={m.isFollowing}
                onPressed={() =>
                  bloc.add(m.isFollowing ? new UnfollowMember(m) : new FollowMember(m))
                }
              />
            ) : null
          }
        />
      )}
      firstPageErrorIndicatorBuilder={() => (
        <ConnectionErrorPlaceholder onRetry={() => bloc.add(new LoadFirstPage(true))} />
      )}
      newPageErrorIndicatorBuilder={() => (
        <NewPageErrorIndicator onRetry={() => bloc.add(new LoadMore(bloc.state.currentPageKey))} />
      )}
      newPageProgressIndicatorBuilder={() => <ToveraProgressIndicator.animated />}
      noItemsFoundIndicatorBuilder={() => props.empty}
    />
  );
}

/**
 * Called as a plain function, not rendered, since the tab bar takes strings. After a failed first
 * page the count is dropped and the bare label stays. During a search the total is that of the
 * hits, so 40 followers may become 1 in the label.
 */
function TabLabel(state: ProfileMembersListState, label: string): string {
  return state.pagingState.status === PagingStatus.firstPageError
    ? label
    : label + ' ' + toPeopleCount(state.totalCount);
}

/** Followers, following and (own profile) blocked members, in tabs, with one search. */
export function ProfileMembersPageScreen(): React.ReactElement {
  const params = useRoute().params as ProfileMembersPageParams;
  const navigation = useNavigation();
  const ext = useThemeExtension();
  const insets = useSafeAreaInsets();
  // Optional, so the page also renders without an AuthBloc above it; the user id is null then.
  const auth = useOptionalBloc(AuthBloc);
  // The initializer keeps one set of blocs for as long as the screen is mounted. Creating them in
  // the render itself would start new requests each time the state changes. Params and user id are
  // read at this point only.
  const [blocs] = useState(() => createBlocs(params, auth?.state.userProfile?.id ?? null));
  // Runs on unmount. close() returns a promise, which is dropped because an effect's cleanup can't
  // wait for it.
  useEffect(() => () => void blocs.forEach((b) => void b.close()), [blocs]);
  // indexOf gives -1 for a type that isn't in TYPES, and Math.max turns that into 0, the followers
  // tab. MembersType.following gives 1.
  const [tabs] = useState(
    () => new TabController(blocs.length, Math.max(0, TYPES.indexOf(params.type))),
  );
  // The controller lives outside React, so its index is read through a subscription; a tab change
  // then renders the page again with the matching list.
  const index = useSyncExternalStore(tabs.subscribe, () => tabs.index);
  const [text, setText] = useState('');
  // createBlocs returns followers and following in either case, so the first two entries exist;
  // only the third can be missing.
  const followers = blocs[0]!;
  // Every tab's label follows its own list's state.
  const followersState = useBlocState(followers);
  const followingState = useBlocState(blocs[1]!);
  // Hooks can't be skipped, so without a blocked list this follows the followers' bloc a second
  // time. The value isn't used then, because isOwn keeps the third label out.
  const blockedState = useBlocState(blocs[2] ?? followers);
  // Followers can speak for all lists here, since toggle() sends the same mode to each bloc.
  const searching = followersState.isInSearchMode;
  // Derived from the blocs rather than from the param, which createBlocs also accepts as text.
  const isOwn = blocs.length === 3;
  const s = S.current;

  // Each bloc has to hear the change, or its tab would keep showing search results after a cancel.
  // On leaving, a list asks for its first page again without a text, and the field is cleared so
  // that the next search starts empty.
  const toggle = (on: boolean) => {
    for (const b of blocs) b.add(new ToggleSearchMode(on));
    if (!on) setText('');
  };
  // The field follows each keystroke at once, while the blocs wait for a pause of 300 ms before
  // they send a request. The optional call skips the blocked list where there is none.
  const onText = (value: string) => {
    setText(value);
    // The blocked list first, then followers and following.
    for (const b of [blocs[2], blocs[0], blocs[1]]) b?.add(new SearchTextChanged(value));
  };
  const labels = [
    TabLabel(followersState, s.common_text_followers),
    TabLabel(followingState, s.homeTab_text_followed),
    ...(isOwn ? [TabLabel(blockedState, s.popUpBlocked_text_title)] : []),
  ];
  // Indexed like the blocs. The first two texts depend on whose profile it is; the third has one
  // wording, as a blocked list exists only on one's own.
  const empties = [
    isOwn ? s.empty_followers_list : s.nobody_is_following_this_user,
    isOwn ? s.empty_following_list : s.this_user_does_not_follow_anyone,
    s.empty_blocked_list,
  ];

  // The header grows by the top inset: with an inset of 47 the minimum height is 103, which leaves
  // 56 for the row below the status bar. While a search has no text, the placeholder replaces the
  // tab views entirely, so the lists unmount and are later drawn again from their blocs, which
  // live on in the screen. With two blocs the slice drops the blocked key, so keys and blocs stay
  // equally long.
  return (
    <View
      testID="profileMembersPage"
      style={{ flex: 1, backgroundColor: toCss(ext.backgroundColorTheme.primary) }}
    >
      <View
        style={{
          paddingTop: insets.top,
          minHeight: 56 + insets.top,
          flexDirection: 'row',
          alignItems: 'center',
          paddingHorizontal: 8,
          gap: 8,
        }}
      >
        {searching ? (
          <>
            <SvgImage
              assetName={svgAsset('other', 'search')}
              width={24}
              color={ext.iconColorTheme.primary}
            />
            <View style={{ flex: 1 }}>
              <ToveraTextfield
                testID="membersSearchField"
                accessibilityLabel={s.search_members}
                value={text}
                onChanged={onText}
                hintText={s.search_members}
                autofocus
              />
            </View>
            {followersState.isLoading ? <ToveraProgressIndicator.circle size={16} /> : null}
            <ToveraButton
              testID="membersSearchCancel"
              sizing={ButtonSizing.extraLarge}
              text={s.common_button_cancel}
              colors={ext.buttonTheme.text}
              onPressed={() => toggle(false)}
            />
          </>
        ) : (
          <>
            <TappableIcon
              testID="appBarBack"
              accessibilityLabel={s.common_button_back}
              onTap={() => navigation.goBack()}
            >
              <SvgImage
                assetName={svgAsset('arrows', 'arrow_m_left')}
                width={24}
                color={ext.iconColorTheme.primary}
              />
            </TappableIcon>
            <AppText
              accessibilityRole="header"
              style={[
                AppTextStyle.text7bold,
                { flex: 1, textAlign: 'center', color: toCss(ext.textColorTheme.primary) },
              ]}
            >
              {s.common_text_members}
            </AppText>
            <TappableIcon
              testID="membersSearchButton"
              accessibilityLabel={s.search_members}
              onTap={() => toggle(true)}
            >
              <SvgImage
                assetName={svgAsset('other', 'search')}
                width={24}
                color={ext.iconColorTheme.primary}
              />
            </TappableIcon>
          </>
        )}
      </View>
      <ToveraTabBar testID="membersTabs" controller={tabs} tabs={labels} />
      <View style={{ flex: 1 }}>
        {searching && text === '' ? (
          <EmptySearchModePlaceholder />
        ) : (
          <KeptAliveTabViews
            index={index}
            keys={TYPES.slice(0, blocs.length)}
            render={(i) => (
              <ProfileMembersList
                bloc={blocs[i]!}
                empty={
                  searching ? (
                    <EmptySearchPlaceholder />
                  ) : (
                    <EmptyMembersListText text={empties[i]!} />
                  )
                }
              />
            )}
          />
        )}
      </View>
    </View>
  );
}
