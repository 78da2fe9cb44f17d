/*
 * Holds the logic of the user name step: it collects the input, validates the name and decides
 * when the wizard may go on. The name and the terms choice are written to the wizard's config,
 * while this bloc's own state keeps the errors, the progress flag and the counter. SetUserName
 * reads the name back from that config, so a UserNameChanged has to be handled before it. A press
 * passes the terms, the device rules, the stored name and the backend check in that order, and the
 * first one that decides ends it.
 */
import { Bloc, BlocEvent } from '../../../../../../core/bloc/Bloc';
import { defineState, required } from '../../../../../../core/bloc/defineState';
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

/**
 * A refused name and a failed check are separate fields because the page shows them differently.
 * The two required fields have no default and must be given when the state is first built.
 */
export class UserNameState extends defineState({
  inProgress: false,
  usernameInputError: undefined as UsernameInputError | undefined,
  exception: undefined as BaseRepositoryException | undefined,
  currentDisplayNameLength: undefined as number | undefined,
  maxDisplayNameLength: undefined as number | undefined,
  isTosRequired: required<boolean>(),
  isTosAccepted: required<boolean>(),
  showTosError: false,
}) {}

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

export interface UserNameServices {
  readonly wizard: CreateProfileBloc;
  readonly userOwnRepository: UserNameRepository;
}

/** The wizard's first page: the user name, checked on the device and then by the backend. */
export class UserNameBloc extends Bloc<UserNameEvent, UserNameState> {
  constructor(
    private readonly services: UserNameServices,
    isTosRequired: boolean,
  ) {
    // Terms that are not required count as accepted, so the test in setUserName needs no second
    // case: required true starts as accepted false, and required false as accepted true.
    super(new UserNameState({ isTosRequired, isTosAccepted: !isTosRequired }));
    this.on(UserNameChanged, (e, emit) => {
      const name = e.text.trim();
      // Any edit removes the old answer, since it belonged to the previous text.
      emit(this.state.copyWith({ usernameInputError: undefined, exception: undefined }));
      this.services.wizard.add(
        new UpdateConfig(this.services.wizard.state.config.copyWith({ username: name })),
      );
    });
    this.on(UpdateDisplayNameRestriction, (e, emit) =>
      emit(
        this.state.copyWith({
          currentDisplayNameLength: e.length,
          maxDisplayNameLength: USERNAME_MAX_LENGTH,
        }),
      ),
    );
    // Ticking clears the terms message; unticking keeps the flag as it is, so the message returns
    // no earlier than the next press.
    this.on(TosAcceptedValueChanged, (e, emit) => {
      this.services.wizard.add(
        new UpdateConfig(this.services.wizard.state.config.copyWith({ tos: e.value })),
      );
      emit(
        this.state.copyWith({
          isTosAccepted: e.value,
          showTosError: e.value ? false : this.state.showTosError,
        }),
      );
    });
    // Dropped while one runs: the stored-profile read comes before the progress shows.
    this.on(SetUserName, (_e, emit) => this.setUserName(emit), 'droppable');
  }

  /**
   * Carries out one press of Continue. States emitted after an await are copied from this.state
   * and not from the first snapshot, so that counter or terms changes made meanwhile are not
   * overwritten.
   */
  private async setUserName(emit: (s: UserNameState) => void): Promise<void> {
    const s = this.state;
    if (!s.isTosAccepted) {
      emit(s.copyWith({ showTosError: true }));
      return;
    }
    // The wizard may already have left this page when another press arrives; without this test
    // that press would run the check again.
    if (s.inProgress || this.services.wizard.state.pageType !== CreateProfilePageType.userName)
      return;
    const config = this.services.wizard.state.config;
    const name = config.username ?? '';
    const refused = validateUsername(name);
    if (refused !== undefined) {
      emit(s.copyWith({ usernameInputError: refused }));
      return;
    }
    // Keeping one's own stored name must skip the check, which would report it as taken. If the
    // profile cannot be read, the backend check decides.
    const stored = await this.services.userOwnRepository.getUserProfile();
    if (stored.isSuccess && stored.data.username === name) {
      this.moveForward();
      return;
    }
    emit(
      this.state.copyWith({
        inProgress: true,
        exception: undefined,
        usernameInputError: undefined,
      }),
    );
    const result = await this.services.userOwnRepository.isUserExists({
      email: config.email ?? '',
      username: name,
      communityId: DEFAULT_COMMUNITY_ID,
    });
    const now = this.state;
    // Bad words come back as a failed result but are a fault of the name, so they become an input
    // error. Other failures stay exceptions.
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

  /**
   * Names the page being left, for both the stored name and a name found to be free.
   */
  private moveForward(): void {
    this.services.wizard.add(new MoveForward(CreateProfilePageType.userName));
  }
}
