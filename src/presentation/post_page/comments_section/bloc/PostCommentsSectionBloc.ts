/*
 * Holds the comment list of one open post as bloc state: events come in, and the handlers
 * registered in the constructor emit the next state. A page load runs in two halves, where one
 * handler takes a generation, emits the loading slice and awaits the repository, and the answer
 * returns as a further event that is applied only while its generation still counts. Updates of
 * the watched post and the highlight timer add events of their own. Edits and report marks also
 * leave on a separate stream for the comment components.
 */
import { Subject, type Observable, type Subscription } from 'rxjs';
import { Bloc, BlocEvent, type Emitter } from '../../../../core/bloc/Bloc';
import { defineState } from '../../../../core/bloc/defineState';
import { PagedListCore, type PagedSlice } from '../../../../core/paging/PagedListCore';
import { PagingState } from '../../../../core/paging/PagingState';
import type { BaseRepositoryException } from '../../../../domain/exception/BaseRepositoryException';
import type { CommentModel, ReplyModel } from '../../../../domain/model/comment/CommentModel';
import { CommentSortType, RepliesOrderType } from '../../../../domain/model/FeedSettings';
import { PostSettingsStatus } from '../../../../domain/model/post/PostEnums';
import type { PostModel } from '../../../../domain/model/post/PostModel';
import { LockedVideo } from '../../../../domain/model/post/PostSubModels';
import type { UserProfileModel } from '../../../../domain/model/user/UserProfileModel';
import type { CommentRepository } from '../../../../domain/repository/comment/CommentRepository';
import type { ReplyRepository } from '../../../../domain/repository/comment/ReplyRepository';
import type { PostRepository } from '../../../../domain/repository/post/PostRepository';
import type { RepositoryResult } from '../../../../domain/repository/RepositoryResult';
import type { UserConfigRepository } from '../../../../domain/repository/UserConfigRepository';
import type { UserOwnRepository } from '../../../../domain/repository/user/own/UserOwnRepository';
import { highlightTimer } from '../../comment/highlightTimer';
import { toggledLike } from '../../comment/toggledLike';
import { DEFAULT_COMMUNITY_ID } from '../../../../domain/model/RepositoryConfig';

/** Comments page by 30; a page of at least this many means more may follow. */
export const COMMENTS_PAGE = 30;

export type CommentsPagingState = PagingState<CommentModel, BaseRepositoryException>;
/**
 * The class with its type arguments fixed, so `new Paging(...)` further down builds a state of the
 * right type without repeating them.
 */
const Paging = PagingState<CommentModel, BaseRepositoryException>;

/**
 * `pagingState` and `currentPageKey` form one slice and are written together after paging steps;
 * changes to listed items or a load error touch only `pagingState`. In the two comment id fields
 * null means that no toast or no highlight is shown.
 */
export class PostCommentsSectionState extends defineState({
  pagingState: PagingState.initial() as CommentsPagingState,
  currentPageKey: 0,
  orderType: CommentSortType.recent as CommentSortType,
  ownProfile: null as UserProfileModel | null,
  isDisplayingOnlySpecificComment: false,
  goToCommentId: null as number | null,
  highlightedCommentId: null as number | null,
}) {}

// ---- Events -------------------------------------------------------------------------------

export abstract class PostCommentsSectionEvent extends BlocEvent<'PostCommentsSection'> {}

/**
 * Starts the section. The comment id is taken from this event, while the reply id to go with it
 * comes from the bloc's own field.
 */
