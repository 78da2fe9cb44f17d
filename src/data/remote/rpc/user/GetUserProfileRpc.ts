import { asJsonMap } from '../../../entity/jsonFields';
import { UserProfileEntity } from '../../../entity/user/UserProfileEntity';
import { defineRpc } from '../defineRpc';

/** The signed-in member's own profile; one that does not parse throws a type error. */
export class GetUserProfileRpc extends defineRpc({
  get: 'user/profile.json',
  read: (data) => UserProfileEntity.fromJson(asJsonMap(data, 'profile reply data').profile),
}) {}
