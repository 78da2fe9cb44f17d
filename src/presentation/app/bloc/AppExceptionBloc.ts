import { Bloc, BlocEvent, type AnyBloc, type BlocObserver } from '../../../core/bloc/Bloc';
import { defineState } from '../../../core/bloc/defineState';
import { BaseRepositoryException } from '../../../domain/exception/BaseRepositoryException';

export class AppExceptionState extends defineState({
  exception: null as BaseRepositoryException | null,
}) {}

abstract class AppExceptionEvent extends BlocEvent<'AppException'> {}
export class ShowErrorEvent extends AppExceptionEvent {
  constructor(readonly exception: BaseRepositoryException) {
    super();
  }
}
export class ResetErrorEvent extends AppExceptionEvent {}

/** The app-level error channel: a repository error raised in any component becomes one toast. */
export class AppExceptionBloc extends Bloc<AppExceptionEvent, AppExceptionState> {
  constructor() {
    super(new AppExceptionState());
    this.on(ShowErrorEvent, (event, emit) =>
      emit(new AppExceptionState({ exception: event.exception })),
    );
    this.on(ResetErrorEvent, (_event, emit) => emit(new AppExceptionState()));
    Bloc.observer = new AppExceptionBlocObserver(this, Bloc.observer);
  }
}

/** Forwards repository errors of every component; other errors go on to the previous observer. */
class AppExceptionBlocObserver implements BlocObserver {
  constructor(
    readonly appExceptionBloc: AppExceptionBloc,
    private readonly next: BlocObserver,
  ) {}

  onError(bloc: AnyBloc, error: unknown): void {
    if (error instanceof BaseRepositoryException) {
      this.appExceptionBloc.add(new ShowErrorEvent(error));
      return;
    }
    // A replaced observer's chain must not keep growing: skip earlier app-error observers.
    let next = this.next;
    while (next instanceof AppExceptionBlocObserver) next = next.next;
    next.onError(bloc, error);
  }
}
