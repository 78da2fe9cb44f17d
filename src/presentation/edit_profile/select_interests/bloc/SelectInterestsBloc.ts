import { Bloc, BlocEvent, type Emitter } from '../../../../core/bloc/Bloc';
import { defineState, required } from '../../../../core/bloc/defineState';
import { deepEqual } from '../../../../core/util/equality';
import type { BaseRepositoryException } from '../../../../domain/exception/BaseRepositoryException';
import type { KeywordModel } from '../../../../domain/model/keyword/KeywordModel';
import type { KeywordsModel } from '../../../../domain/model/user/ReferenceModels';
import { UpdateUserProfileRequestConfig } from '../../../../domain/repository/user/own/UpdateUserProfileRequestConfig';
import type { UserOwnRepository } from '../../../../domain/repository/user/own/UserOwnRepository';

// ---- States -------------------------------------------------------------------------------

export abstract class SelectInterestsState extends defineState({}) {}

export class Initializing extends SelectInterestsState {}

export class FailedToLoad extends SelectInterestsState {}

export class Initialized extends defineState(SelectInterestsState, {
  /** Sorted by name, in code-unit order. */
  keywords: required<KeywordsModel>(),
  /** In the order chosen: the starting selection, then each ticked keyword. */
  selectedInterests: [] as readonly KeywordModel[],
  /** The selection differs from the starting one, element by element. */
  hasChanged: false,
  isSaving: false,
  savingException: null as BaseRepositoryException | null,
}) {}

// ---- Events -------------------------------------------------------------------------------

export abstract class SelectInterestsEvent extends BlocEvent<'SelectInterests'> {}

export class Init extends SelectInterestsEvent {}
export class Reload extends SelectInterestsEvent {}
export class InterestSelected extends SelectInterestsEvent {
  constructor(readonly keyword: KeywordModel) {
    super();
  }
}
export class InterestDeselected extends SelectInterestsEvent {
  constructor(readonly keyword: KeywordModel) {
    super();
  }
}
export class SaveInterests extends SelectInterestsEvent {}

// ---- Component ----------------------------------------------------------------------------

export type SelectInterestsRepository = Pick<UserOwnRepository, 'getKeywords' | 'updateProfile'>;

export interface SelectInterestsServices {
  readonly userOwnRepository: SelectInterestsRepository;
}

/**
 * The interests picker: the platform's keywords, and the member's choice in the order made.
 * It saves the choice itself only when asked to (the discovery page's use).
 */
export class SelectInterestsBloc extends Bloc<SelectInterestsEvent, SelectInterestsState> {
  constructor(
    private readonly services: SelectInterestsServices,
    private readonly startingSelection: readonly KeywordModel[],
  ) {
    super(new Initializing());
    this.on(Init, async (_e, emit) => {
      const result = await this.services.userOwnRepository.getKeywords(true);
      emit(
        result.isSuccess
          ? new Initialized({ keywords: result.data, selectedInterests: this.startingSelection })
          : new FailedToLoad(),
      );
    });
    this.on(Reload, (_e, emit) => {
      emit(new Initializing());
      this.add(new Init());
    });
    this.on(InterestSelected, (e, emit) => this.select(emit, (list) => [...list, e.keyword]));
    this.on(InterestDeselected, (e, emit) =>
      this.select(emit, (list) => list.filter((k) => k.id !== e.keyword.id)),
    );
    this.on(SaveInterests, (_e, emit) => this.save(emit));
  }

  /**
   * The picker's answer: the selection when the keywords loaded, else none, so that a caller
   * never takes a list the member could not see for "no interests".
   */
  get result(): readonly KeywordModel[] | null {
    const s = this.state;
    return s instanceof Initialized ? s.selectedInterests : null;
  }

  private select(
    emit: Emitter<SelectInterestsState>,
    change: (list: readonly KeywordModel[]) => readonly KeywordModel[],
  ): void {
    const s = this.state;
    if (!(s instanceof Initialized)) return;
    const selectedInterests = change(s.selectedInterests);
    emit(
      s.copyWith({
        selectedInterests,
        hasChanged: !deepEqual(selectedInterests, this.startingSelection),
      }),
    );
  }

  private async save(emit: Emitter<SelectInterestsState>): Promise<void> {
    const start = this.state;
    if (!(start instanceof Initialized)) return;
    emit(start.copyWith({ isSaving: true }));
    const result = await this.services.userOwnRepository.updateProfile(
      new UpdateUserProfileRequestConfig({
        localOnly: false,
        keywords: start.selectedInterests.map((k) => k.id),
      }),
    );
    // Edits made meanwhile go: the state of the save's start comes back.
    emit(
      start.copyWith({
        isSaving: false,
        savingException: result.isSuccess ? null : result.exception,
      }),
    );
  }
}
