import type { UserProfileModel } from '../../../domain/model/user/UserProfileModel';
import type { UserState } from '../../../domain/model/UserState';
import type { SarvonConnectionStatus } from './AuthState';
import { BlocEvent } from '../../../core/bloc/Bloc';

export abstract class AuthEvent extends BlocEvent<'Auth'> {}

export class AuthInit extends AuthEvent {}

export class UserStateChanged extends AuthEvent {
  constructor(readonly userState: UserState) {
    super();
  }
}

export class UserProfileChanged extends AuthEvent {
  constructor(readonly userProfile: UserProfileModel) {
    super();
  }
}

export class CheckUserAge extends AuthEvent {}

export class CheckUserSarvonConnectStatus extends AuthEvent {}

export class UpdateUserSarvonConnectStatus extends AuthEvent {
  constructor(readonly status: SarvonConnectionStatus) {
    super();
  }
}

/**
 * The connection prompt is on screen. `report` tells the backend, which then moves its next
 * time; it runs only once this start's own answer still asks for the prompt.
 */
export class SarvonConnectPromptShown extends AuthEvent {
  constructor(readonly report: () => void = () => undefined) {
    super();
  }
}
