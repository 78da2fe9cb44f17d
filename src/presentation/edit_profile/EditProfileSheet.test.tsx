/*
 * Drives the edit-profile sheet through its own fields and buttons, with in-memory services in
 * place of the repository, the session and the image picker. The open helper mounts the popup
 * host, presents the sheet and returns the updates sent, the sheet's result and a way to answer a
 * waiting update. The tests then type, save or cancel and check what was sent, what is on screen
 * and whether the sheet is still open. Popups, toasts and the loaded language are shared between
 * tests, so they are put back after use.
 */
import React from 'react';
import { Platform, StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ToveraOverlayHost } from '../../app_ui/core/PopupHost';
import { popups } from '../../app_ui/core/popupStack';
import { ToveraToast } from '../../app_ui/core/ToveraToast';
import { PhotoModel, PhotoUrlsModel } from '../../domain/model/post/PhotoModel';
import {
  UserGenderModel,
  UserProfileModel,
  type UserProfileFields,
} from '../../domain/model/user/UserProfileModel';
import { RepositoryResult } from '../../domain/repository/RepositoryResult';
import type { BaseRepositoryException } from '../../domain/exception/BaseRepositoryException';
import { RepositoryException } from '../../domain/exception/RepositoryException';
import { UpdateUserProfileRepositoryException } from '../../domain/repository/user/own/UserOwnExceptions';
import type { UpdateUserProfileRequestConfig } from '../../domain/repository/user/own/UpdateUserProfileRequestConfig';
import { S } from '../../generated/intl/l10n';
import type { UploadFile } from '../../platform/files/UploadFile';
import { presentEditProfileSheet, type EditProfileSheetServices } from './EditProfileSheet';

// The connection row reads the app's sign-in component, which these tests do without.
jest.mock('../auth/sarvon_connect/SarvonConnectSection', () => ({
  // Renders nothing in place of the connection row; the rest of the sheet stays real.
  SarvonConnectSection: () => null,
}));

/**
 * The picker's answer in these tests; the crop step returns it unchanged.
 */
const FILE: UploadFile = { uri: 'blob:me', name: 'me.jpg', type: 'image/jpeg', size: 10 };

beforeAll(() => S.load({ languageCode: 'en' }));
// Popups and toasts live outside the rendered tree, so a sheet left open by one test would still
// be there in the next.
afterEach(async () => {
  await act(async () => {
    ToveraToast.removeToast();
    // Closes from the top down and reads the top again after each close, because closing changes
    // the list. The loop relies on a closed popup having left the list by the next read.
    for (let top = popups.all.at(-1); top; top = popups.all.at(-1)) popups.close(top.id);
  });
});

/**
 * Waits 20 ms of real time inside act, so resolved promises and short timers can update the screen
 * before the next check.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

/**
 * A complete starting point for saving: the name "Ana" and a known gender, so a test that changes
 * one field meets no other refusal. The cast lets it list a subset of the fields.
 */
function profile(gender = UserGenderModel.female) {
  return new UserProfileModel({
    id: 7,
    username: 'member7',
    firstName: 'Ana',
    bio: '',
    gender,
    birthday: null,
    keywords: [],
    countryCode: null,
    regionCode: null,
    city: null,
    zip: null,
    showLocation: false,
    hideFromSearch: false,
    showOnline: true,
    showPostsOnPlatform: true,
    showJoinedCommunities: true,
    avatar: new PhotoModel('', 7, '', PhotoUrlsModel.fromUrl('https://cdn/p/me.jpg')),
  } as unknown as UserProfileFields);
}

