import { Bloc, BlocEvent, type Emitter } from '../../../../core/bloc/Bloc';
import { defineState } from '../../../../core/bloc/defineState';
import type { BaseRepositoryException } from '../../../../domain/exception/BaseRepositoryException';
import { RepositoryException } from '../../../../domain/exception/RepositoryException';
import { DEFAULT_COMMUNITY_ID } from '../../../../domain/model/RepositoryConfig';
import type { UserProfileModel } from '../../../../domain/model/user/UserProfileModel';
import type { RepositoryResult } from '../../../../domain/repository/RepositoryResult';
import { SsoRepositoryException } from '../../../../domain/repository/user/auth/AuthExceptions';
import {
  SsoFlow,
  type SsoGetLinkRequestConfig,
} from '../../../../domain/repository/user/auth/AuthRequestConfigs';
import type { SarvonHandoffGuard } from '../../sso/bloc/SarvonHandoffGuard';

/** What connecting the account to Sarvon needs of the own-account repository. */
export interface SarvonConnectRepository {
  sarvonConnectUpdateStatus(): Promise<RepositoryResult<boolean>>;
  sarvonConnectGetLink(config: SsoGetLinkRequestConfig): Promise<RepositoryResult<string>>;
  sarvonConnectConfirm(uri: string): Promise<RepositoryResult<boolean>>;
  getUserProfileRemote(): Promise<RepositoryResult<UserProfileModel>>;
}

/** Which of the two options the member picked. */
export enum ConnectionType {
  unknown = 'unknown',
  /** The member already has a Sarvon account. */
  exitedConnection = 'exitedConnection',
  newConnection = 'newConnection',
}

export class SarvonConnectState extends defineState({
  type: undefined as ConnectionType | undefined,
  url: '',
  isFromSettings: false,
  isMandatory: false,
  isLoading: false,
  isConnected: false,
  exception: undefined as BaseRepositoryException | undefined,
}) {}

export abstract class SarvonConnectEvent extends BlocEvent<'SarvonConnect'> {}

export class Initialize extends SarvonConnectEvent {
  constructor(
    readonly isFromSettings: boolean,
    readonly isMandatory: boolean,
  ) {
    super();
  }
}

export class SelectConnection extends SarvonConnectEvent {
  constructor(readonly type: ConnectionType) {
    super();
  }
}

export class InitiateConnection extends SarvonConnectEvent {
  constructor(readonly flow?: SsoFlow) {
    super();
  }
}

export class CompleteConnection extends SarvonConnectEvent {
  /** `uri`: the whole incoming link. */
  constructor(readonly uri: string) {
    super();
  }
}

export class TryAgain extends SarvonConnectEvent {}

export interface SarvonConnectServices {
  readonly userOwnRepository: SarvonConnectRepository;
  readonly guard: SarvonHandoffGuard;
  /**
   * Told when the screen shows as the prompt, with the way to tell the backend, which it takes
   * when the prompt counts as seen; without it the backend is told at once.
   */
  readonly promptShown?: (report: () => void) => void;
}

/** Connecting a signed-in member's account to Sarvon: the hand-off and the way back. */
export class SarvonConnectBloc extends Bloc<SarvonConnectEvent, SarvonConnectState> {
  constructor(private readonly services: SarvonConnectServices) {
    super(new SarvonConnectState());
    this.on(Initialize, (e, emit) => this._onInitialize(e, emit));
    this.on(SelectConnection, (e, emit) => emit(this.state.copyWith({ type: e.type })));
    this.on(InitiateConnection, (e, emit) => this._onInitiateConnection(e, emit));
    this.on(CompleteConnection, (e, emit) => this._onCompleteConnection(e, emit));
    this.on(TryAgain, () => this.add(new InitiateConnection()));
  }

  private _onInitialize(event: Initialize, emit: Emitter<SarvonConnectState>): void {
    emit(
      this.state.copyWith({
        type: ConnectionType.unknown,
        isFromSettings: event.isFromSettings,
        isMandatory: event.isMandatory,
      }),
    );
    // Tells the backend the prompt was shown; whether that worked changes nothing here.
    if (!event.isFromSettings) {
      const report = () =>
        void this.services.userOwnRepository.sarvonConnectUpdateStatus().catch(() => undefined);
      if (this.services.promptShown) this.services.promptShown(report);
      else report();
    }
  }

  private async _onInitiateConnection(
    event: InitiateConnection,
    emit: Emitter<SarvonConnectState>,
  ): Promise<void> {
    emit(this.state.copyWith({ url: '', isLoading: true, exception: undefined }));
    const flow =
      event.flow ??
      (this.state.type === ConnectionType.exitedConnection ? SsoFlow.signIn : SsoFlow.signUp);
    const link = await this.services.userOwnRepository.sarvonConnectGetLink({
      flow,
      communityId: DEFAULT_COMMUNITY_ID,
    });
    if (!link.isSuccess) {
      emit(this.state.copyWith({ isLoading: false, exception: link.exception }));
      return;
    }
    // The backend may have changed the connection state of the profile.
    await this.services.userOwnRepository.getUserProfileRemote();
    if (link.data !== '' && !(await this.services.guard.started('connect', link.data))) {
      // A page whose way back would be refused does not open: the start failed.
      emit(this.state.copyWith({ isLoading: false, exception: RepositoryException.unknown }));
      return;
    }
    emit(this.state.copyWith({ isLoading: false, url: link.data }));
  }

  private async _onCompleteConnection(
    event: CompleteConnection,
    emit: Emitter<SarvonConnectState>,
  ): Promise<void> {
    if (event.uri === '' || !this.services.guard.take('connect', event.uri)) return;
    // The page's address goes, so that the end of this step never opens it again.
    emit(this.state.copyWith({ url: '', isLoading: true, exception: undefined }));
    const result = await this.services.userOwnRepository.sarvonConnectConfirm(event.uri);
    if (!result.isSuccess) {
      if (result.exception === SsoRepositoryException.sarvonConnectedToAnotherUser) {
        await this.services.userOwnRepository.getUserProfileRemote();
      }
      emit(
        this.state.copyWith({ isLoading: false, isConnected: false, exception: result.exception }),
      );
      return;
    }
    emit(this.state.copyWith({ isLoading: false, isConnected: result.data }));
  }
}
