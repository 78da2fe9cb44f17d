import { asJsonMap } from '../../../entity/jsonFields';
import { UserProfileEntity } from '../../../entity/user/UserProfileEntity';
import { RequestType } from '../../http/RequestType';
import { defineRpc } from '../defineRpc';

/** The signed-in member's own profile; one that does not parse throws a type error. */
export class GetUserProfileRpc extends defineRpc({
  method: RequestType.get,
  path: 'user/profile.json',
  read: (data) => UserProfileEntity.fromJson(asJsonMap(data, 'profile reply data').profile),
}) {}
