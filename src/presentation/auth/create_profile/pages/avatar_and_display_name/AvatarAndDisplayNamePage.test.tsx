/*
 * Renders the avatar and display name page over a fake picker, a fake cropper and a recording
 * repository, and follows a picture from the tap through crop and upload to its removal, and a
 * typed name to the wizard's configuration. showPage builds all of it anew for each test and
 * returns the fakes, so a test can set their answers before it presses anything. The popup stack
 * is shared between tests and is emptied after each.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ToveraOverlayHost } from '../../../../../app_ui/core/PopupHost';
import { popups } from '../../../../../app_ui/core/popupStack';
import { BlocProvider } from '../../../../../core/bloc/BlocReact';
import { RepositoryException } from '../../../../../domain/exception/RepositoryException';
import { RepositoryResult } from '../../../../../domain/repository/RepositoryResult';
import { S } from '../../../../../generated/intl/l10n';
import type { UploadFile } from '../../../../../platform/files/UploadFile';
import { FakeImageCropper } from '../../../../../testing/platform/imageCropper/FakeImageCropper';
import { AVATAR_CROP } from '../../../../../platform/imageCropper/ImageCropper';
import { FakeMediaPicker } from '../../../../../testing/platform/mediaPicker/FakeMediaPicker';
import { PickImageHelper } from '../../../../helper/PickImageHelper';
import { CreateProfileBloc } from '../../bloc/CreateProfileBloc';
import {
  CreateProfileServicesProvider,
  type CreateProfileServices,
} from '../../CreateProfileServices';
import { AvatarAndDisplayNamePage } from './AvatarAndDisplayNamePage';

beforeAll(() => S.load({ languageCode: 'en' }));
// Each call of back closes one popup, and the loop ends when none is left. A dialog left open
// would otherwise still be there in the next test.
afterEach(() => {
  while (popups.back()) {
    /* close what a test left open */
  }
});

/**
 * The default of 1000 bytes is far below the size limit; the size test passes its own.
 */
const image = (name: string, size = 1000): UploadFile => ({
  uri: 'blob:' + name,
  name,
  type: 'image/jpeg',
  size,
});

/** The page over fakes: a picker, a cropper and a repository that records and answers. */
async function showPage() {
  const picker = new FakeMediaPicker();
  const cropper = new FakeImageCropper();
  const uploads: UploadFile[] = [];
  let removals = 0;
  // removeResult can be replaced during a test. removeAvatar reads it through this at call time,
  // so the new answer counts from the next removal.
  const repository = {
    removeResult: RepositoryResult.success(true) as RepositoryResult<boolean>,
    async uploadAvatar(file: UploadFile) {
      uploads.push(file);
      return RepositoryResult.success(true);
    },
    async removeAvatar() {
      removals += 1;
      return this.removeResult;
    },
  };
  // The cast allows leaving out services the page does not use here. Picking goes through the real
  // PickImageHelper, with only the picker under it faked.
  const services = {
    repository,
    openTermsOfUse: () => {},
    pickImage: () => new PickImageHelper(picker).getImage(),
    cropImage: (f: UploadFile) => cropper.cropSquare(f, AVATAR_CROP),
    files: { stat: async (f: UploadFile) => ({ identity: f.name, size: f.size, modifiedAt: 0 }) },
  } as unknown as CreateProfileServices;
  // An empty repository is enough, because Initialize is not added and no test moves the wizard
  // past either end.
  const wizard = new CreateProfileBloc({
    userOwnRepository: {} as CreateProfileServices['repository'],
  });
  // The overlay host stands beside the page so that the dialogs opened by showDialog are rendered
  // and can be found.
  await render(
    <CreateProfileServicesProvider value={services}>
      <BlocProvider value={wizard}>
        <AvatarAndDisplayNamePage />
        <ToveraOverlayHost />
      </BlocProvider>
    </CreateProfileServicesProvider>,
  );
  // The count is handed out as a function, since a plain number copied here would stay at 0.
  return { picker, cropper, uploads, repository, wizard, removals: () => removals };
}

/**
 * Picks a file through the page. The answer is set before the press because the press opens the
 * picker at once; the empty act then lets the awaited pick, crop and upload run.
 */
const pickWith = async (picker: FakeMediaPicker, file: UploadFile) => {
  picker.answer(file);
  await fireEvent.press(screen.getByTestId('pickAvatar'));
  await act(async () => {});
};

describe('the picture', () => {
  it('crops the picked image square and uploads the crop, then offers Change and Remove', async () => {
    const { picker, cropper, uploads } = await showPage();
    expect(screen.getByTestId('avatarPlaceholder')).toBeTruthy();
    expect(screen.getByText('Add Profile image')).toBeTruthy();
    await pickWith(picker, image('me.png'));
    expect(cropper.crops.map((c) => [c.file.name, c.crop])).toEqual([
      ['me.png', { maxSide: 512, jpegQuality: 0.9 }],
    ]);
    // The repository receives the file the cropper returned, not the one picked.
    expect(uploads.map((f) => f.name)).toEqual(['cropped-me.png']);
    expect(screen.getByTestId('avatarImage')).toBeTruthy();
    expect([screen.queryByText('Change '), screen.queryByText('Remove')]).not.toContain(null);
  });

  // 21,000,000 bytes is over 20 Mb even when a megabyte is counted as 1,048,576 bytes, which gives
  // 20,971,520. Both cases must end without an upload, but only the size case shows a dialog.
  it.each([
    ['refuses a file of 21,000,000 bytes with the size dialog', 21_000_000, false],
    ['changes nothing when the crop is cancelled', 1000, true],
  ])('%s', async (_what, size, cancelCrop) => {
    const { picker, cropper, uploads } = await showPage();
    if (cancelCrop) cropper.cancelNext();
    await pickWith(picker, image('big.jpg', size));
    expect(uploads).toEqual([]);
    expect(screen.getByTestId('avatarPlaceholder')).toBeTruthy();
    expect(screen.queryByText('Maximum allowed size is 20 Mb') !== null).toBe(!cancelCrop);
  });

  it('shows the placeholder at once on Remove, and the picture again after a failed removal', async () => {
    const { picker, repository, removals } = await showPage();
    await pickWith(picker, image('me.png'));
    // Set after the upload has succeeded, so only the removal fails and there is a picture to
    // bring back.
    repository.removeResult = RepositoryResult.failure(RepositoryException.connectionError);
    await fireEvent.press(screen.getByText('Remove'));
    expect(removals()).toBe(1);
    await act(async () => {});
    expect(screen.getByText('Loading image error')).toBeTruthy();
    // The picture must still be there after the dialog is closed, and the dialog must not open
    // again.
    await fireEvent.press(screen.getByTestId('okButton'));
    await act(async () => {});
    expect(screen.queryByText('Loading image error')).toBeNull();
    expect(screen.getByTestId('avatarImage')).toBeTruthy();
  });
});

describe('the display name', () => {
  it('shows the counter against 40 after the first edit and writes the trimmed name', async () => {
    const { wizard } = await showPage();
    expect(screen.queryByTestId('textLimit')).toBeNull();
    // Two spaces tell the two values apart: the counter takes the text as typed and shows 2/40,
    // while the configuration gets the trimmed name, which is empty.
    await fireEvent.changeText(screen.getByTestId('displayNameField'), '  ');
    expect(screen.getByTestId('textLimit').props.children).toBe('2/40');
    expect(wizard.state.config.displayName).toBe('');
  });
});
