import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContext } from '@react-navigation/native';
import { ToveraOverlayHost } from '../../app_ui/core/PopupHost';
import { popups } from '../../app_ui/core/popupStack';
import { ToveraToast } from '../../app_ui/core/ToveraToast';
import { locator } from '../../di/ServiceLocator';
import type { BaseRepositoryException } from '../../domain/exception/BaseRepositoryException';
import { RepositoryException } from '../../domain/exception/RepositoryException';
import type { UserProfileModel } from '../../domain/model/user/UserProfileModel';
import { ChangePasswordRepositoryException } from '../../domain/repository/user/auth/AuthExceptions';
import { RepositoryResult } from '../../domain/repository/RepositoryResult';
import { UpdateUserProfileRepositoryException as Update } from '../../domain/repository/user/own/UserOwnExceptions';
import {
  UserOwnRepositoryToken,
  type UserOwnRepository,
} from '../../domain/repository/user/own/UserOwnRepository';
import { S } from '../../generated/intl/l10n';
import { AccountSettingsPage, MASKED_PASSWORD } from './AccountSettingsPage';

const OOPS = 'Oops, something went wrong';
const NO_INTERNET = 'No internet connection';

beforeAll(() => S.load({ languageCode: 'en' }));
afterEach(async () => {
  await act(async () => {
    ToveraToast.removeToast();
    for (let top = popups.all.at(-1); top; top = popups.all.at(-1)) popups.close(top.id);
  });
  locator.reset();
});

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

const me = { username: 'oldname', email: 'old@tovera.test' } as UserProfileModel;

/** The own repository's answers: each call takes the next failure, if any, else succeeds. */
function repository(
  failures: { update?: BaseRepositoryException; password?: BaseRepositoryException } = {},
) {
  const sent: unknown[] = [];
  let stored: UserProfileModel | null = null;
  const repo: Partial<UserOwnRepository> = {
    getUserProfile: async () =>
      stored === null
        ? RepositoryResult.failure(RepositoryException.notFound)
        : RepositoryResult.success(stored),
    isUserExists: async () => RepositoryResult.success(false),
    updateProfile: async (config) => {
      sent.push(config);
      if (failures.update) return RepositoryResult.failure(failures.update);
      return RepositoryResult.success({
        profile: { ...me, ...(config.email ? { email: config.email } : {}) } as UserProfileModel,
        creators: [],
      });
    },
    changePassword: async (config) => {
      sent.push(config);
      return failures.password
        ? RepositoryResult.failure(failures.password)
        : RepositoryResult.success(me);
    },
  };
  locator.registerSingleton(UserOwnRepositoryToken, repo as UserOwnRepository);
  return { sent, store: (p: UserProfileModel | null) => (stored = p) };
}

type Failures = Parameters<typeof repository>[0];

async function showPage(profile: UserProfileModel | null = me, failures: Failures = {}) {
  const repo = repository(failures);
  repo.store(profile);
  const navigation = { canGoBack: () => true, goBack: () => undefined };
  await render(
    <NavigationContext.Provider value={navigation as never}>
      <AccountSettingsPage />
      <ToveraOverlayHost />
    </NavigationContext.Provider>,
  );
  await settle();
  return repo;
}

const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);
const save = async () => {
  await fireEvent.press(screen.getByTestId('changePageSave'));
  await settle();
};
const saveDisabled = () =>
  screen.getByTestId('changePageSave').props.accessibilityState?.disabled === true;

