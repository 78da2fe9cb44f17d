/*
 * Renders the sign-in page with a scripted repository and checks what is sent, which error appears
 * and where. A test fills the fields, presses the button and then releases the waiting answer
 * itself, so it can also look at the page while a request is still open. Errors show either as
 * text under the field or as a toast, and the tests check that the other place stays empty. Links
 * and the forgotten-password step are recorded in arrays instead of leaving the page.
 */
import React from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { ToveraOverlayHost } from '../../../app_ui/core/PopupHost';
import { ToveraToast } from '../../../app_ui/core/ToveraToast';
import type { BaseRepositoryException } from '../../../domain/exception/BaseRepositoryException';
import { RepositoryException } from '../../../domain/exception/RepositoryException';
import { UserState } from '../../../domain/model/UserState';
import { RepositoryResult } from '../../../domain/repository/RepositoryResult';
import { LoginRepositoryException as Login } from '../../../domain/repository/user/auth/AuthExceptions';
import type { LoginRequestConfig } from '../../../domain/repository/user/auth/AuthRequestConfigs';
import { S } from '../../../generated/intl/l10n';
import type { SignInRepository } from './bloc/SignInBloc';
import { SignInPage } from './SignInPage';

// Jest lifts this call above the imports, so the factory loads the mock itself with requireActual
// rather than using an imported name.
jest.mock(
  'react-native-keyboard-controller',
  () => jest.requireActual<{ module: object }>('../../../testing/keyboardAwareMock').module,
);

jest.useFakeTimers();
beforeAll(() => S.load({ languageCode: 'en' }));
afterEach(async () => {
  // The toast is controlled through ToveraToast, not through the rendered page, so it is removed
  // here to keep one test's message out of the next. The act wrapper applies the resulting render.
  await act(async () => ToveraToast.removeToast());
});

/** A sign-in whose answers the test gives one by one. */
class ScriptedLogin implements SignInRepository {
  readonly sent: LoginRequestConfig[] = [];
  /**
   * Resolvers of the open requests, oldest first; login adds at the end and answer takes from the
   * front.
   */
  private pending: ((r: RepositoryResult<UserState>) => void)[] = [];

  login(config: LoginRequestConfig): Promise<RepositoryResult<UserState>> {
    this.sent.push(config);
    return new Promise((resolve) => this.pending.push(resolve));
  }

  async answer(result: BaseRepositoryException | UserState): Promise<void> {
    const resolve = this.pending.shift();
    // Fails loudly when the press sent nothing, for example because the button was disabled or the
    // input was rejected.
    if (!resolve) throw new Error('no sign-in is waiting');
    // The page updates once the promise resolves; act waits for that, so the caller can check the
    // screen right away.
    await act(async () =>
      resolve(
        typeof result === 'string'
          ? RepositoryResult.success(result)
          : RepositoryResult.failure(result),
      ),
    );
  }
}

async function showPage() {
  const repository = new ScriptedLogin();
  const opened: string[] = [];
  const forgot: string[] = [];
  await render(
    <>
      <SignInPage
        repository={repository}
        openUrl={(url) => opened.push(url)}
        onForgotPassword={(email) => forgot.push(email)}
        onSignUp={() => undefined}
      />
      <ToveraOverlayHost />
    </>,
  );
  return { repository, opened, forgot };
}

/**
 * Sets both fields each time, so passing an empty string clears what an earlier call typed.
 */
async function fill(email: string, password: string) {
  await fireEvent.changeText(screen.getByTestId('emailField'), email);
  await fireEvent.changeText(screen.getByTestId('passwordField'), password);
}

const press = () => fireEvent.press(screen.getByTestId('signInButton'));
/**
 * Undefined when no error is shown. It gives a string only for a plain text; the message with the
 * contact link is checked by its text content instead.
 */
const errorText = () => screen.queryByTestId('signInError')?.props.children;

