/*
 * Mounts the create-post page in a native stack with a fake clipboard, app lifecycle, picker and
 * services, then checks how the page is left, how picked media arrives and how an image is pasted.
 * Most tests call `open`, which mounts the stack through `showStack`, opens the page and returns
 * the fakes together with a way to read the opening's answer. The openings, clipboard and
 * lifecycle objects are shared by the whole run, so popups are closed after each test and the
 * paste tests reset the clipboard first. Time is real: `settle` waits a few milliseconds for
 * promises and zero-delay timers.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import {
  CommonActions,
  NavigationContainer,
  createNavigationContainerRef,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { ToveraOverlayHost } from '../../app_ui/core/PopupHost';
import { popups } from '../../app_ui/core/popupStack';
import { AppLifecycleToken, ClipboardImageToken, UrlLauncherToken } from '../../di/platformTokens';
import { RepositoryException } from '../../domain/exception/RepositoryException';
import { CONTACT_PAGE_URL } from '../navigation/openUrl';
import { locator } from '../../di/ServiceLocator';
import type { PostModel } from '../../domain/model/post/PostModel';
import { RepositoryResult } from '../../domain/repository/RepositoryResult';
import { UserRepositoryToken } from '../../domain/repository/user/public/UserRepository';
import { S } from '../../generated/intl/l10n';
import { FakeClipboardImage } from '../../testing/platform/clipboardImage/FakeClipboardImage';
import type { UploadFile } from '../../platform/files/UploadFile';
import { FakeAppLifecycle } from '../../testing/platform/lifecycle/FakeAppLifecycle';
import { fakeCreatePostServices, postOf } from '../../testing/createPostTestKit';
import { communityModel } from '../../testing/fixtures/communityModels';
import { CreateType } from '../navigation/CreatePostFlow';
import type { CreatePostServices } from './bloc/CreatePostBloc';
import { CreatePostPage } from './CreatePostPage';
import {
  CreatePostPageOpenings,
  CreatePostPageOpeningsToken,
  type CreatePostPageDeps,
} from '../navigation/openings/CreatePostPageOpenings';
import { CREATE_POST_PAGE_ROUTE, type CreatePostPageParams } from '../navigation/routes/rootRoutes';

/**
 * The page finds this object through the locator and `open` calls `openPage` on it directly, so
 * both have to use the same instance to see the same openings.
 */
const openings = new CreatePostPageOpenings();
// Jest hoists this call above the imports, so the factory cannot use an imported name and loads
// the mock module itself through `requireActual`.
jest.mock(
  'react-native-keyboard-controller',
  () => jest.requireActual<{ module: object }>('../../testing/keyboardAwareMock').module,
);

const clipboard = new FakeClipboardImage();
const lifecycle = new FakeAppLifecycle();

beforeAll(() => {
  locator.registerSingleton(CreatePostPageOpeningsToken, openings);
  locator.registerSingleton(ClipboardImageToken, clipboard);
  locator.registerSingleton(AppLifecycleToken, lifecycle);
  S.load({ languageCode: 'en' });
  locator.registerSingleton(UserRepositoryToken, {
    getMembers: async () => RepositoryResult.success({ total: 0, members: [] }),
  } as never);
});
afterAll(() => locator.reset());
// `popups` is module state, so a dialog left open by one test would still be on the stack in the
// next. Closing one updates mounted components, hence `act`.
afterEach(async () => {
  await act(async () => {
    // Reads the top popup anew on each turn, as closing changes the list; `at(-1)` gives undefined
    // once it is empty, which ends the loop.
    for (let top = popups.all.at(-1); top; top = popups.all.at(-1)) popups.close(top.id);
  });
});

const community = communityModel({ id: 7, title: 'Pixel Sketchbook' });
const png: UploadFile = { uri: 'blob:a', name: 'a.png', type: 'image/png', size: 10 };
const png2: UploadFile = { uri: 'blob:b', name: 'b.png', type: 'image/png', size: 10 };
const mp4: UploadFile = { uri: 'blob:v', name: 'v.mp4', type: 'video/mp4', size: 2048 };

