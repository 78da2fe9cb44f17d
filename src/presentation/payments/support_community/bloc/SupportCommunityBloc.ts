/*
 * Runs the support page as a chain of states: community, then plans, then a loaded page from which
 * a payment can start, fail and be tried again, or succeed. Each later state extends an earlier
 * one and carries its data along, so the handlers decide what an event may do by instanceof
 * checks, and the place of a class in that hierarchy is part of the logic. Handlers that await a
 * call read the state again afterwards or work on values taken before it. Balance updates come in
 * through their own event, and the newest is kept aside while a payment's states hold an older
 * one.
 */
import { Bloc, BlocEvent } from '../../../../core/bloc/Bloc';
import { defineState, required } from '../../../../core/bloc/defineState';
import type { BaseRepositoryException } from '../../../../domain/exception/BaseRepositoryException';
import { RepositoryException } from '../../../../domain/exception/RepositoryException';
import { Intent } from '../../../../domain/model/Intent';
import {
  AnalyticsSupportFlow,
  type AnalyticsData,
} from '../../../../domain/model/analytics/AnalyticsData';
import type {
  CommunityPaymentModel,
  OneTimePlanPayment,
} from '../../../../domain/model/community/CommunityPaymentModel';
import type { CommunityModel } from '../../../../domain/model/community/CommunityModel';
import type { CommunityRepository } from '../../../../domain/repository/community/CommunityRepository';
import {
  OneTimePlanPaymentPeriod,
  SupportFlow,
} from '../../../../domain/repository/user/own/UserOwnRequestConfigs';
import type { UserOwnRepository } from '../../../../domain/repository/user/own/UserOwnRepository';

export abstract class SupportCommunityEvent extends BlocEvent<'SupportCommunity'> {}
export class LoadSupportCommunity extends SupportCommunityEvent {}
/**
 * Added by the bloc once the community is there. It can also be added again after the plans failed
 * to load, because that error state still holds the community.
 */
export class LoadPurchasePackages extends SupportCommunityEvent {}
/**
 * The handler stores the plan as it is given, without looking it up, so the sender has to pass one
 * from the loaded payment's own list.
 */
export class SelectPlan extends SupportCommunityEvent {
  constructor(readonly plan: OneTimePlanPayment) {
    super();
  }
}
/**
 * Added by the bloc's own subscription to the balance stream, so a balance change takes its turn
 * among the other events.
 */
export class UpdateCoinsBalance extends SupportCommunityEvent {
  constructor(readonly coinsBalance: number) {
    super();
  }
}
export class SupportCommunity extends SupportCommunityEvent {}
export class ClearError extends SupportCommunityEvent {}

/**
 * The balance starts at 0 and stays so until the stream gives a value.
 */
export abstract class SupportCommunityState extends defineState({ coinsBalance: 0 }) {}

/** The first state: the community is loading. */
export class SupportCommunityStateLoading extends SupportCommunityState {}

/**
 * Holds no community, so a request for the plans is dropped here; loading has to start again from
 * LoadSupportCommunity.
 */
export class SupportCommunityFetchCommunityErrorState extends defineState(SupportCommunityState, {
  error: required<BaseRepositoryException>(),
}) {}

/** The community has loaded; its plans are loading. */
export class SupportCommunityPackageLoadingState extends defineState(SupportCommunityState, {
  community: required<CommunityModel>(),
}) {}

/**
 * Extending the loading state keeps the community and lets LoadPurchasePackages pass its state
 * check for another attempt.
 */
export class SupportCommunityPackageLoadingErrorState extends defineState(
  SupportCommunityPackageLoadingState,
  { error: required<BaseRepositoryException>() },
) {}

/** The plans loaded, but none is offered to this member here. */
export class SupportCommunityNoPlansState extends SupportCommunityPackageLoadingState {}

export class SupportCommunityStateLoaded extends defineState(SupportCommunityPackageLoadingState, {
  payment: required<CommunityPaymentModel>(),
  /** Always one of `payment.oneTime.plans`. */
  selectedPlan: required<OneTimePlanPayment>(),
}) {}

