import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ToveraOverlayHost } from '../../app_ui/core/PopupHost';
import { popups } from '../../app_ui/core/popupStack';
import { locator } from '../../di/ServiceLocator';
import { RepositoryResult } from '../../domain/repository/RepositoryResult';
import { UserRepositoryToken } from '../../domain/repository/user/public/UserRepository';
import { S } from '../../generated/intl/l10n';
import type { UploadFile } from '../../platform/files/UploadFile';
import { fakeCreatePostServices, postOf } from '../../testing/createPostTestKit';
import { communityModel } from '../../testing/fixtures/communityModels';
import { CreateType } from '../create_post/CreatePostFlow';
import type { CreatePostServices } from './bloc/CreatePostBloc';
import { CreatePostPage, type CreatePostPageDeps } from './CreatePostPage';

beforeAll(() => {
  S.load({ languageCode: 'en' });
  locator.registerSingleton(UserRepositoryToken, {
    getMembers: async () => RepositoryResult.success({ total: 0, members: [] }),
  } as never);
});
afterAll(() => locator.reset());
afterEach(async () => {
  await act(async () => {
    for (let top = popups.all.at(-1); top; top = popups.all.at(-1)) popups.close(top.id);
  });
});

const community = communityModel({ id: 7, title: 'Pixel Sketchbook' });
const png: UploadFile = { uri: 'blob:a', name: 'a.png', type: 'image/png', size: 10 };

/** A picker whose answer the test gives when it likes. */
function picker() {
  let answer: (files: UploadFile[] | null) => void = () => undefined;
  let answerVideo: (file: UploadFile | null) => void = () => undefined;
  let cancels = 0;
  const helper: CreatePostPageDeps['pickImageHelper'] = {
    pickImages: () => new Promise((resolve) => (answer = resolve)),
    getVideo: () => new Promise((resolve) => (answerVideo = resolve)),
    cancelPickerProcess: () => {
      cancels += 1;
    },
  };
  return {
    helper,
    answer: (files: UploadFile[] | null) => answer(files),
    answerVideo: (file: UploadFile | null) => answerVideo(file),
    cancels: () => cancels,
  };
}

async function open(
  options: {
    post?: boolean;
    text?: string | null;
    services?: Partial<CreatePostServices>;
  } = {},
) {
  const kit = fakeCreatePostServices({ ...options.services });
  const pick = picker();
  await render(<ToveraOverlayHost />);
  let result: unknown = 'open';
  let shown = false;
  await act(async () => {
    const route = CreatePostPage.route(
      community,
      CreateType.simple,
      options.post === true ? postOf({ full_text: 'Old body' }) : null,
      { text: options.text ?? null, imageFiles: null, videoFiles: null },
      { services: kit.services, pickImageHelper: pick.helper },
    );
    void popups.present(route).result.then((r) => (result = r));
    shown = true;
  });
  await act(async () => undefined);
  expect(shown).toBe(true);
  return { kit, pick, result: () => result };
}

const pageShown = () => screen.queryByTestId('createPostPage') !== null;

describe('leaving the page', () => {
  it('with nothing entered, Cancel and back close it at once with no post', async () => {
    for (const leave of ['cancel', 'back'] as const) {
      const { result } = await open();
      await act(async () => {
        if (leave === 'cancel') fireEvent.press(screen.getByTestId('createPostCancel'));
        else popups.back();
      });
      await act(async () => undefined);
      expect(pageShown()).toBe(false);
      expect(result()).toBeUndefined();
    }
  });

  it('with text asks first: its Cancel keeps the page, "Yes, Leave" closes it', async () => {
    const { result } = await open({ text: 'shared words' });
    await act(async () => popups.back());
    await act(async () => undefined);
    expect(screen.getByText('Are you sure\nYou want to leave?')).toBeTruthy();
    expect(
      screen.getByText(
        'If you exit the process of creating a post, you will have to create your post again, the data will not be saved',
      ),
    ).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('cancelButton')));
    expect(pageShown()).toBe(true);
    await act(async () => fireEvent.press(screen.getByTestId('createPostCancel')));
    await act(async () => fireEvent.press(screen.getByText('Yes, Leave')));
    await act(async () => undefined);
    expect(pageShown()).toBe(false);
    expect(result()).toBeUndefined();
  });

  it('back before the component has loaded does nothing', async () => {
    const kit = fakeCreatePostServices();
    // Loading an edit waits for the post's playlists, which never come.
    const services = {
      ...kit.services,
      contentRepository: { getPlaylists: () => new Promise<never>(() => undefined) },
    };
    await render(<ToveraOverlayHost />);
    await act(async () => {
      void popups.present(
        CreatePostPage.route(
          community,
          CreateType.simple,
          postOf(),
          { text: null, imageFiles: null, videoFiles: null },
          { services, pickImageHelper: picker().helper },
        ),
      ).result;
    });
    await act(async () => popups.back());
    expect(pageShown()).toBe(true);
  });
});

describe('the sections and the pickers', () => {
  it('an edited post starts from its body; a publish closes the page with the saved post', async () => {
    const saved = postOf({ id: 99, full_text: 'A new body for the post' });
    const { result } = await open({
      post: true,
      services: {
        postRepository: {
          ...fakeCreatePostServices().services.postRepository,
          edit: async () => RepositoryResult.success(saved),
        },
      },
    });
    expect(screen.getByText('Edit Post')).toBeTruthy();
    const body = screen.getByTestId('createPostBody');
    expect(screen.getByText('Old body')).toBeTruthy();
    await act(async () => fireEvent.changeText(body, 'A new body for the post'));
    expect(screen.getByText('A new body for the post')).toBeTruthy();
    expect(screen.getByTestId('createPostPublish').props.accessibilityState).toMatchObject({
      disabled: false,
    });
    await act(async () => fireEvent.press(screen.getByTestId('createPostPublish')));
    await act(async () => new Promise((r) => setTimeout(r, 10)));
    expect(pageShown()).toBe(false);
    expect(result()).toBe(saved);
  });

  it('while photos are picked the overlay covers the page; the picked ones become tiles', async () => {
    const { pick } = await open();
    await act(async () => fireEvent.press(screen.getByTestId('createPostAddPhoto')));
    expect(screen.getByTestId('createPostPicking')).toBeTruthy();
    await act(async () => pick.answer([png]));
    await act(async () => undefined);
    expect(screen.queryByTestId('createPostPicking')).toBeNull();
    expect(screen.getAllByTestId('uploadPhotoTile')).toHaveLength(1);
  });

  it('a video of no bytes is refused with the error dialog and never attached', async () => {
    const { pick } = await open();
    await act(async () => fireEvent.press(screen.getByTestId('createPostAddVideo')));
    await act(async () =>
      pick.answerVideo({ uri: 'blob:v', name: 'v.mp4', type: 'video/mp4', size: 0 }),
    );
    await act(async () => undefined);
    expect(screen.getByText('Oops, something went wrong')).toBeTruthy();
    expect(screen.queryByTestId('videoPreview')).toBeNull();
  });

  it('the poll button adds a poll with two options; closing the page cancels an open picker', async () => {
    const { pick } = await open();
    await act(async () => fireEvent.press(screen.getByTestId('createPostAddPoll')));
    expect(screen.getByTestId('pollOption0')).toBeTruthy();
    expect(screen.getByTestId('pollOption1')).toBeTruthy();
    await act(async () => {
      for (let top = popups.all.at(-1); top; top = popups.all.at(-1)) popups.close(top.id);
    });
    expect(pick.cancels()).toBe(1);
  });
});
