import { Bloc, BlocEvent } from '../../../core/bloc/Bloc';
import { clock } from '../../../core/clock/Clock';
import { FEED_PAGE_SIZE, pageOfKey } from '../../../core/paging/mergePage';
import { PagingState } from '../../../core/paging/PagingState';
import { deepEqual } from '../../../core/util/equality';
import type { BaseRepositoryException } from '../../../domain/exception/BaseRepositoryException';
import { ContentRequestConfigType } from '../../../domain/model/content/ContentRequestConfigType';
import { FeedMainKey } from '../../../domain/model/feed/FeedRequestConfigs';
import { TimelineSortMethod } from '../../../domain/model/FeedSettings';
import type { PostModel } from '../../../domain/model/post/PostModel';
import type { PostRepository } from '../../../domain/repository/post/PostRepository';
import type { TimelineRepository } from '../../../domain/repository/TimelineRepository';
import type { UserOwnRepository } from '../../../domain/repository/user/own/UserOwnRepository';

type PostPaging = PagingState<PostModel, BaseRepositoryException>;

const paging = (items: readonly PostModel[], next: number | null): PostPaging =>
  new PagingState<PostModel, BaseRepositoryException>(items, next, null);

export abstract class GlobalSearchPageState {
  protected constructor(readonly searchText: string) {}
}

export class LoadingFirstPage extends GlobalSearchPageState {
  constructor(searchText: string) {
    super(searchText);
  }

  get props(): readonly unknown[] {
    return [this.searchText];
  }
}

export class Loaded extends GlobalSearchPageState {
  constructor(
    searchText: string,
    readonly pagingState: PostPaging,
    /** The posts loaded when the last page was asked for. */
    readonly currentPageKey: number,
  ) {
    super(searchText);
  }

  get props(): readonly unknown[] {
    return [this.searchText, this.pagingState, this.currentPageKey];
  }
}

export abstract class GlobalSearchPageEvent extends BlocEvent<'GlobalSearchPage'> {}
export class LoadFirstPage extends GlobalSearchPageEvent {}
export class LoadMore extends GlobalSearchPageEvent {
  constructor(readonly pageKey: number) {
    super();
  }
}
export class UpdatePosts extends GlobalSearchPageEvent {
  constructor(readonly posts: readonly PostModel[]) {
    super();
  }
}
export class ResolvePostLoadError extends GlobalSearchPageEvent {
  constructor(readonly error: BaseRepositoryException) {
    super();
  }
}
export class SearchTextChanged extends GlobalSearchPageEvent {
  constructor(readonly searchText: string) {
    super();
  }
}
export class PostDeleted extends GlobalSearchPageEvent {
  constructor(readonly postId: number) {
    super();
  }
}
export class BecomeSupporter extends GlobalSearchPageEvent {}
export class PostGetUpdated extends GlobalSearchPageEvent {
  constructor(readonly post: PostModel) {
    super();
  }
}

export interface GlobalSearchPageDependencies {
  timelineRepository: Pick<TimelineRepository, 'searchGlobalFeed'>;
  postRepository: Pick<PostRepository, 'deletedPostStream' | 'blockedAuthorStream'>;
  userOwnRepository: Pick<UserOwnRepository, 'supporterPaidStream' | 'profileNameChangedStream'>;
}

/** How long after a new support the list reloads, so the backend already knows of it. */
const SUPPORT_RELOAD_DELAY_MS = 1000;

/** The posts of the whole platform that match a search text, newest first, pages of 30. */
export class GlobalSearchPageBloc extends Bloc<GlobalSearchPageEvent, GlobalSearchPageState> {
  /** Counts page requests: only the answer to the latest one is used. */
  private request = 0;

