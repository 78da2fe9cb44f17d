/*
 * Holds the paged list of one user's comments, each paired with its post, and keeps it current
 * while the app changes around it. Stream subscriptions and the view add events, and the handlers
 * registered in the constructor turn these into new states. A load emits its loading state, awaits
 * the repository, and passes the answer on as a further event tagged with the generation it
 * belongs to, so that outdated answers can be dropped. The paging state and its page key are
 * handled as a pair by a PagedListCore, while the total is kept separately and comes from the
 * first page, then follows additions and removals.
 */
import type { Observable } from 'rxjs';
import { Bloc, BlocEvent, type Emitter } from '../../../../core/bloc/Bloc';
import { defineState, required } from '../../../../core/bloc/defineState';
import { PagedListCore, type PagedSlice } from '../../../../core/paging/PagedListCore';
import { PagingState } from '../../../../core/paging/PagingState';
import type { Equatable } from '../../../../core/util/equality';
import type { BaseRepositoryException } from '../../../../domain/exception/BaseRepositoryException';
import type { PermissionManager } from '../../../../domain/manager/PermissionManager';
import type {
  CommentModel,
  CommentWithPost,
  ProfileCommentsModel,
} from '../../../../domain/model/comment/CommentModel';
import type { PostModel } from '../../../../domain/model/post/PostModel';
import { DEFAULT_COMMUNITY_ID } from '../../../../domain/model/RepositoryConfig';
import type { CommentRepository } from '../../../../domain/repository/comment/CommentRepository';
import { PublicProfileCommentsRepositoryException } from '../../../../domain/repository/comment/PublicProfileCommentsExceptions';
import type { CommunityRepository } from '../../../../domain/repository/community/CommunityRepository';
import type { RepositoryResult } from '../../../../domain/repository/RepositoryResult';
import type { UserRepository } from '../../../../domain/repository/user/public/UserRepository';
import { followPostListStreams, type PostListStreams } from '../../../general/feed_list/postList';

/** A profile's comments page by 30; a page of at least this many means more may follow. */
export const PROFILE_COMMENTS_PAGE = 30;

/** One listed comment with the post it was written on. */
export class ProfileCommentModel implements Equatable {
  constructor(
    readonly post: PostModel,
    readonly comment: CommentModel,
  ) {}

  /**
   * An entry is compared by its post and comment, so replacing either one makes it a different
   * entry.
   */
  get props(): readonly unknown[] {
    return [this.post, this.comment];
  }
}

export type ProfileCommentsPagingState = PagingState<ProfileCommentModel, BaseRepositoryException>;
/**
 * Fixes the type arguments once, so the state's default below can be built with a plain `new
 * Paging(...)`.
 */
const Paging = PagingState<ProfileCommentModel, BaseRepositoryException>;

export class ProfileCommentsListState extends defineState({
  // Nothing loaded yet reads as an empty list.
  commentsPagingState: new Paging([], 0, null),
  /** The entries held when the last page was asked for, then plus that page's length. */
  currentCommentsPageKey: 0,
  /** The total the tab's label shows. */
  totalComments: 0,
  /** 1 lists the comments of every community. */
  communityId: required<number>(),
  isCommunityPaymentEnabled: required<boolean>(),
}) {}

// ---- Events -------------------------------------------------------------------------------

export abstract class ProfileCommentsListEvent extends BlocEvent<'ProfileCommentsList'> {}

export class LoadFirstPageOfComments extends ProfileCommentsListEvent {}
/**
 * `pageKey` is a count of entries paged so far, not a page number: key 30 asks page 2 and key 60
 * asks page 3.
 */
export class LoadMoreComments extends ProfileCommentsListEvent {
  constructor(readonly pageKey: number) {
    super();
  }
}
/**
 * Added by `handOn` once a page has arrived, so entries enter the list through the event queue and
 * not straight from the awaiting load.
 */
