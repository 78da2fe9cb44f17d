import type { Subscription } from 'rxjs';
import { Bloc, type Emitter } from '../../../core/bloc/Bloc';
import { clock as appClock, type Clock } from '../../../core/clock/Clock';
import type { AudioManager } from '../../../domain/manager/AudioManager';
import type { MediaManager } from '../../../domain/manager/MediaManager';
import type { UserProfileModel } from '../../../domain/model/user/UserProfileModel';
import { UserState } from '../../../domain/model/UserState';
import type { AppConfigRepository } from '../../../domain/repository/AppConfigRepository';
import type { UserOwnRepository } from '../../../domain/repository/user/own/UserOwnRepository';
import { toEST } from '../../../extensions/DateTimeExtension';
import {
  AuthInit,
  type AuthEvent,
  CheckUserAge,
  CheckUserSarvonConnectStatus,
  SarvonConnectPromptShown,
  UpdateUserSarvonConnectStatus,
  UserProfileChanged,
  UserStateChanged,
} from './AuthEvent';
import { isUnderMinimumAge } from '../../../domain/model/user/MinimumAge';
import { AuthState, SarvonConnectionStatus } from './AuthState';
import type { PersistedStateStore } from '../../../platform/persistedState/PersistedStateStore';
import { SarvonConnectStatusModel } from '../../../domain/model/user/AccountModels';

/** Where the last answer of the connection check is kept between starts. */
export const KEPT_CONNECTION_STATUS_KEY = 'sarvonConnectStatus';

interface KeptConnectionStatus {
  memberId: number;
  needToMigrate: boolean;
  nextPopupTriggerAfter: string;
  isSsoPromptMandatory: boolean;
  /**
   * The prompt was shown after this answer: the backend has moved its next time to a moment
   * the answer does not hold, so the prompt is not due by it.
   */
  postponed?: true;
}

interface KeptAnswer {
  status: SarvonConnectStatusModel;
  postponed: boolean;
  record: KeptConnectionStatus;
}

/** The kept answer for `memberId`, or null when none of the kept form is there for them. */
function readKeptStatus(value: unknown, memberId: number): KeptAnswer | null {
  const kept = value as Partial<KeptConnectionStatus> | null | undefined;
  if (
    typeof kept !== 'object' ||
    kept === null ||
    kept.memberId !== memberId ||
    typeof kept.needToMigrate !== 'boolean' ||
    typeof kept.isSsoPromptMandatory !== 'boolean' ||
    typeof kept.nextPopupTriggerAfter !== 'string'
  ) {
    return null;
  }
  const after = new Date(kept.nextPopupTriggerAfter);
  if (Number.isNaN(after.getTime())) return null;
  const record: KeptConnectionStatus = {
    memberId,
    needToMigrate: kept.needToMigrate,
    nextPopupTriggerAfter: kept.nextPopupTriggerAfter,
    isSsoPromptMandatory: kept.isSsoPromptMandatory,
  };
  return {
    status: new SarvonConnectStatusModel(kept.needToMigrate, after, kept.isSsoPromptMandatory),
    postponed: kept.postponed === true,
    record,
  };
}

/** The app-wide rule: without a birthday a member counts as under age. */
export function isUnderAge(birthday: Date | null, now: Date): boolean {
  return isUnderMinimumAge(birthday, now) ?? true;
}

function sameBirthday(a: Date | null | undefined, b: Date | null | undefined): boolean {
  if (a == null || b == null) return a == null && b == null;
  return a.getTime() === b.getTime();
}

export interface AuthServices {
  readonly appConfigRepository: AppConfigRepository;
  readonly audioManager: AudioManager;
  readonly mediaManager: MediaManager;
  readonly userOwnRepository: UserOwnRepository;
  /**
   * Keeps the connection check's last answer, so that a returning member's first decision waits
   * for no network answer; none keeps nothing.
   */
  readonly keptState?: PersistedStateStore;
  /**
   * Resolves once the start's first screen has drawn: the refresh of the member's data waits
   * for it, as nothing on that screen waits for the refresh. None starts it at once.
   */
  readonly afterFirstScreen?: () => Promise<void>;
  /**
   * The member as start-up knew them before the database answered (a start record): the first
   * decisions are taken on it at once, and the stored state and profile follow as changes.
   */
  readonly known?: { userState: UserState; userProfile: UserProfileModel };
}

/**
 * Follows the stored user state and profile for the whole run, and decides what stands between
 * a signed-in member and the main screen: the age check and the Sarvon connection prompt.
 */
