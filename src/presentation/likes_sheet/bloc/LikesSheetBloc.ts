import { Bloc, BlocEvent } from '../../../core/bloc/Bloc';
import { defineState } from '../../../core/bloc/defineState';
import { PagingState } from '../../../core/paging/PagingState';
import type { BaseRepositoryException } from '../../../domain/exception/BaseRepositoryException';
import type { LikerModel } from '../../../domain/model/user/ReferenceModels';
import type { UserOwnRepository } from '../../../domain/repository/user/own/UserOwnRepository';
import type { LikeObjectType } from '../../../domain/repository/user/own/UserOwnRequestConfigs';

type LikersPaging = PagingState<LikerModel, BaseRepositoryException>;

const listed = (items: readonly LikerModel[], next: number | null): LikersPaging =>
  new PagingState<LikerModel, BaseRepositoryException>(items, next, null);

/** A page this long means more may follow. */
const LIKES_PAGE_SIZE = 30;

export class LikesSheetState extends defineState({
  /** Its keys count the likers held, as every list's: the first page's key is 0. */
  pagingState: PagingState.initial() as LikersPaging,
  /** The page asked for next, counted from 1: what goes on the wire. */
  pageNumber: 1,
}) {}

export abstract class LikesSheetEvent extends BlocEvent<'LikesSheet'> {}
export class InitialFetch extends LikesSheetEvent {}
export class LoadMore extends LikesSheetEvent {}

export interface LikesSheetTarget {
  readonly communityId: number;
  readonly objectId: number;
  readonly objectType: LikeObjectType;
}

/** The members who liked a post, comment or reply, page by page. */
export class LikesSheetBloc extends Bloc<LikesSheetEvent, LikesSheetState> {
  constructor(
    private readonly target: LikesSheetTarget,
    private readonly repository: Pick<UserOwnRepository, 'getLikes'>,
  ) {
    super(new LikesSheetState());
    this.on(
      InitialFetch,
      async (_event, emit) => {
        emit(this.state.copyWith({ pagingState: PagingState.initial() }));
        const result = await this.likes(1);
        if (!result.isSuccess) {
          emit(
            new LikesSheetState({
              pagingState: new PagingState(null, 0, result.exception),
              pageNumber: 1,
            }),
          );
          return;
        }
        const items = result.data;
        const next = items.length >= LIKES_PAGE_SIZE ? items.length : null;
        // Page 1 came: page 2 is next.
        emit(new LikesSheetState({ pagingState: listed(items, next), pageNumber: 2 }));
      },
      'restartable',
    );
    this.on(
      LoadMore,
      async (_event, emit) => {
        const page = this.state.pageNumber;
        // A retry starts without the earlier failure, so a second one shows again.
        emit(
          this.state.copyWith({ pagingState: this.state.pagingState.copyWith({ error: null }) }),
        );
        const result = await this.likes(page);
        const paging = this.state.pagingState;
        if (!result.isSuccess) {
          // The items stay and the list ends in a retry row for the same page.
          emit(this.state.copyWith({ pagingState: paging.copyWith({ error: result.exception }) }));
          this.onError(result.exception);
          return;
        }
        const items = [...(paging.items ?? []), ...result.data];
        const next = result.data.length >= LIKES_PAGE_SIZE ? items.length : null;
        emit(
          new LikesSheetState({
            pagingState: listed(items, next),
            pageNumber: page + 1,
          }),
        );
      },
      'droppable',
    );
  }

  private likes(pageNumber: number) {
    return this.repository.getLikes({ ...this.target, pageNumber });
  }
}
