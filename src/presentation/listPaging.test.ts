/**
 * When every paged list asks for more: each row is one list's bloc over a fake source that
 * answers a full page, then fails, then answers the same page in full, then a short one. The
 * list asks for its next page only when `nextPageDue`, with the next key (the number of items
 * held), and after the failure only through its Retry.
 */
import { NEVER, of, Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Bloc } from '../core/bloc/Bloc';
import { setClock, SystemClock } from '../core/clock/Clock';
import { FakeClock } from '../core/clock/FakeClock';
import { nextPageDue, PagingStatus, type PagingState } from '../core/paging/PagingState';
import { RepositoryException } from '../domain/exception/RepositoryException';
import { PermissionModel } from '../domain/manager/PermissionManager';
import { CommunitySettingsModel } from '../domain/model/community/CommunitySettingsModel';
import {
  ContentArticleModel,
  ContentAudioModel,
  ContentDocumentModel,
  ContentLiveStreamModel,
  ContentStatusModel,
  ContentVideoModel,
} from '../domain/model/content/ContentStatusModel';
import { DiscoverFeedType } from '../domain/model/feed/FeedRequestConfigs';
import { FeedResponse } from '../domain/model/feed/FeedResponse';
import {
  CommentSortType,
  RepliesOrderType,
  TimelineFilterType,
  TimelineSortMethod,
} from '../domain/model/FeedSettings';
import { PhotoModel, PhotoUrlsModel } from '../domain/model/post/PhotoModel';
import { UserPermissionModel } from '../domain/model/UserPermissionModel';
import type { UserMemberModel } from '../domain/model/user/PublicUserModels';
import { RepositoryResult } from '../domain/repository/RepositoryResult';
import type { FeedCallback } from '../domain/repository/TimelineRepository';
import { communityModel } from '../testing/fixtures/communityModels';
import * as feedTab from './community_details_page/feed_tab/bloc/CommunityFeedTabBloc';
import * as contentTab from './community_details_page/content_tab/bloc/CommunityContentTabBloc';
import * as contentPlusTab from './community_details_page/content_plus_tab/bloc/CommunityContentPlusTabBloc';
import * as playlistTab from './community_details_page/playlist_tab/bloc/CommunityPlaylistTabBloc';
import * as detailed from './discover_page/discovery_detailed_page/bloc/DiscoveryDetailedPageBloc';
import { CommunitiesListBloc } from './discover_page/discovery_search_page/bloc/CommunitiesListBloc';
import { MembersListBloc } from './discover_page/discovery_search_page/bloc/MembersListBloc';
import * as searchList from './discover_page/discovery_search_page/bloc/SearchListBloc';
import * as globalSearch from './global_search_page/bloc/GlobalSearchPageBloc';
import * as homeTab from './home/home_tab/bloc/HomeTabBloc';
import * as likes from './likes_sheet/bloc/LikesSheetBloc';
import * as myCommunities from './my_communities/posts/bloc/MyCommunitiesTabBloc';
import { samplePost } from './post/samples/samplePosts';
import * as comments from './post_page/comments_section/bloc/PostCommentsSectionBloc';
import { RepliesSheetBloc } from './post_page/replies/replies_sheet/bloc/RepliesSheetBloc';
import * as replies from './post_page/replies/replies_sheet/bloc/RepliesSheetEvents';
import { sampleComment, sampleReply } from './post_page/samples/sampleComments';
import * as profileComments from './profile/comments/bloc/ProfileCommentsListBloc';
import * as profilePosts from './profile/posts/bloc/ProfilePostsListBloc';
import * as profileMembers from './profile/profile_members_list/bloc/ProfileMembersListBloc';
import * as playlistPage from './playlist_page/bloc/PlaylistPageBloc';
import type { ContentPlaylistModel } from '../domain/model/content/ContentPlaylistModel';
import { MembersType } from '../domain/model/user/PublicUserModels';
import { LikeObjectType } from '../domain/repository/user/own/UserOwnRequestConfigs';

