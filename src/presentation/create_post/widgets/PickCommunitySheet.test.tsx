/*
 * Drives the two community sheets through their show functions, with ToveraOverlayHost rendered
 * first so that a presented sheet has somewhere to appear. Each case keeps the promise a show
 * function returned, presses inside the sheet by testID, then awaits the promise for the answer.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ToveraOverlayHost } from '../../../app_ui/core/PopupHost';
import { closeAllPopups } from '../../../app_ui/core/popupStack';
import { S } from '../../../generated/intl/l10n';
import { communityModel } from '../../../testing/fixtures/communityModels';
import { showEmptyCommunitiesSheet, showPickCommunitySheet } from './PickCommunitySheet';

beforeAll(() => S.load({ languageCode: 'en' }));
afterEach(async () => {
  // Popups live outside the rendered tree, so a sheet left open would carry over into the next
  // case.
  await act(async () => closeAllPopups());
});

const press = (testID: string) =>
  act(async () => {
    await fireEvent.press(screen.getByTestId(testID));
  });

describe('the community picker', () => {
  it('lists recent communities apart and closes only on a community the check allows', async () => {
    await render(<ToveraOverlayHost />);
    const checked: number[] = [];
    let chosen: Promise<unknown> = Promise.resolve();
    await act(async () => {
      chosen = showPickCommunitySheet(
        [communityModel({ id: 2, title: 'Two' }), communityModel({ id: 3, title: 'Three' })],
        [communityModel({ id: 1, title: 'One' })],
        async (c) => {
          // Records every id asked about and allows 3 alone, so pressing 2 takes the refused path
          // and pressing 3 the allowed one.
          checked.push(c.id);
          return c.id === 3;
        },
      );
    });
    const sheet = screen.getByTestId('pickCommunitySheet');
    // The text content joins without separators, so this one string also fixes the order of title,
    // labels and tiles.
    expect(sheet).toHaveTextContent('Pick a Community to Post inRecentOneYour communitiesTwoThree');
    await press('pickCommunity2');
    expect(screen.getByTestId('pickCommunitySheet')).toBeTruthy();
    await press('pickCommunity3');
    expect(((await chosen) as { id: number } | null)?.id).toBe(3);
    // Both presses reached the check, so the refusal of 2 did not block the later tap on 3.
    expect(checked).toEqual([2, 3]);
  });

  it.each([
    ['the trending button', 'seeTrendingCommunitiesButton', true],
    ['the close icon', 'pickCommunityClose', false],
  ])('the empty sheet answers by %s', async (_name, button, answer) => {
    await render(<ToveraOverlayHost />);
    let result: Promise<boolean> = Promise.resolve(false);
    await act(async () => {
      // Kept without awaiting: the promise settles only once a button below closes the sheet.
      result = showEmptyCommunitiesSheet();
    });
    await press(button);
    expect(await result).toBe(answer);
  });
});
