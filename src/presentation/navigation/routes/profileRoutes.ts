import { locator } from '../../../di/ServiceLocator';
import type {
  MembersType,
  PublicUserProfileDataModel,
} from '../../../domain/model/user/PublicUserModels';
import type { UserProfileModel } from '../../../domain/model/user/UserProfileModel';
import { TAB_PAGE, type TabRoute } from './tabRoutes';
import { ProfilePageOpeningsToken } from '../openings/ProfilePageOpenings';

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
  ): TabRoute<typeof TAB_PAGE.profile> {
    const opening = locator.get(ProfilePageOpeningsToken).add({
      isOwnProfile,
      profileDataModel: options.profileDataModel ?? null,
    });
    const params: TabRoute<typeof TAB_PAGE.profile>['params'] = {
      userName: profileKeyOf(key),
      opening,
    };
    if (options.communityId !== undefined && options.communityId !== null) {
      params.communityId = options.communityId;
    }
    return { name: TAB_PAGE.profile, params };
  },
};

export const ProfileSummaryRoute = {
  /** The name the card is recorded by: the member's name without "@". */
  routeName(userName: string): string {
    return '/profile_summary/' + profileKeyOf(userName);
  },
};

export const ProfileMembersPage = {
  route(
    blocked: number,
    followers: number,
    following: number,
    type: MembersType,
    isOwnProfile: boolean,
    targetUsername: string,
  ): TabRoute<typeof TAB_PAGE.profileMembers> {
    return {
      name: TAB_PAGE.profileMembers,
      params: { blocked, followers, following, type, isOwnProfile, targetUsername },
    };
  },
};

export const ProfileCommunitiesListPage = {
  /** The communities of a profile the opener keeps under `opening` for the page. */
  route(opening: string): TabRoute<typeof TAB_PAGE.profileCommunities> {
    return { name: TAB_PAGE.profileCommunities, params: { opening } };
  },
};
