/*
 * Exercises SupportCommunityBloc over in-memory repositories, from loading the plans to the end of
 * a payment. The setup helper wires the bloc to a balance stream the test can push into and to a
 * payment call that stays open until the test answers it, so events can be sent while a payment is
 * running. Most cases start from the loaded helper, add events, wait with settle and then read the
 * bloc's current state. The plan constants are shared between cases and compared as objects, so a
 * case can tell exactly which plan was kept.
 */
import { Intent } from '../../../../domain/model/Intent';
import { describe, expect, it } from 'vitest';
import { BehaviorSubject } from 'rxjs';
import { RepositoryException } from '../../../../domain/exception/RepositoryException';
import {
  AnalyticsData,
  AnalyticsSupportFlow,
} from '../../../../domain/model/analytics/AnalyticsData';
import {
  CommunityPaymentModel,
  OnetimeCommunityPaymentModel,
  OneTimePlanPayment,
  OneTimePlanPriceCommunityPaymentModel,
} from '../../../../domain/model/community/CommunityPaymentModel';
import { RepositoryResult } from '../../../../domain/repository/RepositoryResult';
import {
  OneTimePlanPaymentPeriod as Period,
  SupportFlow,
  type OnetimeCoinsPayRequestConfig,
} from '../../../../domain/repository/user/own/UserOwnRequestConfigs';
import { PendingCalls } from '../../../../testing/PendingCalls';
import { communityModel } from '../../../../testing/fixtures/communityModels';
import {
  ClearError,
  LoadSupportCommunity,
  SelectPlan,
  SupportCommunity,
  SupportCommunityBloc,
  SupportCommunityNoPlansState,
  SupportCommunityPackageLoadingErrorState,
  SupportCommunityPurchasingErrorState,
  SupportCommunityPurchasingState,
  SupportCommunityStateLoaded,
  SupportCommunitySuccessState,
  type SupportCommunityState,
} from './SupportCommunityBloc';

/**
 * The first two arguments are equal, so a test reading coins.price gets p back: price(100).price
 * is 100.
 */
const price = (p: number) => new OneTimePlanPriceCommunityPaymentModel(p, p, 0);
const plan = (period: Period, coins: number) =>
  new OneTimePlanPayment(period, price(coins), price(coins / 10), false, null, 0);
const payment = (...plans: OneTimePlanPayment[]) =>
  new CommunityPaymentModel(new OnetimeCommunityPaymentModel(plans), null);

/**
 * A zero timer runs after the promise callbacks already queued, so handlers awaiting resolved
 * repository calls have moved on by the time this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * With 'fails' the plans request gives a connection error; with no plans given it succeeds with an
 * empty list. The last constructor argument follows the analytics flow, so a content-plus case
 * also gets the yearly-only filter without asking for it.
 */
function setup(options: {
  plans?: OneTimePlanPayment[] | 'fails';
  balance?: number;
  analytics?: AnalyticsData;
}) {
  // A BehaviorSubject hands its current value to a new subscriber, so the bloc hears the starting
  // balance as soon as it is built.
  const balance = new BehaviorSubject(options.balance ?? 0);
  const pay = new PendingCalls<OnetimeCoinsPayRequestConfig, RepositoryResult<boolean>>();
  const community = communityModel();
  const analytics = options.analytics ?? new AnalyticsData();
  const bloc = new SupportCommunityBloc(
    {
      communityRepository: {
        getCommunity: async () => RepositoryResult.success(community),
        getCommunityPaymentRemote: async () =>
          options.plans === 'fails'
            ? RepositoryResult.failure(RepositoryException.connectionError)
            : RepositoryResult.success(payment(...(options.plans ?? []))),
      },
      userOwnRepository: {
        listenCoinsBalance: () => balance,
        getCoinsBalanceRemote: async () => RepositoryResult.success(balance.value),
        onetimeCoinsPay: pay.fn,
      },
    },
    analytics,
    12,
    analytics.supportFlow === AnalyticsSupportFlow.contentPlus,
  );
  const states: SupportCommunityState[] = [];
  bloc.stream.subscribe((s) => states.push(s));
  return { bloc, balance, pay, states };
}

/**
 * Loading takes two events: the community handler adds a second one for the plans. The two waits
 * leave room for both before the test looks at the state.
 */
async function loaded(options: Parameters<typeof setup>[0]) {
  const kit = setup(options);
  kit.bloc.add(new LoadSupportCommunity());
  await settle();
  await settle();
  return kit;
}

const year = plan(Period.year, 1200);
const month6 = plan(Period.month_6, 600);
const month3 = plan(Period.month_3, 300);
const month1 = plan(Period.month_1, 100);

