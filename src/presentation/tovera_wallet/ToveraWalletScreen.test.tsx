/*
 * Renders the wallet screen inside a real navigator and checks when its list offers
 * pull-to-refresh. The repository stub answers page 1 with 30 entries and fails any later page,
 * and a mocked refresh control makes the list's choice readable as a test id and a disabled flag.
 * Both waits for data are followed by moving the fake clock, so that the list's fades are over
 * before the control is looked up.
 */
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { BehaviorSubject } from 'rxjs';
import { setClock, SystemClock } from '../../core/clock/Clock';
import { FakeClock } from '../../core/clock/FakeClock';
import { locator } from '../../di/ServiceLocator';
import { RepositoryException } from '../../domain/exception/RepositoryException';
import {
  CoinHistoryOperation,
  CoinHistoryPlatform,
  type CoinHistoryModel,
} from '../../domain/model/coins/CoinHistoryModel';
import { RepositoryResult } from '../../domain/repository/RepositoryResult';
import { UserOwnRepositoryToken } from '../../domain/repository/user/own/UserOwnRepository';
import type { GetCoinsHistoryRequestConfig } from '../../domain/repository/user/own/UserOwnRequestConfigs';
import { S } from '../../generated/intl/l10n';
import { ToveraWalletScreen } from './ToveraWalletScreen';

// The list's pull-to-refresh as the test sees it: present or not, and whether it may be pulled.
jest.mock('../../app_ui/widgets/paged_list/ToveraRefreshControl', () => {
  // Loaded inside the factory because jest hoists the mock above the imports, where an imported
  // View would not be ready yet.
  const { View } = jest.requireActual('react-native');
  return {
    ToveraRefreshControl: (props: { enabled: boolean; children?: React.ReactNode }) => (
      <View testID="walletRefresh" accessibilityState={{ disabled: !props.enabled }}>
        {props.children}
      </View>
    ),
  };
});

/**
 * Entries run newest first, one hour apart, and their amounts count up from from + 1, so no two in
 * a run are alike.
 */
const entries = (n: number, from: number): CoinHistoryModel[] =>
  Array.from({ length: n }, (_, i) => ({
    community: null,
    date: new Date(Date.UTC(2026, 11, 1) - (from + i) * 3600_000),
    operation: CoinHistoryOperation.bonus,
    platform: CoinHistoryPlatform.unknown,
    email: null,
    username: null,
    amount: from + i + 1,
    postId: null,
    cycleCount: null,
    cash: 0,
    isHeld: false,
  }));

beforeAll(() => S.load({ languageCode: 'en' }));
// The list's fades run on the app clock: held, they move only within act.
let time: FakeClock;
beforeEach(() => setClock((time = new FakeClock(Date.now()))));
// Undone after each test, since both the locator and the clock are global.
afterEach(() => {
  locator.reset();
  setClock(new SystemClock());
});

const Stack = createNativeStackNavigator();

describe('the wallet', () => {
  it('offers pull-to-refresh with its history, not once a later page has failed', async () => {
    const pages: number[] = [];
    // Registered before the render, as the screen takes the repository from the locator in its
    // first render. The cast lets a stub with three methods stand for the whole repository.
    locator.registerSingleton(UserOwnRepositoryToken, {
      listenCoinsBalance: () => new BehaviorSubject(0),
      getCoinsBalanceRemote: async () => RepositoryResult.success(0),
      getCoinsHistory: async (c: GetCoinsHistoryRequestConfig) => {
        pages.push(c.page);
        return c.page === 1
          ? RepositoryResult.success(entries(30, 0))
          : RepositoryResult.failure<CoinHistoryModel[]>(RepositoryException.connectionError);
      },
    } as never);
    await render(
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="wallet" component={ToveraWalletScreen} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await waitFor(() =>
      expect(screen.getAllByTestId('coinHistoryAmount').length).toBeGreaterThan(0),
    );
    // Well past the list's 300 ms transition.
    await act(() => time.advance(1000));
    expect(screen.getByTestId('walletRefresh').props.accessibilityState.disabled).toBe(false);
    // The member scrolls to the end: the list asks for page 2, which fails.
    await fireEvent.scroll(screen.getAllByTestId('coinHistoryAmount').at(-1)!, {
      nativeEvent: {
        contentOffset: { x: 0, y: 1400 },
        contentSize: { width: 400, height: 1800 },
        layoutMeasurement: { width: 400, height: 400 },
      },
    });
    // The scroll ended at 1400 + 400 = 1800, the full content height, which makes the list ask for
    // page 2.
    await waitFor(() => expect(pages).toContain(2));
    await act(() => time.advance(1000));
    // With an error in the paging state the screen passes no onRefresh, and the list then renders
    // no refresh control at all.
    expect(screen.queryByTestId('walletRefresh')).toBeNull();
  });
});
