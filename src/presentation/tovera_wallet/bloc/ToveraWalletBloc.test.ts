/*
 * Checks how the wallet's bloc pages through the coin history and when it fetches the balance. The
 * wallet helper builds the bloc over a history whose calls stay open until the test answers them,
 * a balance subject and a fetch counter. A test adds an event, yields with tick so that the
 * request is made, answers it and awaits the state that follows. A page counts as full at 30
 * entries that are not held.
 */
import { BehaviorSubject, filter, firstValueFrom } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { PagingStatus } from '../../../core/paging/PagingState';
import { RepositoryException } from '../../../domain/exception/RepositoryException';
import {
  CoinHistoryOperation,
  CoinHistoryPlatform,
  type CoinHistoryModel,
} from '../../../domain/model/coins/CoinHistoryModel';
import { RepositoryResult } from '../../../domain/repository/RepositoryResult';
import type { GetCoinsHistoryRequestConfig } from '../../../domain/repository/user/own/UserOwnRequestConfigs';
import { PendingCalls } from '../../../testing/PendingCalls';
import {
  InitWallet,
  LoadNextHistoryPage,
  RefreshWallet,
  ToveraWalletBloc,
  type ToveraWalletState,
} from './ToveraWalletBloc';

/**
 * from shifts both date and amount, so lists built with different offsets hold distinct entries,
 * and building with the same offset twice gives equal ones, as the test of repeated held entries
 * needs.
 */
const entries = (n: number, held = false, from = 0): CoinHistoryModel[] =>
  Array.from({ length: n }, (_, i) => ({
    community: null,
    date: new Date(Date.UTC(2026, 11, 1) - (from + i) * 3600_000),
    operation: CoinHistoryOperation.bonus,
    platform: CoinHistoryPlatform.unknown,
    email: null,
    username: null,
    amount: from + i + 1,
    postId: null,
    cycleCount: null,
    cash: 0,
    isHeld: held,
  }));

type History = RepositoryResult<CoinHistoryModel[]>;

function wallet(balance = 0) {
  const history = new PendingCalls<GetCoinsHistoryRequestConfig, History>();
  const balances = new BehaviorSubject(balance);
  let balanceFetches = 0;
  const bloc = new ToveraWalletBloc({
    userOwnRepository: {
      listenCoinsBalance: () => balances,
      getCoinsBalanceRemote: async () => {
        balanceFetches++;
        return RepositoryResult.success(balances.value);
      },
      getCoinsHistory: history.fn,
    },
  });
  // Subscribes at the call: a test can take the promise before the answer and await it afterwards,
  // and so miss no state in between.
  const settled = (check: (s: ToveraWalletState) => boolean) =>
    firstValueFrom(bloc.stream.pipe(filter(check)));
  const pages = () => history.configs.map((c) => c.page);
  // fetches is a function because the counter is a plain number: returned directly, it would stay
  // at 0.
  return { bloc, history, balances, settled, pages, fetches: () => balanceFetches };
}

