/*
 * Shows a member's profile: a collapsing header, an information column, and one or two activity
 * tabs. The screen first settles its args from the opening or the address, then creates the
 * profile bloc and, beneath it, the posts and comments blocs that listen to its id; only then is
 * the profile told to load. The view picks a layout from the profile state. One ProfileScroll is
 * shared by the page: the list that shows writes its offset there, and the header and sections
 * place themselves by it. A TabController holds the current tab and is replaced whenever the
 * number of tabs changes.
 */
import React, { useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import {
  PanResponder,
  Platform,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import {
  StackActions,
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { toCss } from '../../app_ui/colors/AppColors';
import { ConnectionErrorPlaceholder } from '../../app_ui/dialogs/Placeholders';
import { useThemeExtension } from '../../app_ui/theme/ToveraTheme';
import { KeptAliveTabViews } from '../../app_ui/widgets/KeptAliveTabViews';
import { draggedPage, gestureMode, settlePage } from '../../app_ui/widgets/pagerRules';
import type { PagedListHandle } from '../../app_ui/widgets/paged_list/PagedList';
import { ToveraProgressIndicator } from '../../app_ui/widgets/ToveraProgressIndicator';
import { TabController } from '../../app_ui/widgets/ToveraTabBar';
import { BlocListener, BlocProvider, useBloc, useBlocState } from '../../core/bloc/BlocReact';
import { PagingStatus } from '../../core/paging/PagingState';
import { locator } from '../../di/ServiceLocator';
import { PermissionManagerToken } from '../../domain/manager/PermissionManager';
import type { CommunityModel } from '../../domain/model/community/CommunityModel';
import type {
  MembersType,
  PublicUserProfileDataModel,
  PublicUserProfileModel,
} from '../../domain/model/user/PublicUserModels';
import { CommentRepositoryToken } from '../../domain/repository/comment/CommentRepository';
import { CommunityRepositoryToken } from '../../domain/repository/community/CommunityRepository';
import { PostRepositoryToken } from '../../domain/repository/post/PostRepository';
import { UserActionRepositoryToken } from '../../domain/repository/user/action/UserActionRepository';
import { UserOwnRepositoryToken } from '../../domain/repository/user/own/UserOwnRepository';
import { UserRepositoryToken } from '../../domain/repository/user/public/UserRepository';
import { S } from '../../generated/intl/l10n';
import { CommunityDetailPage, CommunitySearchPage } from '../navigation/routes/communityRoutes';
import { linkNavigatorOf, useLinkFlows } from '../navigation/openPostPage';
import type { ProfilePageParams } from '../navigation/routes/tabRoutes';
import type { OnOpenPostPage } from '../post/postCallbacks';
import {
  ActivityOnNameChanged,
  Blocked,
  FailedToLoad,
  InitProfile,
  Initialized,
  ProfileBloc,
  ReloadPage,
  type ProfileState,
} from './bloc/ProfileBloc';
import {
  ProfileCommentsCommunityIdChanged,
  ProfileCommentsListBloc,
} from './comments/bloc/ProfileCommentsListBloc';
import { ProfileCommentsList } from './comments/ProfileCommentsList';
import { ProfilePageOpeningsToken } from '../navigation/openings/ProfilePageOpenings';
import { ProfileCommunitiesListOpeningsToken } from '../navigation/openings/ProfileCommunitiesListOpenings';
import { presentEditProfileSheet } from '../edit_profile/EditProfileSheet';
import {
  isOwnProfileKey,
  ProfileCommunitiesListPage,
  ProfileMembersPage,
} from '../navigation/routes/profileRoutes';
import {
  ProfilePostsCommunityIdChanged,
  ProfilePostsListBloc,
} from './posts/bloc/ProfilePostsListBloc';
import { ProfilePostsList } from './posts/ProfilePostsList';
import { presentProfileSelectActivityCommunitySheet } from './profile_select_activity_community/ProfileSelectActivityCommunitySheet';
import { ActivitySliverHeader } from './widgets/ActivitySliverHeader';
import { BlockedProfilePlaceholder } from './widgets/BlockedProfilePlaceholder';
import {
  ProfileInformationColumn,
  ProfileNameUsernameInfo,
} from './widgets/ProfileInformationColumn';
import { profileHeaderExtents, PROFILE_HEADER_STRETCH } from './widgets/profileHeaderLayout';
import { ProfileScroll } from './widgets/ProfileScroll';
import { ProfileSliverHeader } from './widgets/ProfileSliverHeader';

type Navigation = NavigationProp<ParamListBase>;

/** What a profile page was opened with. */
interface PageArgs {
  /**
   * The user name with every "@" removed, as the blocs ask for it.
   */
  profileKey: string;
  /**
   * Has to be known before the blocs are created, as they take it in their constructors.
   */
  isOwnProfile: boolean;
  /**
   * The community whose activity is shown first, or null when none was given.
   */
  communityId: number | null;
  /**
   * Comes only with an opening; null after a reload.
   */
  profileDataModel: PublicUserProfileDataModel | null;
}

/** The first number of activity tabs: the same rule as the profile component's first count. */
function initialTabCountOf(args: Pick<PageArgs, 'isOwnProfile' | 'communityId'>): number {
  // Another member's page opened without a community starts with posts alone (1); one's own page,
  // or any page with a community, starts with 2. Later counts come from the profile state.
  return args.isOwnProfile || args.communityId !== null ? 2 : 1;
}

/**
 * The repositories are looked up at creation, so they must be registered before the page first
 * renders.
 */
function createProfileBloc(args: PageArgs): ProfileBloc {
  return new ProfileBloc(
    {
      userRepository: locator.get(UserRepositoryToken),
      userOwnRepository: locator.get(UserOwnRepositoryToken),
      userActionRepository: locator.get(UserActionRepositoryToken),
      communityRepository: locator.get(CommunityRepositoryToken),
    },
    args.communityId,
    args.isOwnProfile,
    args.profileKey,
  );
}

/**
 * Takes the profile bloc only for its id stream, so this bloc has to exist and listen before the
 * profile starts to load.
 */
function createPostsBloc(args: PageArgs, profile: ProfileBloc): ProfilePostsListBloc {
  return new ProfilePostsListBloc(
    {
      userRepository: locator.get(UserRepositoryToken),
      postRepository: locator.get(PostRepositoryToken),
      userOwnRepository: locator.get(UserOwnRepositoryToken),
    },
    args.communityId,
    profile.profileIdStream,
    args.profileKey,
  );
}

/**
 * Listens to the same id stream as the posts bloc, and so has the same need to exist before the
 * profile starts.
 */
function createCommentsBloc(args: PageArgs, profile: ProfileBloc): ProfileCommentsListBloc {
  return new ProfileCommentsListBloc({
    commentRepository: locator.get(CommentRepositoryToken),
    communityId: args.communityId,
    communityRepository: locator.get(CommunityRepositoryToken),
    isOwnProfile: args.isOwnProfile,
    permissionManager: locator.get(PermissionManagerToken),
    postRepository: locator.get(PostRepositoryToken),
    profileIdStream: profile.profileIdStream,
    userOwnRepository: locator.get(UserOwnRepositoryToken),
    userRepository: locator.get(UserRepositoryToken),
    profileKey: args.profileKey,
  });
}

/** Profile components already told to load: a component is started once. */
const started = new WeakSet<ProfileBloc>();
/**
 * Numbers the blocs so that an instance can serve as a React key. Both maps here are weak, so
 * neither keeps a discarded page's bloc in memory.
 */
const blocIds = new WeakMap<ProfileBloc, number>();
let nextBlocId = 1;
/**
 * Gives a bloc the same number on every call, and a bloc not seen before the next free one.
 */
function idOf(bloc: ProfileBloc): number {
  let id = blocIds.get(bloc);
  if (id === undefined) blocIds.set(bloc, (id = nextBlocId++));
  return id;
}

/**
 * The page's three components: the profile first, then the posts and comments tabs on its id
 * broadcast; the profile starts loading once both listen.
 */
export function ProfilePageProviders(props: {
  args: PageArgs;
  children: React.ReactNode;
}): React.ReactElement {
  // TabProviders is a component of its own because useBloc can find the profile bloc only from
  // beneath its provider.
  return (
    <BlocProvider create={() => createProfileBloc(props.args)}>
      <TabProviders args={props.args}>{props.children}</TabProviders>
    </BlocProvider>
  );
}

/**
 * StartProfile sits inside both tab providers. Moved further out, it could set off the load before
 * the tabs listen, and they could miss the id.
 */
function TabProviders(props: { args: PageArgs; children: React.ReactNode }) {
  const profile = useBloc(ProfileBloc);
  // A profile component made anew (a remount) takes tab components of its own.
  return (
    <BlocProvider key={idOf(profile)} create={() => createPostsBloc(props.args, profile)}>
      <BlocProvider create={() => createCommentsBloc(props.args, profile)}>
        <StartProfile args={props.args} />
        {props.children}
      </BlocProvider>
    </BlocProvider>
  );
}

/**
 * Draws nothing; it is here for its effect and its place in the tree.
 */
function StartProfile(props: { args: PageArgs }): null {
  const profile = useBloc(ProfileBloc);
  const data = props.args.profileDataModel;
  useEffect(() => {
    // The effect can run again for the same bloc, for example when the data changes, and must not
    // start a second load. A closed bloc is left alone.
    if (started.has(profile) || profile.isClosed) return;
    started.add(profile);
    profile.add(new InitProfile(data));
  }, [profile, data]);
  return null;
}

/** The page's own args: its opening's, or after a reload its key's and the member's own flag. */
function usePageArgs(params: ProfilePageParams): PageArgs | null {
  const opening = locator.get(ProfilePageOpeningsToken).argumentsOf(params.opening);
  // A community id that came through an address is text.
  const raw = Number(params.communityId);
  // Text such as "24" becomes 24. A missing id gives NaN, which fails the test and becomes null,
  // as do zero, negative numbers and fractions.
  const communityId = Number.isSafeInteger(raw) && raw > 0 ? raw : null;
  const profileKey = String(params.userName).replace(/@/g, '');
  // Null means not known yet. With an opening the answer is there on the first render, so no
  // progress indicator flashes.
  const [own, setOwn] = useState<boolean | null>(opening ? opening.isOwnProfile : null);
  useEffect(() => {
    if (opening) return;
    let live = true;
    void locator
      .get(UserOwnRepositoryToken)
      .getUserProfile()
      .then((result) => {
        // A failed request counts as somebody else's profile, so the page opens anyway. The live
        // flag drops an answer that arrives after the page has gone or its key has changed.
        if (live) setOwn(result.isSuccess && isOwnProfileKey(profileKey, result.data));
      });
    return () => {
      live = false;
    };
  }, [opening, profileKey]);
  if (own === null) return null;
  // This object is new on every render, so effects should depend on its fields and not on the
  // whole, as StartProfile does with the data model.
  return {
    profileKey,
    isOwnProfile: own,
    communityId,
    profileDataModel: opening?.profileDataModel ?? null,
  };
}

/** The profile page as a screen of a tab's stack. */
export function ProfilePageScreen(): React.ReactElement {
  const params = useRoute().params as ProfilePageParams;
  const args = usePageArgs(params);
  const ext = useThemeExtension();
  // The providers wait for the args: the blocs and the first tab count take the own-profile flag
  // once and would keep a provisional one.
  if (args === null) {
    return (
      <View
        testID="profilePage"
        style={{
          flex: 1,
          justifyContent: 'center',
          backgroundColor: toCss(ext.backgroundColorTheme.primary),
        }}
      >
        <ToveraProgressIndicator.animated />
      </View>
    );
  }
  return (
    <ProfilePageProviders args={args}>
      <ProfilePageView args={args} />
    </ProfilePageProviders>
  );
}

/** How the page opens what it shows, on its own stack. */
function usePageFlows() {
  const navigation = useNavigation<Navigation>();
  const flows = useLinkFlows();
  const stack = linkNavigatorOf(navigation);
  // Push rather than navigate, so that a second page of the same kind is stacked on the first
  // instead of returning to it.
  const push = (route: { name: string; params?: object }) =>
    navigation.dispatch(StackActions.push(route.name, route.params));
  const openPostPage: OnOpenPostPage = ({ post, analyticsData, showFullTextOnInit }) =>
    void flows.presentPostPage(stack, {
      analyticsData,
      postId: post.id,
      post,
      showFullTextOnInit,
    });
  return {
    navigation,
    openPostPage,
    // Opens the post at one comment. The comments list hands over a post typed by its id alone,
    // hence the cast.
    openCommentPost: (a: {
      post: { id: number };
      commentId: number;
      showFullTextOnInit: boolean;
      analyticsData: Parameters<OnOpenPostPage>[0]['analyticsData'];
    }) =>
      void flows.presentPostPage(stack, {
        analyticsData: a.analyticsData,
        postId: a.post.id,
        post: a.post as Parameters<OnOpenPostPage>[0]['post'],
        commentId: a.commentId,
        showFullTextOnInit: a.showFullTextOnInit,
      }),
    openHashtag: (communityId: number, hashtag: string) =>
      push(CommunitySearchPage.route(communityId, '', 0, { initSearch: hashtag })),
    // A blocked count that is null goes to the members page as 0.
    openMembersList: (type: MembersType, profile: PublicUserProfileModel, isOwn: boolean) =>
      push(
        ProfileMembersPage.route(
          profile.blockedCount ?? 0,
          profile.followersCount,
          profile.followingsCount,
          type,
          isOwn,
          profile.username,
        ),
      ),
    // The bloc is put in the openings registry and the route gets what add returns, since a live
    // object does not belong in navigation params.
    openCommunitiesList: (bloc: ProfileBloc) =>
      push(
        ProfileCommunitiesListPage.route(
          locator.get(ProfileCommunitiesListOpeningsToken).add(bloc),
        ),
      ),
    openCommunityPage: (community: CommunityModel) =>
      push(
        CommunityDetailPage.route(community.id, community.title, {
          communityImageUrl: community.image,
          owner: community.owner,
          hashtag: community.hashtag,
        }),
      ),
  };
}

/**
 * The tab order: index 0 is the posts, and a page with one tab keeps just that key.
 */
const TAB_KEYS = ['posts', 'comments'] as const;

/** The four layouts of the page over its pinned header. */
function ProfilePageView(props: { args: PageArgs }): React.ReactElement {
  const { args } = props;
  const ext = useThemeExtension();
  const insets = useSafeAreaInsets();
  const T = insets.top;
  // The header's height when collapsed and when fully open, both depending on the top inset.
  const { min, max: M } = profileHeaderExtents(T);
  const bloc = useBloc(ProfileBloc);
  const state = useBlocState(bloc);
  const flows = usePageFlows();
  // Created once and kept for the page's life, so the header and the sections stay subscribed to
  // the same object across layouts.
  const [scroll] = useState(() => new ProfileScroll());
  // Frozen at the first render; from then on the count changes only through the second listener
  // below.
  const [initialTabCount] = useState(() => initialTabCountOf(args));
  const [tabController, setTabController] = useState(() => new TabController(initialTabCount));

  const onEdit = () =>
    void presentEditProfileSheet().then((saved) => {
      // A dismissed sheet changes nothing. After a save the load runs again without the opening's
      // data model, which is older than the edit.
      if (saved) bloc.add(new InitProfile());
    });
  const onBack = () => {
    // After a reload the page can be the first in its stack; then the press does nothing.
    if (flows.navigation.canGoBack()) flows.navigation.goBack();
  };
  // The loading and failed states have no profile, and the header is then given null.
  const profile = state instanceof Initialized || state instanceof Blocked ? state.profile : null;

  let body: React.ReactNode;
  if (state instanceof Initialized) {
    body = (
      <LoadedLayout
        state={state}
        args={args}
        maxExtent={M}
        minExtent={min}
        scroll={scroll}
        tabController={tabController}
        flows={flows}
      />
    );
  } else {
    const centred = { flex: 1, alignItems: 'center', justifyContent: 'center' } as const;
    let sections: React.ReactNode;
    if (state instanceof Blocked) {
      // A blocked profile keeps its name line but shows neither lists nor tabs, only the
      // placeholder.
      sections = (
        <View style={{ flex: 1 }}>
          <ProfileNameUsernameInfo
            name={state.profile.name}
            username={state.profile.username}
            isOnline={state.profile.isOnline}
          />
          <BlockedProfilePlaceholder userName={'@' + state.profile.username} />
        </View>
      );
    } else if (state instanceof FailedToLoad) {
      sections = (
        <View style={centred}>
          <ConnectionErrorPlaceholder onRetry={() => bloc.add(new ReloadPage())} />
        </View>
      );
    } else {
      sections = (
        <View style={centred}>
          <ToveraProgressIndicator.animated />
        </View>
      );
    }
    // These layouts do not scroll, so they are simply padded by the full header height. The loaded
    // one runs beneath the header and puts a spacer in its lists instead.
    body = <View style={{ flex: 1, paddingTop: M }}>{sections}</View>;
  }

  // The header comes after the body and so lies over the lists that pass beneath it. The first
  // listener returns the scroll to 0 when the member is blocked or unblocked; an offset left from
  // the lists would otherwise keep the header collapsed over a layout that cannot scroll.
  return (
    <View
      testID="profilePage"
      style={{ flex: 1, backgroundColor: toCss(ext.backgroundColorTheme.primary) }}
    >
      <BlocListener
        bloc={bloc}
        listenWhen={(prev: ProfileState, next: ProfileState) =>
          (prev instanceof Initialized && next instanceof Blocked) ||
          (prev instanceof Blocked && next instanceof Initialized)
        }
        listener={() => scroll.set(0)}
      />
      <BlocListener
        bloc={bloc}
        listenWhen={(prev: ProfileState, next: ProfileState) =>
          prev instanceof Initialized &&
          next instanceof Initialized &&
          prev.numberOfActivityTabs !== next.numberOfActivityTabs
        }
        listener={(next: ProfileState) => {
          // A new count starts again on the first tab.
          setTabController(new TabController(next.numberOfActivityTabs));
          // The new tabs start at the top, so the header has to open fully with them.
          scroll.set(0);
        }}
      />
      {body}
      <ProfileSliverHeader
        topInset={T}
        maxExtent={M}
        minExtent={min}
        scroll={scroll}
        profile={profile}
        isOwnProfile={args.isOwnProfile}
        onBack={onBack}
        onEdit={onEdit}
      />
    </View>
  );
}

type PageFlows = ReturnType<typeof usePageFlows>;

// In a browser a sideways touch drag over the lists is the page's, not the browser's (which
// would go back or forward in its history); up and down still scroll them. A mouse drag over
// their texts would select them, which ends the drag before it could page.
const TAB_VIEWS_STYLE = {
  flex: 1,
  ...(Platform.OS === 'web' ? ({ touchAction: 'pan-y', userSelect: 'none' } as object) : null),
};

/**
 * A sideways swipe over the tab views moves to the neighbouring tab, by the app pager's rules:
 * a fling goes on, a slow release settles on the nearer tab; vertical drags stay the lists'.
 */
function useTabSwipe(tabController: TabController, width: number) {
  // Kept until the controller or the width changes: a responder made on every render would lose
  // the gesture in progress.
  return useMemo(() => {
    // A plain object, as the starting tab is needed only on release and should cause no render.
    const drag = { start: 0 };
    return PanResponder.create({
      // Claims moves only, never the first touch, so taps still reach the rows. With a single tab
      // there is nowhere to swipe to, and the drag is left alone.
      onMoveShouldSetPanResponder: (_e, g) =>
        tabController.length > 1 &&
        gestureMode(g.dx, g.dy, g.numberActiveTouches, false) === 'drag',
      onPanResponderGrant: () => {
        drag.start = tabController.index;
      },
      onPanResponderRelease: (_e, g) => {
        // There is no move handler, so nothing shifts until the finger lifts. A drag of 260 px
        // over a width of 400 is 0.65 of a page; that and the release speed decide the tab to rest
        // on.
        const page = draggedPage(drag.start, g.dx, width, tabController.length);
        tabController.animateTo(settlePage(drag.start, page, g.vx, tabController.length));
      },
      // Lets another view, such as a scrolling list, take the touch over. No release follows then,
      // and the tab stays as it was.
      onPanResponderTerminationRequest: () => true,
    });
  }, [tabController, width]);
}

/** The titles of the activity tabs: posts with their count, then comments with theirs. */
export function activityTabTitles(
  count: number,
  isOwnProfile: boolean,
  showPostsOnPlatform: boolean,
  activityOnCommunityName: string | null,
  totalPosts: number,
  totalComments: number,
): string[] {
  const s = S.current;
  // A visitor to hidden posts with no community picked gets "Posts " without a number; with A
  // picked and 3 posts it reads "Posts (3)". One's own page always has the count.
  const posts =
    !isOwnProfile && !showPostsOnPlatform && activityOnCommunityName === null
      ? s.posts + ' '
      : s.posts + ' (' + String(totalPosts) + ')';
  const titles = [posts];
  // Starts at 1 because the posts title is already in: a count of 1 adds nothing, a count of 2
  // adds the comments.
  for (let i = 1; i < count; i++) {
    titles.push(s.common_text_comments + ' (' + String(totalComments) + ')');
  }
  return titles;
}

function LoadedLayout(props: {
  state: Initialized;
  args: PageArgs;
  maxExtent: number;
  minExtent: number;
  scroll: ProfileScroll;
  /**
   * Its length is the number of tabs; a different number arrives as a new controller, not as a
   * change to this one.
   */
  tabController: TabController;
  flows: PageFlows;
}): React.ReactElement {
  const { state, args, scroll, tabController, flows, maxExtent: M } = props;
  const bloc = useBloc(ProfileBloc);
  const postsBloc = useBloc(ProfilePostsListBloc);
  const commentsBloc = useBloc(ProfileCommentsListBloc);
  const posts = useBlocState(postsBloc);
  const comments = useBlocState(commentsBloc);
  // The controller owns the index; subscribing here renders the layout again when a tap or a swipe
  // changes it.
  const index = useSyncExternalStore(tabController.subscribe, () => tabController.index);
  // Both heights are 0 until the first layout reports them, and the spacer in the lists grows
  // accordingly.
  const [infoHeight, setInfoHeight] = useState(0);
  const [activityHeight, setActivityHeight] = useState(0);
  // The last offset of each list by tab index. It changes with every scroll event, so it is a ref
  // and causes no render.
  const offsets = useRef<number[]>([]);
  const lists = useRef<(PagedListHandle | null)[]>([]);
  const overlay = useRef<View>(null);
  const count = tabController.length;
  const profile = state.profile;
  const [width, setWidth] = useState(0);
  const swipe = useTabSwipe(tabController, width);

  // The header follows the list that shows, from where that list stands.
  useEffect(() => {
    // Stands before the effect below on purpose: when both run in one commit, that one reads the
    // emptied array and also sets 0.
    offsets.current = [];
    scroll.set(0);
  }, [tabController, scroll]);
  // With the posts at 300 and the comments untouched, going to the comments sets 0 and coming back
  // sets 300 again.
  useEffect(() => scroll.set(offsets.current[index] ?? 0), [index, scroll]);

  // On the web a wheel over the header and sections scrolls the list that shows, as a wheel
  // over the list itself does.
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = overlay.current as unknown as HTMLElement | null;
    // Goes on only if the ref really holds a DOM element that takes listeners.
    if (!node?.addEventListener) return;
    const onWheel = (event: WheelEvent) => {
      const list = lists.current[tabController.index];
      if (!list) return;
      event.preventDefault();
      // Counts from the offset the list last reported: at 200, a wheel step of 100 asks for 300.
      list.scrollToOffset((offsets.current[tabController.index] ?? 0) + event.deltaY, false);
    };
    // Must not be passive, or the browser would ignore preventDefault and could scroll something
    // else as well.
    node.addEventListener('wheel', onWheel, { passive: false });
    return () => node.removeEventListener('wheel', onWheel);
  }, [tabController]);

  const onScrollOf = (i: number) => (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // iOS reports negative offsets while a list bounces past its top; taken as they are, they
    // would push the sections down.
    const y = Math.max(0, event.nativeEvent.contentOffset.y);
    offsets.current[i] = y;
    // A hidden list may still be coming to rest. Its offset is remembered for the next switch, but
    // must not move the header.
    if (i === tabController.index) scroll.set(y);
  };

  // Without a comments tab its component asks for nothing, and its untouched list would read
  // as loading for good.
  const loading =
    posts.postsPagingState.status === PagingStatus.loadingFirstPage ||
    (count > 1 && comments.commentsPagingState.status === PagingStatus.loadingFirstPage);
  const titles = activityTabTitles(
    count,
    args.isOwnProfile,
    profile.showPostsOnPlatform,
    state.activityOnCommunityName,
    posts.totalPosts,
    comments.totalComments,
  );
  // Reads the posts bloc's state at the moment of the press, so the picker checks the row in force
  // then.
  const onOpenPicker = () =>
    void presentProfileSelectActivityCommunitySheet(
      postsBloc.state.communityId,
      state.activityCommunities,
      (communityId, title) => {
        // Both lists change together although only one shows; otherwise the two tabs would list
        // different communities under one title.
        postsBloc.add(new ProfilePostsCommunityIdChanged(communityId));
        commentsBloc.add(new ProfileCommentsCommunityIdChanged(communityId));
        // The flag is true when the picked title is the app's own name, the title the activity
        // line also shows when no community is set.
        bloc.add(new ActivityOnNameChanged(title, title === S.current.common_text_appName));
      },
    );

  // With a header of 300, information of 200 and an activity header of 80, the first row starts at
  // 580, clear of everything lying over the list.
  const listTop = M + infoHeight + activityHeight;
  const spacer = <View style={{ height: listTop }} />;
  const openMembers = (type: MembersType) =>
    flows.openMembersList(type, profile, args.isOwnProfile);
  const openCommunities = () => {
    // Checks the bloc itself and not this render's state, which may be out of date by the time of
    // the press.
    if (bloc.state instanceof Initialized) flows.openCommunitiesList(bloc);
  };

  // The lists fill the view and the sections lie over them, so one set of sections serves both
  // tabs. The overlay is box-none: touches that hit none of its children go through to the list.
  // The index is held to count - 1 so that it cannot point past the last key.
  return (
    <View
      testID="profileTabViews"
      style={TAB_VIEWS_STYLE}
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
      {...swipe.panHandlers}
    >
      <KeptAliveTabViews
        index={Math.min(index, count - 1)}
        keys={TAB_KEYS.slice(0, count)}
        render={(i) =>
          i === 0 ? (
            <ProfilePostsList
              isOwnProfile={args.isOwnProfile}
              showPostsOnPlatform={profile.showPostsOnPlatform}
              openPostPage={flows.openPostPage}
              header={spacer}
              onScroll={onScrollOf(0)}
              listHandle={(h) => {
                lists.current[0] = h;
              }}
            />
          ) : (
            <ProfileCommentsList
              isOwnProfile={args.isOwnProfile}
              openPostPage={flows.openCommentPost}
              openHashtag={flows.openHashtag}
              header={spacer}
              onScroll={onScrollOf(i)}
              listHandle={(h) => {
                lists.current[i] = h;
              }}
            />
          )
        }
      />
      <View
        ref={overlay}
        pointerEvents="box-none"
        style={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 2 }}
      >
        <Sections scroll={scroll} maxExtent={M} minExtent={props.minExtent} infoHeight={infoHeight}>
          <View onLayout={(e: LayoutChangeEvent) => setInfoHeight(e.nativeEvent.layout.height)}>
            <ProfileInformationColumn
              profile={profile}
              isOwnProfile={args.isOwnProfile}
              sharedCommunities={state.sharedCommunities}
              otherCommunities={state.otherCommunities}
              openMembersList={openMembers}
              openCommunitiesList={openCommunities}
              openCommunityPage={flows.openCommunityPage}
            />
          </View>
          <View onLayout={(e: LayoutChangeEvent) => setActivityHeight(e.nativeEvent.layout.height)}>
            <ActivitySliverHeader
              tabController={tabController}
              tabTitles={titles}
              title={state.activityOnCommunityName ?? S.current.common_text_appName}
              activityCommunities={state.activityCommunities}
              isLoading={loading}
              onOpenPicker={onOpenPicker}
            />
          </View>
        </Sections>
      </View>
    </View>
  );
}

