import { Bloc, BlocEvent } from '../../../core/bloc/Bloc';
import type { Equatable } from '../../../core/util/equality';
import type { InfoRepository } from '../../../domain/repository/InfoRepository';

/** Which of the platform's legal texts a page shows. */
export enum InformationViewType {
  termsOfUse = 'termsOfUse',
  privacyPolicy = 'privacyPolicy',
}

export abstract class TermsServicePrivacyPolicyState implements Equatable {
  abstract get props(): readonly unknown[];

  /** Calls the handler of this state. */
  when<T>(handlers: { failed: () => T; loaded: (text: string) => T; loading: () => T }): T {
    if (this instanceof FailedToLoad) return handlers.failed();
    if (this instanceof Loaded) return handlers.loaded(this.text);
    if (this instanceof Loading) return handlers.loading();
    throw new Error('Unknown state');
  }
}

export class Loading extends TermsServicePrivacyPolicyState {
  get props(): readonly unknown[] {
    return [];
  }
}

export class Loaded extends TermsServicePrivacyPolicyState {
  /** The text as Markdown. */
  constructor(readonly text: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.text];
  }
}

export class FailedToLoad extends TermsServicePrivacyPolicyState {
  get props(): readonly unknown[] {
    return [];
  }
}

export abstract class TermsServicePrivacyPolicyEvent extends BlocEvent<'TermsServicePrivacyPolicy'> {}
export class Init extends TermsServicePrivacyPolicyEvent {}
export class Reload extends TermsServicePrivacyPolicyEvent {}

export type LegalTextRepository = Pick<InfoRepository, 'getTermsOfUse' | 'getPrivacyPolicy'>;

/** Loads one legal text, every time anew. */
export class TermsServicePrivacyPolicyBloc extends Bloc<
  TermsServicePrivacyPolicyEvent,
  TermsServicePrivacyPolicyState
> {
  constructor(
    private readonly infoRepository: LegalTextRepository,
    private readonly viewType: InformationViewType,
  ) {
    super(new Loading());
    this.on(Init, async (_e, emit) => {
      const result =
        this.viewType === InformationViewType.privacyPolicy
          ? await this.infoRepository.getPrivacyPolicy()
          : await this.infoRepository.getTermsOfUse();
      emit(result.isSuccess ? new Loaded(result.data) : new FailedToLoad());
    });
    this.on(Reload, (_e, emit) => {
      emit(new Loading());
      this.add(new Init());
    });
  }
}