const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the wallet history', () => {
  // Held entries do not fill a page: 25 own and 10 held are 35 rows, yet 25 is below 30 and the
  // list ends. Exactly 30 own entries are enough to ask again, with 30 as the next key.
  it.each([
    ['30 entries ask for page 2', entries(30), 30, PagingStatus.ongoing],
    ['29 entries end the list', entries(29), null, PagingStatus.completed],
    [
      '25 entries and 10 held ones end the list',
      [...entries(25), ...entries(10, true, 25)],
      null,
      PagingStatus.completed,
    ],
    ['no entries show the empty view', [], null, PagingStatus.noItemsFound],
  ])('%s', async (_name, page, next, status) => {
    const w = wallet();
    w.bloc.add(new InitWallet());
    await tick();
    const shown = w.settled((s) => s.pagingState.status !== PagingStatus.loadingFirstPage);
    w.history.answer(RepositoryResult.success(page), 0);
    const state = await shown;
    expect([state.pagingState.nextPageKey, state.pagingState.status]).toEqual([next, status]);
    expect(w.pages()).toEqual([1]);
    expect(w.fetches()).toBe(1);
  });

  it('counts only the pages own entries: 30 and 30 held ask page 2, and the held rows show once', async () => {
    const w = wallet();
    w.bloc.add(new InitWallet());
    await tick();
    // currentPageKey counts the 30 own entries, though 60 rows are shown.
    const first = w.settled((s) => s.currentPageKey === 30);
    w.history.answer(RepositoryResult.success([...entries(30), ...entries(30, true, 30)]));
    expect((await first).pagingState.items).toHaveLength(60);

    w.bloc.add(new LoadNextHistoryPage());
    await tick();
    // The backend sends the held entries again with page 2.
    const second = w.settled((s) => s.currentPageKey === 35);
    w.history.answer(
      RepositoryResult.success([...entries(5, false, 60), ...entries(30, true, 30)]),
    );
    const state = await second;
    expect(w.pages()).toEqual([1, 2]);
    expect(state.pagingState.items?.filter((e) => e.isHeld)).toHaveLength(30);
    // 35 own entries and 30 held ones make 65; appending page 2 as sent would give 60 + 35 = 95.
    // The key is null because page 2 brought 5 own entries, fewer than 30.
    expect([state.pagingState.items?.length, state.pagingState.nextPageKey]).toEqual([65, null]);
  });

  it('keeps the entries and the next page when a later page fails, and asks for it again', async () => {
    const w = wallet();
    w.bloc.add(new InitWallet());
    await tick();
    w.history.answer(RepositoryResult.success(entries(30)));
    await w.settled((s) => s.currentPageKey === 30);
    w.bloc.add(new LoadNextHistoryPage());
    await tick();
    const failed = w.settled((s) => s.pagingState.error !== null);
    w.history.answer(RepositoryResult.failure(RepositoryException.unknown));
    const state = await failed;
    expect([state.pagingState.status, state.pagingState.items?.length]).toEqual([
      PagingStatus.subsequentPageError,
      30,
    ]);
    // The member taps retry once the failed request has finished.
    await tick();
    w.bloc.add(new LoadNextHistoryPage());
    await tick();
    expect(w.pages()).toEqual([1, 2, 2]);
  });

  it('reloads page 1 without fetching the balance when the stored balance changes', async () => {
    const w = wallet();
    w.bloc.add(new InitWallet());
    await tick();
    w.history.answer(RepositoryResult.success(entries(3)));
    await w.settled((s) => s.currentPageKey === 3);
    w.balances.next(120);
    await tick();
    const reloaded = w.settled((s) => s.currentPageKey === 4 && !s.isRefreshing);
    w.history.answer(RepositoryResult.success(entries(4)));
    expect((await reloaded).coinsBalance).toBe(120);
    // Two loads of page 1 but a single balance fetch: the new balance already came through the
    // subject.
    expect([w.pages(), w.fetches()]).toEqual([[1, 1], 1]);
  });

  it('ends a failed pull and keeps what it showed', async () => {
    const w = wallet();
    w.bloc.add(new InitWallet());
    await tick();
    w.history.answer(RepositoryResult.success(entries(3)));
    await w.settled((s) => s.currentPageKey === 3);
    w.bloc.add(new RefreshWallet(false));
    await tick();
    await tick();
    // Taken once the pull is under way; taken earlier, a state from before the pull could satisfy
    // the check.
    const ended = w.settled((s) => !s.isRefreshing);
    w.history.answer(RepositoryResult.failure(RepositoryException.unknown));
    const state = await ended;
    // Unlike a failed later page, a failed pull leaves error null, so the list gets no retry row.
    expect([state.pagingState.items?.length, state.pagingState.error]).toEqual([3, null]);
    // One fetch comes from the start and one from the pull.
    expect(w.fetches()).toBe(2);
  });
});
