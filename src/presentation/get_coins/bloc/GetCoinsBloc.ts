import { filter, type Subscription } from 'rxjs';
import { Bloc, BlocEvent } from '../../../core/bloc/Bloc';
import { defineState, required } from '../../../core/bloc/defineState';
import { Intent } from '../../../domain/model/Intent';
import type { CoinsModel } from '../../../domain/model/coins/CoinsModel';
import { loadCoinPacks } from '../../../domain/model/coins/loadCoinPacks';
import type { UserOwnRepository } from '../../../domain/repository/user/own/UserOwnRepository';
import type { UserRepository } from '../../../domain/repository/user/public/UserRepository';
import { PurchaseIapSyncRepositoryException } from '../../../domain/repository/user/purchase/PurchaseExceptions';
import {
  PurchaseLogEvent,
  SyncIapRequestConfigItem,
} from '../../../domain/repository/user/purchase/PurchaseRequestConfigs';
import {
  StorePurchaseStatus,
  type StoreBilling,
  type StorePurchaseDetails,
} from '../../../platform/store/StoreBilling';

/** At most this many subscription purchases go into one sync, the newest. */
const SYNCED_SUBSCRIPTIONS = 2;
const ALREADY_OWNED = 'BillingResponse.itemAlreadyOwned';

export abstract class GetCoinsEvent extends BlocEvent<'GetCoins'> {}
export class Initialize extends GetCoinsEvent {}
export class CoinsPackSelected extends GetCoinsEvent {
  constructor(readonly plan: CoinsModel) {
    super();
  }
}
export class BuyCoinsPressed extends GetCoinsEvent {}
export class CompleteLostPurchase extends GetCoinsEvent {}
export class AddItemToLostPurchases extends GetCoinsEvent {
  constructor(readonly purchases: readonly StorePurchaseDetails[]) {
    super();
  }
}
export class OnPurchased extends GetCoinsEvent {
  constructor(readonly purchaseDetails: StorePurchaseDetails) {
    super();
  }
}
export class OnPurchaseError extends GetCoinsEvent {
  constructor(readonly purchaseDetails: StorePurchaseDetails) {
    super();
  }
}
export class OnPurchaseCanceled extends GetCoinsEvent {}
export class ShouldCompletePurchase extends GetCoinsEvent {}

export abstract class GetCoinsState extends defineState({
  restorePurchasesFinished: false,
  restoredPurchases: [] as readonly StorePurchaseDetails[],
  minimumCoinsToPay: null as number | null,
}) {}
export class Initializing extends GetCoinsState {}
export class EmptyCoinPacks extends GetCoinsState {}
export class FailedToLoad extends GetCoinsState {}
export class InAppPurchasesUnavailable extends GetCoinsState {}
export class Initialized extends defineState(GetCoinsState, {
  plans: required<readonly CoinsModel[]>(),
  allPlans: required<readonly CoinsModel[]>(),
  selectedPlan: null as CoinsModel | null,
  /** The pack being bought, kept from the tap on "Buy coins" until its outcome. */
  buyingPlan: null as CoinsModel | null,
  buyingInProgress: false,
  purchaseWasSuccessful: false,
  restoringInProgress: false,
  shouldCompletePurchaseError: false,
  purchaseRestoredSuccessfully: false,
}) {}

/** The common fields of `state`, for a state of another kind. */
const common = (state: GetCoinsState) => ({
  restorePurchasesFinished: state.restorePurchasesFinished,
  restoredPurchases: state.restoredPurchases,
  minimumCoinsToPay: state.minimumCoinsToPay,
});

/** Each purchase id once, where it was first seen, with what was seen of it last. */
export function mergeLostPurchases(
  before: readonly StorePurchaseDetails[],
  added: readonly StorePurchaseDetails[],
): StorePurchaseDetails[] {
  const byId = new Map<string, StorePurchaseDetails>();
  for (const p of [...before, ...added]) byId.set(p.purchaseId, p);
  return [...byId.values()];
}

/** A purchase's identity at the store: its purchase token, else its order id. */
const purchaseToken = (p: StorePurchaseDetails) =>
  p.verificationData.serverVerificationData || p.googlePlayRecord?.purchaseToken || p.purchaseId;

