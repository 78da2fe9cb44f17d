import { describe, expect, it } from 'vitest';
import { RepositoryException } from '../../../../domain/exception/RepositoryException';
import { RepositoryResult } from '../../../../domain/repository/RepositoryResult';
import {
  LeaveCommunityBloc,
  LeaveCommunityPressed,
  LeaveCommunityState,
  leaveFailed,
  leaveSucceeded,
} from './LeaveCommunityBloc';

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('LeaveCommunityBloc', () => {
  it.each<[string, RepositoryResult<boolean>, 'closes' | 'toasts']>([
    ['a leave answered true', RepositoryResult.success(true), 'closes'],
    ['a leave answered false', RepositoryResult.success(false), 'toasts'],
    ['a failed leave', RepositoryResult.failure(RepositoryException.connectionError), 'toasts'],
  ])('%s %s', async (_name, answer, reaction) => {
    const asked: number[] = [];
    const bloc = new LeaveCommunityBloc(
      {
        communityRepository: {
          leaveCommunity: async (id) => {
            asked.push(id);
            return answer;
          },
        },
      },
      14,
    );
    const seen: LeaveCommunityState[] = [bloc.state];
    bloc.stream.subscribe((s) => seen.push(s));
    bloc.add(new LeaveCommunityPressed());
    // Pressed again while it runs: nothing more is sent.
    bloc.add(new LeaveCommunityPressed());
    await settle();
    expect(asked).toEqual([14]);
    const [, loading, done] = seen as [unknown, LeaveCommunityState, LeaveCommunityState];
    expect(loading).toEqual(new LeaveCommunityState({ isLoading: true, exception: null }));
    expect([leaveSucceeded(loading, done), leaveFailed(loading, done)]).toEqual(
      reaction === 'closes' ? [true, false] : [false, true],
    );
  });
});
