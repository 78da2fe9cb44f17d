/*
 * Renders BirthdayPage over a real CreateProfileBloc, with the clock held at 10 May 2026. The
 * wizard's configuration is filled before rendering, and the tests then read the date box, the
 * under-age line and the continue button. Two of them also open the date wheel and confirm or
 * cancel it, checking what reaches the wizard and the terms callback.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ToveraOverlayHost } from '../../../../../app_ui/core/PopupHost';
import { popups } from '../../../../../app_ui/core/popupStack';
import { BlocProvider } from '../../../../../core/bloc/BlocReact';
import { SystemClock, setClock } from '../../../../../core/clock/Clock';
import { FakeClock } from '../../../../../core/clock/FakeClock';
import { UpdateUserProfileRequestConfig } from '../../../../../domain/repository/user/own/UpdateUserProfileRequestConfig';
import { S } from '../../../../../generated/intl/l10n';
import { CreateProfileBloc, UpdateConfig } from '../../bloc/CreateProfileBloc';
import {
  CreateProfileServicesProvider,
  type CreateProfileServices,
} from '../../CreateProfileServices';
import { BirthdayPage } from './BirthdayPage';

beforeAll(() => S.load({ languageCode: 'en' }));
// On this day the seventeen-year limit falls on 10 May 2009: a member born then is old enough, one
// born on 11 May is not. The time is built from local parts, so the calendar date is the same in
// every time zone.
beforeEach(() => setClock(new FakeClock(new Date(2026, 4, 10, 15, 0).getTime())));
// The popup stack and the clock are shared by all tests in the file, so an open wheel or the fixed
// time would carry over into the next one.
afterEach(() => {
  while (popups.back()) {
    /* close what a test left open */
  }
  setClock(new SystemClock());
});

/** The page over a wizard whose configuration holds `stored` (the stored birthday). */
async function showPage(stored: { year?: number; month?: number; day?: number }) {
  const wizard = new CreateProfileBloc({
    userOwnRepository: {} as CreateProfileServices['repository'],
  });
  // Must come before `render`, because the page reads the stored birthday once, when it creates
  // its bloc.
  wizard.add(
    new UpdateConfig(new UpdateUserProfileRequestConfig({ showLocation: true, ...stored })),
  );
  const openTermsOfUse = jest.fn();
  const services = { repository: {}, openTermsOfUse } as unknown as CreateProfileServices;
  await render(
    <CreateProfileServicesProvider value={services}>
      <BlocProvider value={wizard}>
        <BirthdayPage />
        <ToveraOverlayHost />
      </BlocProvider>
    </CreateProfileServicesProvider>,
  );
  return { wizard, openTermsOfUse };
}

/**
 * A button without any accessibility state counts as enabled; only an explicit `disabled: true`
 * means the member cannot continue.
 */
const shown = () => ({
  box: screen.getByTestId('dateOfBirthFieldText').props.children as string,
  underAge: screen.queryByTestId('underAgeError') !== null,
  canContinue: screen.getByTestId('birthdayContinue').props.accessibilityState?.disabled !== true,
});

describe('the birthday page', () => {
  it.each([
    ['nothing stored', {}, { box: 'Date of Birth', underAge: false, canContinue: false }],
    ['a year alone', { year: 2001 }, { box: 'Jan 01, 2001', underAge: false, canContinue: true }],
    [
      'a date under 17',
      { year: 2009, month: 5, day: 11 },
      { box: 'May 11, 2009', underAge: true, canContinue: false },
    ],
    [
      'a seventeenth birthday today',
      { year: 2009, month: 5, day: 10 },
      { box: 'May 10, 2009', underAge: false, canContinue: true },
    ],
  ])('shows %s', async (_what, stored, expected) => {
    await showPage(stored);
    expect(shown()).toEqual(expected);
  });

  it('confirms the latest date the wheel offers, and writes that calendar date to the wizard', async () => {
    const { wizard } = await showPage({});
    await fireEvent.press(screen.getByTestId('dateOfBirthField'));
    // Confirms without turning the wheel, so the result is the date it opens on: today less
    // seventeen years.
    await fireEvent.press(screen.getByTestId('pickerConfirm'));
    // Lets pending promise callbacks and the renders they cause finish before the page is read.
    await act(async () => {});
    expect(shown()).toEqual({ box: 'May 10, 2009', underAge: false, canContinue: true });
    const c = wizard.state.config;
    // The configuration counts months from 1, unlike Date, so May is 5 here.
    expect([c.year, c.month, c.day]).toEqual([2009, 5, 10]);
  });

  it('keeps the date when the wheel is cancelled, and opens the terms from the under-age line', async () => {
    // Sixteen years old on the fixed day, so the under-age line with its link is there from the
    // start.
    const { openTermsOfUse } = await showPage({ year: 2010, month: 1, day: 2 });
    await fireEvent.press(screen.getByTestId('dateOfBirthField'));
    await fireEvent.press(screen.getByTestId('pickerCancel'));
    await act(async () => {});
    expect(shown()).toEqual({ box: 'Jan 02, 2010', underAge: true, canContinue: false });
    await fireEvent.press(screen.getByTestId('termsOfUseLink'));
    expect(openTermsOfUse).toHaveBeenCalledTimes(1);
  });
});
