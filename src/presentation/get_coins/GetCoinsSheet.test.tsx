/*
 * Runs the coin sheet with its real bloc against a fake store and hand-written repositories, and
 * checks what the member sees. Each test prepares the services, opens the sheet in an overlay
 * host, lets pending work settle, then reads the screen or the fake store's call list. The popup
 * stack and the toast outlive a single render, so they are cleared after each test.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ToveraOverlayHost } from '../../app_ui/core/PopupHost';
import { popups } from '../../app_ui/core/popupStack';
import { ToveraToast } from '../../app_ui/core/ToveraToast';
import { RepositoryException } from '../../domain/exception/RepositoryException';
import { RepositoryResult } from '../../domain/repository/RepositoryResult';
import { S } from '../../generated/intl/l10n';
import { FakeStoreBilling } from '../../testing/platform/store/FakeStoreBilling';
import { BillingResponse } from '../../platform/store/StoreBilling';
import type { GetCoinsServices } from './bloc/GetCoinsBloc';
import { presentGetCoinsSheet, showGetCoinsError } from './GetCoinsSheet';

beforeAll(() => S.load({ languageCode: 'en' }));
afterEach(async () => {
  // Closes from the top until the stack is empty, reading the last entry afresh each round because
  // closing changes the list.
  await act(async () => {
    ToveraToast.removeToast();
    for (let top = popups.all.at(-1); top; top = popups.all.at(-1)) popups.close(top.id);
  });
});

function services(options: { plans?: 'fail'; balance?: number } = {}) {
  const store = new FakeStoreBilling();
  // The product ids match those of the plan call below, so by default both plans are for sale.
  store.products = [
    FakeStoreBilling.product('100_coins', '$0.99'),
    FakeStoreBilling.product('550_coins', '$4.99'),
  ];
  let planCalls = 0;
  const value: GetCoinsServices = {
    store,
    userRepository: {
      getPurchaseCoinsPlan: async () => {
        // Counted before the outcome is chosen, so failed loads count as well.
        planCalls += 1;
        return options.plans === 'fail'
          ? RepositoryResult.failure(RepositoryException.connectionError)
          : RepositoryResult.success([{ productId: '100_coins' }, { productId: '550_coins' }]);
      },
      addCoins: async () => RepositoryResult.success(1),
      syncIapSubscriptions: async () => RepositoryResult.success([]),
      purchaseLogEvent: async () => RepositoryResult.success(true),
    },
    userOwnRepository: {
      getCoinsBalanceRemote: async () => RepositoryResult.success(options.balance ?? 0),
    },
  };
  // A function, so that a test reads the count at the time it asks and not the 0 from set-up.
  return { value, store, planCalls: () => planCalls };
}

/** Lets the store's and the component's waits run out. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

async function open(s: GetCoinsServices, minimumCoinsToPay?: number) {
  await render(<ToveraOverlayHost />);
  await act(async () => {
    // Not awaited: the promise resolves when the sheet closes, and the test would hang here.
    void presentGetCoinsSheet({ minimumCoinsToPay }, s);
  });
  await settle();
}
const sheetOpen = () => screen.queryByTestId('getCoinsSheet') !== null;

describe('the get-coins sheet', () => {
  it('an unavailable store closes the sheet without a word', async () => {
    const s = services();
    s.store.available = false;
    await open(s.value);
    expect(sheetOpen()).toBe(false);
    expect(screen.queryByText('Oops, something went wrong')).toBeNull();
  });

  it.each([
    ['the plan call fails', 'fail' as const],
    ['the store sells none of the plans', undefined],
  ])('%s: the connection placeholder, whose reload loads again', async (_name, plans) => {
    const s = services({ plans });
    // The plan call still succeeds with two ids in this case, but the store has no product for
    // either. Both cases must end at the same placeholder.
    if (plans === undefined) s.store.products = [];
    await open(s.value);
    expect(screen.getByTestId('connectionErrorPlaceholder')).toBeTruthy();
    await fireEvent.press(screen.getByText(S.current.common_button_reload));
    await settle();
    // One call from opening and one from the reload button.
    expect(s.planCalls()).toBe(2);
  });

  it('two taps on "Buy coins" start one purchase', async () => {
    const s = services();
    s.store.outcome = 'silent';
    await open(s.value);
    // A pack is already chosen without a tap, so the buy button can be pressed straight away.
    expect(screen.getByTestId('coinPlan_100_coins').props.accessibilityState.selected).toBe(true);
    await fireEvent.press(screen.getByTestId('buyCoinsButton'));
    // Pressed again before settling, while the first purchase has not been waited for.
    await fireEvent.press(screen.getByTestId('buyCoinsButton'));
    await settle();
    expect(s.store.calls.filter((c) => c.startsWith('buyConsumable'))).toHaveLength(1);
  });

  it('the already-owned toast stays four seconds', async () => {
    const s = services();
    s.store.outcome = 'alreadyOwned';
    // The spy still calls through, so the toast really appears and can be found by its text, while
    // its second argument gives the duration.
    const shown = jest.spyOn(ToveraToast, 'showToast');
    await open(s.value);
    await fireEvent.press(screen.getByTestId('buyCoinsButton'));
    await settle();
    expect(screen.getByText(S.current.iap_error_you_already_own_this_item)).toBeTruthy();
    expect(shown.mock.calls.at(-1)?.[1]).toBe(4000);
    shown.mockRestore();
  });

  it('a minimum no pack covers leaves an empty grid and no buy button', async () => {
    const s = services({ balance: 0 });
    await open(s.value, 5000);
    expect(screen.getByTestId('coinPlanGrid')).toBeTruthy();
    // The underscore in the pattern matters: without it the grid's own id, coinPlanGrid, would
    // match too.
    expect(screen.queryAllByTestId(/^coinPlan_/)).toEqual([]);
    expect(screen.queryByTestId('buyCoinsButton')).toBeNull();
  });

  // The first message is built from the enum value, which ties the enum to the literal string the
  // sheet compares with. The last row stands for messages outside that set.
  it.each([
    ['BillingResponse.' + BillingResponse.networkError, 'No internet connection'],
    ['RepositoryException.connectionError', 'No internet connection'],
    ['', 'Oops, something went wrong'],
  ])('the error "%s" reads "%s"', async (message, text) => {
    await render(<ToveraOverlayHost />);
    await act(async () => showGetCoinsError(message));
    expect(screen.getByText(text)).toBeTruthy();
  });
});