/**
 * Assigned anew before each test, so no fake time carries over from one list to the next.
 */
let clock: FakeClock;
const observer = Bloc.observer;
beforeEach(() => {
  // The inner assignment hands the same instance to the app's global clock and to the tests, so
  // advancing `clock` moves the time the blocs see.
  setClock((clock = new FakeClock(Date.UTC(2024, 2, 20))));
  // The likes sheet also reports its failed page to the error hook.
  Bloc.observer = { onError: () => undefined };
});
// Both the clock and the observer are global, so they are put back for whatever runs afterwards.
afterEach(() => {
  setClock(new SystemClock());
  Bloc.observer = observer;
});

/**
 * One shared result for every failing answer. It is also used for side requests that have no
 * bearing on paging, such as a community's details or the own profile.
 */
const failure = RepositoryResult.failure(RepositoryException.connectionError);

const post = (id: number) => samplePost({ id, authorUniqueId: 'u-' + String(id) });

/** Answers the pages asked for from its script, numbering the items it hands out from 1. */
class PageSource {
  /**
   * The page numbers in the order they were requested, failed ones included. The tests compare
   * this whole list, so a request too many shows up even when it changes nothing in the state.
   */
  readonly asked: number[] = [];
  /**
   * Consumed from the front, one step per request whatever page is asked for. A list that behaves
   * asks for pages 1, 2, 2 and 3, and so holds 30, still 30, 60 and then 65 items.
   */
  private readonly script: (number | 'fail')[] = [30, 'fail', 30, 5];
  /**
   * Runs on across pages and is not moved by a failure: the first page has ids 1 to 30, the
   * retried one 31 to 60 and the short one 61 to 65. No id comes twice, so a list that leaves out
   * duplicates reaches the same counts.
   */
  private handedOut = 0;

  answer<T>(page: number, make: (id: number) => T): RepositoryResult<T[]> {
    this.asked.push(page);
    // Once the four steps are used up every further request fails, but it has already been
    // recorded above.
    const step = this.script.shift() ?? 'fail';
    if (step === 'fail') return failure;
    return RepositoryResult.success(Array.from({ length: step }, () => make(++this.handedOut)));
  }

  /** The same for the feeds, which answer through a callback, later. */
  async feed(page: number, answer: FeedCallback): Promise<RepositoryResult<boolean>> {
    // Gives way for one microtask, so the callback runs after the caller has its promise back and
    // not in the middle of the call.
    await Promise.resolve();
    const result = this.answer(page, post);
    answer(
      result.isSuccess
        ? RepositoryResult.success(new FeedResponse('k', result.data, page, 30, true))
        : failure,
    );
    // The returned result is a success even when the page failed. The page's outcome, good or bad,
    // travels through the callback alone.
    return RepositoryResult.success(true);
  }
}

/**
 * NEVER neither emits nor completes, so nothing from outside changes a list while it is paging.
 * Items leave only through a row's `remove`.
 */
const streams = () => ({
  postRepository: { deletedPostStream: NEVER, blockedAuthorStream: NEVER },
  userOwnRepository: { supporterPaidStream: NEVER, profileNameChangedStream: NEVER },
});
/**
 * Starts from the empty permissions for the community asked about and turns on only the active
 * subscription.
 */
const permission = (id: number) =>
  new PermissionModel(
    { ...UserPermissionModel.empty(id), activeSubscriber: true },
    CommunitySettingsModel.empty(id),
  );
/**
 * Only the video flag is on. The content tab's row gives this out as the community's content
 * status.
 */
const videosOnly = new ContentStatusModel(
  new ContentVideoModel(true),
  new ContentLiveStreamModel(false),
  new ContentAudioModel(false),
  new ContentDocumentModel(false),
  new ContentArticleModel(false),
);

