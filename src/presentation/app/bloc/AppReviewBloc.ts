import { Bloc, BlocEvent } from '../../../core/bloc/Bloc';
import { clock as appClock, type Clock } from '../../../core/clock/Clock';
import type { InAppReview } from '../../../platform/review/InAppReview';
import {
  persistedStateStore,
  type PersistedStateStore,
} from '../../../platform/persistedState/PersistedStateStore';

abstract class BaseAppReviewState {
  constructor(
    readonly promptCount: number,
    readonly lastPrompt: number,
  ) {}
  get props() {
    return [this.promptCount, this.lastPrompt];
  }
}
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

function restore(stored: unknown): AppReviewInitial {
  if (typeof stored === 'object' && stored !== null) {
    const { last_prompt: last, prompt_count: count } = stored as Record<string, unknown>;
    if (Number.isInteger(last) && Number.isInteger(count))
      return new AppReviewInitial(count as number, last as number);
  }
  return new AppReviewInitial(0, 0);
}

function persistedForm(state: AppReviewState): Record<string, number> {
  if (state instanceof AppReviewRequested) return {};
  return { last_prompt: state.lastPrompt, prompt_count: state.promptCount };
}

/** Counts starts of the main screen and asks for a store review after enough use. */
export class AppReviewBloc extends Bloc<AppReviewEvent, AppReviewState> {
  constructor(
    private readonly review: InAppReview,
    private readonly storage: PersistedStateStore = persistedStateStore(),
    private readonly clock: Clock = appClock(),
  ) {
    super(restore(storage.read(APP_REVIEW_STORAGE_KEY)));
    this.on(CheckReviewCondition, (_event, emit) => {
      const now = this.clock.now();
      const fromState = this.state instanceof AppReviewInitial;
      const count = (fromState ? this.state.promptCount : 0) + 1;
      const stored = fromState ? this.state.lastPrompt : 0;
      const last = stored < 1 ? now : stored;
      const days = Math.trunc((now - last) / DAY_MS);
      emit(
        count >= MIN_PROMPT_COUNT && days >= MIN_DAYS
          ? new AppReviewConditionMet(count, last)
          : new AppReviewNotRequired(count, last),
      );
    });
    this.on(RequestReview, async (_event, emit) => {
      if (await this.review.isAvailable()) {
        void this.review.requestReview().catch((error: unknown) => this.onError(error));
        emit(new AppReviewRequested(0, 0));
        emit(new AppReviewNotRequired(0, this.clock.now()));
      } else {
        emit(new AppReviewNotRequired(this.state.promptCount, this.state.lastPrompt));
      }
    });
  }

  protected override emit(state: AppReviewState): void {
    const before = this.state;
    super.emit(state);
    if (this.state !== before) {
      this.storage
        .write(APP_REVIEW_STORAGE_KEY, persistedForm(state))
        .catch((error: unknown) => this.onError(error));
    }
  }
}
