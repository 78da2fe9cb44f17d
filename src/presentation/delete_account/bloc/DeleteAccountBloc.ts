/*
 * Holds the state behind the delete-account sheet: it checks whether the member may delete now,
 * keeps the typed password, and sends either a deletion or a deletion request. Init turns the
 * check into CanDeleteAccount, CanNotDeleteAccount or FailedToLoadDataAboutDeletion, and
 * ReloadSheet starts that over. The class of the current state, not a flag, decides which
 * repository call a press makes. While a call is pending isDeleting is true, which blocks further
 * presses.
 */
import { Bloc, BlocEvent } from '../../../core/bloc/Bloc';
import { defineState } from '../../../core/bloc/defineState';
import type { BaseRepositoryException } from '../../../domain/exception/BaseRepositoryException';
import { RequestAccountDeletionRepositoryException } from '../../../domain/repository/user/auth/AuthExceptions';
import type { UserOwnRepository } from '../../../domain/repository/user/own/UserOwnRepository';

/**
 * The base of the sheet's states; when lets a view supply one handler per state, and the type
 * checker rejects a call that leaves one out.
 */
export abstract class DeleteAccountState extends defineState({}) {
  /** Calls the handler of this state. */
  when<T>(handlers: {
    initializing: () => T;
    canDeleteAccount: (state: CanDeleteAccount) => T;
    canNotDeleteAccount: (state: CanNotDeleteAccount) => T;
    alreadyAskForDeletion: () => T;
    failedToLoadDataAboutDeletion: () => T;
  }): T {
    if (this instanceof Initializing) return handlers.initializing();
    if (this instanceof CanDeleteAccount) return handlers.canDeleteAccount(this);
    if (this instanceof CanNotDeleteAccount) return handlers.canNotDeleteAccount(this);
    if (this instanceof AlreadyAskForDeletion) return handlers.alreadyAskForDeletion();
    if (this instanceof FailedToLoadDataAboutDeletion)
      return handlers.failedToLoadDataAboutDeletion();
    // Reached by a subclass that has no branch above, so a new state needs both a handler and a
    // branch here.
    throw new Error('Unknown state');
  }
}

export class Initializing extends DeleteAccountState {}

/** The two states with a password: the member may delete now, or may only ask. */
const withPassword = {
  password: '',
  isDeleting: false,
  deletingException: null as BaseRepositoryException | null,
};

/**
 * Has the same fields as CanNotDeleteAccount but stays a separate class, because instanceof is
 * what tells a deletion from a request.
 */
export class CanDeleteAccount extends defineState(DeleteAccountState, withPassword) {}

export class CanNotDeleteAccount extends defineState(DeleteAccountState, withPassword) {}

export class AlreadyAskForDeletion extends DeleteAccountState {}

export class FailedToLoadDataAboutDeletion extends DeleteAccountState {}

export abstract class DeleteAccountEvent extends BlocEvent<'DeleteAccount'> {}
export class Init extends DeleteAccountEvent {}
export class ReloadSheet extends DeleteAccountEvent {}
export class PasswordChanged extends DeleteAccountEvent {
  constructor(readonly password: string) {
    super();
  }
}
export class DeleteAccountPressed extends DeleteAccountEvent {}

export interface DeleteAccountServices {
  readonly userOwnRepository: Pick<
    UserOwnRepository,
    'canUserDeleteAccount' | 'deleteAccount' | 'requestDeleteAccount'
  >;
}

/**
 * Asks whether the member may delete the account now; then deletes it with the password, or
 * files a deletion request for the team to review.
 */
export class DeleteAccountBloc extends Bloc<DeleteAccountEvent, DeleteAccountState> {
  constructor(private readonly services: DeleteAccountServices) {
    super(new Initializing());
    this.on(Init, async (_e, emit) => {
      const result = await this.services.userOwnRepository.canUserDeleteAccount();
      // A failed check carries no error into the state; the sheet learns only that loading failed.
      if (!result.isSuccess) emit(new FailedToLoadDataAboutDeletion());
      else emit(result.data.can ? new CanDeleteAccount() : new CanNotDeleteAccount());
    });
    this.on(ReloadSheet, (_e, emit) => {
      // Leaves the failed state before the check is queued, so the sheet shows loading while the
      // new answer is on its way.
      emit(new Initializing());
      this.add(new Init());
    });
    this.on(PasswordChanged, (e, emit) => {
      const s = this.state;
      // Only the two password states can take an edit; in the others it is ignored. The edit also
      // clears the last error, since that belonged to the earlier password.
      if (s instanceof CanDeleteAccount || s instanceof CanNotDeleteAccount) {
        emit(s.copyWith({ password: e.password, deletingException: null }));
      }
    });
    this.on(DeleteAccountPressed, (_e, emit) => this.deleteOrRequest(emit));
  }

  private async deleteOrRequest(emit: (s: DeleteAccountState) => void): Promise<void> {
    const s = this.state;
    // A press counts only in a password state with no call pending, so a double tap sends one
    // call.
    if (!(s instanceof CanDeleteAccount || s instanceof CanNotDeleteAccount) || s.isDeleting)
      return;
    const repository = this.services.userOwnRepository;
    // Emitted before the first await, so a second press already finds isDeleting true.
    emit(s.copyWith({ isDeleting: true, deletingException: null }));
    if (s instanceof CanDeleteAccount) {
      const result = await repository.deleteAccount(s.password);
      // After a deletion the sign-in page replaces everything; the sheet keeps its look.
      if (!result.isSuccess) {
        // Built from the state taken at the press, so the form comes back with the password that
        // was sent, next to its error.
        emit(s.copyWith({ isDeleting: false, deletingException: result.exception }));
      }
      // Ends the deletion path here, so a deletion is never followed by a request. After a success
      // isDeleting stays true and later presses are dropped.
      return;
    }
    const result = await repository.requestDeleteAccount(s.password);
    // A request already on file counts as done. The exception is matched by identity, so the
    // repository has to return this shared instance and not an equal copy.
    if (
      result.isSuccess ||
      result.exception === RequestAccountDeletionRepositoryException.existingRequest
    ) {
      emit(new AlreadyAskForDeletion());
    } else {
      emit(s.copyWith({ isDeleting: false, deletingException: result.exception }));
    }
  }
}
