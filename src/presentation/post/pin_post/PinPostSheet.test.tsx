import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ToveraOverlayHost } from '../../../app_ui/core/PopupHost';
import { popups } from '../../../app_ui/core/popupStack';
import { ToveraToast } from '../../../app_ui/core/ToveraToast';
import { locator } from '../../../di/ServiceLocator';
import { RepositoryException } from '../../../domain/exception/RepositoryException';
import { PostPinType } from '../../../domain/model/post/PostEnums';
import type { PostModel } from '../../../domain/model/post/PostModel';
import type { PinPostRequestConfig } from '../../../domain/model/post/PostRequestConfigs';
import { PostRepositoryToken } from '../../../domain/repository/post/PostRepository';
import { RepositoryResult } from '../../../domain/repository/RepositoryResult';
import { PostPinTypeExtension } from '../../../extensions/PostPinTypeExtension';
import { S } from '../../../generated/intl/l10n';
import { showPostDeleteDialog } from '../delete_post/PostDeleteDialog';
import { PostLiveStreamStatus, sampleLiveStream, samplePost } from '../samples/samplePosts';
import { presentPinPostSheet } from './PinPostSheet';

jest.useFakeTimers();
beforeAll(() => S.load({ languageCode: 'en' }));
afterEach(async () => {
  await act(async () => {
    ToveraToast.removeToast();
    for (let top = popups.all.at(-1); top; top = popups.all.at(-1)) popups.close(top.id);
  });
  locator.reset();
});

const refused = RepositoryResult.failure<boolean>(RepositoryException.connectionError);
const OOPS = 'Oops, something went wrong';

/** The post repository's pin and delete, answering in turn. */
async function withAnswers(answers: RepositoryResult<boolean>[]) {
  const pins: PinPostRequestConfig[] = [];
  const deletes: number[] = [];
  locator.registerSingleton(PostRepositoryToken, {
    actionPin: async (c: PinPostRequestConfig) => {
      pins.push(c);
      return answers.shift()!;
    },
    delete: async (id: number) => {
      deletes.push(id);
      return answers.shift()!;
    },
  } as never);
  await render(<ToveraOverlayHost />);
  return { pins, deletes };
}

/** Presses, then counts the toast it brought and lets it go. */
async function pressForToasts(testID: string, text: string): Promise<number> {
  await fireEvent.press(screen.getByTestId(testID));
  await act(async () => undefined);
  const shown = screen.queryAllByText(text).length;
  await act(async () => jest.advanceTimersByTime(3000));
  await act(async () => ToveraToast.removeToast());
  return shown;
}

async function openPin(post: PostModel) {
  await act(async () => void presentPinPostSheet(post));
}

const checked = (type: PostPinType) =>
  screen.getByTestId('pinType_' + type.name).props.accessibilityState?.checked === true;

describe('the pin sheet', () => {
  it.each<[string, PostModel, PostPinType, string]>([
    [
      'a live stream',
      samplePost({ liveStream: sampleLiveStream(PostLiveStreamStatus.live) }),
      PostPinType.manually,
      'Other (manually remove later)',
    ],
    ['any other post', samplePost(), PostPinType.hours24, '24 hours'],
  ])('opens %s on its own duration', async (_what, post, type, label) => {
    await withAnswers([]);
    await openPin(post);
    expect(checked(type)).toBe(true);
    expect(PostPinTypeExtension.pinSheetLabel(type)).toBe(label);
    expect(screen.getByText(label)).toBeTruthy();
  });

  it('two refusals show two toasts and keep the sheet; then a pin closes it with its toast', async () => {
    const { pins } = await withAnswers([refused, refused, RepositoryResult.success(true)]);
    await openPin(samplePost({ id: 5 }));
    await fireEvent.press(screen.getByTestId('pinType_days7'));
    const toasts = [
      await pressForToasts('pinPostButton', OOPS),
      await pressForToasts('pinPostButton', OOPS),
    ];
    expect([toasts, checked(PostPinType.days7)]).toEqual([[1, 1], true]);
    await fireEvent.press(screen.getByTestId('pinPostButton'));
    await act(async () => undefined);
    expect(screen.queryByTestId('pinPostSheet')).toBeNull();
    expect(screen.getByText('Post successfully pinned')).toBeTruthy();
    expect(pins.map((c) => [c.communityId, c.post.id, c.pinType.hours])).toEqual([
      [1, 5, 168],
      [1, 5, 168],
      [1, 5, 168],
    ]);
  });

  it('the post settings call the same duration "Manually Remove"', () => {
    expect(PostPinTypeExtension.pinTypeName(PostPinType.manually)).toBe('Manually Remove');
    expect(PostPinTypeExtension.pinTypeName(PostPinType.days3)).toBe('3 days');
  });
});

describe('the delete dialog', () => {
  async function openDelete() {
    let result: boolean | undefined | 'open' = 'open';
    await act(async () => void showPostDeleteDialog(8).then((r) => (result = r)));
    return () => result;
  }

  it('a refusal keeps the dialog with one toast; a deletion then closes it with true', async () => {
    const { deletes } = await withAnswers([refused, RepositoryResult.success(true)]);
    const result = await openDelete();
    expect(screen.getByText('Delete Post')).toBeTruthy();
    expect(await pressForToasts('confirmButton', OOPS)).toBe(1);
    expect(result()).toBe('open');
    expect(screen.getByText('Yes, Delete')).toBeTruthy();
    expect(await pressForToasts('confirmButton', OOPS)).toBe(0);
    expect([result(), deletes]).toEqual([true, [8, 8]]);
  });

  it('cancel closes it without deleting', async () => {
    const { deletes } = await withAnswers([]);
    const result = await openDelete();
    await fireEvent.press(screen.getByTestId('cancelButton'));
    await act(async () => undefined);
    expect([result(), deletes]).toEqual([undefined, []]);
  });
});
