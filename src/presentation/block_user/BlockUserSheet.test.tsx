import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ToveraOverlayHost } from '../../app_ui/core/PopupHost';
import { popups } from '../../app_ui/core/popupStack';
import { ToveraToast } from '../../app_ui/core/ToveraToast';
import { RepositoryException } from '../../domain/exception/RepositoryException';
import { RepositoryResult } from '../../domain/repository/RepositoryResult';
import type { UserBlockRequestConfig } from '../../domain/repository/user/action/UserActionRequestConfigs';
import { S } from '../../generated/intl/l10n';
import { BlockUserBloc } from './bloc/BlockUserBloc';
import { presentBlockUserSheet } from './BlockUserSheet';

beforeAll(() => S.load({ languageCode: 'en' }));
afterEach(async () => {
  await act(async () => {
    ToveraToast.removeToast();
    for (let top = popups.all.at(-1); top; top = popups.all.at(-1)) popups.close(top.id);
  });
});

type Answer = RepositoryResult<boolean>;

/** Opens the sheet for jonas on a shared component whose block calls take `answers` in turn. */
async function open(options: { answers: Answer[]; displayName?: string }) {
  const sent: UserBlockRequestConfig[] = [];
  let blocked = 0;
  const bloc = new BlockUserBloc({
    mediaManager: { stopAllPlaybackForUser: async () => undefined },
    postRepository: { handleBlockedUser: async () => undefined },
    userActionRepository: {
      block: async (c) => {
        sent.push(c);
        return options.answers.shift() ?? RepositoryResult.success(true);
      },
    },
  });
  await render(<ToveraOverlayHost />);
  await act(async () => {
    void presentBlockUserSheet({
      bloc,
      userId: 103,
      uniqueId: 'u-103',
      communityId: 12,
      avatarUrl: '',
      username: 'jonas',
      displayName: options.displayName,
      onBlocked: () => (blocked += 1),
    });
  });
  return {
    sent,
    blocked: () => blocked,
    tap: async (testID: string) => {
      await fireEvent.press(screen.getByTestId(testID));
      await act(async () => undefined);
    },
  };
}

const notSupporter = RepositoryResult.success(false);
const supporter = RepositoryResult.success(true);
const done = RepositoryResult.success(true);

describe('the block sheet', () => {
  it.each([
    ['none', undefined],
    ['empty', ''],
  ])('with the display name %s shows only the user name', async (_what, displayName) => {
    await open({ answers: [], displayName });
    expect(screen.queryByTestId('blockUserDisplayName')).toBeNull();
    expect(screen.getByText('@jonas')).toBeTruthy();
    expect(screen.getByText('See jonas’s posts, comments, replies on any community')).toBeTruthy();
  });

  it('blocks, closes once, tells the opener and names the member', async () => {
    const sheet = await open({ answers: [notSupporter, done], displayName: 'Jonas Berg' });
    expect(screen.getByText('Jonas Berg')).toBeTruthy();
    await sheet.tap('blockUserButton');
    expect(sheet.sent.map((c) => [c.checkIsSupporter, c.communityId])).toEqual([
      [true, 12],
      [false, 12],
    ]);
    expect(screen.queryByTestId('blockUserSheet')).toBeNull();
    expect(screen.queryByTestId('confirmationDialog')).toBeNull();
    expect(sheet.blocked()).toBe(1);
    expect(screen.getByText('You have blocked user jonas')).toBeTruthy();
    expect(screen.getByText('You can manage your Block list on your profile.')).toBeTruthy();
  });

  it('asks first about a supporter; "Cancel" closes the sheet with nothing said', async () => {
    const sheet = await open({ answers: [supporter, done] });
    await sheet.tap('blockUserButton');
    expect(screen.getByText('Are you sure you want to block this user?')).toBeTruthy();
    await sheet.tap('cancelButton');
    expect(sheet.sent).toHaveLength(1);
    expect(screen.queryByTestId('blockUserSheet')).toBeNull();
    expect(screen.queryByTestId('generalErrorDialog')).toBeNull();
    expect(sheet.blocked()).toBe(0);
  });

  it('"Yes, Block user" blocks a supporter', async () => {
    const sheet = await open({ answers: [supporter, done] });
    await sheet.tap('blockUserButton');
    await sheet.tap('confirmButton');
    expect(sheet.sent.map((c) => c.checkIsSupporter)).toEqual([true, false]);
    expect(screen.getByText('You have blocked user jonas')).toBeTruthy();
  });

  it.each([
    ['a refusal says "Sorry"', RepositoryException.permissionError, "You can't block this user"],
    ['anything else shows the toast', RepositoryException.unknown, 'Oops, something went wrong'],
  ])('%s and keeps the sheet open', async (_what, error, text) => {
    const sheet = await open({
      answers: [notSupporter, RepositoryResult.failure<boolean>(error)],
    });
    await sheet.tap('blockUserButton');
    expect(screen.getByText(text)).toBeTruthy();
    // Under the answer, out of screen readers' reach while it shows, but open.
    expect(screen.getByTestId('blockUserSheet', { includeHiddenElements: true })).toBeTruthy();
    expect(sheet.blocked()).toBe(0);
  });
});
