import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { createNavigationContainerRef } from '@react-navigation/native';
import { EMPTY, Subject } from 'rxjs';
import { UserState } from '../domain/model/UserState';
import { S } from '../generated/intl/l10n';
import { locator } from '../di/ServiceLocator';
import { configureDependencies } from './registration';
import type { AudioManager } from '../domain/manager/AudioManager';
import type { MediaManager } from '../domain/manager/MediaManager';
import type { AppConfigRepository } from '../domain/repository/AppConfigRepository';
import type { UserOwnRepository } from '../domain/repository/user/own/UserOwnRepository';
import { AuthBloc } from '../presentation/auth/bloc/AuthBloc';
import { Text } from 'react-native';
import { popups } from '../app_ui/core/popupStack';
import { PopupHelper } from '../app_ui/dialogs/PopupHelper';
import { FaqAnswerPage } from '../presentation/community_details_page/about_community/FaqPage';
import {
  CachedPersistedStateStore,
  setPersistedStateStore,
} from '../platform/persistedState/PersistedStateStore';
import { FakePersistedStateBackend } from '../testing/platform/persistedState/FakePersistedStateStore';
import { TAB_PAGE } from '../presentation/navigation/routes/tabRoutes';
import {
  MENU_SETTINGS_ROUTE,
  TOVERA_WALLET_ROUTE,
} from '../presentation/navigation/routes/settingsRoutes';
import { App } from './App';
import type { RootStackParamList } from '../presentation/navigation/routes/rootRoutes';
import { testPlatform } from '../testing/testPlatform';

/** An authentication component that sees only the given states. */
function authBlocOver(states: Subject<UserState>): () => AuthBloc {
  const never = () => new Promise<never>(() => undefined);
  const appConfig = { getUserState: never, watchUserState: () => states };
  const userOwn = { getUserProfile: never, watchUserProfile: () => EMPTY };
  return () =>
    new AuthBloc({
      appConfigRepository: appConfig as unknown as AppConfigRepository,
      audioManager: { disposeCurrentPlayback: async () => undefined } as unknown as AudioManager,
      mediaManager: { release: async () => undefined } as unknown as MediaManager,
      userOwnRepository: userOwn as unknown as UserOwnRepository,
    });
}

beforeAll(async () => {
  S.load({ languageCode: 'en' });
  // The theme and language choice is English, as the texts loaded above.
  setPersistedStateStore(
    await CachedPersistedStateStore.open(
      new FakePersistedStateBackend({
        LocaleControlBloc: JSON.stringify({ languageCode: 'en', countryCode: null }),
      }),
    ),
  );
  await configureDependencies(testPlatform(), locator);
});

test('the splash page stays until the user state is known; each change replaces the whole stack', async () => {
  const states = new Subject<UserState>();
  const ref = createNavigationContainerRef<RootStackParamList>();
  // As the app runs: StrictMode mounts, unmounts and mounts every view once.
  await render(
    <React.StrictMode>
      <App navigatorKey={ref} createAuthBloc={authBlocOver(states)} />
    </React.StrictMode>,
  );
  expect(screen.getByTestId('splashPage')).toBeTruthy();

  await act(async () => states.next(UserState.unauthorized));
  expect(screen.getByTestId('signInPage')).toBeTruthy();
  expect(ref.getRootState()?.routes.map((r) => r.name)).toEqual(['signInPage']);

  await act(async () => states.next(UserState.unauthorized));
  await act(async () => states.next(UserState.profileNotCompleted));
  expect(ref.getRootState()?.routes.map((r) => r.name)).toEqual(['createProfilePage']);

  await act(async () => states.next(UserState.unauthorized));
  expect(ref.getRootState()?.routes.map((r) => r.name)).toEqual(['signInPage']);
});

test('a user state known at start shows its page at once; the stored state still routes', async () => {
  const states = new Subject<UserState>();
  const ref = createNavigationContainerRef<RootStackParamList>();
  await render(
    <App
      navigatorKey={ref}
      createAuthBloc={authBlocOver(states)}
      knownUserState={UserState.unauthorized}
    />,
  );
  expect(screen.queryByTestId('splashPage')).toBeNull();
  expect(screen.getByTestId('signInPage')).toBeTruthy();

  // The stored state agreeing changes nothing; a different one replaces the stack.
  await act(async () => states.next(UserState.unauthorized));
  expect(ref.getRootState()?.routes.map((r) => r.name)).toEqual(['signInPage']);
  await act(async () => states.next(UserState.emailNotConfirmed));
  expect(ref.getRootState()?.routes.map((r) => r.name)).toEqual(['createAccountPage']);
});

test('a sign-out from outside closes every sheet and popup page: only the sign-in page is left', async () => {
  const states = new Subject<UserState>();
  const ref = createNavigationContainerRef<RootStackParamList>();
  await render(<App navigatorKey={ref} createAuthBloc={authBlocOver(states)} />);
  await act(async () => states.next(UserState.authorized));
  let sheet: Promise<unknown> = Promise.resolve();
  await act(async () => {
    sheet = PopupHelper.presentModalBottomSheet(<Text testID="openSheet">A sheet</Text>);
    void popups.present(FaqAnswerPage.route('An answer', 'A question')).result;
  });
  // The sheet under the page is out of screen readers' reach, but there.
  expect(screen.getByTestId('openSheet', { includeHiddenElements: true })).toBeTruthy();
  expect(screen.getByTestId('faqAnswerPage')).toBeTruthy();

  // As a refused token or a sign-out in another tab does: the stored state changes.
  await act(async () => states.next(UserState.unauthorized));
  expect(screen.getByTestId('signInPage')).toBeTruthy();
  expect(screen.queryByTestId('openSheet')).toBeNull();
  expect(screen.queryByTestId('faqAnswerPage')).toBeNull();
  expect(popups.all).toEqual([]);
  await expect(sheet).resolves.toBeUndefined();
});

test("a step of the same member's own flow leaves its dialog up for the member to answer", async () => {
  const states = new Subject<UserState>();
  const ref = createNavigationContainerRef<RootStackParamList>();
  await render(<App navigatorKey={ref} createAuthBloc={authBlocOver(states)} />);
  await act(async () => states.next(UserState.emailNotConfirmed));
  await act(async () => {
    void PopupHelper.presentModalBottomSheet(<Text testID="openSheet">Confirmed</Text>);
  });
  // As the confirmation link's answer does, before the member has read the dialog.
  await act(async () => states.next(UserState.profileNotCompleted));
  expect(ref.getRootState()?.routes.map((r) => r.name)).toEqual(['createProfilePage']);
  expect(screen.getByTestId('openSheet')).toBeTruthy();
});

test('the root stack holds the post and profile pages that the menu on it opens', async () => {
  const states = new Subject<UserState>();
  const ref = createNavigationContainerRef<RootStackParamList>();
  await render(<App navigatorKey={ref} createAuthBloc={authBlocOver(states)} />);
  await act(async () => states.next(UserState.unauthorized));
  // The menu and its wallet push these on the navigator that holds them (the root stack when
  // the menu was opened from the connection prompt).
  expect(ref.getRootState()?.routeNames).toEqual(
    expect.arrayContaining([
      MENU_SETTINGS_ROUTE,
      TOVERA_WALLET_ROUTE,
      TAB_PAGE.post,
      TAB_PAGE.profile,
    ]),
  );
});
