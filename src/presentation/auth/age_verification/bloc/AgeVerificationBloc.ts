import { Bloc, BlocEvent, type Emitter } from '../../../../core/bloc/Bloc';
import { defineState } from '../../../../core/bloc/defineState';
import { clock } from '../../../../core/clock/Clock';
import type { BaseRepositoryException } from '../../../../domain/exception/BaseRepositoryException';
import { isUnderMinimumAge } from '../../../../domain/model/user/MinimumAge';
import type { UpdateUserProfileModel } from '../../../../domain/model/user/UpdateUserProfileModel';
import type { UserProfileModel } from '../../../../domain/model/user/UserProfileModel';
import type { RepositoryResult } from '../../../../domain/repository/RepositoryResult';
import { UpdateUserProfileRequestConfig } from '../../../../domain/repository/user/own/UpdateUserProfileRequestConfig';

/** What the age check needs of the own-account repository. */
export interface AgeVerificationRepository {
  getUserProfile(): Promise<RepositoryResult<UserProfileModel>>;
  updateProfile(
    config: UpdateUserProfileRequestConfig,
  ): Promise<RepositoryResult<UpdateUserProfileModel>>;
  logout(): Promise<RepositoryResult<boolean>>;
}

export class AgeVerificationState extends defineState({
  username: undefined as string | undefined,
  birthdayDate: undefined as Date | undefined,
  isUnderAgeRequired: undefined as boolean | undefined,
  isLoading: false,
  /** The error of the last failed save, shown once as a toast. */
  saveError: undefined as BaseRepositoryException | undefined,
}) {}

export abstract class AgeVerificationEvent extends BlocEvent<'AgeVerification'> {}
export class Init extends AgeVerificationEvent {}
export class BirthdayChanged extends AgeVerificationEvent {
  constructor(readonly date: Date) {
    super();
  }
}
export class SetBirthday extends AgeVerificationEvent {}
export class Logout extends AgeVerificationEvent {}

const underAge = (birthday: Date | null | undefined) =>
  isUnderMinimumAge(birthday, new Date(clock().now())) ?? undefined;

export interface AgeVerificationServices {
  readonly userOwnRepository: AgeVerificationRepository;
}

/** The age check of a signed-in member: pick a birthday, save it, or log out. */
export class AgeVerificationBloc extends Bloc<AgeVerificationEvent, AgeVerificationState> {
  constructor(private readonly services: AgeVerificationServices) {
    super(new AgeVerificationState());
    this.on(Init, (_e, emit) => this._onInit(emit));
    this.on(BirthdayChanged, (e, emit) =>
      emit(this.state.copyWith({ birthdayDate: e.date, isUnderAgeRequired: underAge(e.date) })),
    );
    this.on(SetBirthday, (_e, emit) => this._onSetBirthday(emit));
    this.on(Logout, () => void this.services.userOwnRepository.logout());
  }

  private async _onInit(emit: Emitter<AgeVerificationState>): Promise<void> {
    const profile = await this.services.userOwnRepository.getUserProfile();
    if (!profile.isSuccess) return;
    emit(
      this.state.copyWith({
        username: profile.data.username,
        birthdayDate: profile.data.birthday ?? undefined,
        isUnderAgeRequired: underAge(profile.data.birthday),
      }),
    );
  }

  private async _onSetBirthday(emit: Emitter<AgeVerificationState>): Promise<void> {
    const birthday = this.state.birthdayDate;
    if (!birthday || this.state.isLoading) return;
    emit(this.state.copyWith({ isLoading: true, saveError: undefined }));
    const saved = await this.services.userOwnRepository.updateProfile(
      new UpdateUserProfileRequestConfig({
        month: birthday.getMonth() + 1,
        day: birthday.getDate(),
        year: birthday.getFullYear(),
      }),
    );
    emit(
      this.state.copyWith({
        isLoading: false,
        saveError: saved.isSuccess ? undefined : saved.exception,
      }),
    );
  }
}
