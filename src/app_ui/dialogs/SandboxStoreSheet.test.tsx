import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { S } from '../../generated/intl/l10n';
import { popups } from '../core/popupStack';
import { ToveraOverlayHost } from '../core/PopupHost';
import { confirmSandboxStorePurchase } from './SandboxStoreSheet';

beforeAll(() => S.load({ languageCode: 'en' }));
afterEach(() => {
  while (popups.back()) {
    /* close what a test left open */
  }
});

describe('the sandbox store sheet', () => {
  it.each([
    ['Buy', () => fireEvent.press(screen.getByTestId('sandboxStoreBuy')), true],
    ['Cancel', () => fireEvent.press(screen.getByTestId('sandboxStoreCancel')), false],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('popupBarrier')), false],
  ])('shows the product and answers %s', async (_how, answer, bought) => {
    await render(<ToveraOverlayHost />);
    let result!: Promise<boolean>;
    await act(async () => {
      result = confirmSandboxStorePurchase({ title: '550 Tovera Coins', price: '$4.99' });
    });
    expect(screen.getByRole('header', { name: '550 Tovera Coins' })).toBeTruthy();
    expect(screen.getByText('$4.99')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Buy' })).toBeTruthy();
    await answer();
    expect(await act(() => result)).toBe(bought);
    expect(screen.queryByTestId('sandboxStoreSheet')).toBeNull();
  });
});
