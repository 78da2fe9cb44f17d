/*
 * Checks the dialogs in two ways: the sign-out and switch-account confirmations are opened through
 * PopupHelper and drawn by ToveraOverlayHost, while the plain dialogs and the text counter are
 * rendered directly. The popup tests share the global popup stack, which is emptied after each
 * test. A fake session records the calls it gets, so a test can assert what ran and in which
 * order.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { S } from '../../generated/intl/l10n';
import { popups } from '../core/popupStack';
import { ToveraOverlayHost } from '../core/PopupHost';
import { TextLimitWidget } from './BehaviourWrappers';
import { ConfirmationDialog, GeneralErrorDialog } from './Dialogs';
import { PopupHelper, type SessionDeps } from './PopupHelper';

jest.useFakeTimers();
beforeAll(() => S.load({ languageCode: 'en' }));
afterEach(() => {
  // The loop body is empty because back() does the closing itself; the loop ends once it returns a
  // falsy value.
  while (popups.back()) {
    /* close what a test left open */
  }
});

function fakeSession() {
  // One list takes the calls of both dependencies, so their relative order shows in a single
  // comparison.
  const calls: string[] = [];
  const deps: SessionDeps = {
    logout: { logout: async () => (calls.push('logout'), { data: true }) as never },
    lastOpenedPost: { setLastOpenedPostId: async (id) => (calls.push('park ' + id), true) },
  };
  return { calls, deps };
}

describe('sign-out confirmations', () => {
  it('the sign-out dialog reads "Log Out"; confirming signs out', async () => {
    const { calls, deps } = fakeSession();
    await render(<ToveraOverlayHost />);
    let done!: Promise<void>;
    // The promise is stored, not awaited, inside act: the dialog has to be answered by a press
    // before the helper can finish.
    await act(async () => {
      done = PopupHelper.logoutDialog(deps);
    });
    expect(screen.getByRole('header', { name: 'Log Out' })).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Yes, Log Out' }));
    await act(() => done);
    expect(calls).toEqual(['logout']);
  });

  // Both ways of declining must leave the call list empty: neither the post id nor the logout may
  // go through.
  it.each([
    ['cancel', () => fireEvent.press(screen.getByRole('button', { name: 'Cancel' }))],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('popupBarrier'))],
  ])(
    'switch account closed by %s keeps the member signed in and parks nothing',
    async (_n, close) => {
      const { calls, deps } = fakeSession();
      await render(<ToveraOverlayHost />);
      let done!: Promise<void>;
      await act(async () => {
        done = PopupHelper.switchAccountDialog(12, deps);
      });
      await close();
      await act(() => done);
      expect(calls).toEqual([]);
    },
  );

  it('switch account confirmed parks the post, then signs out', async () => {
    const { calls, deps } = fakeSession();
    await render(<ToveraOverlayHost />);
    let done!: Promise<void>;
    await act(async () => {
      done = PopupHelper.switchAccountDialog(12, deps);
    });
    expect(
      screen.getByText('You will be logged out immediately after. Are you sure?'),
    ).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    await act(() => done);
    // Order matters here: the post id is stored before the logout, and the list would read the
    // other way round if the two were swapped.
    expect(calls).toEqual(['park 12', 'logout']);
  });
});

describe('dialogs', () => {
  it('without a confirm action only the cancel button shows', async () => {
    const cancel = jest.fn();
    await render(
      <ConfirmationDialog
        title="Leave?"
        message="Sure?"
        confirmLabel="Leave"
        cancelAction={cancel}
      />,
    );
    // The label is passed without an action, which shows that the action, not the label, decides
    // whether the button is drawn.
    expect(screen.queryByTestId('confirmButton')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(cancel).toHaveBeenCalled();
  });

  it('the error dialog without a message shows the title and "OK"', async () => {
    const onClose = jest.fn();
    await render(<GeneralErrorDialog title="Error" onClose={onClose} />);
    expect(screen.getByText('Error')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(onClose).toHaveBeenCalled();
  });
});

describe('TextLimitWidget', () => {
  // The counter compares for equality, so 500 of 500 takes the error colour and 499 of 500 still
  // has the tertiary one.
  it.each([
    [500, 500, '#ed511d'],
    [499, 500, '#909090'],
  ])('%s of %s is drawn in %s', async (current, maximum, color) => {
    await render(<TextLimitWidget format={String} current={current} maximum={maximum} />);
    // The text gets its style as an array, so it is flattened before the colour can be read.
    expect(StyleSheet.flatten(screen.getByTestId('textLimit').props.style).color).toBe(color);
    expect(screen.getByText(`${current}/${maximum}`)).toBeTruthy();
  });

  it('an unknown maximum shows nothing', async () => {
    await render(<TextLimitWidget format={String} current={3} />);
    expect(screen.queryByTestId('textLimit')).toBeNull();
  });
});
