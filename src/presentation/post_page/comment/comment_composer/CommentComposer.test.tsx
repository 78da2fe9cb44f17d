/*
 * Exercises the comment composer as rendered, with its real bloc and with fake repositories, image
 * picker and post page. `show` builds that setup and returns handles to the bloc, the log of page
 * calls and the picker's pending answer; the tests press elements by test id and check those
 * records. Timers are fake, so time moves only when a test advances them.
 */
import React, { useState } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ToveraOverlayHost } from '../../../../app_ui/core/PopupHost';
import { ToveraToast } from '../../../../app_ui/core/ToveraToast';
import { BlocProvider } from '../../../../core/bloc/BlocReact';
import type { BaseRepositoryException } from '../../../../domain/exception/BaseRepositoryException';
import { RepositoryException } from '../../../../domain/exception/RepositoryException';
import type { CommentModel } from '../../../../domain/model/comment/CommentModel';
import { PhotoModel, PhotoUrlsModel } from '../../../../domain/model/post/PhotoModel';
import { RepositoryResult } from '../../../../domain/repository/RepositoryResult';
import { S } from '../../../../generated/intl/l10n';
import type { UploadFile } from '../../../../platform/files/UploadFile';
import { samplePost } from '../../../post/samples/samplePosts';
import { sampleComment } from '../../samples/sampleComments';
import {
  CommentComposerBloc,
  ComposerTypeChanged,
  EditCommentComposer,
} from './bloc/CommentComposerBloc';
import { CommentComposer } from './CommentComposer';

jest.useFakeTimers();
// Loaded once up front because the assertions compare against the English texts.
beforeAll(() => S.load({ languageCode: 'en' }));
// The toast is held statically, outside the rendered tree, so one left over could be counted by
// the next test.
afterEach(async () => {
  await act(async () => ToveraToast.removeToast());
});

type Answer = RepositoryResult<CommentModel>;

/** The post page's part: it shows the composer while asked to, as the page does. */
async function show(options: { photos?: number; answers?: BaseRepositoryException[] } = {}) {
  const post = samplePost({ id: 5, communityId: 7 });
  // Records page calls in order: `'show'`, or `['hide', picker]` with the flag that was passed.
  const page: unknown[] = [];
  const picks: [number, number][] = [];
  // Does nothing until the picker opens; `pickImages` then replaces it with the resolver of its
  // promise.
  let pickAnswer: (files: UploadFile[] | null) => void = () => undefined;
  // Copied because `answer` removes entries as it goes, which would otherwise empty the caller's
  // array.
  const refusals = [...(options.answers ?? [])];
  // Serves both adding and editing. Refusals are used up in order, and every call after the last
  // one succeeds with comment 60.
  const answer = async (): Promise<Answer> => {
    const refusal = refusals.shift();
    return refusal
      ? RepositoryResult.failure(refusal)
      : RepositoryResult.success(sampleComment(60));
  };
  const bloc = new CommentComposerBloc({
    commentRepository: { add: answer, edit: answer },
    post,
    commentsSectionBloc: { post, add: () => undefined },
    postPage: { hideCommentComposer: (picker) => setVisible.current(false, picker) },
    tusRepository: {
      uploadFile: async () => RepositoryResult.failure(RepositoryException.internal),
    },
  });
  // Photos already attached, as the edited comment carries them.
  if (options.photos) {
    const photos = Array.from(
      { length: options.photos },
      (_, i) => new PhotoModel('k' + String(i), 0, '', new PhotoUrlsModel()),
    );
    // Added before rendering, so the composer mounts with the photos already attached.
    bloc.add(new ComposerTypeChanged(new EditCommentComposer(sampleComment(3, { photos }))));
  }
  // The bloc's `hideCommentComposer` looks this up only when called, so it can be declared after
  // the bloc. `Page` puts its own setter in on each render.
  const setVisible = { current: (_shown: boolean, _picker?: boolean) => undefined as void };
  function Page() {
    const [visible, setShown] = useState(true);
    setVisible.current = (shown, picker) => {
      page.push(shown ? 'show' : ['hide', picker]);
      setShown(shown);
    };
    return (
      <BlocProvider value={bloc}>
        {visible ? (
          <CommentComposer
            communityId={7}
            postPage={{
              showCommentComposer: () => setVisible.current(true),
              hideCommentComposer: (picker) => setVisible.current(false, picker),
            }}
            pickImageHelper={{
              pickImages: (current, max) => {
                picks.push([current, max]);
                // Stays pending until `answerPick`, which lets a test look at the page while the
                // picker is open.
                return new Promise((resolve) => (pickAnswer = resolve));
              },
            }}
            userRepository={{
              getMembers: async () => RepositoryResult.success({ total: 0, members: [] }),
            }}
          />
        ) : null}
        <ToveraOverlayHost />
      </BlocProvider>
    );
  }
  await render(<Page />);
  // Lets short timers started on mount fire before the test begins to act.
  await act(async () => jest.advanceTimersByTime(20));
  return {
    bloc,
    page,
    picks,
    // Wrapped so that the current resolver is looked up at call time; passing `pickAnswer`
    // directly would hand out the initial function that does nothing.
    answerPick: (f: UploadFile[] | null) => pickAnswer(f),
    reopen: () => act(async () => setVisible.current(true)),
  };
}

