/*
 * Checks the poll editor and the attachment previews by what they put on the screen. The poll
 * tests run on a real bloc, filled through events by pollBloc and drawn by the Poll host, while
 * the attachment views need nothing but props.
 */
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { TextInput } from 'react-native';
import { BlocBuilder, BlocProvider } from '../../../core/bloc/BlocReact';
import { OgModel } from '../../../domain/model/post/OgModel';
import { S } from '../../../generated/intl/l10n';
import { fakeCreatePostServices } from '../../../testing/createPostTestKit';
import { communityModel } from '../../../testing/fixtures/communityModels';
import { CreateType } from '../../navigation/CreatePostFlow';
import { CreatePostBloc } from '../bloc/CreatePostBloc';
import { AddPollOption } from '../bloc/CreatePostEvent';
import type { CreatePostInitialized } from '../bloc/CreatePostState';
import {
  ComposerOpenGraphCardWidget,
  PollOptionsWidget,
  VideoPreviewWidget,
} from './CreatePostEditors';

beforeAll(() => S.load({ languageCode: 'en' }));

/**
 * Reads the bloc's state at render without subscribing to it, so a test that needs later changes
 * drawn must wrap it in a BlocBuilder. The cast relies on the bloc having finished loading, and
 * the limit of eight options is worked out here, not in the widget.
 */
function Poll(props: { bloc: CreatePostBloc; isEditEnabled: boolean }) {
  const state = props.bloc.state as CreatePostInitialized;
  const options = state.pollOptions ?? [];
  return (
    <BlocProvider value={props.bloc}>
      <PollOptionsWidget
        options={options}
        isMaximumReached={options.length === 8}
        isEditEnabled={props.isEditEnabled}
      />
    </BlocProvider>
  );
}

/**
 * Sends one event fewer than the options wanted, because the first one creates a poll with two: a
 * count of 8 takes 7 events. The count must be at least 2, since 1 would send nothing and leave no
 * poll.
 */
async function pollBloc(count: number) {
  const bloc = new CreatePostBloc(
    fakeCreatePostServices().services,
    communityModel({ id: 7 }),
    CreateType.simple,
  );
  await act(async () => {
    for (let i = 0; i < count - 1; i++) bloc.add(new AddPollOption());
  });
  return bloc;
}

describe('the poll editor', () => {
  it('shows the characters left while an option has the focus', async () => {
    const bloc = await pollBloc(2);
    await render(<Poll bloc={bloc} isEditEnabled />);
    expect(screen.queryByTestId('pollOptionLeft')).toBeNull();
    await fireEvent(screen.getByTestId('pollOption0'), 'focus');
    // The option is still empty, so the whole allowance is left.
    expect(screen.getByTestId('pollOptionLeft').props.children).toBe('128');
    await fireEvent(screen.getByTestId('pollOption0'), 'blur');
    expect(screen.queryByTestId('pollOptionLeft')).toBeNull();
    expect(screen.getByText('Add poll option')).toBeTruthy();
    await bloc.close();
  });

  it('moves the focus to the newest option each time "Add poll option" makes one', async () => {
    const bloc = await pollBloc(2);
    // Spying on the prototype catches the focus calls of every input, and the mock's contexts tell
    // which input each call was made on.
    const focus = jest.spyOn(TextInput.prototype, 'focus');
    const lastFocused = () =>
      (focus.mock.contexts.at(-1) as { props: { testID: string } } | undefined)?.props.testID;
    // The builder redraws the options after each bloc change; without it the third input would
    // never appear.
    await render(<BlocBuilder bloc={bloc} builder={() => <Poll bloc={bloc} isEditEnabled />} />);
    // A new poll: its second option, the newest.
    await waitFor(() => expect(lastFocused()).toBe('pollOption1'));
    await fireEvent.press(screen.getByTestId('pollAddOption'));
    await waitFor(() => expect(lastFocused()).toBe('pollOption2'));
    // Typing elsewhere redraws the options without moving the focus again.
    const calls = focus.mock.calls.length;
    // The count is taken before this change and compared after a flush, so a late focus call would
    // be noticed too.
    await fireEvent.changeText(screen.getByTestId('pollOption0'), 'Cats');
    await act(async () => undefined);
    expect(focus.mock.calls.length).toBe(calls);
    // Puts the real method back, as the prototype is shared with the tests that follow.
    focus.mockRestore();
    await bloc.close();
  });

  it('at eight options the link gives way to the maximum notice', async () => {
    const bloc = await pollBloc(8);
    await render(<Poll bloc={bloc} isEditEnabled />);
    // The pattern is anchored at both ends, so it counts the inputs and not other ids that start
    // the same way, such as pollOptionRemove0.
    expect(screen.getAllByTestId(/^pollOption\d$/)).toHaveLength(8);
    expect(
      screen.getByText('You have reached the maximum number of options in the Poll'),
    ).toBeTruthy();
    expect(screen.queryByText('Add poll option')).toBeNull();
    await bloc.close();
  });

  it('a voted poll: suffixed title, no option removal, no link, yet it can go whole', async () => {
    const bloc = await pollBloc(2);
    await render(<Poll bloc={bloc} isEditEnabled={false} />);
    expect(screen.getByText('Poll (cannot be edited once a vote is made)')).toBeTruthy();
    expect(screen.queryByTestId('pollOptionRemove0')).toBeNull();
    expect(screen.queryByText('Add poll option')).toBeNull();
    // Removing the whole poll stays possible although its options are locked. The result is read
    // from the bloc, since this host isn't redrawn, and it must be null rather than an empty list.
    await fireEvent.press(screen.getByTestId('pollRemove'));
    await act(async () => undefined);
    expect((bloc.state as CreatePostInitialized).pollOptions).toBeNull();
    await bloc.close();
  });
});

describe('the attachment views', () => {
  it('three link previews show the first card with +2', async () => {
    const og = (n: number) => ({
      og: new OgModel('https://a.example/' + String(n), null, 'T' + String(n), null, null),
      embed: null,
    });
    // Three previews less the one drawn leave the 2 of the badge.
    await render(<ComposerOpenGraphCardWidget previews={[og(1), og(2), og(3)]} />);
    expect(screen.getByText('+2')).toBeTruthy();
    expect(screen.getByText('T1')).toBeTruthy();
  });

  it('a failed video shows the warning, not the uploading spinner', async () => {
    // Details and thumbnail are both null here, so the failed flag is all the view has to go by.
    await render(
      <VideoPreviewWidget details={null} thumbnail={null} failed onRemove={() => undefined} />,
    );
    expect(screen.getByTestId('videoPreviewFailed')).toBeTruthy();
    expect(screen.queryByTestId('videoPreviewUploading')).toBeNull();
  });
});
