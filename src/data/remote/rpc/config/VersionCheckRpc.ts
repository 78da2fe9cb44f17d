import { AppVersionEntity } from '../../../entity/config/InfoEntities';
import { RequestType } from '../../http/RequestType';
import { defineRpc } from '../defineRpc';

export class VersionCheckRpc extends defineRpc({
  method: RequestType.get,
  path: 'status/mobile/version.json',
  read: (data) => AppVersionEntity.fromJson(data),
}) {}