/**
 * What the tests need to know about one list. The blocs differ in their dependencies, events and
 * state types, so each row translates between its own bloc and the common steps: open, read the
 * paging state, ask for more and, where it applies, retry or remove.
 */
interface RowOf<B> {
  name: string;
  /** The bloc over `source`, its first page asked for as its screen asks it. */
  open(source: PageSource): B;
  /**
   * Read again after every step, since the blocs replace their state. Some rows cast to a loaded
   * state, so the result can be undefined until the bloc gets there; the tests use `?.` up to the
   * first page for that reason.
   */
  paging(bloc: B): PagingState<unknown, unknown>;
  /** What the list's page request for `key` adds. */
  more(bloc: B, key: number): void;
  /** What the Retry of a failed next page does; by default, the key asked again. */
  retry?(bloc: B): void;
  /** Takes the listed item with `id` out, as the app does when it is deleted. */
  remove?(bloc: B, id: number): void;
}
/**
 * Closing is the one thing the tests do to a bloc directly; the rest goes through the row.
 */
type ListBloc = { close(): Promise<void> };
type Row = RowOf<ListBloc>;
/**
 * Checks an entry against its own bloc type, inferred from `open`, and then erases that type so
 * that different blocs fit in one array. The cast holds because a row's functions are only ever
 * given the bloc that the same row opened.
 */
const row = <B extends ListBloc>(of: RowOf<B>): Row => of as unknown as Row;

/**
 * Each entry becomes a test case of its own in the first suite, and those with a `remove` also run
 * in the second. An entry that leaves out `retry` has its failed page asked again through `more`,
 * with the next key the list still holds.
 */
