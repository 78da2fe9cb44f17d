/*
 * Runs the paged list of replies to one comment as a set of event handlers over a single immutable
 * state. A load emits its loading slice, awaits the repository, then adds the answer as a new
 * event with the generation it was asked under, and the paging core decides whether that answer
 * still counts. Likes, edits, deletions and reports patch the listed copies in place without
 * reloading. The stored order has to be in the state before the first page is requested, because
 * each request reads it from there.
 */
import { Bloc, type Emitter } from '../../../../../core/bloc/Bloc';
import type { BaseRepositoryException } from '../../../../../domain/exception/BaseRepositoryException';
import { PagedListCore, type PagedSlice } from '../../../../../core/paging/PagedListCore';
import { deepEqual } from '../../../../../core/util/equality';
import type { ReplyModel } from '../../../../../domain/model/comment/CommentModel';
import type { ReplyRepository } from '../../../../../domain/repository/comment/ReplyRepository';
import type { RepositoryResult } from '../../../../../domain/repository/RepositoryResult';
import type { UserConfigRepository } from '../../../../../domain/repository/UserConfigRepository';
import {
  type CommentBloc,
  CommentBlocReplyDeletedFromComment,
} from '../../../comment/comment_widget/bloc/CommentBloc';
import { highlightTimer } from '../../../comment/highlightTimer';
import { toggledLike } from '../../../comment/toggledLike';
import {
  type PostCommentsSectionBloc,
  ReplyDeletedFromComment,
} from '../../../comments_section/bloc/PostCommentsSectionBloc';
import {
  ClearHighlightedReply,
  DisplayGoToReplyToast,
  HideGoToReplyToast,
  HighlightReply,
  InitialRepliesFetch,
  LikeChangedOnReply,
  LoadFirstPageOfReplies,
  LoadMoreReplies,
  RepliesOrderTypeChanged,
  type RepliesSheetEvent,
  ReplyAdded,
  ReplyDeleted,
  ReplyEdited,
  ReplyWasReported,
  ResolveRepliesListLoadError,
  UpdateReplies,
} from './RepliesSheetEvents';
import {
  RepliesSheetInitializingState,
  type RepliesPagingState,
  type RepliesSheetState,
} from './RepliesSheetState';
import { DEFAULT_COMMUNITY_ID } from '../../../../../domain/model/RepositoryConfig';

/**
 * Builds a new array and leaves the old one untouched, so earlier states keep their items: [a, b,
 * c] at 1 with x gives [a, x, c]. An index of -1 would replace nothing, which is why callers check
 * it first.
 */
const replacedAt = (items: readonly ReplyModel[], at: number, reply: ReplyModel) =>
  items.map((r, i) => (i === at ? reply : r));

/** Replies page by 30; a page of at least this many means more may follow. */
export const REPLIES_PAGE = 30;

export interface RepliesSheetDeps {
  /** The comment's own component: its comment, its community (for likes), told of deletions. */
  readonly commentBloc: Pick<CommentBloc, 'state' | 'communityId' | 'isClosed' | 'add'>;
  /** The page's comments section, told of deletions. */
  readonly commentsSectionBloc: Pick<PostCommentsSectionBloc, 'add'>;
  readonly replyRepository: Pick<ReplyRepository, 'get' | 'actionLike'>;
  readonly userConfigRepository: Pick<UserConfigRepository, 'getRepliesOrder' | 'setRepliesOrder'>;
}

/**
 * The replies of one comment in the open replies sheet: pages in the member's order, the
 * header's count, and the listed copies kept in step with likes, sends, edits, deletions and
 * reports. Each first page is one generation; an answer to a superseded load never reaches
 * the list.
 */
export class RepliesSheetBloc extends Bloc<RepliesSheetEvent, RepliesSheetState> {
  private readonly deps: RepliesSheetDeps;
  /**
   * The list itself lives in the state: each call here is handed the current paging or slice, and
   * its result takes effect only once emitted.
   */
  private readonly paging = new PagedListCore<ReplyModel, BaseRepositoryException>({
    pageSize: REPLIES_PAGE,
  });
  /**
   * The timer fires outside any handler, where there is no emitter, so it clears the highlight
   * through an event.
   */
  private readonly highlightTimer = highlightTimer(() => this.add(new ClearHighlightedReply()));

