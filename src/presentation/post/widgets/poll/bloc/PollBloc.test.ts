import { describe, expect, it } from 'vitest';
import { flushMicrotasks } from '../../../../../core/clock/FakeClock';
import { RepositoryException } from '../../../../../domain/exception/RepositoryException';
import type { PostModel } from '../../../../../domain/model/post/PostModel';
import type {
  UpdatePostRequestConfig,
  VotePostRequestConfig,
} from '../../../../../domain/model/post/PostRequestConfigs';
import { RepositoryResult } from '../../../../../domain/repository/RepositoryResult';
import { samplePoll } from '../../../samples/samplePosts';
import { calculatePercentageForOption, CancelVote, OptionSelected, PollBloc } from './PollBloc';

/** A repository whose vote answers wait for the test. */
class ScriptedVotes {
  readonly votes: VotePostRequestConfig[] = [];
  readonly patches: UpdatePostRequestConfig[] = [];
  private pending: ((ok: boolean) => void)[] = [];

  actionPollVote(config: VotePostRequestConfig): Promise<RepositoryResult<boolean>> {
    this.votes.push(config);
    return new Promise((resolve) =>
      this.pending.push((ok) =>
        resolve(
          ok
            ? RepositoryResult.success(true)
            : RepositoryResult.failure(RepositoryException.connectionError),
        ),
      ),
    );
  }

  async updatePostLocally(config: UpdatePostRequestConfig): Promise<RepositoryResult<PostModel>> {
    this.patches.push(config);
    return RepositoryResult.failure(RepositoryException.notFound);
  }

  async answer(ok: boolean): Promise<void> {
    this.pending.shift()!(ok);
    await flushMicrotasks();
  }
}

/** A session that never ends. */
const holds = { check: () => () => true };

const counts = (bloc: PollBloc) => [
  bloc.state.poll.userOptionId,
  bloc.state.poll.totalVotes,
  bloc.state.poll.options.map((o) => o.votesCount),
];

describe('the poll', () => {
  it('shows a vote at once, sends it with the post community and stores the voted poll', async () => {
    const repo = new ScriptedVotes();
    const bloc = new PollBloc({ postRepository: repo, session: holds }, 12, 5, samplePoll([0, 2]));
    bloc.add(new OptionSelected(bloc.state.poll.options[0]!));
    await flushMicrotasks();
    expect(counts(bloc)).toEqual([1, 3, [1, 2]]);
    expect(bloc.state.isVoting).toBe(true);
    expect(repo.votes).toEqual([{ communityId: 5, optionId: 1, postId: 12, isRemove: false }]);
    await repo.answer(true);
    expect(bloc.state.isVoting).toBe(false);
    expect(repo.patches).toEqual([{ postId: 12, poll: bloc.state.poll }]);
  });

  it('a refused vote brings the poll back, flags the error and stores the poll as it was', async () => {
    const repo = new ScriptedVotes();
    const before = samplePoll([1, 1]);
    const bloc = new PollBloc({ postRepository: repo, session: holds }, 12, 5, before);
    bloc.add(new OptionSelected(before.options[1]!));
    await flushMicrotasks();
    await repo.answer(false);
    expect(bloc.state.poll).toBe(before);
    expect(bloc.state.errorOccurred).toBe(true);
    expect(repo.patches).toEqual([{ postId: 12, poll: before }]);
  });

  it('a cancellation lowers the chosen option and the total, never below 0', async () => {
    const repo = new ScriptedVotes();
    const bloc = new PollBloc(
      { postRepository: repo, session: holds },
      12,
      5,
      samplePoll([0, 3], 1),
    );
    bloc.add(new CancelVote());
    await flushMicrotasks();
    expect(counts(bloc)).toEqual([null, 2, [0, 3]]);
    expect(repo.votes).toEqual([{ communityId: 5, optionId: null, postId: 12, isRemove: true }]);
    await repo.answer(true);

    const empty = new PollBloc(
      { postRepository: repo, session: holds },
      13,
      5,
      samplePoll([0, 0], 2),
    );
    empty.add(new CancelVote());
    await flushMicrotasks();
    expect(counts(empty)).toEqual([null, 0, [0, 0]]);
  });

  it('a second action while one is under way is ignored', async () => {
    const repo = new ScriptedVotes();
    const bloc = new PollBloc({ postRepository: repo, session: holds }, 12, 5, samplePoll([0, 0]));
    bloc.add(new OptionSelected(bloc.state.poll.options[0]!));
    bloc.add(new CancelVote());
    await flushMicrotasks();
    expect(repo.votes).toHaveLength(1);
  });

  it.each([
    [1, 3, 33.3],
    [2, 3, 66.7],
    [1, 1, 100],
    [0, 0, 0],
  ])('%d of %d votes is %d percent', (votes, total, percent) => {
    expect(calculatePercentageForOption(votes, total)).toBe(percent);
  });
});
