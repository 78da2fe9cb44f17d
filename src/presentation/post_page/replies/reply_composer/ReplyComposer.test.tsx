/*
 * Checks the rendered reply bar from the outside: typed text, presses and bloc events go in, and
 * field text, button state, toasts, focus order and calls to the page are read back. The tests
 * mount it through show, which puts the bar over a real ReplyComposerBloc whose repositories and
 * neighbouring blocs are small inline objects. Timers are faked, so a test advances them inside
 * act before it reads what a send or a cancelled edit left behind.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';
import { ToveraOverlayHost } from '../../../../app_ui/core/PopupHost';
import { ToveraToast } from '../../../../app_ui/core/ToveraToast';
import { BlocProvider } from '../../../../core/bloc/BlocReact';
import type { BaseRepositoryException } from '../../../../domain/exception/BaseRepositoryException';
import { RepositoryException } from '../../../../domain/exception/RepositoryException';
import type { ReplyModel } from '../../../../domain/model/comment/CommentModel';
import { PhotoModel, PhotoUrlsModel } from '../../../../domain/model/post/PhotoModel';
import { RepositoryResult } from '../../../../domain/repository/RepositoryResult';
import { S } from '../../../../generated/intl/l10n';
import type { UploadFile } from '../../../../platform/files/UploadFile';
import { samplePost } from '../../../post/samples/samplePosts';
import { CommentState } from '../../comment/comment_widget/bloc/CommentBloc';
import { sampleComment, sampleReply } from '../../samples/sampleComments';
import {
  ComposerTypeChanged,
  EditReplyComposer,
  ReplyComposerBloc,
} from './bloc/ReplyComposerBloc';
import { ReplyComposer } from './ReplyComposer';

// Set for the whole module, so animation frames and timeouts run only when a test advances them.
jest.useFakeTimers();
beforeAll(() => S.load({ languageCode: 'en' }));
// The toast is reached through the class, not through one test's tree, so it is taken down here
// before the next test looks for messages.
afterEach(async () => {
  await act(async () => ToveraToast.removeToast());
});

/**
 * Each entry of refusals fails one send or edit, in order; once they run out, the answer is reply
 * 9. With one refusal the first send fails and the second succeeds.
 */
async function show(options: { mention?: string; refusals?: BaseRepositoryException[] } = {}) {
  const post = samplePost({ id: 5, communityId: 7 });
  const page: unknown[] = [];
  // Becomes the resolve function of the pending pick once attach has been pressed; until then
  // answering does nothing.
  let pickAnswer: (files: UploadFile[] | null) => void = () => undefined;
  // Copied because answer shifts entries off, which would otherwise empty the caller's array.
  const refusals = [...(options.refusals ?? [])];
  const answer = async (): Promise<RepositoryResult<ReplyModel>> => {
    const refusal = refusals.shift();
    return refusal ? RepositoryResult.failure(refusal) : RepositoryResult.success(sampleReply(9));
  };
  const bloc = new ReplyComposerBloc({
    commentBloc: {
      add: () => undefined,
      state: new CommentState({ comment: sampleComment(3) }),
      isClosed: false,
    },
    initialMention: options.mention ?? null,
    commentsSectionBloc: { post, add: () => undefined },
    repliesSheetBloc: { add: () => undefined },
    replyRepository: { add: answer, edit: answer },
    tusRepository: {
      uploadFile: async () => RepositoryResult.failure(RepositoryException.internal),
    },
  });
  await render(
    <BlocProvider value={bloc}>
      <ReplyComposer
        autofocus={false}
        enabled
        communityId={7}
        postPage={{ imagePickerShown: (shown) => page.push(['picker', shown]) }}
        pickImageHelper={{
          pickImages: () => new Promise((resolve) => (pickAnswer = resolve)),
        }}
        userRepository={{
          getMembers: async () => RepositoryResult.success({ total: 0, members: [] }),
        }}
      />
      <ToveraOverlayHost />
    </BlocProvider>,
  );
  await act(async () => jest.advanceTimersByTime(20));
  // The arrow looks pickAnswer up at call time; returning pickAnswer itself would hand out the
  // no-op it held at mount.
  return { bloc, page, answerPick: (f: UploadFile[] | null) => pickAnswer(f) };
}

function fieldText(): string {
  type Node = { children: readonly (Node | string)[] };
  const walk = (n: Node): string =>
    n.children.map((c) => (typeof c === 'string' ? c : walk(c))).join('');
  return walk(screen.getByTestId('replyComposerField') as unknown as Node);
}
const disabled = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityState?.disabled ?? false;