export class AuthBloc extends Bloc<AuthEvent, AuthState> {
  private readonly _userStateChangeSubscription: Subscription;
  private readonly _userProfileChangeSubscription: Subscription;
  /** Bumped at each sign-out, so an answer asked for one member never lands on the next. */
  private memberEpoch = 0;
  /** Bumped each time the connection prompt shows, so an answer asked before knows it is old. */
  private promptsShown = 0;
  /**
   * While the first decision of a start stands on the last start's answer: the prompts shown by
   * it, told as shown only if this start's own answer still asks for the prompt.
   */
  private awaitingAnswer: SarvonConnectPromptShown[] | null = null;

  constructor(
    private readonly services: AuthServices,
    private readonly clock: Clock = appClock(),
  ) {
    super(new AuthState());
    this.on(UserStateChanged, (e, emit) => this._onUserStateChanged(e, emit));
    this.on(UserProfileChanged, (e, emit) => this._onUserProfileChanged(e, emit));
    this.on(CheckUserAge, (_e, emit) => this._onCheckUserAge(emit));
    this.on(CheckUserSarvonConnectStatus, () => this._onCheckUserSarvonConnectStatus());
    this.on(UpdateUserSarvonConnectStatus, (e, emit) =>
      emit(this.state.copyWith({ sarvonConnectionStatus: e.status })),
    );
    this.on(AuthInit, (_e, emit) => this._onAuthInit(emit));
    this.on(SarvonConnectPromptShown, (e) => this._onSarvonConnectPromptShown(e));
    this._userStateChangeSubscription = this.services.appConfigRepository
      .watchUserState()
      .subscribe({
        next: (state) => this.add(new UserStateChanged(state)),
        error: (error: unknown) => this.onError(error),
      });
    this._userProfileChangeSubscription = this.services.userOwnRepository
      .watchUserProfile()
      .subscribe({
        next: (profile) => this.add(new UserProfileChanged(profile)),
        error: (error: unknown) => this.onError(error),
      });
  }

  private async _onAuthInit(emit: Emitter<AuthState>): Promise<void> {
    const known = this.services.known;
    if (known) {
      emit(this.state.copyWith(known));
      if (known.userState === UserState.authorized) {
        this.add(new CheckUserAge());
        this.add(new CheckUserSarvonConnectStatus());
      }
    }
    // Both reads go out at once: neither needs the other's answer.
    const [userState, profileResult] = await Promise.all([
      this.services.appConfigRepository.getUserState(),
      this.services.userOwnRepository.getUserProfile(),
    ]);
    const userProfile = profileResult.data;
    if (known) {
      // Told as the changes they are, so the decisions follow what differs.
      if (userProfile !== undefined) this.add(new UserProfileChanged(userProfile));
      this.add(new UserStateChanged(userState));
    } else {
      emit(this.state.copyWith({ userState, userProfile: userProfile ?? this.state.userProfile }));
    }
    if (userState !== UserState.unauthorized) {
      void (this.services.afterFirstScreen?.() ?? Promise.resolve())
        .then(() => this.services.userOwnRepository.fetchAuthInitialUserData())
        .catch((e: unknown) => this.onError(e));
    }
    if (userState === UserState.authorized && !known) {
      this.add(new CheckUserAge());
      this.add(new CheckUserSarvonConnectStatus());
    }
  }

  private _onUserStateChanged(event: UserStateChanged, emit: Emitter<AuthState>): void {
    const previous = this.state.userState;
    const next = event.userState;
    if (previous === UserState.authorized && next === UserState.unauthorized) {
      void this.services.audioManager
        .disposeCurrentPlayback()
        .catch((e: unknown) => this.onError(e));
      void this.services.mediaManager.release().catch((e: unknown) => this.onError(e));
    }
    if (next === UserState.unauthorized) {
      // The next member starts with no profile and no decisions, so nothing of this member's
      // age check or connection prompt can show for them, not even until their checks answer.
      this.memberEpoch++;
      this.awaitingAnswer = null;
      void this.services.keptState
        ?.delete(KEPT_CONNECTION_STATUS_KEY)
        .catch((e: unknown) => this.onError(e));
      emit(new AuthState({ userState: next }));
      return;
    }
    if (previous !== UserState.authorized && next === UserState.authorized) {
      this.add(new CheckUserAge());
      this.add(new CheckUserSarvonConnectStatus());
    }
    emit(this.state.copyWith({ userState: next }));
  }

  private _onUserProfileChanged(event: UserProfileChanged, emit: Emitter<AuthState>): void {
    const current: UserProfileModel | undefined = this.state.userProfile;
    const next = event.userProfile;
    // Without a current profile the age is unknown, even for a profile without a birthday.
    const birthdayChanged = current === undefined || !sameBirthday(current.birthday, next.birthday);
    const connectionChanged =
      current?.connection.sarvon.isConnected !== next.connection.sarvon.isConnected;
    emit(this.state.copyWith({ userProfile: next }));
    if (birthdayChanged) this.add(new CheckUserAge());
    if (connectionChanged) this.add(new CheckUserSarvonConnectStatus());
  }