export class UpdateComments extends ProfileCommentsListEvent {
  constructor(
    readonly entries: readonly ProfileCommentModel[],
    /** The load it answers; an answer to a superseded load is dropped. */
    readonly generation: number,
  ) {
    super();
  }
}
export class ResolveCommentsLoadError extends ProfileCommentsListEvent {
  constructor(
    readonly exception: BaseRepositoryException,
    readonly generation: number,
  ) {
    super();
  }
}
/**
 * Changes the scope and, in most cases, starts a new first page; see the condition in its handler.
 */
export class ProfileCommentsCommunityIdChanged extends ProfileCommentsListEvent {
  constructor(readonly communityId: number) {
    super();
  }
}
/**
 * Carries the entry as it was when pressed, so its `likedByUser` is the state before the like or
 * unlike.
 */
export class CommentLikePressed extends ProfileCommentsListEvent {
  constructor(readonly entry: ProfileCommentModel) {
    super();
  }
}
/**
 * Swaps the post under its comments without emitting a state, unlike the other list changes.
 */
export class PostGetUpdated extends ProfileCommentsListEvent {
  constructor(readonly post: PostModel) {
    super();
  }
}
export class PostDeleted extends ProfileCommentsListEvent {
  constructor(readonly postId: number) {
    super();
  }
}
export class CommentDeleted extends ProfileCommentsListEvent {
  constructor(readonly commentId: number) {
    super();
  }
}
export class CommentEdited extends ProfileCommentsListEvent {
  constructor(readonly comment: CommentModel) {
    super();
  }
}
export class CommentAdded extends ProfileCommentsListEvent {
  constructor(readonly commentWithPost: CommentWithPost) {
    super();
  }
}
/**
 * `liked` is the state after the change, and the count moves by one to match.
 */
export class CommentLikeChanged extends ProfileCommentsListEvent {
  constructor(
    readonly commentId: number,
    readonly liked: boolean,
  ) {
    super();
  }
}

// ---- Component ----------------------------------------------------------------------------

export interface ProfileCommentsListDeps extends PostListStreams {
  readonly commentRepository: Pick<
    CommentRepository,
    | 'actionLike'
    | 'watchDeleteComment'
    | 'watchEditComment'
    | 'watchCommentAdded'
    | 'watchCommentLikeChanged'
  >;
  /** The community the profile was opened with; none lists every community. */
  readonly communityId: number | null;
  readonly communityRepository: Pick<CommunityRepository, 'watchJoinCommunity'>;
  /**
   * Decides two things: whether the list loads without a chosen community, and whether newly added
   * comments appear on top.
   */
  readonly isOwnProfile: boolean;
  readonly permissionManager: Pick<PermissionManager, 'isCommunityPaymentEnabled'>;
  /** The profile page's ids of its loaded profile. */
  readonly profileIdStream: Observable<unknown>;
  readonly userRepository: Pick<UserRepository, 'getPublicProfileComments'>;
  /** The user name or id the profile was opened with. */
  readonly profileKey: string;
}

/**
 * The comments one user wrote, each under its post, page by page in the chosen community, kept
 * in step with what the member does anywhere in the app. Every first-page load and every
 * change of community starts a new generation: answers of an earlier one never reach the list.
 */
export class ProfileCommentsListBloc extends Bloc<
  ProfileCommentsListEvent,
  ProfileCommentsListState
