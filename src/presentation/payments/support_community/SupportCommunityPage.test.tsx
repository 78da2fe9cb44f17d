/*
 * Drives the support sheet from its public entry point with fake repositories, and checks what the
 * member sees and what the returned promise answers. The usual path is to build the fakes with
 * deps, present the sheet with open, wait for a view with shown, then press and read the recorded
 * payments, haptic clicks and coin shop calls. Timers are faked and the popup stack is shared by
 * the tests, so pending timeouts are run by hand and popups are cleared after each test.
 */
import React from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Subject } from 'rxjs';
import { ToveraOverlayHost } from '../../../app_ui/core/PopupHost';
import { popups } from '../../../app_ui/core/popupStack';
import { ToveraToast } from '../../../app_ui/core/ToveraToast';
import { RepositoryException } from '../../../domain/exception/RepositoryException';
import { AnalyticsData } from '../../../domain/model/analytics/AnalyticsData';
import {
  CommunityPaymentModel,
  ContentPlusCommunityPaymentModel,
  OnetimeCommunityPaymentModel,
  OneTimePlanPayment,
  OneTimePlanPriceCommunityPaymentModel,
} from '../../../domain/model/community/CommunityPaymentModel';
import { RepositoryResult } from '../../../domain/repository/RepositoryResult';
import {
  OneTimePlanPaymentPeriod,
  type OnetimeCoinsPayRequestConfig,
} from '../../../domain/repository/user/own/UserOwnRequestConfigs';
import { FakeHaptics } from '../../../testing/platform/haptics/FakeHaptics';
import { S } from '../../../generated/intl/l10n';
import { communityModel } from '../../../testing/fixtures/communityModels';
import { presentSupportCommunityPage, type SupportCommunityDeps } from './SupportCommunityPage';
// The page closes through a zero-delay timeout after a load error, so a test of that path has to
// run the timers itself.
jest.useFakeTimers();
beforeAll(() => S.load({ languageCode: 'en' }));
afterEach(async () => {
  await act(async () => {
    ToveraToast.removeToast();
    // Closes from the top down and reads the stack again on each round, since closing a popup
    // changes it. A popup left behind would show up in the next test's checks of popups.all.
    for (let top = popups.all.at(-1); top; top = popups.all.at(-1)) popups.close(top.id);
  });
});

/**
 * Price and full price are equal and the discount is 0, so nothing gets struck through.
 */
const price = (p: number) => new OneTimePlanPriceCommunityPaymentModel(p, p, 0);
/**
 * Costs 120 coins or 12 dollars. The fake balance of 500 covers it, so tests that use the default
 * plan can pay at once.
 */
const year = new OneTimePlanPayment(
  OneTimePlanPaymentPeriod.year,
  price(120),
  price(12),
  false,
  null,
  12,
);

/**
 * By default the money price is a tenth of the coins, so 120 coins come to 12 dollars, and the
 * full coin price equals the price. Passing 1440 as fullCoins for a 1200 plan makes a discount of
 * 240.
 */
const plan = (
  period: OneTimePlanPaymentPeriod,
  coins: number,
  months: number,
  money = new OneTimePlanPriceCommunityPaymentModel(coins / 10, coins / 10, 0),
  fullCoins = coins,
) =>
  new OneTimePlanPayment(
    period,
    new OneTimePlanPriceCommunityPaymentModel(coins, fullCoins, fullCoins - coins),
    money,
    false,
    null,
    months,
  );

/**
 * With no options, support is open, the community loads, the single year plan is offered and the
 * payment succeeds. The returned arrays and haptics are the same objects the fakes write to, so a
 * test can read them after each press.
 */