async function open(
  options: {
    gender?: UserGenderModel;
    /**
     * Makes the avatar upload fail; left out, the upload succeeds.
     */
    upload?: 'fail';
    /**
     * Answers updates at once with this failure; left out, an update stays waiting until the test
     * answers it.
     */
    updateRefusal?: BaseRepositoryException;
  } = {},
) {
  const updates: UpdateUserProfileRequestConfig[] = [];
  // Set when an update arrives without a refusal configured, and null before that, so answering
  // too early does nothing.
  let pendingUpdate: (() => void) | null = null;
  const services: EditProfileSheetServices = {
    userOwnRepository: {
      getUserProfileRemote: async () => RepositoryResult.success(profile(options.gender)),
      getCountries: async () => RepositoryResult.success([]),
      getCountryRegions: async () => RepositoryResult.success([]),
      removeAvatar: async () => RepositoryResult.success(true),
      uploadAvatar: async () =>
        options.upload === 'fail'
          ? RepositoryResult.failure(RepositoryException.unknown)
          : RepositoryResult.success(true),
      updateProfile: (config) => {
        // Recorded before any answer, so refused and waiting updates count as sent too.
        updates.push(config);
        if (options.updateRefusal !== undefined)
          return Promise.resolve(RepositoryResult.failure(options.updateRefusal));
        // Leaves the sheet in its saving state for as long as the test needs. The answer, when it
        // comes, is a connection error, so no test here goes through a successful profile update.
        return new Promise((resolve) => {
          pendingUpdate = () =>
            resolve(RepositoryResult.failure(RepositoryException.connectionError));
        });
      },
    },
    session: { check: () => () => true },
    pickImage: async () => FILE,
    cropImage: async (file) => file,
  };
  // Null until the sheet's promise settles, which keeps "still open" apart from "closed with
  // false".
  let result: boolean | null = null;
  // The sheet is drawn by this host, so the host is mounted before the sheet is presented.
  await render(<ToveraOverlayHost />);
  // The promise is not awaited: it settles when the sheet closes, and waiting for it here would
  // block the test before it could press anything.
  await act(async () => {
    void presentEditProfileSheet(services).then((r) => (result = r));
  });
  await settle();
  // The result and the pending update are reassigned later, so they are handed out as functions
  // that read the current value; the updates array is filled in place and can be shared directly.
  return { updates, result: () => result, answerUpdate: () => pendingUpdate?.() };
}

// Open even while a dialog over it keeps screen readers from it.
const sheetOpen = () =>
  screen.queryByTestId('editProfileSheet', { includeHiddenElements: true }) !== null;
/**
 * Presses Save and waits, so a check that nothing was sent runs after the sheet had time to send
 * something.
 */
const save = async () => {
  await fireEvent.press(screen.getByTestId('editProfileSave'));
  await settle();
};
const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);