> {
  readonly isOwnProfile: boolean;
  readonly profileKey: string;
  private readonly deps: ProfileCommentsListDeps;
  // A comment added at the top meanwhile may come again in a page: it stays listed once.
  private readonly paging = new PagedListCore<ProfileCommentModel, BaseRepositoryException>({
    pageSize: PROFILE_COMMENTS_PAGE,
    // Entries are matched by comment id and not by post, because one post can carry several of the
    // user's comments.
    idOf: (e) => e.comment.id,
  });

  /**
   * Handlers are registered before the streams are followed, since a stream that replays its last
   * value would add an event during `subscribe`. The constructor sends no request of its own;
   * loading starts with a profile id or an event.
   */
  constructor(deps: ProfileCommentsListDeps) {
    const communityId = deps.communityId ?? DEFAULT_COMMUNITY_ID;
    super(
      new ProfileCommentsListState({
        communityId,
        isCommunityPaymentEnabled: deps.permissionManager.isCommunityPaymentEnabled(communityId),
      }),
    );
    this.deps = deps;
    this.isOwnProfile = deps.isOwnProfile;
    this.profileKey = deps.profileKey;

    this.on(LoadFirstPageOfComments, (_e, emit) => this.loadFirstPage(emit));
    this.on(LoadMoreComments, (event, emit) => this.loadMore(event.pageKey, emit));
    this.on(UpdateComments, (event, emit) => this.updateComments(event, emit));
    this.on(ResolveCommentsLoadError, (event, emit) => this.resolveError(event, emit));
    // The order matters: the running load is superseded first, then the new community is stored,
    // and only then is a load queued, because the request reads the community from the state.
    this.on(ProfileCommentsCommunityIdChanged, (event, emit) => {
      const id = event.communityId;
      // A load for the scope left behind must not land in the new one.
      this.paging.supersede();
      emit(
        this.state.copyWith({
          communityId: id,
          isCommunityPaymentEnabled: this.deps.permissionManager.isCommunityPaymentEnabled(id),
        }),
      );
      // Another user's profile in the default community is not loaded, so there the scope changes
      // and the entries already listed stay as they are.
      if (id !== DEFAULT_COMMUNITY_ID || this.isOwnProfile) this.add(new LoadFirstPageOfComments());
    });
    // Emits nothing itself. The community sent is the post's own, as the list's scope may be 1
    // while the post belongs to, say, 12.
    this.on(CommentLikePressed, async (event) => {
      const { comment, post } = event.entry;
      // The repository's like stream tells the new state, and the old one again on a refusal.
      await this.deps.commentRepository.actionLike({
        commentId: comment.id,
        isLiked: comment.likedByUser,
        communityId: post.communityId,
      });
    });
    // A like takes 4 to 5 and an unlike takes 5 back to 4; at 0 an unlike leaves the count at 0.
    this.on(CommentLikeChanged, (event, emit) =>
      this.replaceFirst(emit, event.commentId, (c) =>
        c.copyWith({
          likedByUser: event.liked,
          numLikes: event.liked ? c.numLikes + 1 : Math.max(0, c.numLikes - 1),
        }),
      ),
    );
    this.on(CommentAdded, (event, emit) => {
      const { comment, post } = event.commentWithPost;
      // The stream reports the member's own new comments, which have no place on somebody else's
      // profile.
      if (!this.isOwnProfile) return;
      const scope = this.state.communityId;
      if (scope !== DEFAULT_COMMUNITY_ID && scope !== post.communityId) return;
      const paging = this.state.commentsPagingState;
      // The page key is left alone on purpose. With 30 entries paged and one added, the list holds
      // 31 but the key stays 30, so the next load still asks for page 2.
      emit(
        this.state.copyWith({
          commentsPagingState: paging.copyWith({
            items: [new ProfileCommentModel(post, comment), ...(paging.items ?? [])],
          }),
          totalComments: this.state.totalComments + 1,
        }),
      );
    });
    // The edited comment replaces the listed one whole, while the entry keeps its post.
    this.on(CommentEdited, (event, emit) =>
      this.replaceFirst(emit, event.comment.id, () => event.comment),
    );
    this.on(CommentDeleted, (event, emit) =>
      this.removeWhere(emit, (e) => e.comment.id === event.commentId),
    );
    this.on(PostDeleted, (event, emit) =>
      this.removeWhere(emit, (e) => e.post.id === event.postId),
    );
    this.on(PostGetUpdated, (event) => this.postUpdated(event.post));

    // Goes through an event because a load needs the `emit` that handlers receive.
    const reload = () => this.add(new LoadFirstPageOfComments());
    // Reads the state when a stream fires, so the test runs against the entries listed at that
    // moment. An empty or null list matches nothing.
    const listed = (test: (entry: ProfileCommentModel) => boolean) =>
      (this.state.commentsPagingState.items ?? []).some(test);
    // The emitted id is ignored; an emission only says that the profile is there. The condition is
    // the same as for a community change.
    this.track(
      deps.profileIdStream.subscribe(() => {
        if (this.isOwnProfile || this.state.communityId !== DEFAULT_COMMUNITY_ID) reload();
      }),
    );
    // The predicate lets a blocked author cause a reload only if one of the listed posts is
    // theirs.
    this.track(
      followPostListStreams(deps, (author) => listed((e) => e.post.authorUniqueId === author), {
        postDeleted: (id) => this.add(new PostDeleted(id)),
        reload,
        supporterPaid: reload,
      }),
    );
    this.track(
      deps.commentRepository
        .watchDeleteComment()
        .subscribe((id) => this.add(new CommentDeleted(id))),
    );
    this.track(
      deps.commentRepository
        .watchEditComment()
        .subscribe((comment) => this.add(new CommentEdited(comment))),
    );
    this.track(
      deps.commentRepository
        .watchCommentAdded()
        .subscribe((added) => this.add(new CommentAdded(added))),
    );
    this.track(
      deps.commentRepository
        .watchCommentLikeChanged()
        .subscribe(([id, liked]) => this.add(new CommentLikeChanged(id, liked))),
    );
    // Joining matters only if a listed post belongs to that community; other joins leave the list
    // alone.
    this.track(
      deps.communityRepository.watchJoinCommunity.subscribe((communityId) => {
        if (listed((e) => e.post.communityId === communityId)) reload();
      }),
    );
  }

  // ---- Handlers -----------------------------------------------------------------------------

  private async loadFirstPage(emit: Emitter<ProfileCommentsListState>): Promise<void> {
    // Starts a new generation, so any load still running becomes outdated from here on.
    const { generation, slice } = this.paging.first(this.state.commentsPagingState);
    // The total drops to 0 for the duration of the load, which is also what remains if it fails
    // with an exception that carries no total.
    emit(this.withSlice(slice).copyWith({ totalComments: 0 }));
    const result = await this.request(1);
    // Has to come before the total is written: the wait may have outlasted the component, or a
    // newer load may have begun. `updateComments` checks the generation again, but it guards the
    // entries, not the total.
    if (this.isClosed || !this.paging.isCurrent(generation)) return;
    if (result.isSuccess) {
      emit(this.state.copyWith({ totalComments: result.data.total }));
    } else if (result.exception instanceof PublicProfileCommentsRepositoryException) {
      // These exceptions still carry a total, so a visitor who may not read the comments can see
      // that there are, for example, 12.
      emit(this.state.copyWith({ totalComments: result.exception.commentsTotal }));
    }
    this.handOn(result, generation);
  }

  private async loadMore(key: number, emit: Emitter<ProfileCommentsListState>): Promise<void> {
    // Gives no load when this key should not be requested now, in which case neither the state nor
    // the network is touched.
    const load = this.paging.more(this.state.commentsPagingState, key);
    if (!load) return;
    emit(this.withSlice(load.slice));
    // No generation check is needed here, because only entries or an error follow and both are
    // checked when their event is handled. The total is left as the first page set it.
    this.handOn(await this.request(load.page), load.generation);
  }

  private updateComments(event: UpdateComments, emit: Emitter<ProfileCommentsListState>): void {
    // Returns nothing for an answer of an earlier generation, and then no state is emitted.
    const next = this.paging.answered(this.slice, event.entries, event.generation);
    if (next) emit(this.withSlice(next));
  }

  private resolveError(
    event: ResolveCommentsLoadError,
    emit: Emitter<ProfileCommentsListState>,
  ): void {
    const { commentsPagingState } = this.state;
    // Only the paging state changes on a failure; the page key stays, so the same page can be
    // asked for again with it.
    const failed = this.paging.failed(commentsPagingState, event.exception, event.generation);
    if (failed) emit(this.state.copyWith({ commentsPagingState: failed }));
  }

  /** The entries' posts follow the post's views, in place: the rows show them when rebuilt. */
  private postUpdated(post: PostModel): void {
    // The cast drops `readonly` so that entries can be replaced inside the current array. No new
    // state is emitted, so listeners are not notified.
    const items = this.state.commentsPagingState.items as ProfileCommentModel[] | null;
    if (!items) return;
    // A post without content-plus gives undefined here and counts as no access. Access only ever
    // removes the lock; losing it does not lock a comment again.
    const unlocks = post.contentPlus?.access.any === true;
    // Goes through the whole list, since several comments may hang on the same post and each needs
    // the new one.
    items.forEach((entry, i) => {
      if (entry.post.id !== post.id) return;
      const comment =
        unlocks && entry.comment.lockedContentPlus
          ? entry.comment.copyWith({ lockedContentPlus: false })
          : entry.comment;
      items[i] = new ProfileCommentModel(post, comment);
    });
  }

  // ---- Helpers ------------------------------------------------------------------------------

  private request(page: number): Promise<RepositoryResult<ProfileCommentsModel>> {
    // Takes the community from the state at the time of the call, so a change of scope must be
    // stored before a load begins.
    return this.deps.userRepository.getPublicProfileComments({
      key: this.profileKey,
      page,
      communityId: this.state.communityId,
    });
  }

  /** A page answer as an event; nothing once the component is closed. */
  private handOn(result: RepositoryResult<ProfileCommentsModel>, generation: number): void {
    if (this.isClosed) return;
    if (result.isSuccess) {
      const { comments, posts } = result.data;
      const entries: ProfileCommentModel[] = [];
      // Comments and posts are parallel lists matched by index. A comment with no post at its
      // index is left out, as an entry can't be shown without one.
      comments.forEach((comment, i) => {
        const post = posts[i];
        if (post) entries.push(new ProfileCommentModel(post, comment));
      });
      this.add(new UpdateComments(entries, generation));
    } else {
      this.add(new ResolveCommentsLoadError(result.exception, generation));
    }
  }

  /**
   * Changes one comment by building a new array, so the previous state keeps its own entries. If
   * the list is null or does not hold the id, nothing is emitted.
   */
  private replaceFirst(
    emit: Emitter<ProfileCommentsListState>,
    commentId: number,
    change: (comment: CommentModel) => CommentModel,
  ): void {
    const paging = this.state.commentsPagingState;
    const items = paging.items;
    const at = items ? items.findIndex((e) => e.comment.id === commentId) : -1;
    if (!items || at < 0) return;
    const entry = items[at]!;
    const next = items.map((e, i) =>
      i === at ? new ProfileCommentModel(entry.post, change(entry.comment)) : e,
    );
    emit(this.state.copyWith({ commentsPagingState: paging.copyWith({ items: next }) }));
  }

  /** Removes the matching entries; the total drops by their number, never below 0. */
  private removeWhere(
    emit: Emitter<ProfileCommentsListState>,
    matches: (entry: ProfileCommentModel) => boolean,
  ): void {
    // Gives nothing when no entry matches, so deletions of unlisted comments or posts cause no
    // emission and leave the total alone.
    const removal = this.paging.remove(this.slice, matches);
    if (!removal) return;
    // The total drops by the entries actually removed: three off 10 gives 7, three off 1 gives 0.
    emit(
      this.withSlice(removal.slice).copyWith({
        totalComments: Math.max(0, this.state.totalComments - removal.removed),
      }),
    );
  }

  private get slice(): PagedSlice<ProfileCommentModel, BaseRepositoryException> {
    return { paging: this.state.commentsPagingState, key: this.state.currentCommentsPageKey };
  }

  /**
   * Writes the list and its page key in one copy, so no emitted state pairs a new list with an old
   * key after a page or a removal.
   */
  private withSlice(
    slice: PagedSlice<ProfileCommentModel, BaseRepositoryException>,
  ): ProfileCommentsListState {
    return this.state.copyWith({
      commentsPagingState: slice.paging,
      currentCommentsPageKey: slice.key,
    });
  }
}