describe('the support page logic', () => {
  it.each([
    ['every plan, the dearest chosen', new AnalyticsData(), [year, month6, month3], year],
    [
      'the year only in the content-plus flow',
      new AnalyticsData({ supportFlow: AnalyticsSupportFlow.contentPlus }),
      [year, month6, month1],
      year,
    ],
  ])('loads %s', async (_name, analytics, plans, selected) => {
    // The bloc takes the first plan left in the list and compares no prices, so the year is
    // selected because it leads both lists. In the content-plus row the filter cuts three plans to
    // one, hence the expected length of 1 against 3.
    const { bloc } = await loaded({ plans, balance: 500, analytics });
    const state = bloc.state as SupportCommunityStateLoaded;
    expect(state).toBeInstanceOf(SupportCommunityStateLoaded);
    expect([state.coinsBalance, state.selectedPlan, state.payment.oneTime.plans.length]).toEqual([
      500,
      selected,
      analytics.supportFlow === AnalyticsSupportFlow.contentPlus ? 1 : 3,
    ]);
  });

  it.each([
    ['no plans at all', new AnalyticsData(), [], SupportCommunityNoPlansState],
    [
      'no year plan in the content-plus flow',
      new AnalyticsData({ supportFlow: AnalyticsSupportFlow.contentPlus }),
      [month6],
      SupportCommunityNoPlansState,
    ],
    [
      'plans that fail to load',
      new AnalyticsData(),
      'fails' as const,
      SupportCommunityPackageLoadingErrorState,
    ],
  ])('ends with %s', async (_name, analytics, plans, kind) => {
    const { bloc } = await loaded({ plans, analytics });
    // Compares the exact class. Both end states extend the package loading state, so an instanceof
    // check against that parent would not tell them apart from a page that is still loading.
    expect(bloc.state.constructor).toBe(kind);
  });

  it('pays a month from a post with its price and flow, ignoring balances and a second tap meanwhile', async () => {
    const analytics = AnalyticsData.fromPost(55, { supportFlow: AnalyticsSupportFlow.article });
    const { bloc, balance, pay } = await loaded({
      plans: [month3, month1],
      balance: 500,
      analytics,
    });
    bloc.add(new SelectPlan(month1));
    // The first event puts the bloc in the purchasing state before its handler waits for the
    // answer, so the second finds a payment in flight and is dropped. That is why one config is
    // expected below.
    bloc.add(new SupportCommunity());
    bloc.add(new SupportCommunity());
    // Sent while the payment is open: the state keeps 500 although the stream now says 400, and
    // choosing month3 must not change what is being paid for.
    balance.next(400);
    bloc.add(new SelectPlan(month3));
    await settle();
    // The amount of 100 is sent because the plan is for one month; other periods send null. Post
    // 55 and the article flow come from the analytics data.
    expect(pay.configs).toEqual([
      {
        communityId: 12,
        period: Period.month_1,
        flow: SupportFlow.article,
        amount: 100,
        postId: 55,
        intent: expect.any(Intent),
      },
    ]);
    expect([bloc.state.constructor, bloc.state.coinsBalance]).toEqual([
      SupportCommunityPurchasingState,
      500,
    ]);
    pay.answer(RepositoryResult.success(true));
    await settle();
    // The success state is built from the values taken at the start of the payment, so it names
    // month1 although month3 was chosen meanwhile.
    const done = bloc.state as SupportCommunitySuccessState;
    expect([done.constructor, done.selectedPlan]).toEqual([SupportCommunitySuccessState, month1]);
  });

  it.each([
    [
      'a failed call',
      RepositoryResult.failure<boolean>(RepositoryException.connectionError),
      RepositoryException.connectionError,
    ],
    ['an answer of false', RepositoryResult.success(false), RepositoryException.unknown],
  ])(
    'takes %s as an error, and ClearError returns to the same plan',
    async (_name, answer, error) => {
      // The balance goes through three values: 2000 when loaded, 1400 while the payment is open,
      // and 1500 after the error is cleared. An answer of false carries no exception, so the
      // expected error in that row is the unknown one.
      const { bloc, balance, pay } = await loaded({ plans: [year, month6], balance: 2000 });
      bloc.add(new SelectPlan(month6));
      bloc.add(new SupportCommunity());
      await settle();
      // The balance read again after the payment failed: the error and what follows show it.
      balance.next(1400);
      pay.answer(answer);
      await settle();
      const failed = bloc.state as SupportCommunityPurchasingErrorState;
      expect([failed.constructor, failed.error, failed.coinsBalance]).toEqual([
        SupportCommunityPurchasingErrorState,
        error,
        1400,
      ]);
      // Six months is not the one-month period, so no amount goes out, and analytics data made
      // without a post gives a null postId.
      expect(pay.configs[0]).toMatchObject({ period: Period.month_6, amount: null, postId: null });
      expect(pay.configs[0]?.flow).toBe(SupportFlow.none);
      bloc.add(new ClearError());
      balance.next(1500);
      await settle();
      const again = bloc.state as SupportCommunityStateLoaded;
      // The plan must still be month6, not the first in the list: clearing the error goes back to
      // the loaded state without loading again.
      expect([again.constructor, again.selectedPlan, again.coinsBalance]).toEqual([
        SupportCommunityStateLoaded,
        month6,
        1500,
      ]);
    },
  );
});