const rows: Row[] = [
  row({
    name: 'a community feed',
    // The saved order and filter are answered at once, while the community itself fails to load,
    // so the feed has to page without it. Its posts arrive through the callback form of the
    // source.
    open: (source) => {
      const bloc = new feedTab.CommunityFeedTabBloc(
        {
          ...streams(),
          timelineRepository: { fetchFeed: (config, answer) => source.feed(config.page, answer) },
          userConfigRepository: {
            getTimelineOrder: async () => TimelineSortMethod.recent,
            getTimelineFilter: async () => TimelineFilterType.all,
            setTimelineOrder: async () => true,
            setTimelineFilter: async () => true,
          },
          communityRepository: { getCommunity: async () => failure },
          permissionManager: { permissionByCommunity: permission },
        },
        11,
      );
      bloc.add(new feedTab.InitialFetch());
      return bloc;
    },
    // Cast to the loaded state, the one whose paging state the test follows.
    paging: (bloc) => (bloc.state as feedTab.CommunityFeedTabStateLoaded).pagingState,
    more: (bloc, key) => bloc.add(new feedTab.LoadMore(key)),
  }),
  row({
    name: 'a community’s content',
    // This bloc has two content requests: the status, answered with videos only, and the pages.
    // Only the pages go through the source, so the status does not count among the pages asked
    // for.
    open: (source) => {
      const bloc = new contentTab.CommunityContentTabBloc(11, {
        contentRepository: {
          getContent: async (config) => source.answer(config.page, post),
          getContentStatus: async () => RepositoryResult.success(videosOnly),
        },
        permissionManager: { permissionByCommunity: permission },
        userOwnRepository: { watchCommunityPermissions: () => NEVER },
        postRepository: { blockedAuthorStream: NEVER },
      });
      bloc.add(new contentTab.InitializeTab(''));
      return bloc;
    },
    paging: (bloc) => (bloc.state as contentTab.ContentListState).pagingState,
    more: (bloc, key) => bloc.add(new contentTab.LoadMore(key)),
  }),
  row({
    name: 'a community’s content plus',
    // Takes the same kind of pages as the row above, but has no status request to answer, and it
    // is started by asking for the first page outright.
    open: (source) => {
      const bloc = new contentPlusTab.CommunityContentPlusTabBloc(11, '', {
        contentRepository: { getContent: async (config) => source.answer(config.page, post) },
        permissionManager: { permissionByCommunity: permission },
        userOwnRepository: { watchCommunityPermissions: () => NEVER },
        postRepository: { blockedAuthorStream: NEVER },
      });
      bloc.add(new contentPlusTab.LoadFirstContentPage(false));
      return bloc;
    },
    paging: (bloc) => (bloc.state as contentPlusTab.CommunityContentPlusTabState).pagingState,
    more: (bloc, key) => bloc.add(new contentPlusTab.LoadMore(key)),
  }),
  row({
    name: 'a community’s playlists',
    open: (source) => {
      const bloc = new playlistTab.CommunityPlaylistTabBloc(11, {
        contentRepository: {
          // The playlists are objects with nothing but an id, cast to the model. That is enough
          // here because the tests count items and never draw them.
          getPlaylists: async (config) =>
            source.answer(config.page, (id) => ({ id }) as ContentPlaylistModel),
        },
        permissionManager: { permissionByCommunity: permission },
        userOwnRepository: { watchCommunityPermissions: () => NEVER },
      });
      bloc.add(new playlistTab.InitializeTab(''));
      return bloc;
    },
    paging: (bloc) => (bloc.state as playlistTab.ContentListState).pagingState,
    more: (bloc, key) => bloc.add(new playlistTab.LoadMore(key)),
  }),
  row({
    name: 'a playlist’s posts',
    open: (source) => {
      const bloc = new playlistPage.PlaylistPageBloc(11, 8, {
        contentRepository: { getPlaylistPosts: async (config) => source.answer(config.page, post) },
        postRepository: { blockedAuthorStream: NEVER },
        userOwnRepository: { watchCommunityPermissions: () => NEVER },
      });
      bloc.add(new playlistPage.Initialize());
      return bloc;
    },
    paging: (bloc) => bloc.state.pagingState,
    more: (bloc, key) => bloc.add(new playlistPage.LoadMore(key)),
  }),
  row({
    name: 'a profile’s followers',
    open: (source) => {
      // Serves followers, following and members alike, so the page is recorded whichever of the
      // three the bloc calls. The total of 99 is above the 65 members the script gives out, so a
      // list that ends at 65 ends because of its short page and not because the total was reached.
      const members = async (config: { page: number }) => {
        const page = source.answer(config.page, (id) => ({ id }) as UserMemberModel);
        return page.isSuccess
          ? RepositoryResult.success({ total: 99, members: page.data })
          : failure;
      };
      const bloc = new profileMembers.ProfileMembersListBloc(
        {
          userRepository: { getFollowers: members, getFollowing: members, getMembers: members },
          userActionRepository: {
            followStatusStream: NEVER,
            blockStatusStream: NEVER,
            userStatsStream: NEVER,
            follow: async () => RepositoryResult.success(true),
            unfollow: async () => RepositoryResult.success(true),
          },
        },
        {
          userId: 1,
          totalCount: 99,
          isOwnProfile: false,
          type: MembersType.followers,
          targetUsername: 'demo',
        },
      );
      bloc.add(new profileMembers.LoadFirstPage());
      return bloc;
    },
    paging: (bloc) => bloc.state.pagingState,
    more: (bloc, key) => bloc.add(new profileMembers.LoadMore(key)),
    // Asks with the key the bloc itself keeps for its current page, not with the next key of the
    // paging state.
    retry: (bloc) => bloc.add(new profileMembers.LoadMore(bloc.state.currentPageKey)),
  }),
  row({
    name: 'a home tab',
    // The home tab takes its posts through the callback, as the community feed does, so a failed
    // page reaches it as a callback result and not as the result of the call.
    open: (source) => {
      const bloc = new homeTab.HomeTabBloc(
        {
          ...streams(),
          timelineRepository: {
            fetchDiscoverFeed: (config, answer) => source.feed(config.page, answer),
          },
          communityRepository: { watchJoinCommunity: NEVER },
        },
        DiscoverFeedType.video,
      );
      bloc.add(new homeTab.InitialFetch(false, false));
      return bloc;
    },
    paging: (bloc) => (bloc.state as homeTab.HomeTabState).pagingState,
    more: (bloc, key) => bloc.add(new homeTab.LoadMore(key)),
  }),
  row({
    name: 'the my-communities posts',
    open: (source) => {
      const bloc = new myCommunities.MyCommunitiesTabBloc(
        {
          ...streams(),
          timelineRepository: {
            fetchGlobalFeed: (config, answer) => source.feed(config.page, answer),
          },
        },
        myCommunities.CommunitiesFilterType.all,
      );
      bloc.add(new myCommunities.InitialFetch());
      return bloc;
    },
    paging: (bloc) => (bloc.state as myCommunities.MyCommunitiesTabState).pagingState,
    more: (bloc, key) => bloc.add(new myCommunities.LoadMore(key)),
  }),
  row({
    name: 'the global search',
    // Unlike the feeds, the search returns its page as the result of the call, so it uses `answer`
    // directly and not the callback form.
    open: (source) => {
      const bloc = new globalSearch.GlobalSearchPageBloc('cat', {
        ...streams(),
        timelineRepository: {
          searchGlobalFeed: async (config) => source.answer(config.page, post),
        },
      });
      bloc.add(new globalSearch.LoadFirstPage());
      return bloc;
    },
    paging: (bloc) => (bloc.state as globalSearch.Loaded).pagingState,
    more: (bloc, key) => bloc.add(new globalSearch.LoadMore(key)),
  }),
  row({
    name: 'a profile’s comments',
    open: (source) => {
      const bloc = new profileComments.ProfileCommentsListBloc({
        ...streams(),
        commentRepository: {
          actionLike: async () => RepositoryResult.success(true),
          watchDeleteComment: () => NEVER,
          watchEditComment: () => NEVER,
          watchCommentAdded: () => NEVER,
          watchCommentLikeChanged: () => NEVER,
        },
        communityId: 5,
        communityRepository: { watchJoinCommunity: NEVER },
        isOwnProfile: true,
        permissionManager: { isCommunityPaymentEnabled: () => true },
        profileIdStream: NEVER,
        userRepository: {
          getPublicProfileComments: async (config) => {
            // Comment 31 belongs to post 31, and so on: the id serves for both.
            const page = source.answer(config.page, (id) => sampleComment(id, { postId: id }));
            if (!page.isSuccess) return failure;
            // The posts are made from the comments of the same page, so each comment comes with
            // the post it refers to.
            const posts = page.data.map((c) => post(c.postId));
            return RepositoryResult.success({ comments: page.data, posts, total: 99 });
          },
        },
        profileKey: 'demo',
      });
      bloc.add(new profileComments.LoadFirstPageOfComments());
      return bloc;
    },
    paging: (bloc) => (bloc.state as profileComments.ProfileCommentsListState).commentsPagingState,
    more: (bloc, key) => bloc.add(new profileComments.LoadMoreComments(key)),
    // Sent to the bloc directly, because the repository's deletion stream is NEVER in this row and
    // would not announce it.
    remove: (bloc, id) => bloc.add(new profileComments.CommentDeleted(id)),
    retry: (bloc) => {
      const state = bloc.state as profileComments.ProfileCommentsListState;
      bloc.add(new profileComments.LoadMoreComments(state.currentCommentsPageKey));
    },
  }),
  row({
    name: 'a profile’s posts',
    // No event is added after the bloc is made: `of(101)` emits as soon as the bloc subscribes to
    // it.
    open: (source) =>
      new profilePosts.ProfilePostsListBloc(
        {
          ...streams(),
          userRepository: {
            getPublicProfilePosts: async (config) => {
              const page = source.answer(config.page, post);
              return page.isSuccess
                ? RepositoryResult.success({ total: 99, posts: page.data })
                : failure;
            },
          },
        },
        5,
        // The profile page tells the member's id, which starts the list.
        of(101),
        'demo',
      ),
    paging: (bloc) => bloc.state.postsPagingState,
    more: (bloc, key) => bloc.add(new profilePosts.LoadMorePosts(key)),
    remove: (bloc, id) => bloc.add(new profilePosts.PostDeleted(id)),
    // The posts' key is kept apart from the paging state in this bloc, as the comments' key is in
    // the row above.
    retry: (bloc) => bloc.add(new profilePosts.LoadMorePosts(bloc.state.currentPostsPageKey)),
  }),
  row({
    name: 'the likers of a post',
    open: (source) => {
      const bloc = new likes.LikesSheetBloc(
        { communityId: 11, objectId: 42, objectType: LikeObjectType.post },
        {
          // This request calls its page `pageNumber`, where the other rows read `page`. Both count
          // from 1, so the pages recorded can be compared with the same expected lists.
          getLikes: async (config) =>
            source.answer(config.pageNumber, (id) => ({
              username: 'm' + String(id),
              name: null,
              avatar: new PhotoModel('', id, '', new PhotoUrlsModel()),
            })),
        },
      );
      bloc.add(new likes.InitialFetch());
      return bloc;
    },
    paging: (bloc) => (bloc.state as likes.LikesSheetState).pagingState,
    // The sheet asks its next page by the page number it keeps.
    more: (bloc) => bloc.add(new likes.LoadMore()),
  }),
  row({
    name: 'a post’s comments',
    // Only the comments themselves come from the source. Replies and the own profile fail, and the
    // post update is answered with post 5 again, so those requests neither use up a step of the
    // script nor count as a page.
    open: (source) => {
      const bloc = new comments.PostCommentsSectionBloc({
        commentRepository: { get: async (config) => source.answer(config.page, sampleComment) },
        replyRepository: { get: async () => failure },
        postRepository: {
          watch: () => NEVER,
          updatePostLocally: async () => RepositoryResult.success(post(5)),
        },
        userConfigRepository: {
          getCommentsSorting: async () => CommentSortType.recent,
          setCommentsSorting: async () => true,
        },
        userOwnRepository: { getUserProfile: async () => failure },
        post: samplePost({ id: 5, isSupporter: true }),
      });
      bloc.add(new comments.InitialFetch(null));
      return bloc;
    },
    paging: (bloc) => (bloc.state as comments.PostCommentsSectionState).pagingState,
    more: (bloc, key) => bloc.add(new comments.LoadMore(key)),
    // The event takes a whole comment, which is built again from the id. It is not the instance in
    // the list, so the bloc has to find the listed one by its content.
    remove: (bloc, id) => bloc.add(new comments.CommentDeleted(sampleComment(id))),
    retry: (bloc) => {
      const state = bloc.state as comments.PostCommentsSectionState;
      bloc.add(new comments.LoadMore(state.currentPageKey));
    },
  }),
  row({
    name: 'a comment’s replies',
    // The surrounding blocs are reduced to the few members listed here, and events sent to them go
    // nowhere. The comment claims 90 replies, more than the 65 the script gives out, so its count
    // is not what ends the list.
    open: (source) => {
      const bloc = new RepliesSheetBloc({
        commentBloc: {
          state: { comment: sampleComment(3, { numReplies: 90 }) } as never,
          communityId: 7,
          isClosed: false,
          add: () => undefined,
        },
        commentsSectionBloc: { add: () => undefined },
        replyRepository: {
          // The replies carry comment id 3, the same as the comment the sheet is opened for.
          get: async (config) =>
            source.answer(config.page, (id) => sampleReply(id, { commentId: 3 })),
          actionLike: async () => RepositoryResult.success(true),
        },
        userConfigRepository: {
          getRepliesOrder: async () => RepliesOrderType.recent,
          setRepliesOrder: async () => true,
        },
      });
      bloc.add(new replies.InitialRepliesFetch());
      return bloc;
    },
    // The state is described by the one field that is read, and the retry below does the same for
    // its page key.
    paging: (bloc) => (bloc.state as { pagingState: PagingState<unknown, unknown> }).pagingState,
    more: (bloc, key) => bloc.add(new replies.LoadMoreReplies(key)),
    remove: (bloc, id) => bloc.add(new replies.ReplyDeleted(sampleReply(id, { commentId: 3 }))),
    retry: (bloc) => {
      const state = bloc.state as { currentPageKey: number };
      bloc.add(new replies.LoadMoreReplies(state.currentPageKey));
    },
  }),
  row({
    name: 'the communities of a topic',
    // The bloc gets a topic filter in place of a search text and begins with its own first-page
    // event.
    open: (source) => {
      const bloc = new detailed.DiscoveryDetailedPageBloc(
        {
          searchCommunity: async (config) =>
            source.answer(config.page, (id) => communityModel({ id })),
          watchJoinCommunity: NEVER,
          watchLeaveCommunity: NEVER,
        },
        { byTrending: true },
      );
      bloc.add(new detailed.LoadFirstPage());
      return bloc;
    },
    paging: (bloc) => (bloc.state as detailed.DiscoveryDetailedPageState).pagingState,
    more: (bloc, key) => bloc.add(new detailed.LoadMore(key)),
  }),
  row({
    name: 'the communities found by name',
    open: (source) => {
      const bloc = new CommunitiesListBloc({
        searchCommunity: async (config) =>
          source.answer(config.page, (id) => communityModel({ id })),
        watchJoinCommunity: NEVER,
        watchLeaveCommunity: NEVER,
      });
      // Typed text starts this list, not a fetch event. The request comes after a pause on the
      // clock, so page 1 is not asked for until the test moves the fake time on.
      bloc.add(new searchList.SearchTextChanged('abc'));
      return bloc;
    },
    paging: (bloc) => (bloc.state as searchList.SearchListState<unknown>).pagingState,
    more: (bloc, key) => bloc.add(new searchList.LoadMore(key)),
  }),
  row({
    name: 'the members found by name',
    open: (source) => {
      const bloc = new MembersListBloc(
        {
          getMembers: async (config) => {
            // The page is unpacked and wrapped again because this request answers with a total
            // beside the members. As with the followers, 99 is more than the script can fill.
            const page = source.answer(config.page, (id) => ({ id }) as UserMemberModel);
            return page.isSuccess
              ? RepositoryResult.success({ total: 99, members: page.data })
              : failure;
          },
        },
        {
          follow: async () => RepositoryResult.success(true),
          unfollow: async () => RepositoryResult.success(true),
          followStatusStream: new Subject(),
          blockStatusStream: new Subject(),
        },
      );
      bloc.add(new searchList.SearchTextChanged('a'));
      return bloc;
    },
    paging: (bloc) => (bloc.state as searchList.SearchListState<unknown>).pagingState,
    more: (bloc, key) => bloc.add(new searchList.LoadMore(key)),
  }),
];