const transactionTime = (p: StorePurchaseDetails) => {
  const n = Number.parseInt(p.transactionDate ?? '', 10);
  return Number.isNaN(n) ? 0 : n;
};

/** What a sync sends: every one-off purchase, then the newest subscription purchases. */
export function purchasesToSync(
  lost: readonly StorePurchaseDetails[],
  allPlans: readonly CoinsModel[],
): StorePurchaseDetails[] {
  const isSubscription = (p: StorePurchaseDetails) =>
    allPlans.find((pack) => pack.productId === p.productId)?.isSubscription ?? false;
  const subscriptions = lost
    .filter(isSubscription)
    .sort((a, b) => transactionTime(b) - transactionTime(a));
  return [
    ...lost.filter((p) => !isSubscription(p)),
    ...subscriptions.slice(0, SYNCED_SUBSCRIPTIONS),
  ];
}

export interface GetCoinsServices {
  readonly userRepository: Pick<
    UserRepository,
    'getPurchaseCoinsPlan' | 'addCoins' | 'syncIapSubscriptions' | 'purchaseLogEvent'
  >;
  readonly userOwnRepository: Pick<UserOwnRepository, 'getCoinsBalanceRemote'>;
  readonly store: StoreBilling;
}

/**
 * The coin shop's logic: the packs, one store purchase at a time with its receipt upload and
 * consumption, and the purchases the store holds that were never credited (the lost list),
 * synced when the member asks.
 */
export class GetCoinsBloc extends Bloc<GetCoinsEvent, GetCoinsState> {
  private readonly storeUpdates: Subscription;
  /**
   * Purchases being credited or credited, by purchase token: the store may report a purchase
   * again (in the same batch or a later one), and each is uploaded and consumed once.
   */
  private readonly credited = new Set<string>();
  /** The page's restore: pressed again after a failure, the same purchases sync once. */
  private readonly restoreIntent = new Intent();

