import { Bloc, BlocEvent, type Emitter } from '../../../../core/bloc/Bloc';
import { defineState } from '../../../../core/bloc/defineState';
import type { BaseRepositoryException } from '../../../../domain/exception/BaseRepositoryException';
import { RepositoryException } from '../../../../domain/exception/RepositoryException';
import { DEFAULT_COMMUNITY_ID } from '../../../../domain/model/RepositoryConfig';
import type { UserState } from '../../../../domain/model/UserState';
import type { RepositoryResult } from '../../../../domain/repository/RepositoryResult';
import type {
  SsoFlow,
  SsoGetLinkRequestConfig,
} from '../../../../domain/repository/user/auth/AuthRequestConfigs';
import type { SarvonHandoffGuard } from './SarvonHandoffGuard';

/** What the single sign-on needs of the own-account repository. */
export interface SsoRepository {
  isSsoAvailable(): Promise<RepositoryResult<boolean>>;
  ssoGetLink(config: SsoGetLinkRequestConfig): Promise<RepositoryResult<string>>;
  ssoConfirm(redirectUri: string): Promise<RepositoryResult<UserState>>;
}

export class SsoState extends defineState({
  url: '',
  isLoading: false,
  exception: undefined as BaseRepositoryException | undefined,
  isSsoAvailable: true,
}) {}

export abstract class SsoEvent extends BlocEvent<'Sso'> {}

export class AuthWithSarvonPressed extends SsoEvent {
  constructor(
    readonly flow: SsoFlow,
    readonly cid: string | null = null,
  ) {
    super();
  }
}

export class AuthWithSarvonConfirmed extends SsoEvent {
  constructor(readonly uri: string) {
    super();
  }
}

export interface SsoServices {
  readonly userOwnRepository: SsoRepository;
  readonly guard: SarvonHandoffGuard;
}

/** The app's one single-sign-on component: the hand-off to Sarvon and the way back. */
export class SsoBloc extends Bloc<SsoEvent, SsoState> {
  constructor(private readonly services: SsoServices) {
    super(new SsoState());
    this.on(AuthWithSarvonPressed, (e, emit) => this._onAuthWithSarvonPressed(e, emit));
    this.on(AuthWithSarvonConfirmed, (e, emit) => this._onAuthWithSarvonConfirmed(e, emit));
  }

  private async _onAuthWithSarvonPressed(
    event: AuthWithSarvonPressed,
    emit: Emitter<SsoState>,
  ): Promise<void> {
    emit(
      this.state.copyWith({ isLoading: true, url: '', exception: undefined, isSsoAvailable: true }),
    );
    const available = await this.services.userOwnRepository.isSsoAvailable();
    // A check that fails counts as available: only a clear "off" stops the flow.
    if (available.isSuccess && !available.data) {
      emit(this.state.copyWith({ isLoading: false, isSsoAvailable: false }));
      return;
    }
    const link = await this.services.userOwnRepository.ssoGetLink({
      flow: event.flow,
      cid: event.cid ?? undefined,
      communityId: DEFAULT_COMMUNITY_ID,
    });
    if (!link.isSuccess) {
      emit(this.state.copyWith({ isLoading: false, exception: link.exception }));
      return;
    }
    if (link.data !== '' && !(await this.services.guard.started('sso', link.data))) {
      // A page whose way back would be refused does not open: the start failed.
      emit(this.state.copyWith({ isLoading: false, exception: RepositoryException.unknown }));
      return;
    }
    emit(this.state.copyWith({ isLoading: false, url: link.data }));
  }

  private async _onAuthWithSarvonConfirmed(
    event: AuthWithSarvonConfirmed,
    emit: Emitter<SsoState>,
  ): Promise<void> {
    if (event.uri === '' || !this.services.guard.take('sso', event.uri)) return;
    // The login page's address goes, so that the end of this step never opens it again.
    emit(this.state.copyWith({ isLoading: true, url: '', exception: undefined }));
    const result = await this.services.userOwnRepository.ssoConfirm(event.uri);
    emit(
      result.isSuccess
        ? this.state.copyWith({ isLoading: false })
        : this.state.copyWith({ isLoading: false, exception: result.exception }),
    );
  }
}
