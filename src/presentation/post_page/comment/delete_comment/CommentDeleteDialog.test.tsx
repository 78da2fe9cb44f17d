/*
 * Runs the delete dialog against stubbed repositories and checks what it shows and what it passes
 * to close. The show helper renders the dialog beside the overlay host, where the toasts appear,
 * and returns the recorded close calls with a function that confirms. Each test scripts the
 * repository's answers in advance.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ToveraOverlayHost } from '../../../../app_ui/core/PopupHost';
import { ToveraToast } from '../../../../app_ui/core/ToveraToast';
import type { BaseRepositoryException } from '../../../../domain/exception/BaseRepositoryException';
import { RepositoryException } from '../../../../domain/exception/RepositoryException';
import { RepositoryResult } from '../../../../domain/repository/RepositoryResult';
import { S } from '../../../../generated/intl/l10n';
import { samplePost } from '../../../post/samples/samplePosts';
import { sampleComment } from '../../samples/sampleComments';
import { CommentDeleteDialog } from './CommentDeleteDialog';

// Time moves only when a test advances it, so a toast can't run out between two checks.
jest.useFakeTimers();
beforeAll(() => S.load({ languageCode: 'en' }));
// Takes down a toast left by one test so that the next can't find its text.
afterEach(async () => {
  await act(async () => ToveraToast.removeToast());
});

/**
 * Each delete call takes the next answer off the list: an exception is a refusal, null a success.
 * An exhausted list also gives success, since shift then returns undefined.
 */
async function show(answers: (BaseRepositoryException | null)[]) {
  const closed: unknown[] = [];
  await render(
    <>
      <CommentDeleteDialog
        comment={sampleComment(3)}
        close={(deleted) => closed.push(deleted)}
        deps={{
          commentRepository: {
            delete: async () => {
              const refusal = answers.shift();
              return refusal ? RepositoryResult.failure(refusal) : RepositoryResult.success(true);
            },
          },
          postRepository: {
            get: async () => RepositoryResult.success(samplePost({ id: 5 })),
            updatePostLocally: async () => RepositoryResult.success(samplePost({ id: 5 })),
          },
          session: { check: () => () => true },
        }}
      />
      <ToveraOverlayHost />
    </>,
  );
  const confirm = async () => {
    await fireEvent.press(screen.getByText('Yes, Delete'));
    // Moves the clock 10 ms inside act, so the delete's promises settle and the resulting renders
    // are done before the test looks at the screen.
    await act(async () => jest.advanceTimersByTime(10));
  };
  return { closed, confirm };
}

describe('CommentDeleteDialog', () => {
  it('asks in its own words; a refusal toasts and stays open, the next success closes with true', async () => {
    const s = await show([RepositoryException.unknown, null]);
    expect(screen.getByText('Delete Comment')).toBeTruthy();
    expect(screen.getByText('Are you sure you want to delete this comment?')).toBeTruthy();
    await s.confirm();
    expect(screen.getByText('Oops, something went wrong')).toBeTruthy();
    expect(s.closed).toEqual([]);
    // The first toast is removed by hand so that the last check, which finds no error text, speaks
    // for the second attempt alone.
    await act(async () => ToveraToast.removeToast());
    await s.confirm();
    expect(s.closed).toEqual([true]);
    expect(screen.queryByText('Oops, something went wrong')).toBeNull();
  });

  it('a comment gone already closes with true and says so', async () => {
    // A notFound answer counts as the wished outcome: the dialog closes with true as after a real
    // delete, but a message tells the member why.
    const s = await show([RepositoryException.notFound]);
    await s.confirm();
    expect(s.closed).toEqual([true]);
    expect(screen.getByText('This comment has been removed')).toBeTruthy();
  });

  it('cancel closes without a result', async () => {
    const s = await show([]);
    await fireEvent.press(screen.getByText('Cancel'));
    // One recorded undefined shows that close was called without a value; an empty list would mean
    // that it was not called.
    expect(s.closed).toEqual([undefined]);
  });
});