function deps(options: {
  open?: boolean;
  community?: 'fails';
  pay?: RepositoryResult<boolean>;
  plans?: OneTimePlanPayment[];
  annualContentPlus?: boolean;
}) {
  // A plain Subject replays nothing: a listener gets the 500 only if it subscribed before
  // getCoinsBalanceRemote emitted it.
  const balance = new Subject<number>();
  const paid: OnetimeCoinsPayRequestConfig[] = [];
  const haptics = new FakeHaptics();
  const getCoins: number[] = [];
  const value: SupportCommunityDeps = {
    permissionManager: { isCommunityPaymentEnabled: () => options.open ?? true },
    openContactPage: () => undefined,
    haptics,
    openGetCoins: (minimum) => getCoins.push(minimum),
    services: {
      communityRepository: {
        getCommunity: async () =>
          options.community === 'fails'
            ? RepositoryResult.failure(RepositoryException.connectionError)
            : RepositoryResult.success(communityModel()),
        // Leaving annualContentPlus out gives no content-plus model at all, which is a different
        // case from passing false.
        getCommunityPaymentRemote: async () =>
          RepositoryResult.success(
            new CommunityPaymentModel(
              new OnetimeCommunityPaymentModel(options.plans ?? [year]),
              options.annualContentPlus === undefined
                ? null
                : new ContentPlusCommunityPaymentModel(options.annualContentPlus),
            ),
          ),
      },
      userOwnRepository: {
        listenCoinsBalance: () => balance,
        getCoinsBalanceRemote: async () => {
          balance.next(500);
          return RepositoryResult.success(500);
        },
        onetimeCoinsPay: async (config) => {
          // Recorded before the answer is given, so a refused payment counts as an attempt too.
          paid.push(config);
          return options.pay ?? RepositoryResult.success(true);
        },
      },
    },
  };
  return { value, paid, haptics, getCoins };
}

/**
 * The host is rendered first so that the sheet has somewhere to appear. The community id is fixed
 * at 12.
 */
async function open(d: SupportCommunityDeps, fromCreatePost = false) {
  await render(<ToveraOverlayHost />);
  let answer: Promise<boolean> = Promise.resolve(false);
  await act(async () => {
    answer = presentSupportCommunityPage(new AnalyticsData(), 12, fromCreatePost, d);
  });
  // Wrapped in an object on purpose: an async function that returned the promise itself would wait
  // for it, and open would then hang until the sheet closed.
  return { answer };
}

/** Lets the fakes' answers arrive, then finds the view. */
async function shown(testID: string) {
  // The fakes answer through chained promises, and each empty act lets another part of the chain
  // run and render. Five rounds leave room for the community, plans and balance to arrive.
  for (let i = 0; i < 5; i++) await act(async () => undefined);
  return screen.getByTestId(testID);
}

const press = (view: ReturnType<typeof screen.getByTestId>) =>
  act(async () => fireEvent.press(view));

describe('the support sheet', () => {
  it.each([
    [
      true,
      'Posting is for supporters only. This community is not currently accepting new supporters',
    ],
    [false, 'Support is not available for this community'],
  ])(
    'with support closed, from the create-post button %s, only toasts',
    async (fromCreatePost, toast) => {
      const { answer } = await open(deps({ open: false }).value, fromCreatePost);
      expect(await answer).toBe(false);
      expect(screen.getByText(toast)).toBeTruthy();
      // The permission check comes before anything is presented, so the toast must not leave an
      // entry on the popup stack.
      expect(popups.all).toHaveLength(0);
    },
  );

  it('closes with true once the payment went through', async () => {
    const { value, paid } = deps({});
    const { answer } = await open(value);
    expect(popups.all[0]?.options.routeName).toBe('/support_community/12');
    await press(await shown('supportCommunityButton'));
    expect(await answer).toBe(true);
    expect(paid).toHaveLength(1);
  });

  it('after a refused payment shows the error dialog and stays open for another try', async () => {
    // A spy stands in for awaiting the answer, which stays pending while the sheet is open and
    // would block the test.
    const answer = jest.fn();
    void (await open(deps({ pay: RepositoryResult.success(false) }).value)).answer.then(answer);
    await press(await shown('supportCommunityButton'));
    await press(screen.getByTestId('okButton'));
    expect(answer).not.toHaveBeenCalled();
    expect(screen.getByTestId('supportCommunityButton')).toBeTruthy();
  });

  it('closes with false after the community failed to load and the dialog was closed', async () => {
    const { answer } = await open(deps({ community: 'fails' }).value);
    await press(await shown('okButton'));
    // Closing the dialog merely schedules the sheet's closing; without running the timer the
    // answer below would never settle.
    await act(async () => jest.runOnlyPendingTimers());
    expect(await answer).toBe(false);
  });
});

const P = OneTimePlanPaymentPeriod;
/**
 * Styles may be nested arrays, so they are flattened before the opacity is read.
 */
const opacity = (view: ReturnType<typeof screen.getByTestId>) =>
  (StyleSheet.flatten(view.props.style as never) as { opacity?: number }).opacity;
const planRows = () => screen.getAllByTestId('supportCommunityPlan');

