/*
 * Restores two counters from the persisted store, updates them on each check and decides whether
 * the review prompt is due. CheckReviewCondition yields either the condition-met or the
 * not-required state; RequestReview then calls the review service and starts the counters afresh.
 * Every state that replaces another passes through the overridden emit, which writes it back to
 * the store.
 */
import { Bloc, BlocEvent } from '../../../core/bloc/Bloc';
import { defineState, required } from '../../../core/bloc/defineState';
import { clock as appClock, type Clock } from '../../../core/clock/Clock';
import type { InAppReview } from '../../../platform/review/InAppReview';
import {
  persistedStateStore,
  type PersistedStateStore,
} from '../../../platform/persistedState/PersistedStateStore';

abstract class BaseAppReviewState extends defineState({
  promptCount: required<number>(),
  lastPrompt: required<number>(),
}) {}
class AppReviewInitial extends BaseAppReviewState {}
export class AppReviewNotRequired extends BaseAppReviewState {}
export class AppReviewConditionMet extends BaseAppReviewState {}
class AppReviewRequested extends BaseAppReviewState {}
export type AppReviewState =
  AppReviewInitial | AppReviewNotRequired | AppReviewConditionMet | AppReviewRequested;

abstract class AppReviewEvent extends BlocEvent<'AppReview'> {}
export class CheckReviewCondition extends AppReviewEvent {}
export class RequestReview extends AppReviewEvent {}

const APP_REVIEW_STORAGE_KEY = 'AppReviewBloc';
const MIN_PROMPT_COUNT = 5;
const MIN_DAYS = 7;
const DAY_MS = 86_400_000;

/**
 * Both fields must be integers or neither is used: a count stored as the text "4" drops the whole
 * record and gives 0 and 0.
 */
function restore(stored: unknown): AppReviewInitial {
  if (typeof stored === 'object' && stored !== null) {
    const { last_prompt: last, prompt_count: count } = stored as Record<string, unknown>;
    if (Number.isInteger(last) && Number.isInteger(count))
      return new AppReviewInitial({ promptCount: count as number, lastPrompt: last as number });
  }
  return new AppReviewInitial({ promptCount: 0, lastPrompt: 0 });
}

function persistedForm(state: AppReviewState): Record<string, number> {
  // An empty record restores as 0 and 0, the same values this state carries.
  if (state instanceof AppReviewRequested) return {};
  return { last_prompt: state.lastPrompt, prompt_count: state.promptCount };
}

export interface AppReviewServices {
  readonly review: InAppReview;
  /** The app's store and clock unless given. */
  readonly storage?: PersistedStateStore;
  readonly clock?: Clock;
}

/** Counts starts of the main screen and asks for a store review after enough use. */
export class AppReviewBloc extends Bloc<AppReviewEvent, AppReviewState> {
  private readonly review: InAppReview;
  private readonly storage: PersistedStateStore;
  private readonly clock: Clock;

  constructor(services: AppReviewServices) {
    // Kept in a local because the restored state is needed for super(), before this can be used.
    const storage = services.storage ?? persistedStateStore();
    super(restore(storage.read(APP_REVIEW_STORAGE_KEY)));
    this.review = services.review;
    this.storage = storage;
    this.clock = services.clock ?? appClock();
    this.on(CheckReviewCondition, (_event, emit) => {
      const now = this.clock.now();
      const fromState = this.state instanceof AppReviewInitial;
      // The restored count is used only while the state is still the initial one.
      const count = (fromState ? this.state.promptCount : 0) + 1;
      const stored = fromState ? this.state.lastPrompt : 0;
      // 0 means no time is stored yet, so the waiting period starts now and days comes out as 0.
      const last = stored < 1 ? now : stored;
      // Only full days count: 7 days less one millisecond truncates to 6 and is too early.
      const days = Math.trunc((now - last) / DAY_MS);
      emit(
        count >= MIN_PROMPT_COUNT && days >= MIN_DAYS
          ? new AppReviewConditionMet({ promptCount: count, lastPrompt: last })
          : new AppReviewNotRequired({ promptCount: count, lastPrompt: last }),
      );
    });
    this.on(RequestReview, async (_event, emit) => {
      if (await this.review.isAvailable()) {
        // Not awaited, so the counters restart without waiting for the dialog; a failure is
        // reported but does not bring them back.
        void this.review.requestReview().catch((error: unknown) => this.onError(error));
        emit(new AppReviewRequested({ promptCount: 0, lastPrompt: 0 }));
        emit(new AppReviewNotRequired({ promptCount: 0, lastPrompt: this.clock.now() }));
      } else {
        // Leaves the condition-met state but keeps both counters, so a later start can ask again.
        emit(
          new AppReviewNotRequired({
            promptCount: this.state.promptCount,
            lastPrompt: this.state.lastPrompt,
          }),
        );
      }
    });
  }

  protected override emit(state: AppReviewState): void {
    const before = this.state;
    super.emit(state);
    // An emit that leaves the state object in place, as with an equal state, needs no write. A
    // failed write is reported and the new state stays.
    if (this.state !== before) {
      this.storage
        .write(APP_REVIEW_STORAGE_KEY, persistedForm(state))
        .catch((error: unknown) => this.onError(error));
    }
  }
}