/** A payment is in flight. */
export class SupportCommunityPurchasingState extends SupportCommunityStateLoaded {}

/**
 * Counts as a purchasing state, so balance updates do not change it, yet the payment handler
 * exempts it from the in-flight check so the member can pay again from here.
 */
export class SupportCommunityPurchasingErrorState extends defineState(
  SupportCommunityPurchasingState,
  { error: required<BaseRepositoryException>() },
) {}

/**
 * Being a purchasing state that is not an error, it still counts as in flight: a further
 * SupportCommunity event after success starts no second payment.
 */
export class SupportCommunitySuccessState extends SupportCommunityPurchasingState {}

/**
 * The Record type makes the compiler demand an entry for each analytics flow, so a new flow cannot
 * end up as undefined in a payment request.
 */
const FLOWS: Readonly<Record<AnalyticsSupportFlow, SupportFlow>> = {
  [AnalyticsSupportFlow.paidLivestream]: SupportFlow.paidLivestream,
  [AnalyticsSupportFlow.contentPlus]: SupportFlow.contentPlus,
  [AnalyticsSupportFlow.article]: SupportFlow.article,
  [AnalyticsSupportFlow.none]: SupportFlow.none,
};

/**
 * Picks just the repository methods the bloc calls, so a plain object with these five is enough to
 * build one.
 */
export interface SupportCommunityServices {
  readonly communityRepository: Pick<
    CommunityRepository,
    'getCommunity' | 'getCommunityPaymentRemote'
  >;
  readonly userOwnRepository: Pick<
    UserOwnRepository,
    'listenCoinsBalance' | 'getCoinsBalanceRemote' | 'onetimeCoinsPay'
  >;
}

/**
 * The support page's logic: the community, its one-time plans, the member's balance and one
 * payment at a time.
 */
export class SupportCommunityBloc extends Bloc<SupportCommunityEvent, SupportCommunityState> {
  /** The page's payment: paid again after a failure whose outcome is unknown, it is paid once. */
  private readonly intent = new Intent();