describe('ReplyComposer', () => {
  it('opened with a mention: the mention and a blank, send inactive until the text changes', async () => {
    await show({ mention: '@bo' });
    expect(fieldText()).toBe('@bo ');
    // The mention put there by the composer does not count as something to send; only the typed
    // change does.
    expect(disabled('replyComposerSend')).toBe(true);
    await fireEvent.changeText(screen.getByTestId('replyComposerField'), '@bo thanks');
    expect(disabled('replyComposerSend')).toBe(false);
  });

  it('a refusal toasts once and keeps the text; the next send clears the field', async () => {
    await show({ refusals: [RepositoryException.notFound] });
    await fireEvent.changeText(screen.getByTestId('replyComposerField'), 'hello');
    await fireEvent.press(screen.getByTestId('replyComposerSend'));
    await act(async () => jest.advanceTimersByTime(10));
    // The length of 1 matters: state changes that still carry the same error must not raise a
    // second toast.
    expect(screen.getAllByText('This comment has been removed')).toHaveLength(1);
    expect(fieldText()).toBe('hello');
    // Without this, the final check could find the first toast and would say nothing about the
    // second send.
    await act(async () => ToveraToast.removeToast());
    await fireEvent.press(screen.getByTestId('replyComposerSend'));
    await act(async () => jest.advanceTimersByTime(10));
    expect(fieldText()).toBe('');
    expect(screen.queryByText('This comment has been removed')).toBeNull();
  });

  it('a send and a cancelled edit leave the field blurred, not focused again', async () => {
    // The test renderer's text inputs share one focus and one blur mock.
    const input = TextInput.prototype as unknown as { focus: jest.Mock; blur: jest.Mock };
    // Jest numbers calls across all mocks, so the higher last number tells which of the two ran
    // later. The 0 covers a mock that was never called, where spreading an empty list would give
    // -Infinity.
    const lastIsBlur = () =>
      Math.max(0, ...input.blur.mock.invocationCallOrder) >
      Math.max(0, ...input.focus.mock.invocationCallOrder);
    const s = await show();
    await fireEvent.changeText(screen.getByTestId('replyComposerField'), 'hello');
    await fireEvent.press(screen.getByTestId('replyComposerSend'));
    await act(async () => jest.advanceTimersByTime(10));
    expect([fieldText(), lastIsBlur()]).toEqual(['', true]);
    // The edit fills the field first, so the empty text after the cancel comes from the cancel and
    // not from the earlier send.
    await act(async () =>
      s.bloc.add(new ComposerTypeChanged(new EditReplyComposer(sampleReply(4, { text: 'Hi' })))),
    );
    await fireEvent.press(screen.getByTestId('replyComposerCancelEdit'));
    await act(async () => jest.advanceTimersByTime(10));
    expect([fieldText(), lastIsBlur()]).toEqual(['', true]);
  });

  it('attach tells the page the picker shows before it opens and hides after it closes', async () => {
    const s = await show();
    await fireEvent.press(screen.getByTestId('replyComposerAttach'));
    expect(s.page).toEqual([['picker', true]]);
    // A null answer is a cancelled pick: nothing is attached, yet the page must still hear that
    // the picker is gone.
    await act(async () => s.answerPick(null));
    expect(s.page).toEqual([
      ['picker', true],
      ['picker', false],
    ]);
  });

  it('an edit fills the text and photos; cancel leaves an empty reply', async () => {
    const s = await show();
    // The photo arrives with the edited reply, so it shows without an upload.
    const photos = [new PhotoModel('k', 0, '', new PhotoUrlsModel())];
    await act(async () =>
      s.bloc.add(
        new ComposerTypeChanged(new EditReplyComposer(sampleReply(4, { text: 'Hi', photos }))),
      ),
    );
    expect(fieldText()).toBe('Hi');
    expect(screen.getByTestId('replyComposerPhoto0')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('replyComposerCancelEdit'));
    await act(async () => jest.advanceTimersByTime(10));
    expect(fieldText()).toBe('');
    expect(screen.queryByTestId('replyComposerPhoto0')).toBeNull();
    // Empty text alone would not prove the edit ended; the state must have gone back to the kind
    // that adds a new reply.
    expect(s.bloc.state.constructor.name).toBe('Replying');
  });
});