/** A picker whose answer the test gives when it likes. */
function picker() {
  // An answer given before the page has asked does nothing. Each `pickImages` call stores its own
  // `resolve` here, so the latest request is the one that gets answered.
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
    // Looks `answer` up at the time of the call. Returning the variable itself would hand out the
    // empty starting function, not the `resolve` stored later.
    answer: (files: UploadFile[] | null) => answer(files),
    answerVideo: (file: UploadFile | null) => answerVideo(file),
    cancels: () => cancels,
  };
}

const Stack = createNativeStackNavigator();
const FirstPage = () => <Text>first page</Text>;

/** The root stack with a first page under the create-post page, as the app has it. */
async function showStack() {
  const navigation = createNavigationContainerRef<{
    first: undefined;
    [CREATE_POST_PAGE_ROUTE]: CreatePostPageParams;
  }>();
  await render(
    <>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="first" component={FirstPage} />
          <Stack.Screen name={CREATE_POST_PAGE_ROUTE} component={CreatePostPage} />
        </Stack.Navigator>
      </NavigationContainer>
      <ToveraOverlayHost />
    </>,
  );
  await settle();
  expect(navigation.isReady()).toBe(true);
  // Each mounted stack attaches itself, so `openPage` navigates in the stack now on screen and not
  // in one from an earlier test.
  openings.attach((params) => navigation.navigate(CREATE_POST_PAGE_ROUTE, params));
  return navigation;
}

async function open(
  options: {
    post?: PostModel | null;
    text?: string | null;
    services?: Partial<CreatePostServices>;
  } = {},
) {
  const kit = fakeCreatePostServices({ ...options.services });
  // The overrides are spread last, so the page gets exactly the objects a test passed in, while
  // `kit` still gives access to what the fakes recorded.
  const services = { ...kit.services, ...options.services };
  const pick = picker();
  const navigation = await showStack();
  // Starts as 'open' because an opening may answer null: 'open' means not answered yet, null means
  // closed with no post.
  let result: unknown = 'open';
  await act(async () => {
    // Not awaited: this promise settles when the page is left, so waiting for it inside `act`
    // would hang the test before it could do anything.
    void openings
      .openPage({
        community,
        createType: CreateType.simple,
        post: options.post ?? null,
        initial: { text: options.text ?? null, imageFiles: null, videoFiles: null },
        deps: { services, pickImageHelper: pick.helper },
      })
      .then((r) => (result = r));
  });
  await settle();
  expect(pageShown()).toBe(true);
  // What the browser's Back and the system's back send to the stack.
  const back = () => act(async () => void navigation.dispatch(CommonActions.goBack()));
  return { kit, pick, back, navigation, result: () => result };
}

