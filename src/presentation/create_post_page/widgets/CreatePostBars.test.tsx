/*
 * Mounts both bars around a real CreatePostBloc with fake services and checks their texts, the
 * callbacks that presses reach and the dialogs they open. The titles and labels are tested apart,
 * on states built by hand. Bloc events and dialogs settle asynchronously, so the tests flush them
 * with an empty act before they look at the result.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ToveraOverlayHost } from '../../../app_ui/core/PopupHost';
import { popups } from '../../../app_ui/core/popupStack';
import { BlocProvider } from '../../../core/bloc/BlocReact';
import {
  CommunityPaymentsSettingsModel,
  CommunitySettingsModel,
  ContentRemoteSettings,
  LimitsRemoteSettings,
  LivestreamRemoteSettings,
  PostLimitsRemoteSettings,
} from '../../../domain/model/community/CommunitySettingsModel';
import { S } from '../../../generated/intl/l10n';
import { fakeCreatePostServices, postOf } from '../../../testing/createPostTestKit';
import { communityModel } from '../../../testing/fixtures/communityModels';
import { fullPostJson as full } from '../../../testing/postTestKit';
import { CreateType } from '../../navigation/CreatePostFlow';
import { CreatePostBloc } from '../bloc/CreatePostBloc';
import {
  AddPollOption,
  AddVideo,
  UpdateBody,
  UpdateTextRestriction,
} from '../bloc/CreatePostEvent';
import { CreatePostInitialized, CreatePostInitializing } from '../bloc/CreatePostState';
import { CreatePostSetting } from '../bloc/CreatePostSetting';
import {
  CreatePostPageAppbar,
  CreatePostPageBottomBar,
  createPostTitle,
  publishLabel,
} from './CreatePostBars';

beforeAll(() => S.load({ languageCode: 'en' }));
// The popup stack is shared by the whole module, so a dialog left open by one test would still be
// there in the next, and one test expects the stack to be empty. The loop closes from the top and
// reads the stack again each time, ending when it is empty.
afterEach(async () => {
  await act(async () => {
    for (let top = popups.all.at(-1); top; top = popups.all.at(-1)) popups.close(top.id);
  });
});

const community = communityModel({ id: 7 });
const withContent = new CommunitySettingsModel(
  7,
  true,
  false,
  false,
  null,
  new LimitsRemoteSettings(
    new PostLimitsRemoteSettings(5, null, null),
    new ContentRemoteSettings(null, null),
    new LivestreamRemoteSettings(null, false),
  ),
  null,
  CommunityPaymentsSettingsModel.empty(),
);

/**
 * Renders both bars with the overlay host, which is where the dialogs get drawn. The returned
 * array is live: later presses append to it, so a test can read it after each step.
 */
async function mount(bloc: CreatePostBloc) {
  const calls: string[] = [];
  await render(
    <>
      <BlocProvider value={bloc}>
        <CreatePostPageAppbar onCancel={() => calls.push('cancel')} />
        <CreatePostPageBottomBar
          onAddPhoto={() => calls.push('photo')}
          onAddVideo={() => calls.push('video')}
          onAddPoll={() => calls.push('poll')}
          onOpenSettings={() => calls.push('settings')}
        />
      </BlocProvider>
      <ToveraOverlayHost />
    </>,
  );
  // Lets the bloc's asynchronous loading finish, so that most tests start from an initialized
  // state.
  await act(async () => undefined);
  return calls;
}

describe('the titles and the publish label', () => {
  // Spreading the fixture's stream changes its status and nothing else.
  const stream = (status: string | null) =>
    postOf({ live_stream: status === null ? [] : { ...full.live_stream, status } });
  // The states here are still initializing, which shows that the title needs only the create type
  // and the edit flag.
  it.each<[boolean, CreateType, string]>([
    [false, CreateType.simple, 'New Post'],
    [false, CreateType.stream, 'New Stream'],
    [true, CreateType.simple, 'Edit Post'],
    [true, CreateType.stream, 'Edit Stream'],
  ])('before loading, edit %s of a %s reads %s', (isEdit, createType, title) => {
    const state = new CreatePostInitializing({
      community,
      createType,
      isEdit,
      post: isEdit ? postOf() : null,
    });
    expect(createPostTitle(state)).toBe(title);
  });

  // Differs from the plain new stream in the settings it carries; schedulePost is what turns "Go
  // Live" into "Schedule".
  const scheduled = CreatePostSetting.empty(withContent, CreateType.stream).copyWith({
    schedulePost: true,
  });
  // Both edited streams are past the announced status, so they take the label of any other edit,
  // "Save", although their create type is stream.
  it.each<[string, CreatePostInitialized, string]>([
    [
      'a new stream',
      new CreatePostInitialized({ community, createType: CreateType.stream }),
      'Go Live',
    ],
    [
      'a new scheduled stream',
      new CreatePostInitialized({
        community,
        createType: CreateType.stream,
        postSetting: scheduled,
      }),
      'Schedule',
    ],
    [
      'an edited live stream',
      new CreatePostInitialized({
        community,
        createType: CreateType.stream,
        isEdit: true,
        post: stream('live'),
      }),
      'Save',
    ],
    [
      'an edited ended stream',
      new CreatePostInitialized({
        community,
        createType: CreateType.stream,
        isEdit: true,
        post: stream('end'),
      }),
      'Save',
    ],
    ['a new post', new CreatePostInitialized({ community }), 'Publish'],
  ])('%s', (_name, state, label) => expect(publishLabel(state)).toBe(label));
});

