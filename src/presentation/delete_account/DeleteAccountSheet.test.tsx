/*
 * Drives the delete-account sheet in a real overlay host against fake services, checking both what
 * a member sees and what is sent. The opening helper builds the fakes and returns two lists that
 * fill up as passwords are sent and links opened. Popups and toasts live outside the rendered
 * tree, so they are cleared after each case.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ToveraOverlayHost } from '../../app_ui/core/PopupHost';
import { popups } from '../../app_ui/core/popupStack';
import { ToveraToast } from '../../app_ui/core/ToveraToast';
import { LinkOpenerProvider } from '../../core/text/LinkOpener';
import type { BaseRepositoryException } from '../../domain/exception/BaseRepositoryException';
import { RepositoryException } from '../../domain/exception/RepositoryException';
import { CanDeleteAccountResponseModel } from '../../domain/model/user/AccountModels';
import { RepositoryResult } from '../../domain/repository/RepositoryResult';
import {
  RequestAccountDeletionRepositoryException as Request,
  UserDeleteRepositoryException as Delete,
} from '../../domain/repository/user/auth/AuthExceptions';
import { S } from '../../generated/intl/l10n';
import { presentDeleteAccountSheet, type DeleteAccountSheetServices } from './DeleteAccountSheet';

/**
 * Written out instead of read from S, so the cases also pin the English wording loaded below.
 */
const OOPS = 'Oops, something went wrong';
const NO_INTERNET = 'No internet connection';

beforeAll(() => S.load({ languageCode: 'en' }));
afterEach(async () => {
  await act(async () => {
    ToveraToast.removeToast();
    // Closes from the top down and reads the stack again each time, until it is empty; a leftover
    // popup would show up in the next case.
    for (let top = popups.all.at(-1); top; top = popups.all.at(-1)) popups.close(top.id);
  });
});

/**
 * Waits a short real time inside act, so that the fakes' answers and the renders they cause are
 * done before anything is asserted.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

/**
 * `can` decides between deleting and only requesting, and `failure` makes either call fail with
 * that exception. Both calls share one recorder, so `sent` shows the password but not which of the
 * two was used.
 */
async function open(can: boolean, failure?: BaseRepositoryException) {
  const sent: string[] = [];
  const opened: string[] = [];
  const answer = async (password: string): Promise<RepositoryResult<boolean>> => {
    sent.push(password);
    return failure ? RepositoryResult.failure(failure) : RepositoryResult.success(true);
  };
  const services: DeleteAccountSheetServices = {
    userOwnRepository: {
      canUserDeleteAccount: async () =>
        RepositoryResult.success(new CanDeleteAccountResponseModel(can)),
      deleteAccount: answer,
      requestDeleteAccount: answer,
    },
    infoRepository: {
      getToveraUrlPolicy: async () => RepositoryResult.success('http://127.0.0.1/h/subscriptions'),
    },
  };
  await render(
    <LinkOpenerProvider opener={(url) => void opened.push(url)}>
      <ToveraOverlayHost />
    </LinkOpenerProvider>,
  );
  // The promise ends only when the sheet closes, so awaiting it here would hang the test.
  await act(async () => void presentDeleteAccountSheet(services));
  await settle();
  return { sent, opened };
}

const confirmDisabled = () =>
  screen.getByTestId('deleteAccountConfirm').props.accessibilityState?.disabled === true;
const press = async () => {
  await fireEvent.press(screen.getByTestId('deleteAccountConfirm'));
  await settle();
};

describe('the delete-account sheet', () => {
  it('asks a member who may delete, with the button free once a password is typed', async () => {
    const { sent } = await open(true);
    expect(screen.getByText(S.current.are_you_sure_you_want_delete_account)).toBeTruthy();
    expect(screen.queryByTestId('creatorAttention')).toBeNull();
    expect(confirmDisabled()).toBe(true);
    // Three spaces are stripped to an empty password, so the button stays disabled. 'tovera
    // demo-1' loses its one space and is sent as 'toverademo-1'.
    await fireEvent.changeText(screen.getByTestId('passwordField'), '   ');
    expect(confirmDisabled()).toBe(true);
    await fireEvent.changeText(screen.getByTestId('passwordField'), 'tovera demo-1');
    expect(confirmDisabled()).toBe(false);
    await press();
    expect(sent).toEqual(['toverademo-1']);
  });

  // The last two columns are the line under the field and the toast, with null for no toast. The
  // first two rows are refusals of the delete call itself and so have none.
  it.each([
    ['a wrong password', Delete.passwordIncorrect, 'Incorrect password', null],
    ['a failed cancellation', Delete.subscriptionCancellationFailed, OOPS, null],
    ['no connection', RepositoryException.connectionError, OOPS, NO_INTERNET],
    ['another failure', RepositoryException.unknown, OOPS, OOPS],
  ])('after %s shows its line and toast; typing clears the line', async (_w, e, line, toast) => {
    await open(true, e);
    await fireEvent.changeText(screen.getByTestId('passwordField'), 'pw');
    await press();
    expect(screen.getByTestId('deleteAccountError')).toHaveTextContent(line);
    // The general text may already stand under the field, so it counts as a toast only when found
    // more than once. Without a connection it appears once and the other toast is shown, which
    // gives [false, true].
    expect([
      screen.queryAllByText(OOPS).length > 1,
      screen.queryByText(NO_INTERNET) !== null,
    ]).toEqual([toast === OOPS, toast === NO_INTERNET]);
    await fireEvent.changeText(screen.getByTestId('passwordField'), 'pw2');
    expect(screen.queryByTestId('deleteAccountError')).toBeNull();
  });

  // A new request and one already on file must end alike, although the second reaches the sheet as
  // a failure.
  it.each([
    ['filed now', undefined],
    ['already on file', Request.existingRequest],
  ])('a creator’s request %s closes the sheet and says it is in review', async (_w, e) => {
    await open(false, e);
    expect(screen.getByTestId('creatorAttention')).toBeTruthy();
    expect(screen.getByText(S.current.would_you_like_to_submit_account_deletion)).toBeTruthy();
    await fireEvent.changeText(screen.getByTestId('passwordField'), 'pw');
    await press();
    expect(screen.queryByTestId('deleteAccountSheet')).toBeNull();
    expect(screen.getByText('Delete Tovera Account')).toBeTruthy();
    expect(screen.getByText(S.current.account_deletion_in_review)).toBeTruthy();
  });

  it('the My support link opens the signed subscriptions page', async () => {
    const { opened } = await open(true);
    await fireEvent.press(screen.getByTestId('mySupportLink'));
    await settle();
    // The url must arrive exactly as the policy call returned it.
    expect(opened).toEqual(['http://127.0.0.1/h/subscriptions']);
  });
});
