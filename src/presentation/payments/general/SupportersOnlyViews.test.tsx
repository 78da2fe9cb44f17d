/*
 * Tests the supporter placeholder and the end-of-preview dialog with fake services registered in
 * the locator. The fakes write their calls as short strings into one list, so a test can check
 * which service was asked, with what, and in which order. An overlay host is rendered along with
 * the subject, because dialogs appear in it. After each test the popups are closed and the locator
 * is reset, so the next one starts from nothing.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ToveraOverlayHost } from '../../../app_ui/core/PopupHost';
import { closeAllPopups } from '../../../app_ui/core/popupStack';
import { locator } from '../../../di/ServiceLocator';
import { PermissionManagerToken } from '../../../domain/manager/PermissionManager';
import { AnalyticsData } from '../../../domain/model/analytics/AnalyticsData';
import { AppConfigRepositoryToken } from '../../../domain/repository/AppConfigRepository';
import { UserOwnRepositoryToken } from '../../../domain/repository/user/own/UserOwnRepository';
import { S } from '../../../generated/intl/l10n';
import { samplePost, sampleVideo } from '../../post/samples/samplePosts';
import { ShowSubscribeViewHelperToken } from '../support_community/ShowSubscribeViewHelper';
import {
  BecomeSupporterPlaceholder,
  showVideoOrLSFinishedSupportersOnlyDialog,
} from './SupportersOnlyViews';

// The components read S.current while rendering, so the strings must be loaded first; the
// sentences expected below are the English ones.
beforeAll(() => S.load({ languageCode: 'en' }));
afterEach(async () => {
  // Popups go before the locator is reset, because the preview dialog looks up a service whenever
  // it renders and would no longer find it.
  await act(async () => closeAllPopups());
  locator.reset();
});

/** Records what the placeholder and the dialog ask for; support answers `supported`. */
function register(options: { payments?: boolean; supported?: boolean } = {}) {
  const steps: string[] = [];
  locator.registerSingleton(PermissionManagerToken, {
    // Payments count as open unless a test passes false, which `??` keeps because it replaces only
    // null and undefined.
    isCommunityPaymentEnabled: () => options.payments ?? true,
  } as never);
  locator.registerSingleton(ShowSubscribeViewHelperToken, {
    showSubscribeView: async (a: AnalyticsData, id: number, o?: { postId?: number | null }) => {
      // Joins flow, community and post, as in "support none 4 21". A null post id would join as an
      // empty string and leave a trailing space.
      steps.push(['support', a.supportFlow, id, o?.postId ?? null].join(' '));
      // The dialog looks at the first element only, to decide whether to close.
      return [options.supported ?? false, null];
    },
  } as never);
  locator.registerSingleton(UserOwnRepositoryToken, {
    logout: async () => void steps.push('logout'),
  } as never);
  locator.registerSingleton(AppConfigRepositoryToken, {
    setLastOpenedPostId: async (id: number) => void steps.push('last post ' + String(id)),
  } as never);
  return steps;
}

const press = (testID: string) =>
  act(async () => {
    await fireEvent.press(screen.getByTestId(testID));
  });

describe('the supporter placeholder', () => {
  const placeholder = (hideButtons: boolean, isArticleLocked = false) => (
    <>
      <ToveraOverlayHost />
      <BecomeSupporterPlaceholder
        email="maya@tovera.test"
        postId={21}
        hideButtons={hideButtons}
        isArticleLocked={isArticleLocked}
        communityId={4}
        analyticsData={new AnalyticsData({ postId: 21 })}
      />
    </>
  );

  it('greets the account and offers support, or another account that is signed out', async () => {
    const steps = register();
    await render(placeholder(false, true));
    expect(
      screen.getByText(
        'Hi maya@tovera.test, to view comments and rest of this article, you must be a supporter',
      ),
    ).toBeTruthy();
    // Support answers false by default here, and the placeholder ignores the answer, so the other
    // button is still there to press.
    await press('becomeSupporterButton');
    await press('switchAccountButton');
    await press('confirmButton');
    // The order matters as well as the calls: the post is stored before the account is signed out.
    expect(steps).toEqual(['support none 4 21', 'last post 21', 'logout']);
  });

  it('with its buttons hidden shows only the image and the greeting', async () => {
    register();
    await render(placeholder(true));
    // With `exact` the whole text content has to match, so a leftover button label would fail this
    // too.
    expect(screen.getByTestId('becomeSupporterPlaceholder')).toHaveTextContent(
      'Hi maya@tovera.test, to view comments and post, you must be a supporter',
      { exact: true },
    );
    expect(screen.queryByTestId('becomeSupporterButton')).toBeNull();
    expect(screen.queryByTestId('switchAccountButton')).toBeNull();
  });
});

describe('the end-of-preview dialog', () => {
  async function open(durationMs: number, options: { payments?: boolean; supported?: boolean }) {
    const steps = register(options);
    await render(<ToveraOverlayHost />);
    let closed = false;
    // The dialog's promise is not awaited, since it resolves only on closing and the helper would
    // never return. Its `then` sets the flag instead.
    await act(async () => {
      void showVideoOrLSFinishedSupportersOnlyDialog({
        post: samplePost({ id: 6, communityId: 4, videos: [sampleVideo({ durationMs })] }),
        analyticsData: new AnalyticsData({ postId: 6 }),
        onExit: () => steps.push('exit'),
      }).then(() => (closed = true));
    });
    // Handed out as a function so that a test reads the flag after its presses; a plain boolean
    // would stay at the value it had on opening.
    return { steps, closed: () => closed };
  }

  // 3,725,000 ms is 3600 + 120 + 5 seconds and reads 1:02:05, while 545,000 ms is 540 + 5 seconds
  // and reads 09:05. The hour has no leading zero and is left out when there is none.
  it.each([
    [3725_000, 'To view the full 1:02:05 stream, click to Become a Supporter'],
    [545_000, 'To view the full 09:05 stream, click to Become a Supporter'],
  ])('names the length of a %d ms stream', async (ms, sentence) => {
    await open(ms, {});
    expect(
      screen.getByText('You have finished watching a preview of this stream. ' + sentence),
    ).toBeTruthy();
  });

  it('without payments has only the first sentence and no confirm button', async () => {
    const { steps } = await open(545_000, { payments: false });
    expect(screen.getByText('You have finished watching a preview of this stream.')).toBeTruthy();
    expect(screen.queryByTestId('confirmButton')).toBeNull();
    // Exit is the one button left, and it reports the exit without asking for support.
    await press('cancelButton');
    expect(steps).toEqual(['exit']);
  });

  it.each([
    [true, true],
    [false, false],
  ])('closes after support only when the member paid (%s)', async (supported, closes) => {
    const { steps, closed } = await open(545_000, { supported });
    await press('confirmButton');
    // The flow is the dialog's own: the analytics data given to it named none, and it sets
    // paidLivestream before asking for support.
    expect(steps).toEqual(['support paidLivestream 4 6']);
    expect(closed()).toBe(closes);
  });
});
