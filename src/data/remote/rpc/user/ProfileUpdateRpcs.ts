/** The own profile's updates: its fields, its picture and the picture's removal. */
import { jsonObjectKeysAt } from '../../../../core/util/jsonKeyOrder';
import { UserGenderModel } from '../../../../domain/model/user/UserProfileModel';
import { UpdateUserProfileException } from '../../../../domain/repository/user/own/UserOwnExceptions';
import type {
  UpdateUserProfileAvatarRequestConfig,
  UpdateUserProfileRequestConfig,
} from '../../../../domain/repository/user/own/UpdateUserProfileRequestConfig';
import {
  avatarFromData,
  updateUserProfileFromData,
} from '../../../entity/user/UpdateUserProfileEntity';
import { defineRpc } from '../defineRpc';

const isSet = <T>(value: T | null | undefined): value is T => value !== undefined && value !== null;
const twoDigits = (n: number): string => (n < 10 ? '0' + String(n) : String(n));
const yes = (value: boolean | null | undefined) => (isSet(value) ? value === true : undefined);
const GENDER_WIRE: Record<UserGenderModel, string> = {
  [UserGenderModel.male]: 'male',
  [UserGenderModel.female]: 'female',
  [UserGenderModel.unknown]: '',
};

/** Only the fields that are set, in the order the backend documents. */
const profileBody = (c: UpdateUserProfileRequestConfig) => ({
  username: c.username ?? undefined,
  email: c.email ?? undefined,
  tos: c.tos ?? undefined,
  birthday:
    isSet(c.month) && isSet(c.day) && isSet(c.year)
      ? String(c.year) + '-' + twoDigits(c.month) + '-' + twoDigits(c.day)
      : undefined,
  first_name: c.displayName ?? undefined,
  gender: isSet(c.gender) ? GENDER_WIRE[c.gender] : undefined,
  bio: c.bio ?? undefined,
  country_code: c.countryCode ?? undefined,
  zip: c.zip ?? undefined,
  city: c.city ?? undefined,
  region_code: c.regionCode ?? undefined,
  show_location: yes(c.showLocation),
  show_joined_communities: yes(c.showJoinedCommunities),
  show_online: yes(c.showOnline),
  show_posts_on_platform: yes(c.showPostsOnPlatform),
  hide_from_search: yes(c.hideFromSearch),
  keywords: isSet(c.keywords) ? [...c.keywords] : undefined,
  need_creators: c.needCreators ?? undefined,
});

export class UpdateUserProfileRpc extends defineRpc({
  post: 'user/profile.json',
  community: (c: UpdateUserProfileRequestConfig) => c.communityId,
  body: profileBody,
  read: (data, http) =>
    updateUserProfileFromData(
      data,
      http.text == null ? null : jsonObjectKeysAt(http.text, ['data', 'creators']),
    ),
  errors: UpdateUserProfileException,
}) {}

export class UpdateUserProfileAvatarRpc extends defineRpc({
  post: 'user/profile/update/profile_picture.json',
  community: (c: UpdateUserProfileAvatarRequestConfig) => c.communityId,
  body: (c) => ({ user_id: c.userId, photo_key: c.photoKey }),
  read: avatarFromData,
}) {}

export class DeleteUserProfileAvatarRpc extends defineRpc({
  delete: 'user/my/profile/graphic/profile/all.json',
  // Only an explicit true counts, not the default true for a missing answer.
  data: (json) => json.data === true,
}) {}