/**
 * The information column and the activity header as the list scrolls: they ride up with it
 * until the activity header meets the pinned header, where it stays.
 */
function Sections(props: {
  scroll: ProfileScroll;
  maxExtent: number;
  minExtent: number;
  /**
   * Measured by the parent; 0 before the first layout.
   */
  infoHeight: number;
  children: React.ReactNode;
}): React.ReactElement {
  const ext = useThemeExtension();
  // The scroll distance after which the sections stop. With extents of 300 and 100 and information
  // of 200 it is 400: the sections then stand at -100, which puts the activity header at 100,
  // right under the collapsed header. The stretch is the lower bound when that sum is smaller.
  const travel = Math.max(
    PROFILE_HEADER_STRETCH,
    props.maxExtent - props.minExtent + props.infoHeight,
  );
  // Pinned past its travel: the rest of the scroll leaves it as it is.
  const y = useSyncExternalStore(props.scroll.subscribe, () => props.scroll.upTo(travel));
  // At rest the sections begin right below the fully open header, and each pixel scrolled lifts
  // them by one until the travel is used up.
  const top = props.maxExtent - y;
  return (
    <View
      testID="profileSections"
      style={{
        position: 'absolute',
        top,
        left: 0,
        right: 0,
        backgroundColor: toCss(ext.backgroundColorTheme.primary),
      }}
    >
      {props.children}
    </View>
  );
}
