import type { PublicUserProfileModel } from '../../../model/user/PublicUserModels';
import type { UserGenderModel } from '../../../model/user/UserProfileModel';
import { DEFAULT_COMMUNITY_ID, type RepositoryConfig } from '../../../model/RepositoryConfig';

/** Every field but `localOnly` is optional: an absent one stays as it is on the backend. */
interface UpdateUserProfileFields {
  /** Nothing is sent: the stored profile only decides the user state again. */
  readonly localOnly?: boolean;
  readonly username?: string | null;
  readonly email?: string | null;
  readonly tos?: boolean | null;
  readonly month?: number | null;
  readonly day?: number | null;
  readonly year?: number | null;
  readonly displayName?: string | null;
  readonly gender?: UserGenderModel | null;
  readonly bio?: string | null;
  readonly countryCode?: string | null;
  readonly zip?: string | null;
  readonly city?: string | null;
  readonly regionCode?: string | null;
  readonly showLocation?: boolean | null;
  readonly showJoinedCommunities?: boolean | null;
  readonly showOnline?: boolean | null;
  readonly showPostsOnPlatform?: boolean | null;
  readonly hideFromSearch?: boolean | null;
  readonly keywords?: readonly number[] | null;
  /** Asks the backend for suggested creators. */
  readonly needCreators?: boolean | null;
  /** The suggested creators to follow; never sent. */
  readonly followCreators?: readonly PublicUserProfileModel[] | null;
}

type CopyableKey =
  | 'city'
  | 'countryCode'
  | 'day'
  | 'displayName'
  | 'email'
  | 'followCreators'
  | 'gender'
  | 'keywords'
  | 'month'
  | 'needCreators'
  | 'regionCode'
  | 'showLocation'
  | 'tos'
  | 'username'
  | 'year'
  | 'zip';

type UpdateUserProfileCopy = Pick<UpdateUserProfileFields, CopyableKey> & {
  /** Empties the city, even when a new one is given too. */
  readonly cleanCity?: boolean;
  /** Empties the region, even when a new one is given too. */
  readonly cleanRegionCode?: boolean;
  /** Empties the zip code, even when a new one is given too. */
  readonly cleanZip?: boolean;
};

/** Every change a member makes to the own profile; always for the whole platform. */
export class UpdateUserProfileRequestConfig implements RepositoryConfig, UpdateUserProfileFields {
  readonly communityId = DEFAULT_COMMUNITY_ID;
  readonly localOnly: boolean;
  readonly username?: string | null;
  readonly email?: string | null;
  readonly tos?: boolean | null;
  readonly month?: number | null;
  readonly day?: number | null;
  readonly year?: number | null;
  readonly displayName?: string | null;
  readonly gender?: UserGenderModel | null;
  readonly bio?: string | null;
  readonly countryCode?: string | null;
  readonly zip?: string | null;
  readonly city?: string | null;
  readonly regionCode?: string | null;
  readonly showLocation?: boolean | null;
  readonly showJoinedCommunities?: boolean | null;
  readonly showOnline?: boolean | null;
  readonly showPostsOnPlatform?: boolean | null;
  readonly hideFromSearch?: boolean | null;
  readonly keywords?: readonly number[] | null;
  readonly needCreators?: boolean | null;
  readonly followCreators?: readonly PublicUserProfileModel[] | null;

  constructor(fields: UpdateUserProfileFields = {}) {
    Object.assign(this, fields);
    this.localOnly = fields.localOnly ?? false;
  }

  copyWith(changes: UpdateUserProfileCopy): UpdateUserProfileRequestConfig {
    const { cleanCity, cleanRegionCode, cleanZip, ...given } = changes;
    const next: Record<string, unknown> = { ...(this as UpdateUserProfileFields) };
    for (const [key, value] of Object.entries(given)) {
      if (value !== undefined && value !== null) next[key] = value;
    }
    if (cleanCity === true) next.city = null;
    if (cleanRegionCode === true) next.regionCode = null;
    if (cleanZip === true) next.zip = null;
    delete next.communityId;
    return new UpdateUserProfileRequestConfig(next as UpdateUserProfileFields);
  }
}

/** Makes an uploaded picture the profile picture; always for the whole platform. */
export interface UpdateUserProfileAvatarRequestConfig extends RepositoryConfig {
  readonly userId: number;
  /** The key the upload service gave the picture. */
  readonly photoKey: string;
}
