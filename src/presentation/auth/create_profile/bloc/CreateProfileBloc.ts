/*
 * Holds the wizard's shown page and the profile configuration that its pages fill in together.
 * Initialize loads the stored profile into the state, UpdateConfig replaces the configuration, and
 * the move events step through the page values, passing over the password page when it is not
 * needed. At either end a move emits nothing and calls the repository instead: a profile update
 * past the last page, a sign-out before the first. The constructor only registers handlers, so the
 * owner has to add Initialize.
 */
import { Bloc, BlocEvent } from '../../../../core/bloc/Bloc';
import { defineState } from '../../../../core/bloc/defineState';
import { UserGenderModel } from '../../../../domain/model/user/UserProfileModel';
import { UpdateUserProfileRequestConfig } from '../../../../domain/repository/user/own/UpdateUserProfileRequestConfig';
import type { UserOwnRepository } from '../../../../domain/repository/user/own/UserOwnRepository';

/** The wizard's pages in their one order; the value is the page's position, the step minus one. */
export enum CreateProfilePageType {
  userName = 0,
  password = 1,
  birthday = 2,
  location = 3,
  avatarAndDisplayName = 4,
  interests = 5,
  followCommunities = 6,
}

/**
 * Has to equal the number of pages in the enum; the step text shows it as the total.
 */
export const CREATE_PROFILE_PAGE_COUNT = 7;

/** What the wizard needs of the own-account repository. */
export type CreateProfileRepository = Pick<
  UserOwnRepository,
  'getUserProfile' | 'updateProfile' | 'logout'
>;

/**
 * The values that hold until Initialize succeeds. The initial configuration is also the base for
 * the loaded one, which is how showLocation stays true.
 */
export class CreateProfileState extends defineState({
  initialized: false,
  config: new UpdateUserProfileRequestConfig({ showLocation: true }),
  pageType: CreateProfilePageType.userName as CreateProfilePageType,
  passwordHasBeenSet: false,
  isTosRequired: true,
}) {}

export abstract class CreateProfileEvent extends BlocEvent<'CreateProfile'> {}
export class Initialize extends CreateProfileEvent {}
/** The page `from` is done; a move from a page no longer shown (a second tap) is dropped. */
export class MoveForward extends CreateProfileEvent {
  constructor(readonly from: CreateProfilePageType) {
    super();
  }
}
export class MoveBackward extends CreateProfileEvent {}
/**
 * Replaces the whole configuration. Build it with copyWith from the current one, or what the other
 * pages entered is lost.
 */
export class UpdateConfig extends CreateProfileEvent {
  constructor(readonly config: UpdateUserProfileRequestConfig) {
    super();
  }
}
/**
 * Sets the flag without changing the page; leaving the password page takes its own MoveForward.
 */
export class PasswordHasBeenSet extends CreateProfileEvent {}

const P = CreateProfilePageType;

export interface CreateProfileServices {
  readonly userOwnRepository: CreateProfileRepository;
}

/** The create-profile wizard: the page shown and the one profile configuration every page edits. */
export class CreateProfileBloc extends Bloc<CreateProfileEvent, CreateProfileState> {
  constructor(private readonly services: CreateProfileServices) {
    super(new CreateProfileState());
    this.on(Initialize, async (_e, emit) => {
      const result = await this.services.userOwnRepository.getUserProfile();
      // Without a stored profile the wizard stays on its loading indicator.
      if (!result.isSuccess) return;
      const p = result.data;
      // An empty string counts as not set, the same as null.
      const text = (v: string | null) => (v === null || v === '' ? undefined : v);
      const birthday = p.birthday;
      // Built on the configuration as it is after the await. getMonth counts from zero, so
      // February gives 1 + 1 = 2.
      const config = this.state.config.copyWith({
        email: text(p.email),
        username: text(p.username),
        year: birthday?.getFullYear(),
        month: birthday ? birthday.getMonth() + 1 : undefined,
        day: birthday?.getDate(),
        gender: p.gender === UserGenderModel.unknown ? undefined : p.gender,
        countryCode: text(p.countryCode),
        regionCode: text(p.regionCode),
        city: text(p.city),
        zip: text(p.zip),
      });
      emit(
        this.state.copyWith({
          initialized: true,
          config,
          passwordHasBeenSet: p.isPasswordSet,
          isTosRequired: p.tosRequired,
        }),
      );
    });
    this.on(MoveForward, (e, emit) => {
      const s = this.state;
      if (e.from !== s.pageType) return;
      const hasCreators = (s.config.followCreators?.length ?? 0) > 0;
      // The wizard ends on the last page, or already on the interests when no creator is there to
      // be shown.
      if (s.pageType === P.followCommunities || (s.pageType === P.interests && !hasCreators)) {
        // Neither awaited nor followed by an emit: the page stays, and another MoveForward from it
        // runs the update again.
        void this.services.userOwnRepository.updateProfile(
          new UpdateUserProfileRequestConfig({ localOnly: true }),
        );
        return;
      }
      // With a password set, the name page (0) leads to the birthday (2); otherwise the next value
      // follows, as 3 to 4. The sum cannot pass 6, because the last page returned above.
      const next = s.passwordHasBeenSet && s.pageType === P.userName ? P.birthday : s.pageType + 1;
      emit(s.copyWith({ pageType: next }));
    });
    this.on(MoveBackward, (_e, emit) => {
      const s = this.state;
      if (s.pageType === P.userName) {
        void this.services.userOwnRepository.logout();
        return;
      }
      // Back from the birthday goes to the name even when the password was set in this run, so the
      // password page is not reached backwards.
      const previous = s.pageType === P.birthday ? P.userName : s.pageType - 1;
      emit(s.copyWith({ pageType: previous }));
    });
    this.on(UpdateConfig, (e, emit) => emit(this.state.copyWith({ config: e.config })));
    this.on(PasswordHasBeenSet, (_e, emit) =>
      emit(this.state.copyWith({ passwordHasBeenSet: true })),
    );
  }
}