  /**
   * Handlers are registered before the balance subscription at the end, so a stream that gives its
   * value at once finds UpdateCoinsBalance handled.
   */
  constructor(
    private readonly services: SupportCommunityServices,
    private readonly analyticsData: AnalyticsData,
    private readonly communityId: number,
    private readonly onlyYearlyPlans: boolean,
  ) {
    super(new SupportCommunityStateLoading());
    const { communityRepository, userOwnRepository } = services;
    // The newest balance the stream gave, also while a payment's states hold theirs: after a
    // failed payment the balance is read again, and the page must show that one.
    let latestBalance: number | null = null;

    this.on(LoadSupportCommunity, async (_e, emit) => {
      // The fresh balance arrives through the balance stream.
      void userOwnRepository.getCoinsBalanceRemote();
      const result = await communityRepository.getCommunity(this.communityId);
      // Read after the await, so a balance that arrived while the community was loading is carried
      // on instead of being reset.
      const { coinsBalance } = this.state;
      if (!result.isSuccess) {
        emit(
          new SupportCommunityFetchCommunityErrorState({ coinsBalance, error: result.exception }),
        );
        return;
      }
      emit(new SupportCommunityPackageLoadingState({ coinsBalance, community: result.data }));
      // Added after the emit because the plans handler takes the community from the state and
      // gives up if none is there.
      this.add(new LoadPurchasePackages());
    });

    this.on(LoadPurchasePackages, async (_e, emit) => {
      const result = await communityRepository.getCommunityPaymentRemote(this.communityId);
      const state = this.state;
      // Loaded and purchasing states pass this check too, as they extend the package loading
      // state; what it stops is a state without a community.
      if (!(state instanceof SupportCommunityPackageLoadingState)) return;
      const { coinsBalance, community } = state;
      if (!result.isSuccess) {
        emit(
          new SupportCommunityPackageLoadingErrorState({
            coinsBalance,
            community,
            error: result.exception,
          }),
        );
        return;
      }
      const payment = result.data;
      if (this.onlyYearlyPlans) {
        const plans = payment.oneTime.plans;
        // Changes the array inside the payment itself, so the plans shown and the selected plan
        // come from the same filtered list. The filter runs before splice empties the array: year,
        // six months and one month become just year.
        plans.splice(
          0,
          plans.length,
          ...plans.filter((p) => p.period === OneTimePlanPaymentPeriod.year),
        );
      }
      // The first plan is preselected, whatever its price; an empty list gives undefined and leads
      // to the no-plans state.
      const [selectedPlan] = payment.oneTime.plans;
      if (selectedPlan === undefined) {
        emit(new SupportCommunityNoPlansState({ coinsBalance, community }));
        return;
      }
      emit(new SupportCommunityStateLoaded({ coinsBalance, community, payment, selectedPlan }));
    });

    this.on(SelectPlan, (e, emit) => {
      const state = this.state;
      // Also while paying: that payment keeps the plan it started with.
      if (state instanceof SupportCommunityStateLoaded)
        emit(state.copyWith({ selectedPlan: e.plan }));
    });

    this.on(UpdateCoinsBalance, (e, emit) => {
      // Stored before the check below, so a balance that a payment's state refuses is not lost.
      // With 2000 on the page and 1400 arriving during a payment, the state keeps 2000 and a
      // failure then shows 1400.
      latestBalance = e.coinsBalance;
      const state = this.state;
      if (state instanceof SupportCommunityPurchasingState) return;
      emit(state.copyWith({ coinsBalance: e.coinsBalance }));
    });

    this.on(SupportCommunity, async (_e, emit) => {
      const state = this.state;
      if (!(state instanceof SupportCommunityStateLoaded)) return;
      // A failed payment is a purchasing state as well, but must allow another attempt, so it is
      // taken out here.
      const inFlight =
        state instanceof SupportCommunityPurchasingState &&
        !(state instanceof SupportCommunityPurchasingErrorState);
      if (inFlight) return;
      const { community, payment, selectedPlan, coinsBalance } = state;
      // Taken before the call, so a plan chosen while paying changes neither the request nor the
      // state shown at its end.
      const taken = { community, payment, selectedPlan, coinsBalance };
      // Must come before the await: a second tap is stopped by finding this state.
      emit(new SupportCommunityPurchasingState(taken));
      // The amount goes along for the one-month period alone: a monthly plan priced at 100 coins
      // sends 100, a yearly one sends null. The intent is the same object for each attempt this
      // bloc makes.
      const result = await userOwnRepository.onetimeCoinsPay({
        communityId: this.communityId,
        period: selectedPlan.period,
        flow: FLOWS[this.analyticsData.supportFlow],
        amount:
          selectedPlan.period === OneTimePlanPaymentPeriod.month_1
            ? selectedPlan.coins.price
            : null,
        postId: this.analyticsData.postId,
        intent: this.intent,
      });
      // A payment the backend did not confirm is not one: the member must not be told it went through.
      if (!result.isSuccess || result.data !== true) {
        emit(
          new SupportCommunityPurchasingErrorState({
            ...taken,
            coinsBalance: latestBalance ?? coinsBalance,
            error: result.isSuccess ? RepositoryException.unknown : result.exception,
          }),
        );
        return;
      }
      emit(new SupportCommunitySuccessState(taken));
    });

    this.on(ClearError, (_e, emit) => {
      const state = this.state;
      // An exact class check, so the event does nothing in any other state, a running payment
      // included.
      if (state.constructor !== SupportCommunityPurchasingErrorState) return;
      const failed = state as SupportCommunityPurchasingErrorState;
      // Goes back to the loaded page with the same community, payment and plan, and with the
      // newest balance, since updates that came during the error were only remembered.
      emit(
        new SupportCommunityStateLoaded({
          ...failed,
          coinsBalance: latestBalance ?? failed.coinsBalance,
        }),
      );
    });

    this.track(
      userOwnRepository
        .listenCoinsBalance()
        .subscribe((balance) => this.add(new UpdateCoinsBalance(balance))),
    );
  }
}
