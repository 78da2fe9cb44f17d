/*
 * Checks `PickImageHelper` against a fake picker that plays back prepared answers and records what
 * it was asked to open. The cases cover which picker is opened for the number of images left, the
 * size limit for images, cancelled picks and failures. `setup` replaces the reaction to a too
 * large image with a counter. The last test leaves the built-in reaction in place and looks for
 * the dialog on the screen.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { S } from '../../generated/intl/l10n';
import type { UploadFile } from '../../platform/files/UploadFile';
import { FakeMediaPicker } from '../../testing/platform/mediaPicker/FakeMediaPicker';
import { PickImageHelper } from './PickImageHelper';
import { popups } from '../../app_ui/core/popupStack';
import { ToveraOverlayHost } from '../../app_ui/core/PopupHost';

// The expected texts below are English, and the helper passes localized ones to the picker.
beforeAll(() => S.load({ languageCode: 'en' }));
afterEach(() => {
  // The popup stack is shared by the module. `back()` is called until it reports nothing more to
  // close, so a dialog left open does not reach the next test.
  while (popups.back()) {
    /* close what a test left open */
  }
});

const file = (name: string, size: number): UploadFile => ({
  uri: '/app/cache/' + name,
  name,
  type: 'image/png',
  size,
});
/**
 * Compared as part of each recorded pick, so a changed translation makes these tests fail too.
 */
const TEXTS = {
  copying: 'We are adding your media,\nplease wait',
  compressing: 'We are processing your media,\nplease wait',
  cancel: 'Cancel',
};

function setup() {
  const picker = new FakeMediaPicker();
  let refused = 0;
  const helper = new PickImageHelper(picker, () => (refused += 1));
  // `refused` is returned as a function so that a test reads the current count. The plain number
  // would stay at 0.
  return { picker, helper, refused: () => refused };
}

describe('pickImages', () => {
  // The number left is `max - current`: 10 - 9 = 1 opens the single-image picker, while 5 - 3 = 2
  // opens the multi-picker with that limit.
  it.each([
    ['one left: the single-image picker', 9, 10, { kind: 'image', texts: TEXTS }],
    [
      'ten left: the multi-picker limited to 10',
      0,
      10,
      { kind: 'images', limit: 10, texts: TEXTS },
    ],
    ['two left: the multi-picker limited to 2', 3, 5, { kind: 'images', limit: 2, texts: TEXTS }],
  ])('with %s', async (_name, current, max, pick) => {
    const { picker, helper } = setup();
    picker.answer(file('a.png', 10));
    expect(await helper.pickImages(current, max)).toEqual([file('a.png', 10)]);
    expect(picker.picks).toEqual([pick]);
  });

  it('opens nothing when nothing is left to pick', async () => {
    const { picker, helper } = setup();
    expect(await helper.pickImages(10, 10)).toBeNull();
    // More images than allowed gives 10 - 11 = -1, which is treated like 0.
    expect(await helper.pickImages(11, 10)).toBeNull();
    expect(picker.picks).toEqual([]);
  });

  // The limit is exclusive: 20,999,999 bytes still pass and 21,000,000 do not. If no image
  // remains, the answer is null and not an empty list, so callers have one case for "nothing
  // picked".
  it.each([
    [
      'drops the one of 21,000,000 bytes and keeps the order',
      [file('a', 1), file('big', 21_000_000), file('c', 20_999_999)],
      [file('a', 1), file('c', 20_999_999)],
    ],
    [
      'answers null when every one is too large',
      [file('a', 21_000_000), file('b', 30_000_000), file('c', 21_000_001)],
      null,
    ],
    ['answers null for a cancelled pick', [], null],
  ])('%s', async (_name, picked, expected) => {
    const { picker, helper, refused } = setup();
    picker.answer(...picked);
    expect(await helper.pickImages(0, 10)).toEqual(expected);
    // Images that are too large are left out silently here. Only `getImage` reports them.
    expect(refused()).toBe(0);
  });

  it('answers null when the single-image pick is cancelled', async () => {
    const { picker, helper } = setup();
    // An answer without files stands for a cancelled pick.
    picker.answer();
    expect(await helper.pickImages(9, 10)).toBeNull();
  });

  it('passes a picker failure on to the caller', async () => {
    const { picker, helper } = setup();
    picker.fail(new Error('no access to the photos'));
    // A failure is not turned into null, so callers have to handle a rejected promise separately
    // from a cancelled pick.
    await expect(helper.pickImages(0, 10)).rejects.toThrow('no access to the photos');
  });
});

describe('getImage and getVideo', () => {
  it.each([
    [20_999_999, true],
    [21_000_000, false],
  ])('an image of %i bytes passes: %s', async (size, passes) => {
    const { picker, helper, refused } = setup();
    picker.answer(file('p.png', size));
    expect(await helper.getImage()).toEqual(passes ? file('p.png', size) : null);
    // A refused image gives null just like a cancelled pick. The only difference is the single
    // call of the callback.
    expect(refused()).toBe(passes ? 0 : 1);
  });

  it('answers null for cancelled picks and lets a pick in progress be cancelled', async () => {
    const { picker, helper } = setup();
    picker.answer();
    expect(await helper.getImage()).toBeNull();
    picker.answer();
    expect(await helper.getVideo()).toBeNull();
    // No answer is prepared for this pick, so it stays open until it is cancelled, and then it
    // resolves to null.
    const waiting = helper.getVideo();
    helper.cancelPickerProcess();
    expect(await waiting).toBeNull();
    expect(picker.cancels).toBe(1);
  });

  it('gives a video of any size', async () => {
    const { picker, helper } = setup();
    const video = { ...file('v.mp4', 900_000_000), type: 'video/mp4' };
    picker.answer(video);
    // The size limit applies to images only, so 900,000,000 bytes pass.
    expect(await helper.getVideo()).toEqual(video);
    expect(picker.picks).toEqual([{ kind: 'video', texts: TEXTS }]);
  });

  it('refuses a too large image with the uploading error dialog, without waiting for it', async () => {
    const picker = new FakeMediaPicker();
    // The overlay host has to be on the screen before the pick, as the dialog is drawn there.
    await render(<ToveraOverlayHost />);
    picker.answer(file('big.png', 21_000_000));
    let answer: UploadFile | null | undefined;
    await act(async () => {
      // Without a second argument the helper uses its own reaction, which opens the error dialog.
      answer = await new PickImageHelper(picker).getImage();
    });
    // The answer is already there while the dialog is still open, so the caller is not held up
    // until the user closes it.
    expect(answer).toBeNull();
    expect(screen.getByTestId('generalErrorDialog')).toBeTruthy();
    expect(screen.getByText('Uploading error')).toBeTruthy();
    expect(screen.getByText('Maximum allowed size is 20 Mb')).toBeTruthy();
  });
});
