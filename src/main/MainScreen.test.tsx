import React from 'react';
import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useAppThemeData, ToveraThemeProvider } from '../app_ui/theme/ToveraTheme';
import { BlocProvider } from '../core/bloc/BlocReact';
import { locator } from '../di/ServiceLocator';
import { configureDependencies } from './registration';
import { S } from '../generated/intl/l10n';
import { FakeScreenOrientation } from '../testing/platform/orientation/FakeScreenOrientation';
import { FakePersistedStateBackend } from '../testing/platform/persistedState/FakePersistedStateStore';
import {
  CachedPersistedStateStore,
  setPersistedStateStore,
} from '../platform/persistedState/PersistedStateStore';
import { AppBloc } from '../presentation/app/bloc/AppBloc';
import { ConnectivityBloc } from '../presentation/app/bloc/ConnectivityBloc';
import { MainScreen } from '../presentation/main_page/MainScreen';
import { MainScreenNavigationHistoryToken } from '../presentation/navigation/MainScreenNavigationObserver';
import { NEVER } from 'rxjs';
import { UserOwnRepositoryToken } from '../domain/repository/user/own/UserOwnRepository';
import { testPlatform } from '../testing/testPlatform';

// The tab's own page reads the member's stored communities, which this test's services do not
// hold: a stand-in with its name shows in its place.
jest.mock('../presentation/my_communities/MyCommunitiesPage', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { MyCommunitiesPage: () => <View testID="myCommunitiesPage" /> };
});

beforeAll(async () => {
  S.load({ languageCode: 'en' });
  setPersistedStateStore(await CachedPersistedStateStore.open(new FakePersistedStateBackend({})));
  await configureDependencies(testPlatform(), locator);
  // Nor does it hold the member's communities, which the create-post button follows.
  jest.spyOn(locator.get(UserOwnRepositoryToken), 'watchUserCommunities').mockReturnValue(NEVER);
});

function Host() {
  return (
    <ToveraThemeProvider theme={useAppThemeData(false)}>
      <NavigationContainer>
        <MainScreen />
      </NavigationContainer>
    </ToveraThemeProvider>
  );
}

test('under StrictMode the main screen starts again after its first unmount and follows tab taps', async () => {
  const view = await render(
    <React.StrictMode>
      <BlocProvider create={() => new AppBloc({ screenOrientation: new FakeScreenOrientation() })}>
        <BlocProvider create={() => new ConnectivityBloc()}>
          <Host />
        </BlocProvider>
      </BlocProvider>
    </React.StrictMode>,
  );
  await screen.findByTestId('myCommunitiesPage');
  await fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
  expect(screen.getByRole('tab', { selected: true }).props.accessibilityLabel).toBe('Home');
  expect(locator.get(MainScreenNavigationHistoryToken).activeKey.label).toBe('home');
  await view.unmount();
});
