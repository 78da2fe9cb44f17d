/*
 * Loads the members who tipped a post, in pages of 20, into one PagingState. InitialFetch empties
 * the list and asks for page 1, and LoadMore appends the page that its key points to. The key is
 * the number of tippers held, so the pages before the last must be full for the key to convert to
 * the right page number.
 */
import { Bloc, BlocEvent } from '../../../core/bloc/Bloc';
import { defineState } from '../../../core/bloc/defineState';
import { PagingState } from '../../../core/paging/PagingState';
import type { BaseRepositoryException } from '../../../domain/exception/BaseRepositoryException';
import { DEFAULT_COMMUNITY_ID } from '../../../domain/model/RepositoryConfig';
import {
  GetPostTipsRequestConfig,
  type PostTipModel,
} from '../../../domain/model/tips/PostTipModel';
import type { PostRepository } from '../../../domain/repository/post/PostRepository';

type TippersPaging = PagingState<PostTipModel, BaseRepositoryException>;

/** A page this long means more may follow. */
export const TIPPERS_PAGE_SIZE = 20;

/**
 * The new page's length decides whether more may follow, while the key counts the whole list: 20
 * held plus 20 new gives key 40, 20 plus 5 gives null and ends the list.
 */
const listed = (items: readonly PostTipModel[], page: readonly PostTipModel[]): TippersPaging =>
  new PagingState<PostTipModel, BaseRepositoryException>(
    items,
    page.length >= TIPPERS_PAGE_SIZE ? items.length : null,
    null,
  );

export class PostTipsSheetState extends defineState({
  /** Keyed by the tippers held: the first page's key is 0. */
  pagingState: PagingState.initial() as TippersPaging,
}) {}

export abstract class PostTipsSheetEvent extends BlocEvent<'PostTipsSheet'> {}
export class InitialFetch extends PostTipsSheetEvent {}
export class LoadMore extends PostTipsSheetEvent {
  /** The number of tippers already listed. */
  constructor(readonly pageKey: number) {
    super();
  }
}

export interface PostTipsSheetServices {
  readonly postRepository: Pick<PostRepository, 'getTips'>;
}

/** A post's tippers, page by page. */
export class PostTipsSheetBloc extends Bloc<PostTipsSheetEvent, PostTipsSheetState> {
  constructor(services: PostTipsSheetServices, postId: number) {
    super(new PostTipsSheetState());
    const { postRepository } = services;

    // Restartable: a newer start replaces one still waiting, whose late answer would otherwise
    // overwrite the list.
    this.on(
      InitialFetch,
      async (_e, emit) => {
        emit(new PostTipsSheetState());
        const result = await postRepository.getTips(GetPostTipsRequestConfig.firsPage(postId));
        emit(
          new PostTipsSheetState({
            pagingState: result.isSuccess
              ? listed(result.data, result.data)
              : new PagingState(null, 0, result.exception),
          }),
        );
      },
      'restartable',
    );

    // Droppable, since two running requests for the same key would append the same tippers twice.
    this.on(
      LoadMore,
      async (e, emit) => {
        // A retry starts without the earlier failure, so a second one shows again.
        const before = this.state.pagingState;
        if (before.error !== null)
          emit(new PostTipsSheetState({ pagingState: before.copyWith({ error: null }) }));
        // Key 40 gives floor(40 / 20) + 1 = page 3.
        const result = await postRepository.getTips({
          postId,
          page: Math.floor(e.pageKey / TIPPERS_PAGE_SIZE) + 1,
          communityId: DEFAULT_COMMUNITY_ID,
        });
        // Read again after the await, so the append works on the current list and not on before,
        // which may still hold the earlier error.
        const paging = this.state.pagingState;
        if (!result.isSuccess) {
          // The tippers stay, and the list ends in a retry row for the same page.
          emit(
            new PostTipsSheetState({ pagingState: paging.copyWith({ error: result.exception }) }),
          );
          this.onError(result.exception);
          return;
        }
        const items = [...(paging.items ?? []), ...result.data];
        emit(new PostTipsSheetState({ pagingState: listed(items, result.data) }));
      },
      'droppable',
    );
  }
}
