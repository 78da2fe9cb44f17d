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
const GENDER_WIRE: Record<UserGenderModel, string> = {
  [UserGenderModel.male]: 'male',
  [UserGenderModel.female]: 'female',
  [UserGenderModel.unknown]: '',
};

/** Only the fields that are set, in the order the backend documents. */
function profileBody(c: UpdateUserProfileRequestConfig): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  if (isSet(c.username)) body.username = c.username;
  if (isSet(c.email)) body.email = c.email;
  if (isSet(c.tos)) body.tos = c.tos;
  if (isSet(c.month) && isSet(c.day) && isSet(c.year)) {
    body.birthday = String(c.year) + '-' + twoDigits(c.month) + '-' + twoDigits(c.day);
  }
  if (isSet(c.displayName)) body.first_name = c.displayName;
  if (isSet(c.gender)) body.gender = GENDER_WIRE[c.gender];
  if (isSet(c.bio)) body.bio = c.bio;
  if (isSet(c.countryCode)) body.country_code = c.countryCode;
  if (isSet(c.zip)) body.zip = c.zip;
  if (isSet(c.city)) body.city = c.city;
  if (isSet(c.regionCode)) body.region_code = c.regionCode;
  if (isSet(c.showLocation)) body.show_location = c.showLocation === true;
  if (isSet(c.showJoinedCommunities)) {
    body.show_joined_communities = c.showJoinedCommunities === true;
  }
  if (isSet(c.showOnline)) body.show_online = c.showOnline === true;
  if (isSet(c.showPostsOnPlatform)) body.show_posts_on_platform = c.showPostsOnPlatform === true;
  if (isSet(c.hideFromSearch)) body.hide_from_search = c.hideFromSearch === true;
  if (isSet(c.keywords)) body.keywords = [...c.keywords];
  if (isSet(c.needCreators)) body.need_creators = c.needCreators;
  return body;
}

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
