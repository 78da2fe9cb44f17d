import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ToveraOverlayHost } from '../../../app_ui/core/PopupHost';
import { popups } from '../../../app_ui/core/popupStack';
import { ToveraToast } from '../../../app_ui/core/ToveraToast';
import { RepositoryException } from '../../../domain/exception/RepositoryException';
import { RepositoryResult } from '../../../domain/repository/RepositoryResult';
import { S } from '../../../generated/intl/l10n';
import { presentLeaveCommunityDialog } from './LeaveCommunityDialog';

jest.useFakeTimers();
beforeAll(() => S.load({ languageCode: 'en' }));
afterEach(async () => {
  await act(async () => {
    ToveraToast.removeToast();
    for (let top = popups.all.at(-1); top; top = popups.all.at(-1)) popups.close(top.id);
  });
});

const failed = RepositoryResult.failure<boolean>(RepositoryException.connectionError);

async function leaveWith(answers: RepositoryResult<boolean>[]) {
  const asked: number[] = [];
  await render(<ToveraOverlayHost />);
  let closed = false;
  await act(async () => {
    void presentLeaveCommunityDialog(12, 'https://media.test/12.webp', 'Weekend Bakers', {
      leaveCommunity: async (id) => {
        asked.push(id);
        return answers.shift()!;
      },
    }).then(() => (closed = true));
  });
  const toasts = () => screen.queryAllByText('Oops, something went wrong').length;
  const press = async () => {
    await fireEvent.press(screen.getByTestId('leaveCommunityButton'));
    await act(async () => undefined);
  };
  return { asked, toasts, press, isClosed: () => closed };
}

describe('the leave dialog', () => {
  it('asks with the community named, and closes without a toast after a leave', async () => {
    const dialog = await leaveWith([RepositoryResult.success(true)]);
    expect(screen.getByText(/You are leaving the Weekend Bakers community\./)).toBeTruthy();
    await dialog.press();
    expect([dialog.asked, dialog.isClosed(), dialog.toasts()]).toEqual([[12], true, 0]);
  });

  it.each<[string, RepositoryResult<boolean>[], number, boolean]>([
    ['failing twice: two toasts, still open', [failed, failed], 2, false],
    ['failing then leaving: closed, one toast', [failed, RepositoryResult.success(true)], 1, true],
    ['an answer of false: a toast, still open', [RepositoryResult.success(false)], 1, false],
  ])('%s', async (_name, answers, toasts, closed) => {
    const count = answers.length;
    const dialog = await leaveWith(answers);
    let shown = 0;
    for (let i = 0; i < count; i++) {
      await dialog.press();
      shown += dialog.toasts();
      // The toast goes after its time, so the next one is a new one.
      await act(async () => jest.advanceTimersByTime(3000));
      await act(async () => ToveraToast.removeToast());
    }
    expect([shown, dialog.isClosed()]).toEqual([toasts, closed]);
    expect(screen.queryByTestId('leaveCommunityDialog') === null).toBe(closed);
  });

  it('cancel closes it without leaving', async () => {
    const dialog = await leaveWith([]);
    await fireEvent.press(screen.getByTestId('leaveCommunityCancel'));
    expect([dialog.asked, dialog.isClosed()]).toEqual([[], true]);
  });
});