describe('the account settings page', () => {
  it('shows the name, the address and sixteen bullets; a saved address shows with its dialog', async () => {
    await showPage();
    expect(screen.getByTestId('accountUsernameValue')).toHaveTextContent('oldname');
    expect(screen.getByTestId('accountPasswordValue')).toHaveTextContent(MASKED_PASSWORD);
    expect(MASKED_PASSWORD).toBe('••••••••••••••••');
    await fireEvent.press(screen.getByTestId('accountEmailChange'));
    await settle();
    expect(saveDisabled()).toBe(true);
    await type('emailField', ' old@tovera.test ');
    expect(saveDisabled()).toBe(true);
    await type('emailField', '  new@tovera.test ');
    await save();
    expect(screen.queryByTestId('changeEmailPage')).toBeNull();
    expect(screen.getByText('Your email has been updated')).toBeTruthy();
    expect(screen.getByTestId('accountEmailValue')).toHaveTextContent('new@tovera.test');
  });

  it('cancelling the e-mail page shows no dialog', async () => {
    await showPage();
    await fireEvent.press(screen.getByTestId('accountEmailChange'));
    await settle();
    await fireEvent.press(screen.getByTestId('changePageCancel'));
    await settle();
    expect([
      screen.queryByTestId('changeEmailPage'),
      screen.queryByTestId('generalErrorDialog'),
    ]).toEqual([null, null]);
  });

  it('without a stored profile shows the placeholder, whose reload reads again', async () => {
    const repo = await showPage(null);
    expect(screen.getByTestId('connectionErrorPlaceholder')).toBeTruthy();
    repo.store(me);
    await fireEvent.press(screen.getByText(S.current.common_button_reload));
    await settle();
    expect(screen.getByTestId('accountUsernameValue')).toHaveTextContent('oldname');
  });
});

describe('a refused save', () => {
  it.each([
    [
      'the address taken',
      Update.emailAlreadyRegistered,
      'This email is already taken on another account',
      OOPS,
    ],
    ['the address invalid', Update.invalidEmail, 'Invalid email', null],
    ['no connection', RepositoryException.connectionError, null, NO_INTERNET],
    ['another failure', RepositoryException.unknown, null, OOPS],
  ])(
    'of the e-mail, %s: its line and toast, the page open',
    async (_what, failure, line, toast) => {
      await showPage(me, { update: failure });
      await fireEvent.press(screen.getByTestId('accountEmailChange'));
      await settle();
      await type('emailField', 'new@tovera.test');
      await save();
      expect(screen.getByTestId('changeEmailPage')).toBeTruthy();
      expect(screen.queryByTestId('emailError')?.props.children ?? null).toBe(line);
      expect([screen.queryByText(OOPS) !== null, screen.queryByText(NO_INTERNET) !== null]).toEqual(
        [toast === OOPS, toast === NO_INTERNET],
      );
    },
  );

  it('of the user name taken at the update: the same words as the check and the toast', async () => {
    await showPage(me, { update: Update.usernameTaken });
    await fireEvent.press(screen.getByTestId('accountUsernameChange'));
    await settle();
    await type('usernameField', 'newname');
    await save();
    expect(screen.getByTestId('usernameError')).toHaveTextContent('Username is already taken');
    expect(screen.getByText(OOPS)).toBeTruthy();
  });

  it('of the password, a wrong old one: its line and no toast; an edit clears it', async () => {
    const repo = await showPage(me, {
      password: ChangePasswordRepositoryException.passwordIncorrect,
    });
    await fireEvent.press(screen.getByTestId('accountPasswordChange'));
    await settle();
    await type('originalPassword', 'old');
    await type('newPassword', 'new pass1');
    expect(saveDisabled()).toBe(true);
    await type('confirmPassword', 'newpass1');
    expect(screen.getByTestId('newPassword').props.value).toBe('newpass1');
    await save();
    expect(repo.sent).toEqual([
      expect.objectContaining({ oldPassword: 'old', password: 'newpass1' }),
    ]);
    expect(screen.getByTestId('passwordsError')).toHaveTextContent(
      'You have entered an incorrect existing password',
    );
    expect(screen.queryByText(OOPS)).toBeNull();
    await type('originalPassword', 'old2');
    expect(screen.queryByTestId('passwordsError')).toBeNull();
  });
});

describe('the password fields', () => {
  it('one eye shows and hides all three', async () => {
    await showPage();
    await fireEvent.press(screen.getByTestId('accountPasswordChange'));
    await settle();
    const hidden = () =>
      ['originalPassword', 'newPassword', 'confirmPassword'].map(
        (id) => screen.getByTestId(id).props.secureTextEntry,
      );
    expect(hidden()).toEqual([true, true, true]);
    await fireEvent.press(screen.getByTestId('confirmPasswordVisibility'));
    expect(hidden()).toEqual([false, false, false]);
  });
});
