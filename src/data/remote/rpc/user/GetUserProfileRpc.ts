import { asJsonMap } from '../../../entity/jsonFields';
import { UserProfileEntity } from '../../../entity/user/UserProfileEntity';
import { RequestType } from '../../http/RequestType';
import { BaseRpc, type RpcDependencies } from '../BaseRpc';

/** The signed-in member's own profile. */
export class GetUserProfileRpc extends BaseRpc {
  constructor(deps: RpcDependencies) {
    super(deps);
  }

  /** A reply whose profile does not parse throws a type error (not a reply-format error). */
  async execute(): Promise<UserProfileEntity> {
    const { data } = await this.makeRequest('user/profile.json', RequestType.get);
    return UserProfileEntity.fromJson(asJsonMap(data, 'profile reply data').profile);
  }
}
