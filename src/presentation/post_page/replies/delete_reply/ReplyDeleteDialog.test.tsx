/*
 * Drives the reply deletion dialog through its buttons, with scripted repositories behind it. The
 * show helper renders it next to the overlay host, where toasts appear, and records what the
 * dialog closes with and what it patches into the post. Each confirmation uses up one scripted
 * answer, so a refusal followed by a success plays out in a single open dialog.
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
import { ReplyDeleteDialog } from './ReplyDeleteDialog';

jest.useFakeTimers();
beforeAll(() => S.load({ languageCode: 'en' }));
// Toasts live outside the rendered dialog, so one left by a test has to be removed before the next
// begins.
afterEach(async () => {
  await act(async () => ToveraToast.removeToast());
});

async function show(answers: (BaseRepositoryException | null)[]) {
  const closed: unknown[] = [];
  const patched: unknown[] = [];
  await render(
    <>
      <ReplyDeleteDialog
        postId={5}
        replyId={31}
        close={(deleted) => closed.push(deleted)}
        deps={{
          replyRepository: {
            delete: async () => {
              // A null answer, like an exhausted list, means success; the false it then carries
              // becomes the post's commentedByUs.
              const refusal = answers.shift();
              return refusal ? RepositoryResult.failure(refusal) : RepositoryResult.success(false);
            },
          },
          postRepository: {
            updatePostLocally: async (config) => {
              patched.push(config);
              return RepositoryResult.success(samplePost({ id: 5 }));
            },
          },
        }}
      />
      <ToveraOverlayHost />
    </>,
  );
  const confirm = async () => {
    await fireEvent.press(screen.getByText('Yes, Delete'));
    // Ten milliseconds of fake time inside an async act let the deletion's promises and renders
    // finish before the checks.
    await act(async () => jest.advanceTimersByTime(10));
  };
  return { closed, patched, confirm };
}

describe('ReplyDeleteDialog', () => {
  it('asks in its own words; a refusal shows one toast and stays open, a success closes with true', async () => {
    const s = await show([RepositoryException.notFound, null]);
    expect(screen.getByText('Delete Reply')).toBeTruthy();
    expect(screen.getByText('Are you sure you want to delete this reply?')).toBeTruthy();
    await s.confirm();
    expect(screen.getAllByText('Oops, something went wrong')).toHaveLength(1);
    expect(s.closed).toEqual([]);
    expect(s.patched).toEqual([]);
    // Clears the first attempt's toast, so the last check can only find one raised by the second.
    await act(async () => ToveraToast.removeToast());
    await s.confirm();
    expect(s.closed).toEqual([true]);
    expect(s.patched).toEqual([{ postId: 5, commentedByUs: false, communityId: 1 }]);
    expect(screen.queryByText('Oops, something went wrong')).toBeNull();
  });

  it('cancel closes without a result and deletes nothing', async () => {
    const s = await show([]);
    await fireEvent.press(screen.getByText('Cancel'));
    // Cancelling passes undefined, which a caller can tell from the true of a deletion.
    expect(s.closed).toEqual([undefined]);
    expect(s.patched).toEqual([]);
  });
});
