import { Bloc, BlocEvent, type Emitter } from '../../../core/bloc/Bloc';
import { defineState, required } from '../../../core/bloc/defineState';
import { deepEqual } from '../../../core/util/equality';
import type { BaseRepositoryException } from '../../../domain/exception/BaseRepositoryException';
import type { KeywordModel } from '../../../domain/model/keyword/KeywordModel';
import type { CountryModel, CountryRegionModel } from '../../../domain/model/user/ReferenceModels';
import type {
  UserGenderModel,
  UserProfileModel,
} from '../../../domain/model/user/UserProfileModel';
import { UpdateUserProfileRequestConfig } from '../../../domain/repository/user/own/UpdateUserProfileRequestConfig';
import {
  ChangePhotoOnProfileRepositoryException,
  RemovePhotoFromProfileRepositoryException,
} from '../../../domain/repository/user/own/UserOwnExceptions';
import type { MemberSession } from '../../../domain/repository/MemberSession';
import type { UserOwnRepository } from '../../../domain/repository/user/own/UserOwnRepository';
import type { UploadFile } from '../../../platform/files/UploadFile';

// ---- States -------------------------------------------------------------------------------

export abstract class EditProfileState extends defineState({}) {}

export class Initializing extends EditProfileState {}

export class FailedToLoad extends EditProfileState {}

export class Initialized extends defineState(EditProfileState, {
  /** The profile as loaded; the working copy is compared against it. */
  initialUserProfileModel: required<UserProfileModel>(),
  /** The working copy the edits change. */
  userProfileModel: required<UserProfileModel>(),
  isSaving: false,
  savingException: null as BaseRepositoryException | null,
  /** Empty when the list could not be loaded. */
  countries: [] as readonly CountryModel[],
  /** The regions of the working copy's country; empty when none were loaded. */
  regions: [] as readonly CountryRegionModel[],
  /** The picked and cropped photo, uploaded by the next save. */
  newAvatar: null as UploadFile | null,
  /** The current photo goes at the next save. */
  avatarRemoved: false,
}) {
  /** The working copy differs from the loaded profile; the photo does not count. */
  get hasChanges(): boolean {
    return !deepEqual(this.userProfileModel, this.initialUserProfileModel);
  }
}

// ---- Events -------------------------------------------------------------------------------

export abstract class EditProfileEvent extends BlocEvent<'EditProfile'> {}

export class Init extends EditProfileEvent {}
export class Reload extends EditProfileEvent {}
export class NameChanged extends EditProfileEvent {
  constructor(readonly name: string) {
    super();
  }
}
export class BioChanged extends EditProfileEvent {
  constructor(readonly bio: string) {
    super();
  }
}
export class BirthdayChanged extends EditProfileEvent {
  constructor(readonly birthday: Date) {
    super();
  }
}
export class GenderChanged extends EditProfileEvent {
  constructor(readonly gender: UserGenderModel) {
    super();
  }
}
export class AvatarChanged extends EditProfileEvent {
  constructor(readonly file: UploadFile) {
    super();
  }
}
export class AvatarRemoved extends EditProfileEvent {}
export class LocationChanged extends EditProfileEvent {
  constructor(
    readonly countryCode: string | null,
    readonly regionCode: string | null,
    readonly city: string | null,
    readonly zip: string | null,
  ) {
    super();
  }
}
export class InterestsChanged extends EditProfileEvent {
  constructor(readonly keywords: readonly KeywordModel[]) {
    super();
  }
}
export class ShowLocationToggled extends EditProfileEvent {
  constructor(readonly value: boolean) {
    super();
  }
}
/** Carries the hide-from-search flag: the inverse of the "Show my profile in search" switch. */
export class ShowProfileInSearchToggled extends EditProfileEvent {
  constructor(readonly hideFromSearch: boolean) {
    super();
  }
}
export class ShowPostsToOthersToggled extends EditProfileEvent {
  constructor(readonly value: boolean) {
    super();
  }
}
export class ShowJoinedCommunitiesToggled extends EditProfileEvent {
  constructor(readonly value: boolean) {
    super();
  }
}
export class ShowOnlineStatusToggled extends EditProfileEvent {
  constructor(readonly value: boolean) {
    super();
  }
}
export class SaveProfile extends EditProfileEvent {}

