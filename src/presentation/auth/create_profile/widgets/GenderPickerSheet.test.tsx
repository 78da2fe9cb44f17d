/*
 * Opens the gender sheet in a real overlay host and checks which gender is marked and what the
 * returned promise gives for each way of closing. The popup stack is shared by the tests, so each
 * one ends with the sheet closed.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ToveraOverlayHost } from '../../../../app_ui/core/PopupHost';
import { popups } from '../../../../app_ui/core/popupStack';
import { UserGenderModel } from '../../../../domain/model/user/UserProfileModel';
import { S } from '../../../../generated/intl/l10n';
import { showGenderPickerSheet } from './GenderPickerSheet';

beforeAll(() => S.load({ languageCode: 'en' }));

/**
 * The host has to be rendered first, as it is what puts the sheet on screen.
 */
async function open(current: UserGenderModel) {
  await render(<ToveraOverlayHost />);
  let result!: Promise<UserGenderModel | undefined>;
  await act(async () => {
    result = showGenderPickerSheet(current);
  });
  // Wrapped, or awaiting the opening would wait for the sheet to close.
  return { result };
}

/**
 * Looks for the marks in the fixed order male, female, and returns the genders that have one.
 */
const checked = () =>
  [UserGenderModel.male, UserGenderModel.female].filter(
    (g) => screen.queryByTestId('genderCheck_' + g) !== null,
  );

describe('the gender sheet', () => {
  it.each([
    [UserGenderModel.unknown, []],
    [UserGenderModel.female, [UserGenderModel.female]],
    [UserGenderModel.male, [UserGenderModel.male]],
  ])('marks only the current gender (%s)', async (current, marked) => {
    await open(current);
    expect(screen.getByText('Male')).toBeTruthy();
    expect(screen.getByText('Female')).toBeTruthy();
    expect(checked()).toEqual(marked);
    // Closes the sheet so that it does not stay on the shared stack for the next test.
    await act(async () => void popups.back());
  });

  it('closes with the tapped gender, also the current one', async () => {
    const { result } = await open(UserGenderModel.female);
    await fireEvent.press(screen.getByText('Female'));
    await expect(result).resolves.toBe(UserGenderModel.female);
    expect(screen.queryByTestId('genderPickerSheet')).toBeNull();
  });

  // The ways out are functions because the table is built before any sheet is on screen to search.
  it.each([
    ['the close icon', () => fireEvent.press(screen.getByTestId('sheetClose'))],
    ['the barrier', () => fireEvent.press(screen.getByTestId('popupBarrier'))],
    ['back', () => act(async () => void popups.back())],
  ])('closes with nothing through %s', async (_what, leave) => {
    const { result } = await open(UserGenderModel.male);
    await leave();
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByTestId('genderPickerSheet')).toBeNull();
  });
});