describe('the bars', () => {
  it('before loading nothing reacts', async () => {
    const kit = fakeCreatePostServices();
    // A promise that never settles holds the bloc in its initializing state for the whole test.
    kit.services.contentRepository.getPlaylists = () => new Promise(() => undefined);
    const bloc = new CreatePostBloc(kit.services, community, CreateType.simple, postOf());
    const calls = await mount(bloc);
    expect(screen.getByText('Edit Post')).toBeTruthy();
    // No button has a disabled prop, so each press does reach its handler, and it is the handler
    // that must ignore it. The empty popup stack below shows that no reason is given either.
    for (const id of [
      'createPostPublish',
      'createPostAddPhoto',
      'createPostAddPoll',
      'createPostSettings',
    ])
      await fireEvent.press(screen.getByTestId(id));
    await act(async () => undefined);
    expect(calls).toEqual([]);
    expect(popups.all).toHaveLength(0);
  });

  // The confirmation opens for a postponed state alone, so finding its title also proves that the
  // added video made the post postponed.
  it('a postponed new post asks first and publishes on OK, Publish', async () => {
    const kit = fakeCreatePostServices({ settings: withContent });
    const bloc = new CreatePostBloc(kit.services, community, CreateType.simple);
    await mount(bloc);
    await act(async () => {
      bloc.add(new UpdateBody('A clip for all'));
      bloc.add(new AddVideo({ uri: 'file:v.mp4', name: 'v.mp4', type: 'video/mp4', size: 5 }));
    });
    await act(async () => undefined);
    await fireEvent.press(screen.getByTestId('createPostPublish'));
    // The press returns while the publish handler is still waiting for the dialog's answer; this
    // flush gets the dialog drawn.
    await act(async () => undefined);
    expect(screen.getByText('Publish post')).toBeTruthy();
    await fireEvent.press(screen.getByText('OK, Publish'));
    // Only after the dialog has closed with true does the handler add the Publish event, so the
    // bloc needs one more flush to act on it.
    await act(async () => undefined);
    expect(kit.background).toHaveLength(1);
    await bloc.close();
  });

  it('a postponed edit shows the still-uploading notice and sends nothing', async () => {
    const kit = fakeCreatePostServices({ settings: withContent });
    let edits = 0;
    // Counts the calls, so that the test can tell a notice alone from a notice with the edit sent
    // behind it.
    kit.services.postRepository.edit = async () => {
      edits += 1;
      return { isSuccess: false } as never;
    };
    const bloc = new CreatePostBloc(kit.services, community, CreateType.simple, postOf());
    await mount(bloc);
    await act(async () => {
      bloc.add(new UpdateBody('A plain post body, now longer'));
      bloc.add(new AddVideo({ uri: 'file:v.mp4', name: 'v.mp4', type: 'video/mp4', size: 5 }));
    });
    await act(async () => undefined);
    await fireEvent.press(screen.getByTestId('createPostPublish'));
    await act(async () => undefined);
    // This is the notice's title. The button itself reads "Save", and a string query matches the
    // whole text, so the two can't be confused.
    expect(screen.getByText('Save Changes')).toBeTruthy();
    expect(edits).toBe(0);
    await bloc.close();
  });

  // The onAddPoll callback here only records the press and makes no poll. The AddPollOption event
  // creates one in the bloc, and from then on the same button answers with the notice.
  it('a stream has no photo or video button; a second poll is refused', async () => {
    const kit = fakeCreatePostServices();
    const bloc = new CreatePostBloc(kit.services, community, CreateType.stream);
    const calls = await mount(bloc);
    expect(screen.queryByTestId('createPostAddPhoto')).toBeNull();
    expect(screen.queryByTestId('createPostAddVideo')).toBeNull();
    await fireEvent.press(screen.getByTestId('createPostAddPoll'));
    expect(calls).toEqual(['poll']);
    await act(async () => bloc.add(new AddPollOption()));
    await fireEvent.press(screen.getByTestId('createPostAddPoll'));
    await act(async () => undefined);
    expect(screen.getByText('You cannot add more than one poll')).toBeTruthy();
    await bloc.close();
  });

  it('the counter reads "#,##0" and turns to the alert colour at the limit', async () => {
    const kit = fakeCreatePostServices();
    const bloc = new CreatePostBloc(kit.services, community, CreateType.simple);
    await mount(bloc);
    expect(screen.queryByTestId('createPostTextLimits')).toBeNull();
    // The counter needs both a current and a maximum length, so it is absent until this event
    // supplies them.
    await act(async () => bloc.add(new UpdateTextRestriction(1204, 15000)));
    const below = screen.getByTestId('createPostTextLimits');
    expect(below.props.children).toBe('1,204/15,000');
    // Comparing whole styles avoids naming a colour, so the test holds for any theme in which the
    // two colours differ.
    const colourBelow = JSON.stringify(below.props.style);
    // The colour turns when the two numbers are equal: 255 of 255 does it, 1,204 of 15,000 does
    // not.
    await act(async () => bloc.add(new UpdateTextRestriction(255, 255)));
    const at = screen.getByTestId('createPostTextLimits');
    expect(at.props.children).toBe('255/255');
    expect(JSON.stringify(at.props.style)).not.toBe(colourBelow);
    // The empty restriction takes the lengths away again, and the counter disappears with them.
    await act(async () => bloc.add(UpdateTextRestriction.empty));
    expect(screen.queryByTestId('createPostTextLimits')).toBeNull();
    await bloc.close();
  });
});