  constructor(
    services: GetCoinsServices,
    minimumCoinsToPay: number | null,
    /** Told a store message or an error value's text, for the member. */
    onError: (message: string) => void,
  ) {
    super(new Initializing({ minimumCoinsToPay }));
    const { userRepository, userOwnRepository, store } = services;
    // Logged without waiting: a failed log changes nothing.
    const log = (event: PurchaseLogEvent, meta?: Record<string, unknown>) =>
      void userRepository.purchaseLogEvent({ event, meta: meta ?? null });
    /** Consumed, or acknowledged for a subscription, by the product type the store reports. */
    const finish = (purchase: StorePurchaseDetails, subscription: boolean) =>
      subscription ? store.completePurchase(purchase) : store.consumePurchase(purchase);
    /** A pack's kind, else the kind the store reports for the product. */
    const isSubscriptionProduct = async (productId: string, packs: readonly CoinsModel[]) => {
      const pack = packs.find((p) => p.productId === productId);
      if (pack) return pack.isSubscription;
      const found = await store.queryProductDetails(new Set([productId])).catch(() => null);
      return found?.productDetails[0]?.productRecord?.productType === 'subs';
    };

    this.on(Initialize, async (_e, emit) => {
      emit(new Initializing(common(this.state)));
      log(PurchaseLogEvent.purchaseScreenShown);
      let available = false;
      try {
        available = await store.isAvailable();
      } catch {
        available = false;
      }
      if (!available) {
        log(PurchaseLogEvent.initConnectionError, { error: 'unavailable' });
        emit(new InAppPurchasesUnavailable());
        return;
      }
      try {
        await store.restorePurchases();
      } catch (error) {
        // Loading goes on as if nothing had been restored.
        this.reportError(error);
      }
      // The restored batch reaches the listener while the restore counts as unfinished.
      await new Promise((resolve) => setTimeout(resolve, 0));
      emit(this.state.copyWith({ restorePurchasesFinished: true }));
      const packs = await loadCoinPacks(
        { userRepository, userOwnRepository, store },
        this.state.minimumCoinsToPay,
      );
      if (packs.kind === 'failedToLoad') {
        emit(new FailedToLoad(common(this.state)));
      } else if (packs.kind === 'empty') {
        log(PurchaseLogEvent.errorGettingProductList, { message: 'Product list is empty' });
        emit(new EmptyCoinPacks(common(this.state)));
      } else {
        emit(
          new Initialized({
            ...common(this.state),
            plans: packs.plans,
            allPlans: packs.allPlans,
            selectedPlan: packs.selectedPlan,
          }),
        );
      }
    });

    this.on(CoinsPackSelected, (e, emit) => {
      const s = this.state;
      // The pack being bought stays the one credited: taps wait for its outcome.
      if (s instanceof Initialized && !s.buyingInProgress)
        emit(s.copyWith({ selectedPlan: e.plan }));
    });

    this.on(BuyCoinsPressed, async (_e, emit) => {
      const s = this.state;
      if (!(s instanceof Initialized) || s.selectedPlan === null || s.buyingInProgress) return;
      const pack = s.selectedPlan;
      emit(
        s.copyWith({
          buyingInProgress: true,
          buyingPlan: pack,
          shouldCompletePurchaseError: false,
        }),
      );
      log(PurchaseLogEvent.purchaseButtonPressed, { product: pack.productId });
      let started = false;
      try {
        started = pack.isSubscription
          ? await store.buyNonConsumable(pack.productDetails)
          : await store.buyConsumable(pack.productDetails, { autoConsume: false });
      } catch {
        started = false;
      }
      if (started) return;
      // No flow opened, so no outcome will come to end the purchase.
      const now = this.state;
      if (now instanceof Initialized)
        emit(now.copyWith({ buyingInProgress: false, buyingPlan: null }));
      onError('');
    });

    this.on(ShouldCompletePurchase, (_e, emit) => {
      const s = this.state;
      if (s instanceof Initialized) {
        emit(
          s.copyWith({
            buyingInProgress: false,
            buyingPlan: null,
            shouldCompletePurchaseError: true,
          }),
        );
      }
    });

    this.on(OnPurchaseCanceled, (_e, emit) => {
      const s = this.state;
      if (s instanceof Initialized) emit(s.copyWith({ buyingInProgress: false, buyingPlan: null }));
    });

    this.on(OnPurchaseError, (e, emit) => {
      const error = e.purchaseDetails.error;
      log(PurchaseLogEvent.purchaseError, {
        code: error?.code ?? null,
        message: [error?.message ?? '', String(error?.details ?? '')].join('\n'),
      });
      onError(error?.message ?? '');
      const s = this.state;
      if (s instanceof Initialized) {
        emit(
          s.copyWith({ buyingInProgress: false, buyingPlan: null, purchaseWasSuccessful: false }),
        );
      }
    });

    this.on(OnPurchased, async (e, emit) => {
      const s = this.state;
      const pack = s instanceof Initialized ? s.buyingPlan : null;
      if (!(s instanceof Initialized) || pack === null) return;
      const purchase = e.purchaseDetails;
      const token = purchaseToken(purchase);
      if (this.credited.has(token)) return;
      this.credited.add(token);
      log(PurchaseLogEvent.purchaseSuccess, { product: purchase.productId });
      const upload = await userRepository.addCoins({
        amount: pack.coins,
        productId: purchase.productId,
        transactionId: purchase.purchaseId,
        transactionReceipt: purchase.verificationData.localVerificationData,
        // One purchase, one receipt upload: the client's retries of it carry its key.
        intent: new Intent(),
      });
      if (!upload.isSuccess) {
        this.credited.delete(token);
        // Never consumed: the store keeps it, and the restore link sends it again.
        emit(
          s.copyWith({
            buyingInProgress: false,
            buyingPlan: null,
            restoredPurchases: [...s.restoredPurchases, purchase],
          }),
        );
        onError('');
        return;
      }
      log(PurchaseLogEvent.receiptUploadSuccess, { amount: upload.data });
      await finish(purchase, pack.isSubscription).catch(() => undefined);
      await userOwnRepository.getCoinsBalanceRemote();
      emit(s.copyWith({ buyingInProgress: false, buyingPlan: null, purchaseWasSuccessful: true }));
    });

    this.on(AddItemToLostPurchases, (e, emit) => {
      // A purchase credited here is not lost, however often the store reports it.
      const lost = e.purchases.filter((p) => !this.credited.has(purchaseToken(p)));
      if (lost.length === 0) return;
      log(PurchaseLogEvent.lostPurchaseFound, { products: lost.map((p) => p.productId) });
      const s = this.state;
      emit(s.copyWith({ restoredPurchases: mergeLostPurchases(s.restoredPurchases, lost) }));
    });

    this.on(CompleteLostPurchase, async (_e, emit) => {
      const s = this.state;
      if (
        !(s instanceof Initialized) ||
        s.restoredPurchases.length === 0 ||
        s.restoringInProgress
      ) {
        return;
      }
      const s1 = s.copyWith({
        restoringInProgress: true,
        shouldCompletePurchaseError: false,
        purchaseRestoredSuccessfully: false,
      });
      emit(s1);
      const selected = purchasesToSync(s1.restoredPurchases, s1.allPlans);
      log(PurchaseLogEvent.restorePurchasesButtonPress, {
        products: selected.map((p) => p.productId),
      });
      const result = await userRepository.syncIapSubscriptions({
        items: selected.map((p) =>
          SyncIapRequestConfigItem.google(
            s1.allPlans.find((pack) => pack.productId === p.productId)?.coins ?? 0,
            p.googlePlayRecord?.orderId ?? '',
            p.productId,
            p.verificationData.localVerificationData,
          ),
        ),
        intent: this.restoreIntent,
      });
      if (!result.isSuccess) {
        if (result.exception === PurchaseIapSyncRepositoryException.nothingRestore) {
          emit(s1.copyWith({ restoringInProgress: false, restoredPurchases: [] }));
          return;
        }
        onError(String(result.exception));
        emit(s1.copyWith({ restoringInProgress: false }));
        return;
      }
      const restoredIds = new Set(result.data);
      const restored = selected.filter((p) => restoredIds.has(p.purchaseId));
      for (const purchase of restored) {
        const now = this.state;
        const packs = now instanceof Initialized ? now.allPlans : s1.allPlans;
        // Finished by the store's own product type too when no pack names the product, or it
        // would come back as lost at every opening.
        const subscription = await isSubscriptionProduct(purchase.productId, packs);
        await finish(purchase, subscription).catch(() => undefined);
      }
      emit(
        s1.copyWith({
          restoringInProgress: false,
          purchaseRestoredSuccessfully: restored.length > 0,
          restoredPurchases: [],
        }),
      );
    });

    this.storeUpdates = store.purchaseStream
      .pipe(filter((batch) => batch.length > 0))
      .subscribe((batch) => this.onPurchaseUpdates(batch));
  }