/**
 * Ten milliseconds inside `act` give the page's zero-delay timers, such as the one that closes it
 * after a publish, time to run and render.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 10)));
const pageShown = () => screen.queryByTestId('createPostPage') !== null;

describe('leaving the page', () => {
  // Both ways end in the same leave check: the button calls it directly, while back gets there
  // through the `beforeRemove` listener, which first stops the stack's own pop.
  it.each(['Cancel', 'back'])(
    'with nothing entered, %s closes it at once with no post',
    async (leave) => {
      const { result, back } = await open();
      if (leave === 'Cancel') {
        await act(async () => fireEvent.press(screen.getByTestId('createPostCancel')));
      } else {
        await back();
      }
      await settle();
      expect(pageShown()).toBe(false);
      expect(screen.getByText('first page')).toBeTruthy();
      expect(result()).toBeNull();
    },
  );

  it('with text, back asks first: its Cancel keeps the page, "Yes, Leave" closes it', async () => {
    const { result, back } = await open({ text: 'shared words' });
    await back();
    expect(screen.getByText('Are you sure\nYou want to leave?')).toBeTruthy();
    expect(
      screen.getByText(
        'If you exit the process of creating a post, you will have to create your post again, the data will not be saved',
      ),
    ).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('cancelButton')));
    await settle();
    expect(pageShown()).toBe(true);
    expect(screen.getByText('shared words')).toBeTruthy();
    // A second back while the question shows only takes the question away.
    await back();
    expect(screen.getByText('Yes, Leave')).toBeTruthy();
    await back();
    expect(screen.queryByText('Yes, Leave')).toBeNull();
    expect(pageShown()).toBe(true);
    // The dismissed questions did not mark the page as leaving, so back asks once more, and this
    // time the answer is yes.
    await back();
    await act(async () => fireEvent.press(screen.getByText('Yes, Leave')));
    await settle();
    expect(pageShown()).toBe(false);
    expect(result()).toBeNull();
  });

  it('back before the component has loaded does nothing', async () => {
    // Loading an edit waits for the post's playlists, which never come.
    const { back } = await open({
      post: postOf(),
      services: { contentRepository: { getPlaylists: () => new Promise<never>(() => undefined) } },
    });
    // The page catches the back action and then ignores it, since without a loaded state it cannot
    // tell whether anything would be lost.
    await back();
    await settle();
    expect(pageShown()).toBe(true);
    expect(screen.queryByText('Yes, Leave')).toBeNull();
  });

  it('a route whose opening has gone, as after a reload, leaves at once', async () => {
    const navigation = await showStack();
    // The openings hold no arguments for this id, so the page draws nothing and pops itself after
    // mounting, without a question.
    await act(async () => navigation.navigate(CREATE_POST_PAGE_ROUTE, { opening: 'c404' }));
    await settle();
    expect(screen.getByText('first page')).toBeTruthy();
    expect(navigation.getCurrentRoute()?.name).toBe('first');
  });
});

describe('the sections and the pickers', () => {
  it('keeps the body and the bottom bar clear of the keyboard on phones', async () => {
    await open();
    // Searching inside the keyboard-aware container is the point of the test; a search of the
    // whole screen would find both parts wherever they stood.
    const aware = within(screen.getByTestId('keyboardAware'));
    expect(aware.getByTestId('createPostBody')).toBeTruthy();
    expect(aware.getByTestId('createPostBottomBar')).toBeTruthy();
  });

  it('an edited post starts from its body; a publish closes the page with the saved post', async () => {
    const saved = postOf({ id: 99, full_text: 'A new body for the post' });
    const { result } = await open({
      post: postOf({ full_text: 'Old body' }),
      services: {
        postRepository: {
          ...fakeCreatePostServices().services.postRepository,
          // Answers with the very object `saved`, so the last check can use `toBe`: the page hands
          // the published post on without copying it.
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
    // The page closes from a zero-delay timer after the publish, so flushing promises alone could
    // be too early.
    await act(async () => new Promise((r) => setTimeout(r, 10)));
    expect(pageShown()).toBe(false);
    expect(result()).toBe(saved);
  });

  it('while photos are picked the overlay covers the page; the picked ones become tiles', async () => {
    const { pick } = await open();
    await act(async () => fireEvent.press(screen.getByTestId('createPostAddPhoto')));
    expect(screen.getByTestId('createPostPicking')).toBeTruthy();
    await act(async () => pick.answer([png]));
    // One more turn for the `finally` step that ends the picking state, which runs after the
    // photos have been added.
    await act(async () => undefined);
    expect(screen.queryByTestId('createPostPicking')).toBeNull();
    expect(screen.getAllByTestId('uploadPhotoTile')).toHaveLength(1);
  });

  it('a video of no bytes is refused with the error dialog, never attached, and its copy deleted', async () => {
    const { pick, kit } = await open();
    await act(async () => fireEvent.press(screen.getByTestId('createPostAddVideo')));
    // Size 0 is below the page's minimum of 1 byte, so the file goes to `dropFile` and not to the
    // bloc.
    await act(async () =>
      pick.answerVideo({ uri: 'blob:v', name: 'v.mp4', type: 'video/mp4', size: 0 }),
    );
    await act(async () => undefined);
    expect(screen.getByText('Oops, something went wrong')).toBeTruthy();
    expect(screen.queryByTestId('videoPreview')).toBeNull();
    expect(kit.dropped).toEqual(['blob:v']);
  });

  // Each row holds the label for the title, the button to press and the function that answers the
  // matching picker.
  it.each([
    ['photos', 'createPostAddPhoto', (p: ReturnType<typeof picker>) => p.answer([png, png2])],
    ['a video', 'createPostAddVideo', (p: ReturnType<typeof picker>) => p.answerVideo(mp4)],
  ])(
    '%s picked after the page has gone: the picked copies are deleted',
    async (_name, button, answer) => {
      const { pick, kit, navigation } = await open();
      await act(async () => fireEvent.press(screen.getByTestId(button)));
      // A reset is neither a go-back nor a pop, so the page lets it through without a question and
      // unmounts while the picker is still open.
      await act(async () => navigation.reset({ index: 0, routes: [{ name: 'first' }] }));
      await settle();
      await act(async () => answer(pick));
      await settle();
      expect([...kit.dropped].sort()).toEqual(
        button === 'createPostAddPhoto' ? ['blob:a', 'blob:b'] : ['blob:v'],
      );
    },
  );

  it('a failed publish offers "Contact Us", which opens the contact page', async () => {
    const opened: string[] = [];
    locator.registerSingleton(UrlLauncherToken, {
      openExternal: async (url: string) => void opened.push(url),
    } as never);
    await open({
      text: 'A post that will not publish',
      services: {
        postRepository: {
          ...fakeCreatePostServices().services.postRepository,
          // This failure is not the one for a poll text that is too long, so the page shows the
          // dialog with the contact link.
          add: async () => RepositoryResult.failure(RepositoryException.internal),
        },
      },
    });
    await act(async () => fireEvent.press(screen.getByTestId('createPostPublish')));
    await settle();
    await act(async () => fireEvent.press(screen.getByTestId('contactUsLink')));
    expect(opened).toEqual([CONTACT_PAGE_URL]);
  });

  it('the poll button adds a poll with two options; a page taken away cancels an open picker', async () => {
    const { pick, navigation, result } = await open();
    await act(async () => fireEvent.press(screen.getByTestId('createPostAddPoll')));
    expect(screen.getByTestId('pollOption0')).toBeTruthy();
    expect(screen.getByTestId('pollOption1')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('createPostAddPhoto')));
    // A new member state makes the stack anew; no question stands in its way.
    await act(async () => navigation.reset({ index: 0, routes: [{ name: 'first' }] }));
    await settle();
    expect(pageShown()).toBe(false);
    // Exactly one cancel: the page keeps one helper for its whole life and cancels on unmount, not
    // on a re-render.
    expect(pick.cancels()).toBe(1);
    // Nobody pressed Cancel here; the page's cleanup finishes the opening once its route is gone
    // from the stack.
    expect(result()).toBeNull();
  });
});

describe('pasting an image on a device', () => {
  const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2]);
  const pasteButton = () => screen.queryByTestId('createPostBodyPasteImage');
  const focusBody = () => act(async () => fireEvent(screen.getByTestId('createPostBody'), 'focus'));
  // The fake clipboard outlives each test. Setting the length to 0 empties the same array in
  // place.
  beforeEach(() => {
    clipboard.image = null;
    clipboard.saved.length = 0;
  });

  it('offers the paste only while the focused field sees an image; it adds the image as a photo', async () => {
    await open();
    await focusBody();
    expect(pasteButton()).toBeNull();
    // Copied in another app: read again when the app comes back.
    clipboard.image = PNG;
    await act(async () => lifecycle.set('resumed'));
    expect(screen.getByText('Paste image')).toBeTruthy();
    await act(async () => fireEvent.press(pasteButton()!));
    await settle();
    // The name is generated, so the pattern checks its shape: a version 4 UUID, then
    // `_clipboard_image.png`. A list of one also shows that one tap saves once.
    expect(clipboard.saved.map((s) => s.file.name)).toEqual([
      expect.stringMatching(
        /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}_clipboard_image\.png$/,
      ),
    ]);
    expect(screen.getAllByTestId('uploadPhotoTile')).toHaveLength(1);
    // The image is still on the clipboard, so the entry goes because of the blur alone.
    await act(async () => fireEvent(screen.getByTestId('createPostBody'), 'blur'));
    expect(pasteButton()).toBeNull();
  });

  it('an image gone from the clipboard before the tap pastes nothing and the entry goes', async () => {
    clipboard.image = PNG;
    await open();
    await focusBody();
    expect(pasteButton()).not.toBeNull();
    // The entry on screen dates from the focus, so the tap acts on an outdated offer and has to
    // look at the clipboard again.
    clipboard.image = null;
    await act(async () => fireEvent.press(pasteButton()!));
    await settle();
    expect(pasteButton()).toBeNull();
    expect(clipboard.saved).toEqual([]);
    expect(screen.queryByTestId('uploadPhotoTile')).toBeNull();
  });
});