describe('the edit-profile sheet', () => {
  it('saves only after a change: a name typed back or nothing changed sends nothing', async () => {
    const { updates, answerUpdate } = await open();
    await save();
    await type('nameField', 'Ana B');
    // Back to the loaded name: a change is judged against the starting value, not by whether the
    // field was touched.
    await type('nameField', 'Ana');
    await save();
    expect(updates).toHaveLength(0);
    await type('nameField', 'Ana B');
    await save();
    expect(updates.map((u) => u.displayName)).toEqual(['Ana B']);
    // While saving the switches do nothing; a lost connection keeps the sheet and its edits.
    await fireEvent.press(screen.getByTestId('showLocationSwitch'));
    // The switch pressed just before this, while the update was waiting, must not have moved; that
    // is checked at the end, once the error has come back.
    await act(async () => answerUpdate());
    await settle();
    expect(screen.getByText('No internet connection')).toBeTruthy();
    expect([sheetOpen(), screen.getByTestId('nameField').props.value]).toEqual([true, 'Ana B']);
    expect(screen.getByTestId('showLocationSwitch').props.accessibilityState?.checked).not.toBe(
      true,
    );
  });

  // Both names come down to nothing once the spaces around them are gone, so they meet the same
  // refusal.
  it.each([
    ['an empty name', ''],
    ['a name of spaces alone', '   '],
  ])('refuses %s at Save, and sends nothing', async (_what, name) => {
    const { updates } = await open();
    await type('nameField', name);
    await save();
    expect(screen.getByText('Please enter your name')).toBeTruthy();
    expect([updates, sheetOpen()]).toEqual([[], true]);
  });

  it('saves a name without the spaces around it', async () => {
    const { updates } = await open();
    await type('nameField', '  Ana B ');
    await save();
    // The spaces are taken off in what is sent; the test does not look at the field's own text.
    expect(updates.map((u) => u.displayName)).toEqual(['Ana B']);
  });

  it('refuses a 41st name character and emoji; the bio counts an emoji as one', async () => {
    await open();
    // The 41st character is dropped and the first 40 stay; the whole entry is not refused.
    await type('nameField', 'x'.repeat(41));
    expect(screen.getByTestId('nameField').props.value).toBe('x'.repeat(40));
    // The emoji goes and the space before it stays, so the field's value ends in a space.
    await type('nameField', 'Ana 😀');
    expect(screen.getByTestId('nameField').props.value).toBe('Ana ');
    await fireEvent(screen.getByTestId('bioField'), 'focus');
    await type('bioField', 'hi 👩‍👩‍👧');
    // "h", "i" and the space make three, and the family, several code points joined into one
    // visible character, makes the fourth.
    expect(screen.getByText('4/500')).toBeTruthy();
  });

  it('limits the bio to 500 characters as a reader counts them, and grows with its text', async () => {
    await open();
    const field = () => screen.getByTestId('bioField');
    await fireEvent(field(), 'focus');
    // Each of these emoji takes two UTF-16 units, so 500 of them are 1,000 units long and still
    // within the limit.
    await type('bioField', '😀'.repeat(500));
    expect(field().props.value).toBe('😀'.repeat(500));
    // 1,000 UTF-16 units: no limit of the field's own may cut it short on a device.
    expect(field().props.maxLength ?? Infinity).toBeGreaterThanOrEqual(1000);
    expect(screen.getByText('500/500')).toBeTruthy();
    // The 501st is cut off whole; a cut by UTF-16 units could leave half a character.
    await type('bioField', '😀'.repeat(501));
    expect(field().props.value).toBe('😀'.repeat(500));

    // The browser's text area is the one that needs telling how tall its text is.
    jest.replaceProperty(Platform, 'OS', 'web');
    const height = () => StyleSheet.flatten(field().props.style).height as number | undefined;
    // Reports the text's height at 24 px a line, so 3 lines are 72 and 12 lines are 288.
    const lines = (n: number) =>
      fireEvent(field(), 'contentSizeChange', {
        nativeEvent: { contentSize: { width: 300, height: n * 24 } },
      });
    await lines(3);
    const five = height();
    await lines(12);
    // Compares two heights instead of fixing a number, so padding and line limits can change. The
    // fallback to 0 covers a style without a height after the first event.
    expect(height()).toBeGreaterThan(five ?? 0);
    jest.restoreAllMocks();
  });

  it('asks for a gender before saving, and sends nothing', async () => {
    // The name is changed as well, so Save has something to send and the missing gender is what
    // stops it.
    const { updates } = await open({ gender: UserGenderModel.unknown });
    await type('nameField', 'Ana B');
    await save();
    expect(screen.getByText(S.current.gender_mandatory_save_profile_info)).toBeTruthy();
    expect(updates).toHaveLength(0);
  });

  it('asks once before dropping changed fields; a new photo alone closes at once', async () => {
    const first = await open();
    await type('nameField', 'Ana B');
    await fireEvent.press(screen.getByTestId('editProfileCancel'));
    // A tap beside the sheet while the question is up asks nothing more.
    await fireEvent.press(
      screen.getAllByTestId('popupBarrier', { includeHiddenElements: true })[0]!,
    );
    await settle();
    // Cancel and the tap on the barrier both try to close the sheet, and one question must answer
    // for both.
    expect(screen.getAllByText('Are you sure you want to leave?')).toHaveLength(1);
    await fireEvent.press(screen.getByText('Yes, leave'));
    await settle();
    // Leaving without saving closes the sheet with false, not null, so its caller can tell that
    // nothing was saved.
    expect([sheetOpen(), first.result()]).toEqual([false, false]);

    await open();
    await fireEvent.press(screen.getByTestId('editProfileChangePhoto'));
    await settle();
    // Proves the photo was taken over before cancelling; otherwise closing without a question
    // would show nothing about photos.
    expect(screen.getByTestId('editProfileNewPhoto')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('editProfileCancel'));
    await settle();
    expect(sheetOpen()).toBe(false);
  });

  it('a failed upload shows the photo error and sends no profile update', async () => {
    const { updates } = await open({ upload: 'fail' });
    await fireEvent.press(screen.getByTestId('editProfileChangePhoto'));
    await settle();
    await save();
    expect(screen.getByText('Error')).toBeTruthy();
    expect(screen.getByText(S.current.failed_to_change_photo)).toBeTruthy();
    // A failed upload ends the save before the profile update, and the sheet stays open for
    // another try.
    expect([updates, sheetOpen()]).toEqual([[], true]);
  });

  it.each([
    ['en', 'You need be at least 17'],
    ['pt', 'Você precisa ter pelo menos 17'],
  ])('an update refused for age shows its text (%s) and keeps the edits', async (lang, text) => {
    // Loaded before the sheet opens, so its texts are rendered in the language under test.
    S.load({ languageCode: lang, countryCode: lang === 'pt' ? 'BR' : '' });
    try {
      await open({ updateRefusal: UpdateUserProfileRepositoryException.ageRestrictionNotMet });
      await type('nameField', 'Ana B');
      await save();
      expect(screen.getByText('Error')).toBeTruthy();
      expect(screen.getByText(text)).toBeTruthy();
      // Hidden elements are included because the error shown over the sheet keeps the field from
      // assistive technologies.
      const name = screen.getByTestId('nameField', { includeHiddenElements: true });
      expect([sheetOpen(), name.props.value]).toEqual([true, 'Ana B']);
    } finally {
      // Runs even if an expectation fails, so a failure in Portuguese does not carry its language
      // into later tests.
      S.load({ languageCode: 'en' });
    }
  });
});
