/*
 * Tests the poll view through a fake repository that records each vote and lets a test decide the
 * answer. `show` renders the poll with an overlay host for toasts, and `texts` reads the
 * percentages on screen. The cases cover shares, an empty poll, a refused vote, an unknown member
 * option and a recycled list row.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ToveraOverlayHost } from '../../../../app_ui/core/PopupHost';
import { ToveraToast } from '../../../../app_ui/core/ToveraToast';
import { RepositoryException } from '../../../../domain/exception/RepositoryException';
import type { PostModel } from '../../../../domain/model/post/PostModel';
import type { VotePostRequestConfig } from '../../../../domain/model/post/PostRequestConfigs';
import type { PollModel } from '../../../../domain/model/post/PostSubModels';
import { RepositoryResult } from '../../../../domain/repository/RepositoryResult';
import { S } from '../../../../generated/intl/l10n';
import { samplePoll } from '../../samples/samplePosts';
import { PollWidget } from './PollWidget';

// The views read `S.current` while rendering, so the strings must be loaded before the first test.
beforeAll(() => S.load({ languageCode: 'en' }));
// Takes down a toast left by a test, so that the next one does not find it on screen.
afterEach(async () => {
  await act(async () => ToveraToast.removeToast());
});

function repository(answer: () => Promise<RepositoryResult<boolean>>) {
  const votes: VotePostRequestConfig[] = [];
  return {
    votes,
    actionPollVote: (config: VotePostRequestConfig) => {
      // Recorded before answering, so votes that are refused or still pending count too.
      votes.push(config);
      return answer();
    },
    // Hands back no stored post, so what the tests see comes from the poll's own state.
    updatePostLocally: async () =>
      RepositoryResult.failure<PostModel>(RepositoryException.notFound),
  };
}

async function show(
  poll: PollModel,
  repo = repository(async () => RepositoryResult.success(true)),
) {
  await render(
    <>
      <PollWidget
        communityId={5}
        poll={poll}
        postId={12}
        deps={{ postRepository: repo, session: { check: () => () => true } }}
      />
      <ToveraOverlayHost />
    </>,
  );
  return repo;
}

/**
 * Matches any text ending in a percent sign, in the order drawn. An empty list means no shares are
 * shown.
 */
const texts = () => screen.queryAllByText(/%$/).map((t) => t.props.children);

describe('poll view', () => {
  it('three options of one vote each show 33.3% each once the member voted', async () => {
    await show(samplePoll([1, 1, 1], 2));
    // 100 / 3 would leave `percentText` as 33.33%, so 33.3% shows that the share reaches it
    // already rounded to one decimal.
    expect(texts()).toEqual(['33.3%', '33.3%', '33.3%']);
    expect(screen.getByText('Voted: 3 people')).toBeTruthy();
    expect(screen.getByText('Cancel vote')).toBeTruthy();
  });

  it('a poll nobody voted in shows no shares and no cancel', async () => {
    await show(samplePoll([0, 0]));
    expect(screen.getByText('Nobody voted yet')).toBeTruthy();
    expect(texts()).toEqual([]);
    expect(screen.queryByText('Cancel vote')).toBeNull();
  });

  it('a vote shows 100% at once; a refused one brings the poll back with one toast', async () => {
    let refuse: (() => void) | undefined;
    const repo = await show(
      samplePoll([0, 0]),
      repository(
        () =>
          new Promise((resolve) => {
            // Kept for later, so the test can look at the poll while the vote is still unanswered.
            refuse = () => resolve(RepositoryResult.failure(RepositoryException.connectionError));
          }),
      ),
    );
    await fireEvent.press(screen.getByTestId('pollOption1'));
    // The one new vote is the only one: 1 of 1 is 100%, 0 of 1 is 0%.
    expect(texts()).toEqual(['100%', '0%']);
    expect(screen.getByText('Voted: 1 people')).toBeTruthy();
    await act(async () => refuse!());
    expect(screen.getByText('Nobody voted yet')).toBeTruthy();
    // Exactly one match, so a toast shown twice would fail here.
    expect(screen.getAllByText('Oops, something went wrong')).toHaveLength(1);
    expect(repo.votes).toHaveLength(1);
  });

  it('a member option that names no option is no vote: no shares, and the member can vote', async () => {
    const repo = await show(samplePoll([2, 1], 99));
    expect(texts()).toEqual([]);
    await fireEvent.press(screen.getByTestId('pollOption2'));
    expect(repo.votes).toEqual([{ communityId: 5, optionId: 2, postId: 12, isRemove: false }]);
  });

  it('handed another post with the same poll (a recycled list row) votes on that post', async () => {
    // Repository, poll and deps stay the same objects in both renders; the post id is the only
    // change.
    const repo = repository(async () => RepositoryResult.success(true));
    const poll = samplePoll([0, 0]);
    const deps = { postRepository: repo, session: { check: () => () => true } };
    const view = await render(<PollWidget communityId={5} poll={poll} postId={12} deps={deps} />);
    await view.rerender(<PollWidget communityId={5} poll={poll} postId={13} deps={deps} />);
    await fireEvent.press(screen.getByTestId('pollOption1'));
    expect(repo.votes.map((v) => v.postId)).toEqual([13]);
  });
});
