import { SarvonModel, UserConnectionModel } from '../../../domain/model/user/UserConnectionModel';
import type { ConnectionEntity } from '../../entity/user/ConnectionEntity';
import { BaseMapper } from '../BaseMapper';

export class UserConnectionRepositoryModelMapper extends BaseMapper<
  ConnectionEntity,
  UserConnectionModel
> {
  toModel(entity: ConnectionEntity): UserConnectionModel {
    const { isConnected, state, username } = entity.sarvon;
    return new UserConnectionModel(new SarvonModel(isConnected, state, username));
  }
}
