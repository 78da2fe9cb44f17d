import { AppVersionEntity } from '../../../entity/config/InfoEntities';
import { RequestType } from '../../http/RequestType';
import { defineRpc } from '../defineRpc';

export const VersionCheckRpc = defineRpc({
  name: 'VersionCheckRpc',
  method: RequestType.get,
  path: 'status/mobile/version.json',
  read: (data) => AppVersionEntity.fromJson(data),
});
export type VersionCheckRpc = InstanceType<typeof VersionCheckRpc>;
