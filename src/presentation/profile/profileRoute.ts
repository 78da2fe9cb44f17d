import { locator } from '../../di/ServiceLocator';
import type {
  MembersType,
  PublicUserProfileDataModel,
} from '../../domain/model/user/PublicUserModels';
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

export const ProfileSummaryRoute = {
  /** The name the card is recorded by: the member's name without "@". */
  routeName(userName: string): string {
    return '/profile_summary/' + profileKeyOf(userName);
  },
};

export interface ProfileMembersPageParams {
  blocked: number;
  followers: number;
  following: number;
  type: MembersType;
  isOwnProfile: boolean;
  targetUsername: string;
}

export const ProfileMembersPage = {
  route(
    blocked: number,
    followers: number,
    following: number,
    type: MembersType,
    isOwnProfile: boolean,
    targetUsername: string,
  ): { name: typeof TAB_PAGE.profileMembers; params: ProfileMembersPageParams } {
    return {
      name: TAB_PAGE.profileMembers,
      params: { blocked, followers, following, type, isOwnProfile, targetUsername },
    };
  },
};

export interface ProfileCommunitiesListParams {
  opening?: string;
}

export const ProfileCommunitiesListPage = {
  /** The communities of a profile the opener keeps under `opening` for the page. */
  route(opening: string): {
    name: typeof TAB_PAGE.profileCommunities;
    params: ProfileCommunitiesListParams;
  } {
    return { name: TAB_PAGE.profileCommunities, params: { opening } };
  },
};