  private onPurchaseUpdates(batch: readonly StorePurchaseDetails[]): void {
    const s = this.state;
    const restored = (p: StorePurchaseDetails) => p.status === StorePurchaseStatus.restored;
    if (!s.restorePurchasesFinished || batch.every(restored)) {
      this.add(
        new AddItemToLostPurchases(
          batch.filter((p) => p.status !== StorePurchaseStatus.pending && p.purchaseId !== ''),
        ),
      );
      return;
    }
    for (const p of batch) {
      switch (p.status) {
        case StorePurchaseStatus.canceled:
          this.add(new OnPurchaseCanceled());
          break;
        case StorePurchaseStatus.restored:
          if (p.purchaseId !== '') this.add(new AddItemToLostPurchases([p]));
          break;
        case StorePurchaseStatus.error:
          this.add(
            p.error?.message === ALREADY_OWNED
              ? new ShouldCompletePurchase()
              : new OnPurchaseError(p),
          );
          break;
        case StorePurchaseStatus.pending:
          break;
        case StorePurchaseStatus.purchased: {
          const now = this.state;
          // Matched against the pack being bought; an empty purchase id is uploaded all the same.
          if (now instanceof Initialized && now.buyingPlan?.productId === p.productId) {
            this.add(new OnPurchased(p));
          } else {
            this.add(new AddItemToLostPurchases([p]));
          }
          break;
        }
      }
    }
  }

  private reportError(error: unknown): void {
    this.onError(error);
  }

  override async close(): Promise<void> {
    // The store stops reaching the component before it closes.
    this.storeUpdates.unsubscribe();
    await super.close();
  }
}