export class InitialFetch extends PostCommentsSectionEvent {
  constructor(readonly commentId: number | null) {
    super();
  }
}
export class LoadFirstCommentsPage extends PostCommentsSectionEvent {}
export class LoadMore extends PostCommentsSectionEvent {
  /**
   * The key the list asks for; the paging core turns it into a page number or refuses the load.
   */
  constructor(readonly pageKey: number) {
    super();
  }
}
export class UpdateComments extends PostCommentsSectionEvent {
  constructor(
    readonly comments: readonly CommentModel[],
    readonly fromLoadFirstPage: boolean,
    /** The load it answers; an answer to a superseded load is dropped. */
    readonly generation: number,
  ) {
    super();
  }
}
export class ResolveCommentsListLoadError extends PostCommentsSectionEvent {
  constructor(
    readonly exception: BaseRepositoryException,
    readonly generation: number,
  ) {
    super();
  }
}
export class OrderTypeChanged extends PostCommentsSectionEvent {
  constructor(readonly orderType: CommentSortType) {
    super();
  }
}
export class CommentAdded extends PostCommentsSectionEvent {
  constructor(readonly comment: CommentModel) {
    super();
  }
}
/**
 * Serves both as an incoming event and as the message on the edits stream, where a report mark
 * also travels in this form.
 */
export class CommentWasEdited extends PostCommentsSectionEvent {
  constructor(readonly comment: CommentModel) {
    super();
  }
}
export class CommentDeleted extends PostCommentsSectionEvent {
  constructor(readonly comment: CommentModel) {
    super();
  }
}
/**
 * Only the id of the carried comment is used; the new like values are worked out from the listed
 * copy.
 */
export class CommentLikeChanged extends PostCommentsSectionEvent {
  constructor(readonly comment: CommentModel) {
    super();
  }
}
export class CommentWasReported extends PostCommentsSectionEvent {
  constructor(readonly commentId: number) {
    super();
  }
}
/**
 * The comment to update is found through `reply.commentId`, so no separate id is needed.
 */
export class ReplyAddedToComment extends PostCommentsSectionEvent {
  constructor(readonly reply: ReplyModel) {
    super();
  }
}
export class ReplyDeletedFromComment extends PostCommentsSectionEvent {
  constructor(
    readonly commentId: number,
    readonly replyId: number,
  ) {
    super();
  }
}
export class UpdateReplyOnComment extends PostCommentsSectionEvent {
  constructor(
    readonly commentId: number,
    readonly reply: ReplyModel,
  ) {
    super();
  }
}
export class LoadSpecificComment extends PostCommentsSectionEvent {
  constructor(
    readonly commentId: number,
    readonly replyId: number | null,
  ) {
    super();
  }
}
export class FetchOwnProfile extends PostCommentsSectionEvent {}
export class DisplayGoToCommentToast extends PostCommentsSectionEvent {
  constructor(readonly commentId: number) {
    super();
  }
}
export class HideGoToCommentToast extends PostCommentsSectionEvent {}
export class HighlightComment extends PostCommentsSectionEvent {
  constructor(readonly commentId: number) {
    super();
  }
}
export class ClearHighlightedComment extends PostCommentsSectionEvent {}

// ---- Component ----------------------------------------------------------------------------

export interface PostCommentsSectionDeps {
  readonly commentRepository: Pick<CommentRepository, 'get'>;
  readonly replyRepository: Pick<ReplyRepository, 'get'>;
  readonly postRepository: Pick<PostRepository, 'watch' | 'updatePostLocally'>;
  readonly userConfigRepository: Pick<
    UserConfigRepository,
    'getCommentsSorting' | 'setCommentsSorting'
  >;
  readonly userOwnRepository: Pick<UserOwnRepository, 'getUserProfile'>;
  readonly post: PostModel;
  /** The comment a link opened the page on; none for a normal opening. */
  readonly commentId?: number | null;
  /** The reply to show under that comment. */
  readonly replyId?: number | null;
}

/** Whether the member may see the post's media or locked parts: a change reloads the list. */
function accessChanged(held: PostModel, next: PostModel): boolean {
  // A change in either direction counts here, whereas the locked video check below reacts only
  // when the lock goes away.
  if (held.isSupporter !== next.isSupporter) return true;
  if (held.attachment instanceof LockedVideo && !(next.attachment instanceof LockedVideo)) {
    return true;
  }
  // Null stands for a post without `contentPlus`, so `hasAccess` matters only on posts that have
  // it. Going from no `contentPlus` to one without access is null against false and counts as a
  // change; `hasAccess` flipping on a plain post is null against null and does not.
  const contentPlusAccess = (p: PostModel) => (p.contentPlus ? p.hasAccess : null);
  return contentPlusAccess(held) !== contentPlusAccess(next);
}