  constructor(
    searchText: string,
    private readonly d: GlobalSearchPageDependencies,
  ) {
    super(new LoadingFirstPage(searchText));
    this.on(LoadFirstPage, (_e, emit) => {
      if (!(this.state instanceof LoadingFirstPage)) {
        emit(new LoadingFirstPage(this.state.searchText));
      }
      void this.ask(1, this.state.searchText);
    });
    this.on(LoadMore, (e, emit) => {
      const s = this.state;
      if (!(s instanceof Loaded)) return;
      emit(new Loaded(s.searchText, s.pagingState, e.pageKey));
      void this.ask(pageOfKey(e.pageKey), s.searchText);
    });
    this.on(UpdatePosts, (e, emit) => {
      const s = this.state;
      const n = e.posts.length;
      const last = n < FEED_PAGE_SIZE;
      if (!(s instanceof Loaded)) {
        emit(new Loaded(s.searchText, paging([...e.posts], last ? null : n), n));
        return;
      }
      // A page asked again after a deletion may hold posts already listed.
      const held = s.pagingState.items ?? [];
      const listed = new Set(held.map((p) => p.id));
      const added = e.posts.filter((p) => !listed.has(p.id));
      emit(
        new Loaded(
          s.searchText,
          paging([...held, ...added], last ? null : s.currentPageKey + n),
          s.currentPageKey,
        ),
      );
    });
    this.on(ResolvePostLoadError, (e, emit) => {
      const s = this.state;
      const key = s instanceof Loaded ? s.currentPageKey : 0;
      const items = s instanceof Loaded ? s.pagingState.items : null;
      const failed =
        items && items.length > 0 && s instanceof Loaded
          ? s.pagingState.copyWith({ error: e.error })
          : new PagingState<PostModel, BaseRepositoryException>(null, 0, e.error);
      emit(new Loaded(s.searchText, failed, key));
    });
    this.on(SearchTextChanged, (e, emit) => {
      if (e.searchText === this.state.searchText) return;
      emit(new LoadingFirstPage(e.searchText));
      this.add(new LoadFirstPage());
    });
    this.on(PostDeleted, (e, emit) => {
      const s = this.state;
      if (!(s instanceof Loaded) || !s.pagingState.items) return;
      const items = s.pagingState.items;
      const at = items.findIndex((p) => p.id === e.postId);
      if (at < 0) return;
      const left = [...items.slice(0, at), ...items.slice(at + 1)];
      emit(new Loaded(s.searchText, paging(left, left.length), s.currentPageKey));
    });
    this.on(PostGetUpdated, (e) => {
      const s = this.state;
      if (!(s instanceof Loaded) || !s.pagingState.items) return;
      const items = s.pagingState.items as PostModel[];
      const at = items.findIndex((p) => p.id === e.post.id);
      if (at >= 0 && !deepEqual(items[at], e.post)) items[at] = e.post;
    });
    this.on(BecomeSupporter, () => this.add(new LoadFirstPage()));

    this.track(d.postRepository.deletedPostStream.subscribe((id) => this.add(new PostDeleted(id))));
    this.track(
      d.postRepository.blockedAuthorStream.subscribe((author) => {
        const s = this.state;
        if (
          s instanceof Loaded &&
          (s.pagingState.items ?? []).some((p) => p.authorUniqueId === author)
        ) {
          this.add(new LoadFirstPage());
        }
      }),
    );
    this.track(
      d.userOwnRepository.supporterPaidStream.subscribe(() => {
        void clock()
          .delay(SUPPORT_RELOAD_DELAY_MS)
          .then(() => this.add(new BecomeSupporter()));
      }),
    );
    this.track(
      d.userOwnRepository.profileNameChangedStream.subscribe(() => this.add(new LoadFirstPage())),
    );
  }

  private async ask(page: number, searchText: string): Promise<void> {
    const request = ++this.request;
    const result = await this.d.timelineRepository.searchGlobalFeed({
      communityId: 1,
      mainKey: FeedMainKey.search,
      page,
      order: TimelineSortMethod.recent,
      searchText,
      allCommunities: true,
      filterByCreatorTeam: false,
      filterIsLiveOnly: false,
      filterToday: false,
      filterLikedByMe: false,
      filterBookmarkedByMe: false,
      contentType: ContentRequestConfigType.allContent,
      skipCache: true,
    });
    // An overtaken request, or one for a text no longer searched, changes nothing.
    if (this.isClosed || request !== this.request || this.state.searchText !== searchText) return;
    this.add(
      result.isSuccess ? new UpdatePosts(result.data) : new ResolvePostLoadError(result.exception),
    );
  }
}
