import { Bloc, BlocEvent } from '../../../core/bloc/Bloc';
import { defineState, required } from '../../../core/bloc/defineState';
import type { InfoRepository } from '../../../domain/repository/InfoRepository';

/** Which of the platform's legal texts a page shows. */
export enum InformationViewType {
  termsOfUse = 'termsOfUse',
  privacyPolicy = 'privacyPolicy',
}

export abstract class TermsServicePrivacyPolicyState extends defineState({}) {
  /** Calls the handler of this state. */
  when<T>(handlers: { failed: () => T; loaded: (text: string) => T; loading: () => T }): T {
    if (this instanceof FailedToLoad) return handlers.failed();
    if (this instanceof Loaded) return handlers.loaded(this.text);
    if (this instanceof Loading) return handlers.loading();
    throw new Error('Unknown state');
  }
}

export class Loading extends TermsServicePrivacyPolicyState {}

export class Loaded extends defineState(TermsServicePrivacyPolicyState, {
  /** The text as Markdown. */
  text: required<string>(),
}) {}

export class FailedToLoad extends TermsServicePrivacyPolicyState {}

export abstract class TermsServicePrivacyPolicyEvent extends BlocEvent<'TermsServicePrivacyPolicy'> {}
export class Init extends TermsServicePrivacyPolicyEvent {}
export class Reload extends TermsServicePrivacyPolicyEvent {}

export type LegalTextRepository = Pick<InfoRepository, 'getTermsOfUse' | 'getPrivacyPolicy'>;

export interface TermsServicePrivacyPolicyServices {
  readonly infoRepository: LegalTextRepository;
}

/** Loads one legal text, every time anew. */
export class TermsServicePrivacyPolicyBloc extends Bloc<
  TermsServicePrivacyPolicyEvent,
  TermsServicePrivacyPolicyState
> {
  constructor(
    private readonly services: TermsServicePrivacyPolicyServices,
    private readonly viewType: InformationViewType,
  ) {
    super(new Loading());
    this.on(Init, async (_e, emit) => {
      const result =
        this.viewType === InformationViewType.privacyPolicy
          ? await this.services.infoRepository.getPrivacyPolicy()
          : await this.services.infoRepository.getTermsOfUse();
      emit(result.isSuccess ? new Loaded({ text: result.data }) : new FailedToLoad());
    });
    this.on(Reload, (_e, emit) => {
      emit(new Loading());
      this.add(new Init());
    });
  }
}