describe('sign-in page', () => {
  it('keeps its fields and its button clear of the keyboard on phones', async () => {
    await showPage();
    const aware = within(screen.getByTestId('keyboardAware'));
    for (const id of ['emailField', 'passwordField', 'signInButton']) {
      expect(aware.getByTestId(id)).toBeTruthy();
    }
  });

  it('sends the trimmed address and the password with the default community', async () => {
    const { repository } = await showPage();
    // Only the address has spaces around it; they must be gone from the request, while the
    // password arrives as typed.
    await fill('  demo@tovera.test ', 'tovera-demo-1');
    await press();
    expect(repository.sent).toEqual([
      { email: 'demo@tovera.test', password: 'tovera-demo-1', communityId: 1 },
    ]);
    await repository.answer(UserState.authorized);
  });

  // One field is wrong in each row and the other is valid, so the text can have only one cause.
  // The password 12345 has five characters, one below the minimum.
  it.each([
    ['an address the pattern rejects', 'a@b.c', 'secret1', "This email isn't correct"],
    ['a short password', 'demo@tovera.test', '12345', 'Password must be at least 6 characters'],
  ])('%s shows its text and sends nothing', async (_what, email, password, text) => {
    const { repository } = await showPage();
    await fill(email, password);
    await press();
    expect(errorText()).toBe(text);
    expect(repository.sent).toEqual([]);
  });

  it('is disabled until both fields hold something', async () => {
    const { repository } = await showPage();
    await fill('demo@tovera.test', '');
    await press();
    // Also empties the address again, so the two presses cover each field missing in turn.
    await fill('', 'secret1');
    await press();
    expect(repository.sent).toEqual([]);
  });

  it('refuses white space in the password and shows it on the eye tap', async () => {
    await showPage();
    const field = screen.getByTestId('passwordField');
    // Holds a space and a tab; both are dropped while typing, which leaves "secret".
    await fireEvent.changeText(field, 'se cr\tet');
    expect(screen.getByTestId('passwordField').props.value).toBe('secret');
    expect(screen.getByTestId('passwordField').props.secureTextEntry).toBe(true);
    await fireEvent.press(screen.getByTestId('passwordVisibility'));
    expect(screen.getByTestId('passwordField').props.secureTextEntry).toBe(false);
  });

  it('a wrong password: the text under the field, kept while retrying, cleared by editing', async () => {
    const { repository } = await showPage();
    await fill('demo@tovera.test', 'wrong-pass');
    await press();
    await repository.answer(Login.emailPasswordIncorrect);
    expect(errorText()).toBe('Incorrect email or password');
    expect(screen.queryByTestId('toastHost')).toBeNull();
    // This second request is left open on purpose: the old message must still be there before the
    // answer arrives.
    await press();
    expect(errorText()).toBe('Incorrect email or password');
    await repository.answer(Login.emailPasswordIncorrect);
    // One character less is enough: any edit makes the message outdated, since it spoke about the
    // previous input.
    await fireEvent.changeText(screen.getByTestId('passwordField'), 'wrong-pas');
    expect(errorText()).toBeUndefined();
  });

  // The last two columns are the text under the field and the toast. Null means that place must
  // stay empty, so each error is shown in one of them only.
  it.each<[string, BaseRepositoryException, string | null, string | null]>([
    ['no connection', RepositoryException.connectionError, null, 'No internet connection'],
    ['an unreadable answer', RepositoryException.unknown, null, 'Oops, something went wrong'],
    [
      'a shared invalid request',
      RepositoryException.wrongRequest,
      null,
      'Oops, something went wrong',
    ],
    ['a disabled account', Login.userNameDisabled, 'Your account is disabled', null],
    ['already signed in', Login.loggedIn, 'You are already logged in', null],
  ])('%s: its text or its toast', async (_what, error, text, toast) => {
    const { repository } = await showPage();
    await fill('demo@tovera.test', 'secret1');
    await press();
    await repository.answer(error);
    // A missing error gives undefined, which is turned into null to match the table.
    expect(errorText() ?? null).toBe(text);
    if (toast === null) expect(screen.queryByTestId('toastHost')).toBeNull();
    else expect(screen.getByText(toast)).toBeTruthy();
  });

  it('a problem on our side offers "Contact Us", which opens the contact page', async () => {
    const { repository, opened } = await showPage();
    await fill('demo@tovera.test', 'secret1');
    await press();
    await repository.answer(Login.tokenNotFound);
    expect(screen.getByTestId('signInError')).toHaveTextContent(
      'Looks like there is a problem on our end. Please check again later or Contact Us',
    );
    expect(screen.queryByTestId('toastHost')).toBeNull();
    await fireEvent.press(screen.getByTestId('contactUsLink'));
    expect(opened).toEqual(['https://tovera.com/contact']);
  });

  it('a retry that succeeds shows no toast of the failed attempt again', async () => {
    const { repository } = await showPage();
    await fill('demo@tovera.test', 'secret1');
    await press();
    await repository.answer(RepositoryException.connectionError);
    expect(screen.getByText('No internet connection')).toBeTruthy();
    // Taken away by hand, so a toast found after the retry could only have been raised again by
    // it.
    await act(async () => ToveraToast.removeToast());
    await press();
    await repository.answer(UserState.authorized);
    expect(screen.queryByText('No internet connection')).toBeNull();
  });

  it('"Forgot Password?" hands on the typed address, empty or not', async () => {
    const { forgot } = await showPage();
    // Pressed before anything is typed: an empty address is handed on as an empty string and does
    // not block the step.
    await fireEvent.press(screen.getByTestId('forgotPasswordButton'));
    await fill(' maya@tovera.test ', '');
    await fireEvent.press(screen.getByTestId('forgotPasswordButton'));
    // The second entry has lost its surrounding spaces, as the address does when signing in.
    expect(forgot).toEqual(['', 'maya@tovera.test']);
  });
});
