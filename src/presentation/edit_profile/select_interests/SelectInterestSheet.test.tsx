/*
 * Runs the interests sheet inside the popup host against a scripted repository, pressing its boxes
 * and buttons and then reading what its promise answers. `open` renders the host first, presents
 * the sheet and returns the pending promise together with the list of saves, so a case can compare
 * what was handed back with what was sent. The popup stack is shared by the tests, so it is
 * emptied after each one.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ToveraOverlayHost } from '../../../app_ui/core/PopupHost';
import { popups } from '../../../app_ui/core/popupStack';
import { RepositoryException } from '../../../domain/exception/RepositoryException';
import { KeywordModel } from '../../../domain/model/keyword/KeywordModel';
import { RepositoryResult } from '../../../domain/repository/RepositoryResult';
import type { UpdateUserProfileRequestConfig } from '../../../domain/repository/user/own/UpdateUserProfileRequestConfig';
import { S } from '../../../generated/intl/l10n';
import type { SelectInterestsRepository } from './bloc/SelectInterestsBloc';
import { presentSelectInterestsSheet } from './SelectInterestSheet';

// The toast is looked up by its English text, so the strings must be loaded first.
beforeAll(() => S.load({ languageCode: 'en' }));
afterEach(async () => {
  await act(async () => {
    // The top popup is read anew after each close; the loop ends once the stack is empty.
    for (let top = popups.all.at(-1); top; top = popups.all.at(-1)) popups.close(top.id);
  });
});

// Ids of the platform's categories, so each row has its own label.
const KEYWORDS = [8, 9, 10, 11, 30, 12, 13].map((id) => new KeywordModel(id, 'k' + id));
const byId = (id: number) => KEYWORDS.find((k) => k.id === id)!;

/** The sheet over a repository whose answers the test holds. */
async function open(options: {
  initial?: number[];
  withSave?: boolean;
  keywords?: () => Promise<RepositoryResult<{ items: KeywordModel[] }>>;
  save?: () => Promise<RepositoryResult<unknown>>;
}) {
  const saves: UpdateUserProfileRequestConfig[] = [];
  const repository = {
    getKeywords: options.keywords ?? (async () => RepositoryResult.success({ items: KEYWORDS })),
    updateProfile: async (config: UpdateUserProfileRequestConfig) => {
      saves.push(config);
      return (await (options.save?.() ?? RepositoryResult.success(true))) as never;
    },
  } as unknown as SelectInterestsRepository;
  await render(<ToveraOverlayHost />);
  let result!: Promise<readonly KeywordModel[] | null>;
  await act(async () => {
    // Kept, not awaited: the promise settles only when the sheet closes, so awaiting it here would
    // block the test before its first press.
    result = presentSelectInterestsSheet(
      (options.initial ?? []).map(byId),
      options.withSave ?? false,
      repository,
    );
  });
  // Wrapped in an object, since an async function that returned the bare promise would itself wait
  // for the sheet to close.
  return { result, saves };
}

const box = (id: number) => screen.getByTestId('interestCheckbox_' + id + 'Tap');
const isDisabled = (id: number) => box(id).props.accessibilityState?.disabled === true;

describe('the interests sheet', () => {
  it('with five ticked every unticked box is inert; unticking one frees them', async () => {
    await open({ initial: [8, 9, 10, 11] });
    expect(isDisabled(30)).toBe(false);
    // The fifth tick reaches the limit: 12 and 13 turn inert while the ticked 8 stays enabled, as
    // unticking is the way back to four.
    await fireEvent.press(box(30));
    expect([12, 13].map(isDisabled)).toEqual([true, true]);
    expect(isDisabled(8)).toBe(false);
    await fireEvent.press(box(12));
    expect(box(12).props.accessibilityState?.checked).toBe(false);
    await fireEvent.press(box(8));
    expect([12, 13].map(isDisabled)).toEqual([false, false]);
  });

  it('save mode: Cancel after edits answers the edited, unsaved list', async () => {
    const { result, saves } = await open({ initial: [8], withSave: true });
    await fireEvent.press(box(9));
    await fireEvent.press(box(8));
    await fireEvent.press(screen.getByTestId('selectInterestsCancel'));
    // 8 was unticked and 9 ticked, so [9] comes back although `saves` stays empty: Cancel undoes
    // no edits.
    expect((await result)?.map((k) => k.id)).toEqual([9]);
    expect(saves).toEqual([]);
  });

  it('a save without connection shows the no-internet toast and keeps the sheet and Save', async () => {
    const answers = [RepositoryResult.failure(RepositoryException.connectionError)];
    const { result, saves } = await open({
      withSave: true,
      // The first call takes the failure from `answers`; the second finds it empty and succeeds.
      save: async () => answers.shift() ?? RepositoryResult.success(true),
    });
    await fireEvent.press(box(10));
    await fireEvent.press(screen.getByTestId('selectInterestsSave'));
    expect(await screen.findByText('No internet connection')).toBeTruthy();
    expect(screen.getByTestId('selectInterestsSheet')).toBeTruthy();
    // Enabled still: a second press saves, and the sheet closes with the selection.
    await fireEvent.press(screen.getByTestId('selectInterestsSave'));
    expect((await result)?.map((k) => k.id)).toEqual([10]);
    expect(saves.map((c) => c.keywords)).toEqual([[10], [10]]);
  });

  it('Save is disabled until the selection differs from the starting one', async () => {
    await open({ initial: [8], withSave: true });
    const save = () => screen.getByTestId('selectInterestsSave');
    expect(save().props.accessibilityState?.disabled).toBe(true);
    await fireEvent.press(box(9));
    expect(save().props.accessibilityState?.disabled).toBe(false);
    // Back to [8]: the button follows the comparison with the starting selection, not whether a
    // box was pressed.
    await fireEvent.press(box(9));
    expect(save().props.accessibilityState?.disabled).toBe(true);
  });

  it.each([
    ['while loading', () => new Promise<never>(() => undefined)],
    [
      'after the list failed',
      async () => RepositoryResult.failure(RepositoryException.connectionError),
    ],
  ])('closed %s answers none', async (_, keywords) => {
    const { result } = await open({ keywords: keywords as never });
    await fireEvent.press(screen.getByTestId('selectInterestsBack'));
    // Null, not an empty list, tells the caller that there was no loaded selection to hand back.
    expect(await result).toBeNull();
  });
});