// ---- Component ----------------------------------------------------------------------------

export type EditProfileRepository = Pick<
  UserOwnRepository,
  | 'getUserProfileRemote'
  | 'getCountries'
  | 'getCountryRegions'
  | 'removeAvatar'
  | 'uploadAvatar'
  | 'updateProfile'
>;

export interface EditProfileServices {
  readonly userOwnRepository: EditProfileRepository;
  readonly session: MemberSession;
}

/**
 * The edit-profile sheet's working copy of the member's profile, loaded fresh. A save runs the
 * photo step first (removal or upload), then one update of every editable field; it starts
 * from the state at its start, so a failed save keeps the copy and the photo for the next try.
 */
export class EditProfileBloc extends Bloc<EditProfileEvent, EditProfileState> {
  constructor(private readonly services: EditProfileServices) {
    super(new Initializing());
    this.on(Init, (_e, emit) => this.load(emit));
    this.on(Reload, (_e, emit) => {
      emit(new Initializing());
      this.add(new Init());
    });
    this.on(NameChanged, (e, emit) => this.edit(emit, (p) => p.copyWith({ firstName: e.name })));
    this.on(BioChanged, (e, emit) => this.edit(emit, (p) => p.copyWith({ bio: e.bio })));
    this.on(BirthdayChanged, (e, emit) =>
      this.edit(emit, (p) => p.copyWith({ birthday: e.birthday })),
    );
    this.on(GenderChanged, (e, emit) => this.edit(emit, (p) => p.copyWith({ gender: e.gender })));
    this.on(InterestsChanged, (e, emit) =>
      this.edit(emit, (p) => p.copyWith({ keywords: e.keywords })),
    );
    this.on(ShowLocationToggled, (e, emit) =>
      this.edit(emit, (p) => p.copyWith({ showLocation: e.value })),
    );
    this.on(ShowProfileInSearchToggled, (e, emit) =>
      this.edit(emit, (p) => p.copyWith({ hideFromSearch: e.hideFromSearch })),
    );
    this.on(ShowPostsToOthersToggled, (e, emit) =>
      this.edit(emit, (p) => p.copyWith({ showPostsOnPlatform: e.value })),
    );
    this.on(ShowJoinedCommunitiesToggled, (e, emit) =>
      this.edit(emit, (p) => p.copyWith({ showJoinedCommunities: e.value })),
    );
    this.on(ShowOnlineStatusToggled, (e, emit) =>
      this.edit(emit, (p) => p.copyWith({ showOnline: e.value })),
    );
    this.on(AvatarChanged, (e, emit) => {
      const s = this.state;
      if (s instanceof Initialized) emit(s.copyWith({ newAvatar: e.file, avatarRemoved: false }));
    });
    this.on(AvatarRemoved, (_e, emit) => {
      const s = this.state;
      if (s instanceof Initialized) emit(s.copyWith({ newAvatar: null, avatarRemoved: true }));
    });
    this.on(LocationChanged, (e, emit) => this.locationChanged(e, emit));
    this.on(SaveProfile, (_e, emit) => this.save(emit));
  }

  // ---- Handlers -----------------------------------------------------------------------------

  private async load(emit: Emitter<EditProfileState>): Promise<void> {
    const profile = await this.services.userOwnRepository.getUserProfileRemote({
      updateUserState: false,
    });
    const countries = await this.services.userOwnRepository.getCountries();
    if (!profile.isSuccess) {
      emit(new FailedToLoad());
      return;
    }
    const model = profile.data;
    let regions: readonly CountryRegionModel[] = [];
    if (model.regionCode && model.countryCode !== null) {
      const answer = await this.services.userOwnRepository.getCountryRegions(model.countryCode);
      if (answer.isSuccess) regions = answer.data;
    }
    emit(
      new Initialized({
        initialUserProfileModel: model,
        userProfileModel: model,
        countries: countries.isSuccess ? countries.data : [],
        regions,
      }),
    );
  }