/** The list of `row` over a fresh source, with what its member does to it. */
function opened(row: Row) {
  // A source per test: its script is used up as it goes and its numbering runs on, so two lists
  // sharing one would disturb each other.
  const source = new PageSource();
  const bloc = row.open(source);
  // A function and not a value, so that each call sees the bloc's state of that moment.
  const paging = () => row.paging(bloc);
  return {
    source,
    bloc,
    paging,
    /** Lets handlers, fake answers and the search pause run until `check` holds. */
    until: async (check: () => boolean) => {
      // Stops as soon as the check holds and gives up after 50 steps of 100, which is 5000 on the
      // fake clock. The expectation after the loop turns a wait that ran out into a failed test.
      for (let i = 0; i < 50 && !check(); i++) await clock.advance(100);
      expect(check()).toBe(true);
    },
    /** What the list does when it scrolls to its end. */
    scrolledToEnd: () => {
      const state = paging();
      // The same gate the real list applies. A completed list, or one whose last page failed,
      // sends nothing here, so calling this again in those states must leave `asked` unchanged.
      if (nextPageDue(state) && state.nextPageKey !== null) row.more(bloc, state.nextPageKey);
    },
  };
}

describe('a paged list asks for more only when its next page is due', () => {
  it.each(rows)('$name', async (row) => {
    const { source, bloc, paging, until, scrolledToEnd } = opened(row);

    // Before its first page a list holds nothing: its next key, a count of items, is 0.
    expect(paging()?.nextPageKey ?? 0).toBe(0);
    // The first page takes the first step of the script. Thirty items make a full page, so the
    // next key is 30 and the next page is due.
    await until(() => paging()?.items?.length === 30);
    expect([nextPageDue(paging()), paging().nextPageKey]).toEqual([true, 30]);

    scrolledToEnd();
    // The second step fails. The 30 items stay, but the next page is no longer due, which is what
    // keeps scrolling from asking again.
    await until(() => paging().error !== null);
    expect([paging().status, paging().items?.length, nextPageDue(paging())]).toEqual([
      PagingStatus.subsequentPageError,
      30,
      false,
    ]);
    // Scrolling on asks nothing: only Retry does.
    scrolledToEnd();
    scrolledToEnd();
    // Gives a request sent by mistake time to reach the source; without the wait the comparison
    // could pass before it was recorded.
    await clock.advance(500);
    expect(source.asked).toEqual([1, 2]);

    // Where a row has no `retry`, the next key has to have survived the failure: it is still 30,
    // so the same page is asked for. The likers' row ignores the key and relies on its kept page
    // number.
    if (row.retry) row.retry(bloc);
    else row.more(bloc, paging().nextPageKey!);
    // The retried page 2 is full, so 30 + 30 items are held, and the cleared error makes the next
    // page due again.
    await until(() => paging().items?.length === 60);
    expect([nextPageDue(paging()), paging().nextPageKey]).toEqual([true, 60]);

    scrolledToEnd();
    // Five items are fewer than a full page: the list ends at 65 and scrolling must no longer ask.
    await until(() => paging().items?.length === 65);
    expect([paging().status, nextPageDue(paging())]).toEqual([PagingStatus.completed, false]);
    scrolledToEnd();
    await clock.advance(500);
    // Page 2 stands twice, once for the failure and once for the retry. A fourth page here would
    // mean that the completed list had asked again.
    expect(source.asked).toEqual([1, 2, 2, 3]);
    await bloc.close();
  });
});

describe('a list that loses an item asks its next page from the items left', () => {
  // The backend's pages moved up by one: from 29 items the page asked again is page 1.
  it.each(rows.filter((r) => r.remove))('$name', async (row) => {
    const { source, bloc, paging, until, scrolledToEnd } = opened(row);
    await until(() => paging()?.items?.length === 30);
    // Item 3 is on the first page, whose ids run from 1 to 30. The filter above makes sure that
    // `remove` is there.
    row.remove!(bloc, 3);
    await until(() => paging().items?.length === 29);
    // The key has to follow the removal. Had it stayed at 30, the list would ask for page 2 and
    // miss the item that moved up from there to page 1.
    expect(paging().nextPageKey).toBe(29);
    scrolledToEnd();
    // Waits for the request and not for its answer. The script's second step is a failure, which
    // does not matter here, since only the page number is checked.
    await until(() => source.asked.length === 2);
    expect(source.asked).toEqual([1, 1]);
    await bloc.close();
  });
});
