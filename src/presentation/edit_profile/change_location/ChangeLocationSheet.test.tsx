/*
 * Opens the location picker in a rendered overlay host and works it as a user would, by typing,
 * tapping rows and pressing back. An in-memory repository supplies three countries, of which only
 * Portugal has regions. Each test starts through `open` and mostly judges the outcome by the value
 * the sheet answers once `close` has pressed the back button.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ToveraOverlayHost } from '../../../app_ui/core/PopupHost';
import { popups } from '../../../app_ui/core/popupStack';
import { RepositoryException } from '../../../domain/exception/RepositoryException';
import { RepositoryResult } from '../../../domain/repository/RepositoryResult';
import { S } from '../../../generated/intl/l10n';
import type {
  ChangeLocationRepository,
  ChangeLocationReturnModel,
} from './bloc/ChangeLocationBloc';
import { presentChangeLocationSheet } from './ChangeLocationSheet';

beforeAll(() => S.load({ languageCode: 'en' }));
// The popup stack is shared between tests, so whatever is still open is closed from the top down.
// The top is read again after each close, until none is left.
afterEach(async () => {
  await act(async () => {
    for (let top = popups.all.at(-1); top; top = popups.all.at(-1)) popups.close(top.id);
  });
});

const COUNTRIES = [
  { code: 'PT', name: 'Portugal' },
  { code: 'US', name: 'United States' },
  { code: 'MC', name: 'Monaco' },
];
const REGIONS: Record<string, { code: string; name: string }[]> = {
  PT: [
    { code: '11', name: 'Lisboa' },
    { code: '13', name: 'Porto' },
  ],
  US: [],
  MC: [],
};

async function open(start: Partial<ChangeLocationReturnModel>, countriesFail = false) {
  const repository = {
    getCountries: async () =>
      countriesFail
        ? RepositoryResult.failure(RepositoryException.connectionError)
        : RepositoryResult.success(COUNTRIES),
    // A country code missing from the table counts as having no regions.
    getCountryRegions: async (code: string) => RepositoryResult.success(REGIONS[code] ?? []),
  } as unknown as ChangeLocationRepository;
  // The host must be mounted before the sheet is presented, since it is what draws the popups.
  await render(<ToveraOverlayHost />);
  let result!: Promise<ChangeLocationReturnModel | null>;
  await act(async () => {
    // The promise is stored and not awaited: it settles only when the sheet closes, so awaiting it
    // here would hang the test.
    result = presentChangeLocationSheet(start, repository);
  });
  const close = async () => {
    await fireEvent.press(screen.getByTestId('changeLocationBack'));
    return result;
  };
  // Wrapped in an object on purpose. Returning the pending promise from an async function would
  // make `open` wait for the sheet to close.
  return { close };
}

const borderOf = (testID: string) =>
  (StyleSheet.flatten(screen.getByTestId(testID).props.style) as { borderColor?: string })
    .borderColor;

describe('the location picker', () => {
  it('without a country it opens on the United States with the ZIP field alone', async () => {
    const { close } = await open({});
    expect(screen.getByTestId('zipField')).toBeTruthy();
    expect(screen.queryByTestId('cityField')).toBeNull();
    expect(screen.queryByTestId('regionBox')).toBeNull();
    expect(await close()).toEqual({ countryCode: 'US', regionCode: null, city: null, zip: null });
  });

  it('a wrong ZIP is marked and not taken; a right one is', async () => {
    const { close } = await open({ countryCode: 'US', zip: '10001' });
    // The colour before any mistake serves as the reference, so the test doesn't depend on a theme
    // value.
    const clean = borderOf('zipFieldBox');
    await fireEvent.changeText(screen.getByTestId('zipField'), '12345-6789');
    // Four digits are no ZIP: the field shows them and marks itself, but the form doesn't pass
    // them on, so the bloc still holds 12345-6789.
    await fireEvent.changeText(screen.getByTestId('zipField'), '1234');
    expect(borderOf('zipFieldBox')).not.toBe(clean);
    // The last ZIP that passed stays the picker's.
    expect((await close())?.zip).toBe('12345-6789');
  });

  it('a country with regions shows Region and City; choosing the country again empties the city', async () => {
    const { close } = await open({ countryCode: 'PT', regionCode: '13', city: 'Porto' });
    expect(screen.getByTestId('regionBox')).toHaveTextContent(/Porto/);
    expect(screen.getByTestId('cityField').props.value).toBe('Porto');
    await fireEvent.changeText(screen.getByTestId('cityField'), 'Gaia');
    await fireEvent.press(screen.getByTestId('countryBox'));
    // The row chosen when the list opened carries the check.
    expect(screen.getByTestId('countrySheet_PT').props.accessibilityState?.selected).toBe(true);
    await fireEvent.press(screen.getByTestId('countrySheet_PT'));
    // The bloc drops the city even when the same country is picked again, and the form empties its
    // own text in response.
    expect(screen.getByTestId('cityField').props.value).toBe('');
    await fireEvent.press(screen.getByTestId('regionBox'));
    await fireEvent.press(screen.getByTestId('regionSheet_11'));
    await fireEvent.changeText(screen.getByTestId('cityField'), 'Sintra');
    expect(await close()).toEqual({
      countryCode: 'PT',
      regionCode: '11',
      city: 'Sintra',
      zip: null,
    });
  });

  it('a country without regions shows City alone', async () => {
    const { close } = await open({ countryCode: 'MC' });
    // With no regions to offer and no ZIP needed, the form is left with the city field.
    expect(screen.queryByTestId('regionBox')).toBeNull();
    await fireEvent.changeText(screen.getByTestId('cityField'), 'Monte Carlo');
    expect((await close())?.city).toBe('Monte Carlo');
  });

  it('closed after the countries failed it answers none', async () => {
    const { close } = await open({ countryCode: 'PT' }, true);
    expect(screen.getByTestId('connectionErrorPlaceholder')).toBeTruthy();
    // The start value PT is not echoed back: without countries the answer is null, so a caller can
    // tell it from a real choice.
    expect(await close()).toBeNull();
  });
});