  private async locationChanged(e: LocationChanged, emit: Emitter<EditProfileState>) {
    const s = this.state;
    if (!(s instanceof Initialized)) return;
    emit(
      s.copyWith({
        userProfileModel: s.userProfileModel.copyWith({
          countryCode: e.countryCode,
          regionCode: e.regionCode,
          city: e.city,
          zip: e.zip,
          clearRegionCode: e.regionCode === null,
          clearCity: e.city === null,
          clearZip: e.zip === null,
        }),
      }),
    );
    const country = e.countryCode;
    if (!country || !e.regionCode) return;
    const answer = await this.services.userOwnRepository.getCountryRegions(country);
    const now = this.state;
    // An answer for a country the copy no longer holds would name the wrong regions.
    if (
      answer.isSuccess &&
      now instanceof Initialized &&
      now.userProfileModel.countryCode === country
    ) {
      emit(now.copyWith({ regions: answer.data }));
    }
  }

  private async save(emit: Emitter<EditProfileState>): Promise<void> {
    const start = this.state;
    if (!(start instanceof Initialized)) return;
    emit(start.copyWith({ isSaving: true, savingException: null }));
    // Each step goes on only for the member who saved: after sign-out the next member's
    // account would be the one changed.
    const sentIn = this.services.session.check();
    const failed = (exception: BaseRepositoryException) =>
      emit(start.copyWith({ isSaving: false, savingException: exception }));

    if (start.avatarRemoved && start.newAvatar === null) {
      // A reply that does not confirm the removal still lets the profile go.
      const removed = await this.services.userOwnRepository.removeAvatar();
      if (!sentIn()) return;
      if (!removed.isSuccess) {
        failed(RemovePhotoFromProfileRepositoryException.failedToRemovePhoto);
        return;
      }
    }
    if (start.newAvatar !== null) {
      const uploaded = await this.services.userOwnRepository.uploadAvatar(start.newAvatar);
      if (!sentIn()) return;
      if (!uploaded.isSuccess) {
        failed(ChangePhotoOnProfileRepositoryException.failedToChangePhoto);
        return;
      }
    }
    const updated = await this.services.userOwnRepository.updateProfile(
      updateOf(start.userProfileModel),
    );
    if (updated.isSuccess) emit(start.copyWith({ isSaving: false, savingException: null }));
    else failed(updated.exception);
  }

  private edit(
    emit: Emitter<EditProfileState>,
    change: (profile: UserProfileModel) => UserProfileModel,
  ): void {
    const s = this.state;
    if (s instanceof Initialized)
      emit(s.copyWith({ userProfileModel: change(s.userProfileModel) }));
  }
}

/** Every editable field of the working copy; the birthday as its calendar date. */
function updateOf(p: UserProfileModel): UpdateUserProfileRequestConfig {
  const birthday = p.birthday;
  return new UpdateUserProfileRequestConfig({
    localOnly: false,
    // Spaces around the name are no part of it, as the create-profile wizard has it.
    displayName: p.firstName.trim(),
    bio: p.bio,
    gender: p.gender,
    countryCode: p.countryCode,
    regionCode: p.regionCode,
    city: p.city,
    zip: p.zip,
    showLocation: p.showLocation,
    showJoinedCommunities: p.showJoinedCommunities,
    showOnline: p.showOnline,
    showPostsOnPlatform: p.showPostsOnPlatform,
    hideFromSearch: p.hideFromSearch,
    day: birthday?.getDate() ?? null,
    month: birthday === null ? null : birthday.getMonth() + 1,
    year: birthday?.getFullYear() ?? null,
    keywords: p.keywords.map((k) => k.id),
  });
}