  private _onCheckUserAge(emit: Emitter<AuthState>): void {
    const profile = this.state.userProfile;
    if (profile === undefined) return;
    const now = new Date(this.clock.now());
    emit(this.state.copyWith({ isUnderAgeRequired: isUnderAge(profile.birthday, now) }));
  }

  private async _onCheckUserSarvonConnectStatus(): Promise<void> {
    const profile = this.state.userProfile;
    if (profile === undefined) return;
    if (profile.connection.sarvon.isConnected) {
      this.add(new UpdateUserSarvonConnectStatus(SarvonConnectionStatus.notRequired));
      return;
    }
    const epoch = this.memberEpoch;
    // The first decision of a start takes the last start's answer, judged by today's clock; the
    // network's answer follows and replaces it when it differs.
    const kept =
      this.state.sarvonConnectionStatus === undefined
        ? readKeptStatus(this.services.keptState?.read(KEPT_CONNECTION_STATUS_KEY), profile.id)
        : null;
    if (kept) {
      this.awaitingAnswer = [];
      this.add(new UpdateUserSarvonConnectStatus(this.decide(kept.status, kept.postponed)));
    }
    const shownBefore = this.promptsShown;
    const result = await this.services.userOwnRepository.sarvonConnectGetStatus();
    if (epoch !== this.memberEpoch) return;
    const shownMeanwhile = this.awaitingAnswer ?? [];
    this.awaitingAnswer = null;
    const status = result.data;
    if (status === undefined) {
      // The prompt goes without this start's answer: what the old one drew was hardly seen.
      this.add(new UpdateUserSarvonConnectStatus(SarvonConnectionStatus.notRequired));
      return;
    }
    if (!Number.isNaN(status.nextPopupTriggerAfter.getTime())) {
      const keep: KeptConnectionStatus = {
        memberId: profile.id,
        needToMigrate: status.needToMigrate,
        nextPopupTriggerAfter: status.nextPopupTriggerAfter.toISOString(),
        isSsoPromptMandatory: status.isSsoPromptMandatory,
      };
      // An answer asked before the prompt showed does not know the time it moved to.
      if (this.promptsShown !== shownBefore) keep.postponed = true;
      void this.services.keptState
        ?.write(KEPT_CONNECTION_STATUS_KEY, keep)
        .catch((e: unknown) => this.onError(e));
    }
    const decision = this.decide(status);
    if (decision.required && shownMeanwhile.length > 0) {
      for (const shown of shownMeanwhile) this.promptSeen(shown);
      // Put off meanwhile ("Do this later"): this answer, asked before, knows nothing of it.
      if (!decision.isMandatory && this.state.sarvonConnectionStatus?.required !== true) return;
    }
    this.add(new UpdateUserSarvonConnectStatus(decision));
  }

  private _onSarvonConnectPromptShown(e: SarvonConnectPromptShown): void {
    // A prompt on its way out (this start's answer came meanwhile) was hardly seen.
    if (this.state.sarvonConnectionStatus?.required !== true) return;
    // Drawn by the last start's answer, the prompt may go again as soon as this start's comes.
    if (this.awaitingAnswer !== null) this.awaitingAnswer.push(e);
    else this.promptSeen(e);
  }

  /** Tells the backend the prompt was shown, and keeps the last answer as postponed. */
  private promptSeen(e: SarvonConnectPromptShown): void {
    e.report();
    this.promptsShown++;
    const profile = this.state.userProfile;
    const store = this.services.keptState;
    if (profile === undefined || store === undefined) return;
    const kept = readKeptStatus(store.read(KEPT_CONNECTION_STATUS_KEY), profile.id);
    if (kept === null || kept.postponed) return;
    const postponed: KeptConnectionStatus = { ...kept.record, postponed: true };
    void store.write(KEPT_CONNECTION_STATUS_KEY, postponed).catch((e: unknown) => this.onError(e));
  }

  private decide(status: SarvonConnectStatusModel, postponed = false): SarvonConnectionStatus {
    const now = toEST(new Date(this.clock.now())).getTime();
    const due = !postponed && toEST(status.nextPopupTriggerAfter).getTime() < now;
    const required = status.needToMigrate && (due || status.isSsoPromptMandatory);
    return required
      ? SarvonConnectionStatus.required(status.isSsoPromptMandatory)
      : SarvonConnectionStatus.notRequired;
  }

  override async close(): Promise<void> {
    this._userStateChangeSubscription.unsubscribe();
    this._userProfileChangeSubscription.unsubscribe();
    await super.close();
  }
}
