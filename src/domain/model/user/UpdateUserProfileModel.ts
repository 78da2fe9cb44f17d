import type { PublicUserProfileModel } from './PublicUserModels';
import type { UserProfileModel } from './UserProfileModel';

/** The stored profile after an update, and the creators the backend suggests following. */
export interface UpdateUserProfileModel {
  readonly profile: UserProfileModel;
  readonly creators: PublicUserProfileModel[];
}