  constructor(deps: RepliesSheetDeps) {
    // Read from the parameter because `this` is unavailable before super(). The count is copied
    // once; from then on additions and deletions adjust it here.
    const comment = deps.commentBloc.state.comment;
    super(
      new RepliesSheetInitializingState({
        commentId: comment.id,
        numReplies: comment.numReplies,
      }),
    );
    this.deps = deps;

    // The order is awaited and emitted before the load is requested, so page 1 is already asked
    // for in the stored order.
    this.on(InitialRepliesFetch, async (_event, emit) => {
      const repliesOrderType = await this.deps.userConfigRepository.getRepliesOrder();
      emit(this.state.copyWith({ repliesOrderType }));
      this.add(new LoadFirstPageOfReplies());
    });
    this.on(LoadFirstPageOfReplies, (_event, emit) => this.loadFirstPage(emit));
    this.on(LoadMoreReplies, (event, emit) => this.loadMore(event.pageKey, emit));
    this.on(UpdateReplies, (event, emit) => {
      const next = this.paging.answered(this.slice, event.replies, event.generation);
      if (next) emit(this.withSlice(next));
    });
    this.on(ResolveRepliesListLoadError, (event, emit) => {
      const { pagingState } = this.state;
      const failed = this.paging.failed(pagingState, event.exception, event.generation);
      if (failed) emit(this.state.copyWith({ pagingState: failed }));
    });
    // The new order is emitted before the reload is added, since the request takes its order from
    // the state. Answers still pending in the old order carry an older generation.
    this.on(RepliesOrderTypeChanged, (event, emit) => {
      // Stored without waiting: the list reloads in the chosen order whatever the store does.
      void this.deps.userConfigRepository.setRepliesOrder(event.orderType);
      emit(this.state.copyWith({ repliesOrderType: event.orderType }));
      this.add(new LoadFirstPageOfReplies());
    });
    this.on(LikeChangedOnReply, (event, emit) => this.likeChanged(event.reply, emit));
    // The new reply goes to the top whatever the chosen order. An empty list still counts as a
    // list, so [] becomes [reply]; the header count rises by one in either case.
    this.on(ReplyAdded, (event, emit) => {
      const items = this.state.pagingState.items;
      emit(
        this.state.copyWith({
          // With no list yet, the page on its way brings the reply.
          ...(items ? { pagingState: this.withItems([event.reply, ...items]) } : {}),
          highlightedReplyId: event.reply.id,
          numReplies: this.state.numReplies + 1,
        }),
      );
      this.add(new DisplayGoToReplyToast(event.reply.id));
      // Restarting gives this reply its own full highlight, instead of the remainder of one begun
      // for an earlier reply.
      this.highlightTimer.restart();
    });
    this.on(ReplyEdited, (event, emit) => {
      this.replaceListed(emit, event.reply.id, () => event.reply);
    });
    this.on(ReplyDeleted, (event, emit) => this.replyDeleted(event.reply, emit));
    // Only the flag changes on the listed copy, so a like toggled since the event's copy was taken
    // survives.
    this.on(ReplyWasReported, (event, emit) => {
      this.replaceListed(emit, event.reply.id, (listed) => listed.copyWith({ isReported: true }));
    });
    this.on(DisplayGoToReplyToast, (event, emit) =>
      emit(this.state.copyWith({ goToReplyId: event.replyId })),
    );
    this.on(HideGoToReplyToast, (_event, emit) => emit(this.state.copyWith({ goToReplyId: null })));
    this.on(HighlightReply, (event, emit) => {
      emit(this.state.copyWith({ highlightedReplyId: event.replyId }));
      this.highlightTimer.restart();
    });
    this.on(ClearHighlightedReply, (_event, emit) =>
      emit(this.state.copyWith({ highlightedReplyId: null })),
    );
  }

  /**
   * The timer is cancelled first so that it cannot add an event to a closed bloc.
   */
  override async close(): Promise<void> {
    this.highlightTimer.cancel();
    await super.close();
  }

  // ---- Handlers -----------------------------------------------------------------------------

  private async loadFirstPage(emit: Emitter<RepliesSheetState>) {
    const { generation, slice } = this.paging.first(this.state.pagingState);
    emit(this.withSlice(slice));
    // The generation taken before the await travels with the answer, even if another first load
    // has started meanwhile.
    this.resolveLoad(await this.deps.replyRepository.get(this.pageConfig(1)), generation);
  }