/**
 * The comments under one open post page: pages in the member's order, one linked comment, and
 * the listed copies kept in step with what is done to them. Each load is one generation; an
 * answer to a superseded load never reaches the list.
 */
export class PostCommentsSectionBloc extends Bloc<
  PostCommentsSectionEvent,
  PostCommentsSectionState
> {
  /** Replaced by every update of the watched post. */
  post: PostModel;
  readonly commentId: number | null;
  readonly replyId: number | null;
  private readonly deps: PostCommentsSectionDeps;
  /**
   * A plain Subject replays nothing: a component that subscribes late gets only the edits sent
   * after that, and must take earlier ones from the listed comment.
   */
  private readonly edits = new Subject<CommentWasEdited>();
  /**
   * Hands out the generation of each load and judges whether an answer still counts. The items
   * live in the bloc state and are passed in by the handlers.
   */
  private readonly paging = new PagedListCore<CommentModel, BaseRepositoryException>({
    pageSize: COMMENTS_PAGE,
  });
  /**
   * Ends a highlight by adding an event, so the state is still changed by a handler and not from
   * the timer callback.
   */
  private readonly highlightTimer = highlightTimer(() => this.add(new ClearHighlightedComment()));
  private readonly postUpdatesSubscription: Subscription;

  constructor(deps: PostCommentsSectionDeps) {
    super(new PostCommentsSectionState());
    this.deps = deps;
    this.post = deps.post;
    // A non-public post always opens on its first page.
    this.commentId = deps.post.isNonPublic ? null : (deps.commentId ?? null);
    // The reply id follows the same rule as the comment id, so a non-public post never carries a
    // reply without its comment.
    this.replyId = deps.post.isNonPublic ? null : (deps.replyId ?? null);

    this.on(InitialFetch, (event, emit) => this.initialFetch(event, emit));
    this.on(LoadFirstCommentsPage, (_event, emit) => this.loadFirstPage(emit));
    this.on(LoadMore, (event, emit) => this.loadMore(event, emit));
    this.on(UpdateComments, (event, emit) => this.updateComments(event, emit));
    this.on(ResolveCommentsListLoadError, (event, emit) => this.resolveError(event, emit));
    this.on(OrderTypeChanged, (event, emit) => {
      // The new order has to be in the state before the reload, because `pageConfig` reads the
      // sort type from there. Saving the choice is not awaited, so the list does not wait for it.
      emit(this.state.copyWith({ orderType: event.orderType }));
      void this.deps.userConfigRepository.setCommentsSorting(event.orderType);
      this.add(new LoadFirstCommentsPage());
    });
    this.on(CommentAdded, (event, emit) => this.commentAdded(event, emit));
    this.on(CommentWasEdited, (event, emit) => {
      const c = event.comment;
      // Only the editable parts are copied over. Reply count, loaded replies and like values stay
      // those of the listed copy, which may be newer than the ones in the event.
      this.replaceListed(emit, c.id, (listed) =>
        listed.copyWith({ text: c.text, photos: c.photos, taggedUsernames: c.taggedUsernames }),
      );
      // Sent even when the comment is not in the list, since a component may show it from
      // elsewhere.
      this.edits.next(event);
    });
    this.on(CommentDeleted, (event, emit) => {
      const removal = this.paging.remove(this.slice, (c) => c.id === event.comment.id);
      if (!removal) return;
      // An empty list is accepted only if the post has no answers left. With no items remaining
      // and `answersCount` 12, other comments exist that were not loaded, so the first page is
      // fetched; with `answersCount` 0 the empty list is emitted.
      if (removal.slice.paging.items!.length > 0 || this.post.answersCount <= 0) {
        emit(this.withSlice(removal.slice));
      } else {
        this.add(new LoadFirstCommentsPage());
      }
    });
    this.on(CommentLikeChanged, (event, emit) => {
      // The toggle starts from the listed copy, so it builds on what the list shows now and not on
      // the copy the event was made with.
      this.replaceListed(emit, event.comment.id, (listed) => listed.copyWith(toggledLike(listed)));
    });
    this.on(CommentWasReported, (event, emit) => {
      // Null when the comment is not listed; then there is no marked copy to pass on and the edits
      // stream stays silent.
      const reported = this.replaceListed(emit, event.commentId, (listed) =>
        listed.copyWith({ isReported: true }),
      );
      if (reported) this.edits.next(new CommentWasEdited(reported));
    });
    this.on(ReplyAddedToComment, async (event, emit) => {
      // Only the counter grows; the reply itself is not put into `replies`. The post is marked as
      // commented only when the parent comment was found in the list.
      const changed = this.replaceListed(emit, event.reply.commentId, (listed) =>
        listed.copyWith({ numReplies: listed.numReplies + 1 }),
      );
      if (changed) await this.markCommented();
    });
    this.on(ReplyDeletedFromComment, (event, emit) => {
      this.replaceListed(emit, event.commentId, (listed) =>
        listed.copyWith({
          numReplies: Math.max(0, listed.numReplies - 1),
          replies: listed.replies.filter((r) => r.id !== event.replyId),
        }),
      );
    });
    this.on(UpdateReplyOnComment, (event, emit) => {
      const listed = this.state.pagingState.items?.find((c) => c.id === event.commentId);
      // Leaves early when the comment is not listed or does not hold this reply, so no new state
      // is emitted for a change that would alter nothing.
      if (!listed?.replies.some((r) => r.id === event.reply.id)) return;
      this.replaceListed(emit, event.commentId, (c) =>
        c.copyWith({ replies: c.replies.map((r) => (r.id === event.reply.id ? event.reply : r)) }),
      );
    });
    this.on(LoadSpecificComment, (event, emit) => this.loadSpecific(event, emit));
    this.on(FetchOwnProfile, async (_event, emit) => {
      const result = await this.deps.userOwnRepository.getUserProfile();
      // On failure the state keeps the profile it had, and the exception goes to `onError` without
      // touching the comment list.
      if (result.isSuccess) emit(this.state.copyWith({ ownProfile: result.data }));
      else this.onError(result.exception);
    });
    this.on(DisplayGoToCommentToast, (event, emit) =>
      emit(this.state.copyWith({ goToCommentId: event.commentId })),
    );
    this.on(HideGoToCommentToast, (_event, emit) =>
      emit(this.state.copyWith({ goToCommentId: null })),
    );
    this.on(HighlightComment, (event, emit) => {
      emit(this.state.copyWith({ highlightedCommentId: event.commentId }));
      // Restarting gives a new highlight its full time even if an earlier one was about to be
      // cleared.
      this.highlightTimer.restart();
    });
    this.on(ClearHighlightedComment, (_event, emit) =>
      emit(this.state.copyWith({ highlightedCommentId: null })),
    );

    // Subscribed last, so that handlers and `post` are already in place should the stream deliver
    // an item during the subscribe call.
    this.postUpdatesSubscription = this.deps.postRepository
      .watch(deps.post.id)
      .subscribe((item) => {
        // A failed item is skipped and the held post stays as it was.
        if (!item.ok || this.isClosed) return;
        // Must be worked out before `post` is overwritten; afterwards the new post would be
        // compared with itself and no reload would ever follow.
        const reload = accessChanged(this.post, item.value);
        this.post = item.value;
        if (reload) this.add(new LoadFirstCommentsPage());
      });
  }

  /** Edits (and report marks) for the comment components, each picking out its own comment. */
  get commentEditedChannel(): Observable<CommentWasEdited> {
    // Exposed as an Observable so that subscribers can listen but not send.
    return this.edits.asObservable();
  }

  /** Whether more than the first page may be loaded for this member. */
  get canLoadMore(): boolean {
    return this.post.isSupporter || this.post.isNonPublic;
  }

  /** Hands a page answer on as an event; nothing once the component is closed. */
  resolveGetCommentsRepositoryResult(
    result: RepositoryResult<CommentModel[]>,
    options: { fromLoadFirstPage?: boolean; generation: number },
  ): void {
    // The repository call may finish after the page was left, and adding an event to a closed bloc
    // has to be avoided.
    if (this.isClosed) return;
    if (result.isSuccess) {
      this.add(
        new UpdateComments(result.data, options.fromLoadFirstPage ?? false, options.generation),
      );
    } else {
      this.add(new ResolveCommentsListLoadError(result.exception, options.generation));
    }
  }

  /**
   * The post subscription and the timer are stopped before the bloc itself closes, because both
   * add events to it. Completing the edits stream also ends its subscribers.
   */
  override async close(): Promise<void> {
    this.postUpdatesSubscription.unsubscribe();
    this.edits.complete();
    this.highlightTimer.cancel();
    await super.close();
  }

  // ---- Handlers -----------------------------------------------------------------------------

  private async initialFetch(event: InitialFetch, emit: Emitter<PostCommentsSectionState>) {
    // Queued as its own event, so a failed profile request does not keep the comments from
    // loading.
    this.add(new FetchOwnProfile());
    const orderType = await this.deps.userConfigRepository.getCommentsSorting();
    // Emitted before a load is queued, so the first request already uses the stored order.
    emit(this.state.copyWith({ orderType }));
    // Without permission to view comments no load is queued and the list stays in its initial
    // paging state. The profile and the sort order are fetched all the same.
    if (this.post.settings.comment.canView !== PostSettingsStatus.allowed) return;
    if (event.commentId !== null) {
      this.add(new LoadSpecificComment(event.commentId, this.replyId));
    } else {
      this.add(new LoadFirstCommentsPage());
    }
  }

  private async loadFirstPage(emit: Emitter<PostCommentsSectionState>) {
    // Taking a new generation here is what makes the answers of loads still under way count as
    // superseded.
    const { generation, slice } = this.paging.first(this.state.pagingState);
    // The loading slice is shown before the request goes out, and clearing the flag leaves the
    // view of a single linked comment.
    emit(this.withSlice(slice).copyWith({ isDisplayingOnlySpecificComment: false }));
    const result = await this.deps.commentRepository.get(this.pageConfig(1));
    this.resolveGetCommentsRepositoryResult(result, { fromLoadFirstPage: true, generation });
  }

  private async loadMore(event: LoadMore, emit: Emitter<PostCommentsSectionState>) {
    // For a member who may not go past the first page the request is dropped silently, with no
    // error put into the state.
    if (!this.canLoadMore) return;
    const load = this.paging.more(this.state.pagingState, event.pageKey);
    // The paging core returned no load for this key, so neither the state nor the repository is
    // touched.
    if (!load) return;
    emit(this.withSlice(load.slice));
    const result = await this.deps.commentRepository.get(this.pageConfig(load.page));
    this.resolveGetCommentsRepositoryResult(result, { generation: load.generation });
  }

  private updateComments(event: UpdateComments, emit: Emitter<PostCommentsSectionState>) {
    // The current slice is read when the answer arrives, not when the request was sent, so items
    // changed in between are taken into account. A falsy result means the answer no longer counts
    // and nothing is emitted.
    const next = this.paging.answered(
      this.slice,
      event.comments,
      event.generation,
      event.fromLoadFirstPage,
    );
    if (next) emit(this.withSlice(next));
  }

  private resolveError(
    event: ResolveCommentsListLoadError,
    emit: Emitter<PostCommentsSectionState>,
  ) {
    // Works on the paging state alone, so `currentPageKey` keeps its value after an error.
    const failed = this.paging.failed(this.state.pagingState, event.exception, event.generation);
    if (failed) emit(this.state.copyWith({ pagingState: failed }));
  }

  private async commentAdded(event: CommentAdded, emit: Emitter<PostCommentsSectionState>) {
    // While no list is loaded there is nothing to put the comment into, and the post is not marked
    // either.
    if (!this.state.pagingState.items) return;
    await this.markCommented();
    // Read again after the await, since the list may have been changed or reset meanwhile; using
    // the earlier array would bring back old items.
    const items = this.state.pagingState.items;
    if (!items) return;
    // The new comment goes to the front whatever the sort order, so it is in view until the next
    // reload places it.
    emit(
      this.withItems([event.comment, ...items]).copyWith({
        highlightedCommentId: event.comment.id,
      }),
    );
    this.add(new DisplayGoToCommentToast(event.comment.id));
    this.highlightTimer.restart();
  }

  private async loadSpecific(event: LoadSpecificComment, emit: Emitter<PostCommentsSectionState>) {
    // Takes a generation like a first page does, so a list load and a linked comment load cannot
    // both end up in the state.
    const { generation, slice } = this.paging.first(this.state.pagingState);
    emit(this.withSlice(slice));
    // Both requests run side by side. A null in `replies` means that no reply was asked for, which
    // the check below keeps apart from a failed request.
    const [comments, replies] = await Promise.all([
      this.deps.commentRepository.get({
        ...this.pageConfig(1),
        pageSize: 1,
        startingFromCommentId: event.commentId,
      }),
      event.replyId === null
        ? null
        : this.deps.replyRepository.get({
            commentId: event.commentId,
            page: 1,
            pageSize: 1,
            startingFromReplyId: event.replyId,
            orderType: RepliesOrderType.recent,
            communityId: DEFAULT_COMMUNITY_ID,
          }),
    ]);
    // Checked before the state is touched: the page may have closed or a newer load may have begun
    // during the await.
    if (this.isClosed || !this.paging.settle(generation)) return;
    const comment = comments.isSuccess ? comments.data[0] : undefined;
    // Falls back to the normal first page if the comment failed to load or came back empty, or if
    // the reply request failed. A reply answer that succeeds with no entries is accepted, and the
    // comment is shown with no replies.
    if (!comment || (replies !== null && !replies.isSuccess)) {
      this.add(new LoadFirstCommentsPage());
      return;
    }
    const reply = replies?.isSuccess ? replies.data[0] : undefined;
    emit(
      this.state.copyWith({
        pagingState: new Paging([comment.copyWith({ replies: reply ? [reply] : [] })], null),
        isDisplayingOnlySpecificComment: true,
      }),
    );
  }

  // ---- Helpers ------------------------------------------------------------------------------

  private pageConfig(page: number) {
    // Reads the post and the order at call time, so it must be called after a new order was
    // emitted. Pages are counted from 1.
    return {
      postId: this.post.id,
      page,
      sortType: this.state.orderType,
      communityId: DEFAULT_COMMUNITY_ID,
    };
  }

  private get slice(): PagedSlice<CommentModel, BaseRepositoryException> {
    return { paging: this.state.pagingState, key: this.state.currentPageKey };
  }

  private withSlice(slice: PagedSlice<CommentModel, BaseRepositoryException>) {
    return this.state.copyWith({ pagingState: slice.paging, currentPageKey: slice.key });
  }

  /** The state with a new item list, the next key kept and the error dropped. */
  private withItems(items: readonly CommentModel[]): PostCommentsSectionState {
    const paging = this.state.pagingState;
    return this.state.copyWith({ pagingState: new Paging(items, paging.nextPageKey) });
  }

  /** Replaces the listed comment with `id`; answers the new copy, or null when none is listed. */
  private replaceListed(
    emit: Emitter<PostCommentsSectionState>,
    id: number,
    change: (listed: CommentModel) => CommentModel,
  ): CommentModel | null {
    const items = this.state.pagingState.items;
    // Index -1 stands for both no list and no match, so the callers need no check of their own
    // before calling.
    const at = items ? items.findIndex((c) => c.id === id) : -1;
    if (!items || at < 0) return null;
    const changed = change(items[at]!);
    // Builds a new array in which the other comments keep their identity; the array held by the
    // earlier state is not modified.
    emit(this.withItems(items.map((c, i) => (i === at ? changed : c))));
    return changed;
  }

  private async markCommented(): Promise<void> {
    // If this update comes back through the watched post it causes no reload, since
    // `accessChanged` does not look at `commentedByUs`.
    await this.deps.postRepository.updatePostLocally({
      postId: this.post.id,
      commentedByUs: true,
      communityId: DEFAULT_COMMUNITY_ID,
    });
  }
}
