import type { Subscription } from 'rxjs';
import { Bloc, BlocEvent } from '../../../core/bloc/Bloc';
import { defineState } from '../../../core/bloc/defineState';
import { PagingState } from '../../../core/paging/PagingState';
import type { BaseRepositoryException } from '../../../domain/exception/BaseRepositoryException';
import type { CoinHistoryModel } from '../../../domain/model/coins/CoinHistoryModel';
import type { UserOwnRepository } from '../../../domain/repository/user/own/UserOwnRepository';

type HistoryPaging = PagingState<CoinHistoryModel, BaseRepositoryException>;

/** A page with this many entries of its own means more may follow. */
const HISTORY_PAGE_SIZE = 30;

export class ToveraWalletState extends defineState({
  pagingState: PagingState.initial() as HistoryPaging,
  /** How many of the pages' own entries are loaded; held entries do not count. */
  currentPageKey: 0,
  isRefreshing: false,
  coinsBalance: 0,
}) {}

export abstract class ToveraWalletEvent extends BlocEvent<'ToveraWallet'> {}
export class InitWallet extends ToveraWalletEvent {}
export class RefreshWallet extends ToveraWalletEvent {
  constructor(readonly skipBalanceReload: boolean) {
    super();
  }
}
export class LoadNextHistoryPage extends ToveraWalletEvent {}
export class UpdateCoinsBalance extends ToveraWalletEvent {
  constructor(readonly coinsBalance: number) {
    super();
  }
}

export interface ToveraWalletServices {
  readonly userOwnRepository: Pick<
    UserOwnRepository,
    'listenCoinsBalance' | 'getCoinsBalanceRemote' | 'getCoinsHistory'
  >;
}

/** The list of page 1: its own entries decide the next page; held ones come with it alone. */
function firstPage(entries: readonly CoinHistoryModel[]) {
  const own = entries.filter((e) => !e.isHeld).length;
  const next = own >= HISTORY_PAGE_SIZE ? own : null;
  return {
    currentPageKey: own,
    pagingState: new PagingState<CoinHistoryModel, BaseRepositoryException>(entries, next, null),
  };
}

/** The member's balance and coin history, page by page; a balance change reloads the history. */
export class ToveraWalletBloc extends Bloc<ToveraWalletEvent, ToveraWalletState> {
  private readonly balanceSubscription: Subscription;

  constructor(private readonly services: ToveraWalletServices) {
    super(new ToveraWalletState());
    const repository = services.userOwnRepository;
    this.on(InitWallet, async (_event, emit) => {
      // Its result comes back through the watched balance.
      void repository.getCoinsBalanceRemote().catch(() => undefined);
      emit(new ToveraWalletState({ coinsBalance: this.state.coinsBalance }));
      const result = await this.history(1);
      if (!result.isSuccess) {
        emit(
          this.state.copyWith({
            pagingState: new PagingState(null, 0, result.exception),
            currentPageKey: 0,
          }),
        );
        return;
      }
      emit(this.state.copyWith({ ...firstPage(result.data), isRefreshing: false }));
    });
    this.on(RefreshWallet, async (event, emit) => {
      emit(this.state.copyWith({ isRefreshing: true }));
      if (!event.skipBalanceReload) await repository.getCoinsBalanceRemote().catch(() => undefined);
      const result = await this.history(1);
      // A failed reload ends the pull and keeps what is shown.
      if (!result.isSuccess) emit(this.state.copyWith({ isRefreshing: false }));
      else emit(this.state.copyWith({ ...firstPage(result.data), isRefreshing: false }));
    });
    this.on(
      LoadNextHistoryPage,
      async (_event, emit) => {
        const paging = this.state.pagingState;
        if (paging.nextPageKey === null) return;
        const key = this.state.currentPageKey;
        // A retry starts without the earlier failure, so a second one shows again.
        if (paging.error !== null)
          emit(this.state.copyWith({ pagingState: paging.copyWith({ error: null }) }));
        const result = await this.history(Math.floor(key / HISTORY_PAGE_SIZE) + 1);
        const now = this.state.pagingState;
        if (!result.isSuccess) {
          emit(this.state.copyWith({ pagingState: now.copyWith({ error: result.exception }) }));
          return;
        }
        // Held entries were listed with the first page already.
        const own = result.data.filter((e) => !e.isHeld);
        const loaded = key + own.length;
        emit(
          this.state.copyWith({
            currentPageKey: loaded,
            isRefreshing: false,
            pagingState: new PagingState<CoinHistoryModel, BaseRepositoryException>(
              [...(now.items ?? []), ...own],
              own.length >= HISTORY_PAGE_SIZE ? loaded : null,
              null,
            ),
          }),
        );
      },
      'droppable',
    );
    this.on(UpdateCoinsBalance, (event, emit) => {
      // Coins moved: the history is reloaded, without asking for the balance again.
      if (event.coinsBalance !== this.state.coinsBalance) this.add(new RefreshWallet(true));
      emit(this.state.copyWith({ coinsBalance: event.coinsBalance }));
    });
    this.balanceSubscription = repository
      .listenCoinsBalance()
      .subscribe((balance) => this.add(new UpdateCoinsBalance(balance)));
  }

  private history(page: number) {
    return this.services.userOwnRepository.getCoinsHistory({ page, communityId: 1 });
  }

  override async close(): Promise<void> {
    this.balanceSubscription.unsubscribe();
    await super.close();
  }
}
