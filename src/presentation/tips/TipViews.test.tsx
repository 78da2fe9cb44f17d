/*
 * Renders the tip views and the tippers sheet with React Native Testing Library and checks the
 * text a user would read. The sheet gets a stub repository through its props, so no service
 * locator is needed. One case shows it through the real overlay host and the shared popup stack,
 * which is why the stack is emptied after each test.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ToveraOverlayHost } from '../../app_ui/core/PopupHost';
import { popups } from '../../app_ui/core/popupStack';
import { PhotoModel, PhotoUrlsModel } from '../../domain/model/post/PhotoModel';
import { PostTipModel } from '../../domain/model/tips/PostTipModel';
import { RepositoryResult } from '../../domain/repository/RepositoryResult';
import { S } from '../../generated/intl/l10n';
import { PostTipsSheet } from './PostTipsSheet';
import { TipText } from './TipViews';

beforeAll(() => S.load({ languageCode: 'en' }));
afterEach(async () => {
  await act(async () => {
    // The top entry is read afresh on each pass because close changes the stack; the loop ends
    // only when no popup is left.
    for (let top = popups.all.at(-1); top; top = popups.all.at(-1)) popups.close(top.id);
  });
});

describe('tip views', () => {
  // The dollar figure is the coins divided by ten: 7 gives 0.7, shown as $0.70, while 10 gives a
  // whole 1, shown as $1. Coins and brackets are separate texts, so they join without a space.
  it.each<[number, boolean, string, string]>([
    [7, false, 'Your tip', '7($0.70)'],
    [125, false, 'Your tip', '125($12.50)'],
    [10, true, 'Tipped', '10($1)'],
  ])('TipText(%i, owner %s) reads "%s" %s', async (amount, isOwner, label, amounts) => {
    await render(<TipText amount={amount} isOwner={isOwner} />);
    expect(screen.getByText(label)).toBeTruthy();
    expect(screen.getByTestId('tippingTextWithCoinIcon')).toHaveTextContent(amounts);
  });

  it("the tippers sheet lists each tipper with the amount and opens the card over itself, in the sheet's community", async () => {
    const opened: [string, unknown][] = [];
    const tip = new PostTipModel('Bo', 'bo', new PhotoModel('', 7, '', new PhotoUrlsModel({})), 7);
    await render(<ToveraOverlayHost />);
    await act(async () => {
      // The result stays pending while the sheet is open, so awaiting it here would hang the test.
      void popups.present<void>({
        kind: 'sheet',
        barrierDismissible: true,
        render: () => (
          <PostTipsSheet
            postId={812}
            communityId={5}
            flows={{ presentProfileSummary: (name, options) => opened.push([name, options]) }}
            postRepository={{ getTips: async () => RepositoryResult.success([tip]) }}
          />
        ),
      }).result;
    });
    // An empty act lets the stubbed getTips promise settle and the list render before the checks.
    await act(async () => undefined);
    expect(screen.getByText('Tips')).toBeTruthy();
    // User name and amount run together as "bo7"; the "Bo" also given to the model must not
    // appear.
    expect(screen.getByTestId('tipperRow')).toHaveTextContent('bo7');
    await fireEvent.press(screen.getByTestId('tipperRow'));
    expect(opened).toEqual([['bo', { communityId: 5, onRoot: true }]]);
    expect(screen.getByTestId('postTipsSheet')).toBeTruthy();
  });

  it('a post nobody tipped says so', async () => {
    await render(
      <PostTipsSheet
        postId={812}
        communityId={5}
        flows={{ presentProfileSummary: () => undefined }}
        postRepository={{ getTips: async () => RepositoryResult.success([]) }}
      />,
    );
    await act(async () => undefined);
    expect(screen.getByText('No one tipped it')).toBeTruthy();
  });
});