const field = () => screen.getByTestId('commentComposerField');
/** The field's text, as its styled runs draw it. */
function fieldText(): string {
  // The text may be split over nested elements, so strings are collected depth first: runs `O` and
  // `ld` read as `Old`.
  type Node = { children: readonly (Node | string)[] };
  const walk = (n: Node): string =>
    n.children.map((c) => (typeof c === 'string' ? c : walk(c))).join('');
  return walk(field() as unknown as Node);
}
const type = (text: string) => fireEvent.changeText(field(), text);
/**
 * An element without an accessibility state counts as enabled.
 */
const disabled = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityState?.disabled ?? false;

describe('CommentComposer', () => {
  it('blanks alone leave send inert; text makes it active and is sent untrimmed', async () => {
    const s = await show();
    await type('   ');
    expect(disabled('commentComposerSend')).toBe(true);
    await type(' Clear skies ');
    expect(disabled('commentComposerSend')).toBe(false);
    // The blanks at both ends are still there, so trimming serves only to decide whether send is
    // active.
    expect(s.bloc.state.composerText).toBe(' Clear skies ');
  });

  it('editing fills the field with the text as it stands; a tap outside discards the edit', async () => {
    const s = await show();
    await type('unsent draft');
    await act(async () =>
      s.bloc.add(
        new ComposerTypeChanged(new EditCommentComposer(sampleComment(3, { text: 'Old' }))),
      ),
    );
    expect(fieldText()).toBe('Old');
    expect(screen.getByTestId('commentComposerSaveEdit')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('commentComposerOutside'));
    // False means the composer was not hidden for the image picker.
    expect(s.page).toEqual([['hide', false]]);
    expect(screen.queryByTestId('commentComposer')).toBeNull();
    // Opened again, it is a new comment and empty: the draft went with the edit.
    await s.reopen();
    expect(fieldText()).toBe('');
    expect(screen.getByTestId('commentComposerSend')).toBeTruthy();
  });

  it.each([
    [
      'two refusals show the error toast twice',
      [RepositoryException.unknown, RepositoryException.unknown],
      'Oops, something went wrong',
    ],
    [
      'a removed comment',
      [RepositoryException.notFound, RepositoryException.notFound],
      'This comment has been removed',
    ],
  ])('%s', async (_name, answers, text) => {
    // Two refusals, one for each round of the loop below.
    await show({ answers });
    await type('hello');
    for (let i = 0; i < 2; i++) {
      await fireEvent.press(screen.getByTestId('commentComposerSend'));
      await act(async () => jest.advanceTimersByTime(10));
      expect(screen.getAllByText(text)).toHaveLength(1);
      // Clearing the toast between rounds makes the second count of one prove that a new toast
      // appeared.
      await act(async () => ToveraToast.removeToast());
    }
    // A refused comment stays in the field, so the member can send it again.
    expect(fieldText()).toBe('hello');
  });

  it('attaching hides the composer for the picker and shows it again when the picker is cancelled', async () => {
    const s = await show({ photos: 3 });
    await fireEvent.press(screen.getByTestId('commentComposerAttach'));
    // Three photos are attached and ten is the limit, so the picker can work out that seven more
    // fit.
    expect(s.picks).toEqual([[3, 10]]);
    expect(s.page).toEqual([['hide', true]]);
    // Null stands for a cancelled picker, after which the page is asked to show the composer
    // again.
    await act(async () => s.answerPick(null));
    expect(s.page).toEqual([['hide', true], 'show']);
    expect(screen.getByTestId('commentComposer')).toBeTruthy();
  });

  it('with 10 photos attach shows the Sorry dialog and opens no picker', async () => {
    const s = await show({ photos: 10 });
    await fireEvent.press(screen.getByTestId('commentComposerAttach'));
    expect(screen.getByText('Sorry')).toBeTruthy();
    expect(screen.getByText('You cannot upload more than 10 images')).toBeTruthy();
    // At ten of ten the limit is checked before anything else happens: no picker call is recorded,
    // and the page is never asked to hide the composer.
    expect(s.picks).toEqual([]);
    expect(s.page).toEqual([]);
  });
});
