import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { createNavigationContainerRef } from '@react-navigation/native';
import { Subject } from 'rxjs';
import { UserState } from '../domain/model/UserState';
import { S } from '../generated/intl/l10n';
import { locator } from '../di/ServiceLocator';
import { configureDependencies } from '../di/registration';
import { App, type RootStackParamList } from './App';

beforeAll(async () => {
  S.load({ languageCode: 'en' });
  await configureDependencies('test', locator);
});

test('the splash page stays until the user state is known; each change replaces the whole stack', async () => {
  const states = new Subject<UserState>();
  const ref = createNavigationContainerRef<RootStackParamList>();
  await render(<App navigatorKey={ref} userStates={states} />);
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
