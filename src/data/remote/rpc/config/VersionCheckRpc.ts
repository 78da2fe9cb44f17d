import { AppVersionEntity } from '../../../entity/config/InfoEntities';
import { defineRpc } from '../defineRpc';

export class VersionCheckRpc extends defineRpc({
  get: 'status/mobile/version.json',
  read: (data) => AppVersionEntity.fromJson(data),
}) {}
