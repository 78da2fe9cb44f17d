/*
 * Tests the one-time purchase sheet through the dependencies passed to it, with the balance, the
 * payment permission and the purchase result chosen per test. Opening renders the overlay host,
 * presents the sheet and hands back the promise of its answer. The tests then press buttons and
 * check the screen, the coin shop requests or that answer, which is true after a purchase and
 * false when payments are closed. Cleanup removes the toast and the popups, which live outside the
 * rendered tree.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BehaviorSubject } from 'rxjs';
import { ToveraOverlayHost } from '../../../app_ui/core/PopupHost';
import { popups } from '../../../app_ui/core/popupStack';
import { ToveraToast } from '../../../app_ui/core/ToveraToast';
import { RepositoryException } from '../../../domain/exception/RepositoryException';
import { ContentPlus, ContentPlusPrice } from '../../../domain/model/content_plus/ContentPlus';
import { RepositoryResult } from '../../../domain/repository/RepositoryResult';
import { S } from '../../../generated/intl/l10n';
import { sampleContentPlus, samplePost } from '../../post/samples/samplePosts';
import {
  moneyText,
  presentOneTimePurchasePage,
  type OneTimePurchaseDeps,
} from './OneTimePurchasePage';

beforeAll(() => S.load({ languageCode: 'en' }));
afterEach(async () => {
  await act(async () => {
    ToveraToast.removeToast();
    // Closes from the top down and reads the stack again after each close. The loop ends when
    // `at(-1)` finds it empty, so it depends on close taking the entry off at once.
    for (let top = popups.all.at(-1); top; top = popups.all.at(-1)) popups.close(top.id);
  });
});

const base = sampleContentPlus();
/**
 * Varies only the price and copies the rest from the sample. ContentPlus takes its values by
 * position, so their order here matters.
 */
const postAt = (coins: number, money: number) =>
  samplePost({
    id: 9,
    communityId: 12,
    contentPlus: new ContentPlus(
      base.enabled,
      new ContentPlusPrice(coins, money),
      base.access,
      base.availablePayment,
      base.userStatus,
      base.previewKey,
    ),
  });

function deps(options: { balance: number; payments?: boolean; pay?: RepositoryResult<boolean> }) {
  const getCoins: number[] = [];
  const value: OneTimePurchaseDeps = {
    permissionManager: { isCommunityPaymentEnabled: () => options.payments ?? true },
    openContactPage: () => undefined,
    presentGetCoins: (minimum) => getCoins.push(minimum),
    services: {
      userOwnRepository: {
        // A BehaviorSubject gives its value on subscription, so the sheet has a balance at once.
        // The remote read below answers the same number, which keeps the balance steady during a
        // test.
        listenCoinsBalance: () => new BehaviorSubject(options.balance),
        getCoinsBalanceRemote: async () => RepositoryResult.success(options.balance),
      },
      userRepository: {
        purchaseContentPlusPost: async () => options.pay ?? RepositoryResult.success(true),
      },
    },
  };
  return { value, getCoins };
}

async function open(coins: number, money: number, d: OneTimePurchaseDeps) {
  await render(<ToveraOverlayHost />);
  // Only a starting value, so that the variable is assigned before the callback in `act` replaces
  // it.
  let answer: Promise<boolean> = Promise.resolve(false);
  await act(async () => {
    answer = presentOneTimePurchasePage(postAt(coins, money), d);
  });
  // An empty `act` lets promises started by the opening settle and render before the test looks at
  // the screen.
  await act(async () => undefined);
  // Wrapped in an object because an async function waits for a promise it returns: handing back
  // `answer` itself would keep `open` from finishing until the sheet had closed.
  return { answer };
}
const disabled = () =>
  screen.getByTestId('oneTimePurchaseButton').props.accessibilityState?.disabled as boolean;
const warned = () => screen.queryByText("You don't have enough coins to Support") !== null;

describe('the one-time purchase sheet', () => {
  // A member is short only when the balance is below the price: 50 against 50 is enough, 49 is
  // not, and a price of 0 needs no coins.
  it.each<[string, number, number, boolean]>([
    ['a balance equal to the price', 50, 50, false],
    ['a balance below it', 50, 49, true],
    ['a price of 0 with no coins', 0, 0, false],
  ])('%s', async (_name, price, balance, short) => {
    const d = deps({ balance });
    await open(price, 4.99, d.value);
    // One expected value serves for both, since the warning and the disabled button must appear
    // together.
    expect([warned(), disabled()]).toEqual([short, short]);
    // The whole balance line opens the coin shop for the price, enough coins or not.
    await fireEvent.press(screen.getByTestId('leftCoinsWidget'));
    expect(d.getCoins).toEqual([price]);
  });

  it('shows the price in coins and in money, and a purchase closes it with true', async () => {
    const { answer } = await open(50, 4.99, deps({ balance: 80 }).value);
    expect(screen.getByText('One-time Purchase')).toBeTruthy();
    expect(screen.getByText('50 coins ')).toBeTruthy();
    expect(screen.getByText('$4.99')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('oneTimePurchaseButton'));
    await act(async () => undefined);
    // Awaited only after the press, because the answer comes when the sheet closes.
    await expect(answer).resolves.toBe(true);
  });

  it('a failed purchase shows the error dialog and keeps the sheet', async () => {
    // The answer is not taken from `open` here, as the sheet remains open after the failure.
    await open(
      50,
      5,
      deps({ balance: 80, pay: RepositoryResult.failure(RepositoryException.connectionError) })
        .value,
    );
    await fireEvent.press(screen.getByTestId('oneTimePurchaseButton'));
    await act(async () => undefined);
    // Kept under the dialog, which alone screen readers reach meanwhile.
    expect(screen.getByTestId('oneTimePurchasePage', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByTestId('generalErrorDialogWithContactus')).toBeTruthy();
  });

  it('with payments closed it says so and answers false', async () => {
    const { answer } = await open(50, 5, deps({ balance: 80, payments: false }).value);
    // Settles without any press, since the sheet is not put up at all.
    await expect(answer).resolves.toBe(false);
    expect(screen.getByText('Support is not available for this community')).toBeTruthy();
    expect(screen.queryByTestId('oneTimePurchasePage')).toBeNull();
  });

  // A whole amount keeps one decimal, so 5 reads "5.0", while 4.99 stays as it is.
  it.each([
    [4.99, '4.99'],
    [5, '5.0'],
    [3, '3.0'],
  ])('money %d reads "%s"', (money, text) => {
    expect(moneyText(money)).toBe(text);
  });
});