  private async loadMore(pageKey: number, emit: Emitter<RepliesSheetState>) {
    // The key counts replies while the repository wants a page number, so the core supplies both
    // page and generation. When it returns nothing, no request is made.
    const load = this.paging.more(this.state.pagingState, pageKey);
    if (!load) return;
    emit(this.withSlice(load.slice));
    const result = await this.deps.replyRepository.get(this.pageConfig(load.page));
    this.resolveLoad(result, load.generation);
  }

  private async likeChanged(reply: ReplyModel, emit: Emitter<RepliesSheetState>) {
    const items = this.state.pagingState.items;
    // The whole model must match, not just the id. After one tap the list holds the toggled copy,
    // so a second event carrying the same pre-tap copy finds -1 and sends no second request.
    const at = items ? items.findIndex((r) => deepEqual(r, reply)) : -1;
    if (!items || at < 0) return;
    emit(
      this.state.copyWith({
        pagingState: this.withItems(replacedAt(items, at, reply.copyWith(toggledLike(reply)))),
      }),
    );
    // The toggled copy is already on screen by now; the request carries the like value from before
    // the tap.
    const result = await this.deps.replyRepository.actionLike({
      replyId: reply.id,
      isLiked: reply.likedByUser,
      communityId: this.deps.commentBloc.communityId,
    });
    if (result.isSuccess) return;
    this.onError(result.exception);
    // Only this reply goes back: a page may have arrived meanwhile.
    this.replaceListed(emit, reply.id, () => reply);
  }

  private replyDeleted(reply: ReplyModel, emit: Emitter<RepliesSheetState>) {
    // The whole slice is passed and written back, so the list and its page key stay in step. The
    // count drops only when a listed reply was removed, and stops at 0.
    const removal = this.paging.remove(this.slice, (r) => r.id === reply.id);
    if (removal) {
      emit(
        this.withSlice(removal.slice).copyWith({
          numReplies: Math.max(0, this.state.numReplies - 1),
        }),
      );
    }
    // Sent even when the reply was not in the loaded list.
    this.deps.commentsSectionBloc.add(new ReplyDeletedFromComment(this.state.commentId, reply.id));
    // The comment's view in the list may be gone while the sheet stays open.
    if (!this.deps.commentBloc.isClosed) {
      this.deps.commentBloc.add(new CommentBlocReplyDeletedFromComment(reply.id));
    }
  }

  // ---- Helpers ------------------------------------------------------------------------------

  private pageConfig(page: number) {
    return {
      commentId: this.state.commentId,
      page,
      pageSize: REPLIES_PAGE,
      orderType: this.state.repliesOrderType,
      communityId: DEFAULT_COMMUNITY_ID,
    };
  }

  /**
   * Answers go back through events rather than a direct emit, so the generation is checked against
   * the state at handling time.
   */
  private resolveLoad(result: RepositoryResult<ReplyModel[]>, generation: number): void {
    if (result.isSuccess) this.add(new UpdateReplies(result.data, generation));
    else this.add(new ResolveRepliesListLoadError(result.exception, generation));
  }

  private get slice(): PagedSlice<ReplyModel, BaseRepositoryException> {
    return { paging: this.state.pagingState, key: this.state.currentPageKey };
  }

  private withSlice(slice: PagedSlice<ReplyModel, BaseRepositoryException>): RepliesSheetState {
    return this.state.copyWith({ pagingState: slice.paging, currentPageKey: slice.key });
  }

  /** A new item list, the next key and the error kept. */
  private withItems(items: readonly ReplyModel[]): RepliesPagingState {
    return this.state.pagingState.copyWith({ items });
  }

  /** Replaces the listed reply with `id`; nothing when it is not listed. */
  private replaceListed(
    emit: Emitter<RepliesSheetState>,
    id: number,
    change: (listed: ReplyModel) => ReplyModel,
  ): void {
    // Looks the reply up by id at the moment of the call, so `change` receives the current copy,
    // and pages that arrived during an await are kept.
    const items = this.state.pagingState.items;
    const at = items ? items.findIndex((r) => r.id === id) : -1;
    if (!items || at < 0) return;
    emit(
      this.state.copyWith({
        pagingState: this.withItems(replacedAt(items, at, change(items[at]!))),
      }),
    );
  }
}