describe('the support page', () => {
  it('dims plans the balance does not cover and lets a covered one be chosen and paid', async () => {
    const { value, paid, haptics, getCoins } = deps({
      plans: [plan(P.year, 1200, 12), plan(P.month_6, 600, 6), plan(P.month_3, 300, 3)],
    });
    const { answer } = await open(value);
    await shown('supportCommunityPackagePicker');
    // Against the balance of 500 the 1200 and 600 plans are dimmed and the 300 plan is not. The
    // first plan is the one ticked at the start, affordable or not.
    expect(planRows().map(opacity)).toEqual([0.5, 0.5, 1]);
    // Hidden elements are included so that a check icon kept from accessibility still counts as
    // found.
    expect(
      planRows().map(
        (row) =>
          within(row).queryByTestId('supportCommunityPlanCheck', {
            includeHiddenElements: true,
          }) !== null,
      ),
    ).toEqual([true, false, false]);
    expect(screen.getByText("You don't have enough coins to Support")).toBeTruthy();
    expect(screen.getByTestId('leftCoinsBalance').props.children).toBe('500');

    await press(screen.getByTestId('supportCommunityButton'));
    expect(paid).toEqual([]);
    await press(screen.getByTestId('leftCoinsWidget'));
    // The shop is given the whole price of the selected plan, 1200, not the 700 coins still
    // lacking.
    expect(getCoins).toEqual([1200]);

    // The first row is already selected, so the tap must cause no haptic click; the third row is a
    // real change and causes one.
    await press(planRows()[0]!);
    expect(haptics.selectionClicks).toBe(0);
    await press(planRows()[2]!);
    expect(haptics.selectionClicks).toBe(1);
    expect(screen.queryByText("You don't have enough coins to Support")).toBeNull();
    await press(screen.getByTestId('supportCommunityButton'));
    expect(await answer).toBe(true);
    expect(paid.map((c) => c.period)).toEqual([P.month_3]);
  });

  it.each([
    [
      'a discounted plan strikes its full money price',
      plan(P.year, 1200, 12, new OneTimePlanPriceCommunityPaymentModel(10, 12, 2), 1440),
      '1200 coins $10 ($12)',
      '12 Months',
    ],
    [
      'equal coin prices strike nothing, even with different money prices',
      plan(P.month_1, 120, 1, new OneTimePlanPriceCommunityPaymentModel(10, 12, 2)),
      '120 coins $10 ',
      '1 Month',
    ],
    ['no months reads in the plural', plan(P.month_1, 120, 0), '120 coins $12 ', '0 Months'],
  ])('%s', async (_name, shownPlan, price, months) => {
    await open(deps({ plans: [shownPlan] }).value);
    await shown('supportCommunityPackagePicker');
    // The default normalizer trims and collapses whitespace, which would hide the space that ends
    // "$10 ". The identity normalizer keeps the text as rendered.
    expect(screen.getByTestId('supportCommunityPlanPrice')).toHaveTextContent(price, {
      exact: true,
      normalizer: (text) => text,
    });
    // The struck price is the one part that ends in a bracket, so the expected text itself tells
    // whether that element should exist.
    expect(screen.queryByTestId('supportCommunityPlanFullPrice') !== null).toBe(
      price.endsWith(')'),
    );
    expect(screen.getByText(months)).toBeTruthy();
  });

  it('names the annual content-plus posts only while a year is chosen in such a community', async () => {
    await open(
      deps({ plans: [plan(P.year, 100, 12), plan(P.month_1, 10, 1)], annualContentPlus: true })
        .value,
    );
    await shown('supportCommunityPackagePicker');
    // A function rather than a stored view, so the benefit is looked up again after another plan
    // is chosen.
    const first = () => screen.getAllByTestId('supportCommunityBenefit')[0]!;
    expect(first()).toHaveTextContent(
      'Access all content including exclusive, ad-free content and Zazadiv+ posts',
    );
    await press(planRows()[1]!);
    // This text is the beginning of the longer one above, so a substring match would pass even if
    // the ending had stayed.
    expect(first()).toHaveTextContent('Access all content including exclusive, ad-free content', {
      exact: true,
    });
  });

  it('before the community has loaded shows the plain title and no button', async () => {
    const value = deps({}).value;
    const pending = {
      ...value.services.communityRepository,
      // Never settles, which holds the page in its state before loading for the whole test.
      getCommunity: () => new Promise<never>(() => undefined),
    };
    await open({ ...value, services: { ...value.services, communityRepository: pending } });
    // The title holds a line break that the default normalizer would turn into a space.
    expect(await shown('supportCommunityTitle')).toHaveTextContent('Support\nCommunity', {
      normalizer: (text) => text,
    });
    expect(screen.queryByTestId('supportCommunityButton')).toBeNull();
    expect(screen.queryByTestId('supportCommunityBlurredImage')).toBeNull();
  });
});
