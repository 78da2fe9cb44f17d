import { Bloc, BlocEvent } from '../../../../../../core/bloc/Bloc';
import type { Equatable } from '../../../../../../core/util/equality';
import type { BaseRepositoryException } from '../../../../../../domain/exception/BaseRepositoryException';
import {
  USERNAME_MAX_LENGTH,
  UsernameInputError,
  validateUsername,
} from '../../../../../../domain/model/user/UsernameInputError';
import { DEFAULT_COMMUNITY_ID } from '../../../../../../domain/model/RepositoryConfig';
import { UserExistsCheckRepositoryException } from '../../../../../../domain/repository/user/auth/AuthExceptions';
import type { UserOwnRepository } from '../../../../../../domain/repository/user/own/UserOwnRepository';
import {
  CreateProfilePageType,
  MoveForward,
  UpdateConfig,
  type CreateProfileBloc,
} from '../../../bloc/CreateProfileBloc';

export type UserNameRepository = Pick<UserOwnRepository, 'getUserProfile' | 'isUserExists'>;

interface UserNameFields {
  readonly inProgress: boolean;
  readonly usernameInputError?: UsernameInputError;
  readonly exception?: BaseRepositoryException;
  readonly currentDisplayNameLength?: number;
  readonly maxDisplayNameLength?: number;
  readonly isTosRequired: boolean;
  readonly isTosAccepted: boolean;
  readonly showTosError: boolean;
}

export class UserNameState implements Equatable, UserNameFields {
  readonly inProgress: boolean;
  readonly usernameInputError?: UsernameInputError;
  readonly exception?: BaseRepositoryException;
  readonly currentDisplayNameLength?: number;
  readonly maxDisplayNameLength?: number;
  readonly isTosRequired: boolean;
  readonly isTosAccepted: boolean;
  readonly showTosError: boolean;

  constructor(f: Partial<UserNameFields> & { isTosRequired: boolean }) {
    this.inProgress = f.inProgress ?? false;
    this.usernameInputError = f.usernameInputError;
    this.exception = f.exception;
    this.currentDisplayNameLength = f.currentDisplayNameLength;
    this.maxDisplayNameLength = f.maxDisplayNameLength;
    this.isTosRequired = f.isTosRequired;
    this.isTosAccepted = f.isTosAccepted ?? !f.isTosRequired;
    this.showTosError = f.showTosError ?? false;
  }

  /** A flag clears its field; an absent value keeps the current one. */
  copyWith(
    c: Partial<Omit<UserNameFields, 'isTosRequired'>> & {
      cleanException?: boolean;
      clearInputError?: boolean;
      clearTosShowError?: boolean;
    },
  ): UserNameState {
    return new UserNameState({
      inProgress: c.inProgress ?? this.inProgress,
      usernameInputError: c.clearInputError
        ? undefined
        : (c.usernameInputError ?? this.usernameInputError),
      exception: c.cleanException ? undefined : (c.exception ?? this.exception),
      currentDisplayNameLength: c.currentDisplayNameLength ?? this.currentDisplayNameLength,
      maxDisplayNameLength: c.maxDisplayNameLength ?? this.maxDisplayNameLength,
      isTosRequired: this.isTosRequired,
      isTosAccepted: c.isTosAccepted ?? this.isTosAccepted,
      showTosError: c.clearTosShowError ? false : (c.showTosError ?? this.showTosError),
    });
  }

  get props(): readonly unknown[] {
    return [
      this.inProgress,
      this.usernameInputError,
      this.exception,
      this.currentDisplayNameLength,
      this.maxDisplayNameLength,
      this.isTosRequired,
      this.isTosAccepted,
      this.showTosError,
    ];
  }
}

export abstract class UserNameEvent extends BlocEvent<'UserName'> {}
export class UserNameChanged extends UserNameEvent {
  constructor(readonly text: string) {
    super();
  }
}
export class UpdateDisplayNameRestriction extends UserNameEvent {
  constructor(readonly length: number) {
    super();
  }
}
export class TosAcceptedValueChanged extends UserNameEvent {
  constructor(readonly value: boolean) {
    super();
  }
}
export class SetUserName extends UserNameEvent {}

/** The wizard's first page: the user name, checked on the device and then by the backend. */
export class UserNameBloc extends Bloc<UserNameEvent, UserNameState> {
  constructor(
    private readonly wizard: CreateProfileBloc,
    isTosRequired: boolean,
    private readonly repository: UserNameRepository,
  ) {
    super(new UserNameState({ isTosRequired }));
    this.on(UserNameChanged, (e, emit) => {
      const name = e.text.trim();
      emit(this.state.copyWith({ clearInputError: true, cleanException: true }));
      this.wizard.add(new UpdateConfig(this.wizard.state.config.copyWith({ username: name })));
    });
    this.on(UpdateDisplayNameRestriction, (e, emit) =>
      emit(
        this.state.copyWith({
          currentDisplayNameLength: e.length,
          maxDisplayNameLength: USERNAME_MAX_LENGTH,
        }),
      ),
    );
    this.on(TosAcceptedValueChanged, (e, emit) => {
      this.wizard.add(new UpdateConfig(this.wizard.state.config.copyWith({ tos: e.value })));
      emit(this.state.copyWith({ isTosAccepted: e.value, clearTosShowError: e.value }));
    });
    // Dropped while one runs: the stored-profile read comes before the progress shows.
    this.on(SetUserName, (_e, emit) => this.setUserName(emit), 'droppable');
  }

  private async setUserName(emit: (s: UserNameState) => void): Promise<void> {
    const s = this.state;
    if (!s.isTosAccepted) {
      emit(s.copyWith({ showTosError: true }));
      return;
    }
    if (s.inProgress || this.wizard.state.pageType !== CreateProfilePageType.userName) return;
    const config = this.wizard.state.config;
    const name = config.username ?? '';
    const refused = validateUsername(name);
    if (refused !== undefined) {
      emit(s.copyWith({ usernameInputError: refused }));
      return;
    }
    const stored = await this.repository.getUserProfile();
    if (stored.isSuccess && stored.data.username === name) {
      this.moveForward();
      return;
    }
    emit(this.state.copyWith({ inProgress: true, cleanException: true, clearInputError: true }));
    const result = await this.repository.isUserExists({
      email: config.email ?? '',
      username: name,
      communityId: DEFAULT_COMMUNITY_ID,
    });
    const now = this.state;
    if (!result.isSuccess) {
      emit(
        result.exception === UserExistsCheckRepositoryException.usernameContainsBadWords
          ? now.copyWith({ inProgress: false, usernameInputError: UsernameInputError.forbidden })
          : now.copyWith({ inProgress: false, exception: result.exception }),
      );
    } else if (result.data) {
      emit(now.copyWith({ inProgress: false, usernameInputError: UsernameInputError.exist }));
    } else {
      emit(now.copyWith({ inProgress: false }));
      this.moveForward();
    }
  }

  private moveForward(): void {
    this.wizard.add(new MoveForward(CreateProfilePageType.userName));
  }
}
