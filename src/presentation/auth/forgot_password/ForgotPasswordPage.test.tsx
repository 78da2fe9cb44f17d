/*
 * Renders the page with a stub repository whose two calls both succeed, so the tests cover view
 * changes, the arrow and the disabled buttons rather than failures. Each test starts with
 * showPage, which hands back the addresses sent and a count of closes. A press that starts a
 * request must be followed by settle before the next view is checked, because the view changes
 * only once the request has ended.
 */
import React from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { UserState } from '../../../domain/model/UserState';
import { RepositoryResult } from '../../../domain/repository/RepositoryResult';
import { S } from '../../../generated/intl/l10n';
import type { ForgotPasswordRepository } from './bloc/ForgotPasswordBloc';
import { ForgotPasswordPage } from './ForgotPasswordPage';

// Jest hoists this call above the imports, so the factory loads its replacement itself with
// requireActual instead of using an imported name.
jest.mock(
  'react-native-keyboard-controller',
  () => jest.requireActual<{ module: object }>('../../../testing/keyboardAwareMock').module,
);

// The page reads its texts from S.current while rendering, and the tests compare English wording,
// so the language has to be loaded first.
beforeAll(() => S.load({ languageCode: 'en' }));

async function showPage(options: { email?: string; resetKey?: string }) {
  const sent: string[] = [];
  let closed = 0;
  const repository: ForgotPasswordRepository = {
    sendResetPasswordLink: async (email) => {
      sent.push(email);
      return RepositoryResult.success(true);
    },
    resetPassword: async () => RepositoryResult.success(UserState.authorized),
  };
  await render(
    <ForgotPasswordPage repository={repository} {...options} onClose={() => closed++} />,
  );
  // The count is returned as a function because a plain number would stay at its value from this
  // moment; the array is shared and keeps filling.
  return { sent, closed: () => closed };
}

const disabled = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityState?.disabled === true ||
  screen.getByTestId(testID).props['aria-disabled'] === true;
/**
 * Waits in real time inside act, so the state changes of the finished request are rendered before
 * the next check.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 10)));

describe('the password reset page', () => {
  it('starts with the address from the sign-in, moves to the sent view and back without sending', async () => {
    const { sent, closed } = await showPage({ email: 'demo@tovera.test' });
    expect(screen.getByTestId('emailField').props.value).toBe('demo@tovera.test');
    expect(disabled('sendResetLinkButton')).toBe(false);
    await fireEvent.press(screen.getByTestId('sendResetLinkButton'));
    await settle();
    expect(screen.getByText('Reset link sent')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('sendLinkAgainButton'));
    expect(screen.getByTestId('emailField').props.value).toBe('demo@tovera.test');
    // Still one entry: "send again" only returned to the form and sent nothing itself.
    expect(sent).toEqual(['demo@tovera.test']);
    // The arrow on the sent view goes back to the form; on the form it closes the page.
    await fireEvent.press(screen.getByTestId('sendResetLinkButton'));
    await settle();
    await fireEvent.press(screen.getByTestId('backButton'));
    expect(screen.getByTestId('emailField')).toBeTruthy();
    expect(closed()).toBe(0);
    await fireEvent.press(screen.getByTestId('backButton'));
    expect(closed()).toBe(1);
  });

  it('keeps its field and its button clear of the keyboard on phones', async () => {
    await showPage({});
    const aware = within(screen.getByTestId('keyboardAware'));
    expect(aware.getByTestId('emailField')).toBeTruthy();
    expect(aware.getByTestId('sendResetLinkButton')).toBeTruthy();
  });

  it('cannot send without an address', async () => {
    await showPage({});
    expect(disabled('sendResetLinkButton')).toBe(true);
  });

  it('opens on the new password for a link and closes from there', async () => {
    const { closed } = await showPage({ resetKey: 'k' });
    expect(screen.getByText('Let’s reset the password!')).toBeTruthy();
    // Both passwords are still empty, so the button has no press handler.
    expect(disabled('setPasswordButton')).toBe(true);
    await fireEvent.press(screen.getByTestId('backButton'));
    expect(closed()).toBe(1);
  });
});
