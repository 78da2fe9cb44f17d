import { locator } from '../../di/ServiceLocator';
import type { PublicUserProfileDataModel } from '../../domain/model/user/PublicUserModels';
import type { UserProfileModel } from '../../domain/model/user/UserProfileModel';
import { TAB_PAGE, type ProfilePageParams } from '../main_page/navigation/tabPageNames';
import { ProfilePageOpeningsToken } from './ProfilePageOpenings';

/** A page of a tab's stack: its screen name and params. */
export interface ProfilePageTabRoute {
  readonly name: typeof TAB_PAGE.profile;
  readonly params: ProfilePageParams;
}

/** A profile key as pages, paths and route names use it: mentions' "@" left out. */
export function profileKeyOf(key: string): string {
  return key.replace(/@/g, '');
}

/** Whether the key (user name, unique id or id) names the signed-in member. */
export function isOwnProfileKey(
  key: string,
  own: Pick<UserProfileModel, 'id' | 'username' | 'uniqueId'>,
): boolean {
  const k = profileKeyOf(key);
  return k !== '' && (k === own.username || k === own.uniqueId || k === String(own.id));
}

export const ProfilePage = {
  /** The name the history records for the page of `key`. */
  routeName(key: string): string {
    return '/profilePage/' + profileKeyOf(key);
  },

  /**
   * The full profile page of the member `key` (user name, unique id or id), on the caller's
   * stack; `profileDataModel` is a profile the caller already loaded.
   */
  route(
    isOwnProfile: boolean,
    key: string,
    options: {
      communityId?: number | null;
      profileDataModel?: PublicUserProfileDataModel | null;
    } = {},
  ): ProfilePageTabRoute {
    const opening = locator.get(ProfilePageOpeningsToken).add({
      isOwnProfile,
      profileDataModel: options.profileDataModel ?? null,
    });
    const params: ProfilePageParams = { userName: profileKeyOf(key), opening };
    if (options.communityId !== undefined && options.communityId !== null) {
      params.communityId = options.communityId;
    }
    return { name: TAB_PAGE.profile, params };
  },
};
